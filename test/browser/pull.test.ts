// Pull detection in a real engine (headless Chromium with touch emulation):
// the touches come as Android's WebView delivers them, through the browser's
// input pipeline (CDP Input.dispatchTouchEvent), so scrolling, touch-action
// and the page's own handlers act on them as they would on a phone.
import type { CDPSession, Page } from 'playwright-core';

import { pagePullScript } from '../../src/platform/pagePull';
import { startPreview, stopPreview, type Preview } from './preview';

const hosts = ['m.example.com'];

let preview: Preview | undefined;
beforeAll(async () => {
  preview = await startPreview();
});
afterAll(() => stopPreview(preview));

/** A phone's page at an app host with `body`, the pull detection injected before its own scripts. */
async function open(body: string, url = 'https://m.example.com/'): Promise<Page> {
  if (!preview) throw new Error('the browser did not start');
  // Touch without Chromium's mobile emulation: with it, the page's scale goes
  // from a 980 px layout's to the meta viewport's once the page is laid out,
  // and under load the browser converted a first touch with the old scale
  // (a touch at 450 reached the page at 184). The page is laid out at the
  // window's width from the start instead, as a WebView lays out a page with
  // width=device-width.
  const page = await preview.browser.newPage({
    viewport: { width: 400, height: 700 },
    hasTouch: true,
  });
  await page.route('**/*', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html><head><meta name="viewport" content="width=device-width"></head><body style="margin:0">${body}</body></html>`,
    }),
  );
  await page.addInitScript(() => {
    const posted: string[] = [];
    let frames = 0;
    const count = () => {
      frames += 1;
      requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
    Object.assign(window, {
      posted,
      frames: () => frames,
      ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
    });
  });
  await page.addInitScript(pagePullScript(hosts, 1000));
  await page.goto(url);
  return page;
}

type Point = { x: number; y: number };

/** One finger from `from` to `to` in `steps` moves, a frame between each, then lifted. */
async function drag(page: Page, from: Point, to: Point, steps = 10): Promise<string[]> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  try {
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    await touch('touchStart', [from]);
    for (let i = 1; i <= steps; i++) {
      await touch('touchMove', [
        { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps },
      ]);
      await nextFrame(page);
    }
    await touch('touchEnd', []);
  } finally {
    await cdp.detach();
  }
  await nextFrame(page);
  return posted(page);
}

const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));

const posted = (page: Page) =>
  page.evaluate(() => (window as unknown as { posted: string[] }).posted);

const down = { from: { x: 200, y: 150 }, to: { x: 200, y: 450 } };

const tallPage = '<div style="height:3000px">page</div>';
const innerScroller = (style = '') =>
  `<div id="inner" style="height:300px;overflow-y:auto;${style}"><div style="height:2000px">liste</div></div>${tallPage}`;

describe('pull detection in Chromium', () => {
  it('posts the distance as the finger goes down from the top, then the release', async () => {
    const page = await open(tallPage);
    const messages = await drag(page, down.from, down.to);
    expect(messages.at(-1)).toBe('pull:release');
    expect(messages.at(-2)).toBe('pull:300');
    const distances = messages.slice(0, -1).map((message) => Number(message.slice(5)));
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    await page.close();
  });

  it('posts at most one distance per animation frame', async () => {
    const page = await open(tallPage);
    const cdp = await page.context().newCDPSession(page);
    const framesBefore = await page.evaluate(() =>
      (window as unknown as { frames(): number }).frames(),
    );
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [down.from] });
    for (let y = 151; y <= 450; y += 3) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 200, y }],
      });
    }
    await nextFrame(page);
    const frames =
      (await page.evaluate(() => (window as unknown as { frames(): number }).frames())) -
      framesBefore;
    await cdp.detach();
    const distances = (await posted(page)).length;
    expect(distances).toBeGreaterThan(0);
    expect(distances).toBeLessThanOrEqual(frames);
    expect(distances).toBeLessThan(100);
    await page.close();
  });

  it('posts a pull in an inner scroller at its top, with the document at its top', async () => {
    const page = await open(innerScroller());
    expect((await drag(page, down.from, down.to)).at(-1)).toBe('pull:release');
    await page.close();
  });

  it.each([
    ['an inner scroller at its top, the document scrolled', innerScroller(), 'document'],
    ['an inner scroller scrolled, the document at its top', innerScroller(), 'inner'],
    ['a page with overscroll-behavior-y: none on its root', tallPage, 'html-none'],
    ['a page with overscroll-behavior-y: contain on its body', tallPage, 'body-contain'],
    [
      'a map that takes the touch (touch-action: none)',
      `<div style="height:600px;touch-action:none">carte</div>${tallPage}`,
      '',
    ],
    [
      'an element that pans sideways only (touch-action: pan-x)',
      `<div style="height:600px;touch-action:pan-x">bande</div>${tallPage}`,
      '',
    ],
    [
      'a page that cancels the touch',
      `${tallPage}<script>document.addEventListener('touchmove', (e) => e.preventDefault(), { passive: false })</script>`,
      '',
    ],
    [
      'a page that cancels the touch as it starts',
      `${tallPage}<script>document.addEventListener('touchstart', (e) => e.preventDefault(), { passive: false })</script>`,
      '',
    ],
  ])('posts no pull in %s', async (_name, body, setUp) => {
    const page = await open(body);
    await page.evaluate((setUp) => {
      if (setUp === 'document') window.scrollTo(0, 120);
      if (setUp === 'inner') document.getElementById('inner')!.scrollTop = 50;
      if (setUp === 'html-none') document.documentElement.style.overscrollBehaviorY = 'none';
      if (setUp === 'body-contain') document.body.style.overscrollBehaviorY = 'contain';
    }, setUp);
    const from = setUp === 'document' ? { x: 200, y: 100 } : down.from;
    expect(await drag(page, from, { x: from.x, y: from.y + 300 })).toEqual([]);
    await page.close();
  });

  const carousel = `<div style="overflow-x:auto;white-space:nowrap;height:400px"><div style="display:inline-block;width:2000px;height:400px">diapositives</div></div>${tallPage}`;

  it('leaves a sideways gesture to a carousel, and takes a pull down from it', async () => {
    const page = await open(carousel);
    expect(await drag(page, { x: 300, y: 150 }, { x: 60, y: 250 })).toEqual([]);
    expect((await drag(page, down.from, down.to)).at(-1)).toBe('pull:release');
    await page.close();
  });

  it('stops at a scroll up, and at a page of another host', async () => {
    const page = await open(tallPage);
    expect(await drag(page, { x: 200, y: 450 }, { x: 200, y: 150 })).toEqual([]);
    await page.close();
    const other = await open(tallPage, 'https://ailleurs.example.org/');
    expect(await drag(other, down.from, down.to)).toEqual([]);
    await other.close();
  });
});
