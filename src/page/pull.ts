// Pull to refresh, the page's side: Android's WebView has no pull of its own,
// so the page reports how far the finger has pulled down from the top, and the
// app draws the spinner and reloads (src/screen/pullToRefresh.ts). A pull
// starts only where scrolling up could do nothing else: the document and every
// scroller under the finger at their top, no element that takes the touch for
// itself (a map, a canvas with touch-action: none, a pan-x carousel), no page
// that cancelled the touch or turned overscroll off on its root. The listeners
// are on window, in the bubbling phase, so that the page's own handlers run
// first and their preventDefault is seen.
import type { Post, PullConfig } from './features';

export default (function detectPulls(post: Post, config: PullConfig): void {
  // undefined: no touch followed; 'deciding': a touch that may become a pull.
  var state: undefined | 'deciding' | 'pulling';
  var startX = 0;
  var startY = 0;
  // An ancestor that scrolls sideways: a sideways gesture is its own.
  var inCarousel = false;
  var latest = 0;
  var frame = 0;

  function end(message: string | undefined): void {
    if (frame) cancelAnimationFrame(frame);
    frame = 0;
    if (state === 'pulling' && message) {
      if (message === 'release') post(String(latest));
      post(message);
    }
    state = undefined;
  }

  window.addEventListener(
    'touchstart',
    function (event) {
      end('cancel');
      if (event.defaultPrevented || event.touches.length !== 1) return;
      var facts = startFacts(event.target);
      if (!facts) return;
      inCarousel = facts.inCarousel;
      startX = event.touches[0].clientX;
      startY = event.touches[0].clientY;
      state = 'deciding';
    },
    { passive: true },
  );

  window.addEventListener(
    'touchmove',
    function (event) {
      if (!state) return;
      if (event.defaultPrevented || event.touches.length !== 1 || documentTop() > 0) {
        end('cancel');
        return;
      }
      var dx = event.touches[0].clientX - startX;
      var dy = event.touches[0].clientY - startY;
      if (state === 'deciding') {
        // A few pixels tell nothing of the gesture's way yet.
        if (Math.abs(dx) < config.slop && Math.abs(dy) < config.slop) return;
        if (dy <= 0 || (inCarousel && Math.abs(dx) > dy) || Math.abs(dx) > 2 * dy) {
          end(undefined);
          return;
        }
        state = 'pulling';
      }
      latest = Math.round(Math.min(Math.max(dy, 0), config.maxDistance));
      if (!frame) {
        frame = requestAnimationFrame(function () {
          frame = 0;
          if (state === 'pulling') post(String(latest));
        });
      }
    },
    { passive: true },
  );

  window.addEventListener('touchend', function (event) {
    if (event.touches.length === 0) end(event.defaultPrevented ? 'cancel' : 'release');
  });
  window.addEventListener('touchcancel', function () {
    end('cancel');
  });
  // A page that goes during a pull ends it: the next gets a fresh start.
  window.addEventListener('pagehide', function () {
    end('cancel');
  });
});

function documentTop(): number {
  var scroller = document.scrollingElement || document.documentElement;
  return Math.max(scroller.scrollTop, window.scrollY || 0);
}

/** Whether a touch on `target` may start a pull, and whether it is inside a sideways scroller. */
function startFacts(target: EventTarget | null): { inCarousel: boolean } | undefined {
  if (documentTop() > 0) return undefined;
  var root = document.documentElement;
  var body = document.body;
  if (overscrollOff(root) || (body && overscrollOff(body))) return undefined;
  var inCarousel = false;
  var node = target instanceof Element ? target : null;
  for (; node && node !== root && node !== body; node = node.parentElement) {
    var style = getComputedStyle(node);
    if (!pansVertically(style.touchAction)) return undefined;
    if (scrolls(style.overflowY) && node.scrollHeight > node.clientHeight) {
      if (node.scrollTop > 0) return undefined;
      // A scroller that keeps its overscroll to itself takes the pull too.
      if (overscrollOff(node)) return undefined;
    }
    if (scrolls(style.overflowX) && node.scrollWidth > node.clientWidth) inCarousel = true;
  }
  return { inCarousel: inCarousel };
}

function scrolls(overflow: string): boolean {
  return overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay';
}

function overscrollOff(element: Element): boolean {
  var value = getComputedStyle(element).overscrollBehaviorY;
  return value === 'none' || value === 'contain';
}

// "auto" and "manipulation" pan every way; otherwise a pull needs pan-y or pan-down.
function pansVertically(touchAction: string): boolean {
  if (!touchAction || touchAction === 'auto' || touchAction === 'manipulation') return true;
  return /\bpan-(y|down)\b/.test(touchAction);
}
