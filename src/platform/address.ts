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
  /** Host and port as the parser writes them ("m.example.com:8443"); empty without a host. */
  hostAndPort: string;
  /** Where what follows the authority (path, query, fragment) begins in the text. */
  restStart: number;
};

// Only the scheme and the authority are read, never the path, query or
// fragment, so that the cost stays the same at any length: the parser costs
// about 4 µs a character on Hermes, 400 ms for an address of 100,000. Those
// parts can neither change the host nor make the standard's parse fail: it
// fails only on the scheme and on the host and port. Before reading, the
// standard strips leading C0 controls and spaces from the whole input,
// trailing ones too, and drops every tab and newline wherever it is; the
// reading does the same to the part it reads.
//
// Chromium loads no address longer than 2 MB (url::kMaxURLChars), and a
// domain name has at most 253 characters, three times that when every one is
// written as a percent escape; nothing longer is read at all.
const longestAddress = 2 * 1024 * 1024;
const longestHostAndPort = 253 * 3 + ':65535'.length;

const leadingStripped = /^[\x00-\x20]*/y;
const schemePart = /[a-zA-Z][a-zA-Z0-9+.\-\t\n\r]*:/y;
const tabOrNewline = /[\t\n\r]/g;
const trailingStripped = /[\x00-\x20]+$/;
// After a special scheme any run of "/" and "\" leads to the authority, which
// ends at the next "/", "\", "?" or "#".
const specialSchemes = ['http:', 'https:', 'ws:', 'wss:', 'ftp:'];
const specialSlashes = /[/\\\t\n\r]*/y;
const specialAuthority = /[^/\\?#]*/y;
// file: has an authority only after two slashes (either way); other schemes
// after "//", and their authority ends at "/", "?" or "#".
const fileSlashes = /[\t\n\r]*[/\\][\t\n\r]*[/\\]/y;
const fileAuthority = specialAuthority;
const otherSlashes = /[\t\n\r]*\/[\t\n\r]*\//y;
const otherAuthority = /[^/?#]*/y;

function invalid(text: string): TypeError {
  return new TypeError(`Invalid URL: ${text}`);
}

/** The sticky match of `pattern` at `index`, or undefined. */
function matchAt(pattern: RegExp, text: string, index: number): RegExpExecArray | undefined {
  pattern.lastIndex = index;
  return pattern.exec(text) ?? undefined;
}

/**
 * Reads the scheme and the host of an address by the WHATWG URL standard,
 * from its scheme and authority only. Throws a TypeError, naming the address,
 * where the standard's parse fails, and for an address or host longer than
 * any the engine loads.
 */
export function readAddress(text: string): Address {
  if (text.length > longestAddress) {
    throw new TypeError(`Invalid URL: longer than ${longestAddress} characters`);
  }
  const start = matchAt(leadingStripped, text, 0)![0].length;
  const schemeMatch = matchAt(schemePart, text, start);
  if (!schemeMatch) throw invalid(text);
  const scheme = schemeMatch[0].replace(tabOrNewline, '').toLowerCase();
  let index = start + schemeMatch[0].length;
  let authorityPattern: RegExp;
  if (specialSchemes.includes(scheme)) {
    index += matchAt(specialSlashes, text, index)![0].length;
    authorityPattern = specialAuthority;
  } else {
    const [slashes, pattern] =
      scheme === 'file:' ? [fileSlashes, fileAuthority] : [otherSlashes, otherAuthority];
    const found = matchAt(slashes, text, index);
    if (!found) return { scheme, host: '', hostAndPort: '', restStart: index };
    index += found[0].length;
    authorityPattern = pattern;
  }
  const authorityText = matchAt(authorityPattern, text, index)![0];
  const restStart = index + authorityText.length;
  let authority = authorityText.replace(tabOrNewline, '');
  if (restStart === text.length) authority = authority.replace(trailingStripped, '');
  // Userinfo never fails to parse and never changes the host: only whether there is one counts.
  const at = authority.lastIndexOf('@');
  const hostAndPort = authority.slice(at + 1);
  if (hostAndPort.length > longestHostAndPort) throw invalid(text);
  let url: URL;
  try {
    url = new URL(`${scheme}//${at >= 0 ? 'x@' : ''}${hostAndPort}/`);
  } catch {
    throw invalid(text);
  }
  return { scheme, host: url.hostname, hostAndPort: url.host, restStart };
}

/**
 * The host of an https: address; undefined for an address of any other
 * scheme. Throws a TypeError when the address cannot be read.
 */
export function httpsHostOf(text: string): string | undefined {
  const { scheme, host } = readAddress(text);
  return scheme === 'https:' ? host : undefined;
}
