import { useSyncExternalStore } from 'react';
import { Snackbar } from 'react-native-paper';

import { noticeTexts } from '../texts';
import { log } from './log';
import { Observable } from './observable';
import { PaperTheme } from './paperTheme';

type Notice = { text: string; background: string; color: string; durationMs: number };

/**
 * Whom a notice answers: the customer's own action (a link that failed to
 * open), or what a page did (its files), which a page can repeat at will.
 */
export type NoticeSource = 'customer' | 'page';

type QueuedNotice = Notice & { id: number; from: NoticeSource };

// Notices waiting behind the one showing. At 3 s each, the last of them shows
// about 10 s after it was asked: later than that, it would no longer read as
// the answer to what happened.
const mostWaiting = 3;

/**
 * The screen's transient notices, one at a time at the bottom of the screen.
 * Paper's Snackbar has no queue, so notices asked while one shows wait here and
 * each gets its whole time once its turn comes. The customer's notices go
 * before the pages': one takes the place of a page's notice showing, which
 * waits again for a whole turn. A notice that finds the queue full is dropped
 * with a log line, a page's first.
 */
export class NoticeQueue extends Observable {
  /** The notice showing, then those waiting. */
  private queue: QueuedNotice[] = [];
  private nextId = 1;

  show(notice: Notice, from: NoticeSource): void {
    // A page that tries the same failing link again and again gets one notice, not a queue of them.
    if (this.queue.some((queued) => sameNotice(queued, notice))) return;
    const queued: QueuedNotice = { ...notice, id: this.nextId++, from };
    const [showing, ...waiting] = this.queue;
    if (showing === undefined) {
      this.queue = [queued];
    } else if (from === 'customer' && showing.from === 'page') {
      // A new id: the page's notice gets a Snackbar, and so a timer, of its own again.
      this.queue = [queued, { ...showing, id: this.nextId++ }, ...waiting];
    } else if (from === 'customer') {
      const pagesFrom = waiting.findIndex((other) => other.from === 'page');
      const at = pagesFrom < 0 ? waiting.length : pagesFrom;
      this.queue = [showing, ...waiting.slice(0, at), queued, ...waiting.slice(at)];
    } else {
      this.queue = [showing, ...waiting, queued];
    }
    this.keepBound();
    this.changed();
  }

  readonly current = (): QueuedNotice | undefined => this.queue[0];

  readonly dismissCurrent = (): void => {
    this.queue = this.queue.slice(1);
    this.changed();
  };

  /** Drops the newest page notice, else the newest notice, while too many wait. */
  private keepBound(): void {
    while (this.queue.length > 1 + mostWaiting) {
      let dropped = this.queue.length - 1;
      while (dropped > 1 && this.queue[dropped].from !== 'page') dropped -= 1;
      if (this.queue[dropped].from !== 'page') dropped = this.queue.length - 1;
      log(noticeTexts.droppedLog + this.queue[dropped].text);
      this.queue = this.queue.filter((_, index) => index !== dropped);
    }
  }
}

function sameNotice(one: Notice, other: Notice): boolean {
  return (
    one.text === other.text &&
    one.background === other.background &&
    one.color === other.color &&
    one.durationMs === other.durationMs
  );
}

export function NoticeBar({ queue }: { queue: NoticeQueue }) {
  const notice = useSyncExternalStore(queue.subscribe, queue.current);
  if (!notice) return null;
  return (
    <PaperTheme>
      {/* A new Snackbar per notice, so that each one starts its own timer. */}
      <Snackbar
        key={notice.id}
        // The bar itself, whose colour a test reads, has no text to be found by.
        testID="notice"
        visible
        onDismiss={queue.dismissCurrent}
        duration={notice.durationMs}
        style={{ backgroundColor: notice.background }}
        // Paper draws a notice's text in the theme's inverse text colour.
        theme={{ colors: { inverseOnSurface: notice.color } }}
      >
        {notice.text}
      </Snackbar>
    </PaperTheme>
  );
}
