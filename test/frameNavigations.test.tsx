import { device } from './mocks/intentAndroid';
import { captureLog, logLines, renderApp, settle, siteUrl, webView } from './harness';

let logSpy: jest.SpyInstance;

beforeEach(() => {
  logSpy = captureLog();
});

const store = 'market://details?id=com.game';
const payApp = 'intent://pay?pa=shop&am=10#Intent;scheme=upi;package=com.bank;end';
const refusedLog = (url: string) =>
  `Adresse d'un cadre de la page non ouverte, sans geste de l'utilisateur: ${url}`;

// As the patched RNCWebViewClient sends them: Chromium asks about a frame's
// navigation only for schemes other than http(s), and the event names no frame's
// origin, so the site's own frames, a partner's and an ad's are all one case.
describe("navigations to other apps, by the frame and the customer's gesture", () => {
  it.each([
    ['a link tapped in the page', store, { isTopFrame: true, hasGesture: true }, [store]],
    [
      'the redirect of a tapped link, to a payment app',
      payApp,
      { isTopFrame: true, hasGesture: true, isRedirect: true },
      ['upi://pay?pa=shop&am=10'],
    ],
    [
      'the page itself, with no tap',
      'tel:+33123456789',
      { isTopFrame: true, hasGesture: false },
      ['tel:+33123456789'],
    ],
    [
      'a button tapped in a frame',
      payApp,
      { isTopFrame: false, hasGesture: true },
      ['upi://pay?pa=shop&am=10'],
    ],
  ])('%s opens the app that takes it', async (_case, url, facts, opened) => {
    await renderApp();
    device.apps.add('upi');
    webView.loads(siteUrl);
    expect(webView.navigate(url, facts)).toBe(false);
    await settle();
    expect(device.opened).toEqual(opened);
  });

  it.each([
    ['the store', store, { isRedirect: false }],
    ['a payment app, by a redirect', payApp, { isRedirect: true }],
    ['the dialer', 'tel:+33123456789', { isRedirect: false }],
    ['a foreign page', 'https://ads.example.org/landing', { isRedirect: false }],
  ])(
    'a frame that no tap moved, sending the customer to %s, is refused and opens nothing',
    async (_case, url, { isRedirect }) => {
      await renderApp();
      device.apps.add('upi');
      webView.loads(siteUrl);
      expect(webView.navigate(url, { isTopFrame: false, hasGesture: false, isRedirect })).toBe(
        false,
      );
      await settle();
      expect(device.opened).toEqual([]);
      expect(logLines(logSpy)).toContain(refusedLog(url));
      expect(webView.native.loads).toEqual([siteUrl]);
      expect(webView.native.commands).not.toContain('goBack');
    },
  );

  it("leaves the site's own pages to load in a frame", async () => {
    await renderApp();
    webView.loads(siteUrl);
    expect(
      webView.navigate('https://m.example.com/widget', { isTopFrame: false, hasGesture: false }),
    ).toBe(true);
    expect(logLines(logSpy)).toEqual([]);
  });
});
