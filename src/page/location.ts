// navigator.geolocation in pages of the app's hosts, in the engine's place
// (src/platform/pageLocation.ts says why its own stays off), over the page
// channel; the app answers each request by id.
import type { LocationConfig, Post } from './features';
import { allowed } from './policy';
import {
  answerQueries,
  documentMark,
  interfaceOf,
  named,
  permissionStatus,
  plain,
  task,
} from './standard';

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
  var page = documentMark();
  var next = 1;
  var requests: Record<string, Request> = {};
  var pending = 0;
  var watches = 0;
  var send = (message: object) => post(JSON.stringify(message));
  // The arguments as Chromium's bindings convert them, all before anything is
  // asked: callbacks must be callable, options an object or nothing, and its
  // members read in the dictionary's order ([Clamp] unsigned long, boolean).
  function clamped(value: unknown, fallback: number): number {
    if (value === undefined) return fallback;
    var number = Number(value);
    if (number !== number) return 0;
    number = Math.min(Math.max(number, 0), 0xffffffff);
    var rounded = Math.round(number);
    if (rounded - number === 0.5 && rounded % 2) rounded--;
    return Math.min(rounded, config.unlimited);
  }
  function request(op: 'get' | 'watch', args: IArguments): string | null {
    var success = args[0];
    var error = args[1] === undefined ? null : args[1];
    var given = args[2];
    if (args.length < 1) throw new TypeError('1 argument required, but only 0 present.');
    if (typeof success !== 'function')
      throw new TypeError('The callback provided as parameter 1 is not a function.');
    if (error !== null && typeof error !== 'function')
      throw new TypeError('The callback provided as parameter 2 is not a function.');
    if (
      given !== undefined &&
      given !== null &&
      typeof given !== 'object' &&
      typeof given !== 'function'
    )
      throw new TypeError("The provided value is not of type 'PositionOptions'.");
    var source = (given || {}) as PositionOptions;
    var highAccuracy = Boolean(source.enableHighAccuracy);
    var maximumAge = clamped(source.maximumAge, 0);
    var timeout = clamped(source.timeout, config.unlimited);
    // A page's Permissions-Policy of geolocation=() denies it without asking.
    if (!allowed('geolocation')) {
      callLater(
        error,
        failure(1, 'Geolocation has been disabled in this document by permissions policy.'),
      );
      return page + '-' + next++;
    }
    var full = op === 'get' ? pending >= config.maxPending : watches >= config.maxWatches;
    if (full) {
      callLater(error, failure(2));
      return null;
    }
    var id = page + '-' + next++;
    requests[id] = { success: success, error: error, watch: op === 'watch' };
    if (op === 'get') pending++;
    else watches++;
    send({ op: op, id: id, highAccuracy: highAccuracy, maximumAge: maximumAge, timeout: timeout });
    return id;
  }
  var methods = {
    getCurrentPosition: function getCurrentPosition(_success: PositionCallback): void {
      request('get', arguments);
    },
    watchPosition: function watchPosition(_success: PositionCallback): number {
      var id = request('watch', arguments);
      return id ? Number(id.slice(page.length + 1)) : 0;
    },
    clearWatch: function clearWatch(number: number): void {
      if (arguments.length < 1) throw new TypeError('1 argument required, but only 0 present.');
      var id = page + '-' + (Number(number) | 0);
      var watch = requests[id];
      if (!watch || !watch.watch) return;
      delete requests[id];
      watches--;
      send({ op: 'clear', id: id });
    },
  };
  // The engine's own object keeps its place (instanceof, its class string,
  // Navigator.prototype's getter); its interface's methods are the app's.
  var Engine = (window as unknown as { Geolocation?: { prototype: Geolocation } }).Geolocation;
  if (Engine && navigator.geolocation instanceof (Engine as unknown as typeof Geolocation)) {
    var prototype = Engine.prototype;
    Object.keys(methods).forEach((name) => {
      var method = methods[name as keyof typeof methods] as (this: unknown) => unknown;
      Object.defineProperty(prototype, name, {
        configurable: true,
        enumerable: true,
        writable: true,
        // Declared with one parameter, as the engine's (its length).
        value: named(name, function (this: unknown, _first: unknown) {
          if (!(this instanceof (Engine as unknown as typeof Geolocation)))
            throw new TypeError('Illegal invocation');
          return method.apply(this, arguments as never);
        }),
      });
    });
  } else {
    Object.defineProperty(navigator, 'geolocation', { configurable: true, get: () => methods });
  }
  // The engine's own answer for geolocation would speak of its own, which is
  // off: sites that read the state before asking get the app's instead.
  answerQueries(
    'geolocation',
    () =>
      new Promise((resolve) => {
        if (pending >= config.maxPending) return resolve(permissionStatus('geolocation', 'prompt'));
        var id = page + '-' + next++;
        requests[id] = { state: resolve };
        pending++;
        send({ op: 'state', id: id });
      }),
  );
  window.__appLocationAnswer = (id, answer) => {
    var entry = requests[id];
    if (!entry) return;
    if (entry.state) {
      delete requests[id];
      pending--;
      return entry.state(permissionStatus('geolocation', answer.state as PermissionState));
    }
    if (!entry.watch) pending--;
    else if (answer.ended) watches--;
    if (!entry.watch || answer.ended) delete requests[id];
    if (answer.position) task(entry.success!, position(answer.position));
    else callLater(entry.error, failure(answer.error as number));
  };
  send({ op: 'page' });
});

