// @ts-check
// The web view keeps its cookies in memory and writes them to disk when a page
// finishes loading (CookieManager.flush() in react-native-webview's
// RNCWebViewClient.onPageFinished) or on the engine's own timer, about 30 s
// later. A sign-in or a cart that a script's request set meanwhile is lost if
// Android ends the app's process while it is in the background (the customer
// went to the bank's app, the mail app for a code, the camera). So the main
// activity writes them out when it leaves the screen: in onStop, after which
// Android may end the process without another call, rather than onPause, whose
// disk write would delay the next app's window.
const { withMainActivity } = require('expo/config-plugins');

const cookieManagerImport = 'import android.webkit.CookieManager';

const onStopOverride = `
  // The web view's cookies reach disk only after a page load or the engine's timer.
  override fun onStop() {
    super.onStop()
    CookieManager.getInstance().flush()
  }
`;

/**
 * MainActivity.kt with the flush added once: the import after the package
 * line, the override at the end of the class (the file's last brace).
 * @param {string} source
 */
function withCookieFlush(source) {
  if (source.includes(onStopOverride)) return source;
  if (/\bfun onStop\(/.test(source))
    throw new Error('MainActivity.kt overrides onStop already: add the cookie flush to it');
  const imported = source.replace(/^package .*$/m, (line) => `${line}\n${cookieManagerImport}`);
  const end = imported.lastIndexOf('}');
  if (imported === source || end < 0) throw new Error('MainActivity.kt has no package or class');
  return `${imported.slice(0, end)}${onStopOverride}${imported.slice(end)}`;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withCookieFlushOnStop = function (config) {
  return withMainActivity(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('MainActivity must be Kotlin');
    mod.modResults.contents = withCookieFlush(mod.modResults.contents);
    return mod;
  });
};

module.exports = Object.assign(withCookieFlushOnStop, { withCookieFlush, onStopOverride });
