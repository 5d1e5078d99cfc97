// Which addresses stay in the web view, and how the others are handed over.
import { httpsHostOf, type Address } from '../platform/address';
import type { NavigationAction } from '../platform/webview';

// Only HTTPS pages load in the web view. An address of any other scheme on an
// allowed host (intent:, file:, an app's own scheme) would end on the engine's
// error page, and so would plain http:, which the app's manifest refuses; each
// is handed over like a foreign address, except plain http: (httpsUpgradeOf).
export function isPageScheme(scheme: string): boolean {
  return scheme === 'https:';
}

/**
 * The same page over HTTPS for a plain http: address on an allowed host, read
 * from `url` (port, path, query and fragment kept, as given; userinfo left
 * out); undefined for any other address.
 */
export function httpsUpgradeOf(
  url: string,
  address: Address,
  allowedDomains: readonly string[],
): string | undefined {
  if (address.scheme !== 'http:' || !isAllowedHost(address.host, allowedDomains)) return undefined;
  return `https://${address.hostAndPort}${url.slice(address.restStart)}`;
}

/**
 * Whether the address loads in the web view, read from its scheme and its
 * authority only, so that the answer costs the same at any length. Throws a
 * TypeError on an address that cannot be read (readAddress).
 */
export function isAllowedPage(url: string, allowedDomains: readonly string[]): boolean {
  const host = httpsHostOf(url);
  return host !== undefined && isAllowedHost(host, allowedDomains);
}

/** An entry matches its own host and every host under it, never a longer name ending with it. */
export function isAllowedHost(host: string, allowedDomains: readonly string[]): boolean {
  const name = host.toLowerCase();
  return allowedDomains.some((entry) => name === entry || name.endsWith(`.${entry}`));
}

/**
 * A frame's navigation that no tap started, to an address the app would hand
 * over: Chrome opens no app for it (an ad frame sending the customer to the
 * store or a payment app), and neither does the app. Chromium asks about a
 * frame's navigation only for schemes other than http(s).
 */
export function isUntappedFrameNavigation({ isTopFrame, hasGesture }: NavigationAction): boolean {
  return !isTopFrame && !hasGesture;
}
