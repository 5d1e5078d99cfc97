import type { Page } from 'playwright-core';

import { engineTexts, exitTexts, routingTexts } from '../../src/texts';
import {
  deviceEvents,
  openApp,
  reportOldEngine,
  saveScreenshot,
  startPreview,
  stopPreview,
  windows,
  type Preview,
  unopenableAddress,
  waitForOpaque,
  type WindowName,
} from './preview';
import { fixtureHeading, fixtureSite } from './site';

let preview: Preview | undefined;
beforeAll(async () => {
  preview = await startPreview();
});
afterAll(() => stopPreview(preview));

function app(window?: WindowName) {
  if (!preview) throw new Error('the preview did not start');
  return openApp(preview, window);
}

const noConnection = {
  title: 'Pas de connexion Internet',
  message: 'Vérifiez votre connexion et réessayez',
};

/** The frame's page as the browser has it, whatever its origin. */
function sitePage(page: Page) {
  return page.frames().find((frame) => frame.url() === fixtureSite.siteUrl);
}

/** The frame shows, uncovered, with the site's page loaded in it. */
async function expectBrowsing(page: Page) {
  await page.locator('iframe').waitFor({ state: 'visible' });
  await expect(page.getByRole('button', { name: 'Réessayer' }).count()).resolves.toBe(0);
  // The locator waits for the frame's page, which may still be on its first, empty document.
  await expect(page.frameLocator('iframe').locator('h1').textContent()).resolves.toBe(
    fixtureHeading,
  );
}

/** Every font the page declared, with whether the browser could load it. */
function fontStates(page: Page) {
  // Plain promises: the test's compiler would turn an async function into
  // calls of helpers that the page does not have.
  return page.evaluate(() =>
    document.fonts.ready.then((fonts) =>
      Array.from(fonts).map((font) => `${font.family}: ${font.status}`),
    ),
  );
}

describe('the web preview', () => {
  it('starts on the site’s start page in a frame with its policy, and no app bar', async () => {
    const { context, page, consoleErrors } = await app();
    const frame = page.locator('iframe');
    await expect(frame.getAttribute('src')).resolves.toBe(fixtureSite.siteUrl);
    await expect(frame.getAttribute('allow')).resolves.toBe('camera; microphone');
    await expect(frame.getAttribute('allowfullscreen')).resolves.not.toBeNull();
    await expectBrowsing(page);
    // The frame starts at the window's top edge: nothing is drawn above it.
    await expect(frame.boundingBox()).resolves.toMatchObject({ x: 0, y: 0 });
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('fr');
    expect(consoleErrors).toEqual([]);
    await saveScreenshot(page, 'browsing');
    await context.close();
  });

  it.each(Object.keys(windows) as WindowName[])('fills a %s-sized window', async (name) => {
    const { context, page } = await app(name);
    await expect(page.locator('iframe').boundingBox()).resolves.toEqual({
      x: 0,
      y: 0,
      ...windows[name],
    });
    await context.close();
  });

  it('shows the no-connection view offline, keeps it on Retry, and the page once back', async () => {
    const { context, page } = await app();
    await context.setOffline(true);
    await page.getByText(noConnection.title).waitFor();
    await page.getByText(noConnection.message).waitFor();
    const retry = page.getByRole('button', { name: 'Réessayer' });
    await retry.waitFor();
    // The icon's font came with the page, so it draws although the network is gone.
    const fonts = await fontStates(page);
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.every((font) => font.endsWith(': loaded'))).toBe(true);
    await saveScreenshot(page, 'no-connection');

    // Retry loads the frame again, which fails while offline; the view stays.
    const reloaded = page.waitForEvent('framenavigated', (frame) => frame !== page.mainFrame());
    await retry.click();
    await (await reloaded).waitForLoadState();
    await expect(page.getByText(noConnection.title).isVisible()).resolves.toBe(true);

    await context.setOffline(false);
    // Back online, the page that failed behind the view is loaded again.
    await page.getByText(noConnection.title).waitFor({ state: 'detached' });
    await expectBrowsing(page);
    await context.close();
  });

  it('goes back through the frame’s pages, and no further', async () => {
    const { context, page } = await app();
    const phone = deviceEvents(page);
    await expectBrowsing(page);
    await expect(phone.canGoBack()).resolves.toBe(false);
    const inFrame = (url: string) =>
      page.waitForEvent('framenavigated', (frame) => frame.url() === url);
    const next = inFrame(new URL('suite', fixtureSite.siteUrl).href);
    // A click from the page's own script: Playwright's pointer click on a link
    // inside a cross-origin frame here never lands.
    await sitePage(page)?.evaluate(() => document.querySelector('a')?.click());
    await next;
    await phone.waitForCanGoBack(true);
    const back = inFrame(fixtureSite.siteUrl);
    await phone.pressBack();
    await back;
    await phone.waitForCanGoBack(false);
    // At the first page, back asks before it would leave.
    await phone.pressBack();
    await waitForOpaque(page, exitTexts.content);
    await context.close();
  });

  it('is French without JavaScript too, and hyphenates the exit dialog’s title', async () => {
    const { context, page } = await app();
    await expect(page.locator('noscript').textContent()).resolves.toBe(
      'Activez JavaScript pour utiliser cette application.',
    );
    await deviceEvents(page).pressBack();
    await waitForOpaque(page, exitTexts.content);
    const title = page.getByText(exitTexts.title, { exact: true });
    await expect(title.evaluate((node) => getComputedStyle(node).hyphens)).resolves.toBe('auto');
    await context.close();
  });

  it.each([
    [
      'error',
      (page: Page) => deviceEvents(page).pageFails(fixtureSite.siteUrl),
      'Impossible de charger la page',
    ],
    ['exit-dialog', (page: Page) => deviceEvents(page).pressBack(), exitTexts.content],
    [
      'notice',
      (page: Page) => deviceEvents(page).navigate(unopenableAddress),
      routingTexts.cannotOpenNotice,
    ],
    ['engine-notice', reportOldEngine, engineTexts.title],
  ])('draws the %s view that the device’s events bring up', async (name, bringUp, text) => {
    const { context, page } = await app();
    await expectBrowsing(page);
    await bringUp(page);
    await waitForOpaque(page, text);
    await saveScreenshot(page, name);
    await context.close();
  });
});
