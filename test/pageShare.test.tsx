import { act } from '@testing-library/react-native';

import { pageShareScript } from '../src/platform/pageShare';
import { fakePage } from './fakePage';
import {
  captureLog,
  filesWritten,
  fileWrites,
  logLines,
  renderApp,
  settle,
  shareSheets,
  siteUrl,
  webView,
} from './harness';
import { componentModule } from './mocks/nativeWebView';

const hosts = ['m.example.com', 'example.com'];

/** A bare page at `url` with the app's share script, wired to the app's web view both ways. */
function pageWithScript(url = 'https://m.example.com/produit/42') {
  const navigator: Record<string, unknown> = { userActivation: { isActive: true } };
  const { posted, run } = fakePage(url, {
    navigator,
    document: { baseURI: url },
    URL,
    DOMException,
    TypeError,
    Promise,
    Object,
    String,
    JSON,
  });
  run(pageShareScript(hosts));
  type Settled = { resolved: boolean } | { rejected: { name: string; constructor: string } };
  return {
    navigator,
    posted,
    run,
    /** Calls navigator.share in the page; reads how its promise settled, once it has. */
    share(data: unknown) {
      const promise: Promise<void> = run('navigator.share(data)', { data });
      let settled: Settled | undefined;
      promise.then(
        () => (settled = { resolved: true }),
        (error: Error) =>
          (settled = { rejected: { name: error.name, constructor: error.constructor.name } }),
      );
      return { settled: () => settled };
    },
    canShare(data: unknown): boolean {
      return run('navigator.canShare(data)', { data });
    },
    /**
     * The page's messages reach the app, from the frame of `origin`, and the
     * scripts it injects run in the page.
     */
    async exchange(origin?: string) {
      for (const data of posted.splice(0)) webView.post(data, origin);
      await settle();
      for (const [, script] of injected.mock.calls.splice(0)) run(script);
      await settle();
    },
  };
}

/** The app, showing the site's start page in its main frame. */
async function onSitePage() {
  await renderApp();
  webView.loads(siteUrl);
}

let logSpy: jest.SpyInstance;
let injected: jest.SpyInstance;
beforeEach(() => {
  logSpy = captureLog();
  injected = jest.spyOn(componentModule.Commands, 'injectJavaScript');
});

describe('navigator.share in pages of the app', () => {
  it('shows the share sheet and resolves once it has closed', async () => {
    await onSitePage();
    const page = pageWithScript();
    const call = page.share({
      title: 'Sac en cuir',
      text: 'Regarde ce sac',
      url: '/produit/42?ref=partage',
    });
    await page.exchange();
    expect(shareSheets.text.shown).toEqual([
      {
        title: 'Sac en cuir',
        message: 'Regarde ce sac\nhttps://m.example.com/produit/42?ref=partage',
      },
    ]);
    expect(call.settled()).toBeUndefined();

    await shareSheets.closeTextSheet();
    await page.exchange();
    expect(call.settled()).toEqual({ resolved: true });
    expect(logLines(logSpy)).toEqual([]);
  });

  it.each([
    ['a title alone', { title: 'Sac' }, { title: 'Sac', message: 'Sac' }],
    ['a url alone', { url: 'https://example.com/a' }, { message: 'https://example.com/a' }],
    ['values that are not strings', { text: 42 }, { message: '42' }],
  ])('shares %s', async (_case, data, shown) => {
    await onSitePage();
    const page = pageWithScript();
    page.share(data);
    await page.exchange();
    expect(shareSheets.text.shown).toEqual([{ title: undefined, ...shown }]);
  });

  it.each<[string, unknown, string]>([
    ['nothing', undefined, 'TypeError'],
    ['an empty object', {}, 'TypeError'],
    ['a string', 'https://example.com/', 'TypeError'],
    ['a javascript: address', { url: 'javascript:alert(1)' }, 'TypeError'],
    ['an address that does not parse', { url: 'https://example.com:99999/' }, 'TypeError'],
    ['files, which this page cannot share', { files: [{ name: 'a.pdf' }] }, 'TypeError'],
    ['files with a text', { files: [], text: 'x' }, 'TypeError'],
  ])('rejects %s with TypeError, showing nothing', async (_case, data, name) => {
    await onSitePage();
    const page = pageWithScript();
    const call = page.share(data);
    await page.exchange();
    expect(call.settled()).toEqual({ rejected: { name, constructor: name } });
    expect(shareSheets.text.shown).toEqual([]);
  });

  it('rejects with NotAllowedError without a user gesture', async () => {
    await onSitePage();
    const page = pageWithScript();
    page.navigator.userActivation = { isActive: false };
    const call = page.share({ text: 'x' });
    await page.exchange();
    expect(call.settled()).toEqual({
      rejected: { name: 'NotAllowedError', constructor: 'DOMException' },
    });
    expect(shareSheets.text.shown).toEqual([]);
  });

  it('rejects with InvalidStateError while a share is in progress, and takes one after', async () => {
    await onSitePage();
    const page = pageWithScript();
    const first = page.share({ text: 'un' });
    const second = page.share({ text: 'deux' });
    await page.exchange();
    expect(second.settled()).toEqual({
      rejected: { name: 'InvalidStateError', constructor: 'DOMException' },
    });
    await shareSheets.closeTextSheet();
    await page.exchange();
    expect(first.settled()).toEqual({ resolved: true });
    page.share({ text: 'trois' });
    await page.exchange();
    expect(shareSheets.text.shown.map((content) => content.message)).toEqual(['un', 'trois']);
  });

  it('rejects with AbortError when the sheet cannot open, with a log line', async () => {
    await onSitePage();
    shareSheets.text.failNext = true;
    const page = pageWithScript();
    const call = page.share({ text: 'x' });
    await page.exchange();
    expect(call.settled()).toEqual({
      rejected: { name: 'AbortError', constructor: 'DOMException' },
    });
    expect(logLines(logSpy)).toEqual([
      "Erreur lors de l'ouverture du partage: Error: Failed to open share dialog",
    ]);
  });

  it.each<[unknown, boolean]>([
    [{ text: 'x' }, true],
    [{ url: 'https://example.com/' }, true],
    [{ url: 'ftp://example.com/' }, false],
    [{ files: [] }, false],
    [{}, false],
    [undefined, false],
    ['x', false],
  ])('canShare(%j) is %s', async (data, answer) => {
    await onSitePage();
    expect(pageWithScript().canShare(data)).toBe(answer);
  });

  it('is not provided in pages of other hosts', () => {
    expect(pageWithScript('https://evil.test/').navigator.share).toBeUndefined();
    expect(pageWithScript('http://m.example.com/').navigator.share).toBeUndefined();
  });
});

