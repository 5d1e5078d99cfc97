import { ActivityIndicator } from 'react-native';
import { screen } from '@testing-library/react-native';

import {
  captureLog,
  handOversSucceed,
  links,
  logLines,
  network,
  pressBack,
  renderApp,
  settle,
  shownView,
  siteUrl,
  tap,
  webView,
} from './harness';

const other = 'https://m.example.com/produits';

describe('start-up', () => {
  it('loads the start page straight away in a full-screen web view, without an app bar', async () => {
    await renderApp();
    expect(webView.count).toBe(1);
    expect(webView.native.props.newSource).toEqual({ uri: siteUrl });
    expect(screen.getByTestId('native-web-view')).toBeVisible();
    expect(screen.queryByRole('header')).not.toBeOnTheScreen();
    expect(shownView()).toBe('browsing');
  });

  it('gives the web view the input focus once it exists', async () => {
    await renderApp();
    expect(webView.native.commands).toEqual(['requestFocus']);
  });
});

describe('main-frame failures, as Android reports them', () => {
  it.each([
    ['a load error, the error page committing after it', () => webView.failsToLoad(siteUrl)],
    [
      'a load error, the error page committing before it',
      () => webView.failsToLoad(siteUrl, { commitFirst: true }),
    ],
    ['an HTTP 404', () => webView.answersStatus(siteUrl, 404)],
    ['an HTTP 500', () => webView.answersStatus(siteUrl, 500)],
  ])('%s ends on the error view', async (_case, fail) => {
    await renderApp();
    fail();
    expect(shownView()).toBe('error');
    // The engine's own error page stays hidden under the error view.
    expect(
      screen.getByTestId('native-web-view', { includeHiddenElements: true }),
    ).not.toBeVisible();
  });

  it('never shows the library’s own error or loading overlay', async () => {
    await renderApp();
    webView.failsToLoad(siteUrl);
    await tap('Réessayer');
    expect(screen.queryByText('Error loading page')).not.toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });

  it('a failed image, script or frame (no main-frame error) changes nothing', async () => {
    await renderApp();
    webView.commit(siteUrl);
    webView.send('onLoadingSubResourceError', {
      ...webView.page(siteUrl),
      code: -6,
      description: 'x',
    });
    webView.finish(siteUrl);
    expect(shownView()).toBe('browsing');
  });

  it('the end of the load after an error keeps the error view', async () => {
    await renderApp();
    webView.failsToLoad(siteUrl);
    webView.finish(siteUrl);
    expect(shownView()).toBe('error');
  });
});

describe('Retry', () => {
  it('reloads the same web view, and a successful load returns to the page', async () => {
    await renderApp();
    webView.loads(siteUrl);
    expect(webView.navigate(other)).toBe(true);
    webView.failsToLoad(other, { canGoBack: true });
    await tap('Réessayer');
    expect(webView.native.commands).toContain('reload');
    webView.loads(other, { canGoBack: true });
    expect(shownView()).toBe('browsing');
    expect(webView.count).toBe(1);
  });

  it.each([
    ['after the error', false],
    ['before the error', true],
  ])(
    'a second failure, its error page committing %s, stays on the error view',
    async (_case, commitFirst) => {
      await renderApp();
      webView.failsToLoad(siteUrl, { commitFirst });
      await tap('Réessayer');
      webView.failsToLoad(siteUrl, { commitFirst });
      expect(shownView()).toBe('error');
    },
  );

  it('before the web view exists does nothing, and the web view still starts', async () => {
    const answerStartLink = links.delayStartLink();
    await renderApp();
    network.change('none');
    await tap('Réessayer');
    expect(webView.count).toBe(0);
    await answerStartLink(null);
    expect(webView.count).toBe(1);
    expect(webView.native.commands).toEqual(['requestFocus']);
  });
});

describe('a new load after a failure returns to browsing when it commits', () => {
  it.each([
    ['to another page', other],
    ['to the address that failed', siteUrl],
  ])('an allowed navigation %s', async (_case, url) => {
    await renderApp();
    webView.failsToLoad(siteUrl);
    expect(webView.navigate(url)).toBe(true);
    webView.loads(url);
    expect(shownView()).toBe('browsing');
  });

  it('a move back to an earlier visit of the address that failed', async () => {
    await renderApp();
    webView.loads(siteUrl);
    webView.navigate(siteUrl);
    webView.failsToLoad(siteUrl, { canGoBack: true });
    await pressBack();
    expect(webView.native.commands).toContain('goBack');
    webView.loads(siteUrl);
    expect(shownView()).toBe('browsing');
  });
});

describe('each failure owns one load start, its error page’s', () => {
  it('a 503 page whose own script reloads the address or posts to it returns to the page once it loads', async () => {
    await renderApp();
    webView.loads(siteUrl);
    expect(webView.navigate(other)).toBe(true);
    webView.answersStatus(other, 503, { canGoBack: true });
    expect(shownView()).toBe('error');
    // Android asks no decision for a page's own reload or a POST: the load simply commits.
    webView.loads(other, { canGoBack: true });
    expect(shownView()).toBe('browsing');
    // So a reconnect finds nothing to reload.
    network.change('none');
    network.change('wifi');
    expect(webView.reloads).toBe(0);
  });

  it('a late failure of a reload the app replaced does not hold back the newer one', async () => {
    await renderApp();
    network.change('wifi');
    webView.failsToLoad(siteUrl);
    expect(shownView()).toBe('error');
    await tap('Réessayer');
    // Another connected kind: the screen reloads again before the first reload answers.
    network.change('cellular');
    expect(webView.reloads).toBe(2);
    webView.failsToLoad(siteUrl);
    expect(shownView()).toBe('error');
    webView.loads(siteUrl);
    expect(shownView()).toBe('browsing');
  });

  it.each([
    ['after the error', false],
    ['before the error', true],
  ])(
    'a load error of a page that had loaded, its page committing %s, shows the error',
    async (_case, commitFirst) => {
      await renderApp();
      webView.loads(siteUrl);
      webView.failsToLoad(siteUrl, { commitFirst });
      expect(shownView()).toBe('error');
      webView.finish(siteUrl);
      expect(shownView()).toBe('error');
    },
  );
});

