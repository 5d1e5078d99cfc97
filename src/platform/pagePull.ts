// Pull to refresh's messages: the page code (src/page/pull.ts) posts
// "pull:<distance>" as the finger moves, at most once per animation frame,
// then "pull:release" or "pull:cancel".
import { pullCode } from '../page/compiled';
import type { PageChannel } from './pageChannel';
import { featurePageCode, pageScript } from './pageCode';

export type PullMessage =
  { kind: 'pulled'; distance: number } | { kind: 'released' } | { kind: 'cancelled' };

/**
 * `maxDistance`: the farthest a page reports, past where the spinner stops
 * moving (src/screen/pullToRefresh.ts). `slop`: Android's touch slop, 8 dp
 * (ViewConfiguration's TOUCH_SLOP).
 */
export function pullPageCode(maxDistance: number) {
  return featurePageCode(pullCode, { maxDistance, slop: 8 });
}

/** Pull detection alone, as the web view injects it. */
export function pagePullScript(hosts: readonly string[], maxDistance: number): string {
  return pageScript(hosts, [{ tag: 'pull', pageCode: pullPageCode(maxDistance) }]);
}

const released: PullMessage = { kind: 'released' };
const cancelled: PullMessage = { kind: 'cancelled' };

export const pullChannel: PageChannel<PullMessage> = {
  maxLength: 8,
  decode(payload) {
    if (payload === 'release') return released;
    if (payload === 'cancel') return cancelled;
    if (!/^\d{1,4}$/.test(payload)) return undefined;
    return { kind: 'pulled', distance: Number(payload) };
  },
};