describe('share messages that the app refuses', () => {
  it.each<[string, string, string, string]>([
    [
      'from a frame of another origin',
      'share:{"id":"s1","text":"x"}',
      'https://ads.evil.test',
      "Message de la page ignoré, origine hors de l'application: https://ads.evil.test",
    ],
    [
      "with the main frame's address, as engines without message listeners give for any frame",
      'share:{"id":"s1","text":"x"}',
      'https://m.example.com/boutique/produit',
      "Message de la page ignoré, origine hors de l'application: https://m.example.com/boutique/produit",
    ],
    [
      'with a javascript: address',
      'share:{"id":"s1","url":"javascript:alert(1)"}',
      'https://m.example.com',
      'Message de la page ignoré, mal formé: share',
    ],
    [
      'with nothing to share',
      'share:{"id":"s1"}',
      'https://m.example.com',
      'Message de la page ignoré, mal formé: share',
    ],
    [
      'without an id',
      'share:{"text":"x"}',
      'https://m.example.com',
      'Message de la page ignoré, mal formé: share',
    ],
    [
      'too long',
      `share:{"id":"s1","text":"${'x'.repeat(200000)}"}`,
      'https://m.example.com',
      'Message de la page ignoré, trop long: share (200021)',
    ],
  ])('%s', async (_case, data, origin, line) => {
    await onSitePage();
    webView.post(data, origin);
    await settle();
    expect(shareSheets.text.shown).toEqual([]);
    expect(logLines(logSpy)).toEqual([line]);
  });
});

describe('share messages that the app takes', () => {
  it("from the main frame's page", async () => {
    await onSitePage();
    webView.post('share:{"id":"s1","text":"x"}', 'https://m.example.com');
    await settle();
    expect(shareSheets.text.shown).toHaveLength(1);
    expect(logLines(logSpy)).toEqual([]);
  });

  it.each(['https://example.com', 'https://m.example.com:8443'])(
    "not from a frame of another allowed origin, whose answer would settle the main frame's: %s",
    async (origin) => {
      await onSitePage();
      webView.post('share:{"id":"s1","text":"x"}', origin);
      await settle();
      expect(shareSheets.text.shown).toHaveLength(0);
      expect(injected).not.toHaveBeenCalled();
      expect(logLines(logSpy)).toEqual([
        'Partage refusé, demandé hors de la page principale: ' + origin,
      ]);
    },
  );
});

