// Addresses that the web view does not load go to the app that claims them;
// every failure to hand one over ends in a log line and a red notice.
import type { Address } from '../platform/address';
import { handOver, tryOpen } from '../platform/launcher';
import { log } from '../platform/log';
import { routingTexts } from '../texts';
import { openIntentAddress } from './intentAddress';

export type HandOverSteps = {
  shouldOpenInWebView(url: string): boolean;
  /** An intent's fallback page of the app's hosts opens in the web view. */
  openInWebView(url: string): void;
  /** A red notice about what the customer did. */
  warn(text: string): void;
};

export class HandOvers {
  constructor(private readonly steps: HandOverSteps) {}

  /** Hands a parsed address to another app. Never rejects. */
  async launch(url: string, address: Address): Promise<void> {
    try {
      const opened =
        address.scheme === 'intent:'
          ? await openIntentAddress(url, { tryOpen, ...this.steps })
          : await handOver(url, address.scheme);
      if (!opened) this.cannotOpen(url);
    } catch (error) {
      this.failed(error);
    }
  }

  /** No app takes the address. */
  cannotOpen(url: string): void {
    log(routingTexts.cannotOpenLog + url);
    this.steps.warn(routingTexts.cannotOpenNotice);
  }

  failed(error: unknown): void {
    log(routingTexts.openErrorLog + String(error));
    this.steps.warn(routingTexts.openErrorNotice);
  }
}
