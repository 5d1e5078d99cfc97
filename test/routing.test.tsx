import { act, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { _WebViewScreenState } from '../src/screen/state';
import { captureLog, logLines, renderApp, settle, webView } from './harness';
import { nativeModule } from './mocks/nativeWebView';

let logSpy: jest.SpyInstance;
let canOpenURL: jest.SpyInstance;
let openURL: jest.SpyInstance;

beforeEach(() => {
  logSpy = captureLog();
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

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

describe('failed hand-overs', () => {
  it('a malformed address gives two log lines and the error notice', async () => {
    await renderApp();
    expect(webView.navigate('https://exa mple.com/')).toBe(false);
    await settle();
    expect(logLines(logSpy)).toEqual([
      "Erreur lors du parsing de l'URL: TypeError: Invalid URL: https://exa mple.com/",
      "Erreur lors de l'ouverture de l'URL: TypeError: Invalid URL: https://exa mple.com/",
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
