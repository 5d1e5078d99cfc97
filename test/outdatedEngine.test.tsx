import { screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { engineReportScript } from '../src/platform/pageEngine';
import { fakePage } from './fakePage';
import {
  captureLog,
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
import { device } from './mocks/intentAndroid';

/** Android System WebView's user agent, as a phone's pages read it. */
const webViewAgent = (version: string) =>
  `Mozilla/5.0 (Linux; Android 10; K; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${version} Mobile Safari/537.36`;

// An app that appends its name to the engine's user agent could make it this long.
const longAgent = webViewAgent(`99.0.1.1 ${'x'.repeat(1000)}`);

const title = 'Mise à jour nécessaire';
const message = (major: number) =>
  `Android System WebView, qui affiche les pages de l'application, est en version ${major} ` +
  "sur ce téléphone. Il faut la version 137 ou plus récente\u00a0: sans elle, des pages peuvent mal s'afficher ou ne pas fonctionner.";
const storeApp = 'market://details?id=com.google.android.webview';
const storeWeb = 'https://play.google.com/store/apps/details?id=com.google.android.webview';

let logSpy: jest.SpyInstance;

beforeEach(() => {
  logSpy = captureLog();
});

/** The page's script reports the engine, as the app's script in the main frame does. */
function engineReports(userAgent: string, origin = 'https://m.example.com'): void {
  webView.post(`engine:${userAgent}`, origin);
}

const engineNoticeShown = () => screen.queryByText(title) !== null;

describe('the web engine, as the first page reports it', () => {
  it.each([
    [
      'older than the minimum, told',
      webViewAgent('120.0.6099.230'),
      true,
      ['Moteur web trop ancien: version 120, minimum 137'],
    ],
    [
      'just below it, told',
      webViewAgent('136.0.7103.125'),
      true,
      ['Moteur web trop ancien: version 136, minimum 137'],
    ],
    ['at the minimum, not told', webViewAgent('137.0.7151.61'), false, []],
    ['newer, not told', webViewAgent('1024.0.1.2'), false, []],
    // A headless browser, or a page faking one, names no engine of its own.
    [
      'not named, not told',
      'Mozilla/5.0 HeadlessChrome/90.0.1.1 Safari/537.36',
      false,
      ['Message de la page ignoré, mal formé: engine'],
    ],
    [
      'without a version, not told',
      'Mozilla/5.0 (Linux; Android 10; wv) Chrome/ Mobile',
      false,
      ['Message de la page ignoré, mal formé: engine'],
    ],
    [
      'too long to be one, not read',
      longAgent,
      false,
      [`Message de la page ignoré, trop long: engine (${longAgent.length})`],
    ],
  ])('%s', async (_case, userAgent, shown, lines) => {
    await renderApp();
    webView.loads(siteUrl);
    engineReports(userAgent);
    expect(engineNoticeShown()).toBe(shown);
    expect(logLines(logSpy)).toEqual(lines);
  });

  it('says which version the phone has and which the site needs, over the page', async () => {
    await renderApp();
    webView.loads(siteUrl);
    engineReports(webViewAgent('120.0.6099.230'));
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message(120))).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Mettre à jour' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Continuer' })).toBeOnTheScreen();
    // The page is hidden from the screen reader, which moves to the notice.
    expect(screen.queryByTestId('native-web-view')).not.toBeOnTheScreen();
    expect(AccessibilityInfo.sendAccessibilityEvent).toHaveBeenCalledTimes(1);
  });

  it('is decided by the first report of a run: later ones, a frame of the site included, change nothing', async () => {
    await renderApp();
    engineReports(webViewAgent('140.0.1.1'));
    engineReports(webViewAgent('99.0.1.1'), 'https://aide.example.com');
    expect(engineNoticeShown()).toBe(false);

    await renderApp();
    engineReports(webViewAgent('99.0.1.1'));
    await tap('Continuer');
    webView.loads('https://m.example.com/panier');
    engineReports(webViewAgent('99.0.1.1'));
    expect(engineNoticeShown()).toBe(false);
  });

  it("is not taken from a foreign frame, which leaves the decision to the site's page", async () => {
    await renderApp();
    engineReports(webViewAgent('99.0.1.1'), 'https://ads.evil.test');
    expect(engineNoticeShown()).toBe(false);
    expect(logLines(logSpy)).toEqual([
      "Message de la page ignoré, origine hors de l'application: https://ads.evil.test",
    ]);
    engineReports(webViewAgent('120.0.1.1'));
    expect(screen.getByText(message(120))).toBeOnTheScreen();
  });

  // Engines without web message listeners report the main frame's address for every frame.
  it("is taken from the page's address where the engine gives no origin", async () => {
    await renderApp();
    engineReports(webViewAgent('80.0.3987.99'), 'https://m.example.com/produit/42?ref=mail');
    expect(screen.getByText(message(80))).toBeOnTheScreen();
  });
});

