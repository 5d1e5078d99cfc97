import { Directory, File, Paths } from 'expo-file-system';

import { chunkLength, pageDownloadScript } from '../src/platform/pageDownloads';
import { fileNameFor } from '../src/screen/pageFileNames';
import { clickMadeLinkCode, fakeAnchors, fakeDocument, fakePage, filesPosted } from './fakePage';
import {
  captureLog,
  deviceStorage,
  filesWritten,
  fileWrites,
  logLines,
  noticeColours,
  onScreen,
  renderApp,
  settle,
  shareSheets,
  webView,
} from './harness';
import { seededRandom } from './seededRandom';

const hosts = ['m.example.com', 'example.com'];

/**
 * A bare page at `url` with the app's download script in it: enough of the DOM
 * for the script (links, clicks, window.open, fetch of blob: and data:
 * addresses, FileReader), and the messages it posts.
 */
function pageWithScript(url = 'https://m.example.com/factures') {
  const made = new Map<string, Blob>();
  const opened: string[] = [];
  let clickListener: ((event: object) => void) | undefined;
  const HTMLAnchorElement = fakeAnchors(opened);
  const fetch = async (href: string) => {
    const blob = made.get(href);
    if (!blob) throw new TypeError('Failed to fetch');
    return { blob: async () => blob };
  };
  class FileReader {
    result: string | null = null;
    error: Error | null = null;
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
    addEventListener: (type: string, listener: (event: object) => void, capture: boolean) => {
      if (type === 'click' && capture) clickListener = listener;
    },
    open: (href: string) => {
      opened.push(href);
      return {};
    },
  };
  const { posted, run, until } = fakePage(url, {
    window,
    document: fakeDocument(HTMLAnchorElement),
    HTMLAnchorElement,
    fetch,
    FileReader,
    JSON,
    Promise,
    String,
    Math,
  });
  run(pageDownloadScript(hosts));
  return {
    posted,
    opened,
    /** The page makes a file and gets its blob: address (URL.createObjectURL). */
    make(href: string, bytes: Buffer, type: string) {
      made.set(href, new Blob([new Uint8Array(bytes)], { type }));
      return href;
    },
    /** The customer taps a link in the document. */
    tap(href: string, download?: string) {
      const anchor = new HTMLAnchorElement(href);
      anchor.isConnected = true;
      if (download !== undefined) anchor.attributes.download = download;
      let prevented = false;
      clickListener?.({ target: anchor, preventDefault: () => (prevented = true) });
      if (!prevented) anchor.click();
    },
    /** The page's script makes a link, clicks it and throws it away. */
    clickMadeLink(href: string, download?: string) {
      run(clickMadeLinkCode, { href, attributes: download === undefined ? {} : { download } });
    },
    open: (href: string) => run(`window.open(${JSON.stringify(href)})`),
    /** Waits until the page has posted all it will of the file, however long its reads take. */
    sent: () => until(() => filesPosted(posted)),
  };
}

const folder = () => new Directory(Paths.cache, 'page-files');
/** The files written, each in the folder of its own that the app makes for it. */
const writtenFiles = (): File[] =>
  folder().exists
    ? folder()
        .list()
        .flatMap((entry) => (entry instanceof Directory ? entry.list() : [entry]))
        .filter((entry) => entry instanceof File)
    : [];
const savedNames = () => writtenFiles().map((entry) => entry.name);
const savedFile = (name: string) => writtenFiles().find((entry) => entry.name === name) as File;
const saved = (name: string) => Buffer.from(savedFile(name).base64Sync(), 'base64');

let logSpy: jest.SpyInstance;
/** Every file write the app started, to wait for however busy the machine is. */
let writes: Promise<unknown>[];
beforeEach(() => {
  logSpy = captureLog();
  writes = fileWrites();
});

