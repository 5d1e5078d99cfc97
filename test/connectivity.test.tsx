import { screen } from '@testing-library/react-native';

import { sameReport } from '../src/platform/connectivity';
import { isConnectedReport } from '../src/screen/connectivity';
import { network, renderApp, shownView, siteUrl, tap, webView } from './harness';

describe('the connected rule', () => {
  it.each([
    [['wifi', 'vpn'], true],
    [['bluetooth'], true],
    [['mobile', 'mobile'], true],
    [[' ethernet '], true],
    [['other'], true],
    [['none'], false],
    [[], false],
    [['wifi', 'none'], false],
    [['satellite'], false],
    [['WiFi'], false],
    [[''], false],
  ])('%j means connected: %s', (report, connected) => {
    expect(isConnectedReport(report)).toBe(connected);
  });
});

describe('what NetInfo reports becomes a connection name', () => {
  it.each([
    ['wifi', true, true],
    ['cellular', true, true],
    ['ethernet', true, true],
    ['bluetooth', true, true],
    ['vpn', true, true],
    ['wimax', true, true],
    ['other', true, true],
    ['unknown', true, true],
    ['unknown', false, false],
    ['wifi', false, false],
    ['none', false, false],
  ])('%s (connected %s) reads as connected: %s', async (type, isConnected, connected) => {
    await renderApp();
    network.change(type, isConnected);
    expect(shownView()).toBe(connected ? 'browsing' : 'noConnection');
  });
});

describe('the no-connection view', () => {
  it('starts loading the site before the first answer, then follows it', async () => {
    await renderApp();
    expect(webView.count).toBe(1);
    expect(shownView()).toBe('browsing');
    await network.answerQueries('none');
    expect(shownView()).toBe('noConnection');
  });

  it('covers the web view while offline and hands it back, on the same page, when online', async () => {
    await renderApp();
    webView.loads(siteUrl);
    network.change('none');
    expect(shownView()).toBe('noConnection');
    expect(
      screen.getByTestId('native-web-view', { includeHiddenElements: true }),
    ).not.toBeVisible();
    network.change('wifi');
    expect(shownView()).toBe('browsing');
    expect(screen.getByTestId('native-web-view')).toBeVisible();
    expect(webView.count).toBe(1);
    expect(webView.reloads).toBe(0);
  });

  it('wins over the error view', async () => {
    await renderApp();
    webView.failsToLoad(siteUrl);
    network.change('none');
    // shownView also finds no second status view.
    expect(shownView()).toBe('noConnection');
  });

  it('has a Retry that reloads the page', async () => {
    await renderApp();
    network.change('none');
    await tap('Réessayer');
    expect(webView.reloads).toBe(1);
  });
});

describe('reports arriving in any order', () => {
  it.each([
    ['wifi', 'none', true],
    ['none', 'wifi', false],
  ])(
    'a change report (%s), then the query answer (%s): the answer decides',
    async (change, answer, offline) => {
      await renderApp();
      network.change(change);
      await network.answerQueries(answer);
      expect(shownView()).toBe(offline ? 'noConnection' : 'browsing');
    },
  );

  it('a change report after the query answer decides', async () => {
    await renderApp();
    await network.answerQueries('wifi');
    network.change('none');
    expect(shownView()).toBe('noConnection');
  });
});

describe('coming back online', () => {
  it('after a failure reloads once, and the load start returns to the page', async () => {
    await renderApp();
    network.change('wifi');
    webView.failsToLoad(siteUrl);
    network.change('none');
    expect(webView.reloads).toBe(0);
    network.change('wifi');
    expect(shownView()).toBe('error');
    expect(webView.reloads).toBe(1);
    webView.loads(siteUrl);
    expect(shownView()).toBe('browsing');
  });

  it('another connected kind reloads a failed page', async () => {
    await renderApp();
    network.change('wifi');
    webView.failsToLoad(siteUrl);
    network.change('cellular');
    expect(webView.reloads).toBe(1);
  });

  it('an equal report is dropped: no rebuild, no reload', async () => {
    await renderApp();
    network.change('wifi');
    webView.failsToLoad(siteUrl);
    const renders = webView.native.renders;
    network.change('wifi');
    expect(webView.native.renders).toBe(renders);
    expect(webView.reloads).toBe(0);
  });

  it('reports that list the same kinds in another order count as a change', () => {
    expect(sameReport(['wifi', 'vpn'], ['wifi', 'vpn'])).toBe(true);
    expect(sameReport(['wifi', 'vpn'], ['vpn', 'wifi'])).toBe(false);
    expect(sameReport(['wifi'], ['wifi', 'wifi'])).toBe(false);
  });
});

describe('the one-shot query', () => {
  it('never reloads, even after a failure', async () => {
    await renderApp();
    // NetInfo passes every query answer on to its listeners too: an answer
    // equal to the last report is the one the change handler drops.
    network.change('wifi');
    webView.failsToLoad(siteUrl);
    await network.answerLastQuery('wifi');
    expect(shownView()).toBe('error');
    expect(webView.reloads).toBe(0);
  });

  it('that fails changes nothing and shows nothing', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    await renderApp();
    const renders = webView.native.renders;
    await network.failLastQuery();
    expect(shownView()).toBe('browsing');
    expect(webView.native.renders).toBe(renders);
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
