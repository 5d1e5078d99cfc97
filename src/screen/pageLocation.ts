// The page's navigator.geolocation, answered from the device's location: the
// customer is asked with the app's reason first, until they refuse; every
// request of the page ends with a position or one of the standard's errors,
// within the page's timeout and one bound for all its steps; watches and
// waiting requests are bounded; and whatever the page asked for ends when it
// goes, the app's question with it.
import type {
  currentPosition,
  isPermissionError,
  lastKnownPosition,
  locationPermission,
  requestLocationPermission,
  watchPosition,
} from '../platform/location';
import {
  maxPendingRequests,
  maxWatches,
  permissionDenied,
  positionUnavailable,
  timedOut,
  type LocationAnswer,
  type LocationErrorCode,
  type LocationOptions,
  type LocationRequest,
  type LocationState,
  type PagePosition,
} from '../platform/pageLocation';
import { locationTexts } from '../texts';
import { expiry } from './expiry';
import { originOf } from './frameOrigin';
import { PermissionQuestion, type QuestionSteps } from './permissionQuestion';

/** The device's side, as platform/location.ts gives it. */
export type LocationDevice = {
  locationPermission: typeof locationPermission;
  requestLocationPermission: typeof requestLocationPermission;
  currentPosition: typeof currentPosition;
  lastKnownPosition: typeof lastKnownPosition;
  watchPosition: typeof watchPosition;
  isPermissionError: typeof isPermissionError;
};

export type LocationSteps = Pick<QuestionSteps, 'explain' | 'closeExplanation'> & {
  /** Whether the deployment lets pages have the device's location at all. */
  enabled: boolean;
  /** Loaded when a page first asks. */
  device(): LocationDevice;
  answer(id: string, answer: LocationAnswer): void;
  log(line: string): void;
};

// A request whose steps (the last fix, then a fresh one) have found no position
// in this time ends as unavailable, whatever the page's timeout: no request of
// a page waits forever.
const longestWaitMs = 60_000;

// setTimeout takes a signed 32-bit delay and fires at once past it: a watch's
// timeout longer than this (about 24 days) is taken as none.
const longestTimerMs = 2 ** 31 - 1;

type Watch = { stop?: () => void; timer?: ReturnType<typeof setTimeout>; over: boolean };

class Timeout extends Error {}
class LongestWait extends Error {}

export class PageLocation {
  private readonly pending = new Set<string>();
  /** Requests still looking for a position, those of pages gone included: the device's work is bounded too. */
  private looking = 0;
  private readonly watches = new Map<string, Watch>();
  /** Counts the pages that went: work of an earlier one answers nothing. */
  private page = 0;
  /** The origin of the main frame's page, the one frame that runs the app's script. */
  private shownOrigin: string | undefined;
  private readonly question: PermissionQuestion;

  constructor(private readonly steps: LocationSteps) {
    this.question = new PermissionQuestion({
      held: () => steps.device().locationPermission(),
      request: () => steps.device().requestLocationPermission(),
      explain: steps.explain,
      closeExplanation: steps.closeExplanation,
      failed: (error) => steps.log(locationTexts.errorLog + String(error)),
    });
  }

  /** A main-frame commit: a page of another origin means the one that asked is gone. */
  shown(url: string): void {
    const origin = originOf(url);
    if (origin !== this.shownOrigin) this.pageGone();
    this.shownOrigin = origin;
  }

  receive(request: LocationRequest): void {
    if (request.op === 'page') return this.pageGone();
    if (request.op === 'clear') return this.clear(request.id);
    if (!this.steps.enabled) {
      this.steps.log(locationTexts.offLog + request.id);
      return this.refuse(request);
    }
    if (request.op === 'state') void this.tellState(request.id);
    else if (request.op === 'get') this.get(request.id, request);
    else this.watch(request.id, request);
  }

  /** The engine's error page replaced the page, on the same origin or not. */
  errorPageShown(url: string): void {
    this.pageGone();
    this.shownOrigin = originOf(url);
  }

  /** The document that asked is gone: its watches stop, its question closes, and nothing more is answered to it. */
  pageGone(): void {
    this.page += 1;
    this.pending.clear();
    for (const id of [...this.watches.keys()]) this.clear(id);
    this.question.pageGone();
  }

  /** A request that the app refuses before reading it (its sender), answered as denied. */
  refuse(request: LocationRequest): void {
    if (request.op === 'state') this.steps.answer(request.id, { state: 'denied' });
    if (request.op === 'get' || request.op === 'watch')
      this.steps.answer(request.id, { error: permissionDenied, ended: true });
  }

  /** The state a browser would tell: "prompt" while a request would still ask the customer. */
  private async tellState(id: string): Promise<void> {
    if (this.looking >= maxPendingRequests) {
      this.steps.log(locationTexts.tooManyLog + id);
      return this.steps.answer(id, { state: 'prompt' });
    }
    this.looking += 1;
    let state: LocationState;
    try {
      state = await this.question.standing();
    } finally {
      this.looking -= 1;
    }
    this.steps.answer(id, { state });
  }