/** The notices the customer sees from now on, in turn: the one showing, then those waiting. */
const noticeTexts = () => onScreen.noticeTexts();
const deliver = async (page: ReturnType<typeof pageWithScript>) => {
  await page.sent();
  for (const data of page.posted.splice(0)) webView.post(data);
  await filesWritten(writes);
};

const invoice = Buffer.from('%PDF-1.7 facture 2024-0042 total 42,00 €');

describe('a file the page makes itself', () => {
  it.each([
    [
      'a link with download',
      (page: ReturnType<typeof pageWithScript>, href: string) => page.tap(href, 'facture-42.pdf'),
      'facture-42.pdf',
    ],
    [
      'a link made and clicked by script',
      (page: ReturnType<typeof pageWithScript>, href: string) =>
        page.clickMadeLink(href, 'facture-42.pdf'),
      'facture-42.pdf',
    ],
    [
      'a link without download, to a blob',
      (page: ReturnType<typeof pageWithScript>, href: string) => page.tap(href),
      'document.pdf',
    ],
    [
      'window.open of a blob',
      (page: ReturnType<typeof pageWithScript>, href: string) => page.open(href),
      'document.pdf',
    ],
  ])('from %s: saved under its name and offered', async (_case, save, name) => {
    await renderApp();
    const page = pageWithScript();
    const href = page.make('blob:https://m.example.com/4f1c', invoice, 'application/pdf');
    save(page, href);
    await deliver(page);
    expect(page.opened).toEqual([]);
    expect(savedNames()).toEqual([name]);
    expect(saved(name)).toEqual(invoice);
    expect(shareSheets.files.offers).toEqual([
      {
        url: savedFile(name).uri,
        options: { mimeType: 'application/pdf', dialogTitle: 'Ouvrir ou enregistrer le fichier' },
      },
    ]);
    expect(onScreen.noticesInTurn()).toEqual([
      { notice: `Téléchargement de «\u00a0${name}\u00a0»…`, ...noticeColours.info },
      { notice: `«\u00a0${name}\u00a0» est enregistré`, ...noticeColours.info },
    ]);
    expect(logLines(logSpy)).toEqual([]);
  });

  it('comes whole in several chunks, from a data: address', async () => {
    await renderApp();
    const page = pageWithScript();
    const bytes = Buffer.from(Array.from({ length: 2 * chunkLength }, (_, i) => i % 251));
    const href = page.make(`data:text/csv;base64,x`, bytes, 'text/csv');
    page.tap(href, 'export.csv');
    await page.sent();
    expect(page.posted).toHaveLength(
      1 + Math.ceil((Math.ceil(bytes.length / 3) * 4) / chunkLength),
    );
    await deliver(page);
    expect(saved('export.csv').equals(bytes)).toBe(true);
  });

  it('of more than 25 MB is not read, and the customer is told', async () => {
    await renderApp();
    const page = pageWithScript();
    const href = page.make(
      'blob:https://m.example.com/big',
      Buffer.alloc(25 * 1024 * 1024 + 1),
      'application/zip',
    );
    page.tap(href, 'archive.zip');
    await page.sent();
    expect(page.posted).toHaveLength(1);
    await deliver(page);
    expect(savedNames()).toEqual([]);
    expect(noticeTexts()).toEqual([
      "«\u00a0archive.zip\u00a0» n'est pas enregistré\u00a0: il dépasse 25\u00a0Mo",
    ]);
    expect(logLines(logSpy)).toEqual([
      'Fichier de la page refusé, plus de 25 Mo: archive.zip (26214401)',
    ]);
  });

  it('over a limit of another size is told in that size', () => {
    const warnings: string[] = [];
    jest.isolateModules(() => {
      jest.doMock('../src/platform/pageDownloads', () => ({
        ...jest.requireActual('../src/platform/pageDownloads'),
        pageFileLimit: 1024 * 1024,
      }));
      const { PageFiles } =
        jest.requireActual<typeof import('../src/screen/pageFiles')>('../src/screen/pageFiles');
      const { SheetTurns } =
        jest.requireActual<typeof import('../src/screen/sheets')>('../src/screen/sheets');
      const files = new PageFiles(
        {
          write: jest.fn(),
          offer: jest.fn(),
          inform: jest.fn(),
          warn: (text) => warnings.push(text),
        },
        new SheetTurns(),
      );
      files.receive(
        { id: 'f1', step: 'start', name: 'a.zip', type: '', size: 1024 * 1024 + 1, chunks: 0 },
        'https://m.example.com',
      );
    });
    expect(warnings).toEqual([
      "«\u00a0a.zip\u00a0» n'est pas enregistré\u00a0: il dépasse 1\u00a0Mo",
    ]);
    expect(logLines(logSpy)).toEqual(['Fichier de la page refusé, plus de 1 Mo: a.zip (1048577)']);
  });

  it('that the page cannot read gives the failure notice', async () => {
    await renderApp();
    const page = pageWithScript();
    page.tap('blob:https://m.example.com/revoked', 'billet.pdf');
    await deliver(page);
    expect(savedNames()).toEqual([]);
    expect(onScreen.noticesInTurn()).toEqual([
      { notice: 'Échec du téléchargement de «\u00a0billet.pdf\u00a0»', ...noticeColours.error },
    ]);
  });

  it('is left to the page on a host outside the app', async () => {
    await renderApp();
    const page = pageWithScript('https://evil.test/');
    const href = page.make('blob:https://evil.test/1', invoice, 'application/pdf');
    page.tap(href, 'facture.pdf');
    await settle();
    expect(page.posted).toEqual([]);
    expect(page.opened).toEqual([href]);
  });

  it('that cannot be written gives the failure notice and a log line', async () => {
    await renderApp();
    deviceStorage.full = true;
    const page = pageWithScript();
    page.tap(page.make('blob:https://m.example.com/1', invoice, 'application/pdf'), 'facture.pdf');
    await deliver(page);
    expect(shareSheets.files.offers).toEqual([]);
    expect(noticeTexts().at(-1)).toBe('Échec du téléchargement de «\u00a0facture.pdf\u00a0»');
    expect(logLines(logSpy)).toEqual([
      "Erreur lors de l'enregistrement du fichier de la page: Error: No space left on device",
    ]);
  });
});

