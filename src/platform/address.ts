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

/** Throws a TypeError on a malformed address. */
export function parseAddress(text: string): Address {
  const url = new URL(text);
  return { scheme: url.protocol, host: url.hostname, text: url.href };
}
