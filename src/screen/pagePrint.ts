// The page's window.print(): one print dialog at a time, and a French notice
// when the page cannot be printed.
import type { PrintRequest } from '../platform/pagePrint';
import { printTexts } from '../texts';

export type PrintSteps = {
  /** Answers once Android's print dialog shows. */
  print(html: string): Promise<void>;
  inform(text: string): void;
  warn(text: string): void;
  log(line: string): void;
};

export class PagePrint {
  private printing = false;

  constructor(private readonly steps: PrintSteps) {}

  /** Never rejects: every failure ends in a log line and a notice. */
  async receive(request: PrintRequest): Promise<void> {
    if ('tooLarge' in request) {
      this.steps.log(printTexts.tooLargeLog);
      return this.steps.warn(printTexts.tooLarge);
    }
    if (this.printing) {
      this.steps.log(printTexts.busyLog);
      return this.steps.inform(printTexts.busy);
    }
    this.printing = true;
    try {
      await this.steps.print(request.html);
    } catch (error) {
      this.steps.log(printTexts.errorLog + String(error));
      this.steps.warn(printTexts.failed);
    } finally {
      this.printing = false;
    }
  }
}
