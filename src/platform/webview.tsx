import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
  WebViewNativeEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { consoleBridgeScript, consoleTextOf } from './consoleBridge';

/** A handle on one live web view. */
export type WebViewController = {
  reload(): void;
  canGoBack(): Promise<boolean>;
  goBack(): void;
};

/** The request a navigation would make; only its address is used. */
export type NavigationAction = { url: string };
export type NavigationPolicy = 'allow' | 'cancel';

/** What the screen hears from its web view, each in the sense the screen gives it. */
export type WebViewHandlers = {
  onCreated(controller: WebViewController): void;
  /** A page (new, reloaded or from history) starts loading in the main frame. */
  onLoadStart(): void;
  onLoadError(): void;
  onHttpError(): void;
  onConsoleMessage(text: string): void;
  /** Asked before each navigation that the engine lets the app decide; must answer at once. */
  onNavigation(action: NavigationAction): NavigationPolicy;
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
> & {
  /** Draw the page over a transparent background (a style, not a prop). */
  transparentBackground: boolean;
  /** Give the web view the input focus once it exists (a command, not a prop). */
  focusOnCreate: boolean;
  /** For an engine that shows the page in a frame element: the frame's `allow` policy. */
  framePermissionsPolicy: string;
  /** For an engine that shows the page in a frame element: full screen allowed. */
  frameAllowsFullScreen: boolean;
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

/**
 * Turns the library's Android events into the screen's. The handlers and the
 * controller belong to one web view, for its whole life.
 */
class EngineEvents {
  // Android has no can-go-back query: every engine event carries the answer.
  private canGoBack = false;
  // Android reports a main-frame failure and then commits the engine's error
  // page, which arrives as one more load start for the failed address (the
  // commit may also come first). That load start belongs to the failure, so it
  // is not passed on until a new load begins: a reload, a move in history or a
  // navigation the app allowed.
  private failedUrl: string | undefined;

  private engine: WebView | null = null;

  readonly controller: WebViewController = {
    reload: () => {
      this.failedUrl = undefined;
      this.engine?.reload();
    },
    canGoBack: () => Promise.resolve(this.canGoBack),
    goBack: () => {
      this.failedUrl = undefined;
      this.engine?.goBack();
    },
  };

  constructor(private readonly handlers: WebViewHandlers) {}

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
    if (this.failedUrl !== undefined && nativeEvent.url === this.failedUrl) return;
    this.failedUrl = undefined;
    this.handlers.onLoadStart();
  };

  onError = (event: WebViewErrorEvent): void => {
    // Without this the library covers the page with its own error text.
    event.preventDefault();
    this.remember(event.nativeEvent);
    this.failedUrl = event.nativeEvent.url;
    this.handlers.onLoadError();
  };

  onHttpError = ({ nativeEvent }: WebViewHttpErrorEvent): void => {
    this.remember(nativeEvent);
    this.failedUrl = nativeEvent.url;
    this.handlers.onHttpError();
  };

  onMessage = ({ nativeEvent }: WebViewMessageEvent): void => {
    const text = consoleTextOf(nativeEvent.data);
    if (text !== undefined) this.handlers.onConsoleMessage(text);
  };

  onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    const allowed = this.handlers.onNavigation({ url: request.url }) === 'allow';
    if (allowed) this.failedUrl = undefined;
    return allowed;
  };
}

/**
 * The site's web view. When Android kills or loses a page's renderer (memory
 * pressure, mostly while the app is in the background) that web view is dead
 * for good and would stay white, so a new one takes its place, from the start
 * address, and hands the screen its own controller.
 */
export function SiteWebView(props: Props) {
  const [generation, setGeneration] = useState(0);
  return (
    <EngineWebView key={generation} {...props} onGone={() => setGeneration((count) => count + 1)} />
  );
}

function EngineWebView({ startUrl, settings, handlers, onGone }: Props & { onGone: () => void }) {
  const {
    transparentBackground,
    focusOnCreate,
    framePermissionsPolicy: _policy,
    frameAllowsFullScreen: _fullScreen,
    ...props
  } = settings;
  const ref = useRef<WebView>(null);
  const [events] = useState(() => new EngineEvents(handlers));
  // The page starts from a source that never changes: a new object would reload it.
  const [source] = useState(() => ({ uri: startUrl }));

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
      injectedJavaScriptBeforeContentLoaded={consoleBridgeScript}
      injectedJavaScript={consoleBridgeScript}
      renderLoading={noOverlay}
      renderError={noOverlay}
      onNavigationStateChange={events.onNavigationStateChange}
      onLoadStart={events.onLoadStart}
      onError={events.onError}
      onHttpError={events.onHttpError}
      onMessage={events.onMessage}
      onShouldStartLoadWithRequest={events.onShouldStartLoadWithRequest}
      onRenderProcessGone={onGone}
    />
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
});
