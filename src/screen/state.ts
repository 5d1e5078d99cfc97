import { site } from '../config/site';
import { parseAddress } from '../platform/address';
import { queryConnection, watchConnection } from '../platform/connectivity';
import { DialogHost } from '../platform/dialog';
import { initialLink, watchLinks } from '../platform/incomingLinks';
import { watchKeyboard } from '../platform/keyboard';
import { handOver, tryOpen } from '../platform/launcher';
import { log } from '../platform/log';
import { NoticeQueue } from '../platform/notices';
import type { DownloadMessage } from '../platform/pageDownloads';
import type { ShareRequest } from '../platform/pageShare';
import { offerFile, writeFile } from '../platform/savedFiles';
import { showShareSheet } from '../platform/shareSheet';
import type {
  NavigationAction,
  NavigationPolicy,
  WebViewController,
  WebViewHandlers,
  WebViewSettings,
} from '../platform/webview';
import { consoleTexts, pageFileTexts, pageMessageTexts, pageTexts, routingTexts } from '../texts';
import { red } from '../theme';
import { exitDialog } from './back';
import { isConnectedReport } from './connectivity';
import { pageForIncomingLink, type IncomingLinkSteps } from './incomingLinks';
import { openIntentAddress, type IntentSteps } from './intentAddress';
import { PageFiles } from './pageFiles';
import { sharePage, type ShareSteps } from './pageSharing';
import { leaveRefusedPage, RefusedPages } from './refusedPages';
import {
  httpsUpgradeOf,
  isAllowedHost,
  isPageScheme,
  type PermissionAnswer,
  type PermissionRequest,
} from './routing';
import { createWebViewSettings } from './webViewSettings';

const noticeDurationMs = 3000;

type ScreenView = 'noConnection' | 'error' | 'browsing';

/** Everything about the one screen that changes; its methods are the screen's handlers. */
export class _WebViewScreenState {
  /** The latest web view's controller; written without a rebuild, never cleared. */
  webViewController: WebViewController | undefined = undefined;
  hasError = false;
  isConnected = true;
  /** How much of the screen the soft keyboard covers; 0 while it is hidden. */
  keyboardInset = 0;
  readonly siteUrl: string = site.siteUrl;
  /** The web view's first page: `siteUrl`, or the link that started the app; unset until known. */
  startUrl: string | undefined = undefined;
  readonly allowedDomains: string[] = [
    site.mobileHost,
    site.sandboxCheckoutHost,
    site.checkoutHost,
    site.siteDomain,
    ...site.partnerHosts,
  ];
  readonly webViewSettings: WebViewSettings = createWebViewSettings(this.allowedDomains);
  /** Handed to every web view; made once so that its identity never changes. */
  readonly webViewHandlers: WebViewHandlers = {
    onCreated: (controller) => this._onWebViewCreated(controller),
    onLoadStart: (url) => this._onLoadStart(url),
    onLoadError: (url) => this._onMainFrameFailed(url),
    onHttpError: (url) => this._onMainFrameFailed(url),
    onConsoleMessage: (text) => this._onConsoleMessage(text),
    onPageDownload: (message, origin) => this._onPageDownload(message, origin),
    onShareRequest: (request, origin) => this._onShareRequest(request, origin),
    onNavigation: (action) => this._onNavigation(action),
    onRenderProcessGone: () => this._onRenderProcessGone(),
  };
  /** The last address the main frame committed that stays in the app; written without a rebuild. */
  _lastPageUrl: string | undefined = undefined;
  /** Refused addresses, to catch one that loads anyway. */
  readonly _refusedPages = new RefusedPages();
  /** The screen's transient-notice manager. */
  readonly _notices = new NoticeQueue();
  /** Where the exit dialog opens, over the screen. */
  readonly _dialogs = new DialogHost();
  /** The back-press handler, one for the life of the screen. */
  readonly onBackPress = (): Promise<boolean> => this._onWillPop();
  /**
   * Set from an http: to https: upgrade until a page commits or fails: a
   * server that sends the upgraded page back to plain http: meanwhile gets
   * the browser instead of a loop.
   */
  _httpsUpgradePending = false;
  readonly _intentSteps: IntentSteps = {
    tryOpen,
    shouldOpenInWebView: (url) => this._shouldOpenInWebView(url),
    openInWebView: (url) => this._openInWebView(url),
  };
  readonly _incomingLinkSteps: IncomingLinkSteps = {
    shouldOpenInWebView: (url) => this._shouldOpenInWebView(url),
    httpsUpgradeOf: (url) => this._httpsUpgradeOf(url),
    handOver: (url) => void this._launchUrlInBrowser(url),
  };

