// Who may send a page feature's messages. Every frame of a page, of any origin,
// can post one: react-native-webview gives its bridge object to every frame.
// Where the engine has web message listeners, a message's url is the posting
// frame's origin (sourceOrigin of WebViewCompat.WebMessageListener, passed on
// as is by RNCWebView.createRNCWebViewBridge), written the web's way: scheme
// and host, a port only when it is not the default, never a path. Older engines
// make the library fall back to a JavaScript interface that reports the main
// frame's address for a message from any frame (RNCWebViewBridge's
// postMessage, mWebView.getUrl()), an ad's iframe included; such an address
// always has a path, at least "/", so it never passes for an origin.
import { originOf } from '../frameOrigin';

const bareOrigin = /^https:\/\/[^/?#\\@]+$/;

/**
 * The rules a feature may choose from:
 * - `anyFrame`: whoever posts, for what only the app's log reads;
 * - `appFrame`: any frame of an app host, named by its origin;
 * - `shownPage`: the main frame's page, of an app host: the one frame that runs
 *   the app's scripts and hears their answers;
 * - `appAddress`: an app host, named by a frame's origin or, on engines without
 *   web message listeners, by the main frame's address, which names no frame.
 */
export type SenderPolicy = 'anyFrame' | 'appFrame' | 'shownPage' | 'appAddress';

/**
 * Why a sender was refused: its origin is not an app host's (`foreign`), the
 * engine named no frame (`unnamed`), or it is a frame of an app host other than
 * the main frame's page (`otherFrame`).
 */
export type Refusal = 'foreign' | 'unnamed' | 'otherFrame';

/** What the rules read of the screen. */
export type SenderFacts = {
  /** The address the main frame shows, error pages included. */
  shownUrl(): string | undefined;
  isAllowed(url: string): boolean;
};

type Rule = (origin: string, facts: SenderFacts) => Refusal | undefined;

const appFrame: Rule = (origin, facts) => {
  if (!bareOrigin.test(origin)) return 'unnamed';
  return facts.isAllowed(origin) ? undefined : 'foreign';
};

const rules: Record<SenderPolicy, Rule> = {
  anyFrame: () => undefined,
  appFrame,
  shownPage: (origin, facts) =>
    appFrame(origin, facts) ??
    (origin === originOf(facts.shownUrl() ?? '') ? undefined : 'otherFrame'),
  appAddress: (origin, facts) => {
    if (facts.isAllowed(origin)) return undefined;
    return bareOrigin.test(origin) ? 'foreign' : 'unnamed';
  },
};

/** Why `policy` refuses the sender of `origin`; undefined when it takes it. */
export function refusalOf(
  policy: SenderPolicy,
  origin: string,
  facts: SenderFacts,
): Refusal | undefined {
  return rules[policy](origin, facts);
}
