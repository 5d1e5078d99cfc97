// Links from other apps (App Links to the site, or anything an app sends to
// the exported main activity). Only what would stay in the web view is shown
// there; nothing loads unchecked.
import { readAddress, type Address } from '../platform/address';
import { log } from '../platform/log';
import { pageTexts, routingTexts } from '../texts';
import { httpsUpgradeOf, isAllowedHost, isPageScheme } from './routing';

/** What deciding an incoming link needs from the screen. */
export type IncomingLinkSteps = {
  allowedDomains: readonly string[];
  handOver(url: string, address: Address): void;
};

/** A page to open in the web view, and whether it is the https: form of a plain http: one. */
export type PageToOpen = { url: string; upgraded: boolean };

// Web pages of other sites go to the browser, as a tapped link would. Other
// schemes (intent:, file:, tel: …) are not passed on: the sending app can
// open them itself, and this app would only lend it its name.
const webSchemes = ['https:', 'http:'];

/** The page an incoming link opens in the web view; undefined when it opens none there. */
export function pageForIncomingLink(url: string, steps: IncomingLinkSteps): PageToOpen | undefined {
  let address: Address;
  try {
    address = readAddress(url);
  } catch (error) {
    log(routingTexts.parseErrorLog + String(error));
    return undefined;
  }
  if (isPageScheme(address.scheme) && isAllowedHost(address.host, steps.allowedDomains)) {
    return { url, upgraded: false };
  }
  const upgraded = httpsUpgradeOf(url, address, steps.allowedDomains);
  if (upgraded !== undefined) return { url: upgraded, upgraded: true };
  log(pageTexts.incomingLinkRefusedLog + url);
  if (webSchemes.includes(address.scheme)) steps.handOver(url, address);
  return undefined;
}