function callLater<Value>(
  callback: ((value: Value) => void) | null | undefined,
  value: Value,
): void {
  if (typeof callback === 'function') task(callback, value);
}

// Objects of the standard's interfaces where the engine has them, read by the
// interface's own getters (replaced once), so that instanceof, the code
// constants and idlharness's checks hold; else plain objects.
var slots = typeof WeakMap === 'function' ? new WeakMap<object, Record<string, unknown>>() : null;
var patched: Record<string, boolean> = {};

function made<Made>(name: string, fields: Record<string, unknown>, json?: boolean): Made {
  var prototype = interfaceOf(name);
  if (!prototype || !slots) return plain(prototype, fields);
  if (!patched[name]) {
    patched[name] = true;
    var store = slots;
    Object.keys(fields).forEach((key) => {
      Object.defineProperty(prototype, key, {
        configurable: true,
        enumerable: true,
        get: named('get ' + key, function (this: object) {
          var own = store.get(this);
          if (!own) throw new TypeError('Illegal invocation');
          return own[key];
        }),
      });
    });
    if (json)
      Object.defineProperty(prototype, 'toJSON', {
        configurable: true,
        enumerable: true,
        writable: true,
        value: named('toJSON', function (this: object) {
          var own = store.get(this);
          if (!own) throw new TypeError('Illegal invocation');
          var result: Record<string, unknown> = {};
          Object.keys(own).forEach((key) => {
            result[key] = own![key];
          });
          return result;
        }),
      });
  }
  var object = Object.create(prototype);
  slots.set(object, fields);
  return object;
}

function failure(code: number, message?: string): GeolocationPositionError {
  return made('GeolocationPositionError', { code: code, message: message || messages[code] });
}

function position(fields: NonNullable<Answer['position']>): GeolocationPosition {
  var coords = made(
    'GeolocationCoordinates',
    {
      latitude: fields.latitude,
      longitude: fields.longitude,
      altitude: fields.altitude,
      accuracy: fields.accuracy,
      altitudeAccuracy: fields.altitudeAccuracy,
      // Chromium's: a device at rest has no heading.
      heading: fields.speed === 0 ? null : fields.heading,
      speed: fields.speed,
    },
    true,
  );
  return made('GeolocationPosition', { coords: coords, timestamp: fields.timestamp }, true);
}
