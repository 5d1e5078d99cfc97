import { act } from '@testing-library/react-native';

import { captureLog, logLines, onScreen, renderApp, settle, siteUrl, webView } from './harness';

// Notices take their turns on Paper's timers.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

const failed = (name: string) => `Échec du téléchargement de «\u00a0${name}\u00a0»`;
const cannotOpen = "Impossible d'ouvrir le lien";
const pageFails = (n: number) =>
  webView.post(`download:{"id":"f${n}","step":"failed","name":"f${n}.pdf"}`);
const linkFails = async () => {
  webView.navigate('upi://pay?pa=shop');
  await settle();
};

/** The notice on the screen now, then each that follows it, one turn of 3 s apiece. */
async function noticesInTurn(): Promise<string[]> {
  const seen: string[] = [];
  for (let shown = onScreen.now(); shown.length > 0; shown = onScreen.now()) {
    seen.push(...shown.map((notice) => ('notice' in notice ? notice.notice : notice.dialog)));
    await act(async () => jest.advanceTimersByTime(3300));
  }
  return seen;
}

describe('the notice queue', () => {
  it('keeps three page notices waiting at most, and logs each one dropped', async () => {
    const logSpy = captureLog();
    await renderApp();
    webView.loads(siteUrl);
    for (let n = 1; n <= 200; n += 1) pageFails(n);
    expect(await noticesInTurn()).toEqual(['f1.pdf', 'f2.pdf', 'f3.pdf', 'f4.pdf'].map(failed));
    const dropped = logLines(logSpy).filter((line) => line.startsWith('Notice non affichée'));
    expect(dropped).toHaveLength(196);
    expect(dropped[0]).toBe(`Notice non affichée, trop de notices en attente: ${failed('f5.pdf')}`);
  });

  it('shows a link that failed at once, ahead of page notices, which then get their whole turn', async () => {
    captureLog();
    await renderApp();
    webView.loads(siteUrl);
    for (let n = 1; n <= 200; n += 1) pageFails(n);
    await act(async () => jest.advanceTimersByTime(1000));
    await linkFails();
    expect(await noticesInTurn()).toEqual([
      cannotOpen,
      ...['f1.pdf', 'f2.pdf', 'f3.pdf'].map(failed),
    ]);
  });

  it("keeps the customer's notices in their order, before the pages' waiting", async () => {
    captureLog();
    await renderApp();
    webView.loads(siteUrl);
    await linkFails();
    pageFails(1);
    // A malformed address fails the other way.
    webView.navigate('http://[bad');
    await settle();
    expect(await noticesInTurn()).toEqual([
      cannotOpen,
      "Erreur lors de l'ouverture du lien",
      failed('f1.pdf'),
    ]);
  });
});
