// The rules of a pull, as a machine: where the circle goes for each distance
// the page reports, and which releases reload.
import * as fc from 'fast-check';

import {
  followingView,
  maxPullDistance,
  PullToRefresh,
  type PullEffect,
} from '../src/screen/pullToRefresh';

const kinds = (effects: readonly PullEffect[]) => effects.map((effect) => effect.kind);

describe("the circle's place", () => {
  // SwipeRefreshLayout's defaults: a 40 dp circle that starts just above the
  // top, comes down at half the finger's speed, arms after 64 dp of travel.
  it.each([
    [0, -40, false],
    [64, -8, false],
    [128, 24, false],
    [129, 24.5, true],
    [256, 72, true],
    [384, 88, true],
  ])('for a pull of %j px, its top is at %j dp; armed: %j', (distance, top, armed) => {
    const view = followingView(distance);
    expect(view).toMatchObject({ kind: 'following', armed });
    if (view.kind === 'following') expect(view.top).toBeCloseTo(top, 0);
  });

  it('comes down as the finger does, and never farther than 88 dp', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -100, max: 10 * maxPullDistance, noNaN: true }),
        fc.double({ min: 0, max: 500, noNaN: true }),
        (distance, more) => {
          const [near, far] = [followingView(distance), followingView(distance + more)];
          if (near.kind !== 'following' || far.kind !== 'following') return false;
          return near.top <= far.top + 1e-9 && far.top <= 88 && near.top >= -40;
        },
      ),
    );
  });
});

describe('a pull', () => {
  it('let go once armed reloads, and the circle rests until the page commits', () => {
    const pull = new PullToRefresh(true);
    expect(kinds(pull.pulled(60))).toEqual(['show']);
    expect(kinds(pull.pulled(200))).toEqual(['show']);
    expect(pull.released()).toEqual([
      { kind: 'show', view: { kind: 'refreshing', top: 24 } },
      { kind: 'refresh' },
      { kind: 'endRefreshAfter', refresh: 1, ms: 10000 },
    ]);
    // A second pull while the page reloads moves nothing.
    expect(pull.pulled(300)).toEqual([]);
    expect(pull.loadEnded()).toEqual([{ kind: 'show', view: { kind: 'hidden' } }]);
  });

  it.each([
    ['let go too early', (pull: PullToRefresh) => pull.released()],
    ['taken by the page', (pull: PullToRefresh) => pull.cancelled()],
  ])('%s goes back up without a reload', (_case, end) => {
    const pull = new PullToRefresh(true);
    pull.pulled(300);
    pull.pulled(100);
    expect(end(pull)).toEqual([{ kind: 'show', view: { kind: 'hidden' } }]);
  });

  it('ends its spinner when the reload never commits, but an earlier timer ends nothing', () => {
    const pull = new PullToRefresh(true);
    pull.asked();
    pull.loadEnded();
    pull.asked();
    expect(pull.refreshTimedOut(1)).toEqual([]);
    expect(pull.refreshTimedOut(2)).toEqual([{ kind: 'show', view: { kind: 'hidden' } }]);
  });

  it('does nothing when the deployment turns it off, whatever the page reports', () => {
    const pull = new PullToRefresh(false);
    expect([...pull.pulled(500), ...pull.released(), ...pull.asked()]).toEqual([]);
  });

  it('ignores a distance that is not a number', () => {
    const pull = new PullToRefresh(true);
    expect([...pull.pulled(NaN), ...pull.pulled(Infinity), ...pull.released()]).toEqual([]);
  });
});

// Whatever a page reports, in whatever order: one reload per armed release or
// request, none while one is on, and the spinner hidden once the load ends.
it('reloads once per armed release, never twice at a time, in any sequence', () => {
  type Step =
    | { fact: 'pulled'; distance: number }
    | { fact: 'released' | 'cancelled' | 'asked' | 'loadEnded' }
    | { fact: 'timedOut'; back: number };
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.record({
      fact: fc.constant('pulled' as const),
      distance: fc.double({ min: -50, max: 2000, noNaN: true }),
    }),
    fc.record({ fact: fc.constantFrom('released', 'cancelled', 'asked', 'loadEnded') }),
    fc.record({ fact: fc.constant('timedOut' as const), back: fc.nat(2) }),
  );
  fc.assert(
    fc.property(fc.array(step, { maxLength: 40 }), (steps) => {
      const pull = new PullToRefresh(true);
      let lastDistance: number | undefined;
      let reloading = false;
      let refreshes = 0;
      for (const next of steps) {
        let effects: readonly PullEffect[];
        switch (next.fact) {
          case 'pulled':
            effects = pull.pulled(next.distance);
            if (!reloading) lastDistance = next.distance;
            break;
          case 'timedOut':
            effects = pull.refreshTimedOut(refreshes - next.back);
            break;
          default:
            effects = pull[next.fact]();
        }
        const reloads = effects.filter((effect) => effect.kind === 'refresh').length;
        if (reloads > 0) {
          const view = lastDistance === undefined ? undefined : followingView(lastDistance);
          const armed = view?.kind === 'following' && view.armed;
          expect(reloading).toBe(false);
          expect(next.fact === 'asked' || (next.fact === 'released' && armed)).toBe(true);
          refreshes += 1;
          reloading = true;
        }
        const hidden = effects.some(
          (effect) => effect.kind === 'show' && effect.view.kind === 'hidden',
        );
        if (hidden) reloading = false;
        if (next.fact === 'loadEnded') expect(reloading).toBe(false);
        if (next.fact !== 'pulled' && next.fact !== 'timedOut') lastDistance = undefined;
      }
    }),
  );
});
