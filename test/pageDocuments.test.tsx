import { Directory, File as SavedFile, Paths } from 'expo-file-system';

import { documentIdleTimeout } from '../src/platform/pageDocuments';
import { downloadChannel, pageDownloadScript } from '../src/platform/pageDownloads';
import { fileNameFor } from '../src/screen/pageFileNames';
import { clickMadeLinkCode, fakeAnchors, fakeDocument, fakePage, filesPosted } from './fakePage';
import {
  captureLog,
  filesWritten,
  fileWrites,
  logLines,
  onScreen,
  renderApp,
  settle,
  shareSheets,
  webView,
} from './harness';

const hosts = ['m.example.com', 'example.com'];
const origin = 'https://m.example.com';

/** How the fake site answers one path. */
type Answer = {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** A body that never ends, 1 MB at a time. */
  endless?: boolean;
  /** Nothing comes, until the test releases the answer (or for good). */
  held?: boolean;
  /** The headers come, then nothing. */
  stalls?: boolean;
};

/**
 * A bare page of the site at `url` with the app's download and document
 * scripts in it, as the web view injects them: enough of the DOM for the
 * scripts (links, clicks, window.open, location.assign, pagehide, timers), and
 * a fetch that answers from `site` with Fetch's own Response and streams.
 */
function pageOfSite(
  site: Record<string, Answer>,
  url = `${origin}/compte`,
  scripts = [pageDownloadScript(hosts)],
) {
  const asked: { href: string; credentials?: string }[] = [];
  const aborted: string[] = [];
  const assigned: string[] = [];
  const opened: string[] = [];
  const releases = new Map<string, () => void>();
  const timers = new Map<number, () => void>();
  let lastTimer = 0;
  const listeners: Record<string, ((event: object) => void)[]> = {};
  const HTMLAnchorElement = fakeAnchors(opened);
  const fetch = (href: string, init: { credentials?: string; signal: AbortSignal }) => {
    asked.push({ href, credentials: init.credentials });
    const answer = site[new URL(href).pathname];
    return new Promise<Response>((resolve, reject) => {
      let stream: ReadableStreamDefaultController<Uint8Array> | undefined;
      init.signal.addEventListener('abort', () => {
        aborted.push(href);
        const error = new DOMException('The operation was aborted.', 'AbortError');
        reject(error);
        stream?.error(error);
      });
      if (!answer) return reject(new TypeError('Failed to fetch'));
      const respond = () =>
        resolve(
          new Response(
            new ReadableStream<Uint8Array>({
              start: (controller) => {
                stream = controller;
              },
              pull: (controller) => {
                if (answer.stalls) return new Promise<void>(() => {});
                if (answer.endless) return controller.enqueue(new Uint8Array(1024 * 1024));
                controller.enqueue(new Uint8Array(Buffer.from(answer.body ?? '')));
                controller.close();
              },
            }),
            { status: answer.status ?? 200, headers: answer.headers },
          ),
        );
      if (answer.held) releases.set(new URL(href).pathname, respond);
      else respond();
    });
  };
  // The page reads its files (FileReader) in its own time.
  class FileReader {
    result: string | null = null;
    onload: () => void = () => {};
    onerror: () => void = () => {};
    readAsDataURL(blob: Blob) {
      void blob.arrayBuffer().then((bytes) => {
        this.result = `data:${blob.type};base64,${Buffer.from(bytes).toString('base64')}`;
        this.onload();
      });
    }
  }
  const window = {
    addEventListener: (type: string, listener: (event: object) => void) => {
      (listeners[type] ??= []).push(listener);
    },
    open: (href: string) => {
      opened.push(href);
      return {};
    },
  };
  const { protocol, hostname } = new URL(url);
  const { posted, run, happenings, until } = fakePage(url, {
    window,
    location: {
      protocol,
      hostname,
      origin: new URL(url).origin,
      assign: (to: string) => {
        assigned.push(to);
        happenings.happened();
      },
    },
    document: fakeDocument(HTMLAnchorElement, { baseURI: url }),
    HTMLAnchorElement,
    fetch,
    FileReader,
    File,
    URL,
    TextDecoder,
    // For the app's other scripts, when the page runs what the web view injects.
    console: {},
    navigator: {},
    AbortController,
    setTimeout: (callback: () => void) => {
      timers.set(++lastTimer, callback);
      return lastTimer;
    },
    clearTimeout: (id: number) => timers.delete(id),
  });
  for (const script of scripts) run(script);
  const dispatch = (type: string, event: object) => {
    for (const listener of listeners[type] ?? []) listener(event);
  };
  return {
    posted,
    until,
    asked,
    aborted,
    assigned,
    opened,
    /** The customer taps a link in the document; answers whether the page's default was prevented. */
    tap(href: string, attributes: Record<string, string> = {}, { handledByPage = false } = {}) {
      const anchor = new HTMLAnchorElement(new URL(href, url).href, attributes);
      anchor.isConnected = true;
      let prevented = handledByPage;
      dispatch('click', {
        target: anchor,
        get defaultPrevented() {
          return prevented;
        },
        preventDefault: () => (prevented = true),
      });
      if (!prevented) anchor.click();
      return prevented;
    },
    /** The page's script makes a link, clicks it and throws it away. */
    clickMadeLink(href: string, attributes: Record<string, string> = {}) {
      run(clickMadeLinkCode, { href: new URL(href, url).href, attributes });
    },
    open: (href: string) => run(`window.open(${JSON.stringify(href)})`),
    /** The held answer of `path` comes. */
    release: (path: string) => releases.get(path)?.(),
    /** Every timer the page has set runs out. */
    timersRunOut() {
      const due = [...timers.values()];
      timers.clear();
      for (const callback of due) callback();
    },
    leave: () => dispatch('pagehide', {}),
    messages: () => posted.map((data) => downloadChannel.decode(data.slice('download:'.length))),
  };
}

