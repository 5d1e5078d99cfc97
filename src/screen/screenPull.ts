// The pull's rules (./pullToRefresh.ts) carried out on the screen, in a module
// of its own: the spinner's state brings React Native, which the pull feature's
// module (loaded by the browser tests in Node) must not get with the rules.
import { PullSpinnerState } from '../platform/pullSpinner';
import { PullToRefresh, type PullEffect } from './pullToRefresh';

/** The pull's rules carried out on the screen: the spinner, the reload, its timer. */
export class ScreenPull {
  private readonly rules: PullToRefresh;
  /** What the spinner shows, followed by the spinner alone. */
  readonly spinner = new PullSpinnerState();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    enabled: boolean,
    /** Reloads the page through the app's Retry path. */
    private readonly refresh: () => void,
  ) {
    this.rules = new PullToRefresh(enabled);
  }

  pulled(distance: number): void {
    this.apply(this.rules.pulled(distance));
  }

  released(): void {
    this.apply(this.rules.released());
  }

  cancelled(): void {
    this.apply(this.rules.cancelled());
  }

  asked(): void {
    this.apply(this.rules.asked());
  }

  loadEnded(): void {
    this.apply(this.rules.loadEnded());
  }

  /** The screen goes: no timer outlives it. */
  stop(): void {
    clearTimeout(this.timer);
  }

  private apply(effects: readonly PullEffect[]): void {
    for (const effect of effects) {
      switch (effect.kind) {
        case 'show':
          this.spinner.show(effect.view);
          break;
        case 'refresh':
          this.refresh();
          break;
        case 'endRefreshAfter':
          clearTimeout(this.timer);
          this.timer = setTimeout(
            () => this.apply(this.rules.refreshTimedOut(effect.refresh)),
            effect.ms,
          );
          break;
      }
    }
  }
}
