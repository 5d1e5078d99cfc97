// navigator.geolocation in pages of the app's hosts, in the engine's place
// (src/platform/pageLocation.ts says why its own stays off), over the page
// channel; the app answers each request by id.
import type { LocationConfig, Post } from './features';

/** An answer of the app to one request (LocationAnswer in src/platform/pageLocation.ts). */
type Answer = {
  position?: Record<string, number | null> & { timestamp: number };
  error?: number;
  ended?: boolean;
  state?: PermissionState;
};

declare global {
  interface Window {
    /** Settles the page's request `id` with the app's answer. */
    __appLocationAnswer?: (id: string, answer: Answer) => void;
  }
}

type Request = {
  success?: PositionCallback;
  error?: PositionErrorCallback | null;
  watch?: boolean;
  state?: (status: PermissionStatus) => void;
};

var messages: Record<number, string> = {
  1: 'User denied Geolocation',
  2: 'Position unavailable',
  3: 'Timeout expired',
};

export default (function provideLocation(post: Post, config: LocationConfig): void {
  // Ids carry this document's own mark, so an answer meant for the page before
  // (same origin, same counter) never settles a request of this one.
  var page = Math.random().toString(36).slice(2, 10) || 'p';
  var next = 1;
  var requests: Record<string, Request> = {};
  var pending = 0;
  var watches = 0;
  var send = (message: object) => post(JSON.stringify(message));
  // PositionOptions as WebIDL converts them: [Clamp] unsigned long, a boolean.
  function clamped(value: unknown, fallback: number): number {
    if (value === undefined) return fallback;
    var number = Number(value);
    if (number !== number) return 0;
    return Math.min(Math.max(Math.round(number), 0), config.unlimited);
  }
  function request(
    op: 'get' | 'watch',
    success: unknown,
    error: PositionErrorCallback | null | undefined,
    given: unknown,
  ): string {
    needsCallback(success);
    var id = page + '-' + next++;
    var source = (given === undefined || given === null ? {} : Object(given)) as PositionOptions;
    var message = {
      op: op,
      id: id,
      highAccuracy: Boolean(source.enableHighAccuracy),
      maximumAge: clamped(source.maximumAge, 0),
      timeout: clamped(source.timeout, config.unlimited),
    };
    requests[id] = { success: success, error: error, watch: op === 'watch' };
    send(message);
    return id;
  }
  var geolocation = {
    getCurrentPosition: function getCurrentPosition(
      success: PositionCallback,
      error?: PositionErrorCallback | null,
      given?: PositionOptions,
    ): void {
      if (pending >= config.maxPending) {
        needsCallback(success);
        return callLater(error, failure(2));
      }
      request('get', success, error, given);
      pending++;
    },
    watchPosition: function watchPosition(
      success: PositionCallback,
      error?: PositionErrorCallback | null,
      given?: PositionOptions,
    ): number {
      if (watches >= config.maxWatches) {
        needsCallback(success);
        callLater(error, failure(2));
        return 0;
      }
      var id = request('watch', success, error, given);
      watches++;
      return Number(id.slice(page.length + 1));
    },
    clearWatch: function clearWatch(number: number): void {
      var id = page + '-' + Math.floor(Number(number));
      var watch = requests[id];
      if (!watch || !watch.watch) return;
      delete requests[id];
      watches--;
      send({ op: 'clear', id: id });
    },
  };
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    get: () => geolocation,
  });
  // The engine's own answer for geolocation would speak of its own, which is
  // off: sites that read the state before asking get the app's instead.
  var permissions = navigator.permissions;
  if (permissions && typeof permissions.query === 'function') {
    var query = permissions.query;
    Object.defineProperty(permissions, 'query', {
      configurable: true,
      value: function (descriptor: PermissionDescriptor) {
        if (!descriptor || descriptor.name !== 'geolocation')
          return query.apply(permissions, arguments as never);
        return new Promise((resolve) => {
          if (pending >= config.maxPending) return resolve(status('prompt'));
          var id = page + '-' + next++;
          requests[id] = { state: resolve };
          pending++;
          send({ op: 'state', id: id });
        });
      },
    });
  }
  window.__appLocationAnswer = (id, answer) => {
    var entry = requests[id];
    if (!entry) return;
    if (entry.state) {
      delete requests[id];
      pending--;
      return entry.state(status(answer.state as PermissionState));
    }
    if (!entry.watch) pending--;
    else if (answer.ended) watches--;
    if (!entry.watch || answer.ended) delete requests[id];
    if (answer.position) entry.success!(position(answer.position));
    else if (typeof entry.error === 'function') entry.error(failure(answer.error as number));
  };
  send({ op: 'page' });
});

function needsCallback(success: unknown): asserts success is PositionCallback {
  if (typeof success !== 'function') throw new TypeError('The success callback must be a function');
}

function callLater<Value>(
  callback: ((value: Value) => void) | null | undefined,
  value: Value,
): void {
  if (typeof callback === 'function') setTimeout(() => callback(value), 0);
}

// Objects of the standard's interfaces where the engine has them, so that
// instanceof and the code constants work; own fields shadow their getters.
function made<Made>(name: string, fields: Record<string, unknown>): Made {
  var type = (window as unknown as Record<string, { prototype?: object } | undefined>)[name];
  var object = Object.create(type && type.prototype ? type.prototype : Object.prototype);
  Object.keys(fields).forEach((key) => {
    Object.defineProperty(object, key, { value: fields[key], enumerable: true });
  });
  Object.defineProperty(object, 'toJSON', { value: () => fields });
  return object;
}

function failure(code: number): GeolocationPositionError {
  return made('GeolocationPositionError', {
    code: code,
    message: messages[code],
    PERMISSION_DENIED: 1,
    POSITION_UNAVAILABLE: 2,
    TIMEOUT: 3,
  });
}

function position(fields: NonNullable<Answer['position']>): GeolocationPosition {
  var coords = made('GeolocationCoordinates', {
    latitude: fields.latitude,
    longitude: fields.longitude,
    altitude: fields.altitude,
    accuracy: fields.accuracy,
    altitudeAccuracy: fields.altitudeAccuracy,
    heading: fields.heading,
    speed: fields.speed,
  });
  return made('GeolocationPosition', { coords: coords, timestamp: fields.timestamp });
}

function status(state: PermissionState): PermissionStatus {
  var result = made<PermissionStatus>('PermissionStatus', { name: 'geolocation', state: state });
  Object.defineProperty(result, 'onchange', { value: null, writable: true });
  ['addEventListener', 'removeEventListener'].forEach((name) => {
    Object.defineProperty(result, name, { value: () => {} });
  });
  return result;
}
