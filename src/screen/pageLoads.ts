// The rules of the main frame's loads: what the web view shows, whether the
// error view covers it, and what the app does about a page it refused. The
// screen tells this machine what the engine and the app did (the facts, one
// method each) and applies the effects it answers, in their order; nothing
// here talks to the web view or the device.
//
// A failed load's own page is told from a new page by the web view's adapter
// (EngineEvents in platform/webview.tsx), which reports `errorPageCommitted`
// for it.
import { readAddress, type Address } from '../platform/address';
import type { HistoryPlace, WebViewController } from '../platform/webview';
import { pageTexts, routingTexts } from '../texts';
import { HttpsUpgrades } from './httpsUpgrades';
import type { PageToOpen } from './incomingLinks';
import { RefusedPages } from './refusedPages';
import { httpsUpgradeOf, isAllowedPage } from './routing';

export type LoadEffect =
  /** The first page is known: the view makes the web view there. */
  | { kind: 'startWebView' }
  /** Load this address in the live web view, keeping its history. */
  | { kind: 'load'; url: string }
  | { kind: 'reload' }
  /** Leave the refused page shown: `stepAwayFromRefusedPage`. */
  | { kind: 'stepBack' }
  /** The error view shows, or the page does; the screen rebuilds either way. */
  | { kind: 'errorView'; shown: boolean }
  /** Hand the address to the app that takes it. */
  | { kind: 'handOver'; url: string; address: Address }
  /** The address could not even be read: the hand-over's failure, with its notice. */
  | { kind: 'handOverFailed'; error: unknown }
  | { kind: 'log'; text: string };

/** What the screen's view reads of the loads. */
export type LoadsView = {
  hasError: boolean;
  /** The live web view's first page; undefined until the app knows it. */
  startUrl: string | undefined;
  /** The address of the main frame's latest commit, error pages included. */
  shownUrl: string | undefined;
};

type Deployment = { siteUrl: string; allowedDomains: readonly string[] };

const noEffects: readonly LoadEffect[] = [];

export class PageLoads {
  private hasError = false;
  private webViewExists = false;
  /**
   * The live web view's first page, whether anything has committed in it yet,
   * and whether its first load ended with no page (the start page's own load
   * refused, or too many redirects), which leaves none that a reload could
   * load again.
   */
  private firstLoad: { url: string | undefined; committed: boolean; refused: boolean } = {
    url: undefined,
    committed: false,
    refused: false,
  };
  /** The address of the latest main-frame commit, error pages included: the native side's current page. */
  private shownUrl: string | undefined;
  /** The last address of the app's hosts that committed or failed: where a replacement web view opens. */
  private lastPageUrl: string | undefined;
  /** Refused addresses, to catch one that loads anyway. */
  private readonly refusedPages = new RefusedPages();
  private readonly httpsUpgrades = new HttpsUpgrades();

  constructor(private readonly deployment: Deployment) {}

  get view(): LoadsView {
    return { hasError: this.hasError, startUrl: this.firstLoad.url, shownUrl: this.shownUrl };
  }

  /** The app has started, by `page` or by nothing: a link that arrived meanwhile is newer. */
  started(page: PageToOpen | undefined): readonly LoadEffect[] {
    if (this.firstLoad.url !== undefined) return noEffects;
    return this.open(page ?? { url: this.deployment.siteUrl, upgraded: false });
  }

  webViewCreated(): void {
    this.webViewExists = true;
  }

  /**
   * The app opens a page (a link from another app, an intent's fallback page,
   * an upgraded plain http: page), keeping the web view's history; before
   * there is a web view, it starts there. An upgraded one is followed until
   * its load ends. The native side skips a source equal to the page it shows
   * (RNCWebViewManagerImpl.loadSource), and only a reload loads that one
   * again, which the app asks for when it is the page that failed.
   */
  open({ url, upgraded }: PageToOpen): readonly LoadEffect[] {
    let effects: LoadEffect[];
    if (!this.webViewExists) {
      this.firstLoad.url = url;
      effects = [{ kind: 'startWebView' }];
    } else if (url !== this.shownUrl) effects = [{ kind: 'load', url }];
    else if (this.hasError) effects = [{ kind: 'reload' }];
    else return noEffects;
    if (upgraded) this.httpsUpgrades.started(url);
    return effects;
  }

  /** A page (new, reloaded, from history, or its own new address) commits in the main frame. */
  committed(url: string, { canGoForward }: HistoryPlace): readonly LoadEffect[] {
    this.shown(url);
    // A refused page that loaded anyway is left; the error flag keeps what it was.
    const leaving = this.leaveRefused(url, canGoForward);
    if (leaving !== undefined) return leaving;
    const effects = this.notePage(url);
    this.hasError = false;
    return [...effects, { kind: 'errorView', shown: false }];
  }

  /** A failed load's own page commits; the failure has already shown the error view. */
  errorPageCommitted(url: string, { canGoForward }: HistoryPlace): readonly LoadEffect[] {
    this.shown(url);
    return this.leaveRefused(url, canGoForward) ?? noEffects;
  }

