import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, type AccessibilityActionEvent } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
  WebViewNativeEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { pullTexts } from '../texts';
import { revealFocusedFieldScript } from './focusedField';

/** A handle on one live web view. */
export type WebViewController = {
  reload(): void;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /** Scrolls the page's focused text field into view, if it has one. */
  revealFocusedField(): void;
  /** Loads an address in this web view, keeping its history. */
  loadUrl(url: string): void;
  /** Runs a script in the main frame's page: the app's answer to what the page asked. */
  runInPage(script: string): void;
};

/** The request a navigation would make. */
export type NavigationAction = {
  url: string;
  /** The main frame's navigation, not a frame's inside the page. */
  isTopFrame: boolean;
  /** A tap or a key press led to it (WebResourceRequest.hasGesture). */
  hasGesture: boolean;
};
export type NavigationPolicy = 'allow' | 'cancel';

/** Where a commit leaves the history: `canGoForward` when entries follow it, as after a step back. */
export type HistoryPlace = { canGoForward: boolean };

/** What the screen hears from its web view, each in the sense the screen gives it. */
export type WebViewHandlers = {
  onCreated(controller: WebViewController): void;
  /** A page (new, reloaded, from history, or its own new address) commits in the main frame. */
  onLoadStart(url: string, history: HistoryPlace): void;
  /** The main-frame load of this address failed; the engine's error page takes its place. */
  onLoadError(url: string): void;
  /** The page of a failed load commits: the engine's error page, or the server's error response. */
  onErrorPage(url: string, history: HistoryPlace): void;
  /** The server answered an error status for the main-frame load of this address. */
  onHttpError(url: string): void;
  /**
   * A frame posted `data` on the page channel; `sender` is the address the
   * engine gave for it: the frame's origin, or on older engines the main
   * frame's address (src/screen/features/senders.ts).
   */
  onPageMessage(data: string, sender: string): void;
  /** Asked before each navigation that the engine lets the app decide; must answer at once. */
  onNavigation(action: NavigationAction): NavigationPolicy;
  /** The page's renderer is gone; answers the address the replacement web view opens. */
  onRenderProcessGone(): string;
  /** TalkBack's "Actualiser" on the web view, offered only when this is set. */
  onRefreshAction?(): void;
};

/**
 * The settings the library offers, under its own prop names, plus the two that
 * it offers in another form. Settings the engine is not given by this library
 * (it keeps the Android defaults): Safe Browsing (on), web database, content
 * provider access (on), support-zoom, initial scale, font families and default
 * sizes, default text encoding, image loading, dark rendering strategy and
 * algorithmic darkening, context menu (on), off-screen rendering (off).
 */
export type WebViewSettings = Pick<
  WebViewProps,
  | 'javaScriptEnabled'
  | 'javaScriptCanOpenWindowsAutomatically'
  | 'setSupportMultipleWindows'
  | 'domStorageEnabled'
  | 'cacheEnabled'
  | 'incognito'
  | 'thirdPartyCookiesEnabled'
  | 'saveFormDataDisabled'
  | 'mediaPlaybackRequiresUserAction'
  | 'geolocationEnabled'
  | 'allowFileAccess'
  | 'allowFileAccessFromFileURLs'
  | 'allowUniversalAccessFromFileURLs'
  | 'setBuiltInZoomControls'
  | 'setDisplayZoomControls'
  | 'scalesPageToFit'
  | 'textZoom'
  | 'minimumFontSize'
  | 'forceDarkOn'
  | 'showsHorizontalScrollIndicator'
  | 'showsVerticalScrollIndicator'
  | 'overScrollMode'
  | 'androidLayerType'
  | 'allowsFullscreenVideo'
  | 'webviewDebuggingEnabled'
  | 'paymentRequestEnabled'
  | 'allowsInlineMediaPlayback'
  | 'allowsPictureInPictureMediaPlayback'
  | 'allowsAirPlayForMediaPlayback'
  | 'allowsLinkPreview'
  | 'allowsBackForwardNavigationGestures'
  | 'fraudulentWebsiteWarningEnabled'
  | 'textInteractionEnabled'
  | 'enableApplePay'
  | 'limitsNavigationsToAppBoundDomains'
  | 'pagingEnabled'
  | 'bounces'
  | 'sharedCookiesEnabled'
  | 'decelerationRate'
  | 'automaticallyAdjustContentInsets'
  | 'contentInsetAdjustmentBehavior'
  | 'dataDetectorTypes'
  | 'contentMode'
  | 'downloadingMessage'
  | 'lackPermissionToDownloadMessage'
