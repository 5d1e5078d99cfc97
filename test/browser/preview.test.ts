import type { Page } from 'playwright-core';

import { exitDialog } from '../../src/screen/back';
import { routingTexts } from '../../src/screen/routing';
import {
  callScreen,
  openApp,
  saveScreenshot,
  startPreview,
  stopPreview,
  windows,
  type Preview,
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
  await sitePage(page)?.waitForLoadState();
  await expect(sitePage(page)?.locator('h1').textContent()).resolves.toBe(fixtureHeading);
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
    const { context, page } = await app();
    const frame = page.locator('iframe');
    await expect(frame.getAttribute('src')).resolves.toBe(fixtureSite.siteUrl);
    await expect(frame.getAttribute('allow')).resolves.toBe('camera; microphone');
    await expect(frame.getAttribute('allowfullscreen')).resolves.not.toBeNull();
    await expectBrowsing(page);
    // The frame starts at the window's top edge: nothing is drawn above it.
    await expect(frame.boundingBox()).resolves.toMatchObject({ x: 0, y: 0 });
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('fr');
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

  it('draws the error view, the exit dialog and a red notice from the screen’s handlers', async () => {
    const { context, page } = await app();
    await callScreen(page, '_onMainFrameFailed');
    await page.getByText('Erreur de chargement').waitFor();
    await page.getByText('Impossible de charger la page').waitFor();
    await saveScreenshot(page, 'error');

    await callScreen(page, '_showExitConfirmation');
    await page.getByText(exitDialog.title, { exact: true }).waitFor();
    await saveScreenshot(page, 'exit-dialog');
    await context.close();

    const fresh = await app();
    await callScreen(fresh.page, '_showErrorSnackBar', routingTexts.cannotOpenNotice);
    await fresh.page.getByText(routingTexts.cannotOpenNotice).waitFor();
    await saveScreenshot(fresh.page, 'notice');
    await fresh.context.close();
  });
});