  /** Files the pages make, saved and offered to the customer. */
  readonly _pageFiles = new PageFiles({
    write: writeFile,
    offer: (file) => offerFile(file, pageFileTexts.offerTitle),
    inform: (text) => this._showInfoSnackBar(text),
    warn: (text) => this._showErrorSnackBar(text),
  });
  readonly _shareSteps: ShareSteps = {
    show: showShareSheet,
    answer: (id, outcome) => this.webViewController?.answerShare(id, outcome),
  };

  constructor(private readonly _rebuild: () => void) {}

  /** Applies a change at once and schedules one rebuild of the screen. */
  setState(change: () => void): void {
    change();
    this._rebuild();
  }

  /**
   * First insertion: follow the connection and incoming links; no step is
   * waited for. Returns the unsubscribe of both, for when the screen goes.
   */
  initState(): () => void {
    const stopConnectivity = this._checkConnectivity();
    // A failed query leaves the flag as it is; the change reports still decide.
    this._checkInitialConnectivity().catch(() => {});
    const stopLinks = watchLinks((url) => this._onIncomingLink(url));
    void this._openInitialLink();
    return () => {
      stopConnectivity();
      stopLinks();
    };
  }

  /** The web view starts on the link that started the app, if it may load there. */
  async _openInitialLink(): Promise<void> {
    const url = await initialLink();
    const page = url === undefined ? undefined : pageForIncomingLink(url, this._incomingLinkSteps);
    // A link that arrived meanwhile is newer.
    this.setState(() => {
      this.startUrl ??= page ?? this.siteUrl;
    });
  }

  _onIncomingLink(url: string): void {
    const page = pageForIncomingLink(url, this._incomingLinkSteps);
    if (page !== undefined) this._openInWebView(page);
  }

  /** Shows a page in the live web view, keeping its history; before there is one, it starts there. */
  _openInWebView(url: string): void {
    const controller = this.webViewController;
    if (controller) {
      controller.loadUrl(url);
    } else {
      this.setState(() => {
        this.startUrl = url;
      });
    }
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
    const controller = this.webViewController;
    if (controller && (await controller.canGoBack())) {
      controller.goBack();
      return false;
    }
    return (await this._showExitConfirmation()) ?? false;
  }

  _showExitConfirmation(): Promise<boolean | undefined> {
    return this._dialogs.ask(exitDialog);
  }

  /** Offline comes first, then a failed page, else the site. */
  chooseView(): ScreenView {
    if (!this.isConnected) return 'noConnection';
    if (this.hasError) return 'error';
    return 'browsing';
  }

  _refresh(): void {
    this.webViewController?.reload();
  }

  /** Follows the connection's changes; returns the unsubscribe. */
  _checkConnectivity(): () => void {
    return watchConnection((report) => {
      this.setState(() => {
        this.isConnected = isConnectedReport(report);
      });
      // A page that failed is loaded again once a connection is back.
      if (this.isConnected && this.hasError) this._refresh();
    });
  }

  async _checkInitialConnectivity(): Promise<void> {
    const report = await queryConnection();
    this.setState(() => {
      this.isConnected = isConnectedReport(report);
    });
  }

  _onWebViewCreated(controller: WebViewController): void {
    this.webViewController = controller;
  }

  _onLoadStart(url: string): void {
    // A refused page that loaded anyway is left; the error flag keeps what it was.
    if (this._refusedPages.isRefusedCommit(url)) {
      void leaveRefusedPage(this.webViewController, url, this.siteUrl);
      return;
    }
    this._httpsUpgradePending = false;
    this._notePage(url);
    this.setState(() => {
      this.hasError = false;
    });
  }