/**
 * What Android makes of a file's address: java.net.URI refuses a character
 * outside its grammar, and java.io.File takes the path with its escapes decoded
 * (expo-file-system's unifiedfile/JavaFile.kt). The in-memory file system does
 * neither.
 */
function javaPathOf(uri: string): string {
  const path = uri.replace(/^file:\/\//, '');
  if (!/^(?:[A-Za-z0-9\-_.!~*'();:@&=+$,/]|%[0-9A-Fa-f]{2})*$/.test(path))
    throw new Error(`URISyntaxException: Illegal character in path: ${uri}`);
  return decodeURIComponent(path);
}

describe('the address of a file the page names', () => {
  it.each([
    'Facture 2024.pdf',
    'Remise 50%.pdf',
    'Facture [2024-03] n°3.pdf',
    'a;b@c&d=e+f$,g#h.pdf',
    '%2F..%2F..%2Ffiles%2Fx',
  ])('%j: one segment under page-files/, that decodes back to the name', async (name) => {
    await renderApp();
    const page = pageWithScript();
    page.tap(page.make('blob:https://m.example.com/1', invoice, 'application/pdf'), name);
    await deliver(page);
    const [{ url }] = shareSheets.files.offers;
    const segments = javaPathOf(url).split('/');
    expect(segments.at(-1)).toBe(name);
    expect(segments.slice(0, -2).join('/')).toBe(javaPathOf(folder().uri));
    expect(saved(name)).toEqual(invoice);
  });
});

describe('messages about files that the app refuses, without writing anything', () => {
  const start = (fields: object = {}) =>
    `download:${JSON.stringify({ id: 'f1', step: 'start', name: 'facture.pdf', type: 'application/pdf', size: 3, chunks: 1, ...fields })}`;
  const chunk = (fields: object = {}) =>
    `download:${JSON.stringify({ id: 'f1', step: 'chunk', index: 0, data: 'YWJj', ...fields })}`;

  it.each<[string, [string, string?][], string[]]>([
    [
      'from a frame of another origin',
      [
        [start(), 'https://ads.evil.test'],
        [chunk(), 'https://ads.evil.test'],
      ],
      [
        "Message de la page ignoré, origine hors de l'application: https://ads.evil.test",
        "Message de la page ignoré, origine hors de l'application: https://ads.evil.test",
      ],
    ],
    [
      "with the main frame's address, as engines without message listeners give for any frame",
      [
        [start(), 'https://m.example.com/'],
        [chunk(), 'https://m.example.com/'],
      ],
      [
        "Message de la page ignoré, origine hors de l'application: https://m.example.com/",
        "Message de la page ignoré, origine hors de l'application: https://m.example.com/",
      ],
    ],
    [
      'a chunk out of order',
      [[start({ size: 2 * 196608, chunks: 2 })], [chunk({ index: 1 })]],
      ['Fichier de la page abandonné, morceau mal formé: facture.pdf #1'],
    ],
    [
      'a short chunk before the last',
      [[start({ size: 2 * 196608, chunks: 2 })], [chunk()]],
      ['Fichier de la page abandonné, morceau mal formé: facture.pdf #0'],
    ],
    [
      'chunks that do not add up to the size',
      [[start({ size: 2 })], [chunk()]],
      ['Fichier de la page abandonné, morceau mal formé: facture.pdf (3 != 2)'],
    ],
    [
      'a chunk count that does not fit the size',
      [[start({ chunks: 5 })]],
      ['Fichier de la page abandonné, morceau mal formé: facture.pdf (f1)'],
    ],
    [
      'a chunk of no file',
      [[chunk({ id: 'f9' })]],
      ['Fichier de la page abandonné, morceau mal formé: f9 #0'],
    ],
    [
      'a step the app does not know',
      [[`download:${JSON.stringify({ id: 'f1', step: 'delete' })}`]],
      ['Message de la page ignoré, mal formé: download'],
    ],
    [
      'a payload longer than a chunk',
      [[`download:${'A'.repeat(chunkLength + 201)}`]],
      [`Message de la page ignoré, trop long: download (${chunkLength + 201})`],
    ],
    ['not JSON', [['download:{"id":']], ['Message de la page ignoré, mal formé: download']],
  ])('%s', async (_case, posts, lines) => {
    await renderApp();
    for (const [data, origin] of posts) webView.post(data, origin);
    await settle();
    expect(savedNames()).toEqual([]);
    expect(shareSheets.files.offers).toEqual([]);
    expect(logLines(logSpy)).toEqual(lines);
  });
});

describe('a file that a page never finishes', () => {
  const post = (fields: object) => webView.post(`download:${JSON.stringify(fields)}`);
  const start = (name: string) =>
    post({ id: 'f1', step: 'start', name, type: 'application/pdf', size: 3, chunks: 1 });
  const abandoned = 'Fichier de la page abandonné, jamais reçu en entier: facture.pdf';

  it('gives way to the file of the next page, which numbers its files from f1 again', async () => {
    await renderApp();
    start('facture.pdf');
    start('export.csv');
    post({ id: 'f1', step: 'chunk', index: 0, data: 'ZGVm' });
    await filesWritten(writes);
    expect(savedNames()).toEqual(['export.csv']);
    expect(saved('export.csv').toString()).toBe('def');
    expect(logLines(logSpy)).toEqual([abandoned]);
    expect(noticeTexts()).toContain('Échec du téléchargement de «\u00a0facture.pdf\u00a0»');
  });

  it('is abandoned when the renderer dies', async () => {
    await renderApp();
    start('facture.pdf');
    webView.send('onRenderProcessGone', { didCrash: false });
    await settle();
    expect(logLines(logSpy)).toContain(abandoned);
    expect(noticeTexts()).toContain('Échec du téléchargement de «\u00a0facture.pdf\u00a0»');
  });
});

describe('several files at once, in any interleaving', () => {
  type Fault = 'none' | 'lost chunk' | 'repeated chunk' | 'swapped chunks' | 'cut chunk';
  const faults: Fault[] = [
    'none',
    'none',
    'lost chunk',
    'repeated chunk',
    'swapped chunks',
    'cut chunk',
  ];

  /** The messages a page posts for one file, in its order, spoilt by `fault`. */
  function messagesFor(id: string, name: string, bytes: Buffer, fault: Fault): string[] {
    const data = bytes.toString('base64');
    const chunks = [];
    for (let at = 0; at < data.length; at += chunkLength)
      chunks.push(data.slice(at, at + chunkLength));
    const posts = chunks.map((chunk, index) => ({ id, step: 'chunk', index, data: chunk }));
    if (fault === 'lost chunk') posts.splice(0, 1);
    if (fault === 'repeated chunk') posts.splice(1, 0, posts[0]);
    if (fault === 'swapped chunks') posts.reverse();
    if (fault === 'cut chunk') posts[0] = { ...posts[0], data: posts[0].data.slice(0, -4) };
    return [
      {
        id,
        step: 'start',
        name,
        type: 'application/pdf',
        size: bytes.length,
        chunks: chunks.length,
      },
      ...posts,
    ].map((message) => `download:${JSON.stringify(message)}`);
  }

  it('two of one name, their chunks mixed, are each saved whole and offered apart', async () => {
    await renderApp();
    const first = Buffer.alloc(chunkLength, 1);
    const second = Buffer.alloc(chunkLength, 2);
    const one = messagesFor('f1', 'facture.pdf', first, 'none');
    const two = messagesFor('f2', 'facture.pdf', second, 'none');
    for (const [a, b] of one.map((message, index) => [message, two[index]])) {
      webView.post(a);
      webView.post(b);
    }
    await filesWritten(writes);
    const contents = writtenFiles().map((file) => Buffer.from(file.base64Sync(), 'base64'));
    expect(writtenFiles().map((file) => file.name)).toEqual(['facture.pdf', 'facture.pdf']);
    expect(contents).toEqual(expect.arrayContaining([first, second]));
    await shareSheets.closeFileSheet();
    const offered = shareSheets.files.offers.map(({ url }) => url);
    expect(new Set(offered).size).toBe(2);
  });

  it.each([1, 2, 3, 4, 5, 6])(
    'each whole file of two is saved, each spoilt one refused (seed %i)',
    async (seed) => {
      const next = seededRandom(seed);
      await renderApp();
      const files = [1, 2].map((n) => {
        // Two to four chunks, so that each fault has chunks to spoil.
        const size = Math.floor((1 + next() * 3) * chunkLength * 0.75) + 1;
        const bytes = Buffer.from(Array.from({ length: size }, () => Math.floor(next() * 256)));
        const fault = faults[Math.floor(next() * faults.length)];
        return {
          name: `billet-${n}.pdf`,
          bytes,
          fault,
          queue: messagesFor(`f${n}`, `billet-${n}.pdf`, bytes, fault),
        };
      });
      // The page's posts for each file keep their order; the files' posts mix.
      for (
        let left = files.filter((file) => file.queue.length > 0);
        left.length > 0;
        left = left.filter((file) => file.queue.length > 0)
      ) {
        webView.post(left[Math.floor(next() * left.length)].queue.shift() as string);
      }
      await filesWritten(writes);

      const whole = files.filter((file) => file.fault === 'none');
      expect(savedNames().sort()).toEqual(whole.map((file) => file.name));
      for (const file of whole) expect(saved(file.name).equals(file.bytes)).toBe(true);
      const shown = noticeTexts();
      const failed = (name: string) =>
        shown.includes(`Échec du téléchargement de «\u00a0${name}\u00a0»`);
      for (const { name, fault } of files)
        expect([name, failed(name)]).toEqual([name, fault !== 'none']);
      // Each whole one is offered in turn, as the customer closes the sheet.
      for (let shown = 0; shown < whole.length; shown += 1) {
        expect(shareSheets.files.open).toBe(true);
        await shareSheets.closeFileSheet();
      }
      expect(shareSheets.files.open).toBe(false);
      const offered = shareSheets.files.offers.map(({ url }) => url).sort();
      expect(offered).toEqual(whole.map(({ name }) => savedFile(name).uri).sort());
    },
  );
});

describe('the name a file is saved under', () => {
  it.each([
    ['facture-42.pdf', 'application/pdf', 'facture-42.pdf'],
    ['', 'application/pdf', 'document.pdf'],
    ['', 'text/csv; charset=utf-8', 'document.csv'],
    ['', 'application/octet-stream', 'document'],
    ['', '', 'document'],
    ['billet\u0000\u0007\n.pdf', 'application/pdf', 'billet.pdf'],
    ['facture\u202Efdp.apk', 'application/pdf', 'facturefdp.apk'],
    ['reçu: mars?.pdf', 'application/pdf', 'reçu_ mars_.pdf'],
    ['.profile', 'text/plain', 'profile.txt'],
    ['..', 'application/pdf', 'document.pdf'],
    [' export. ', 'text/csv', 'export.csv'],
    ['facture 03/2024.pdf', 'application/pdf', 'facture 03_2024.pdf'],
    ['../../files/secret.pdf', 'application/pdf', '_.._files_secret.pdf'],
    ['C:\\factures\\a.pdf', 'application/pdf', 'C__factures_a.pdf'],
    ['/data/data/app/x', '', '_data_data_app_x'],
    ['', 'constructor', 'document'],
    ['', '__proto__', 'document'],
  ])('%j of type %j: %j', (given, type, name) => {
    expect(fileNameFor(given, type)).toBe(name);
  });

  it.each([
    ['Latin', `${'a'.repeat(300)}.xlsx`, `${'a'.repeat(195)}.xlsx`],
    ['CJK, 3 bytes each', `${'漢'.repeat(100)}.pdf`, `${'漢'.repeat(65)}.pdf`],
    ['emoji, 4 bytes and 2 UTF-16 units each', `${'😀'.repeat(60)}.pdf`, `${'😀'.repeat(49)}.pdf`],
  ])('a long %s one fits in 200 bytes of UTF-8, with its extension', (_case, given, name) => {
    expect(fileNameFor(given, '')).toBe(name);
    expect(Buffer.byteLength(name)).toBeLessThanOrEqual(200);
  });

  it.each([
    ['a dot', `${'a'.repeat(199)}.${'b'.repeat(50)}`],
    ['a space', `${'a'.repeat(199)} ${'b'.repeat(50)}`],
  ])('a long one cut just after %s loses it, as trailing dots and spaces are', (_c, given) => {
    expect(fileNameFor(given, '')).toBe('a'.repeat(199));
  });

  it('a lone surrogate, which has no UTF-8 form, is left out', () => {
    expect(fileNameFor('fact\uD800ure\uDC00.pdf', '')).toBe('facture.pdf');
  });
});

describe('a file the customer tapped always ends with a notice', () => {
  const post = (fields: object, origin?: string) =>
    webView.post(`download:${JSON.stringify(fields)}`, origin);
  const startFacture = (fields: object = {}) =>
    post({
      id: 'f1',
      step: 'start',
      name: 'facture.pdf',
      type: 'application/pdf',
      size: 2 * 196608,
      chunks: 2,
      ...fields,
    });
  const failed = 'Échec du téléchargement de «\u00a0facture.pdf\u00a0»';

  it.each([
    // Given the extension of its type, as it has none.
    ['a name of 1,200 characters', 'é'.repeat(1200), 'text/csv', `${'é'.repeat(98)}.csv`],
    ['a letter with 1,000 combining accents', `e${'\u0301'.repeat(1000)}.csv`, 'text/csv', 'e'],
    [
      'a type of 300 characters',
      'export.csv',
      `text/csv; charset=utf-8; header=${'present'.repeat(40)}`,
      'export.csv',
    ],
  ])(
    '%s is cut, in the page and in the app, and the file saved',
    async (_case, name, type, kept) => {
      await renderApp();
      const page = pageWithScript();
      page.tap(page.make('blob:https://m.example.com/1', invoice, type), name);
      await deliver(page);
      expect(savedNames()).toHaveLength(1);
      expect(savedNames()[0].startsWith(kept)).toBe(true);
      expect(noticeTexts().at(-1)).toBe(`«\u00a0${savedNames()[0]}\u00a0» est enregistré`);
      expect(logLines(logSpy)).toEqual([]);
    },
  );

  it('a name too long for the channel, from a page without the script, is cut there too', async () => {
    await renderApp();
    post({
      id: 'f1',
      step: 'start',
      name: `${'😀'.repeat(600)}.pdf`,
      type: 'x'.repeat(300),
      size: 3,
      chunks: 1,
    });
    post({ id: 'f1', step: 'chunk', index: 0, data: 'YWJj' });
    await filesWritten(writes);
    expect(savedNames()).toEqual(['😀'.repeat(50)]);
  });

  const spoilt = 'A'.repeat(chunkLength);
  it.each<[string, object | string, string[]]>([
    ['base64 with a space', { data: `${spoilt.slice(0, -4)}AA A` }, []],
    ['padding in the middle', { data: `${spoilt.slice(0, -8)}AA==AAAA` }, []],
    ['data longer than a chunk', { data: `${spoilt}AAAA` }, []],
    ['an index given as text', { index: '0', data: spoilt }, []],
    [
      'a payload longer than any chunk',
      `download:{"id":"f1","step":"chunk","index":0,"data":"${spoilt}${'A'.repeat(400)}"}`,
      [`Message de la page ignoré, trop long: download (${chunkLength + 446})`],
    ],
  ])('a chunk the channel refuses, %s, abandons its file', async (_case, chunk, tooLong) => {
    await renderApp();
    startFacture();
    if (typeof chunk === 'string') webView.post(chunk);
    else post({ id: 'f1', step: 'chunk', index: 0, data: spoilt, ...chunk });
    // The next chunk finds no file.
    post({ id: 'f1', step: 'chunk', index: 1, data: 'YWJj' });
    await settle();
    expect(savedNames()).toEqual([]);
    expect(noticeTexts()).toEqual(['Téléchargement de «\u00a0facture.pdf\u00a0»…', failed]);
    expect(logLines(logSpy)).toEqual([
      ...(tooLong.length > 0 ? tooLong : ['Message de la page ignoré, mal formé: download']),
      'Fichier de la page abandonné, morceau mal formé: facture.pdf',
      'Fichier de la page abandonné, morceau mal formé: f1 #1',
    ]);
  });

  it.each([
    ['a new page commits', () => webView.commit('https://m.example.com/merci')],
    [
      'its load fails and the error page commits',
      () => webView.failsToLoad('https://m.example.com/merci'),
    ],
  ])('a file left unfinished is abandoned when %s', async (_case, leave) => {
    await renderApp();
    startFacture();
    leave();
    post({ id: 'f1', step: 'chunk', index: 0, data: spoilt });
    await settle();
    expect(noticeTexts()).toContain(failed);
    expect(logLines(logSpy)).toEqual([
      'Fichier de la page abandonné, jamais reçu en entier: facture.pdf',
      'Fichier de la page abandonné, morceau mal formé: f1 #0',
    ]);
  });
});

describe('a file belongs to the frame that started it', () => {
  const partner = 'https://pay.example.com';
  const post = (fields: object, origin?: string) =>
    webView.post(`download:${JSON.stringify(fields)}`, origin);
  const start = (name: string, origin?: string) =>
    post({ id: 'f1', step: 'start', name, type: 'application/pdf', size: 3, chunks: 1 }, origin);

  it.each<[string, () => void]>([
    [
      'cannot complete it',
      () => post({ id: 'f1', step: 'chunk', index: 0, data: 'ZXZl' }, partner),
    ],
    ['cannot fail it', () => post({ id: 'f1', step: 'failed', name: 'facture.pdf' }, partner)],
    ['cannot replace it', () => start('facture.pdf', partner)],
  ])('another allowed origin %s', async (_case, meddle) => {
    await renderApp();
    start('facture.pdf');
    meddle();
    post({ id: 'f1', step: 'chunk', index: 0, data: 'YWJj' });
    await filesWritten(writes);
    const site = writtenFiles().filter((file) => saved(file.name).toString() === 'abc');
    expect(site).toHaveLength(1);
    expect(logLines(logSpy)).not.toContain(
      'Fichier de la page abandonné, jamais reçu en entier: facture.pdf',
    );
  });
});

describe('what pages can make the app hold or show is bounded', () => {
  const post = (fields: object) => webView.post(`download:${JSON.stringify(fields)}`);
  const busy = 'Fichier non enregistré\u00a0: un autre téléchargement est en cours';

  it('files in progress announce 25 MB together at most; the rest are refused', async () => {
    await renderApp();
    const size = 25 * 1024 * 1024;
    const chunks = Math.ceil((Math.ceil(size / 3) * 4) / chunkLength);
    for (let n = 1; n <= 1000; n += 1)
      post({ id: `f${n}`, step: 'start', name: `f${n}.zip`, type: '', size, chunks });
    await settle();
    const lines = logLines(logSpy);
    expect(lines).toHaveLength(999);
    expect(lines[0]).toBe(`Fichier de la page refusé, d'autres sont en cours: f2.zip (${size})`);
    expect(noticeTexts()).toEqual(['Téléchargement de «\u00a0f1.zip\u00a0»…', busy]);
  });

  it('a burst of 200 files opens one sheet with one waiting, and refuses the rest', async () => {
    await renderApp();
    for (let n = 1; n <= 200; n += 1) {
      post({
        id: `f${n}`,
        step: 'start',
        name: `f${n}.txt`,
        type: 'text/plain',
        size: 3,
        chunks: 1,
      });
      post({ id: `f${n}`, step: 'chunk', index: 0, data: 'YWJj' });
    }
    await filesWritten(writes);
    expect(savedNames().sort()).toEqual(['f1.txt', 'f2.txt']);
    expect(logLines(logSpy).filter((line) => line.includes("d'autres sont en cours"))).toHaveLength(
      198,
    );
    expect(noticeTexts().filter((text) => text === busy)).toHaveLength(1);
    await shareSheets.closeFileSheet();
    await shareSheets.closeFileSheet();
    expect(shareSheets.files.open).toBe(false);
    expect(shareSheets.files.offers).toHaveLength(2);
    // The line is free again.
    post({ id: 'f201', step: 'start', name: 'f201.txt', type: 'text/plain', size: 3, chunks: 1 });
    post({ id: 'f201', step: 'chunk', index: 0, data: 'YWJj' });
    await filesWritten(writes);
    expect(shareSheets.files.offers).toHaveLength(3);
  });
});
