// Links from other apps (App Links to the site, or anything an app sends to
// the exported main activity). Only what would stay in the web view is shown
// there; nothing loads unchecked.
import { parseAddress } from '../platform/address';
import { log } from '../platform/log';
import { pageTexts } from '../texts';

/** What deciding an incoming link needs from the screen. */
export type IncomingLinkSteps = {
  shouldOpenInWebView(url: string): boolean;
  /** The https: page that a plain http: one of the site becomes; undefined otherwise. */
  httpsUpgradeOf(url: string): string | undefined;
  handOver(url: string): void;
};

// Web pages of other sites go to the browser, as a tapped link would. Other
// schemes (intent:, file:, tel: …) are not passed on: the sending app can
// open them itself, and this app would only lend it its name.
const webSchemes = ['https:', 'http:'];

/** The page an incoming link opens in the web view; undefined when it opens none there. */
export function pageForIncomingLink(url: string, steps: IncomingLinkSteps): string | undefined {
  if (steps.shouldOpenInWebView(url)) return url;
  let scheme: string;
  try {
    scheme = parseAddress(url).scheme;
  } catch {
    // Already logged by the allow-list test.
    return undefined;
  }
  const upgraded = steps.httpsUpgradeOf(url);
  if (upgraded !== undefined) return upgraded;
  log(pageTexts.incomingLinkRefusedLog + url);
  if (webSchemes.includes(scheme)) steps.handOver(url);
  return undefined;
}
