import { appLinkHostsOf } from '../app.config';
import { testDeployment } from './deployment';
import { device, intentAndroidModule } from './mocks/intentAndroid';
import {
  captureLog,
  links,
  logLines,
  network,
  renderApp,
  settle,
  shownView,
  siteUrl,
  webView,
} from './harness';

let logSpy: jest.SpyInstance;

beforeEach(() => {
  logSpy = captureLog();
});

const refused = (url: string) => `Lien entrant non ouvert dans l'application: ${url}`;

describe('a link that starts the app', () => {
  it.each([
    ['none', undefined, siteUrl, [], []],
    [
      'a page of the site',
      'https://m.example.com/produit/42?ref=mail#avis',
      'https://m.example.com/produit/42?ref=mail#avis',
      [],
      [],
    ],
    [
      'a page of a subdomain',
      'https://aide.example.com/faq',
      'https://aide.example.com/faq',
      [],
      [],
    ],
    [
      'a plain http page of the site, over HTTPS',
      'http://m.example.com/panier',
      'https://m.example.com/panier',
      [],
      [],
    ],
    [
      'a foreign page, for the browser',
      'https://evil.test/',
      siteUrl,
      [refused('https://evil.test/')],
      ['https://evil.test/'],
    ],
    [
      'a payment intent, not passed on',
      'intent://pay#Intent;scheme=upi;end',
      siteUrl,
      [refused('intent://pay#Intent;scheme=upi;end')],
      [],
    ],
    [
      'a file of the app, not passed on',
      'file:///data/data/app/secret',
      siteUrl,
      [refused('file:///data/data/app/secret')],
      [],
    ],
    [
      'a malformed address, ignored',
      'https://exa mple.com/',
      siteUrl,
      ["Erreur lors du parsing de l'URL: TypeError: Invalid URL: https://exa mple.com/"],
      [],
    ],
  ])('%s: the web view starts on its page', async (_case, link, firstPage, lines, opened) => {
    await renderApp({ startedWith: link });
    expect(webView.count).toBe(1);
    expect(webView.native.loads).toEqual([firstPage]);
    expect(logLines(logSpy)).toEqual(lines);
    expect(device.opened).toEqual(opened);
  });

  it('a link that arrives before Android has answered is the first page', async () => {
    const answerStartLink = links.delayStartLink();
    await renderApp();
    expect(webView.count).toBe(0);
    await links.arrive('https://m.example.com/nouveau');
    await answerStartLink('https://m.example.com/ancien');
    expect(webView.count).toBe(1);
    expect(webView.native.loads).toEqual(['https://m.example.com/nouveau']);
  });

  // main() asks as the bundle starts. When Android has answered that no link
  // started the app before React renders, the web view is in the first frame;
  // a link is still decided first (it may go elsewhere), and opens one commit later.
  it.each([
    ['no link', undefined, 1, siteUrl],
    ['a page of the site', 'https://m.example.com/produit/3', 0, 'https://m.example.com/produit/3'],
  ])('asked as the bundle starts, with %s', async (_case, startedWith, inFirstCommit, first) => {
    const { webViewsInFirstCommit } = await renderApp({ startedWith, linkAskedAtStart: true });
    expect(webViewsInFirstCommit).toBe(inFirstCommit);
    expect(webView.count).toBe(1);
    expect(webView.native.loads).toEqual([first]);
  });

  it('when Android cannot say, the web view starts on the start page', async () => {
    jest
      .spyOn(intentAndroidModule.default, 'getInitialURL')
      .mockRejectedValue(new Error('Could not get the initial URL : no activity'));
    await renderApp();
    expect(webView.native.loads).toEqual([siteUrl]);
  });
});

describe('a link that reaches the running app', () => {
  const link = 'https://m.example.com/commande/7';

  it('opens its page in the same web view, after the pages before it', async () => {
    await renderApp();
    webView.loads(siteUrl);
    await links.arrive(link);
    expect(webView.count).toBe(1);
    expect(webView.native.loads).toEqual([siteUrl, link]);
    expect(logLines(logSpy)).toEqual([]);
  });

  // Android hands the app every verified App Link: each must stay in the web view.
  it.each(appLinkHostsOf(testDeployment))(
    'of the App Link host %s opens its page in the web view',
    async (host) => {
      await renderApp();
      webView.loads(siteUrl);
      await links.arrive(`https://${host}/commande/7`);
      await settle();
      expect(webView.native.loads).toEqual([siteUrl, `https://${host}/commande/7`]);
      expect(device.opened).toEqual([]);
      expect(logLines(logSpy)).toEqual([]);
    },
  );

  it('opens again after the user has moved on, but not over the same page', async () => {
    await renderApp();
    await links.arrive(link);
    webView.loads(link);
    await links.arrive(link);
    webView.loads('https://m.example.com/autre');
    await links.arrive(link);
    expect(webView.native.loads).toEqual([siteUrl, link, link]);
  });

  it('replaces the error view with its page once it loads', async () => {
    await renderApp();
    webView.failsToLoad(siteUrl);
    expect(shownView()).toBe('error');
    await links.arrive(link);
    expect(webView.native.loads).toEqual([siteUrl, link]);
    webView.loads(link);
    expect(shownView()).toBe('browsing');
  });

  it.each([
    ['a load error', () => webView.failsToLoad(link)],
    ['an HTTP error', () => webView.answersStatus(link, 503)],
  ])('to the page that just failed with %s loads it again', async (_case, fail) => {
    await renderApp();
    await links.arrive(link);
    fail();
    expect(shownView()).toBe('error');
    await links.arrive(link);
    // The native side skips a source equal to the page it shows; a reload loads it.
    expect(webView.native.commands).toEqual(['requestFocus', 'reload']);
    webView.loads(link);
    expect(shownView()).toBe('browsing');
  });

  it('while offline, waits for its page under the no-connection view', async () => {
    await renderApp();
    await network.answerQueries('wifi');
    network.change('none');
    await links.arrive(link);
    expect(webView.native.loads).toEqual([siteUrl, link]);
    webView.failsToLoad(link);
    expect(shownView()).toBe('noConnection');
    network.change('wifi');
    expect(webView.native.commands).toEqual(['requestFocus', 'reload']);
  });

  it.each([
    ['a foreign page goes to the browser', 'https://evil.test/x', ['https://evil.test/x']],
    ['a telephone link is not passed on', 'tel:+33123456789', []],
    ['a script is not run', 'javascript:alert(document.cookie)', []],
    ['a checkout host over plain http is upgraded', 'http://checkout.example.net/p', []],
  ])('%s', async (_case, url, opened) => {
    await renderApp();
    await links.arrive(url);
    await settle();
    expect(device.opened).toEqual(opened);
    const upgraded = url.startsWith('http:') ? [url.replace('http:', 'https:')] : [];
    expect(webView.native.loads).toEqual([siteUrl, ...upgraded]);
  });

  it('a malformed one writes the parse log and nothing else', async () => {
    await renderApp();
    await links.arrive('https://exa mple.com/');
    await settle();
    expect(logLines(logSpy)).toEqual([
      "Erreur lors du parsing de l'URL: TypeError: Invalid URL: https://exa mple.com/",
    ]);
    expect(webView.native.loads).toEqual([siteUrl]);
    expect(device.opened).toEqual([]);
  });
});
