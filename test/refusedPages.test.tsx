import {
  captureLog,
  handOversSucceed,
  logLines,
  renderApp,
  settle,
  shownView,
  siteUrl,
  tap,
  webView,
} from './harness';

const other = 'https://m.example.com/produits';
const foreign = 'https://evil.test/connexion';
const closedLine = `Page refusée fermée: ${foreign}`;

let logSpy: jest.SpyInstance;
let openURL: jest.SpyInstance;

beforeEach(() => {
  logSpy = captureLog();
  ({ openURL } = handOversSucceed());
});
const undoCommands = () =>
  webView.native.commands.filter((command) => command === 'goBack' || command === 'reload');

/** The engine asks, the app refuses, and the engine's next events come as separate tasks. */
async function refuse(url: string): Promise<void> {
  expect(webView.navigate(url)).toBe(false);
  await settle();
}

type Undo = 'goBack' | 'startAddress';
const back = { canGoBack: true };

describe('a refused page that the engine loads anyway (its answer came too late)', () => {
  it.each<[string, () => Promise<void>, Undo]>([
    [
      'after a page of the site',
      async () => {
        webView.loads(siteUrl);
        await refuse(foreign);
        webView.commit(foreign, back);
      },
      'goBack',
    ],
    [
      'as the second hop of a redirect chain the app allowed first',
      async () => {
        webView.loads(siteUrl);
        expect(webView.navigate(other)).toBe(true);
        await refuse(foreign);
        webView.commit(foreign, back);
      },
      'goBack',
    ],
    [
      'as the start page’s redirect, with no history',
      async () => {
        webView.loads(siteUrl);
        await refuse(foreign);
        webView.commit(foreign);
        await settle();
      },
      'startAddress',
    ],
    [
      'after the page being left changed its own address',
      async () => {
        webView.loads(siteUrl);
        await refuse(foreign);
        webView.changesAddress(`${siteUrl}#panier`, back);
        webView.commit(foreign, back);
      },
      'goBack',
    ],
    [
      'after another refusal in between',
      async () => {
        webView.loads(siteUrl);
        await refuse(foreign);
        await refuse('tel:+33123456789');
        webView.commit(foreign, back);
      },
      'goBack',
    ],
    [
      'from a server that answers after a long time',
      async () => {
        webView.loads(siteUrl);
        await refuse(foreign);
        const later = Date.now() + 60_000;
        jest.spyOn(Date, 'now').mockReturnValue(later);
        webView.commit(foreign, back);
      },
      'goBack',
    ],
    [
      'with an HTTP error, when its error response commits',
      async () => {
        webView.loads(siteUrl);
        await refuse(foreign);
        webView.answersStatus(foreign, 500, back);
      },
      'goBack',
    ],
    [
      'that fails, when the engine’s error page commits',
      async () => {
        webView.loads(siteUrl);
        await refuse(foreign);
        webView.failsToLoad(foreign, back);
      },
      'goBack',
    ],
  ])('%s is left at once, handed over once, logged once', async (_case, replay, undo) => {
    await renderApp();
    await replay();
    await settle();
    if (undo === 'goBack') {
      expect(undoCommands()).toEqual(['goBack']);
      expect(webView.native.sources).toHaveLength(1);
    } else {
      expect(undoCommands()).toEqual([]);
      // The same address as the first source: only a source that differs reaches the native side.
      expect(webView.native.sources).toEqual([{ uri: siteUrl }, { uri: siteUrl, method: 'GET' }]);
    }
    expect(openURL.mock.calls.filter(([url]) => url === foreign)).toHaveLength(1);
    expect(logLines(logSpy)).toEqual([closedLine]);
    expect(shownView()).toBe('browsing');
    expect(webView.count).toBe(1);
  });

  it.each([
    ['the error view', true],
    ['the page', false],
  ])('leaves %s as it was before the refused load', async (_case, failed) => {
    await renderApp();
    if (failed) webView.failsToLoad(siteUrl);
    else webView.loads(siteUrl);
    await refuse(foreign);
    webView.commit(foreign, back);
    await settle();
    expect(shownView()).toBe(failed ? 'error' : 'browsing');
    expect(undoCommands()).toEqual(['goBack']);
  });

  it('that pushed its own history entries is stepped back from until a page of the app shows', async () => {
    await renderApp();
    webView.loads(siteUrl);
    await refuse(foreign);
    webView.commit(foreign, back);
    webView.changesAddress(`${foreign}#etape-2`, back);
    await settle();
    // The step back lands on the refused page's own earlier entry.
    webView.commit(foreign, { canGoBack: true, fromCache: true });
    await settle();
    webView.commit(siteUrl, { fromCache: true });
    await settle();
    expect(undoCommands()).toEqual(['goBack', 'goBack']);
    expect(logLines(logSpy)).toEqual([closedLine]);
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  it('that adds entries of its own before the step back lands, is stepped back from one landing at a time, to the app', async () => {
    await renderApp();
    webView.loads(siteUrl);
    await refuse(foreign);
    webView.commit(foreign, back);
    webView.changesAddress(`${foreign}/etape-2`, back);
    webView.changesAddress(`${foreign}/etape-3`, back);
    await settle();
    expect(undoCommands()).toEqual(['goBack']);
    // Each step back lands with the entry it left ahead of it.
    const landed = { canGoBack: true, canGoForward: true };
    webView.changesAddress(`${foreign}/etape-2`, landed);
    await settle();
    webView.changesAddress(foreign, landed);
    await settle();
    webView.commit(siteUrl, { canGoForward: true, fromCache: true });
    await settle();
    expect(undoCommands()).toEqual(['goBack', 'goBack', 'goBack']);
    expect(logLines(logSpy)).toEqual([closedLine]);
    expect(shownView()).toBe('browsing');
  });

  it('stepped back to a page neither of the app nor refused, ends the way back: the next one is logged too', async () => {
    const issuerCheck = 'https://acs.bank.test/3ds';
    const another = 'https://evil.test/autre';
    await renderApp();
    webView.loads(siteUrl);
    // A form posted to the card issuer: the engine asks nothing for a POST.
    webView.loads(issuerCheck, back);
    await refuse(foreign);
    webView.commit(foreign, back);
    await settle();
    webView.commit(issuerCheck, { canGoBack: true, fromCache: true });
    await settle();
    await refuse(another);
    webView.commit(another, back);
    await settle();
    expect(undoCommands()).toEqual(['goBack', 'goBack']);
    expect(logLines(logSpy)).toEqual([closedLine, `Page refusée fermée: ${another}`]);
  });

  it('committing again before the step back lands, is stepped back from once', async () => {
    await renderApp();
    webView.loads(siteUrl);
    await refuse(foreign);
    webView.commit(foreign, back);
    // Its own script reloads it; the engine asks nothing for a reload.
    webView.commit(foreign, back);
    await settle();
    expect(undoCommands()).toEqual(['goBack']);
  });

  it('committing again after the page of the app came back (its script moved the history), is left again', async () => {
    await renderApp();
    webView.loads(siteUrl);
    await refuse(foreign);
    webView.commit(foreign, back);
    await settle();
    webView.commit(siteUrl, { fromCache: true, canGoBack: false });
    webView.commit(foreign, { fromCache: true, ...back });
    await settle();
    expect(undoCommands()).toEqual(['goBack', 'goBack']);
    expect(logLines(logSpy)).toEqual([closedLine, closedLine]);
  });

  it('are remembered up to as many characters as the longest address the engine loads', async () => {
    const long = (path: string) => `https://evil.test/${path}?${'a'.repeat(1_500_000)}`;
    await renderApp();
    webView.loads(siteUrl);
    await refuse(long('premier'));
    await refuse(long('second'));
    webView.commit(long('premier'), back);
    await settle();
    expect(undoCommands()).toEqual([]);
    webView.commit(long('second'), back);
    await settle();
    expect(undoCommands()).toEqual(['goBack']);
  });

  it('each later start-address load reaches the native side', async () => {
    await renderApp();
    webView.loads(siteUrl);
    for (let round = 0; round < 3; round += 1) {
      await refuse(foreign);
      webView.commit(foreign);
      await settle();
      webView.loads(siteUrl);
    }
    expect(webView.native.sources).toEqual([
      { uri: siteUrl },
      { uri: siteUrl, method: 'GET' },
      { uri: siteUrl },
      { uri: siteUrl, method: 'GET' },
    ]);
  });
});

describe('loads that the app never refused are left alone', () => {
  it.each<[string, () => Promise<void>]>([
    [
      'a form posted to a foreign address (a card issuer’s check)',
      async () => webView.commit(foreign, back),
    ],
    [
      'a page of the site after a refusal',
      async () => {
        await refuse(foreign);
        webView.loads(other, back);
      },
    ],
    [
      'the https page of an upgraded plain http link',
      async () => {
        await refuse('http://m.example.com/panier');
        webView.loads('https://m.example.com/panier', back);
      },
    ],
  ])('%s', async (_case, replay) => {
    await renderApp();
    webView.loads(siteUrl);
    await replay();
    await settle();
    expect(undoCommands()).toEqual([]);
    expect(logLines(logSpy)).not.toContain(closedLine);
  });
});

describe('a first load that ends refused leaves no blank web view', () => {
  it('a link that started the app: the start page loads instead', async () => {
    const link = 'https://m.example.com/promo';
    await renderApp({ startedWith: link });
    // The link's page redirects to another site, and nothing has committed.
    await refuse(foreign);
    expect(webView.native.loads).toEqual([link, siteUrl]);
    expect(openURL.mock.calls).toEqual([[foreign]]);
    webView.loads(siteUrl);
    expect(shownView()).toBe('browsing');
  });

  it('a plain http link sent back to http: by its server: the browser, and the start page', async () => {
    await renderApp({ startedWith: 'http://m.example.com/promo' });
    await refuse('http://m.example.com/promo');
    expect(webView.native.loads).toEqual(['https://m.example.com/promo', siteUrl]);
    expect(openURL.mock.calls).toEqual([['http://m.example.com/promo']]);
  });

  it('the start page itself: the error view, and Retry loads it again', async () => {
    await renderApp();
    await refuse(foreign);
    expect(shownView()).toBe('error');
    await tap('Réessayer');
    expect(webView.native.sources).toEqual([{ uri: siteUrl }, { uri: siteUrl, method: 'GET' }]);
    expect(webView.native.loads).toEqual([siteUrl, siteUrl]);
    webView.loads(siteUrl);
    expect(shownView()).toBe('browsing');
  });
});
