// The page's window.print(): one print dialog at a time, one print per document
// that no tap started, and a French notice when the page cannot be printed.
import type { PrintRequest } from '../platform/pagePrint';
import { printTexts } from '../texts';
import { expiry } from './expiry';

export type PrintSteps = {
  /** Answers once Android's print dialog shows. */
  print(html: string): Promise<void>;
  inform(text: string): void;
  warn(text: string): void;
  log(line: string): void;
};

// expo-print answers once its own web view has laid the copy out and Android's
// dialog shows (PrintModule.kt); a copy whose layout never finishes would hold
// every later print of the run. A receipt lays out in well under this.
const dialogShowsWithinMs = 30_000;

class LayoutNeverEnded extends Error {}

export class PagePrint {
  /** The print whose dialog is awaited, if any. */
  private printing: object | undefined;
  /** Whether this document has had its one print without a tap. */
  private untappedPrinted = false;

  constructor(private readonly steps: PrintSteps) {}

  /** A new document shows in the main frame. */
  newDocument(): void {
    this.untappedPrinted = false;
  }

  /** Never rejects: every failure ends in a log line and a notice. */
  async receive(request: PrintRequest): Promise<void> {
    // As the page's script keeps it, for a page that posts its own requests:
    // a document prints once by itself (a receipt that prints as it opens),
    // after that only from a tap, so no page chains print dialogs.
    if (!request.tapped) {
      if (this.untappedPrinted) return this.steps.log(printTexts.untappedLog);
      this.untappedPrinted = true;
    }
    if ('tooLarge' in request) {
      this.steps.log(printTexts.tooLargeLog);
      return this.steps.warn(printTexts.tooLarge);
    }
    if (this.printing) {
      this.steps.log(printTexts.busyLog);
      return this.steps.inform(printTexts.busy);
    }
    const job = {};
    this.printing = job;
    const neverShows = expiry(dialogShowsWithinMs, new LayoutNeverEnded());
    try {
      await Promise.race([this.steps.print(request.html), neverShows.expired]);
    } catch (error) {
      this.steps.log(
        error instanceof LayoutNeverEnded
          ? printTexts.neverShownLog
          : printTexts.errorLog + String(error),
      );
      this.steps.warn(printTexts.failed);
    } finally {
      neverShows.cancel();
      if (this.printing === job) this.printing = undefined;
    }
  }
}
