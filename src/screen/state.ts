import { site } from '../config/site';
import type { Address } from '../platform/address';
import { DialogHost } from '../platform/dialog';
import { takeInitialLink, watchLinks, type InitialLink } from '../platform/incomingLinks';
import { watchKeyboard } from '../platform/keyboard';
import { tryOpen } from '../platform/launcher';
import { log } from '../platform/log';
import type { NoticeSource } from '../platform/notices';
import type {
  HistoryPlace,
  NavigationAction,
  NavigationPolicy,
  WebViewController,
  WebViewHandlers,
  WebViewSettings,
} from '../platform/webview';
import { routingTexts } from '../texts';
import { connectivity, isConnectedReport } from './connectivity';
import { PageFeatures, pageCodeOf } from './features/pageFeatures';
import { pageFeatures } from './features/registry';
import { pageForIncomingLink, type IncomingLinkSteps, type PageToOpen } from './incomingLinks';
import { askToExit } from './exitQuestion';
import { HandOvers } from './handOvers';
import { answerNavigation } from './navigationAnswer';
import { watchTaps } from './notificationTaps';
import { ScreenNotices } from './notices';
import { openEngineStorePage, type OutdatedEngine } from './outdatedEngine';
import { PageLoads, stepAwayFromRefusedPage, type LoadEffect } from './pageLoads';
import { ScreenPull } from './screenPull';
import { isAllowedPage } from './routing';
import { createWebViewSettings } from './webViewSettings';

type ScreenView = 'noConnection' | 'error' | 'browsing';

/** Everything about the one screen that changes; its methods are the screen's handlers. */
export class _WebViewScreenState {
  /** The latest web view's controller; written without a rebuild, never cleared. */
  webViewController: WebViewController | undefined = undefined;
  isConnected = true;
  /** How much of the screen the soft keyboard covers; 0 while it is hidden. */
  keyboardInset = 0;
  /** The too-old web engine the customer is being told about; unset once they go on. */
  outdatedEngine: OutdatedEngine | undefined = undefined;
  readonly siteUrl: string = site.siteUrl;
  /** Whether a link started the app, asked as the bundle started. */
  readonly _initialLink: InitialLink = takeInitialLink();
  readonly allowedDomains: string[] = [
    site.mobileHost,
    site.sandboxCheckoutHost,
    site.checkoutHost,
    site.siteDomain,
    ...site.partnerHosts,
  ];
  readonly webViewSettings: WebViewSettings = createWebViewSettings(
    pageCodeOf(pageFeatures, this.allowedDomains),
  );
  /** Handed to every web view; made once so that its identity never changes. */
  readonly webViewHandlers: WebViewHandlers = {
    onCreated: (controller) => this._onWebViewCreated(controller),
    onLoadStart: (url, history) => this._onLoadStart(url, history),
    onLoadError: (url) => this._onMainFrameFailed(url),
    onErrorPage: (url, history) => this._onErrorPage(url, history),
    onHttpError: (url) => this._onMainFrameFailed(url),
    onPageMessage: (data, origin) => this._pageFeatures.receive(data, origin),
    onNavigation: (action) => this._onNavigation(action),
    onRenderProcessGone: () => this._onRenderProcessGone(),
    ...(site.pullToRefresh ? { onRefreshAction: () => this._pull.asked() } : {}),
  };
  /** The main frame's loads: the error flag, the first page, refused pages, upgrades. */
  readonly _pageLoads = new PageLoads({
    siteUrl: this.siteUrl,
    allowedDomains: this.allowedDomains,
  });
  /** The screen's transient notices. */
  readonly _notices = new ScreenNotices();
  /** Pulls the page reports, the spinner, and the reloads they start. */
  readonly _pull = new ScreenPull(site.pullToRefresh, () => this._refresh());
  /** Where the exit dialog opens, over the screen. */
  readonly _dialogs = new DialogHost();
  /** The back-press handler, one for the life of the screen. */
  readonly onBackPress = (): Promise<boolean> => this._onWillPop();
  readonly _handOvers = new HandOvers({
    shouldOpenInWebView: (url) => this._shouldOpenInWebView(url),
    openInWebView: (url) => this._openInWebView(url),
    warn: (text) => this._showErrorSnackBar(text),
  });
  readonly _incomingLinkSteps: IncomingLinkSteps = {
    allowedDomains: this.allowedDomains,
    handOver: (url, address) => void this._launchUrlInBrowser(url, address),
  };
  /** What the app gives its pages (features/registry.ts), and what they ask of it. */
  readonly _pageFeatures = new PageFeatures(
    pageFeatures,
    {
      runInPage: (script) => this.webViewController?.runInPage(script),
      ask: (dialog) => this._dialogs.ask(dialog),
      dismiss: () => this._dialogs.dismiss(),
      inform: (text) => this._notices.inform(text),
      warn: (text) => this._showErrorSnackBar(text, 'page'),
      pull: this._pull,
      showOutdatedEngine: (engine) =>
        this.setState(() => {
          this.outdatedEngine = engine;
        }),
    },
    {
      shownUrl: () => this._pageLoads.view.shownUrl,
      isAllowed: (url) => this._shouldOpenInWebView(url),
    },
  );

