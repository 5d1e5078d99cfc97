import { act, screen } from '@testing-library/react-native';

import {
  captureLog,
  handOversSucceed,
  logLines,
  noticeColours,
  onScreen,
  renderApp,
  settle,
  webView,
} from './harness';
import { nativeModule } from './mocks/nativeWebView';

let logSpy: jest.SpyInstance;
let canOpenURL: jest.SpyInstance;
let openURL: jest.SpyInstance;

beforeEach(() => {
  logSpy = captureLog();
  ({ canOpenURL, openURL } = handOversSucceed());
});

/** Records the input of every address parse until `restore`. */
function recordParses() {
  const Original = globalThis.URL;
  const inputs: string[] = [];
  class Recording extends Original {
    constructor(input: string | URL, base?: string | URL) {
      inputs.push(String(input));
      super(input, base);
    }
  }
  globalThis.URL = Recording;
  return { inputs, restore: () => (globalThis.URL = Original) };
}

/** The engine asks; `atAnswer` runs when the native module receives the answer. */
function navigateWatchingTheAnswer(url: string, atAnswer: () => void): void {
  jest
    .spyOn(nativeModule.default, 'shouldStartLoadWithLockIdentifier')
    .mockImplementation(atAnswer);
  webView.send('onShouldStartLoadWithRequest', {
    ...webView.page(url),
    lockIdentifier: 1,
    navigationType: 'other',
  });
}

describe('addresses that stay in the web view', () => {
  it.each([
    ['the start page', 'https://m.example.com/'],
    ['a page of the mobile host', 'https://m.example.com/panier?article=3#total'],
    ['the site domain itself', 'https://example.com/'],
    ['any subdomain of the site domain', 'https://aide.example.com/faq'],
    ['a deeper subdomain', 'https://a.b.example.com/'],
    ['the sandbox checkout', 'https://checkout.sandbox.example.net/pay/42'],
    ['the production checkout', 'https://checkout.example.net/pay/42'],
    ['a host in capitals', 'https://M.EXAMPLE.COM/'],
    ['a port', 'https://m.example.com:8443/'],
    ['percent-encoded dots, which the engine decodes too', 'https://m%2Eexample%2Ecom/'],
    ['backslashes, which the engine reads as slashes', 'https:\\\\m.example.com\\page'],
    ['ideographic full stops, dots to the engine too', 'https://m\u3002example\u3002com/'],
  ])('%s', async (_case, url) => {
    await renderApp();
    expect(webView.navigate(url)).toBe(true);
    await settle();
    expect(canOpenURL).not.toHaveBeenCalled();
  });
});

describe('addresses handed to another app', () => {
  it.each([
    ['a foreign site', 'https://www.wikipedia.org/'],
    ['an entry glued to a longer name', 'https://evilexample.com/'],
    ['an allowed name followed by more', 'https://m.example.com.evil.test/'],
    ['userinfo that looks like the site', 'https://m.example.com@evil.test/'],
    ['a backslash before the real host', 'https://evil.test\\@m.example.com/'],
    ['a trailing dot', 'https://m.example.com./'],
    ['an IPv6 address', 'https://[::1]/'],
    ['an IDN host', 'https://xn--exmple-cua.com/'],
    ['a full-width letter, left unmapped: the browser takes it', 'https://m.\uFF45xample.com/'],
    ['a telephone link', 'tel:+33123456789'],
    ['a mail link', 'mailto:contact@example.com'],
    ['an SMS link', 'sms:+33123456789'],
    ['a map link', 'geo:48.85,2.35'],
    ['a store link', 'market://details?id=fr.app'],
    ['a content address on an allowed host', 'content://m.example.com/x'],
    ['an app scheme on an allowed host', 'myapp://m.example.com/'],
    ['a file', 'file:///sdcard/facture.pdf'],
    // Android parses it again itself (Uri.parse).
    ['an address with a space', 'https://evil.test/a b'],
  ])('%s is cancelled and opened outside, as given', async (_case, url) => {
    await renderApp();
    expect(webView.navigate(url)).toBe(false);
    await settle();
    expect(canOpenURL).toHaveBeenCalledWith(url);
    expect(openURL).toHaveBeenCalledWith(url);
    expect(logSpy).not.toHaveBeenCalled();
  });

  it('answers before the hand-over has finished', async () => {
    let answer!: (canOpen: boolean) => void;
    canOpenURL.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderApp();
    expect(webView.navigate('tel:+33123456789')).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    await act(async () => answer(true));
    expect(openURL).toHaveBeenCalledWith('tel:+33123456789');
  });

  it('starts the hand-over only once the engine has its answer', async () => {
    await renderApp();
    const askedBeforeTheAnswer: boolean[] = [];
    jest
      .spyOn(nativeModule.default, 'shouldStartLoadWithLockIdentifier')
      .mockImplementation(() => askedBeforeTheAnswer.push(canOpenURL.mock.calls.length > 0));
    webView.send('onShouldStartLoadWithRequest', {
      ...webView.page('https://www.wikipedia.org/'),
      lockIdentifier: 1,
      navigationType: 'other',
    });
    await settle();
    expect(askedBeforeTheAnswer).toEqual([false]);
    expect(canOpenURL).toHaveBeenCalledWith('https://www.wikipedia.org/');
  });
});

