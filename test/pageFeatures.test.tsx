import {
  captureLog,
  logLines,
  noticeColours,
  onScreen,
  renderApp,
  settle,
  siteUrl,
  webView,
} from './harness';

// A feature of its own, added as the next engineer adds one: a module (here, in
// the mock's factory) and its line in the registry.
jest.mock('../src/screen/features/registry', () => {
  const { pageFeatures } = jest.requireActual('../src/screen/features/registry');
  const { pageFeature } = jest.requireActual('../src/screen/features/pageFeature');
  const vibrateFeature = pageFeature({
    tag: 'vibrate',
    pageCode: (hosts: readonly string[]) => `window.__appVibrateHosts = ${JSON.stringify(hosts)};`,
    channel: {
      maxLength: 4,
      decode: (payload: string) => (/^[0-9]{1,4}$/.test(payload) ? Number(payload) : undefined),
    },
    senders: { policy: 'appFrame' },
    start: (screen: { inform(text: string): void }) => ({
      receive: (ms: number) => screen.inform(`Vibration de ${ms} ms`),
    }),
  });
  return { pageFeatures: [...pageFeatures, vibrateFeature] };
});

describe('a page feature added to the registry', () => {
  it('puts its code in the pages, with the app hosts, after the others', async () => {
    await renderApp();
    for (const code of [
      webView.native.props.injectedJavaScriptBeforeContentLoaded,
      webView.native.props.injectedJavaScript,
    ]) {
      expect(code).toMatch(
        /__appEngineReported[^]*window\.__appVibrateHosts = \["m\.example\.com",/,
      );
    }
  });

  it('hears its messages through the one receive, within its bound and from its senders', async () => {
    const logSpy = captureLog();
    await renderApp();
    webView.loads(siteUrl);
    webView.post('vibrate:200', 'https://aide.example.com');
    webView.post('vibrate:20000');
    webView.post('vibrate:fort');
    webView.post('vibrate:300', 'https://ads.evil.test');
    await settle();
    expect(onScreen.noticesInTurn()).toEqual([
      { notice: 'Vibration de 200 ms', ...noticeColours.info },
    ]);
    expect(logLines(logSpy)).toEqual([
      'Message de la page ignoré, trop long: vibrate (5)',
      'Message de la page ignoré, mal formé: vibrate',
      "Message de la page ignoré, origine hors de l'application: https://ads.evil.test",
    ]);
  });
});