  constructor(private readonly _rebuild: () => void) {
    // Android has already said that no link started the app: the web view starts
    // on the start page in the first frame, which reads `startUrl` as it builds.
    if (this._initialLink.answered && this._initialLink.url === undefined) {
      this._pageLoads.started(undefined);
    }
  }

  /** Applies a change at once and schedules one rebuild of the screen. */
  setState(change: () => void): void {
    change();
    this._rebuild();
  }

  get hasError(): boolean {
    return this._pageLoads.view.hasError;
  }

  /** The web view's first page: `siteUrl`, or the link that started the app; unset until known. */
  get startUrl(): string | undefined {
    return this._pageLoads.view.startUrl;
  }

  /** Carries out what the page loads answer, in their order. */
  _apply(effects: readonly LoadEffect[]): void {
    for (const effect of effects) {
      switch (effect.kind) {
        case 'startWebView':
        case 'errorView':
          // The machine holds the change; the set-state step rebuilds the view from it.
          this.setState(() => {});
          break;
        case 'load':
          this.webViewController?.loadUrl(effect.url);
          break;
        case 'reload':
          this.webViewController?.reload();
          break;
        case 'stepBack':
          void stepAwayFromRefusedPage(this.webViewController, this.siteUrl);
          break;
        case 'handOver':
          void this._launchUrlInBrowser(effect.url, effect.address);
          break;
        case 'handOverFailed':
          this._handOvers.failed(effect.error);
          break;
        case 'log':
          log(effect.text);
          break;
      }
    }
  }

  /**
   * First insertion: follow the connection, incoming links and taps on the
   * shop's notifications; no step is waited for. Returns the unsubscribe of
   * all, for when the screen goes.
   */
  initState(): () => void {
    const stopConnectivity = this._checkConnectivity();
    // A failed query leaves the flag as it is; the change reports still decide.
    this._checkInitialConnectivity().catch(() => {});
    const stopLinks = watchLinks((url) => this._onIncomingLink(url));
    void this._openInitialLink();
    const stopTaps = watchTaps({
      allowedDomains: this.allowedDomains,
      open: (page) => this._openIncomingPage(page),
      handOver: (url, address) => void this._launchUrlInBrowser(url, address),
    });
    return () => {
      stopConnectivity();
      stopLinks();
      stopTaps();
      this._pull.stop();
    };
  }

  /** The web view starts on the link that started the app, if it may load there. */
  async _openInitialLink(): Promise<void> {
    const url = await this._initialLink.answer;
    const page = url === undefined ? undefined : pageForIncomingLink(url, this._incomingLinkSteps);
    this._apply(this._pageLoads.started(page));
  }

  _onIncomingLink(url: string): void {
    this._openIncomingPage(pageForIncomingLink(url, this._incomingLinkSteps));
  }

  _openIncomingPage(page: PageToOpen | undefined): void {
    if (page === undefined) return;
    // The exit question was asked about the page shown before; the user now has another.
    this._dialogs.dismiss();
    this._openPage(page);
  }

  /** Opens a page in the web view, keeping its history. */
  _openPage(page: PageToOpen): void {
    this._apply(this._pageLoads.open(page));
  }

  _openInWebView(url: string): void {
    this._openPage({ url, upgraded: false });
  }

