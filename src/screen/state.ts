import { site } from '../config/site';
import type { Address } from '../platform/address';
import type { queryConnection, watchConnection } from '../platform/connectivity';
import { DialogHost } from '../platform/dialog';
import { takeInitialLink, watchLinks, type InitialLink } from '../platform/incomingLinks';
import { watchKeyboard } from '../platform/keyboard';
import { handOver, tryOpen } from '../platform/launcher';
import { log } from '../platform/log';
import { NoticeQueue, type NoticeSource } from '../platform/notices';
import type { NotificationTap, watchNotificationTaps } from '../platform/notifications';
import type { DownloadMessage } from '../platform/pageDownloads';
import type { LocationRequest } from '../platform/pageLocation';
import type { PrintRequest } from '../platform/pagePrint';
import type { ShareMessage } from '../platform/pageShare';
import { PullSpinnerState } from '../platform/pullSpinner';
import type {
  HistoryPlace,
  NavigationAction,
  NavigationPolicy,
  WebViewController,
  WebViewHandlers,
  WebViewSettings,
} from '../platform/webview';
import {
  consoleTexts,
  engineTexts,
  exitTexts,
  notificationTexts,
  pageMessageTexts,
  routingTexts,
} from '../texts';
import { noticeColors } from '../theme';
import { isConnectedReport } from './connectivity';
import { pageForIncomingLink, type IncomingLinkSteps, type PageToOpen } from './incomingLinks';
import { openIntentAddress, type IntentSteps } from './intentAddress';
import {
  EngineCheck,
  openEngineStorePage,
  type EngineUpdateSteps,
  type OutdatedEngine,
} from './outdatedEngine';
import { PageLoads, stepAwayFromRefusedPage, type LoadEffect } from './pageLoads';
import { PageRequests } from './pageRequests';
import { PullToRefresh, type PullEffect } from './pullToRefresh';
import { isAllowedPage, type PermissionAnswer, type PermissionRequest } from './routing';
import { createWebViewSettings } from './webViewSettings';

const noticeDurationMs = 3000;

