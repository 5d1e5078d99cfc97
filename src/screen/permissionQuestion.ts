// One permission of the device that the site's pages ask for (location,
// notifications): the app's reason first, then Android's dialog, one question
// at a time; once the customer has said no, to either, not asked again in the
// run; and the question closes when the page that asked goes.

/** Whether the app holds the permission, and whether Android would still show its dialog. */
type HeldPermission = { granted: boolean; canAskAgain: boolean };

/** The permission as a browser tells it: "prompt" while asking could still grant it. */
export type PermissionStanding = 'granted' | 'prompt' | 'denied';

export type QuestionSteps = {
  held(): Promise<HeldPermission>;
  /** Android's own dialog. */
  request(): Promise<HeldPermission>;
  /**
   * Shows the app's reason; answers whether the customer goes on to Android's
   * dialog, or undefined when it closed without their choice.
   */
  explain(): Promise<boolean | undefined>;
  /** Closes the reason, if it is still open. */
  closeExplanation(): void;
  /** Reading or asking the permission failed. */
  failed(error: unknown): void;
};

// Closing the reason without a choice (back, a tap outside) is no refusal, as
// a dismissed prompt is none in Chromium, which stops asking after three
// (PermissionDecisionAutoBlocker's dismissal limit).
const dismissalsBeforeRefusal = 3;

export class PermissionQuestion {
  /** The customer said no, to the app's reason or to Android's dialog: not asked again in this run. */
  private refused = false;
  private dismissals = 0;
  private deciding: Promise<PermissionStanding> | undefined;
  /** Counts the pages that went: a reason closed with its page is no choice of the customer's. */
  private page = 0;

  constructor(private readonly steps: QuestionSteps) {}

  /** The standing without asking. Never rejects: a failure to read it is logged, and denied. */
  async standing(): Promise<PermissionStanding> {
    try {
      const held = await this.steps.held();
      if (held.granted) return 'granted';
      return !this.refused && held.canAskAgain ? 'prompt' : 'denied';
    } catch (error) {
      this.steps.failed(error);
      return 'denied';
    }
  }

  /**
   * Asks the customer, when the standing allows it, one question at a time
   * which later asks share; "prompt" when the question ended without their answer.
   */
  ask(): Promise<PermissionStanding> {
    if (this.deciding) return this.deciding;
    const deciding = this.decide().finally(() => {
      if (this.deciding === deciding) this.deciding = undefined;
    });
    this.deciding = deciding;
    return deciding;
  }

  /** The page that asked is gone: its question closes, and the next page's starts anew. */
  pageGone(): void {
    this.page += 1;
    if (this.deciding) {
      this.deciding = undefined;
      this.steps.closeExplanation();
    }
  }

  private async decide(): Promise<PermissionStanding> {
    const page = this.page;
    const standing = await this.standing();
    if (standing !== 'prompt') return standing;
    const goOn = await this.steps.explain();
    if (goOn === undefined) {
      // Closed without a choice: by the customer (back, a tap outside), or by
      // the app as its page went, which counts for nothing.
      if (page === this.page) this.dismissals += 1;
      if (this.dismissals >= dismissalsBeforeRefusal) this.refused = true;
      return this.refused ? 'denied' : 'prompt';
    }
    if (!goOn) {
      this.refused = true;
      return 'denied';
    }
    if (page !== this.page) return 'prompt';
    try {
      const { granted } = await this.steps.request();
      this.refused ||= !granted;
      return granted ? 'granted' : 'denied';
    } catch (error) {
      this.steps.failed(error);
      return 'prompt';
    }
  }
}
