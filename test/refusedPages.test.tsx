import { Linking } from 'react-native';

import { captureLog, logLines, renderApp, settle, shownView, siteUrl, webView } from './harness';

const other = 'https://m.example.com/produits';
const foreign = 'https://evil.test/connexion';
const closedLine = `Page refusée fermée: ${foreign}`;

let logSpy: jest.SpyInstance;
let openURL: jest.SpyInstance;
let now: number;

beforeEach(() => {
  now = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  logSpy = captureLog();
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
const undoCommands = () =>
  webView.native.commands.filter((command) => command === 'goBack' || command === 'reload');

type Undo = 'goBack' | 'startAddress';

describe('a refused page that the engine loads anyway (its answer came too late)', () => {
  it.each<[string, () => void, Undo]>([
    [
      'after a page of the site',
      () => {
        webView.loads(siteUrl);
        expect(webView.navigate(foreign)).toBe(false);
        webView.commit(foreign, { canGoBack: true });
      },
      'goBack',
    ],
    [
      'as the second hop of a redirect chain the app allowed first',
      () => {
        webView.loads(siteUrl);
        expect(webView.navigate(other)).toBe(true);
        expect(webView.navigate(foreign)).toBe(false);
        webView.commit(foreign, { canGoBack: true });
      },
      'goBack',
    ],
    [
      'as the start page’s redirect, with no history',
      () => {
        expect(webView.navigate(foreign)).toBe(false);
        webView.commit(foreign);
      },
      'startAddress',
    ],
  ])('%s is left at once, handed over once, logged once', async (_case, replay, undo) => {
    await renderApp();
    replay();
    await settle();
    if (undo === 'goBack') {
      expect(undoCommands()).toEqual(['goBack']);
      expect(webView.native.sources).toHaveLength(1);
    } else {
      expect(undoCommands()).toEqual([]);
      // The same address as the first source: only a source that differs reaches the native side.
      expect(webView.native.sources).toEqual([{ uri: siteUrl }, { uri: siteUrl, method: 'GET' }]);
    }
    expect(openURL.mock.calls).toEqual([[foreign]]);
    expect(logLines(logSpy)).toEqual([closedLine]);
    expect(webView.count).toBe(1);
  });

  it.each([
    ['the error view', true],
    ['the page', false],
  ])('leaves %s as it was before the refused load', async (_case, failed) => {
    await renderApp();
    if (failed) webView.failsToLoad(siteUrl);
    else webView.loads(siteUrl);
    expect(webView.navigate(foreign)).toBe(false);
    webView.commit(foreign, { canGoBack: true });
    await settle();
    expect(shownView()).toBe(failed ? 'error' : 'browsing');
    expect(undoCommands()).toEqual(['goBack']);
  });

  it('each later start-address load reaches the native side', async () => {
    await renderApp();
    for (let round = 0; round < 3; round += 1) {
      expect(webView.navigate(foreign)).toBe(false);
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

describe('loads of a foreign address that the app never decided are left alone', () => {
  it.each<[string, () => void]>([
    [
      'a form posted to a refused address after other pages committed',
      () => {
        expect(webView.navigate(foreign)).toBe(false);
        webView.loads(other, { canGoBack: true });
        webView.commit(foreign, { canGoBack: true });
      },
    ],
    [
      'a form posted to a refused address after the window',
      () => {
        expect(webView.navigate(foreign)).toBe(false);
        now += 11_000;
        webView.commit(foreign, { canGoBack: true });
      },
    ],
    [
      'a form posted to a foreign address with no decision at all',
      () => webView.commit(foreign, { canGoBack: true }),
    ],
  ])('%s', async (_case, replay) => {
    await renderApp();
    webView.loads(siteUrl);
    replay();
    await settle();
    expect(undoCommands()).toEqual([]);
    expect(webView.native.sources).toHaveLength(1);
    expect(logLines(logSpy)).not.toContain(closedLine);
  });

  it('the error page of a failed load of the refused address', async () => {
    await renderApp();
    webView.loads(siteUrl);
    expect(webView.navigate(foreign)).toBe(false);
    webView.failsToLoad(foreign, { canGoBack: true });
    await settle();
    expect(undoCommands()).toEqual([]);
    expect(shownView()).toBe('error');
  });
});