type Page = ReturnType<typeof pageOfSite>;

/** Waits until the page has posted all it will of `count` files. */
const filesSent = (page: Page, count = 1) => page.until(() => filesPosted(page.posted, count));

const folder = () => new Directory(Paths.cache, 'page-files');
const writtenFiles = (): SavedFile[] =>
  folder().exists
    ? folder()
        .list()
        .flatMap((entry) => (entry instanceof Directory ? entry.list() : []))
        .filter((entry) => entry instanceof SavedFile)
    : [];

let logSpy: jest.SpyInstance;
let writes: Promise<unknown>[];
beforeEach(() => {
  logSpy = captureLog();
  writes = fileWrites();
});

/** The notices the customer sees from now on, in turn: the one showing, then those waiting. */
const noticeTexts = () => onScreen.noticeTexts();

/** Hands what the page posted to the app, and waits for the files it writes. */
async function deliver(page: Page): Promise<void> {
  for (const data of page.posted.splice(0)) webView.post(data);
  await filesWritten(writes);
}

const invoice = Buffer.from('%PDF-1.7 facture 42, total 42,00 €');
const pdf = { headers: { 'content-type': 'application/pdf' }, body: invoice };
const saving = (name: string) => `Téléchargement de «\u00a0${name}\u00a0»…`;
const failedNotice = (name: string) => `Échec du téléchargement de «\u00a0${name}\u00a0»`;

describe('the taps that the document script takes', () => {
  const site = { '/compte/factures/42': pdf, '/compte/factures/42.PDF': pdf, '/f.pdf': pdf };
  it.each<[string, boolean, (page: Page) => void]>([
    ['a link with download', true, (page) => page.tap('/compte/factures/42', { download: '' })],
    ['a link to a .pdf path', true, (page) => page.tap('/compte/factures/42.PDF?v=2#page=1')],
    [
      'a link of type application/pdf',
      true,
      (page) => page.tap('/compte/factures/42', { type: 'application/pdf' }),
    ],
    [
      'a link made and clicked by script',
      true,
      (page) => page.clickMadeLink('/compte/factures/42', { download: 'facture.pdf' }),
    ],
    ['window.open of a .pdf address', true, (page) => page.open('/f.pdf')],
    ['a link to a page', false, (page) => page.tap('/compte/commandes')],
    ['a link of type text/html', false, (page) => page.tap('/guide', { type: 'text/html' })],
    ['a .pdf of another allowed origin', false, (page) => page.tap('https://example.com/f.pdf')],
    ['a .pdf of the host over http:', false, (page) => page.tap('http://m.example.com/f.pdf')],
    ['window.open of a page', false, (page) => page.open('/compte/commandes')],
  ])('%s: taken %p', (_case, taken, act) => {
    const page = pageOfSite(site);
    act(page);
    expect(page.asked.length).toBe(taken ? 1 : 0);
    expect(page.opened.length).toBe(taken ? 0 : 1);
  });

  it('none that the page has handled itself', () => {
    const page = pageOfSite(site);
    page.tap('/f.pdf', {}, { handledByPage: true });
    expect(page.asked).toEqual([]);
  });

  it('none in a page of a host outside the app', () => {
    const page = pageOfSite(site, 'https://evil.test/compte');
    page.tap('/f.pdf', { download: '' });
    expect(page.asked).toEqual([]);
    expect(page.opened).toEqual(['https://evil.test/f.pdf']);
  });
});

