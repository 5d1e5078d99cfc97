// Opens the app's web export in headless Chromium, as a phone or a tablet would
// show it, and reaches into the running screen where the preview itself has no
// way to bring a view up.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { ensureBrowserTools } from '../../scripts/ensure-browser-tools';
import { startServers, type Servers } from './site';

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

type ScreenCall =
  | '_onMainFrameFailed'
  | '_showExitConfirmation'
  | '_showErrorSnackBar'
  | 'webViewController.canGoBack'
  | 'webViewController.goBack';

/**
 * Calls one of the screen's own handlers in the running app and answers its
 * result once settled (a dialog's is not waited for). The frame never tells
 * the app of a failed page, a browser has no back button for the app and the
 * frame's links never reach its routing, so these views are brought up through
 * the handlers that the Android engine's events call.
 */
export async function callScreen(page: Page, call: ScreenCall, ...args: string[]) {
  return page.evaluate(
    ({ call, args }) => {
      // React keeps each element's fiber on the element; the screen's state
      // object sits in one of its ancestors' hooks.
      const element = document.querySelector('iframe') as unknown as Record<string, unknown>;
      const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
      type Fiber = { memoizedState: unknown; return: Fiber | null };
      type Hook = { memoizedState: unknown; next: Hook | null };
      type Target = Record<string, unknown>;
      for (let fiber = key ? (element[key] as Fiber | null) : null; fiber; fiber = fiber.return) {
        for (let hook = fiber.memoizedState as Hook | null; hook?.next !== undefined;) {
          const state = hook.memoizedState as Target | null;
          if (state && typeof state.chooseView === 'function') {
            const path = call.split('.');
            const method = path.pop() as string;
            const target = path.reduce((object, name) => object[name] as Target, state);
            const result = (target[method] as (...values: string[]) => unknown)(...args);
            return call === '_showExitConfirmation' ? undefined : result;
          }
          hook = hook.next;
        }
      }
      throw new Error('the screen state was not found');
    },
    { call, args },
  );
}

/** Waits until the text shows and has faded in fully: no ancestor is still see-through. */
export async function waitForOpaque(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).waitFor();
  await page.waitForFunction((wanted) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent !== wanted) continue;
      for (let element = node.parentElement; element; element = element.parentElement) {
        if (getComputedStyle(element).opacity !== '1') return false;
      }
      return true;
    }
    return false;
  }, text);
}
