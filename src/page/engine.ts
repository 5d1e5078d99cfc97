// The web engine's version, as the page sees it: Android System WebView writes
// its Chromium version into the default user agent, which the app keeps, and no
// native value gives it (src/platform/pageEngine.ts). Posted before the page's
// own scripts; a run that finds no channel yet leaves it to the next injection.
import type { Post } from './features';

export default (function reportEngine(post: Post): boolean {
  if (!window.ReactNativeWebView) return false;
  post(navigator.userAgent);
  return true;
});
