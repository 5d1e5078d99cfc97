// The browser tests' handle on the running screen. Only their web preview
// carries it: scripts/export-web.js puts this module in the place of
// src/screen/testHandle.ts in the copy of the project it exports. It offers
// what the Android engine and the back button tell the screen, which a browser
// never does, through the screen's own entry points for them.
import type { WebViewHandlers } from '../../src/platform/webview';
import type { exposeScreen as appExposeScreen } from '../../src/screen/testHandle';

type ScreenHandle = {
  /** Reports of the main frame, as the Android web view adapter passes them on. */
  engine: Pick<WebViewHandlers, 'onLoadError' | 'onNavigation' | 'onPageMessage'>;
  /** The Android back button; what it leads to shows on the screen. */
  pressBack(): void;
  /** Whether a back press would step back in the frame's history. */
  canGoBack(): Promise<boolean>;
};

export type WindowWithHandle = Window & { screenHandle?: ScreenHandle };

/** @public Imported only by the fixture build's generated src/screen/testHandle.ts. */
export const exposeScreen: typeof appExposeScreen = (screen) => {
  (window as WindowWithHandle).screenHandle = {
    engine: screen.webViewHandlers,
    pressBack: () => void screen.onBackPress(),
    canGoBack: () => screen.webViewController?.canGoBack() ?? Promise.resolve(false),
  };
};