  /** A load error or an HTTP error status, both for the main frame only. */
  failed(url: string): readonly LoadEffect[] {
    this.httpsUpgrades.ended(url);
    // A refused page that loaded anyway and failed is left when its error page commits.
    if (this.refusedPages.covers(url)) return noEffects;
    // The engine's error page commits at the failed address: that is the user's place.
    const effects = this.notePage(url);
    this.hasError = true;
    return [...effects, { kind: 'errorView', shown: true }];
  }

  /**
   * After the engine has its answer: a plain http: page of the site loads over
   * https: (unless it came back from its own upgraded load), anything else is
   * handed over. A malformed address logs the allow-list's parse error and the
   * hand-over's opening error, from one reading of its scheme and authority.
   */
  refused(url: string): readonly LoadEffect[] {
    this.refusedPages.refused(url);
    let address: Address;
    try {
      address = readAddress(url);
    } catch (error) {
      return [
        { kind: 'log', text: routingTexts.parseErrorLog + String(error) },
        ...this.firstLoadRefused(),
        { kind: 'handOverFailed', error },
      ];
    }
    const upgraded = httpsUpgradeOf(url, address, this.deployment.allowedDomains);
    if (upgraded !== undefined && !this.httpsUpgrades.cameBack(upgraded)) {
      if (!this.httpsUpgrades.redirected()) return this.tooManyRedirects(url);
      return this.open({ url: upgraded, upgraded: true });
    }
    return [...this.firstLoadRefused(), { kind: 'handOver', url, address }];
  }

  /**
   * The load ends failed, as a browser's would, with nothing handed over:
   * Retry loads the page shown again, or the start page when nothing has.
   */
  private tooManyRedirects(url: string): readonly LoadEffect[] {
    this.httpsUpgrades.ended(url);
    if (!this.firstLoad.committed) this.firstLoad.refused = true;
    this.hasError = true;
    return [
      { kind: 'log', text: pageTexts.tooManyRedirectsLog + url },
      { kind: 'errorView', shown: true },
    ];
  }

  /** Retry: the page shown loads again, or the start page when its own first load was refused. */
  retry(): readonly LoadEffect[] {
    if (this.firstLoad.refused) return [{ kind: 'load', url: this.deployment.siteUrl }];
    return [{ kind: 'reload' }];
  }

  /** The renderer died with its web view; the new one (`view.startUrl`) opens where the user was. */
  rendererGone(): readonly LoadEffect[] {
    const url = this.lastPageUrl ?? this.deployment.siteUrl;
    this.firstLoad = { url, committed: false, refused: false };
    this.shownUrl = undefined;
    this.refusedPages.newHistory();
    return [{ kind: 'log', text: pageTexts.rendererGoneLog + url }];
  }

  private shown(url: string): void {
    this.shownUrl = url;
    this.firstLoad.committed = true;
    this.firstLoad.refused = false;
    this.httpsUpgrades.ended(url);
  }

  /**
   * Steps away from a refused page that committed anyway; undefined when it
   * is not one. The plain page of an upgrade still to come is not stepped
   * away from: the step back would overtake the upgraded load.
   */
  private leaveRefused(url: string, canGoForward: boolean): readonly LoadEffect[] | undefined {
    if (this.httpsUpgrades.replaces(url)) return noEffects;
    const step = this.refusedPages.committed(url, canGoForward);
    switch (step) {
      case 'stay':
        return undefined;
      case 'alreadyLeaving':
        return noEffects;
      case 'keepLeaving':
        return [{ kind: 'stepBack' }];
      case 'leave':
        return [{ kind: 'log', text: pageTexts.refusedPageClosedLog + url }, { kind: 'stepBack' }];
    }
  }

  /** Keeps the user's place when it belongs in the app. */
  private notePage(url: string): readonly LoadEffect[] {
    try {
      if (isAllowedPage(url, this.deployment.allowedDomains)) this.lastPageUrl = url;
      return noEffects;
    } catch (error) {
      return [{ kind: 'log', text: routingTexts.parseErrorLog + String(error) }];
    }
  }

  /**
   * A refusal before anything committed ends the web view's first load, which
   * would leave it blank: it starts again at the start page, or, when that was
   * the start page's own load, the error view shows and Retry tries again.
   */
  private firstLoadRefused(): readonly LoadEffect[] {
    if (this.firstLoad.committed) return noEffects;
    const { siteUrl } = this.deployment;
    if (this.firstLoad.url !== siteUrl) {
      this.firstLoad.url = siteUrl;
      return [{ kind: 'load', url: siteUrl }];
    }
    this.firstLoad.refused = true;
    this.hasError = true;
    return [{ kind: 'errorView', shown: true }];
  }
}

/**
 * One step away from a refused page: back to the page it came from when there
 * is one, else to the start address. The refusal already handed the address
 * over; that is not repeated.
 */
export async function stepAwayFromRefusedPage(
  controller: WebViewController | undefined,
  startUrl: string,
): Promise<void> {
  if (!controller) return;
  if (await controller.canGoBack()) controller.goBack();
  else controller.loadUrl(startUrl);
}
