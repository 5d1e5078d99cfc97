import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RefusedPages } from '../src/screen/refusedPages';
import { _WebViewScreenState } from '../src/screen/state';
import {
  captureLog,
  handOversSucceed,
  logLines,
  renderApp,
  settle,
  siteUrl,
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
    ['a foreign site', 'https://www.wikipedia.org/', 'https://www.wikipedia.org/'],
    ['an entry glued to a longer name', 'https://evilexample.com/', 'https://evilexample.com/'],
    [
      'an allowed name followed by more',
      'https://m.example.com.evil.test/',
      'https://m.example.com.evil.test/',
    ],
    [
      'userinfo that looks like the site',
      'https://m.example.com@evil.test/',
      'https://m.example.com@evil.test/',
    ],
    [
      'a backslash before the real host',
      'https://evil.test\\@m.example.com/',
      'https://evil.test/@m.example.com/',
    ],
    ['a trailing dot', 'https://m.example.com./', 'https://m.example.com./'],
    ['an IPv6 address', 'https://[::1]/', 'https://[::1]/'],
    ['an IDN host', 'https://xn--exmple-cua.com/', 'https://xn--exmple-cua.com/'],
    [
      'a full-width letter, left unmapped: the browser takes it',
      'https://m.\uFF45xample.com/',
      'https://m.\uFF45xample.com/',
    ],
    ['a telephone link', 'tel:+33123456789', 'tel:+33123456789'],
    ['a mail link', 'mailto:contact@example.com', 'mailto:contact@example.com'],
    ['an SMS link', 'sms:+33123456789', 'sms:+33123456789'],
    ['a map link', 'geo:48.85,2.35', 'geo:48.85,2.35'],
    ['a store link', 'market://details?id=fr.app', 'market://details?id=fr.app'],
    [
      'a content address on an allowed host',
      'content://m.example.com/x',
      'content://m.example.com/x',
    ],
    ['an app scheme on an allowed host', 'myapp://m.example.com/', 'myapp://m.example.com/'],
    ['a file', 'file:///sdcard/facture.pdf', 'file:///sdcard/facture.pdf'],
    [
      'an address with a space, written out again',
      'https://evil.test/a b',
      'https://evil.test/a%20b',
    ],
  ])('%s is cancelled and opened outside', async (_case, url, handedOver) => {
    await renderApp();
    expect(webView.navigate(url)).toBe(false);
    await settle();
    expect(canOpenURL).toHaveBeenCalledWith(handedOver);
    expect(openURL).toHaveBeenCalledWith(handedOver);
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

describe('the answer costs the same at any length', () => {
  const length = 100_000;
  const padded = (head: string, tail = '') =>
    head + 'a'.repeat(length - head.length - tail.length) + tail;

  it.each([
    ['a page of the site', padded('https://m.example.com/suivi?jeton='), siteUrl],
    ['a foreign page', padded('https://evil.test/suivi?jeton='), undefined],
    [
      'a page of the site with a tab in its host',
      padded('https://m.exa\tmple.com/suivi?jeton='),
      siteUrl,
    ],
    ['a host with a space', padded('https://m.exa mple.com/suivi?jeton='), undefined],
    ['a plain http page of the site', padded('http://m.example.com/suivi?jeton='), 'upgraded'],
    ['an intent', padded('intent://pay?pa=', '#Intent;scheme=upi;package=com.bank;end'), undefined],
    ['a telephone link', padded('tel:+33'), undefined],
  ])(
    '%s: answered before any whole-address work, which then runs once',
    async (_case, url, loads) => {
      await renderApp();
      const parses = recordParses();
      const refused = jest.spyOn(RefusedPages.prototype, 'refused');
      const atAnswer = { wholeParses: -1, refusals: -1, handOvers: -1 };
      try {
        navigateWatchingTheAnswer(url, () => {
          atAnswer.wholeParses = parses.inputs.filter((input) => input.length >= length).length;
          atAnswer.refusals = refused.mock.calls.length;
          atAnswer.handOvers = canOpenURL.mock.calls.length + openURL.mock.calls.length;
        });
        await settle();
      } finally {
        parses.restore();
      }
      expect(atAnswer).toEqual({ wholeParses: 0, refusals: 0, handOvers: 0 });
      const wholeParses = parses.inputs.filter((input) => input.length >= length).length;
      expect(wholeParses).toBe(loads === siteUrl ? 0 : 1);
      if (loads === 'upgraded')
        expect(webView.native.loads).toEqual([siteUrl, `https${url.slice(4)}`]);
      else expect(webView.native.loads).toEqual([siteUrl]);
    },
  );
});

describe('failed hand-overs', () => {
  it('a malformed address gives two log lines from one parse, and the error notice', async () => {
    const url = 'https://exa mple.com/panier';
    await renderApp();
    const parses = recordParses();
    expect(webView.navigate(url)).toBe(false);
    await settle();
    parses.restore();
    expect(parses.inputs.filter((input) => input === url)).toHaveLength(1);
    expect(logLines(logSpy)).toEqual([
      `Erreur lors du parsing de l'URL: TypeError: Invalid URL: ${url}`,
      `Erreur lors de l'ouverture de l'URL: TypeError: Invalid URL: ${url}`,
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
    const bar = screen.getByText(notice);
    expect(bar).toBeOnTheScreen();
  });
});

describe('notices', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const noticeBackground = (text: string) => {
    let node = screen.getByText(text).parent;
    while (node && !StyleSheet.flatten(node.props.style)?.backgroundColor) node = node.parent;
    return node && StyleSheet.flatten(node.props.style).backgroundColor;
  };

  it('show on red for three seconds, and wait their turn', async () => {
    canOpenURL.mockResolvedValue(false);
    const first = "Erreur lors de l'ouverture du lien";
    const second = "Impossible d'ouvrir le lien";
    await renderApp();
    webView.navigate('https://exa mple.com/');
    webView.navigate('geo:1,1');
    expect(await screen.findByText(first)).toBeOnTheScreen();
    expect(noticeBackground(first)).toBe('#F44336');
    expect(screen.queryByText(second)).not.toBeOnTheScreen();

    await act(async () => jest.advanceTimersByTime(2900));
    expect(screen.getByText(first)).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.queryByText(first)).not.toBeOnTheScreen();
    expect(screen.getByText(second)).toBeOnTheScreen();

    await act(async () => jest.advanceTimersByTime(2900));
    expect(screen.getByText(second)).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.queryByText(second)).not.toBeOnTheScreen();
  });
});

describe('permission requests from pages', () => {
  const resources = ['camera', 'microphone'];

  it.each([
    ['the site', 'https://m.example.com', { action: 'grant', resources }],
    ['a checkout host', 'https://checkout.example.net', { action: 'grant', resources }],
    ['a subdomain of the site', 'https://video.example.com', { action: 'grant', resources }],
    ['a foreign origin', 'https://evil.test', { action: 'deny', resources: [] }],
    ['a glued name', 'https://evilexample.com', { action: 'deny', resources: [] }],
    ['a non-web origin', 'file://', { action: 'deny', resources: [] }],
  ])('from %s', async (_case, origin, answer) => {
    const state = new _WebViewScreenState(() => {});
    await expect(state._onPermissionRequest({ origin, resources })).resolves.toEqual(answer);
  });
});