describe('the notice of a too-old engine', () => {
  async function showNotice() {
    await renderApp();
    webView.loads(siteUrl);
    engineReports(webViewAgent('120.0.6099.230'));
  }

  it.each([
    ['the store app', ['https', 'market'], [storeApp], []],
    ["the store's site, on a phone without the store app", ['https'], [storeWeb], []],
    [
      'nothing, with a notice, when no app takes either',
      [],
      [],
      [`Impossible d'ouvrir l'URL: ${storeWeb}`],
    ],
  ])('"Mettre à jour" opens %s and stays', async (_case, apps, opened, lines) => {
    await showNotice();
    logSpy.mockClear();
    device.apps = new Set(apps);
    await tap('Mettre à jour');
    await settle();
    expect(device.opened).toEqual(opened);
    expect(logLines(logSpy)).toEqual(lines);
    if (opened.length === 0)
      expect(screen.getByText("Impossible d'ouvrir le lien")).toBeOnTheScreen();
    expect(engineNoticeShown()).toBe(true);
  });

  it.each([
    ['"Continuer"', () => tap('Continuer')],
    ['the back button, without asking to quit', () => pressBack()],
  ])('%s shows the page that loaded behind it', async (_case, goOn) => {
    await showNotice();
    await goOn();
    expect(engineNoticeShown()).toBe(false);
    expect(screen.queryByText("Quitter l'application")).not.toBeOnTheScreen();
    expect(shownView()).toBe('browsing');
    expect(webView.count).toBe(1);
    expect(webView.native.loads).toEqual([siteUrl]);
  });

  it('comes before a status view, which shows once the customer goes on', async () => {
    await showNotice();
    network.change('none');
    expect(screen.queryByText('Pas de connexion Internet')).not.toBeOnTheScreen();
    const focusMoves = jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock.calls.length;
    await tap('Continuer');
    expect(shownView()).toBe('noConnection');
    // Shown anew, it takes the screen reader's focus as it would on its own.
    expect(AccessibilityInfo.sendAccessibilityEvent).toHaveBeenCalledTimes(focusMoves + 1);
  });
});

describe("the page's engine report", () => {
  const hosts = ['m.example.com', 'example.com'];

  it.each([
    ['a page of the site', 1, 'https://m.example.com/panier'],
    ['a page of a subdomain', 1, 'https://aide.example.com/'],
    ['a foreign page', 0, 'https://evil.test/'],
    ['a plain http page of the site', 0, 'http://m.example.com/'],
  ])('in %s is posted %i times, however often the script runs', (_case, times, url) => {
    const page = fakePage(url, { navigator: { userAgent: webViewAgent('120.0.1.1') } });
    // Injected before the page's scripts and again after its load.
    page.run(engineReportScript(hosts));
    page.run(engineReportScript(hosts));
    expect(page.posted).toEqual(Array(times).fill(`engine:${webViewAgent('120.0.1.1')}`));
  });

  it('is left to the run after load when the channel is not there yet', () => {
    const page = fakePage('https://m.example.com/', {
      navigator: { userAgent: webViewAgent('120.0.1.1') },
    });
    const channel = page.run('window.ReactNativeWebView');
    page.run('delete window.ReactNativeWebView');
    page.run(engineReportScript(hosts));
    page.run('window.ReactNativeWebView = channel', { channel });
    page.run(engineReportScript(hosts));
    expect(page.posted).toEqual([`engine:${webViewAgent('120.0.1.1')}`]);
  });
});