describe('every share request of a page settles', () => {
  const long = 'x'.repeat(10001);
  it.each<[string, unknown]>([
    ['a text of 10,001 characters', { text: long }],
    ['a text of 1 MB', { text: 'x'.repeat(1024 * 1024) }],
    ['a long title', { title: long, text: 'x' }],
    ['a long address', { url: `https://m.example.com/?q=${long}` }],
  ])('%s is rejected with TypeError in the page, which can share again', async (_case, data) => {
    await onSitePage();
    const page = pageWithScript();
    const call = page.share(data);
    expect(page.posted).toEqual([]);
    await page.exchange();
    expect(call.settled()).toEqual({ rejected: { name: 'TypeError', constructor: 'TypeError' } });
    expect(page.canShare(data)).toBe(false);
    const next = page.share({ text: 'ensuite' });
    await page.exchange();
    await shareSheets.closeTextSheet();
    await page.exchange();
    expect(next.settled()).toEqual({ resolved: true });
  });

  it.each<[string, string, string]>([
    ['over a field limit', `share:{"id":"s1","text":"${long}"}`, 'TypeError'],
    ['over the message limit', `share:{"id":"s1","text":"${'x'.repeat(200000)}"}`, 'TypeError'],
    ['not JSON', 'share:{"id":"s1","text":', 'TypeError'],
  ])('a request the app refuses, %s, is rejected', async (_case, data, name) => {
    await onSitePage();
    const page = pageWithScript();
    const call = page.share({ text: 'x' });
    // What the page posted, as a page that skipped the script or changed it would.
    page.posted.splice(0, 1, data);
    await page.exchange();
    expect(call.settled()).toEqual({ rejected: { name, constructor: name } });
    expect(shareSheets.text.shown).toEqual([]);
  });

  it('ends when the sheet Android started never shows, and the next share opens', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    try {
      await onSitePage();
      shareSheets.text.neverShowsNext = true;
      const page = pageWithScript();
      const call = page.share({ text: 'un' });
      for (const data of page.posted.splice(0)) webView.post(data);
      await settle();
      await act(async () => jest.advanceTimersByTime(2999));
      expect(injected).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1));
      for (const [, script] of injected.mock.calls.splice(0)) page.run(script);
      await settle();
      expect(call.settled()).toEqual({ resolved: true });
      page.share({ text: 'deux' });
      for (const data of page.posted.splice(0)) webView.post(data);
      await settle();
      expect(shareSheets.text.shown.map((content) => content.message)).toEqual(['un', 'deux']);
    } finally {
      jest.useRealTimers();
    }
  });

  it("is rejected on engines without message listeners, which give the main frame's address", async () => {
    await onSitePage();
    const page = pageWithScript();
    const call = page.share({ text: 'x' });
    await page.exchange('https://m.example.com/produit/42');
    expect(call.settled()).toEqual({
      rejected: { name: 'NotAllowedError', constructor: 'DOMException' },
    });
    expect(shareSheets.text.shown).toEqual([]);
  });

  it("is not answered for a frame of a foreign origin, which could settle the main frame's", async () => {
    await onSitePage();
    webView.post('share:{"id":"s1","text":"x"}', 'https://ads.evil.test');
    await settle();
    expect(injected).not.toHaveBeenCalled();
  });

  it('one at a time in the app too: 20 requests posted at once open one sheet', async () => {
    await onSitePage();
    for (let n = 1; n <= 20; n += 1) webView.post(`share:{"id":"s${n}","text":"${n}"}`);
    await settle();
    expect(shareSheets.text.shown).toHaveLength(1);
    const answers = injected.mock.calls.map(([, script]) => String(script));
    expect(answers).toHaveLength(19);
    expect(answers.every((script) => script.includes('"InvalidStateError"'))).toBe(true);
    expect(logLines(logSpy)).toHaveLength(19);
    expect(logLines(logSpy)[0]).toBe('Partage de la page refusé, un autre est en cours: s2');
  });

  it('waits for the sheet of a file before it, and is refused when one more waits already', async () => {
    await onSitePage();
    const writes = fileWrites();
    const file = (n: number) => {
      webView.post(
        `download:{"id":"f${n}","step":"start","name":"f${n}.txt","type":"text/plain","size":3,"chunks":1}`,
      );
      webView.post(`download:{"id":"f${n}","step":"chunk","index":0,"data":"YWJj"}`);
    };
    file(1);
    await filesWritten(writes);
    expect(shareSheets.files.open).toBe(true);
    webView.post('share:{"id":"s1","text":"un"}');
    await settle();
    file(2);
    await settle();
    expect(shareSheets.text.shown).toEqual([]);
    await shareSheets.closeFileSheet();
    expect(shareSheets.text.shown).toHaveLength(1);
    expect(logLines(logSpy)).toEqual([
      "Fichier de la page refusé, d'autres sont en cours: f2.txt (3)",
      'Fichier de la page abandonné, morceau mal formé: f2 #0',
    ]);
  });
});