  /** Where a replacement web view opens: the user's place, when it belongs in the app. */
  _notePage(url: string): void {
    if (this._shouldOpenInWebView(url)) this._lastPageUrl = url;
  }

  /** The renderer died with its web view; the new one opens where the user was. */
  _onRenderProcessGone(): string {
    const url = this._lastPageUrl ?? this.siteUrl;
    log(pageTexts.rendererGoneLog + url);
    return url;
  }

  /** A load error or an HTTP error status, both for the main frame only. */
  _onMainFrameFailed(url: string): void {
    this._httpsUpgradePending = false;
    // The engine's error page commits at the failed address: that is the user's place.
    this._notePage(url);
    this.setState(() => {
      this.hasError = true;
    });
  }

  _onConsoleMessage(text: string): void {
    log(consoleTexts.prefix + text);
  }

  /** Only a frame of the app's own hosts may save files or share; any frame can post. */
  _isFromAppPage(origin: string): boolean {
    if (this._shouldOpenInWebView(origin)) return true;
    log(pageMessageTexts.foreignOriginLog + origin);
    return false;
  }

  _onPageDownload(message: DownloadMessage, origin: string): void {
    if (this._isFromAppPage(origin)) this._pageFiles.receive(message);
  }

  _onShareRequest(request: ShareRequest, origin: string): void {
    if (this._isFromAppPage(origin)) void sharePage(request, this._shareSteps);
  }

  /**
   * Answers at once: Android blocks its UI thread on this answer for at most
   * 250 ms and then loads the page anyway (RNCWebViewClient), so a foreign
   * address is cancelled first and handed over afterwards.
   */
  _onNavigation({ url }: NavigationAction): NavigationPolicy {
    if (this._shouldOpenInWebView(url)) return 'allow';
    this._refusedPages.refused(url);
    const upgraded = this._httpsUpgradeOf(url);
    if (upgraded !== undefined) {
      this._openInWebView(upgraded);
    } else {
      // After the answer has gone back: the hand-over's parse and can-open call
      // then run outside the time Android waits.
      queueMicrotask(() => void this._launchUrlInBrowser(url));
    }
    return 'cancel';
  }

  /** The https: form of a plain http: page of the site, once per load; else undefined. */
  _httpsUpgradeOf(url: string): string | undefined {
    let upgraded: string | undefined;
    try {
      upgraded = httpsUpgradeOf(parseAddress(url), this.allowedDomains);
    } catch {
      return undefined;
    }
    if (upgraded === undefined) return undefined;
    const again = this._httpsUpgradePending;
    this._httpsUpgradePending = !again;
    return again ? undefined : upgraded;
  }

  _shouldOpenInWebView(url: string): boolean {
    try {
      const { scheme, host } = parseAddress(url);
      return isPageScheme(scheme) && isAllowedHost(host, this.allowedDomains);
    } catch (error) {
      log(routingTexts.parseErrorLog + String(error));
      return false;
    }
  }

  /** Never rejects: every failure ends in a log line and a notice. */
  async _launchUrlInBrowser(url: string): Promise<void> {
    try {
      const address = parseAddress(url);
      const opened =
        address.scheme === 'intent:'
          ? await openIntentAddress(url, this._intentSteps)
          : await handOver(address);
      if (!opened) {
        log(routingTexts.cannotOpenLog + url);
        this._showErrorSnackBar(routingTexts.cannotOpenNotice);
      }
    } catch (error) {
      log(routingTexts.openErrorLog + String(error));
      this._showErrorSnackBar(routingTexts.openErrorNotice);
    }
  }

  _showInfoSnackBar(message: string): void {
    this._notices.show({
      text: message,
      background: '#212121',
      color: '#FFFFFF',
      durationMs: noticeDurationMs,
    });
  }

  _showErrorSnackBar(message: string): void {
    this._notices.show({
      text: message,
      background: red[500],
      // Black reads at 5.7:1 on that red; white would be 3.7:1, under the 4.5:1 text needs.
      color: '#000000',
      durationMs: noticeDurationMs,
    });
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
