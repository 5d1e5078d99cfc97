import { act } from '@testing-library/react-native';

import { printLimit } from '../src/platform/pagePrint';
import {
  captureLog,
  logLines,
  noticeColours,
  onScreen,
  printDialog,
  renderApp,
  settle,
  webView,
} from './harness';

const receipt =
  '<!DOCTYPE html><html><head><base href="https://m.example.com/commande/42"></head><body>Reçu</body></html>';
const printMessage = (html: string, tapped = false) => `print:${JSON.stringify({ html, tapped })}`;

let logSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = captureLog();
});

async function onOrderPage() {
  await renderApp();
  webView.loads('https://m.example.com/commande/42');
}

describe('window.print() of a page of the app', () => {
  it('opens Android’s print dialog for the page’s copy, laid out on A4', async () => {
    await onOrderPage();
    webView.post(printMessage(receipt));
    await settle();
    expect(printDialog.jobs).toEqual([{ html: receipt, width: 595, height: 842 }]);
    printDialog.finish();
    await settle();
    expect(logLines(logSpy)).toEqual([]);
  });

  it('prints one page at a time, and the next once the dialog has shown', async () => {
    await onOrderPage();
    webView.post(printMessage(receipt, true));
    webView.post(printMessage('<p>deux</p>', true));
    await settle();
    expect(printDialog.jobs).toHaveLength(1);
    expect(onScreen.now()).toEqual([
      { notice: 'Une impression est déjà en cours', ...noticeColours.info },
    ]);
    expect(logLines(logSpy)).toEqual(['Impression refusée, une autre est en cours']);

    printDialog.finish();
    await settle();
    webView.post(printMessage('<p>trois</p>', true));
    await settle();
    expect(printDialog.jobs.map((job) => job.html)).toEqual([receipt, '<p>trois</p>']);
  });

  it('takes one print per document without a tap, so a page that posts its own cannot chain dialogs', async () => {
    await onOrderPage();
    webView.post(printMessage(receipt));
    await settle();
    printDialog.finish();
    await settle();
    webView.post(printMessage(receipt));
    webView.post('print:{"tooLarge":true}');
    await settle();
    expect(printDialog.jobs).toHaveLength(1);
    expect(logLines(logSpy)).toEqual([
      'Impression refusée, la page a déjà imprimé sans geste du client',
      'Impression refusée, la page a déjà imprimé sans geste du client',
    ]);
    expect(onScreen.now()).toEqual([]);

    // The customer's tap prints again; so does the next document by itself.
    webView.post(printMessage(receipt, true));
    await settle();
    printDialog.finish();
    await settle();
    webView.loads('https://m.example.com/commande/43');
    webView.post(printMessage('<p>43</p>'));
    await settle();
    expect(printDialog.jobs.map((job) => job.html)).toEqual([receipt, receipt, '<p>43</p>']);
  });

  it('gives up on a copy that never finishes laying out, with a log line and the notice, and never says busy again', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    try {
      await onOrderPage();
      webView.post(printMessage(receipt));
      await settle();
      await act(async () => jest.advanceTimersByTime(29_999));
      expect(logLines(logSpy)).toEqual([]);
      await act(async () => jest.advanceTimersByTime(1));
      expect(onScreen.now()).toEqual([
        { notice: "Impossible d'imprimer la page", ...noticeColours.error },
      ]);
      expect(logLines(logSpy)).toEqual([
        "Impression abandonnée, la page n'a pas pu être mise en page",
      ]);
      // expo-print's JavaScript still holds its one print of the process
      // (isPrinting in Print.js): the next fails at once, and says so.
      webView.post(printMessage('<p>trois</p>', true));
      await settle();
      expect(printDialog.jobs).toHaveLength(1);
      expect(logLines(logSpy)).toEqual([
        "Impression abandonnée, la page n'a pas pu être mise en page",
        "Erreur lors de l'impression: Error: Another print request is already in progress",
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('says so in French when the page is too large to send', async () => {
    await onOrderPage();
    webView.post('print:{"tooLarge":true}');
    await settle();
    expect(printDialog.jobs).toEqual([]);
    expect(onScreen.now()).toEqual([
      { notice: 'Cette page est trop volumineuse pour être imprimée', ...noticeColours.error },
    ]);
    expect(logLines(logSpy)).toEqual(['Impression refusée, page trop volumineuse']);
  });

  it('says so in French when the page cannot be printed, and prints again after', async () => {
    await onOrderPage();
    webView.post(printMessage(receipt));
    await settle();
    printDialog.finish(new Error('There was an error while trying to print HTML'));
    await settle();
    expect(onScreen.now()).toEqual([
      { notice: "Impossible d'imprimer la page", ...noticeColours.error },
    ]);
    expect(logLines(logSpy)).toEqual([
      "Erreur lors de l'impression: Error: There was an error while trying to print HTML",
    ]);
    webView.post(printMessage(receipt, true));
    await settle();
    expect(printDialog.jobs).toHaveLength(2);
  });
});

describe('print messages that the app refuses', () => {
  it.each<[string, string, string, string]>([
    [
      'from a frame of a foreign origin',
      printMessage(receipt),
      'https://ads.evil.test',
      "Message de la page ignoré, origine hors de l'application: https://ads.evil.test",
    ],
    [
      'from a frame of another allowed origin',
      printMessage(receipt),
      'https://pay.wallet.example.org',
      'Impression refusée, demandée hors de la page principale: https://pay.wallet.example.org',
    ],
    [
      'without a page',
      'print:{"html":""}',
      'https://m.example.com',
      'Message de la page ignoré, mal formé: print',
    ],
    [
      'with a page that is not text',
      'print:{"html":7}',
      'https://m.example.com',
      'Message de la page ignoré, mal formé: print',
    ],
    [
      'longer than the limit, from a page that skipped the script',
      `print:${JSON.stringify({ html: 'x'.repeat(printLimit) })}`,
      'https://m.example.com',
      `Message de la page ignoré, trop long: print (${printLimit + 11})`,
    ],
  ])('%s', async (_case, data, origin, line) => {
    await onOrderPage();
    webView.post(data, origin);
    await settle();
    expect(printDialog.jobs).toEqual([]);
    expect(logLines(logSpy)).toEqual([line]);
  });
});