describe('no address, however long, costs more than its scheme and authority', () => {
  const length = 100_000;
  const padded = (head: string, tail = '') =>
    head + 'a'.repeat(length - head.length - tail.length) + tail;
  const longFallback = (host: string) =>
    `intent://pay#Intent;S.browser_fallback_url=${encodeURIComponent(padded(`https://${host}/suivi?jeton=`))};end`;
  // The log keeps the first 8,000 characters of a line.
  const logged = (line: string) =>
    line.length <= 8000
      ? line
      : `${line.slice(0, 8000)} […${line.length - 8000} caractères coupés]`;
  const openError = (url: string) =>
    [
      `Erreur lors du parsing de l'URL: TypeError: Invalid URL: ${url}`,
      `Erreur lors de l'ouverture de l'URL: TypeError: Invalid URL: ${url}`,
    ].map(logged);

  type Outcome = 'stays' | { handsOver: string } | { loads: string } | { logs: string[] };
  const foreignPage = padded('https://evil.test/suivi?jeton=');
  const intent = padded('intent://pay?pa=', '#Intent;scheme=upi;package=com.bank;end');
  const telephone = padded('tel:+33');
  it.each<[string, string, Outcome]>([
    ['a page of the site', padded('https://m.example.com/suivi?jeton='), 'stays'],
    ['a foreign page', foreignPage, { handsOver: foreignPage }],
    [
      'a page of the site with a tab in its host',
      padded('https://m.exa\tmple.com/suivi?jeton='),
      'stays',
    ],
    [
      'a host with a space',
      padded('https://m.exa mple.com/suivi?jeton='),
      { logs: openError(padded('https://m.exa mple.com/suivi?jeton=')) },
    ],
    [
      'a plain http page of the site',
      padded('http://m.example.com/suivi?jeton='),
      { loads: `https${padded('http://m.example.com/suivi?jeton=').slice(4)}` },
    ],
    [
      'an intent',
      intent,
      { handsOver: `upi:${intent.slice('intent:'.length, intent.indexOf('#'))}` },
    ],
    [
      'an intent whose fallback is a long page of the site',
      longFallback('m.example.com'),
      { loads: padded('https://m.example.com/suivi?jeton=') },
    ],
    ['a telephone link', telephone, { handsOver: telephone }],
    [
      'a host longer than a domain name',
      padded('https://'),
      { logs: openError(padded('https://')) },
    ],
  ])(
    '%s: answered before any work on it, and read after the answer only as far as its authority',
    async (_case, url, outcome) => {
      await renderApp();
      const parses = recordParses();
      const atAnswer = { parses: -1, refusals: -1, handOvers: -1 };
      try {
        navigateWatchingTheAnswer(url, () => {
          atAnswer.parses = parses.inputs.filter((input) => input.length >= 1000).length;
          // A refusal's work (its upgrade, its log lines) waits for the answer too.
          atAnswer.refusals = webView.native.loads.length - 1 + logLines(logSpy).length;
          atAnswer.handOvers = canOpenURL.mock.calls.length + openURL.mock.calls.length;
        });
        await settle();
      } finally {
        parses.restore();
      }
      expect(atAnswer).toEqual({ parses: 0, refusals: 0, handOvers: 0 });
      // Each parse reads at most an authority; none grows with the address.
      expect(parses.inputs.filter((input) => input.length >= 1000)).toEqual([]);
      const loads = webView.native.loads.slice(1);
      const handedOver = openURL.mock.calls.map(([address]) => address);
      if (outcome === 'stays') {
        // Not taken for a refused page: it stays once it commits.
        webView.commit(url, { canGoBack: true });
        expect(webView.native.commands).not.toContain('goBack');
      }
      expect(handedOver).toEqual(
        typeof outcome === 'object' && 'handsOver' in outcome ? [outcome.handsOver] : [],
      );
      expect(loads).toEqual(
        typeof outcome === 'object' && 'loads' in outcome ? [outcome.loads] : [],
      );
      expect(logLines(logSpy)).toEqual(
        typeof outcome === 'object' && 'logs' in outcome ? outcome.logs : [],
      );
    },
  );

  it('an address longer than the engine loads is refused before any parse', async () => {
    const url = `https://evil.test/${'a'.repeat(2 * 1024 * 1024)}`;
    await renderApp();
    const parses = recordParses();
    try {
      expect(webView.navigate(url)).toBe(false);
      await settle();
    } finally {
      parses.restore();
    }
    expect(parses.inputs).toEqual([]);
    expect(openURL).not.toHaveBeenCalled();
    expect(logLines(logSpy)).toEqual(openError('longer than 2097152 characters'));
    expect(screen.getByText("Erreur lors de l'ouverture du lien")).toBeOnTheScreen();
  });
});

