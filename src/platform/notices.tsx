import { useSyncExternalStore } from 'react';
import { Snackbar } from 'react-native-paper';

import { Observable } from './observable';
import { PaperTheme } from './paperTheme';

type Notice = { text: string; background: string; color: string; durationMs: number };

type QueuedNotice = Notice & { id: number };

/**
 * The screen's transient notices, one at a time at the bottom of the screen.
 * Paper's Snackbar has no queue, so notices asked while one shows wait here and
 * each gets its whole time once its turn comes.
 */
export class NoticeQueue extends Observable {
  private waiting: QueuedNotice[] = [];
  private nextId = 1;

  show(notice: Notice): void {
    // A page that tries the same failing link again and again gets one notice, not a queue of them.
    if (this.waiting.some((queued) => sameNotice(queued, notice))) return;
    this.waiting = [...this.waiting, { ...notice, id: this.nextId++ }];
    this.changed();
  }

  readonly current = (): QueuedNotice | undefined => this.waiting[0];

  readonly dismissCurrent = (): void => {
    this.waiting = this.waiting.slice(1);
    this.changed();
  };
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
