// The web preview's views (`npm run preview`): the address's ?view= brings up,
// in the owner's own build of the app, what only a device brings about, through
// the screen's own entry points for it. Only the preview's export carries this
// module: scripts/export-web.js puts it in the place of src/screen/testHandle.ts
// in the copy of the project it exports.
import { site } from '../src/config/site';
import type { exposeScreen as appExposeScreen } from '../src/screen/testHandle';

type Screen = Parameters<typeof appExposeScreen>[0];

const siteOrigin = new URL(site.siteUrl).origin;
// A page that gives no timeout: the location script's "unlimited", WebIDL's
// largest unsigned long.
const noTimeout = 0xffffffff;

/** An intent: address with no target app, fallback page or package: nothing can open it. */
const unopenableAddress = 'intent://commande#Intent;end';

/** What the site's page posts on the app's channel, as the app's scripts in it do. */
const posted = (screen: Screen, tag: string, payload: string) =>
  screen.webViewHandlers.onPageMessage(`${tag}:${payload}`, siteOrigin);

/** Each view, brought up on the screen once it shows the site's start page. */
const views: Record<string, (screen: Screen) => void> = {
  // The browser's own offline state, set as this module loads: see below.
  offline: () => {},
  error: (screen) => screen.webViewHandlers.onLoadError(site.siteUrl),
  exit: (screen) => void screen.onBackPress(),
  notice: (screen) =>
    void screen.webViewHandlers.onNavigation({
      url: unopenableAddress,
      isTopFrame: true,
      hasGesture: true,
    }),
  // The engine report: the user agent of an engine one version under the minimum.
  engine: (screen) =>
    posted(
      screen,
      'engine',
      `Mozilla/5.0 (Linux; Android 14) Chrome/${site.minimumWebViewVersion - 1}.0.0.0 Mobile Safari/537.36`,
    ),
  location: (screen) =>
    posted(
      screen,
      'location',
      JSON.stringify({
        op: 'get',
        id: 'preview-1',
        highAccuracy: false,
        maximumAge: 0,
        timeout: noTimeout,
      }),
    ),
  notifications: (screen) =>
    posted(screen, 'notifications', JSON.stringify({ op: 'ask', id: 'preview-1' })),
};

const wanted = new URLSearchParams(window.location.search).get('view');

// NetInfo's web module reads navigator.onLine whenever it is asked, and the
// screen asks as it starts: a browser that says it is offline from the first
// read shows the no-connection view as a phone without a network does.
if (wanted === 'offline') Object.defineProperty(navigator, 'onLine', { get: () => false });

/**
 * Calls `then` once the frame has loaded the site's start page, as a device's
 * views come about over a page. The frame is made once the screen first shows
 * the page, and its load event comes for error pages too.
 */
function onceStartPageLoaded(then: () => void): void {
  const watch = (frame: HTMLIFrameElement) => frame.addEventListener('load', then, { once: true });
  const frame = document.querySelector('iframe');
  if (frame) return watch(frame);
  const observer = new MutationObserver(() => {
    const made = document.querySelector('iframe');
    if (!made) return;
    observer.disconnect();
    watch(made);
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

/** @public Imported only by the preview build's generated src/screen/testHandle.ts. */
export const exposeScreen: typeof appExposeScreen = (screen) => {
  if (wanted === null) return;
  const bringUp = views[wanted];
  if (!bringUp)
    console.error(`?view=${wanted} is not a view of the preview: ${Object.keys(views)}`);
  else onceStartPageLoaded(() => bringUp(screen));
};