describe('a document behind a link', () => {
  it('is taken by the scripts as the web view injects them, before the page and after its load', async () => {
    await renderApp();
    const { injectedJavaScriptBeforeContentLoaded, injectedJavaScript } = webView.native.props;
    const page = pageOfSite({ '/compte/42.pdf': pdf }, `${origin}/compte`, [
      injectedJavaScriptBeforeContentLoaded as string,
      injectedJavaScript as string,
    ]);
    page.tap('/compte/42.pdf');
    expect(page.asked).toHaveLength(1);
    await filesSent(page);
    await deliver(page);
    expect(shareSheets.files.offers).toHaveLength(1);
  });

  it("is fetched with the page's cookies, saved under its answer's name and type, and offered", async () => {
    await renderApp();
    const page = pageOfSite({
      '/compte/factures/42': {
        headers: {
          'content-type': 'application/pdf',
          'content-disposition': "attachment; filename*=UTF-8''facture%2042.pdf",
        },
        body: invoice,
      },
    });
    page.tap('/compte/factures/42', { download: 'ignored.pdf' });
    expect(page.asked).toEqual([
      { href: `${origin}/compte/factures/42`, credentials: 'same-origin' },
    ]);
    await filesSent(page);
    await deliver(page);
    const [file] = writtenFiles();
    expect(file.name).toBe('facture 42.pdf');
    expect(Buffer.from(file.base64Sync(), 'base64')).toEqual(invoice);
    expect(shareSheets.files.offers).toEqual([
      {
        url: file.uri,
        options: { mimeType: 'application/pdf', dialogTitle: 'Ouvrir ou enregistrer le fichier' },
      },
    ]);
    expect(noticeTexts()).toEqual([
      'Téléchargement de «\u00a0facture 42.pdf\u00a0»…',
      '«\u00a0facture 42.pdf\u00a0» est enregistré',
    ]);
    expect(page.assigned).toEqual([]);
  });

  it.each<[string, Record<string, string>, string, Record<string, string>, string]>([
    [
      'filename* before filename',
      {
        'content-disposition': `attachment; filename="x.pdf"; filename*=UTF-8''%C3%A9tiquette.pdf`,
      },
      '/d',
      { download: '' },
      'étiquette.pdf',
    ],
    [
      'filename* in ISO-8859-1',
      { 'content-disposition': "attachment; filename*=iso-8859-1'fr're%E7u.pdf" },
      '/d',
      { download: '' },
      'reçu.pdf',
    ],
    [
      'a quoted filename with escapes',
      { 'content-disposition': 'inline; filename="facture \\"mars\\".pdf"' },
      '/d',
      { download: '' },
      'facture "mars".pdf',
    ],
    [
      'a filename the server wrote in UTF-8',
      {
        'content-disposition': `attachment; filename=${Buffer.from('reçu-été.pdf').toString('latin1')}`,
      },
      '/d',
      { download: '' },
      'reçu-été.pdf',
    ],
    [
      'no name in the answer: the download attribute',
      { 'content-disposition': 'attachment' },
      '/d',
      { download: 'billet-3.pdf' },
      'billet-3.pdf',
    ],
    [
      "no name at all: the address's last segment",
      {},
      '/compte/Facture%2042.pdf',
      {},
      'Facture 42.pdf',
    ],
    ['no segment either: none', {}, '/compte/', { type: 'application/pdf' }, ''],
  ])('named by %s', async (_case, headers, path, attributes, name) => {
    const page = pageOfSite({
      [path.split('?')[0]]: {
        headers: { 'content-type': 'application/pdf', ...headers },
        body: invoice,
      },
    });
    page.tap(path, attributes);
    await filesSent(page);
    expect(page.messages().find((message) => message?.step === 'start')).toMatchObject({
      name,
      type: 'application/pdf',
    });
  });

  it.each<[string, Answer | undefined]>([
    [
      'an answer that is a page',
      { headers: { 'content-type': 'text/html; charset=utf-8' }, body: '<h1>Connexion</h1>' },
    ],
    ['a fetch that the page cannot see (network, a redirect to another origin)', undefined],
  ])('is navigated to for %s, and nothing is posted', async (_case, answer) => {
    const page = pageOfSite(answer ? { '/compte/billets/3.pdf': answer } : {});
    page.tap('/compte/billets/3.pdf');
    await page.until(() => page.assigned.length > 0);
    expect(page.assigned).toEqual([`${origin}/compte/billets/3.pdf`]);
    expect(page.posted).toEqual([]);
    // A page's body is not read for nothing.
    expect(page.aborted).toEqual(answer ? [`${origin}/compte/billets/3.pdf`] : []);
  });

  it('is a file when its answer is a page sent as an attachment', async () => {
    const page = pageOfSite({
      '/compte/recu': {
        headers: {
          'content-type': 'text/html',
          'content-disposition': 'attachment; filename=recu.html',
        },
        body: '<h1>Reçu</h1>',
      },
    });
    page.tap('/compte/recu', { download: '' });
    await filesSent(page);
    expect(page.messages().find((message) => message?.step === 'start')).toMatchObject({
      name: 'recu.html',
      type: 'text/html',
    });
    expect(page.assigned).toEqual([]);
  });

  it.each<[string, Answer, string[], string]>([
    [
      'an error status',
      { status: 403, headers: { 'content-type': 'application/json' }, body: '{}' },
      [failedNotice('42.pdf')],
      "Fichier de la page abandonné, la page n'a pas pu le lire: 42.pdf",
    ],
    [
      'a length over the limit, before its body',
      {
        headers: { 'content-type': 'application/pdf', 'content-length': String(26 * 1024 * 1024) },
      },
      ["«\u00a042.pdf\u00a0» n'est pas enregistré\u00a0: il dépasse 25\u00a0Mo"],
      'Fichier de la page refusé, plus de 25 Mo: 42.pdf (27262976)',
    ],
    [
      'a body without length that grows past the limit',
      { headers: { 'content-type': 'application/pdf' }, endless: true },
      [saving('42.pdf'), "«\u00a042.pdf\u00a0» n'est pas enregistré\u00a0: il dépasse 25\u00a0Mo"],
      'Fichier de la page refusé, plus de 25 Mo: 42.pdf (27262976)',
    ],
  ])('with %s ends with its notice, nothing written', async (_case, answer, texts, line) => {
    await renderApp();
    const page = pageOfSite({ '/compte/42.pdf': answer });
    page.tap('/compte/42.pdf');
    await filesSent(page);
    await deliver(page);
    expect(writtenFiles()).toEqual([]);
    expect(noticeTexts()).toEqual(texts);
    expect(logLines(logSpy)).toEqual([line]);
    expect(page.assigned).toEqual([]);
  });

  it.each<[string, Answer, string[]]>([
    ['headers', { held: true }, [failedNotice('42.pdf')]],
    [
      'body',
      { headers: { 'content-type': 'application/pdf' }, stalls: true },
      [saving('42.pdf'), failedNotice('42.pdf')],
    ],
  ])(
    `is given up when nothing comes for ${documentIdleTimeout / 1000} s (no %s)`,
    async (_case, answer, texts) => {
      await renderApp();
      const page = pageOfSite({ '/compte/42.pdf': answer });
      page.tap('/compte/42.pdf');
      // The timer that runs out is the one set after the last thing that came:
      // the headers, which the page announces the file on.
      if (answer.stalls) await page.until(() => page.posted.length > 0);
      page.timersRunOut();
      await filesSent(page);
      await deliver(page);
      expect(page.aborted).toEqual([`${origin}/compte/42.pdf`]);
      expect(noticeTexts()).toEqual(texts);
    },
  );
});

