// The engine's own geolocation stays off (its settings), since react-native-webview
// would grant it to any origin once the app holds the permission
// (RNCWebChromeClient.onGeolocationPermissionsShowPrompt). Pages of the app's
// hosts get navigator.geolocation from this script instead, over the page
// channel, as "location:<json>" messages; the app answers each request by id.
// The script runs in the main frame only (evaluateJavascript), so frames get
// nothing from it, and the app takes requests only from the main frame's origin.
import { jsonObjectOf, type PageChannel } from './pageChannel';
import { pageIsAllowedExpression } from './pageHosts';

/** Watches one page may keep at once. */
export const maxWatches = 8;
/** One-shot requests one page may have waiting at once. */
export const maxPendingRequests = 10;
/** The standard's longest timeout and age (an unsigned long): "no limit". */
const unlimitedMs = 0xffffffff;

/** The standard's error codes (GeolocationPositionError). */
export type LocationErrorCode = 1 | 2 | 3;
export const permissionDenied = 1;
export const positionUnavailable = 2;
export const timedOut = 3;

export type LocationOptions = { highAccuracy: boolean; maximumAge: number; timeout: number };

export type LocationRequest =
  /** A new document of the page's origin runs the script: what the last one asked for is over. */
  | { op: 'page' }
  | ({ op: 'get' | 'watch'; id: string } & LocationOptions)
  | { op: 'clear'; id: string }
  /** navigator.permissions.query({ name: 'geolocation' }). */
  | { op: 'state'; id: string };

/** A position in the standard's fields; each unknown one is null. */
export type PagePosition = {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number | null;
  altitudeAccuracy: number | null;
  heading: number | null;
  speed: number | null;
  /** Milliseconds since the epoch, when the position was taken. */
  timestamp: number;
};

/** A position, or an error; `ended` says the app has ended that watch. */
export type LocationAnswer =
  | { position: PagePosition }
  | { error: LocationErrorCode; ended?: true }
  | { state: LocationState };

/** What navigator.permissions says of geolocation. */
export type LocationState = 'granted' | 'prompt' | 'denied';

