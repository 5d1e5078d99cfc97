import { act, screen } from '@testing-library/react-native';

import { device, intentAndroidModule } from './mocks/intentAndroid';
import {
  captureLog,
  links,
  logLines,
  renderApp,
  settle,
  shownView,
  siteUrl,
  tap,
  webView,
} from './harness';

let logSpy: jest.SpyInstance;

beforeEach(() => {
  logSpy = captureLog();
});

const cannotOpen = (url: string) => `Impossible d'ouvrir l'URL: ${url}`;

describe('intent: addresses from pages', () => {
  const fallback = (url: string) => `S.browser_fallback_url=${encodeURIComponent(url)}`;
  const pay = (...fields: string[]) => `intent://pay?pa=shop&am=10#Intent;${fields.join(';')};end`;

  it.each([
    [
      'the target app opens',
      ['upi'],
      pay('scheme=upi', 'package=com.bank', fallback('https://evil.test/')),
      ['upi://pay?pa=shop&am=10'],
      [],
    ],
    [
      'no target app: an allowed fallback loads in the web view',
      [],
      pay('scheme=upi', fallback('https://checkout.example.net/retour?id=1')),
      [],
      ['https://checkout.example.net/retour?id=1'],
    ],
    [
      'no target app: a foreign fallback goes to the browser',
      [],
      pay('scheme=upi', 'package=com.bank', fallback('https://bank.test/pay')),
      ['https://bank.test/pay'],
      [],
    ],
    [
      'no fallback: the store page of the package',
      [],
      pay('scheme=upi', 'package=com.bank'),
      ['market://details?id=com.bank'],
      [],
    ],
    [
      'a fallback that is not https is passed over',
      [],
      pay('scheme=upi', 'package=com.bank', fallback('javascript:alert(1)')),
      ['market://details?id=com.bank'],
      [],
    ],
    [
      'a scheme written in capitals is the same scheme',
      ['upi'],
      pay('scheme=UPI'),
      ['upi://pay?pa=shop&am=10'],
      [],
    ],
  ])('%s', async (_case, apps, url, opened, loaded) => {
    await renderApp();
    for (const scheme of apps) device.apps.add(scheme);
    expect(webView.navigate(url)).toBe(false);
    await settle();
    expect(device.opened).toEqual(opened);
    expect(webView.native.loads).toEqual([siteUrl, ...loaded]);
    expect(logLines(logSpy)).toEqual([]);
  });

  it.each([
    ['nothing to open', pay('scheme=upi')],
    ['a package but no store', pay('scheme=upi', 'package=com.bank')],
    ['a scheme-less intent', pay('package=com.bank')],
    ['a javascript: target', 'intent:alert(document.cookie)#Intent;scheme=javascript;end'],
    ['a file: target', 'intent:///sdcard/x#Intent;scheme=file;end'],
    ['a content: target', 'intent://media/1#Intent;scheme=content;end'],
    ['a data: target', 'intent:text/html,<script>x</script>#Intent;scheme=data;end'],
    ['an intent: target', 'intent://x#Intent;scheme=intent;end'],
  ])('%s: no app is started, and the user is told', async (_case, url) => {
    await renderApp();
    device.apps = new Set(['https', 'javascript', 'file', 'content', 'data', 'intent']);
    webView.navigate(url);
    await settle();
    expect(device.opened).toEqual([]);
    expect(logLines(logSpy)).toEqual([cannotOpen(url)]);
    expect(screen.getByText("Impossible d'ouvrir le lien")).toBeOnTheScreen();
  });

  it.each([
    ['no fields', 'intent://pay#scheme=upi;end', 'Error: no #Intent; part'],
    ['no fragment', 'intent://pay?pa=shop', 'Error: no #Intent; part'],
    ['no end', 'intent://pay#Intent;scheme=upi', 'Error: no ;end'],
    ['a field without a value', 'intent://pay#Intent;scheme;end', 'Error: bad field "scheme"'],
    [
      'broken percent-encoding',
      'intent://pay#Intent;S.browser_fallback_url=%E0%A4%A;end',
      'URIError',
    ],
  ])('malformed, %s: the opening error', async (_case, url, error) => {
    await renderApp();
    device.apps.add('upi');
    webView.navigate(url);
    await settle();
    expect(device.opened).toEqual([]);
    const lines = logLines(logSpy);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(`Erreur lors de l'ouverture de l'URL: ${error}`);
    expect(screen.getByText("Erreur lors de l'ouverture du lien")).toBeOnTheScreen();
  });
});