// Required where first used rather than imported: Expo's serializer never
// inlines the require of a module that reaches a package with side effects
// (reconcileTransformSerializerPlugin in @expo/metro-config), so an import
// would evaluate NetInfo before the first frame. The connection is first asked
// in an effect, after the first commit.
type Connectivity = {
  queryConnection: typeof queryConnection;
  watchConnection: typeof watchConnection;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
const connectivity = (): Connectivity => require('../platform/connectivity');
// The same for expo-notifications, first asked in the same effect.
type Notifications = { watchNotificationTaps: typeof watchNotificationTaps };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
const notifications = (): Notifications => require('../platform/notifications');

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
    this.allowedDomains,
    site.location,
  );
  /** Handed to every web view; made once so that its identity never changes. */
  readonly webViewHandlers: WebViewHandlers = {
    onCreated: (controller) => this._onWebViewCreated(controller),
    onLoadStart: (url, history) => this._onLoadStart(url, history),
    onLoadError: (url) => this._onMainFrameFailed(url),
    onErrorPage: (url, history) => this._onErrorPage(url, history),
    onHttpError: (url) => this._onMainFrameFailed(url),
    onConsoleMessage: (text) => this._onConsoleMessage(text),
    onPageDownload: (message, origin) => this._onPageDownload(message, origin),
    onShareRequest: (request, origin) => this._onShareRequest(request, origin),
    onLocationRequest: (request, origin) => this._onLocationRequest(request, origin),
    onPrintRequest: (request, origin) => this._onPrintRequest(request, origin),
    onEngineVersion: (major, origin) => this._onEngineVersion(major, origin),
    onNavigation: (action) => this._onNavigation(action),
    onRenderProcessGone: () => this._onRenderProcessGone(),
    ...(site.pullToRefresh ? { onRefreshAction: () => this._onRefreshAction() } : {}),
  };
  /** The main frame's loads: the error flag, the first page, refused pages, upgrades. */
  readonly _pageLoads = new PageLoads({
    siteUrl: this.siteUrl,
    allowedDomains: this.allowedDomains,
  });
  /** The screen's transient-notice manager. */
  readonly _notices = new NoticeQueue();
  /** Pulls the page reports, and the reloads they start. */
  readonly _pull = new PullToRefresh(site.pullToRefresh);
  /** What the pull-to-refresh spinner shows, followed by the spinner alone. */
  readonly _pullSpinner = new PullSpinnerState();
  private _refreshTimer: ReturnType<typeof setTimeout> | undefined;
  /** Where the exit dialog opens, over the screen. */
  readonly _dialogs = new DialogHost();
  /** The back-press handler, one for the life of the screen. */
  readonly onBackPress = (): Promise<boolean> => this._onWillPop();
  readonly _intentSteps: IntentSteps = {
    tryOpen,
    shouldOpenInWebView: (url) => this._shouldOpenInWebView(url),
    openInWebView: (url) => this._openInWebView(url),
  };
  readonly _incomingLinkSteps: IncomingLinkSteps = {
    allowedDomains: this.allowedDomains,
    handOver: (url, address) => void this._launchUrlInBrowser(url, address),
  };
  /**
   * A notification's address opens as a link from another app would, but is
   * never handed over in clear: the shop's plain http: pages open over https:
   * in the web view, another site's only when it is https: already.
   */
  readonly _notificationLinkSteps: IncomingLinkSteps = {
    allowedDomains: this.allowedDomains,
    handOver: (url, address) => {
      if (address.scheme === 'https:') void this._launchUrlInBrowser(url, address);
      else log(notificationTexts.clearAddressLog + url);
    },
  };

  /** What pages ask of the app: files, shares, location and prints. */
  readonly _pageRequests = new PageRequests(
    {
      shownUrl: () => this._pageLoads.view.shownUrl,
      isAllowed: (url) => this._shouldOpenInWebView(url),
      answerShare: (id, outcome) => this.webViewController?.answerShare(id, outcome),
      answerLocation: (id, answer) => this.webViewController?.answerLocation(id, answer),
      ask: (dialog) => this._dialogs.ask(dialog),
      inform: (text) => this._showInfoSnackBar(text),
      warn: (text) => this._showErrorSnackBar(text, 'page'),
    },
    site.location,
  );
  readonly _engineCheck = new EngineCheck(site.minimumWebViewVersion);
  readonly _engineUpdateSteps: EngineUpdateSteps = {
    tryOpen,
    cannotOpen: (url) => {
      log(routingTexts.cannotOpenLog + url);
      this._showErrorSnackBar(routingTexts.cannotOpenNotice);
    },
    failed: (error) => this._onHandOverFailed(error),
  };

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
          this._onHandOverFailed(effect.error);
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
    const stopTaps = site.notifications
      ? notifications().watchNotificationTaps((tap) => this._onNotificationTap(tap))
      : () => {};
    return () => {
      stopConnectivity();
      stopLinks();
      stopTaps();
      clearTimeout(this._refreshTimer);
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

  /** Without an address, the app only comes to the front, on the page it showed. */
  _onNotificationTap({ id, url }: NotificationTap): void {
    if (url === undefined) log(notificationTexts.tapWithoutAddressLog + id);
    else this._openIncomingPage(pageForIncomingLink(url, this._notificationLinkSteps));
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
    return (await this._showExitConfirmation()) ?? false;
  }

  _showExitConfirmation(): Promise<boolean | undefined> {
    return this._dialogs.ask({
      title: exitTexts.title,
      content: exitTexts.content,
      choices: [
        { label: exitTexts.cancel, value: false },
        { label: exitTexts.quit, value: true },
      ],
    });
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

  /** Carries out what the pull's rules answer, in their order. */
  _applyPull(effects: readonly PullEffect[]): void {
    for (const effect of effects) {
      switch (effect.kind) {
        case 'show':
          this._pullSpinner.show(effect.view);
          break;
        case 'refresh':
          this._refresh();
          break;
        case 'endRefreshAfter':
          clearTimeout(this._refreshTimer);
          this._refreshTimer = setTimeout(
            () => this._applyPull(this._pull.refreshTimedOut(effect.refresh)),
            effect.ms,
          );
          break;
      }
    }
  }

  /** The page's finger is `distance` CSS pixels below where its pull started. */
  _onPulled(distance: number): void {
    this._applyPull(this._pull.pulled(distance));
  }

  _onPullReleased(): void {
    this._applyPull(this._pull.released());
  }

  _onPullCancelled(): void {
    this._applyPull(this._pull.cancelled());
  }

  _onRefreshAction(): void {
    this._applyPull(this._pull.asked());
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
    this._pageRequests.committed(url);
    this._applyPull(this._pull.loadEnded());
    this._apply(this._pageLoads.committed(url, history));
  }

  _onErrorPage(url: string, history: HistoryPlace): void {
    this._pageRequests.committed(url);
    this._applyPull(this._pull.loadEnded());
    this._apply(this._pageLoads.errorPageCommitted(url, history));
  }

  /** The renderer died with its web view; answers where the new one opens. */
  _onRenderProcessGone(): string {
    this._apply(this._pageLoads.rendererGone());
    this._pageRequests.rendererGone();
    return this.startUrl ?? this.siteUrl;
  }

  /** A load error or an HTTP error status, both for the main frame only. */
  _onMainFrameFailed(url: string): void {
    this._applyPull(this._pull.loadEnded());
    this._apply(this._pageLoads.failed(url));
  }

  _onConsoleMessage(text: string): void {
    log(consoleTexts.prefix + text);
  }

  _onPageDownload(message: DownloadMessage, origin: string): void {
    this._pageRequests.download(message, origin);
  }

  _onShareRequest(message: ShareMessage, origin: string): void {
    this._pageRequests.share(message, origin);
  }

  _onLocationRequest(request: LocationRequest, origin: string): void {
    this._pageRequests.locate(request, origin);
  }

  _onPrintRequest(request: PrintRequest, origin: string): void {
    this._pageRequests.printPage(request, origin);
  }

  /**
   * Only the run's first report counts (EngineCheck). Any frame can post it; on
   * engines without web message listeners the origin is the main frame's
   * address, which a bare-origin test would refuse, on the very engines this
   * is for. The first report comes from the app's script in the main frame,
   * which runs as the document starts, ahead of the page's own frames.
   */
  _onEngineVersion(major: number, origin: string): void {
    if (!this._shouldOpenInWebView(origin)) {
      log(pageMessageTexts.foreignOriginLog + origin);
      return;
    }
    const outdated = this._engineCheck.reported(major);
    if (!outdated) return;
    log(engineTexts.outdatedLog(major, outdated.minimum));
    this.setState(() => {
      this.outdatedEngine = outdated;
    });
  }

  _onUpdateEngine(): Promise<void> {
    return openEngineStorePage(this._engineUpdateSteps);
  }

  _onContinueWithOutdatedEngine(): void {
    this.setState(() => {
      this.outdatedEngine = undefined;
    });
  }

  /**
   * Answers at once: Android blocks its UI thread on this answer for at most
   * 250 ms and then loads the page anyway (RNCWebViewClient). The answer reads
   * only the scheme and the authority; the rest (the refusal's bookkeeping, the
   * upgrade, the hand-over) runs after the answer has gone back.
   */
  _onNavigation({ url }: NavigationAction): NavigationPolicy {
    let allowed = false;
    try {
      allowed = isAllowedPage(url, this.allowedDomains);
    } catch {
      // Malformed: the parse after the answer logs it.
    }
    if (allowed) return 'allow';
    queueMicrotask(() => this._onRefusedNavigation(url));
    return 'cancel';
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
  async _launchUrlInBrowser(url: string, address: Address): Promise<void> {
    try {
      const opened =
        address.scheme === 'intent:'
          ? await openIntentAddress(url, this._intentSteps)
          : await handOver(url, address.scheme);
      if (!opened) {
        log(routingTexts.cannotOpenLog + url);
        this._showErrorSnackBar(routingTexts.cannotOpenNotice);
      }
    } catch (error) {
      this._onHandOverFailed(error);
    }
  }

  /** Only what pages start informs (their files, a print), so an information notice is always the page's. */
  _showInfoSnackBar(message: string): void {
    this._notices.show(
      { text: message, ...noticeColors.info, durationMs: noticeDurationMs },
      'page',
    );
  }

  _onHandOverFailed(error: unknown): void {
    log(routingTexts.openErrorLog + String(error));
    this._showErrorSnackBar(routingTexts.openErrorNotice);
  }

  /** A red notice; about what the customer did unless `from` says a page made it. */
  _showErrorSnackBar(message: string, from: NoticeSource = 'customer'): void {
    this._notices.show(
      { text: message, ...noticeColors.error, durationMs: noticeDurationMs },
      from,
    );
  }

  /**
   * A page's request for camera, microphone and the like, decided by the same
   * host test, without asking the user. react-native-webview on Android offers
   * no such hook (it grants whatever the app holds), so the app holds neither
   * camera nor microphone until an engine lets it decide per request.
   */
  async _onPermissionRequest(request: PermissionRequest): Promise<PermissionAnswer> {
    if (this._shouldOpenInWebView(request.origin)) {
      return { action: 'grant', resources: request.resources };
    }
    return { action: 'deny', resources: [] };
  }
}
