// Pulls as the page's code reports them: distances, then a release or a cancel.
import { captureLog, logLines, renderApp, siteUrl, webView } from './harness';

async function pageShown() {
  await renderApp();
  webView.loads(siteUrl);
}

it.each([
  ['a pull let go past the arming distance reloads once', ['60', '300', 'release'], 1],
  ['a pull let go early reloads nothing', ['60', '100', 'release'], 0],
  ['a pull the page cancelled reloads nothing', ['60', '300', 'cancel'], 0],
  ['a release without a pull reloads nothing', ['release'], 0],
])('%s', async (_name, messages, reloads) => {
  await pageShown();
  for (const message of messages) webView.post('pull:' + message);
  expect(webView.reloads).toBe(reloads);
});

it('a second pull while the page reloads reloads it once; its commit ends the reload', async () => {
  await pageShown();
  for (const message of ['300', 'release', '300', 'release']) webView.post('pull:' + message);
  expect(webView.reloads).toBe(1);
  webView.loads(siteUrl);
  for (const message of ['300', 'release']) webView.post('pull:' + message);
  expect(webView.reloads).toBe(2);
});

it('refuses a frame other than the page, and payloads that are no pull', async () => {
  const spy = captureLog();
  await pageShown();
  webView.post('pull:300', 'https://example.com');
  webView.post('pull:release', 'https://example.com');
  for (const payload of ['-5', '3e2', '123456789', 'let go']) webView.post('pull:' + payload);
  webView.post('pull:release');
  expect(webView.reloads).toBe(0);
  expect(logLines(spy)).toEqual(
    expect.arrayContaining([
      'Actualisation refusée, demandée hors de la page principale: https://example.com',
    ]),
  );
});