> & {
  /** Draw the page over a transparent background (a style, not a prop). */
  transparentBackground: boolean;
  /** Give the web view the input focus once it exists (a command, not a prop). */
  focusOnCreate: boolean;
  /** For an engine that shows the page in a frame element: the frame's `allow` policy. */
  framePermissionsPolicy: string;
  /** For an engine that shows the page in a frame element: full screen allowed. */
  frameAllowsFullScreen: boolean;
  /** The app's code for the pages, run before their own scripts and again after their load. */
  pageCode: string;
};

type Props = {
  startUrl: string;
  settings: WebViewSettings;
  /** Read when the web view is created, like its start address. */
  handlers: WebViewHandlers;
};

// Every scheme reaches the navigation decision: the library's default list would
// hand tel:, mailto: and the like to Linking itself, past the app's routing.
const everyOrigin = ['*'];
// The screen draws its own loading and error states; the library's overlays never show.
const noOverlay = () => <></>;
// TalkBack users cannot pull the page down: the same reload is among the web
// view's actions (React Native's ReactAccessibilityDelegate adds it to the
// view's node, which the engine's node provider starts from).
const refreshActions = [{ name: 'refresh', label: pullTexts.refreshAction }];

/** A failed main-frame load whose own page (the engine's error page, or the error response) has not committed yet. */
type AwaitedErrorPage = { url: string; marked: boolean };

/**
 * Turns the library's Android events into the screen's. The handlers and the
 * controller belong to one web view, for its whole life.
 */
class EngineEvents {
  // Android has no can-go-back query: every engine event carries the answer.
  private canGoBack = false;
  // A failed main-frame load commits a page of its own at the failed address,
  // which arrives as one more load start (doUpdateVisitedHistory in
  // RNCWebViewClient), unless a newer load reached the engine first. After a
  // load error the library reports `loading: false` on every event until the
  // next onPageStarted (mLastLoadFailed, createWebViewEvent), and the engine's
  // error page gets no onPageStarted, while a new page's commit comes after its
  // own and reports `loading: true` (its progress is under 100): so a load
  // start of the failed address that says `loading: false` is the error page.
  // The one new page that says the same is one whose progress already reached
  // 100 at its commit (a page whole from the cache). An HTTP error's response
  // is a page of its own, after its own onPageStarted, so nothing marks it: the
  // next load start of that address is taken to be it.
  private awaitedErrorPage: AwaitedErrorPage | undefined;

  private engine: WebView | null = null;

  readonly controller: WebViewController;

  constructor(
    private readonly handlers: WebViewHandlers,
    /** Gives the web view a new source, which its native side loads after the update. */
    loadSource: (url: string) => void,
  ) {
    this.controller = {
      reload: () => this.engine?.reload(),
      canGoBack: () => Promise.resolve(this.canGoBack),
      goBack: () => this.engine?.goBack(),
      revealFocusedField: () => this.engine?.injectJavaScript(revealFocusedFieldScript),
      loadUrl: loadSource,
      runInPage: (script) => this.engine?.injectJavaScript(script),
    };
  }

  /** Once the web view exists, before any of its events. */
  created(engine: WebView | null, focus: boolean): void {
    this.engine = engine;
    this.handlers.onCreated(this.controller);
    if (focus) this.engine?.requestFocus();
  }

  private remember(event: WebViewNativeEvent): void {
    this.canGoBack = event.canGoBack;
  }

  onNavigationStateChange = (event: WebViewNativeEvent): void => {
    this.remember(event);
  };

  onLoadStart = ({ nativeEvent }: WebViewNavigationEvent): void => {
    // The library calls onLoadStart before onNavigationStateChange (WebViewShared).
    this.remember(nativeEvent);
    const awaited = this.awaitedErrorPage;
    // Any commit ends the wait: a newer page means the failed one's never comes.
    this.awaitedErrorPage = undefined;
    const { url, loading, canGoForward } = nativeEvent;
    const history = { canGoForward };
    if (awaited?.url === url && (!awaited.marked || !loading)) {
      this.handlers.onErrorPage(url, history);
    } else this.handlers.onLoadStart(url, history);
  };

