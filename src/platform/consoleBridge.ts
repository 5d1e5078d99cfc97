import { consoleTexts } from '../texts';
import type { PageChannel } from './pageChannel';

// Android's log keeps about 4 KB of one entry anyway (logd's entry limit,
// __android_log_write), so a longer console text is cut to its start, which
// also bounds the app's work per message whatever the page logs.
const keptLength = 4000;

/**
 * The first characters of an over-long text, never half of a surrogate pair,
 * and a marker that says how many were left out. `text` may be only the start
 * of a text `length` long. The page's script below does the same in its own words.
 */
function cutConsoleText(text: string, length = text.length): string {
  if (length <= keptLength) return text;
  const last = text.charCodeAt(keptLength - 1);
  const kept = last >= 0xd800 && last <= 0xdbff ? keptLength - 1 : keptLength;
  return (
    text.slice(0, kept) + consoleTexts.cutMarkerStart + (length - kept) + consoleTexts.cutMarkerEnd
  );
}

// A text the script cut, with a marker counting up to 16 digits, still fits.
const longestBridgeText =
  keptLength + consoleTexts.cutMarkerStart.length + 16 + consoleTexts.cutMarkerEnd.length;

/** The console tag of the page's messages: plain text, cut again if a page skipped the script. */
export const consoleChannel: PageChannel<string> = {
  maxLength: longestBridgeText,
  cut: cutConsoleText,
  decode: (text) => text,
};

// react-native-webview reports no console messages on Android, so a script in
// the page forwards each console call as a "console:" message over the
// channel. It runs before the page's own scripts and again after load (the
// early injection is not always reliable), and only wraps the console once.
export const consoleBridgeScript = `(function () {
  if (window.__consoleBridgeInstalled) return;
  window.__consoleBridgeInstalled = true;
  var keptLength = ${keptLength};
  var markerStart = ${JSON.stringify(consoleTexts.cutMarkerStart)};
  var markerEnd = ${JSON.stringify(consoleTexts.cutMarkerEnd)};
  function cut(text) {
    if (text.length <= keptLength) return text;
    var last = text.charCodeAt(keptLength - 1);
    var kept = last >= 0xd800 && last <= 0xdbff ? keptLength - 1 : keptLength;
    return text.slice(0, kept) + markerStart + (text.length - kept) + markerEnd;
  }
  function show(value) {
    try {
      if (typeof value === 'string') return value;
      // An Error's fields do not serialise; its text does ("TypeError: …").
      if (value instanceof Error) return String(value);
      var json = JSON.stringify(value);
      return json === undefined ? String(value) : json;
    } catch (e) {
      try { return String(value); } catch (e2) { return '[unprintable]'; }
    }
  }
  ['log', 'info', 'warn', 'error', 'debug', 'trace'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      var parts = [];
      for (var i = 0; i < arguments.length; i++) parts.push(show(arguments[i]));
      try {
        window.ReactNativeWebView.postMessage('console:' + cut(parts.join(' ')));
      } catch (e) {}
      if (typeof original === 'function') return original.apply(console, arguments);
    };
  });
})();
true;`;
