import {
  captureLog,
  links,
  logLines,
  pressBack,
  renderApp,
  settle,
  siteUrl,
  webView,
} from './harness';
import { device } from './mocks/intentAndroid';

// A sign-in with an identity provider that refuses embedded web views: the
// site's button leads to the provider's page (a foreign host), the provider
// sends the browser back to the site's callback address, and Android hands that
// App Link to the app.
const loginPage = 'https://m.example.com/connexion';
const provider =
  'https://accounts.google.com/o/oauth2/v2/auth?client_id=shop&redirect_uri=https%3A%2F%2Fm.example.com%2Fauth%2Fcallback';
const callback = 'https://m.example.com/auth/callback?code=4%2F0Ab&state=xyz';

let logSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = captureLog();
});

/** The customer taps "Continuer avec Google" on the site's sign-in page. */
async function startSignIn(): Promise<void> {
  webView.loads(siteUrl);
  webView.loads(loginPage, { canGoBack: true });
  expect(webView.navigate(provider)).toBe(false);
  await settle();
}

describe('signing in through a provider that refuses web views', () => {
  it("hands the provider's page to the browser, then loads the callback in the same web view", async () => {
    await renderApp();
    await startSignIn();
    expect(device.opened).toEqual([provider]);

    await links.arrive(callback);
    expect(webView.count).toBe(1);
    expect(webView.native.loads).toEqual([siteUrl, callback]);
    // The site answers the callback with a redirect to the signed-in page.
    webView.loads(callback, { canGoBack: true });
    expect(webView.navigate('https://m.example.com/compte')).toBe(true);
    webView.loads('https://m.example.com/compte', { canGoBack: true });

    // The pages before the sign-in are still behind it.
    await pressBack();
    expect(webView.native.commands).toContain('goBack');
    expect(logLines(logSpy)).toEqual([]);
  });

  it('loads the callback as the first page when Android had stopped the app meanwhile', async () => {
    await renderApp({ startedWith: callback });
    expect(webView.count).toBe(1);
    expect(webView.native.loads).toEqual([callback]);
    expect(device.opened).toEqual([]);
  });

  it.each([
    [
      'a callback to another host goes to the browser',
      'https://evil.test/cb?code=1',
      [],
      ['https://evil.test/cb?code=1'],
    ],
    [
      'a plain http callback of the site loads over https',
      'http://m.example.com/auth/callback',
      ['https://m.example.com/auth/callback'],
      [],
    ],
  ])('%s', async (_case, url, loaded, opened) => {
    await renderApp();
    await startSignIn();
    await links.arrive(url);
    await settle();
    expect(webView.native.loads).toEqual([siteUrl, ...loaded]);
    expect(device.opened).toEqual([provider, ...opened]);
  });
});
