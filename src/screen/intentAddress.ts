// `intent:` addresses, which payment pages use to open bank and wallet apps:
//   intent://pay?pa=shop#Intent;scheme=upi;package=com.bank;S.browser_fallback_url=https%3A…;end
// React Native's IntentModule reads them as a plain address of the scheme
// "intent", which no app takes, so they are read here the way Android's
// Intent.parseUri reads them and tried in a browser's order: the target app,
// then the fallback page, then the store page of the package.
import { httpsHostOf } from '../platform/address';

type IntentAddress = {
  /** The address the target app is given: its scheme, then the part before the fragment. */
  target: string | undefined;
  package: string | undefined;
  fallbackUrl: string | undefined;
};

// Schemes that would load code or local files rather than start an app.
const refusedTargetSchemes = ['javascript', 'file', 'content', 'intent', 'data'];
// RFC 3986 scheme syntax; Android lower-cases a scheme before it resolves it.
const schemeSyntax = /^[a-z][a-z0-9+.-]*$/;
// A Java package name, as the store knows apps.
const packageSyntax = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

const fragmentStart = '#Intent;';

/** Throws an Error on an address whose `#Intent;…;end` part is missing or broken. */
function parseIntentAddress(url: string): IntentAddress {
  // Intent.parseUri takes the last "#" as the start of the intent's fields.
  const hash = url.lastIndexOf('#');
  if (
    url.slice(0, 'intent:'.length).toLowerCase() !== 'intent:' ||
    hash < 0 ||
    !url.startsWith(fragmentStart, hash)
  ) {
    throw new Error(`no ${fragmentStart} part: ${url}`);
  }
  const fields = url.slice(hash + fragmentStart.length).split(';');
  if (fields.pop() !== 'end') throw new Error(`no ;end: ${url}`);
  const values = new Map<string, string>();
  for (const field of fields) {
    const equals = field.indexOf('=');
    if (equals <= 0) throw new Error(`bad field "${field}": ${url}`);
    values.set(field.slice(0, equals), decodeURIComponent(field.slice(equals + 1)));
  }
  const scheme = values.get('scheme')?.toLowerCase();
  const pkg = values.get('package');
  const rest = url.slice('intent:'.length, hash);
  return {
    target: scheme && isLaunchableScheme(scheme) ? `${scheme}:${rest}` : undefined,
    package: pkg && packageSyntax.test(pkg) ? pkg : undefined,
    fallbackUrl: values.get('S.browser_fallback_url'),
  };
}

function isLaunchableScheme(scheme: string): boolean {
  return schemeSyntax.test(scheme) && !refusedTargetSchemes.includes(scheme);
}

function storePageOf(pkg: string): string {
  return `market://details?id=${pkg}`;
}

/** What trying an intent address needs from the screen and the device. */
export type IntentSteps = {
  /** Hands an address over: false when no app takes it; rejects on any other failure. */
  tryOpen(address: string): Promise<boolean>;
  shouldOpenInWebView(url: string): boolean;
  openInWebView(url: string): void;
};

/**
 * Tries the target app, then an https: fallback page (in the web view when its
 * host is allowed, else handed over), then the store page of the package.
 * Answers false when none of them could be opened.
 */
export async function openIntentAddress(url: string, steps: IntentSteps): Promise<boolean> {
  const intent = parseIntentAddress(url);
  if (intent.target !== undefined && (await steps.tryOpen(intent.target))) return true;
  const fallback = httpsAddress(intent.fallbackUrl);
  if (fallback !== undefined) {
    if (steps.shouldOpenInWebView(fallback)) {
      steps.openInWebView(fallback);
      return true;
    }
    if (await steps.tryOpen(fallback)) return true;
  }
  if (intent.package !== undefined) return steps.tryOpen(storePageOf(intent.package));
  return false;
}

// Only a web page is followed, as given: a fallback of any other scheme, or
// one that cannot be read, is passed over.
function httpsAddress(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  try {
    return httpsHostOf(text) === undefined ? undefined : text;
  } catch {
    return undefined;
  }
}
