import type { Page } from 'playwright-core';

/**
 * Evaluates `expression` in the page as the web view's injectJavaScript does:
 * without a user gesture, awaiting what it gives. Playwright's evaluate gives
 * the page a transient user activation each time, which would void any check
 * of a path without a tap.
 */
export async function withoutGesture(page: Page, expression: string): Promise<unknown> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression,
      userGesture: false,
      awaitPromise: true,
      returnByValue: true,
    });
    return result.value;
  } finally {
    await cdp.detach();
  }
}
