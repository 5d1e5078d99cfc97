// The app's page scripts in a real engine (headless Chromium): its fetch of
// blob: and data: addresses, FileReader, clicks with their user activation,
// DOMException. Pages are served by request interception at the hosts the
// scripts check, and what the scripts post is read as the app would decode it.
import type { Page } from 'playwright-core';

import {
  chunkLength,
  downloadChannel,
  pageDownloadScript,
  type DownloadMessage,
} from '../../src/platform/pageDownloads';
import { engineChannel, engineReportScript } from '../../src/platform/pageEngine';
import { locationAnswerScript, pageLocationScript } from '../../src/platform/pageLocation';
import { pagePrintScript, printChannel, printLimit } from '../../src/platform/pagePrint';
import { pageShareScript, shareAnswerScript } from '../../src/platform/pageShare';
import { startPreview, stopPreview, type Preview } from './preview';
import {
  fixtureArchiveLength,
  fixtureInvoice,
  fixtureLabel,
  fixtureReceipt,
  fixtureSite,
  type Servers,
} from './site';
import { withoutGesture } from './withoutGesture';

/**
 * Compared with the host of the page a script runs in. Tests of the refusal open `evil.test`,
 * which is not in this list, and expect the engine's own behaviour there.
 */
const hosts = ['m.example.com', 'example.com'];

// The browser resolves the fixture site's host to its stand-in server; pages
// of other hosts are answered by request interception.
let preview: Preview | undefined;
// One browser serves all the tests here. Tests keep apart by opening pages of their own, so
// nothing in `preview` needs resetting between them.
beforeAll(async () => {
  preview = await startPreview();
});
afterAll(() => stopPreview(preview));

/**
 * Narrows `preview` for the callers, which run after `beforeAll`. If the start failed, a test
 * stops with this message instead of a property read on undefined.
 */
function started(): Preview {
  if (!preview) throw new Error('the browser did not start');
  return preview;
}

/** Records what the page posts, as the web view's channel would carry it. */
function recordPosts() {
  // The function is handed to `addInitScript` and runs in the page, so it can use nothing from
  // this module. `window.posted` and the array that `postMessage` pushes to are the same object,
  // which is why tests can read posts from the window at any time.
  const posted: string[] = [];
  Object.assign(window, {
    posted,
    ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
  });
}