  onError = (event: WebViewErrorEvent): void => {
    // Without this the library covers the page with its own error text.
    event.preventDefault();
    const { nativeEvent } = event;
    this.remember(nativeEvent);
    this.awaitedErrorPage = { url: nativeEvent.url, marked: true };
    this.handlers.onLoadError(nativeEvent.url);
  };

  onHttpError = ({ nativeEvent }: WebViewHttpErrorEvent): void => {
    this.remember(nativeEvent);
    this.awaitedErrorPage = { url: nativeEvent.url, marked: false };
    this.handlers.onHttpError(nativeEvent.url);
  };

  onMessage = ({ nativeEvent }: WebViewMessageEvent): void => {
    this.handlers.onPageMessage(nativeEvent.data, nativeEvent.url);
  };

  // The app's patch of the library (patches/) adds the frame and the gesture
  // to the event; without it, every navigation reads as the main frame's after
  // a tap, as the library took them all.
  onShouldStartLoadWithRequest = ({
    url,
    isTopFrame,
    hasGesture,
  }: ShouldStartLoadRequest & { hasGesture?: boolean }): boolean =>
    this.handlers.onNavigation({
      url,
      isTopFrame: isTopFrame !== false,
      hasGesture: hasGesture !== false,
    }) === 'allow';

  onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent): void => {
    if (nativeEvent.actionName === 'refresh') this.handlers.onRefreshAction?.();
  };
}

/**
 * The source the web view loads. React Native hands a prop to the native side
 * only when it differs, deeply, from the last one (defaultDiffer in
 * ReactNativeAttributePayload), so a second request for the same address
 * would never arrive: every other request names its GET method, which
 * RNCWebViewManagerImpl.loadSource treats as a plain load. The native side
 * then loads it with WebView.loadUrl after the update, unless it is the page
 * already shown.
 */
function sourceFor(url: string, previous?: WebViewSource): WebViewSource {
  return previous && 'method' in previous ? { uri: url } : { uri: url, method: 'GET' };
}

type WebViewSource = { uri: string; method?: 'GET' };

/**
 * The site's web view. When Android kills or loses a page's renderer (memory
 * pressure, mostly while the app is in the background) that web view is dead
 * for good and would stay white, so a new one takes its place, at the address
 * the screen names, and hands the screen its own controller.
 */
export function SiteWebView(props: Props) {
  const [life, setLife] = useState({ generation: 0, startUrl: props.startUrl });
  const onGone = () => {
    const startUrl = props.handlers.onRenderProcessGone();
    setLife(({ generation }) => ({ generation: generation + 1, startUrl }));
  };
  return (
    <EngineWebView key={life.generation} {...props} startUrl={life.startUrl} onGone={onGone} />
  );
}

function EngineWebView({ startUrl, settings, handlers, onGone }: Props & { onGone: () => void }) {
  const {
    transparentBackground,
    focusOnCreate,
    framePermissionsPolicy: _policy,
    frameAllowsFullScreen: _fullScreen,
    pageCode,
    ...props
  } = settings;
  const ref = useRef<WebView>(null);
  // The page starts from a source that changes only when the app loads an
  // address: a new object with other content would load it again.
  const [source, setSource] = useState<WebViewSource>(() => ({ uri: startUrl }));
  const [events] = useState(
    () => new EngineEvents(handlers, (url) => setSource((last) => sourceFor(url, last))),
  );

  useLayoutEffect(() => {
    events.created(ref.current, focusOnCreate);
    // Once per web view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <WebView
      ref={ref}
      {...props}
      source={source}
      style={transparentBackground ? styles.transparent : undefined}
      originWhitelist={everyOrigin}
      injectedJavaScriptBeforeContentLoaded={pageCode}
      injectedJavaScript={pageCode}
      renderLoading={noOverlay}
      renderError={noOverlay}
      onNavigationStateChange={events.onNavigationStateChange}
      onLoadStart={events.onLoadStart}
      onError={events.onError}
      onHttpError={events.onHttpError}
      onMessage={events.onMessage}
      onShouldStartLoadWithRequest={events.onShouldStartLoadWithRequest}
      onRenderProcessGone={onGone}
      accessibilityActions={handlers.onRefreshAction ? refreshActions : undefined}
      onAccessibilityAction={handlers.onRefreshAction ? events.onAccessibilityAction : undefined}
    />
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
});