describe('the engine’s error page, told by the library’s loading mark', () => {
  it.each<[string, () => void, 'browsing' | 'error']>([
    [
      'a failure whose error page a newer load of the same address replaced',
      () => {
        webView.loads(siteUrl);
        webView.loadError(siteUrl);
        webView.loads(siteUrl);
      },
      'browsing',
    ],
    [
      'a reconnection between a failure and its error page, whose reload then loads',
      () => {
        webView.loads(siteUrl);
        network.change('none');
        webView.loadError(siteUrl);
        network.change('wifi');
        // The reload reached the engine before the error page could commit.
        webView.loads(siteUrl);
      },
      'browsing',
    ],
    [
      'an unfinished page that reloads itself, and that load fails',
      () => {
        webView.commit(siteUrl);
        webView.failsToLoad(siteUrl);
      },
      'error',
    ],
    [
      'a failure, then the same address from the cache of a back move',
      () => {
        webView.loads(siteUrl);
        webView.navigate(other);
        webView.loads(other, { canGoBack: true });
        webView.failsToLoad(siteUrl, { canGoBack: true });
        webView.loads(other, { canGoBack: true, fromCache: true });
      },
      'browsing',
    ],
  ])('%s', async (_case, replay, view) => {
    await renderApp();
    replay();
    expect(shownView()).toBe(view);
  });
});

describe('a renderer that Android kills', () => {
  const checkout = 'https://checkout.example.net/pay/42';
  const foreign = 'https://evil.test/';
  const reloadedLine = (url: string) =>
    `Page rechargée après l'arrêt de son moteur de rendu: ${url}`;
  const killRenderer = () => webView.send('onRenderProcessGone', { didCrash: false });

  let logSpy: jest.SpyInstance;
  beforeEach(() => {
    logSpy = captureLog();
    handOversSucceed();
  });

  it.each<[string, () => void | Promise<void>, string]>([
    ['before any page committed', () => {}, siteUrl],
    [
      'after several pages of the site and its checkout',
      () => {
        webView.loads(siteUrl);
        webView.navigate(other);
        webView.loads(other, { canGoBack: true });
        webView.navigate(checkout);
        webView.loads(checkout, { canGoBack: true });
      },
      checkout,
    ],
    [
      'after a refused page that loaded anyway',
      async () => {
        webView.loads(siteUrl);
        webView.navigate(other);
        webView.loads(other, { canGoBack: true });
        expect(webView.navigate(foreign)).toBe(false);
        // The late commit is an engine event of its own, after the work that follows the answer.
        await settle();
        webView.commit(foreign, { canGoBack: true });
      },
      other,
    ],
    [
      'after a foreign page posted to, which the app never decided',
      () => {
        webView.loads(siteUrl);
        webView.loads(foreign, { canGoBack: true });
      },
      siteUrl,
    ],
    [
      'on the error view of a page that failed',
      () => {
        webView.loads(siteUrl);
        webView.navigate(other);
        webView.failsToLoad(other, { canGoBack: true });
      },
      other,
    ],
  ])(
    '%s, is replaced by a new web view at the page the user was on',
    async (_case, visit, place) => {
      await renderApp();
      await visit();
      await settle();
      logSpy.mockClear();
      killRenderer();
      expect(webView.count).toBe(2);
      expect(webView.native.props.newSource).toEqual({ uri: place });
      expect(logLines(logSpy)).toEqual([reloadedLine(place)]);
    },
  );

  it('twice in a row, each new web view opens at the last place and the screen drives it', async () => {
    await renderApp();
    webView.loads(siteUrl);
    webView.navigate(other);
    webView.loads(other, { canGoBack: true });
    killRenderer();
    killRenderer();
    expect(webView.count).toBe(3);
    expect(webView.native.props.newSource).toEqual({ uri: other });
    webView.navigate(checkout);
    webView.loads(checkout, { canGoBack: true });
    killRenderer();
    expect(webView.native.props.newSource).toEqual({ uri: checkout });
    expect(logLines(logSpy)).toEqual([other, other, checkout].map(reloadedLine));
    webView.failsToLoad(checkout);
    await tap('Réessayer');
    expect(webView.native.commands).toContain('reload');
  });
});

describe('rebuilds', () => {
  it('draw the web view once at start: its created event causes none', async () => {
    await renderApp();
    expect(webView.native.renders).toBe(1);
  });

  it('never reload or re-create the web view, and keep its source object', async () => {
    await renderApp();
    const source = webView.native.props.source;
    for (let i = 0; i < 5; i += 1) {
      webView.failsToLoad(siteUrl);
      webView.loads(siteUrl);
    }
    expect(webView.count).toBe(1);
    expect(webView.native.props.source).toBe(source);
    expect(webView.native.commands).toEqual(['requestFocus']);
  });
});