/** A page at `url` with `body`, the app's scripts injected before its own, as the web view does. */
async function open(
  url: string,
  body: string,
  scripts = pageShareScript(hosts) + pageDownloadScript(hosts),
): Promise<Page> {
  // The route and both init scripts have to be in place before `goto`: an init script takes effect
  // from the next document on, and the page's inline scripts run during that load.
  const page = await started().browser.newPage();
  // The pattern matches every address, so a link followed by mistake would get this same body
  // again. Tests that care about navigation therefore check `page.url()` rather than the content.
  await page.route('**/*', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html><body>${body}</body></html>`,
    }),
  );
  await page.addInitScript(recordPosts);
  await page.addInitScript(scripts);
  await page.goto(url);
  return page;
}

/**
 * `evaluate` returns a copy, so the result is a snapshot: posts made later do not appear in it,
 * and a test that expects more has to wait first.
 */
const posted = (page: Page) =>
  page.evaluate(() => (window as unknown as { posted: string[] }).posted);

/** The file that the page's download messages carry, as the app puts it together. */
async function receivedFile(page: Page) {
  // Polled inside the page, where `downloadChannel` does not exist, hence the plain `JSON.parse`.
  // It holds until the count of chunk messages equals the number that the start message announced;
  // without a start message it keeps waiting until Playwright's timeout.
  await page.waitForFunction(() => {
    const messages = (window as unknown as { posted: string[] }).posted.map((data) =>
      JSON.parse(data.slice('download:'.length)),
    );
    const start = messages.find((message) => message.step === 'start');
    return start && messages.filter((message) => message.step === 'chunk').length === start.chunks;
  });
  // Decoding here goes through the app's own decoder, so a message it would refuse fails the test.
  // Dropping the `fetching` notice, which is sent for fetched documents, leaves the start message
  // first.
  const messages = (await posted(page))
    .map((data) => downloadChannel.decode(data.slice('download:'.length)) as DownloadMessage)
    .filter((message) => message.step !== 'fetching');
  const [start, ...chunks] = messages;
  if (start.step !== 'start') throw new Error('no start');
  // The base64 pieces are joined in the order they were posted and decoded once, so chunks out of
  // order would give the wrong bytes.
  const data = chunks.map((chunk) => (chunk.step === 'chunk' ? chunk.data : '')).join('');
  return {
    name: start.name,
    type: start.type,
    size: start.size,
    chunks: chunks.length,
    bytes: Buffer.from(data, 'base64'),
  };
}

describe('the download script in Chromium', () => {
  it('sends a file made in the page and linked with download, in chunks that decode to its bytes', async () => {
    // Base64 turns 3 bytes into 4 characters, so `chunkLength` bytes become about 4/3 of
    // `chunkLength` characters: too many for one chunk, few enough for two. The bytes count 0 to
    // 250 and start again, so a lost or swapped piece would normally show in the comparison.
    const page = await open(
      'https://m.example.com/factures',
      `<a id="lien" download="facture-42.pdf">Facture</a>
      <script>
        const bytes = new Uint8Array(${chunkLength}).map((_, i) => i % 251);
        document.getElementById('lien').href = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
      </script>`,
    );
    await page.click('#lien');
    const file = await receivedFile(page);
    expect(file).toMatchObject({
      name: 'facture-42.pdf',
      type: 'application/pdf',
      size: chunkLength,
      chunks: 2,
    });
    expect(
      file.bytes.equals(Buffer.from(Array.from({ length: chunkLength }, (_, i) => i % 251))),
    ).toBe(true);
    // The click was taken over by the script: the page has not gone to the blob: address.
    expect(page.url()).toBe('https://m.example.com/factures');
  });

  it('sends a link made, clicked and revoked by script at once', async () => {
    const page = await open('https://m.example.com/', '');
    // Everything happens in one task. The address is revoked as soon as `click()` returns, so the
    // script must have got hold of the file by then. The anchor is also never added to the
    // document, so its click does not bubble to a listener there.
    await page.evaluate(() => {
      const anchor = document.createElement('a');
      anchor.href = URL.createObjectURL(
        new Blob(['date;total\n2024-01-02;42'], { type: 'text/csv' }),
      );
      anchor.download = 'export.csv';
      anchor.click();
      URL.revokeObjectURL(anchor.href);
    });
    const file = await receivedFile(page);
    expect(file).toMatchObject({ name: 'export.csv', type: 'text/csv' });
    expect(file.bytes.toString()).toBe('date;total\n2024-01-02;42');
  });

  it('sends a data: address that the page opens', async () => {
    const page = await open('https://m.example.com/', '');
    // A site that calls a method on the window it opened, as on Chromium's.
    const opened = await page.evaluate(() => {
      // No tab is needed for the file, yet the caller must get an object it can use: a null here
      // would make `focus()` throw in the page and fail the `evaluate`.
      const opened = window.open('data:text/plain;base64,Ym9uam91cg==', '_blank');
      opened!.focus();
      opened!.close();
      return opened!.closed;
    });
    expect(opened).toBe(true);
    const file = await receivedFile(page);
    // A data: address carries no file name and there is no `download` attribute, so the name stays
    // empty.
    expect(file).toMatchObject({ name: '', type: 'text/plain' });
    expect(file.bytes.toString()).toBe('bonjour');
    // With `noopener` the standard has `window.open` return null, and the replacement keeps to
    // that.
    expect(
      await page.evaluate(() => window.open('data:text/plain,x', '_blank', 'noopener')),
    ).toBeNull();
  });

  it('leaves a page of another host alone', async () => {
    const page = await open(
      'https://evil.test/',
      `<a id="lien" download="x.txt" href="data:text/plain,x">x</a>`,
    );
    await page.evaluate(() => window.open('data:text/plain,x'));
    // `recordPosts` runs on this host too, so an empty array means that the script posted nothing,
    // not that the channel was absent.
    expect(await posted(page)).toEqual([]);
  });
});

describe('navigator.share in Chromium', () => {
  it('posts the share of a tap and settles when the app answers', async () => {
    // The outcome is kept as a string in both cases, 'done' or the error's name, so a rejection
    // reaches the assertion as a value. The relative `?ref=partage` checks that the address is
    // resolved against the page before it is posted.
    const page = await open(
      'https://m.example.com/produit/42',
      `<button id="partager">Partager</button>
      <script>
        document.getElementById('partager').addEventListener('click', () => {
          window.outcome = navigator.share({ title: 'Sac', url: '?ref=partage' }).then(() => 'done', (e) => e.name);
        });
      </script>`,
    );
    // A Playwright click is real input to the engine and gives the page user activation, without
    // which the share would be rejected.
    await page.click('#partager');
    const [message] = await posted(page);
    expect(JSON.parse(message.slice('share:'.length))).toEqual({
      id: 's1',
      title: 'Sac',
      url: 'https://m.example.com/produit/42?ref=partage',
    });
    // The answer names the share by the id it was posted with, `s1`, and that settles the promise
    // the page holds. It runs without a gesture because code run by `page.evaluate` counts as one.
    await withoutGesture(page, shareAnswerScript('s1', 'done'));
    expect(
      await page.evaluate(() => (window as unknown as { outcome: Promise<string> }).outcome),
    ).toBe('done');
  });

  it('rejects a share without a user gesture with NotAllowedError, and cannot share files', async () => {
    // Both calls run while the page loads, before any input. The later `evaluate` comes too late
    // to lend them a gesture, as the share has been decided by then.
    const page = await open(
      'https://m.example.com/',
      `<script>
        window.outcomes = Promise.all([
          navigator.share({ text: 'x' }).catch((e) => e.name),
          Promise.resolve(navigator.canShare({ files: [new File(['x'], 'a.txt')] })),
        ]);
      </script>`,
    );
    expect(
      await page.evaluate(() => (window as unknown as { outcomes: Promise<unknown[]> }).outcomes),
    ).toEqual(['NotAllowedError', false]);
    expect(await posted(page)).toEqual([]);
  });

  it('rejects a share the page starts by itself after the app has answered it, with no tap between', async () => {
    const page = await open('https://m.example.com/', '');
    // The app answers the page (any answer: here one for a share it never made).
    await withoutGesture(page, shareAnswerScript('s9', 'done'));
    // The order matters: if running the answer had left the page with user activation, this share
    // would be accepted. Plain `page.evaluate` would supply activation itself and hide the
    // difference, so the posts are read the same way below.
    const outcome = await withoutGesture(
      page,
      "navigator.share({ text: 'x' }).then(() => 'done', (error) => error.name)",
    );
    expect(outcome).toBe('NotAllowedError');
    expect(await withoutGesture(page, 'window.posted')).toEqual([]);
  });

  it('is not provided to a page of another host', async () => {
    const page = await open('https://evil.test/', '');
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  });
});

describe('links to documents of the site in Chromium', () => {
  const siteHosts = [fixtureSite.mobileHost];
  const account = `${fixtureSite.siteUrl}compte`;

  /** The customer's account page on the site's stand-in, signed in, in a browser profile of its own. */
  async function openAccount(): Promise<{ page: Page; fixture: Servers['fixture'] }> {
    // `browser.newPage()` creates a fresh context, so cookies from one test do not reach the next.
    const { browser, servers } = started();
    const page = await browser.newPage();
    await page.addInitScript(recordPosts);
    await page.addInitScript(pageDownloadScript(siteHosts));
    await page.goto(account);
    // Emptied in place after the account page has loaded, so `requests` then holds just what the
    // test itself causes. The returned `fixture` still refers to the same array.
    servers.fixture.requests.splice(0);
    return { page, fixture: servers.fixture };
  }

  it('fetches an invoice with the cookie of its path, which the address of the host alone does not get', async () => {
    const { page } = await openAccount();
    await page.click('#facture');
    const file = await receivedFile(page);
    expect(file).toMatchObject({ name: '42.pdf', type: 'application/pdf' });
    expect(file.bytes.equals(fixtureInvoice)).toBe(true);
    expect(page.url()).toBe(account);
    // What Android's download manager would have sent: the cookies of https://host.
    const cookieNames = async (url: string) =>
      (await page.context().cookies(url)).map((cookie) => cookie.name);
    // `cookies(url)` lists the cookies that would be sent to that address. The session cookie is
    // bound to a path under the account, so the site's root yields none while the invoice's
    // address yields `session`.
    expect(await cookieNames(fixtureSite.siteUrl)).toEqual([]);
    expect(await cookieNames(`${account}/factures/42.pdf`)).toEqual(['session']);
  });

  it("names the file as the answer's Content-Disposition does", async () => {
    const { page } = await openAccount();
    await page.click('#etiquette');
    const file = await receivedFile(page);
    expect(file).toMatchObject({ name: 'étiquette retour 7.pdf', type: 'application/pdf' });
    expect(file.bytes.equals(fixtureLabel)).toBe(true);
    // Announced before its body, under the same name.
    const [announced] = await posted(page);
    // `receivedFile` filters this notice out, so it is read from the raw posts. It carries no size
    // or chunk count.
    expect(downloadChannel.decode(announced.slice('download:'.length))).toEqual({
      id: 'f1',
      step: 'fetching',
      name: 'étiquette retour 7.pdf',
      type: 'application/pdf',
    });
  });

  it('saves a document whose type quotes a comma, under the quoted name whole', async () => {
    const { page } = await openAccount();
    await page.click('#mars');
    const file = await receivedFile(page);
    // A semicolon inside quotes does not end the parameter. Splitting there would read a second
    // `filename*` and name the file `programme.apk`; the comma inside the quoted type must
    // likewise not cut the type short.
    expect(file).toMatchObject({
      name: "facture-mars.pdf; filename*=UTF-8''programme.apk",
      type: 'application/pdf; name="facture 42, mars.pdf"',
    });
    expect(file.bytes.equals(fixtureInvoice)).toBe(true);
  });

  it('saves a page that comes as an attachment after a leading space', async () => {
    const { page } = await openAccount();
    await page.click('#recu');
    const file = await receivedFile(page);
    // An HTML answer would normally be navigated to. Here the disposition decides, and it has to
    // be recognised despite the space before it; the unchanged address below confirms that the
    // page stayed.
    expect(file).toMatchObject({ name: 'recu-9.html', type: 'text/html; charset=utf-8' });
    expect(file.bytes.toString()).toBe(fixtureReceipt);
    expect(page.url()).toBe(account);
  });

  it('navigates to an answer that is a page; a link to a page is asked for once', async () => {
    const { page, fixture } = await openAccount();
    await page.click('#billet');
    await page.getByRole('heading', { name: 'Connexion' }).waitFor();
    // The address ends in `.pdf` but the answer is a sign-in page, so the script cannot tell from
    // the link alone and has to look at the answer first.
    expect(page.url()).toBe(`${account}/billets/3.pdf`);
    // Fetched by the script, then loaded by the browser.
    expect(fixture.requests).toEqual(['/compte/billets/3.pdf', '/compte/billets/3.pdf']);
    await page.goBack();
    await page.getByRole('heading', { name: 'Mon compte' }).waitFor();
    // Going back may itself ask the server for pages. Clearing the list after the account page
    // shows again leaves the single request of the `#suite` click to count.
    fixture.requests.splice(0);
    await page.click('#suite');
    await page.getByRole('heading', { name: 'Suite' }).waitFor();
    expect(fixture.requests).toEqual(['/suite']);
  });

  it('ends a document being fetched with its failure when the customer goes on to another page', async () => {
    // `window.posted` belongs to one document and is gone after navigation, so the failure
    // message, sent as the page is left, has to be read from the server's journal.
    const { page, fixture } = await openAccount();
    // What the page posts goes to the site's journal too, by a beacon that outlives the page.
    await page.evaluate(() => {
      const channel = (
        window as unknown as { ReactNativeWebView: { postMessage(d: string): void } }
      ).ReactNativeWebView;
      // The recorder's `postMessage` does not use `this`, so it can be kept and called on its own.
      // Calling it first keeps `window.posted` filled, which the wait below depends on.
      const post = channel.postMessage;
      channel.postMessage = (data) => {
        post(data);
        navigator.sendBeacon('/journal', data);
      };
    });
    await page.click('#releve');
    // Leaving before the document is announced would test nothing: the first post shows that the
    // answer's headers have arrived and its body is under way.
    await page.waitForFunction(() => (window as unknown as { posted: string[] }).posted.length > 0);
    await page.click('#suite');
    await page.getByRole('heading', { name: 'Suite' }).waitFor();
    await fixture.until(() => fixture.journal.length >= 2);
    expect(
      fixture.journal.map((data) => downloadChannel.decode(data.slice('download:'.length))),
    ).toEqual([
      { id: 'f1', step: 'fetching', name: 'releve.pdf', type: 'application/pdf' },
      { id: 'f1', step: 'failed', name: 'releve.pdf' },
    ]);
    // The server sees the connection close before its answer is complete, so the fetch was really
    // abandoned and not just reported as failed.
    await fixture.until(() => fixture.closedEarly.includes('/compte/releve.pdf'));
  });

  it('gives up a file that announces more than the limit, without waiting for its body', async () => {
    const { page, fixture } = await openAccount();
    // `receivedFile` would not finish here, since no chunks follow the start message. The size in
    // that message is the announced one, and the exact list shows that nothing else was posted.
    await page.click('#archive');
    await page.waitForFunction(() => (window as unknown as { posted: string[] }).posted.length > 0);
    const messages = (await posted(page)).map((data) =>
      downloadChannel.decode(data.slice('download:'.length)),
    );
    expect(messages).toEqual([
      expect.objectContaining({ step: 'start', name: 'archive.zip', size: fixtureArchiveLength }),
    ]);
    await fixture.until(() => fixture.closedEarly.includes('/compte/archive.zip'));
  });
});

