// The one opening of every feature's page code. The web view injects the
// whole of it twice per document, before the page's own scripts and again
// after the load, since the early injection (from onPageStarted, in
// RNCWebViewClient) is not always reliable: so each feature installs once per
// document, at whichever injection comes first, and the other finds it
// installed. The page code of a feature runs
// only in the pages of the app's hosts, unless it serves every page.
import type { Install } from './features';
import { pageIsAllowed } from './hosts';

declare global {
  interface Window {
    /** react-native-webview's channel, there only while the web view's onMessage is set. */
    ReactNativeWebView?: { postMessage(data: string): void };
    /** The tags of the features installed in this document. */
    __appInstalled?: Record<string, boolean>;
  }
}

/** A feature as the app injects it: its tag, its page code, its run-time values, and 1 when every page gets it. */
type Feature = [tag: string, install: Install<unknown>, config: unknown, everyPage?: 1];

export default (function openPage(hosts: readonly string[], features: readonly Feature[]): void {
  var installed = window.__appInstalled;
  if (!installed) {
    installed = {};
    Object.defineProperty(window, '__appInstalled', { value: installed });
  }
  var allowed: boolean | undefined;
  for (var i = 0; i < features.length; i++) {
    var tag = features[i][0];
    if (installed[tag]) continue;
    if (!features[i][3]) {
      if (allowed === undefined) allowed = pageIsAllowed(hosts);
      if (!allowed) {
        installed[tag] = true;
        continue;
      }
    }
    try {
      installed[tag] = features[i][1](post.bind(null, tag), features[i][2]) !== false;
    } catch (error) {
      // A feature that this engine cannot run (an API it lacks) is left out;
      // the others still install, the engine's report among them, and the
      // error is reported on a task of its own.
      installed[tag] = true;
      setTimeout(() => {
        throw error;
      });
    }
  }
});

function post(tag: string, payload: string): void {
  window.ReactNativeWebView!.postMessage(tag + ':' + payload);
}
