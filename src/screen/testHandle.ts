import type { _WebViewScreenState } from './state';

/**
 * Hands the running screen to a build that drives it from outside; the app
 * itself hands it to no one. The web preview that the browser tests build puts
 * test/browser/testHandle.ts in this module's place (scripts/export-web.js): a
 * browser's frame never reports a failed load or a navigation, and a browser
 * has no back button for the app, so those tests send them through a handle.
 */
export function exposeScreen(_screen: _WebViewScreenState): void {}