  private get(id: string, options: LocationOptions): void {
    if (this.pending.has(id) || this.looking >= maxPendingRequests) {
      this.steps.log(locationTexts.tooManyLog + id);
      return this.steps.answer(id, { error: positionUnavailable });
    }
    this.pending.add(id);
    this.looking += 1;
    const page = this.page;
    void this.locate(options).then((answer) => {
      this.looking -= 1;
      if (page !== this.page || !this.pending.delete(id)) return;
      this.steps.answer(id, answer);
    });
  }

  /** Never rejects: every failure is one of the standard's errors. */
  private async locate({
    highAccuracy,
    maximumAge,
    timeout,
  }: LocationOptions): Promise<LocationAnswer> {
    if (!(await this.permitted())) return { error: permissionDenied };
    const device = this.steps.device();
    const longest = expiry(longestWaitMs, new LongestWait());
    try {
      // A recent enough fix is answered before the page's timeout starts, as
      // the standard's cached position is; that timeout counts from the
      // customer's consent, and 0 leaves no time to find another.
      const last = maximumAge > 0 ? await this.lastFix(maximumAge, longest.expired) : undefined;
      if (last) return { position: last };
      if (timeout === 0) return { error: timedOut };
      // A timeout as long as the longest wait is that wait.
      const own = timeout < longestWaitMs ? expiry(timeout, new Timeout()) : undefined;
      try {
        return {
          position: await Promise.race([
            device.currentPosition(highAccuracy),
            longest.expired,
            ...(own ? [own.expired] : []),
          ]),
        };
      } finally {
        own?.cancel();
      }
    } catch (error) {
      return { error: this.codeOf(error) };
    } finally {
      longest.cancel();
    }
  }

  /** The device's last fix within `maximumAge`; a failure to read it is logged and leaves none. */
  private async lastFix(
    maximumAge: number,
    longest: Promise<never>,
  ): Promise<PagePosition | undefined> {
    try {
      return await Promise.race([this.steps.device().lastKnownPosition(maximumAge), longest]);
    } catch (error) {
      if (error instanceof LongestWait) throw error;
      this.codeOf(error);
      return undefined;
    }
  }

  private codeOf(error: unknown): LocationErrorCode {
    if (error instanceof Timeout) return timedOut;
    if (error instanceof LongestWait) {
      this.steps.log(locationTexts.longestWaitLog);
      return positionUnavailable;
    }
    this.steps.log(locationTexts.errorLog + String(error));
    return this.steps.device().isPermissionError(error) ? permissionDenied : positionUnavailable;
  }

  private watch(id: string, options: LocationOptions): void {
    if (this.watches.has(id) || this.watches.size >= maxWatches) {
      this.steps.log(locationTexts.tooManyLog + id);
      return this.steps.answer(id, { error: positionUnavailable, ended: true });
    }
    const watch: Watch = { over: false };
    this.watches.set(id, watch);
    void this.follow(id, watch, options);
  }

  private async follow(
    id: string,
    watch: Watch,
    { highAccuracy, maximumAge, timeout }: LocationOptions,
  ) {
    const end = (error: LocationErrorCode) => {
      this.clear(id);
      this.steps.answer(id, { error, ended: true });
    };
    const permitted = await this.permitted();
    if (watch.over) return;
    if (!permitted) return end(permissionDenied);
    // A timeout counts to each next position; once it has run out, the watch goes on.
    const expire = () => {
      if (timeout > longestTimerMs || watch.over) return;
      clearTimeout(watch.timer);
      watch.timer = setTimeout(() => this.steps.answer(id, { error: timedOut }), timeout);
    };
    const onPosition = (position: PagePosition) => {
      if (watch.over) return;
      this.steps.answer(id, { position });
      expire();
    };
    const onError = (reason: string) => {
      this.steps.log(locationTexts.errorLog + reason);
      if (!watch.over) this.steps.answer(id, { error: positionUnavailable });
    };
    // As getCurrentPosition's: a recent enough fix first, and a timeout of 0
    // that has run out before any other could come.
    if (maximumAge > 0) {
      const longest = expiry(longestWaitMs, new LongestWait());
      let last: PagePosition | undefined;
      try {
        last = await this.lastFix(maximumAge, longest.expired);
      } catch (error) {
        if (!watch.over) end(this.codeOf(error));
        return;
      } finally {
        longest.cancel();
      }
      if (watch.over) return;
      if (last) this.steps.answer(id, { position: last });
    }
    if (timeout === 0) this.steps.answer(id, { error: timedOut });
    else expire();
    try {
      const stop = await this.steps.device().watchPosition(highAccuracy, onPosition, onError);
      if (watch.over) stop();
      else watch.stop = stop;
    } catch (error) {
      if (!watch.over) end(this.codeOf(error));
    }
  }

  private clear(id: string): void {
    const watch = this.watches.get(id);
    if (!watch) return;
    this.watches.delete(id);
    watch.over = true;
    clearTimeout(watch.timer);
    watch.stop?.();
  }

  /** Whether the app holds the permission; asks the customer until they refuse, one ask at a time. */
  private async permitted(): Promise<boolean> {
    return (await this.question.ask()) === 'granted';
  }
}
