import { captureLog, links, renderApp, settle, siteUrl, webView } from './harness';
import { device } from './mocks/intentAndroid';

// test/deployment.ts lists one partner: pay.wallet.example.org.
const partnerPage = 'https://pay.wallet.example.org/authorize?order=42';

beforeEach(() => {
  captureLog();
});

describe('pages of a partner host', () => {
  it.each([
    ['the partner host stays in the app', partnerPage, true],
    ['a subdomain of it stays', 'https://3ds.pay.wallet.example.org/challenge', true],
    ['its parent domain, not listed, goes to the browser', 'https://wallet.example.org/', false],
    ['a name glued to it goes to the browser', 'https://evilpay.wallet.example.org/', false],
    [
      'the partner name inside another host goes to the browser',
      'https://pay.wallet.example.org.evil.test/',
      false,
    ],
  ])('%s', async (_case, url, stays) => {
    await renderApp();
    expect(webView.navigate(url)).toBe(stays);
    await settle();
    expect(device.opened).toEqual(stays ? [] : [url]);
  });

  it('a link to one opens in the web view, while the app runs and at a cold start', async () => {
    await renderApp({ startedWith: partnerPage });
    expect(webView.native.loads).toEqual([partnerPage]);
    webView.loads(partnerPage);
    await links.arrive('http://pay.wallet.example.org/done');
    expect(webView.native.loads).toEqual([partnerPage, 'https://pay.wallet.example.org/done']);
    expect(device.opened).toEqual([]);
  });

  it('a redirect to one that commits is not left as a refused page', async () => {
    await renderApp();
    webView.loads(siteUrl);
    expect(webView.navigate(partnerPage)).toBe(true);
    webView.loads(partnerPage, { canGoBack: true });
    expect(webView.native.commands).not.toContain('goBack');
  });
});
