// The page's navigator.share: the sheet shows what the page gave, and the page's
// promise settles once it has closed. Every request is answered, whatever the
// page posts: one share is in progress at a time, as the page's own script
// keeps it, and a request refused is rejected, never left pending.
import { log } from '../platform/log';
import type { ShareMessage, ShareOutcome } from '../platform/pageShare';
import type { SharedContent } from '../platform/shareSheet';
import { shareTexts } from '../texts';
import type { SheetTurns } from './sheets';

export type ShareSteps = {
  show(content: SharedContent): Promise<void>;
  answer(id: string, outcome: ShareOutcome): void;
};

export class PageSharing {
  private inProgress = false;

  constructor(
    private readonly steps: ShareSteps,
    private readonly sheets: SheetTurns,
  ) {}

  /** Never rejects: a sheet that cannot open rejects the page's promise as the standard's AbortError. */
  async request(message: ShareMessage): Promise<void> {
    const { id } = message;
    // The channel has logged why.
    if ('refused' in message) {
      this.steps.answer(id, 'TypeError');
      return;
    }
    const turn = this.inProgress ? undefined : this.sheets.take();
    if (turn === undefined) {
      log(shareTexts.busyLog + id);
      this.steps.answer(id, 'InvalidStateError');
      return;
    }
    this.inProgress = true;
    const { title, text, url } = message;
    try {
      await turn.show(() => this.steps.show({ title, text, url }));
    } catch (error) {
      log(shareTexts.openErrorLog + String(error));
      this.steps.answer(id, 'AbortError');
      return;
    } finally {
      this.inProgress = false;
    }
    this.steps.answer(id, 'done');
  }
}
