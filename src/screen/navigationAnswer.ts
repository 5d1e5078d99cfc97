// The answer to the engine's question about a navigation, given at once:
// Android blocks its UI thread on it for at most 250 ms and then loads the page
// anyway (RNCWebViewClient). It reads only the scheme and the authority; the
// rest (the refusal's bookkeeping, the upgrade, the hand-over) runs after the
// answer has gone back.
import { log } from '../platform/log';
import type { NavigationAction, NavigationPolicy } from '../platform/webview';
import { routingTexts } from '../texts';
import { isAllowedPage, isUntappedFrameNavigation } from './routing';

/** `refused` hears, after the answer, each refused address that the customer or the page asked for. */
export function answerNavigation(
  action: NavigationAction,
  allowedDomains: readonly string[],
  refused: (url: string) => void,
): NavigationPolicy {
  const { url } = action;
  let allowed = false;
  try {
    allowed = isAllowedPage(url, allowedDomains);
  } catch {
    // Malformed: the parse after the answer logs it.
  }
  if (allowed) return 'allow';
  if (isUntappedFrameNavigation(action)) {
    queueMicrotask(() => log(routingTexts.untappedFrameLog + url));
  } else queueMicrotask(() => refused(url));
  return 'cancel';
}
