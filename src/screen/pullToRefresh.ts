// Pull to refresh, the app's side: the page reports how far the finger has
// pulled down from its top (its own code decides when a pull starts), and
// this machine places the spinner and decides the reload. The spinner moves
// as Android's SwipeRefreshLayout moves its circle (moveSpinner, with its
// default sizes), which Chrome's own pull to refresh also copies: the circle
// comes down at half the finger's speed, a pull of 64 dp of circle travel
// arms it, and past that it slows as on a sling.
import type { PullView } from '../platform/pullSpinner';

export type PullEffect =
  | { kind: 'show'; view: PullView }
  /** Reload the page through the app's Retry path. */
  | { kind: 'refresh' }
  /** Tell `refreshTimedOut(refresh)` after `ms`, unless the refresh ended before. */
  | { kind: 'endRefreshAfter'; refresh: number; ms: number };

const circleDiameter = 40;
const dragRate = 0.5;
// DEFAULT_CIRCLE_TARGET: where the circle rests while the page reloads, and
// how far it travels before a release reloads.
const circleTarget = 64;
/** The farthest a page may report, in CSS pixels: more moves nothing. */
export const maxPullDistance = 1000;
// A reload whose page never commits (a server that keeps the connection open)
// still ends its spinner; the engine's own error may come minutes later.
const refreshTimeoutMs = 10_000;

/** Where the circle is for a pull of `distance` CSS pixels (dp at the page's default zoom). */
export function followingView(distance: number): PullView {
  const overscrollTop = Math.min(Math.max(distance, 0), maxPullDistance) * dragRate;
  const dragPercent = Math.min(1, overscrollTop / circleTarget);
  const adjustedPercent = (Math.max(dragPercent - 0.4, 0) * 5) / 3;
  const extra = overscrollTop - circleTarget;
  const sling = Math.max(0, Math.min(extra, circleTarget * 2) / circleTarget);
  const tension = (sling / 4 - (sling / 4) ** 2) * 2;
  return {
    kind: 'following',
    top: -circleDiameter + circleTarget * dragPercent + circleTarget * tension * 2,
    turn: (-0.25 + 0.4 * adjustedPercent + tension * 2) * 0.5,
    armed: overscrollTop > circleTarget,
  };
}

const hidden: PullView = { kind: 'hidden' };
const refreshing: PullView = { kind: 'refreshing', top: circleTarget - circleDiameter };

export class PullToRefresh {
  private view: PullView = hidden;
  /** The latest refresh, counted, so that a timer of an earlier one ends nothing. */
  private refresh = 0;

  constructor(private readonly enabled: boolean) {}

  /** The page reports the finger `distance` CSS pixels below where its pull started. */
  pulled(distance: number): readonly PullEffect[] {
    if (!this.enabled || this.view.kind === 'refreshing' || !Number.isFinite(distance)) return [];
    return this.show(followingView(distance));
  }

  /** The finger left the screen: an armed pull reloads, any other goes back up. */
  released(): readonly PullEffect[] {
    if (this.view.kind !== 'following') return [];
    if (!this.view.armed) return this.show(hidden);
    return this.startRefresh();
  }

  /** The pull ended otherwise: the page took the touch, or it scrolled after all. */
  cancelled(): readonly PullEffect[] {
    return this.view.kind === 'following' ? this.show(hidden) : [];
  }

  /** The customer asked for it without a pull (TalkBack's "Actualiser"). */
  asked(): readonly PullEffect[] {
    if (!this.enabled || this.view.kind === 'refreshing') return [];
    return this.startRefresh();
  }

  /** A page committed, or a load failed: whatever was reloading has its answer. */
  loadEnded(): readonly PullEffect[] {
    return this.view.kind === 'hidden' ? [] : this.show(hidden);
  }

  refreshTimedOut(refresh: number): readonly PullEffect[] {
    return refresh === this.refresh && this.view.kind === 'refreshing' ? this.show(hidden) : [];
  }

  private startRefresh(): readonly PullEffect[] {
    this.refresh += 1;
    return [
      ...this.show(refreshing),
      { kind: 'refresh' },
      { kind: 'endRefreshAfter', refresh: this.refresh, ms: refreshTimeoutMs },
    ];
  }

  private show(view: PullView): readonly PullEffect[] {
    this.view = view;
    return [{ kind: 'show', view }];
  }
}