describe('a page that tries an unopenable link again and again', () => {
  // The work after each answer runs as a microtask.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('shows one notice at a time for it, and logs every try', async () => {
    const link = 'upi://pay?pa=shop';
    await renderApp();
    for (let i = 0; i < 50; i += 1) {
      webView.navigate(link);
      await settle();
    }
    expect(logLines(logSpy)).toEqual(Array(50).fill(cannotOpen(link)));
    expect(screen.getAllByText("Impossible d'ouvrir le lien")).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(3300));
    expect(screen.queryByText("Impossible d'ouvrir le lien")).not.toBeOnTheScreen();
    // Once it has gone, the next try shows it again.
    webView.navigate(link);
    await settle();
    expect(screen.getByText("Impossible d'ouvrir le lien")).toBeOnTheScreen();
  });
});

describe('schemes the manifest does not declare', () => {
  const link = 'upi://pay?pa=shop';

  it('an installed app is started although can-open says no', async () => {
    await renderApp();
    device.apps.add('upi');
    webView.navigate(link);
    await settle();
    expect(device.opened).toEqual([link]);
    expect(logLines(logSpy)).toEqual([]);
  });

  it('no app to take it: the cannot-open texts', async () => {
    await renderApp();
    webView.navigate(link);
    await settle();
    expect(logLines(logSpy)).toEqual([cannotOpen(link)]);
    expect(screen.getByText("Impossible d'ouvrir le lien")).toBeOnTheScreen();
  });

  it('any other failure: the opening error texts', async () => {
    jest
      .spyOn(intentAndroidModule.default, 'openURL')
      .mockRejectedValue(
        new Error(`Could not open URL '${link}': Permission Denial: starting Intent`),
      );
    await renderApp();
    device.apps.add('upi');
    webView.navigate(link);
    await settle();
    expect(logLines(logSpy)).toEqual([
      `Erreur lors de l'ouverture de l'URL: Error: Could not open URL '${link}': Permission Denial: starting Intent`,
    ]);
    expect(screen.getByText("Erreur lors de l'ouverture du lien")).toBeOnTheScreen();
  });

  it('a declared scheme with no app is not tried', async () => {
    await renderApp();
    device.apps.delete('geo');
    webView.navigate('geo:48.85,2.35');
    await settle();
    expect(logLines(logSpy)).toEqual([cannotOpen('geo:48.85,2.35')]);
  });
});

