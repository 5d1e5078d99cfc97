// Every message a page posts on the web view's channel is framed as a short
// tag, a colon and a payload ("share:<json>"), and belongs to the feature of
// that tag. Any frame of any origin can post there (senders.ts), so a message
// is untrusted text whose cost is bounded before anything reads it: its tag
// comes from its first few characters, and only its feature reads the rest.
import { log } from '../../platform/log';
import { pageMessageTexts } from '../../texts';
import { SheetTurns } from '../sheets';
import type { LiveFeature, RegisteredFeature, ScreenSide } from './pageFeature';
import type { SenderFacts } from './senders';

/** What the screen gives its features; the line of share sheets is theirs. */
export type ScreenSteps = Omit<ScreenSide, 'sheets'>;

/** The features of one screen, each running with its own state. */
export class PageFeatures {
  private readonly byTag = new Map<string, LiveFeature>();
  private readonly longestTag: number;

  constructor(features: readonly RegisteredFeature[], steps: ScreenSteps, facts: SenderFacts) {
    const screen = { ...steps, sheets: new SheetTurns() };
    for (const feature of features) this.byTag.set(feature.tag, feature.start(screen, facts));
    this.longestTag = Math.max(...features.map(({ tag }) => tag.length));
  }

  /** Hands one posted message to its feature, or drops it with a log line. */
  receive(data: string, origin: string): void {
    const head = data.slice(0, this.longestTag + 1);
    const colon = head.indexOf(':');
    const tag = colon < 0 ? head : head.slice(0, colon);
    const feature = colon < 0 ? undefined : this.byTag.get(tag);
    if (feature === undefined) {
      log(pageMessageTexts.unknownTagLog + JSON.stringify(tag));
      return;
    }
    feature.take(data, colon + 1, origin);
  }

  /** The main frame committed a document. */
  committed(url: string): void {
    for (const feature of this.byTag.values()) feature.committed(url, false);
  }

  /** The engine's page of a failed load committed, in place of the page shown. */
  errorPageCommitted(url: string): void {
    for (const feature of this.byTag.values()) feature.committed(url, true);
  }

  rendererGone(): void {
    for (const feature of this.byTag.values()) feature.rendererGone();
  }
}

/** The code that the features put in the pages of `hosts`, in the registry's order. */
export function pageCodeOf(
  features: readonly RegisteredFeature[],
  hosts: readonly string[],
): string {
  return features
    .map((feature) => feature.pageCode(hosts))
    .filter((code) => code !== undefined)
    .join('\n');
}