describe('failed hand-overs', () => {
  it('a malformed address gives two log lines, and the error notice', async () => {
    const url = 'https://exa mple.com/panier';
    await renderApp();
    expect(webView.navigate(url)).toBe(false);
    await settle();
    expect(logLines(logSpy)).toEqual([
      `Erreur lors du parsing de l'URL: TypeError: Invalid URL: ${url}`,
      `Erreur lors de l'ouverture de l'URL: TypeError: Invalid URL: ${url}`,
    ]);
    expect(screen.getByText("Erreur lors de l'ouverture du lien")).toBeOnTheScreen();
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  it('a navigation that names no address is cancelled with the same two lines and notice', async () => {
    await renderApp();
    // The library passes on whatever the event carries (WebViewShared's
    // passesWhitelist reads a missing url as an empty origin, which '*' lets by).
    expect(webView.navigate(undefined as unknown as string)).toBe(false);
    await settle();
    expect(logLines(logSpy)).toEqual([
      expect.stringMatching(/^Erreur lors du parsing de l'URL: TypeError/),
      expect.stringMatching(/^Erreur lors de l'ouverture de l'URL: TypeError/),
    ]);
    expect(screen.getByText("Erreur lors de l'ouverture du lien")).toBeOnTheScreen();
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  it.each([
    [
      'no app can open it',
      () => canOpenURL.mockResolvedValue(false),
      "Impossible d'ouvrir l'URL: geo:48.85,2.35",
      "Impossible d'ouvrir le lien",
    ],
    [
      'can-open says yes but no app takes it',
      () => openURL.mockRejectedValue(new Error('No Activity found')),
      "Erreur lors de l'ouverture de l'URL: Error: No Activity found",
      "Erreur lors de l'ouverture du lien",
    ],
    [
      'Android cannot answer can-open',
      () => canOpenURL.mockRejectedValue(new Error('Could not check')),
      "Erreur lors de l'ouverture de l'URL: Error: Could not check",
      "Erreur lors de l'ouverture du lien",
    ],
    [
      'Linking throws at once',
      () =>
        canOpenURL.mockImplementation(() => {
          throw new Error('Invalid URL');
        }),
      "Erreur lors de l'ouverture de l'URL: Error: Invalid URL",
      "Erreur lors de l'ouverture du lien",
    ],
  ])('when %s: its log line and a red notice', async (_case, arrange, line, notice) => {
    arrange();
    await renderApp();
    expect(webView.navigate('geo:48.85,2.35')).toBe(false);
    await settle();
    expect(logLines(logSpy)).toEqual([line]);
    expect(onScreen.now()).toEqual([{ notice, ...noticeColours.error }]);
  });
});

describe('notices', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('show on red for three seconds, and wait their turn', async () => {
    canOpenURL.mockResolvedValue(false);
    const first = "Erreur lors de l'ouverture du lien";
    const second = "Impossible d'ouvrir le lien";
    await renderApp();
    webView.navigate('https://exa mple.com/');
    webView.navigate('geo:1,1');
    expect(await screen.findByText(first)).toBeOnTheScreen();
    expect(onScreen.now()).toEqual([{ notice: first, ...noticeColours.error }]);

    await act(async () => jest.advanceTimersByTime(2900));
    expect(onScreen.now()).toEqual([{ notice: first, ...noticeColours.error }]);
    await act(async () => jest.advanceTimersByTime(400));
    expect(onScreen.now()).toEqual([{ notice: second, ...noticeColours.error }]);

    await act(async () => jest.advanceTimersByTime(2900));
    expect(onScreen.now()).toEqual([{ notice: second, ...noticeColours.error }]);
    await act(async () => jest.advanceTimersByTime(400));
    expect(onScreen.now()).toEqual([]);
  });
});