describe('plain http: links', () => {
  it.each([
    ['a page of the site', 'http://m.example.com/panier', 'https://m.example.com/panier'],
    [
      'port, path, query and fragment kept',
      'http://aide.example.com:8080/a/b?c=d&e=%20#f',
      'https://aide.example.com:8080/a/b?c=d&e=%20#f',
    ],
    [
      'a host in capitals, lower-cased as the engine writes it',
      'http://M.Example.COM/',
      'https://m.example.com/',
    ],
  ])('to an allowed host stay in the app over HTTPS: %s', async (_case, url, upgraded) => {
    await renderApp();
    expect(webView.navigate(url)).toBe(false);
    await settle();
    expect(webView.native.loads).toEqual([siteUrl, upgraded]);
    expect(device.opened).toEqual([]);
  });

  it('to a foreign host go to the browser', async () => {
    await renderApp();
    expect(webView.navigate('http://evil.test/')).toBe(false);
    await settle();
    expect(device.opened).toEqual(['http://evil.test/']);
    expect(webView.native.loads).toEqual([siteUrl]);
  });

  it('a server that sends the upgraded page back to http: gets the browser, once', async () => {
    await renderApp();
    webView.navigate('http://m.example.com/a');
    await settle();
    // The https page redirects to plain http before anything commits.
    webView.navigate('http://m.example.com/a');
    await settle();
    expect(webView.native.loads).toEqual([siteUrl, 'https://m.example.com/a']);
    expect(device.opened).toEqual(['http://m.example.com/a']);
    // A later tap on a plain link is upgraded again.
    webView.navigate('http://m.example.com/b');
    await settle();
    expect(webView.native.loads).toEqual([
      siteUrl,
      'https://m.example.com/a',
      'https://m.example.com/b',
    ]);
  });

  const plain = (path: string) => `http://m.example.com/${path}`;
  const secure = (path: string) => `https://m.example.com/${path}`;

  it.each<[string, () => Promise<void>, string[]]>([
    [
      'a second plain link tapped before the first page commits',
      async () => {
        webView.navigate(plain('a'));
        await settle();
        webView.navigate(plain('b'));
        await settle();
      },
      [secure('a'), secure('b')],
    ],
    [
      'the same link sent twice by a chat app',
      async () => {
        await links.arrive(plain('a'));
        await links.arrive(plain('a'));
      },
      [secure('a'), secure('a')],
    ],
    [
      'fifty links in a burst',
      async () => {
        for (let i = 0; i < 50; i += 1) await links.arrive(plain(`p${i}`));
      },
      Array.from({ length: 50 }, (_, i) => secure(`p${i}`)),
    ],
    [
      'a plain link to the page shown, then another',
      async () => {
        webView.loads(secure('a'));
        await links.arrive(plain('a'));
        webView.navigate(plain('b'));
        await settle();
      },
      [secure('b')],
    ],
    [
      'the start page redirecting to a plain page of the site',
      async () => {
        await links.arrive(plain('a'));
        // The upgraded page's server sends another page of the site over http.
        webView.navigate(plain('b'));
        await settle();
      },
      [secure('a'), secure('b')],
    ],
  ])('stay in the app over HTTPS, whatever came before: %s', async (_case, replay, upgraded) => {
    await renderApp();
    await replay();
    await settle();
    expect(webView.native.loads.filter((url) => url !== siteUrl)).toEqual(upgraded);
    expect(device.opened).toEqual([]);
  });

  it('an older link that started the app, overtaken by a newer one, arms nothing', async () => {
    const answerStartLink = links.delayStartLink();
    await renderApp();
    await links.arrive(secure('nouveau'));
    await answerStartLink(plain('ancien'));
    // The newer page's server sends it to the old address over http.
    webView.navigate(plain('ancien'));
    await settle();
    expect(webView.native.loads).toEqual([secure('nouveau'), secure('ancien')]);
    expect(device.opened).toEqual([]);
  });

  it('loaded by the engine anyway, its answer too late, and refused as cleartext: the https page still comes', async () => {
    await renderApp();
    webView.loads(siteUrl);
    expect(webView.navigate(plain('x'))).toBe(false);
    await settle();
    // The engine went ahead with the plain address; the manifest refuses cleartext.
    webView.failsToLoad(plain('x'), { canGoBack: true });
    await settle();
    expect(webView.native.loads).toEqual([siteUrl, secure('x')]);
    expect(webView.native.commands).not.toContain('goBack');
    expect(shownView()).toBe('browsing');
    // Its server still sends it back to http: the browser gets it, once.
    webView.navigate(plain('x'));
    await settle();
    expect(device.opened).toEqual([plain('x')]);
    expect(logLines(logSpy)).toEqual([]);
  });

  it('a server that redirects each upgraded page to a new plain address: the error view after 20, as a browser', async () => {
    await renderApp();
    webView.loads(siteUrl);
    // The engine asks about each redirect of the page the app loaded.
    for (let round = 1; round <= 40; round += 1) {
      webView.navigate(plain(`r${round}`));
      await settle();
      if (webView.native.loads.at(-1) !== secure(`r${round}`)) break;
    }
    const upgraded = Array.from({ length: 20 }, (_, i) => secure(`r${i + 1}`));
    expect(webView.native.loads).toEqual([siteUrl, ...upgraded]);
    expect(shownView()).toBe('error');
    expect(device.opened).toEqual([]);
    expect(logLines(logSpy)).toEqual([
      `Chargement arrêté après trop de redirections vers http: ${plain('r21')}`,
    ]);
    // Retry reloads the page shown, and the next plain link is upgraded again.
    await tap('Réessayer');
    expect(webView.reloads).toBe(1);
    webView.loads(siteUrl);
    webView.navigate(plain('panier'));
    await settle();
    expect(webView.native.loads.at(-1)).toBe(secure('panier'));
  });

  it('the same from the first page, before anything committed: Retry loads the start page', async () => {
    await renderApp({ startedWith: plain('r0') });
    for (let round = 1; round <= 40; round += 1) {
      webView.navigate(plain(`r${round}`));
      await settle();
      if (webView.native.loads.at(-1) !== secure(`r${round}`)) break;
    }
    expect(webView.native.loads).toHaveLength(21);
    expect(shownView()).toBe('error');
    await tap('Réessayer');
    expect(webView.native.loads.at(-1)).toBe(siteUrl);
    expect(device.opened).toEqual([]);
  });

  it('an upgraded page that loads lets the next plain link be upgraded too', async () => {
    await renderApp();
    webView.navigate('http://m.example.com/a');
    await settle();
    webView.loads('https://m.example.com/a');
    webView.navigate('http://m.example.com/a');
    await settle();
    expect(device.opened).toEqual([]);
  });
});
