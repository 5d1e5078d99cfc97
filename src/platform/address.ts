// Addresses are parsed the way the web view's engine parses them (the WHATWG URL
// standard), so that the host the app checks is the host the engine would load:
// userinfo, backslashes and percent-encoded dots cannot tell the two apart.
// React Native's own URL has no `hostname`, and Node's URL, which Jest has,
// does not exist on the device. whatwg-url (full IDN mapping) builds a
// TextDecoder when it loads, which Hermes may lack; this package's parser does
// not need one. It keeps a host's case and non-ASCII hosts as written; the
// engine hands over addresses it has already made ASCII.
import { URL } from 'react-native-url-polyfill';

export type Address = {
  /** The scheme with its colon, lower case: "https:", "tel:". */
  scheme: string;
  /** The host, empty when the address has none (tel:, mailto:, about:). */
  host: string;
  /** The parsed address written out again. */
  text: string;
};

/** Throws a TypeError on a malformed address. */
export function parseAddress(text: string): Address {
  const url = new URL(text);
  return { scheme: url.protocol, host: url.hostname, text: url.href };
}