  /** Follows the soft keyboard while the screen is shown; returns the unsubscribe. */
  _watchKeyboard(): () => void {
    return watchKeyboard((coveredHeight) => this._onKeyboardChange(coveredHeight));
  }

  /** The screen makes room for the keyboard, and the page shows the field being typed in. */
  _onKeyboardChange(coveredHeight: number): void {
    if (coveredHeight === this.keyboardInset) return;
    this.setState(() => {
      this.keyboardInset = coveredHeight;
    });
    if (coveredHeight > 0) this.webViewController?.revealFocusedField();
  }

  /** Whether a back press may close the app: history first, then the user's word. */
  async _onWillPop(): Promise<boolean> {
    // Back leaves the engine's notice as "Continuer" does.
    if (this.outdatedEngine) {
      this._onContinueWithOutdatedEngine();
      return false;
    }
    const controller = this.webViewController;
    if (controller && (await controller.canGoBack())) {
      controller.goBack();
      return false;
    }
    return (await askToExit(this._dialogs)) ?? false;
  }

  /** Offline comes first, then a failed page, else the site. */
  chooseView(): ScreenView {
    if (!this.isConnected) return 'noConnection';
    if (this.hasError) return 'error';
    return 'browsing';
  }

  _refresh(): void {
    this._apply(this._pageLoads.retry());
  }

  /** Follows the connection's changes; returns the unsubscribe. */
  _checkConnectivity(): () => void {
    return connectivity().watchConnection((report) => {
      this.setState(() => {
        this.isConnected = isConnectedReport(report);
      });
      // A page that failed is loaded again once a connection is back.
      if (this.isConnected && this.hasError) this._refresh();
    });
  }

  async _checkInitialConnectivity(): Promise<void> {
    const report = await connectivity().queryConnection();
    this.setState(() => {
      this.isConnected = isConnectedReport(report);
    });
  }

  _onWebViewCreated(controller: WebViewController): void {
    this.webViewController = controller;
    this._pageLoads.webViewCreated();
  }

  _onLoadStart(url: string, history: HistoryPlace): void {
    this._pageFeatures.committed(url);
    this._pull.loadEnded();
    this._apply(this._pageLoads.committed(url, history));
  }

  _onErrorPage(url: string, history: HistoryPlace): void {
    this._pageFeatures.errorPageCommitted(url);
    this._pull.loadEnded();
    this._apply(this._pageLoads.errorPageCommitted(url, history));
  }

  /** The renderer died with its web view; answers where the new one opens. */
  _onRenderProcessGone(): string {
    this._apply(this._pageLoads.rendererGone());
    this._pageFeatures.rendererGone();
    return this.startUrl ?? this.siteUrl;
  }

  /** A load error or an HTTP error status, both for the main frame only. */
  _onMainFrameFailed(url: string): void {
    this._pull.loadEnded();
    this._apply(this._pageLoads.failed(url));
  }

  _onUpdateEngine(): Promise<void> {
    return openEngineStorePage({
      tryOpen,
      cannotOpen: (url) => this._handOvers.cannotOpen(url),
      failed: (error) => this._handOvers.failed(error),
    });
  }

  _onContinueWithOutdatedEngine(): void {
    this.setState(() => {
      this.outdatedEngine = undefined;
    });
  }

  _onNavigation(action: NavigationAction): NavigationPolicy {
    return answerNavigation(action, this.allowedDomains, (url) => this._onRefusedNavigation(url));
  }

  /** After the answer: the upgrade or the hand-over of a refused address. */
  _onRefusedNavigation(url: string): void {
    this._apply(this._pageLoads.refused(url));
  }

  _shouldOpenInWebView(url: string): boolean {
    try {
      return isAllowedPage(url, this.allowedDomains);
    } catch (error) {
      log(routingTexts.parseErrorLog + String(error));
      return false;
    }
  }

  /** Hands a parsed address to another app. Never rejects: every failure ends in a log line and a notice. */
  _launchUrlInBrowser(url: string, address: Address): Promise<void> {
    return this._handOvers.launch(url, address);
  }

  /** A red notice; about what the customer did unless `from` says a page made it. */
  _showErrorSnackBar(message: string, from: NoticeSource = 'customer'): void {
    this._notices.warn(message, from);
  }
}
