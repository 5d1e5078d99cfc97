import { consoleCode } from '../page/compiled';
import { consoleTexts } from '../texts';
import type { PageChannel } from './pageChannel';
import { featurePageCode, pageScript } from './pageCode';

// Android's log keeps about 4 KB of one entry anyway (logd's entry limit,
// __android_log_write), so a longer console text is cut to its start, which
// also bounds the app's work per message whatever the page logs.
const keptLength = 4000;

/**
 * The first characters of an over-long text, never half of a surrogate pair,
 * and a marker that says how many were left out. `text` may be only the start
 * of a text `length` long. The page code does the same (src/page/console.ts).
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

// react-native-webview reports no console messages on Android, so the page
// code forwards each console call as a "console:" message over the channel
// (src/page/console.ts), in every page, the app's hosts' or not.
export const consolePageCode = featurePageCode(
  consoleCode,
  {
    keptLength,
    markerStart: consoleTexts.cutMarkerStart,
    markerEnd: consoleTexts.cutMarkerEnd,
  },
  true,
);

/** The console bridge alone, as the web view injects it. */
export const consoleBridgeScript = pageScript([], [{ tag: 'console', pageCode: consolePageCode }]);