describe('the engine report in Chromium', () => {
  const userAgent =
    'Mozilla/5.0 (Linux; Android 10; K; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.230 Mobile Safari/537.36';

  it("posts the page's user agent once, before the page's own scripts, and the app reads its version", async () => {
    // The user agent is set for a whole context, so this test makes one and closes it at the end.
    const context = await started().browser.newContext({ userAgent });
    const page = await context.newPage();
    await page.route('**/*', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><script>window.seenByPage = window.posted.slice();</script>',
      }),
    );
    await page.addInitScript(recordPosts);
    // Injected twice, as the web view does: before the page's scripts and after its load.
    await page.addInitScript(engineReportScript(hosts));
    await page.goto('https://m.example.com/');
    // The second run finds that the report was already made and posts nothing: `posted` still has
    // one entry below. `seenByPage` is a copy taken by the page's inline script, so it shows what
    // was there at that moment.
    await page.evaluate(engineReportScript(hosts));
    const seenByPage = await page.evaluate(
      () => (window as unknown as { seenByPage: string[] }).seenByPage,
    );
    expect(seenByPage).toEqual([`engine:${userAgent}`]);
    expect(await posted(page)).toEqual([`engine:${userAgent}`]);
    // The decoder gets the text without its `engine:` prefix. From `Chrome/120.0.6099.230` it
    // takes the major number 120, not the 4 of `Version/4.0` or the 10 of `Android 10`.
    expect(engineChannel.decode(userAgent)).toBe(120);
    await context.close();
  });
});