export function pageLocationScript(hosts: readonly string[]): string {
  return `(function () {
  if (window.__appLocationInstalled) return;
  window.__appLocationInstalled = true;
  if (!${pageIsAllowedExpression(hosts)}) return;
  var maxWatches = ${maxWatches};
  var maxPending = ${maxPendingRequests};
  var unlimited = ${unlimitedMs};
  // Ids carry this document's own mark, so an answer meant for the page before
  // (same origin, same counter) never settles a request of this one.
  var page = Math.random().toString(36).slice(2, 10) || 'p';
  var next = 1;
  var requests = {};
  var pending = 0;
  var watches = 0;
  function post(message) {
    window.ReactNativeWebView.postMessage('location:' + JSON.stringify(message));
  }
  // Objects of the standard's interfaces where the engine has them, so that
  // instanceof and the code constants work; own fields shadow their getters.
  function made(name, fields) {
    var type = window[name];
    var object = Object.create(type && type.prototype ? type.prototype : Object.prototype);
    Object.keys(fields).forEach(function (key) {
      Object.defineProperty(object, key, { value: fields[key], enumerable: true });
    });
    Object.defineProperty(object, 'toJSON', { value: function () { return fields; } });
    return object;
  }
  var messages = { 1: 'User denied Geolocation', 2: 'Position unavailable', 3: 'Timeout expired' };
  function failure(code) {
    return made('GeolocationPositionError', {
      code: code,
      message: messages[code],
      PERMISSION_DENIED: 1,
      POSITION_UNAVAILABLE: 2,
      TIMEOUT: 3,
    });
  }
  function position(fields) {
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
  // PositionOptions as WebIDL converts them: [Clamp] unsigned long, a boolean.
  function clamped(value, fallback) {
    if (value === undefined) return fallback;
    var number = Number(value);
    if (number !== number) return 0;
    return Math.min(Math.max(Math.round(number), 0), unlimited);
  }
  function options(given) {
    var source = given === undefined || given === null ? {} : Object(given);
    return {
      highAccuracy: Boolean(source.enableHighAccuracy),
      maximumAge: clamped(source.maximumAge, 0),
      timeout: clamped(source.timeout, unlimited),
    };
  }
  function callLater(callback, value) {
    if (typeof callback === 'function') setTimeout(function () { callback(value); }, 0);
  }
  function request(op, success, error, given) {
    if (typeof success !== 'function') throw new TypeError('The success callback must be a function');
    var id = page + '-' + next++;
    var settings = options(given);
    var message = { op: op, id: id, highAccuracy: settings.highAccuracy, maximumAge: settings.maximumAge, timeout: settings.timeout };
    requests[id] = { success: success, error: error, watch: op === 'watch' };
    post(message);
    return id;
  }
  var geolocation = {
    getCurrentPosition: function getCurrentPosition(success, error, given) {
      if (pending >= maxPending) {
        if (typeof success !== 'function') throw new TypeError('The success callback must be a function');
        return callLater(error, failure(2));
      }
      request('get', success, error, given);
      pending++;
    },
    watchPosition: function watchPosition(success, error, given) {
      if (watches >= maxWatches) {
        if (typeof success !== 'function') throw new TypeError('The success callback must be a function');
        callLater(error, failure(2));
        return 0;
      }
      var id = request('watch', success, error, given);
      watches++;
      return Number(id.slice(page.length + 1));
    },
    clearWatch: function clearWatch(number) {
      var id = page + '-' + Math.floor(Number(number));
      var watch = requests[id];
      if (!watch || !watch.watch) return;
      delete requests[id];
      watches--;
      post({ op: 'clear', id: id });
    },
  };
  Object.defineProperty(navigator, 'geolocation', { configurable: true, get: function () { return geolocation; } });
  // The engine's own answer for geolocation would speak of its own, which is
  // off: sites that read the state before asking get the app's instead.
  var permissions = navigator.permissions;
  if (permissions && typeof permissions.query === 'function') {
    var query = permissions.query;
    Object.defineProperty(permissions, 'query', {
      configurable: true,
      value: function (descriptor) {
        if (!descriptor || descriptor.name !== 'geolocation') return query.apply(permissions, arguments);
        return new Promise(function (resolve) {
          if (pending >= maxPending) return resolve(status('prompt'));
          var id = page + '-' + next++;
          requests[id] = { state: resolve };
          pending++;
          post({ op: 'state', id: id });
        });
      },
    });
  }
  function status(state) {
    var result = made('PermissionStatus', { name: 'geolocation', state: state });
    Object.defineProperty(result, 'onchange', { value: null, writable: true });
    ['addEventListener', 'removeEventListener'].forEach(function (name) {
      Object.defineProperty(result, name, { value: function () {} });
    });
    return result;
  }
  window.__appLocationAnswer = function (id, answer) {
    var entry = requests[id];
    if (!entry) return;
    if (entry.state) {
      delete requests[id];
      pending--;
      return entry.state(status(answer.state));
    }
    if (!entry.watch) pending--;
    else if (answer.ended) watches--;
    if (!entry.watch || answer.ended) delete requests[id];
    if (answer.position) entry.success(position(answer.position));
    else if (typeof entry.error === 'function') entry.error(failure(answer.error));
  };
  post({ op: 'page' });
})();
true;`;
}

/** Settles request `id` of the page with a position or an error; ignored by a page that did not ask. */
export function locationAnswerScript(id: string, answer: LocationAnswer): string {
  return `window.__appLocationAnswer && window.__appLocationAnswer(${JSON.stringify(id)}, ${JSON.stringify(answer)});
true;`;
}

const idPattern = /^[a-z0-9]{1,8}-[0-9]{1,9}$/;

const isLimit = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= unlimitedMs;

function decodeFields(fields: Record<string, unknown>): LocationRequest | undefined {
  const { op, id } = fields;
  if (op === 'page') return { op };
  if (typeof id !== 'string' || !idPattern.test(id)) return undefined;
  if (op === 'clear' || op === 'state') return { op, id };
  if (op !== 'get' && op !== 'watch') return undefined;
  const { highAccuracy, maximumAge, timeout } = fields;
  if (typeof highAccuracy !== 'boolean' || !isLimit(maximumAge) || !isLimit(timeout))
    return undefined;
  return { op, id, highAccuracy, maximumAge, timeout };
}

export const locationChannel: PageChannel<LocationRequest> = {
  maxLength: 200,
  decode(payload) {
    const fields = jsonObjectOf(payload);
    return fields && decodeFields(fields);
  },
};
