import { log } from '../platform/log';
import type { WebViewController } from '../platform/webview';
import { pageTexts } from '../texts';

// Android waits at most 250 ms for the app's navigation answer and then lets
// the load go ahead (shouldOverrideUrlLoading in RNCWebViewClient), so a page
// the app refused can still commit when the JavaScript thread was busy. Its
// commit follows the decision by the time the page takes to answer.
const lateCommitWindowMs = 10_000;

/**
 * The address the app refused last, until the next main-frame commit. That
 * commit, for that very address and soon enough, is the refused page loading
 * anyway. A later commit of the address (a form posted to it, which the app is
 * never asked about) is a load of its own.
 */
export class RefusedPages {
  private last: { url: string; at: number } | undefined;

  refused(url: string): void {
    this.last = { url, at: Date.now() };
  }

  /** Called for every main-frame commit: whether it is a refused page that loaded anyway. */
  isRefusedCommit(url: string): boolean {
    const last = this.last;
    this.last = undefined;
    return last !== undefined && last.url === url && Date.now() - last.at <= lateCommitWindowMs;
  }
}

/**
 * Leaves a refused page that loaded anyway: back to the page it came from when
 * there is one, else to the start address. The refusal already handed the
 * address over; that is not repeated.
 */
export async function leaveRefusedPage(
  controller: WebViewController | undefined,
  url: string,
  startUrl: string,
): Promise<void> {
  log(pageTexts.refusedPageClosedLog + url);
  if (!controller) return;
  if (await controller.canGoBack()) controller.goBack();
  else controller.loadUrl(startUrl);
}
