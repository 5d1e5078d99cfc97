// Opens the app's web export in headless Chromium, as a phone or a tablet would
// show it, and tells the running screen what only a device would tell it.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { ensureBrowserTools } from '../../scripts/ensure-browser-tools';
import { waitForOpaque } from '../../scripts/preview';
import { fixtureSite, startServers, type Servers } from './site';
import type { WindowWithHandle } from './testHandle';

export const windows = {
  phone: { width: 412, height: 915 },
  tablet: { width: 800, height: 1280 },
} as const;

export type WindowName = keyof typeof windows;

const screenshotDir = path.resolve(__dirname, '../../.tmp/screenshots');

export type Preview = { browser: Browser; servers: Servers };

export async function startPreview(): Promise<Preview> {
  const servers = await startServers();
  const browser = await chromium.launch({
    executablePath: ensureBrowserTools(),
    // Playwright passes --no-sandbox itself unless its chromiumSandbox option is set.
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      ...servers.chromiumArgs,
    ],
  });
  return { browser, servers };
}

export async function stopPreview(preview: Preview | undefined): Promise<void> {
  await preview?.browser.close();
  await preview?.servers.close();
}

export type AppPage = {
  context: BrowserContext;
  page: Page;
  /** What the app's page wrote to its console as errors, from its start on. */
  consoleErrors: string[];
};

/** The app freshly opened in its own browser profile, its page loaded. */
export async function openApp(preview: Preview, window: WindowName = 'phone'): Promise<AppPage> {
  const context = await preview.browser.newContext({ viewport: windows[window], locale: 'fr-FR' });
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  await page.goto(preview.servers.appUrl, { waitUntil: 'load' });
  await page.locator('iframe').waitFor();
  return { context, page, consoleErrors };
}

export async function saveScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: path.join(screenshotDir, `${name}.png`) });
}

/** The site's page reports an engine older than the tests' minimum (137). */
export const reportOldEngine = (page: Page) =>
  deviceEvents(page).engineReports(120, new URL(fixtureSite.siteUrl).origin);

/** An intent: address with no target app, fallback page or package: nothing can open it. */
export const unopenableAddress = 'intent://commande#Intent;end';

/**
 * What a device tells the running app and a browser never does, sent through
 * the handle that the browser tests' build opens on the screen: the frame does
 * not report a failed page, its links never reach the app's routing, and a
 * browser has no back button for the app. Each answers once the page has run
 * it; what it brings up is waited for on the screen.
 */
export function deviceEvents(page: Page) {
  // The page runs each function's source as it is, so each names the handle itself.
  return {
    /** The engine reports that the main frame failed to load `url`. */
    pageFails: (url: string) =>
      page.evaluate(
        (url) => (window as WindowWithHandle).screenHandle!.engine.onLoadError(url),
        url,
      ),
    /** The engine asks whether the frame may go to `url`; answers the screen's policy. */
    navigate: (url: string) =>
      page.evaluate(
        (url) =>
          (window as WindowWithHandle).screenHandle!.engine.onNavigation({
            url,
            isTopFrame: true,
            hasGesture: true,
          }),
        url,
      ),
    /** The site's page reports the web engine's major version, from `origin`. */
    engineReports: (major: number, origin: string) =>
      page.evaluate(
        (report) =>
          (window as WindowWithHandle).screenHandle!.engine.onPageMessage(
            `engine:Mozilla/5.0 (Linux; Android 14) Chrome/${report.major}.0.0.0 Mobile Safari/537.36`,
            report.origin,
          ),
        { major, origin },
      ),
    /** The back button; the exit dialog it may open is not waited for. */
    pressBack: () => page.evaluate(() => (window as WindowWithHandle).screenHandle!.pressBack()),
    canGoBack: () => page.evaluate(() => (window as WindowWithHandle).screenHandle!.canGoBack()),
    /**
     * Waits until the screen answers `wanted` to can-go-back. The screen counts
     * a frame's entry when the frame tells it, which on a busy machine comes
     * after Playwright's own framenavigated: ask the screen, not the browser.
     */
    waitForCanGoBack: (wanted: boolean): Promise<void> =>
      // Asked again at each frame the page draws, as Playwright's own waits do;
      // plain promises, as the page has none of the compiler's async helpers.
      page.evaluate((wanted) => {
        const handle = (window as WindowWithHandle).screenHandle!;
        const ask = (): Promise<void> =>
          handle
            .canGoBack()
            .then((can) =>
              can === wanted
                ? undefined
                : new Promise<void>((next) => requestAnimationFrame(() => next())).then(ask),
            );
        return ask();
      }, wanted),
  };
}

export { waitForOpaque };
