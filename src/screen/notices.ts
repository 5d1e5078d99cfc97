// The screen's two kinds of notice, each in its colours and for its time.
import { NoticeQueue, type NoticeSource } from '../platform/notices';
import { noticeColors } from '../theme';

const noticeDurationMs = 3000;

export class ScreenNotices {
  /** The notices in their turns, as the notice bar shows them. */
  readonly queue = new NoticeQueue();

  /** Only what pages start informs (their files, a print), so an information notice is always the page's. */
  inform(text: string): void {
    this.queue.show({ text, ...noticeColors.info, durationMs: noticeDurationMs }, 'page');
  }

  /** A red notice; about what the customer did unless `from` says a page made it. */
  warn(text: string, from: NoticeSource = 'customer'): void {
    this.queue.show({ text, ...noticeColors.error, durationMs: noticeDurationMs }, from);
  }
}
