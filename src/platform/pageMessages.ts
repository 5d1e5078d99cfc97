// Every message a page posts to the app is a short tag, a colon, then that
// tag's payload: "console:<text>". Any frame of any origin can post on the
// channel (react-native-webview exposes window.ReactNativeWebView to all of
// them), and this runs on the JS thread that must also answer the engine's
// navigation questions within 250 ms, so a message is untrusted text whose
// cost is bounded before anything reads it: the tag comes from the first few
// characters, the payload's length is checked against the tag's own limit,
// and only then does the tag's decoder see it.
import { pageMessageTexts } from '../texts';
import { consoleMessageRule } from './consoleBridge';
import { log } from './log';

/** Where each kind of message goes once it is decoded. */
export type PageMessageReceivers = {
  console(text: string): void;
};

/** How the app takes the payload of one tag. */
export type PageMessageRule = {
  /** The longest payload taken, in UTF-16 code units. */
  maxLength: number;
  /**
   * Makes an over-long payload fit, from its first `maxLength` characters and
   * its whole length; without it, an over-long message is dropped.
   */
  cut?(start: string, length: number): string;
  /** Decodes a payload within the limit and hands it on; an invalid one is dropped. */
  deliver(payload: string, receivers: PageMessageReceivers): void;
};

const rules = new Map<string, PageMessageRule>([['console', consoleMessageRule]]);

const longestTag = Math.max(...[...rules.keys()].map((tag) => tag.length));

/** Reads one message from the page and passes it to its receiver, or logs why it does not. */
export function receivePageMessage(data: string, receivers: PageMessageReceivers): void {
  const head = data.slice(0, longestTag + 1);
  const colon = head.indexOf(':');
  const rule = colon > 0 ? rules.get(head.slice(0, colon)) : undefined;
  if (!rule) {
    log(pageMessageTexts.unknownLog + head);
    return;
  }
  const tag = head.slice(0, colon);
  const start = colon + 1;
  // Measured before any copy: an engine without string slices (Hermes) would
  // otherwise copy a whole over-long message just to cut it.
  const length = data.length - start;
  if (length <= rule.maxLength) {
    rule.deliver(data.slice(start), receivers);
    return;
  }
  if (!rule.cut) {
    log(pageMessageTexts.tooLongDroppedLog + tag);
    return;
  }
  log(pageMessageTexts.tooLongCutLog + tag);
  rule.deliver(rule.cut(data.slice(start, start + rule.maxLength), length), receivers);
}
