// The page's navigator.geolocation, answered from the device's location: the
// customer is asked once per run, with the app's reason first; every request
// of the page ends with a position or one of the standard's errors, within the
// page's timeout; watches and waiting requests are bounded; and whatever the
// page asked for ends when it goes.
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
  unlimitedMs,
  type LocationAnswer,
  type LocationErrorCode,
  type LocationOptions,
  type LocationRequest,
  type LocationState,
  type PagePosition,
} from '../platform/pageLocation';
import { locationTexts } from '../texts';
import { originOf } from './frameOrigin';

/** The device's side, as platform/location.ts gives it. */
export type LocationDevice = {
  locationPermission: typeof locationPermission;
  requestLocationPermission: typeof requestLocationPermission;
  currentPosition: typeof currentPosition;
  lastKnownPosition: typeof lastKnownPosition;
  watchPosition: typeof watchPosition;
  isPermissionError: typeof isPermissionError;
};

export type LocationSteps = {
  /** Whether the deployment lets pages have the device's location at all. */
  enabled: boolean;
  /** Loaded when a page first asks. */
  device(): LocationDevice;
  /** Shows the app's reason; answers whether the customer goes on to Android's dialog. */
  explain(): Promise<boolean>;
  answer(id: string, answer: LocationAnswer): void;
  log(line: string): void;
};

// A position that the device does not find in this time ends the request as
// unavailable, whatever the page's timeout: no request of a page waits forever.
const longestWaitMs = 60_000;

type Watch = { stop?: () => void; timer?: ReturnType<typeof setTimeout>; over: boolean };

class Timeout extends Error {}

export class PageLocation {
  private readonly pending = new Set<string>();
  /** Requests still looking for a position, those of pages gone included: the device's work is bounded too. */
  private looking = 0;
  private readonly watches = new Map<string, Watch>();
  private asked = false;
  private deciding: Promise<boolean> | undefined;
  /** Counts the pages that went: work of an earlier one answers nothing. */
  private page = 0;
  /** The origin of the main frame's page, the one frame that runs the app's script. */
  private shownOrigin: string | undefined;

  constructor(private readonly steps: LocationSteps) {}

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

  /** The document that asked is gone: its watches stop, and nothing more is answered to it. */
  pageGone(): void {
    this.page += 1;
    this.pending.clear();
    for (const id of [...this.watches.keys()]) this.clear(id);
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
    let state: LocationState = 'denied';
    try {
      const held = await this.steps.device().locationPermission();
      if (held.granted) state = 'granted';
      else if (!this.asked && held.canAskAgain) state = 'prompt';
    } catch (error) {
      this.steps.log(locationTexts.errorLog + String(error));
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
    // A recent enough fix is answered before the page's timeout starts, as the
    // standard's cached position is; and that timeout counts from the
    // customer's consent.
    if (maximumAge > 0) {
      const cached = await this.within(unlimitedMs, async () => {
        const last = await device.lastKnownPosition(maximumAge);
        return last ? { position: last } : { error: positionUnavailable };
      });
      if ('position' in cached) return cached;
    }
    return this.within(timeout, async () => ({
      position: await device.currentPosition(highAccuracy),
    }));
  }

  private async within(
    timeout: number,
    find: () => Promise<LocationAnswer>,
  ): Promise<LocationAnswer> {
    const own = timeout < longestWaitMs;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expiry = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new Timeout()), own ? timeout : longestWaitMs);
    });
    try {
      return await Promise.race([find(), expiry]);
    } catch (error) {
      return { error: this.codeOf(error, own) };
    } finally {
      clearTimeout(timer);
    }
  }

  private codeOf(error: unknown, ownTimeout: boolean): LocationErrorCode {
    if (error instanceof Timeout) return ownTimeout ? timedOut : positionUnavailable;
    this.steps.log(locationTexts.errorLog + String(error));
    return this.steps.device().isPermissionError(error) ? permissionDenied : positionUnavailable;
  }

  private watch(id: string, { highAccuracy, timeout }: LocationOptions): void {
    if (this.watches.has(id) || this.watches.size >= maxWatches) {
      this.steps.log(locationTexts.tooManyLog + id);
      return this.steps.answer(id, { error: positionUnavailable, ended: true });
    }
    const watch: Watch = { over: false };
    this.watches.set(id, watch);
    void this.follow(id, watch, highAccuracy, timeout);
  }

  private async follow(id: string, watch: Watch, highAccuracy: boolean, timeout: number) {
    const end = (error: LocationErrorCode) => {
      this.clear(id);
      this.steps.answer(id, { error, ended: true });
    };
    const permitted = await this.permitted();
    if (watch.over) return;
    if (!permitted) return end(permissionDenied);
    // A timeout counts to each next position; once it has run out, the watch goes on.
    const expire = () => {
      if (timeout >= unlimitedMs || watch.over) return;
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
    expire();
    try {
      const stop = await this.steps.device().watchPosition(highAccuracy, onPosition, onError);
      if (watch.over) stop();
      else watch.stop = stop;
    } catch (error) {
      if (!watch.over) end(this.codeOf(error, false));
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

  /** Whether the app holds the permission; asks the customer at most once per run, one ask at a time. */
  private permitted(): Promise<boolean> {
    this.deciding ??= this.decide().finally(() => (this.deciding = undefined));
    return this.deciding;
  }

  private async decide(): Promise<boolean> {
    try {
      const device = this.steps.device();
      const held = await device.locationPermission();
      if (held.granted) return true;
      if (this.asked || !held.canAskAgain) return false;
      this.asked = true;
      if (!(await this.steps.explain())) return false;
      return (await device.requestLocationPermission()).granted;
    } catch (error) {
      this.steps.log(locationTexts.errorLog + String(error));
      return false;
    }
  }
}
