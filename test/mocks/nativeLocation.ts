// Stands in for expo-location's Android module (LocationModule.kt), below the
// library's own JavaScript: foreground permission over coarse and fine, Android's
// dialog answered by the test, fixes from a fused provider the test moves, and
// watches that report through the module's events, keyed by the library's ids.
type Grant = 'none' | 'approximate' | 'precise';
type Fix = {
  latitude: number;
  longitude: number;
  accuracy: number;
  time: number;
  /** What Android's Location has beyond a position; 0 where it has none, as its getters answer. */
  altitude?: number;
  altitudeAccuracy?: number;
  heading?: number;
  speed?: number;
};

const codedError = (code: string, message: string) => Object.assign(new Error(message), { code });
const unauthorized = () =>
  codedError('ERR_LOCATION_UNAUTHORIZED', 'Not authorized to use location services');

type Listener = (event: unknown) => void;
let listeners: { name: string; listener: Listener }[] = [];
let answerDialog: ((grant: Grant) => void) | undefined;
let waitingFixes: ((fix: Fix | undefined) => void)[] = [];

export const location = {
  grant: 'none' as Grant,
  /** Android shows no dialog any more: the customer chose "don't ask again", or denied twice. */
  canAskAgain: true,
  /** How many times Android's dialog was shown. */
  dialogs: 0,
  /** The fused provider's latest fix; undefined while it has none. */
  fix: undefined as Fix | undefined,
  /** The provider answers a one-shot request only when the test says so. */
  slow: false,
  /** Location is off in Android's settings: a one-shot request fails at once. */
  off: false,
  /** The provider never answers a request for its last fix. */
  lastFixHangs: false,
  watches: new Map<number, { accuracy: number }>(),
  requests: [] as { accuracy: number }[],
  get dialogOpen(): boolean {
    return answerDialog !== undefined;
  },
  /** The customer answers Android's dialog. */
  answerDialog(grant: Grant): void {
    const answer = answerDialog;
    answerDialog = undefined;
    answer?.(grant);
  },
  /** The device moves: a new fix, for one-shot requests waiting and every watch. */
  moveTo(fix: Fix): void {
    this.fix = fix;
    for (const resolve of waitingFixes.splice(0)) resolve(fix);
    for (const watchId of this.watches.keys())
      emit('Expo.locationChanged', { watchId, location: response(fix) });
  },
  reset(): void {
    this.grant = 'none';
    this.canAskAgain = true;
    this.dialogs = 0;
    this.fix = undefined;
    this.slow = false;
    this.off = false;
    this.lastFixHangs = false;
    this.watches = new Map();
    this.requests = [];
    // The library's listeners stay: its JavaScript keeps them for the process's life.
    answerDialog = undefined;
    waitingFixes = [];
  },
};

function emit(name: string, event: unknown): void {
  for (const entry of listeners.filter((candidate) => candidate.name === name))
    entry.listener(event);
}

// LocationResponse and LocationObjectCoords: Android's 0 for what the fix lacks.
function response(fix: Fix) {
  return {
    coords: {
      latitude: fix.latitude,
      longitude: fix.longitude,
      altitude: fix.altitude ?? 0,
      // Approximate location alone: the provider blurs every fix to about 2 km.
      accuracy: location.grant === 'approximate' ? Math.max(fix.accuracy, 2000) : fix.accuracy,
      altitudeAccuracy: fix.altitudeAccuracy ?? 0,
      heading: fix.heading ?? 0,
      speed: fix.speed ?? 0,
    },
    timestamp: fix.time,
    mocked: false,
  };
}

function permission() {
  const granted = location.grant !== 'none';
  return {
    status: granted ? 'granted' : location.canAskAgain ? 'undetermined' : 'denied',
    granted,
    canAskAgain: location.canAskAgain,
    expires: 'never',
    android: { accuracy: { none: 'none', approximate: 'coarse', precise: 'fine' }[location.grant] },
  };
}

export const locationModule = {
  __esModule: true,
  default: {
    addListener(name: string, listener: Listener) {
      const entry = { name, listener };
      listeners.push(entry);
      return { remove: () => (listeners = listeners.filter((other) => other !== entry)) };
    },
    getForegroundPermissionsAsync: async () => permission(),
    requestForegroundPermissionsAsync: async () => {
      if (location.grant !== 'none' || !location.canAskAgain) return permission();
      location.dialogs += 1;
      location.grant = await new Promise<Grant>((resolve) => (answerDialog = resolve));
      // Android 11+: a second denial means "don't ask again".
      if (location.grant === 'none' && location.dialogs >= 2) location.canAskAgain = false;
      return permission();
    },
    getLastKnownPositionAsync: async ({ maxAge }: { maxAge?: number }) => {
      if (location.grant === 'none') throw unauthorized();
      if (location.lastFixHangs) await new Promise(() => {});
      const { fix } = location;
      return fix && Date.now() - fix.time <= (maxAge ?? Infinity) ? response(fix) : null;
    },
    getCurrentPositionAsync: async ({ accuracy }: { accuracy: number }) => {
      if (location.grant === 'none') throw unauthorized();
      location.requests.push({ accuracy });
      const fix = location.off
        ? undefined
        : location.slow || !location.fix
          ? await new Promise<Fix | undefined>((resolve) => waitingFixes.push(resolve))
          : location.fix;
      if (!fix)
        throw codedError(
          'ERR_CURRENT_LOCATION_IS_UNAVAILABLE',
          'Current location is unavailable. Make sure that location services are enabled',
        );
      return response(fix);
    },
    watchPositionImplAsync: async (watchId: number, { accuracy }: { accuracy: number }) => {
      if (location.grant === 'none') throw unauthorized();
      location.watches.set(watchId, { accuracy });
    },
    removeWatchAsync: async (watchId: number) => {
      location.watches.delete(watchId);
    },
  },
};