describe('navigator.geolocation in Chromium', () => {
  // The callbacks do their `instanceof` checks in the page and keep plain data, because objects
  // lose their class on the way out of `evaluate`. The options are deliberately out of range to
  // exercise their conversion.
  const openShop = (url = 'https://m.example.com/magasins') =>
    open(
      url,
      `<script>
        window.heard = [];
        window.watchId = navigator.geolocation.watchPosition(
          (position) => window.heard.push({
            instance: position instanceof GeolocationPosition && position.coords instanceof GeolocationCoordinates,
            json: JSON.parse(JSON.stringify(position)),
            latitude: position.coords.latitude,
            altitude: position.coords.altitude,
          }),
          (error) => window.heard.push({
            instance: error instanceof GeolocationPositionError,
            denied: error.code === error.PERMISSION_DENIED && error.code === GeolocationPositionError.PERMISSION_DENIED,
            message: error.message,
          }),
          { enableHighAccuracy: true, timeout: Infinity, maximumAge: -5 },
        );
      </script>`,
      pageLocationScript(hosts),
    );
  const heard = (page: Page) =>
    page.evaluate(() => (window as unknown as { heard: unknown[] }).heard);
  // The app's answer is flat, with `timestamp` beside the coordinates; the page must receive it
  // split into `coords` and `timestamp`.
  const position = {
    latitude: 48.8566,
    longitude: 2.3522,
    accuracy: 12,
    altitude: null,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
    timestamp: 1766300000000,
  };

  it('takes the place of the engine’s, posting the request with the options as the standard converts them', async () => {
    const page = await openShop();
    const messages = (await posted(page)).map((data) => JSON.parse(data.slice('location:'.length)));
    // Both durations are clamped to an unsigned 32-bit integer: `maximumAge` -5 becomes 0 and
    // `timeout` Infinity becomes 4294967295. The first message announces the page, so requests
    // start at index 1, where the other tests read the id.
    expect(messages).toEqual([
      { op: 'page' },
      {
        op: 'watch',
        id: expect.stringMatching(/^[a-z0-9]{1,8}-1$/),
        highAccuracy: true,
        maximumAge: 0,
        timeout: 0xffffffff,
      },
    ]);
  });

  it('hands the app’s answers to the page as the standard’s objects', async () => {
    const page = await openShop();
    // The part of the id before `-1` varies, so it is read from the posted request and not written
    // out.
    const { id } = JSON.parse((await posted(page))[1].slice('location:'.length));
    // A watch can be answered many times under one id. The position leaves it running, and the
    // error closes it because of `ended: true`; hence two entries are heard from three answers.
    await withoutGesture(page, locationAnswerScript(id, { position }));
    await withoutGesture(page, locationAnswerScript(id, { error: 1, ended: true }));
    // Ended: a later answer for it is ignored.
    await withoutGesture(page, locationAnswerScript(id, { position }));
    // `toEqual` treats an undefined property as absent, so `timestamp: undefined` takes the time
    // out of the spread coordinates and requires `coords` to lack it.
    expect(await heard(page)).toEqual([
      {
        instance: true,
        json: { coords: { ...position, timestamp: undefined }, timestamp: position.timestamp },
        latitude: 48.8566,
        altitude: null,
      },
      { instance: true, denied: true, message: 'User denied Geolocation' },
    ]);
  });

  it("runs the page's callback in a task of its own: what it throws reaches the page's error event", async () => {
    const page = await open(
      'https://m.example.com/magasins',
      `<script>
        window.errors = [];
        addEventListener('error', (event) => errors.push(event.message));
        navigator.geolocation.getCurrentPosition(() => { throw new Error('carte'); });
      </script>`,
      pageLocationScript(hosts),
    );
    const { id } = JSON.parse((await posted(page))[1].slice('location:'.length));
    // The app's answer script returns as it would with no callback at all.
    expect(
      await withoutGesture(
        page,
        `(() => { try { ${locationAnswerScript(id, { position })} } catch (e) { return 'threw'; } return 'answered'; })()`,
      ),
    ).toBe('answered');
    await page.waitForFunction(() => (window as unknown as { errors: string[] }).errors.length > 0);
    expect(await page.evaluate(() => (window as unknown as { errors: string[] }).errors)).toEqual([
      'Uncaught Error: carte',
    ]);
  });

  it('answers navigator.permissions for geolocation from the app, and leaves other names to the engine', async () => {
    const page = await openShop();
    // As a string: the test's own code is compiled for Node, with helpers the page lacks.
    await page.evaluate(`void (window.answered = navigator.permissions.query({ name: 'geolocation' }).then((answer) => {
      answer.onchange = () => {};
      answer.addEventListener('change', () => {});
      return { instance: answer instanceof PermissionStatus, state: answer.state };
    }))`);
    // The page and watch messages come first, so the permission query is the last post.
    const { id } = JSON.parse((await posted(page)).at(-1)?.slice('location:'.length) ?? '{}');
    await withoutGesture(page, locationAnswerScript(id, { state: 'granted' }));
    expect(await page.evaluate('window.answered')).toEqual({ instance: true, state: 'granted' });
    expect(
      await page.evaluate(
        "navigator.permissions.query({ name: 'notifications' }).then((answer) => answer instanceof PermissionStatus)",
      ),
    ).toBe(true);
  });

  it('is not provided to a page of another host', async () => {
    const page = await open('https://evil.test/', '', pageLocationScript(hosts));
    expect(await posted(page)).toEqual([]);
    // The engine's own object is still in place, and the empty posts above show that not even the
    // opening `page` message was sent.
    expect(await page.evaluate(() => navigator.geolocation instanceof Geolocation)).toBe(true);
  });
});

