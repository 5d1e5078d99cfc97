import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

import type { WebViewController, WebViewHandlers, WebViewSettings } from './webview';

export type {
  NavigationAction,
  NavigationPolicy,
  WebViewController,
  WebViewHandlers,
  WebViewSettings,
} from './webview';

type Props = {
  startUrl: string;
  settings: WebViewSettings;
  /** Read when the frame is created, like its start address. */
  handlers: WebViewHandlers;
};

/**
 * In a browser the site's page lives in a frame element. The site is on another
 * origin than the app, so the browser tells the app only that the frame
 * finished loading something: not where it went, whether it failed, its HTTP
 * status or its console. Its navigations are not put to the app either.
 */
class FrameEvents {
  private frame: HTMLIFrameElement | null = null;
  // The frame's page moves add to the tab's history, which the app's own page
  // shares with it. The entries it added are the tab's entries past the length
  // the history had when the frame was made. After a step back, a new page in
  // the frame replaces the entries ahead without lengthening the history, so
  // the count errs low: the app never steps back past the frame's first page.
  private baseLength = 0;
  private stepsBack = 0;
  private lastLength = 0;
  // A frame put in the page without an address fires a load event for its
  // empty first document, which is not one of the site's.
  private started = false;

  readonly controller: WebViewController = {
    // The frame's present address is hidden from the app, so a reload loads
    // the address the app last gave the frame.
    reload: () => this.load(this.frame?.src ?? ''),
    canGoBack: () => Promise.resolve(this.entriesBehind() > 0),
    goBack: () => {
      if (this.entriesBehind() === 0) return;
      this.stepsBack += 1;
      // The frame's page is in a renderer of its own, so its load event can come
      // before this page sees the history grow; counted from here, the load that
      // this step back brings is not taken for a new page.
      this.lastLength = window.history.length;
      window.history.back();
    },
    loadUrl: (url) => this.load(url),
    // A page of another origin cannot be reached from here, and a browser
    // scrolls its own focused field into view.
    revealFocusedField: () => {},
    // A browser has its own navigator.share and geolocation, and the app
    // injects nothing into the frame, which is of another origin.
    runInPage: () => {},
  };

  constructor(private readonly handlers: WebViewHandlers) {}

  /** Once the frame exists, before it loads anything. */
  created(frame: HTMLIFrameElement | null, startUrl: string, focus: boolean): void {
    this.frame = frame;
    this.baseLength = this.lastLength = window.history.length;
    this.handlers.onCreated(this.controller);
    this.load(startUrl);
    if (focus) frame?.focus();
  }

  private load(url: string): void {
    if (!this.frame || !url) return;
    this.started = true;
    // Setting src, even to the same address, navigates the frame again.
    this.frame.src = url;
    // A new load: nothing is ahead of it in the history.
    this.handlers.onLoadStart(url, { canGoForward: false });
  }

  private entriesBehind(): number {
    return window.history.length - this.baseLength - this.stepsBack;
  }

  /**
   * The frame's load event, which the browser fires for its error pages too.
   * The one failure the app can tell is a load that ended while the browser
   * had no connection: that page cannot be the site's.
   */
  onLoad = (): void => {
    if (!this.started) return;
    const length = window.history.length;
    if (length > this.lastLength) this.stepsBack = 0;
    this.lastLength = length;
    if (!navigator.onLine) this.handlers.onLoadError(this.frame?.src ?? '');
  };
}

/** The site's page in a frame that fills the browsing view. */
export function SiteWebView({ startUrl, settings, handlers }: Props) {
  const ref = useRef<HTMLIFrameElement>(null);
  const [events] = useState(() => new FrameEvents(handlers));

  useLayoutEffect(() => {
    events.created(ref.current, startUrl, settings.focusOnCreate);
    // Once per frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <iframe
      ref={ref}
      // Screen readers name a frame by its title; the page's title is the app's name.
      title={document.title}
      allow={settings.framePermissionsPolicy}
      allowFullScreen={settings.frameAllowsFullScreen}
      onLoad={events.onLoad}
      style={frameStyle}
    />
  );
}

// A frame has no background of its own, so the page is drawn over the app's.
const frameStyle: CSSProperties = { flex: 1, width: '100%', height: '100%', border: 'none' };

// The native twin's API, which the compiler holds this twin to.
({ SiteWebView }) satisfies typeof import('./webview');