describe('several documents', () => {
  const held = { ...pdf, held: true };
  const site = {
    '/a.pdf': held,
    '/b.pdf': pdf,
    '/c.pdf': pdf,
    '/d.pdf': pdf,
    '/e.pdf': pdf,
  };

  it('are fetched one at a time, at most three waiting; a second tap on one is not a second file', async () => {
    await renderApp();
    const page = pageOfSite(site);
    for (const name of ['a', 'a', 'b', 'c', 'b', 'd', 'e']) page.tap(`/${name}.pdf`);
    expect(page.asked.map(({ href }) => href)).toEqual([`${origin}/a.pdf`]);
    await filesSent(page);
    expect(page.messages()).toEqual([expect.objectContaining({ step: 'failed', name: 'e.pdf' })]);
    page.release('/a.pdf');
    await filesSent(page, 5);
    expect(page.asked.map(({ href }) => new URL(href).pathname)).toEqual([
      '/a.pdf',
      '/b.pdf',
      '/c.pdf',
      '/d.pdf',
    ]);
    // The customer keeps each file before the next comes.
    const posts = page.posted.splice(0);
    for (const id of ['f1', 'f2', 'f3', 'f4', 'f5']) {
      page.posted.push(...posts.filter((data) => data.includes(`"id":"${id}"`)));
      await deliver(page);
      await shareSheets.closeFileSheet();
    }
    expect(shareSheets.files.offers).toHaveLength(4);
    expect(writtenFiles().map((file) => file.name)).toEqual(['a.pdf', 'b.pdf', 'c.pdf', 'd.pdf']);
    expect(noticeTexts()).toContain(failedNotice('e.pdf'));
  });

  it.each<[string, Answer, string[]]>([
    ['before its answer', held, [failedNotice('a.pdf'), failedNotice('b.pdf')]],
    [
      'in its body',
      { ...pdf, stalls: true },
      [saving('a.pdf'), failedNotice('a.pdf'), failedNotice('b.pdf')],
    ],
  ])(
    'end each with its notice when the page goes away, the one fetched %s aborted',
    async (_case, answer, texts) => {
      await renderApp();
      const page = pageOfSite({ ...site, '/a.pdf': answer });
      page.tap('/a.pdf');
      page.tap('/b.pdf');
      if (answer.stalls) await page.until(() => page.posted.length > 0);
      page.leave();
      await filesSent(page, 2);
      page.release('/a.pdf');
      await settle();
      await deliver(page);
      expect(page.aborted).toEqual([`${origin}/a.pdf`]);
      expect(page.asked).toHaveLength(1);
      expect(writtenFiles()).toEqual([]);
      // The one being fetched ends once its fetch has stopped.
      expect(noticeTexts().sort()).toEqual(texts.sort());
    },
  );

  it('announced and named as it will be saved, its type’s extension included', async () => {
    await renderApp();
    const post = (message: object) => webView.post(`download:${JSON.stringify(message)}`);
    post({ id: 'f1', step: 'fetching', name: '42', type: 'application/pdf' });
    post({ id: 'f1', step: 'start', name: '42', type: 'application/pdf', size: 3, chunks: 1 });
    post({ id: 'f1', step: 'chunk', index: 0, data: 'YWJj' });
    await filesWritten(writes);
    expect(noticeTexts()).toEqual([saving('42.pdf'), '«\u00a042.pdf\u00a0» est enregistré']);
  });

  it('announced, ends with its failure notice when the renderer dies before its body has come', async () => {
    await renderApp();
    webView.post(
      `download:${JSON.stringify({ id: 'f1', step: 'fetching', name: '42', type: 'application/pdf' })}`,
    );
    await settle();
    webView.send('onRenderProcessGone', { didCrash: false });
    await settle();
    expect(noticeTexts()).toEqual([saving('42.pdf'), failedNotice('42.pdf')]);
    expect(logLines(logSpy)).toContain(
      'Fichier de la page abandonné, jamais reçu en entier: 42.pdf',
    );
  });

  it('announced by more than the script could be fetching: no more notices than four, each file still saved', async () => {
    await renderApp();
    const post = (message: object) => webView.post(`download:${JSON.stringify(message)}`);
    for (let n = 1; n <= 5; n += 1) post({ id: `f${n}`, step: 'fetching', name: `${n}.pdf` });
    // Read as they come, each in its turn, so that none waits past the queue's bound.
    const seen = noticeTexts();
    post({ id: 'f5', step: 'start', name: '5.pdf', type: 'application/pdf', size: 3, chunks: 1 });
    post({ id: 'f5', step: 'chunk', index: 0, data: 'YWJj' });
    await filesWritten(writes);
    seen.push(...noticeTexts());
    expect(seen).toEqual([
      ...['1.pdf', '2.pdf', '3.pdf', '4.pdf', '5.pdf'].map(saving),
      '«\u00a05.pdf\u00a0» est enregistré',
    ]);
    const refused = logLines(logSpy).filter((line) => line.startsWith('Annonce'));
    expect(refused).toEqual(['Annonce de fichier de la page ignorée, trop en attente: f5']);
  });
});

describe('a name without extension', () => {
  it.each([
    ['42', 'application/pdf', '42.pdf'],
    ['facture', 'text/csv; charset=utf-8', 'facture.csv'],
    ['facture', 'application/octet-stream', 'facture'],
    ['facture.pdf', 'application/octet-stream', 'facture.pdf'],
    ['export.tar', 'application/zip', 'export.tar'],
  ])('%j of type %j is saved as %j', (given, type, name) => {
    expect(fileNameFor(given, type)).toBe(name);
  });

  it('that is long keeps the added extension within 200 bytes', () => {
    expect(fileNameFor('a'.repeat(300), 'application/pdf')).toBe(`${'a'.repeat(196)}.pdf`);
  });
});
