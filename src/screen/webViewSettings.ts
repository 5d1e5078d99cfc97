import type { WebViewSettings } from '../platform/webview';
import { downloadTexts } from '../texts';

/** How the site's web view is set up; one record per screen, handed to every web view. */
export function createWebViewSettings(pageCode: string): WebViewSettings {
  return {
    // Scripts
    javaScriptEnabled: true,
    javaScriptCanOpenWindowsAutomatically: true,
    // New-window requests (window.open, target=_blank) navigate this same web view,
    // so they go through the navigation decision too.
    setSupportMultipleWindows: false,
    // Storage
    domStorageEnabled: true,
    cacheEnabled: true,
    incognito: false,
    thirdPartyCookiesEnabled: true,
    saveFormDataDisabled: false,
    // Media
    mediaPlaybackRequiresUserAction: false,
    // Device. The engine's own geolocation is off: with it on, react-native-webview
    // grants it to any origin that asks, a foreign frame too, once the app holds
    // the permission (RNCWebChromeClient.onGeolocationPermissionsShowPrompt),
    // while off the engine refuses every request before asking the library.
    // Pages of the app's hosts get the location from the app's own script.
    geolocationEnabled: false,
    allowFileAccess: true,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    // Display. Android keeps zoom supported (its default); with the built-in
    // controls off it draws no zoom buttons and takes no pinch gesture.
    transparentBackground: true,
    setBuiltInZoomControls: false,
    setDisplayZoomControls: false,
    scalesPageToFit: true,
    textZoom: 100,
    minimumFontSize: 8,
    forceDarkOn: false,
    showsHorizontalScrollIndicator: true,
    showsVerticalScrollIndicator: true,
    overScrollMode: 'content',
    // Engine
    androidLayerType: 'hardware',
    focusOnCreate: true,
    webviewDebuggingEnabled: false,
    allowsFullscreenVideo: true,
    // The Payment Request API (Google Pay's button on a checkout page). The
    // library turns it on only where the engine has it (WebViewFeature.PAYMENT_REQUEST,
    // Android System WebView 136+, RNCWebViewManagerImpl.setPaymentRequestEnabled);
    // its manifest queries the payment apps (org.chromium.intent.action.PAY).
    paymentRequestEnabled: true,
    // Toasts of the built-in downloads (Android's DownloadManager).
    downloadingMessage: downloadTexts.downloading,
    lackPermissionToDownloadMessage: downloadTexts.noStoragePermission,
    // Only for engines that show the page in a frame element
    framePermissionsPolicy: 'camera; microphone',
    frameAllowsFullScreen: true,
    // What the page features put in the pages (features/registry.ts).
    pageCode,
    // Only for engines on Apple platforms
    allowsInlineMediaPlayback: true,
    allowsPictureInPictureMediaPlayback: true,
    allowsAirPlayForMediaPlayback: true,
    allowsLinkPreview: true,
    allowsBackForwardNavigationGestures: true,
    fraudulentWebsiteWarningEnabled: true,
    textInteractionEnabled: true,
    enableApplePay: false,
    limitsNavigationsToAppBoundDomains: false,
    pagingEnabled: false,
    bounces: false,
    sharedCookiesEnabled: false,
    decelerationRate: 'normal',
    automaticallyAdjustContentInsets: false,
    contentInsetAdjustmentBehavior: 'never',
    dataDetectorTypes: 'none',
    contentMode: 'recommended',
  };
}
