// Addresses are parsed the way the web view's engine parses them (the WHATWG URL
// standard), so that the host the app checks is the host the engine would load:
// userinfo, backslashes and percent-encoded dots cannot tell the two apart.
//
// The parser is the global URL that Expo's runtime installs before the app's
// code runs (expo/src/winter/runtime.native.ts, from the whatwg-url-minimum
// package): every Expo bundle carries it, so it costs the app nothing, and it
// replaces React Native's own URL, which has no `hostname`. It needs TextEncoder
// (Hermes has it), TextDecoder (Expo installs its own) and String#normalize.
// It does what the standard does to a host except the Unicode (IDNA) mapping:
// it percent-decodes, applies NFC, maps the dots "。", "．" and "｡" to ".", and
// lower-cases; other non-ASCII hosts stay as written and fail the allow-list,
// the safe side. The engine hands the app addresses it has already made ASCII.
export type Address = {
  /** The scheme with its colon, lower case: "https:", "tel:". */
  scheme: string;
  /** The host, lower case; empty when the address has none (tel:, mailto:, about:). */
  host: string;
  /** The parsed address written out again. */
  text: string;
};

// For https: the standard reads the host from the authority alone: after the
// scheme it skips any run of "/" and "\\", and the authority ends at the next
// "/", "\\", "?" or "#"; nothing after it can change the host or make the
// parse fail. So the decision parses only that part, which keeps its cost flat
// for long checkout addresses (a 600-character token costs the full parse about
// 8 times as much). An authority with white space or control characters (which
// the standard strips or rejects) takes the full parse, as does every failure,
// so that its error names the whole address.
const httpsAuthority = /^https:[/\\]*([^/\\?#]*)/i;
const strippedOrRejected = /[\x00-\x20\x7f]/;

/** Throws a TypeError on a malformed address. */
export function parseAddress(text: string): Address {
  const authority = httpsAuthority.exec(text);
  if (authority && !strippedOrRejected.test(authority[0])) {
    try {
      const { hostname } = new URL(`https://${authority[1]}/`);
      return {
        scheme: 'https:',
        host: hostname,
        // Only a hand-over needs the address written out again.
        get text() {
          return new URL(text).href;
        },
      };
    } catch {
      // The full parse below fails too, naming the whole address.
    }
  }
  const url = new URL(text);
  return { scheme: url.protocol, host: url.hostname, text: url.href };
}
