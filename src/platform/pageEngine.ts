// The web engine's version, as the page sees it. Android System WebView writes
// its Chromium version into the default user agent ("… Version/4.0
// Chrome/137.0.7151.61 Mobile Safari/537.36"), which the app keeps. No native
// value gives it: expo-constants' getWebViewUserAgentAsync answers Java's
// http.agent (ConstantsModule.kt), which names no engine, and react-native-webview
// reports none. So the page code of the app's hosts posts the user agent
// (src/page/engine.ts), once per document.
import { engineCode } from '../page/compiled';
import type { PageChannel } from './pageChannel';
import { featurePageCode, pageScript } from './pageCode';

export const enginePageCode = featurePageCode(engineCode, null);

/** The engine's report alone, as the web view injects it. */
export function engineReportScript(hosts: readonly string[]): string {
  return pageScript(hosts, [{ tag: 'engine', pageCode: enginePageCode }]);
}

// Real user agents are a few hundred characters; apps that add their name make them longer.
const maxUserAgentLength = 1000;

// "Chrome/" as a token of its own: not "HeadlessChrome/", nor a page's "XChrome/".
const chromeVersion = /(?:^|[\s(;])Chrome\/(\d{1,4})\./;

/** The engine's major version in a user agent; undefined when it names no Chrome version. */
function engineMajorOf(userAgent: string): number | undefined {
  const match = chromeVersion.exec(userAgent);
  return match ? Number(match[1]) : undefined;
}

/** The engine tag of the page's messages: the user agent, read as its major version. */
export const engineChannel: PageChannel<number> = {
  maxLength: maxUserAgentLength,
  decode: engineMajorOf,
};
