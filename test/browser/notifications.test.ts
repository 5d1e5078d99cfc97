// The notifications page code in a real engine (headless Chromium, which has
// a Notification of its own that the page code must stand in for): its
// standard shape, the tap that asking needs, the token's bound on the page's
// own clock, and the change of token told once the page's scripts have run.
// The app's answers are run as the web view's injectJavaScript runs them,
// without a user gesture.
import type { Page } from 'playwright-core';

import {
  notificationsAnswerScript,
  pageNotificationsScript,
  type NotificationsAnswer,
} from '../../src/platform/pageNotifications';
import { startPreview, stopPreview, type Preview } from './preview';
import { withoutGesture } from './withoutGesture';

const hosts = ['m.example.com', 'example.com'];

let preview: Preview | undefined;
beforeAll(async () => {
  preview = await startPreview();
});
afterAll(() => stopPreview(preview));

/**
 * A page at `url` with `body`, the notifications code injected before its own
 * scripts, what it posts recorded; its clock is a fake one when `fakeClock`;
 * its images, and so its load event, wait for `imagesWait`.
 */
async function open(
  body = '',
  { url = 'https://m.example.com/compte', fakeClock = false, imagesWait = Promise.resolve() } = {},
): Promise<Page> {
  if (!preview) throw new Error('the browser did not start');
  const page = await preview.browser.newPage();
  if (fakeClock) await page.clock.install({ time: 0 });
  await page.route('**/*', async (route) => {
    if (route.request().resourceType() === 'image') {
      await imagesWait;
      return route.fulfill({ status: 404 });
    }
    return route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html><body>${body}</body></html>`,
    });
  });
  await page.addInitScript(() => {
    const posted: string[] = [];
    Object.assign(window, {
      posted,
      ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
    });
  });
  await page.addInitScript(pageNotificationsScript(hosts));
  await page.goto(url, { waitUntil: 'domcontentloaded' });
  return page;
}

/** What the page has posted, each as the app decodes it. */
const requests = async (page: Page) =>
  (await page.evaluate(() => (window as unknown as { posted: string[] }).posted)).map(
    (data) => JSON.parse(data.slice('notifications:'.length)) as { op: string; id: string },
  );

/** The app answers the page's latest request of `op`, as injectJavaScript runs it: with no gesture. */
async function answer(page: Page, op: string, reply: NotificationsAnswer): Promise<void> {
  const request = (await requests(page)).filter((posted) => posted.op === op).at(-1);
  if (!request) throw new Error(`the page asked no ${op}`);
  await withoutGesture(page, notificationsAnswerScript(request.id, reply));
}

type Heard = { outcome?: unknown };
const outcome = (page: Page) => page.evaluate(() => (window as Heard).outcome);

describe('Notification in the site’s pages', () => {
  it('is the app’s: the standard shape, no page-made notification, the state the app tells', async () => {
    const page = await open();
    expect(await requests(page)).toEqual([{ op: 'page', id: expect.any(String) }]);
    expect(
      await page.evaluate(() => {
        let constructed: string;
        try {
          new Notification('Bonjour');
          constructed = 'made';
        } catch (error) {
          constructed = (error as Error).name;
        }
        return [Notification.name, Notification.permission, constructed];
      }),
    ).toEqual(['Notification', 'default', 'TypeError']);
    await answer(page, 'page', { permission: 'granted' });
    expect(await page.evaluate(() => Notification.permission)).toBe('granted');
    await page.close();
  });

  it('is not given to a page of another site', async () => {
    const page = await open('', { url: 'https://ailleurs.test/' });
    expect(await page.evaluate(() => 'appNotifications' in navigator)).toBe(false);
    expect(await requests(page)).toEqual([]);
    await page.close();
  });

  it('asks the app only from a tap, and settles the promise and the callback with its answer', async () => {
    const page = await open();
    expect(await withoutGesture(page, 'Notification.requestPermission()')).toBe('default');
    expect((await requests(page)).map(({ op }) => op)).toEqual(['page']);

    // Playwright's evaluate runs with the page's user activation: a tap.
    await page.evaluate(() => {
      (window as Heard).outcome = [];
      const heard = (window as unknown as { outcome: string[] }).outcome;
      void Notification.requestPermission((value) => heard.push(`callback ${value}`)).then(
        (value) => heard.push(`promise ${value}`),
      );
    });
    expect((await requests(page)).map(({ op }) => op)).toEqual(['page', 'ask']);
    await answer(page, 'ask', { permission: 'granted' });
    await page.waitForFunction(
      () => (window as unknown as { outcome: string[] }).outcome.length === 2,
    );
    expect(await outcome(page)).toEqual(['promise granted', 'callback granted']);
    expect(await page.evaluate(() => Notification.permission)).toBe('granted');
    await page.close();
  });

  it('answers navigator.permissions for notifications from the app, and leaves other names to the engine', async () => {
    const page = await open();
    await withoutGesture(
      page,
      `void navigator.permissions.query({ name: 'notifications' }).then((status) => { window.outcome = status.state; })`,
    );
    await answer(page, 'state', { permission: 'denied' });
    await page.waitForFunction(() => (window as Heard).outcome !== undefined);
    expect(await outcome(page)).toBe('denied');
    expect(
      await withoutGesture(
        page,
        `navigator.permissions.query({ name: 'geolocation' }).then((s) => s.state)`,
      ),
    ).toEqual(expect.any(String));
    await page.close();
  });
});

describe('navigator.appNotifications.getToken()', () => {
  it('resolves with the app’s token, and rejects with the app’s error', async () => {
    const page = await open();
    await withoutGesture(
      page,
      `void navigator.appNotifications.getToken().then((token) => { window.outcome = token; })`,
    );
    await answer(page, 'token', { permission: 'granted', token: 'fcm-token-1' });
    await page.waitForFunction(() => (window as Heard).outcome !== undefined);
    expect(await outcome(page)).toBe('fcm-token-1');

    await withoutGesture(
      page,
      `void navigator.appNotifications.getToken().catch((error) => { window.outcome = [error instanceof DOMException, error.name]; })`,
    );
    await answer(page, 'token', { permission: 'default', error: 'NotAllowedError' });
    await page.waitForFunction(() => Array.isArray((window as Heard).outcome));
    expect(await outcome(page)).toEqual([true, 'NotAllowedError']);
    await page.close();
  });

  it('rejects with TimeoutError when no answer comes, 35 seconds on', async () => {
    const page = await open('', { fakeClock: true });
    // The page's time stands still from here, and moves only as the test says.
    await page.clock.pauseAt(60_000);
    await withoutGesture(
      page,
      `void navigator.appNotifications.getToken().then((token) => { window.outcome = token; }, (error) => { window.outcome = error.name; })`,
    );
    await page.clock.runFor(34_999);
    expect(await outcome(page)).toBeUndefined();
    await page.clock.runFor(1);
    await page.waitForFunction(() => (window as Heard).outcome !== undefined);
    expect(await outcome(page)).toBe('TimeoutError');
    // A later answer of the app finds nothing left to settle.
    await answer(page, 'token', { permission: 'granted', token: 'late' });
    expect(await outcome(page)).toBe('TimeoutError');
    await page.close();
  });
});

it('tells a change of token once the page has loaded, to a listener its last script adds', async () => {
  let loadImages!: () => void;
  const page = await open(
    `<img src="https://m.example.com/produit.png">` +
      `<script>navigator.appNotifications.addEventListener('tokenchange', (event) => { window.outcome = event.token; });</script>`,
    { imagesWait: new Promise<void>((resolve) => (loadImages = resolve)) },
  );
  await answer(page, 'page', { permission: 'granted', changed: 'fcm-token-2' });
  // The page's tasks queued so far have run: nothing is told before the load.
  await withoutGesture(page, 'new Promise((resolve) => setTimeout(resolve))');
  expect(await page.evaluate(() => [document.readyState, (window as Heard).outcome])).toEqual([
    'interactive',
    undefined,
  ]);
  loadImages();
  await page.waitForFunction(() => (window as Heard).outcome !== undefined);
  expect(await outcome(page)).toBe('fcm-token-2');
  await page.close();
});
