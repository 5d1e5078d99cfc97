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

/** Throws a TypeError on a malformed address. Its cost grows with the address's length. */
export function parseAddress(text: string): Address {
  const url = new URL(text);
  return { scheme: url.protocol, host: url.hostname, text: url.href };
}

// For https: the standard reads the host from the authority alone: after the
// scheme it skips any run of "/" and "\\", and the authority ends at the next
// "/", "\\", "?" or "#"; nothing after it can change the host or make the parse
// fail. Before that it strips leading C0 controls and spaces from the whole
// input, trailing ones too, and drops every tab and newline wherever it is; the
// reading below does the same to the part it reads, so its host is the full
// parse's host, at a cost that does not grow with the path, query or fragment
// (a 100,000-character address costs the full parse about 400 ms on Hermes).
const leadingStripped = /^[\x00-\x20]*/y;
const slashes = /[/\\\t\n\r]*/y;
const authorityPart = /[^/\\?#]*/y;
const tabOrNewline = /[\t\n\r]/g;
const trailingStripped = /[\x00-\x20]+$/;
const httpsScheme = 'https:';

/**
 * The host of an https: address, read from its scheme and authority only;
 * undefined for an address of any other scheme. Throws a TypeError when the
 * host cannot be parsed, naming the authority read.
 */
export function httpsHostOf(text: string): string | undefined {
  leadingStripped.lastIndex = 0;
  leadingStripped.exec(text);
  let index = leadingStripped.lastIndex;
  let scheme = '';
  while (index < text.length && scheme.length < httpsScheme.length) {
    const char = text[index];
    if (char !== '\t' && char !== '\n' && char !== '\r') scheme += char.toLowerCase();
    index += 1;
  }
  if (scheme !== httpsScheme) return undefined;
  slashes.lastIndex = index;
  slashes.exec(text);
  authorityPart.lastIndex = slashes.lastIndex;
  let authority = authorityPart.exec(text)![0].replace(tabOrNewline, '');
  if (authorityPart.lastIndex === text.length) authority = authority.replace(trailingStripped, '');
  return new URL(`https://${authority}/`).hostname;
}