describe('window.print() in Chromium', () => {
  // Each element is a case that plain serialising of the document would get wrong, or that a
  // printed copy must not contain. The events are logged to check the order in which
  // `window.print()` fires them.
  const orderPage = `
    <h1>Reçu</h1>
    <meta http-equiv="Refresh" content="600; url=/ailleurs">
    <style id="inserted"></style>
    <input id="name"><input id="secret" type="password">
    <input id="gift" type="checkbox"><textarea id="note"></textarea>
    <select id="size"><option>S</option><option>M</option></select>
    <canvas id="code" width="8" height="8" class="qr"></canvas>
    <button id="again" onclick="window.print()">Imprimer</button>
    <noscript>Activez JavaScript</noscript>
    <script>
      window.events = [];
      addEventListener('beforeprint', () => events.push('before'));
      addEventListener('afterprint', () => events.push('after'));
    </script>`;
  const prints = async (page: Page) =>
    (await posted(page)).map((data) => printChannel.decode(data.slice('print:'.length)));

  it('posts the page as shown: typed values, canvases, inserted rules, a base, no scripts', async () => {
    const page = await open('https://m.example.com/commande/42', orderPage, pagePrintScript(hosts));
    // Typing changes the properties of the fields, not their attributes, so the markup alone would
    // show them empty. The copy has to write the current values in, except the password's.
    await page.fill('#name', 'Jeanne');
    await page.fill('#secret', 'motdepasse');
    await page.check('#gift');
    await page.fill('#note', 'Merci');
    await page.selectOption('#size', 'M');
    // An inserted rule exists only in the style sheet object, not in the text of its element, and
    // canvas pixels are not in the markup at all. Both must be turned into markup: rule text and
    // an image that keeps the canvas's class.
    await page.evaluate(() => {
      (document.getElementById('inserted') as HTMLStyleElement).sheet?.insertRule(
        'h1 { color: red; }',
      );
      (document.getElementById('code') as HTMLCanvasElement).getContext('2d')?.fillRect(0, 0, 4, 4);
      window.print();
    });
    const [request] = await prints(page);
    // The decoder's result may be empty or the too-large form, which has no `html`. Falling back
    // to an empty string makes the assertions fail plainly instead of throwing.
    const html = request && 'html' in request ? request.html : '';
    expect(
      html.startsWith('<!DOCTYPE html><html><head><base href="https://m.example.com/commande/42">'),
    ).toBe(true);
    for (const shown of [
      'value="Jeanne"',
      'id="gift" type="checkbox" checked=""',
      '>Merci</textarea>',
      '<option selected="">M</option>',
      '<img src="data:image/png;base64,',
      'class="qr"',
      'h1 { color: red; }',
    ])
      expect(html).toContain(shown);
    // A refresh would carry the printed copy off to another address, and `noscript` content would
    // appear where scripts are off although the customer never saw it.
    for (const left of ['motdepasse', '<script', '<noscript', 'Refresh'])
      expect(html).not.toContain(left);
    expect(await page.evaluate(() => (window as unknown as { events: string[] }).events)).toEqual([
      'before',
      'after',
    ]);
  });

  it('prints once by itself, then only from a tap', async () => {
    // Scripts that the page runs as it loads have no user activation.
    const page = await open(
      'https://m.example.com/commande/42',
      `${orderPage}<script>window.print(); window.print();</script>`,
      pagePrintScript(hosts),
    );
    // Two calls at load give one request, marked as not tapped; the second is dropped. The tap
    // that follows still gets through, so using up the free print does not block the button.
    expect((await prints(page)).map((request) => request?.tapped)).toEqual([false]);
    await page.click('#again');
    expect((await prints(page)).map((request) => request?.tapped)).toEqual([false, true]);
  });

  it('prints once without a tap, however often the page asks and the app answers it', async () => {
    const page = await open('https://m.example.com/commande/42', orderPage, pagePrintScript(hosts));
    // Three rounds of asking and answering must still give one post. An answer that counted as a
    // gesture would let the next round through as tapped.
    for (let time = 0; time < 3; time += 1) {
      await withoutGesture(page, 'window.print()');
      await withoutGesture(page, shareAnswerScript('s9', 'done'));
    }
    const sent = (await withoutGesture(page, 'window.posted')) as string[];
    expect(sent.map((data) => printChannel.decode(data.slice('print:'.length))?.tapped)).toEqual([
      false,
    ]);
  });

  it('posts only that the page is too large, past the limit', async () => {
    const page = await open('https://m.example.com/commande/42', '', pagePrintScript(hosts));
    // The text alone is `printLimit` characters long, so the markup around it takes the page past
    // the limit. `tapped` is true because `page.evaluate` counts as a gesture.
    await page.evaluate((length) => {
      document.body.textContent = 'x'.repeat(length);
      window.print();
    }, printLimit);
    expect(await posted(page)).toEqual(['print:{"tooLarge":true,"tapped":true}']);
  });

  it('leaves a page of another host alone', async () => {
    const page = await open('https://evil.test/', '', pagePrintScript(hosts));
    // A function written in script shows its source in `toString()`; `[native code]` means that
    // the engine's own `print` was not replaced.
    expect(await page.evaluate(() => window.print.toString())).toContain('[native code]');
  });
});
