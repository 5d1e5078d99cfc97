import { site } from '../config/site';
import { log } from '../platform/log';
import type {
  NavigationAction,
  NavigationPolicy,
  WebViewController,
  WebViewHandlers,
  WebViewSettings,
} from '../platform/webview';
import { consolePrefix, createWebViewSettings } from './webview';

export type ScreenView = 'noConnection' | 'error' | 'browsing';

/** Everything about the one screen that changes; its methods are the screen's handlers. */
export class _WebViewScreenState {
  /** The latest web view's controller; written without a rebuild, never cleared. */
  webViewController: WebViewController | undefined = undefined;
  hasError = false;
  isConnected = true;
  readonly siteUrl: string = site.siteUrl;
  readonly allowedDomains: string[] = [
    site.mobileHost,
    site.sandboxCheckoutHost,
    site.checkoutHost,
    site.siteDomain,
  ];
  readonly webViewSettings: WebViewSettings = createWebViewSettings();
  /** Handed to every web view; made once so that its identity never changes. */
  readonly webViewHandlers: WebViewHandlers = {
    onCreated: (controller) => this._onWebViewCreated(controller),
    onLoadStart: () => this._onLoadStart(),
    onLoadError: () => this._onLoadError(),
    onHttpError: () => this._onHttpError(),
    onConsoleMessage: (text) => this._onConsoleMessage(text),
    onNavigation: (action) => this._onNavigation(action),
  };

  constructor(private readonly _rebuild: () => void) {}

  /** Applies a change at once and schedules one rebuild of the screen. */
  setState(change: () => void): void {
    change();
    this._rebuild();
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

  _onWebViewCreated(controller: WebViewController): void {
    this.webViewController = controller;
  }

  _onLoadStart(): void {
    this.setState(() => {
      this.hasError = false;
    });
  }

  _onLoadError(): void {
    this.setState(() => {
      this.hasError = true;
    });
  }

  _onHttpError(): void {
    this.setState(() => {
      this.hasError = true;
    });
  }

  _onConsoleMessage(text: string): void {
    log(consolePrefix + text);
  }

  _onNavigation(_action: NavigationAction): NavigationPolicy {
    return 'allow';
  }
}
