// The engine's own geolocation stays off (its settings), since react-native-webview
// would grant it to any origin once the app holds the permission
// (RNCWebChromeClient.onGeolocationPermissionsShowPrompt). Pages of the app's
// hosts get navigator.geolocation from the page code instead (src/page/location.ts),
// over the page channel, as "location:<json>" messages; the app answers each
// request by id. The page code runs in the main frame only (evaluateJavascript),
// so frames get nothing from it, and the app takes requests only from the main
// frame's origin.
import { locationAnswerCode, locationCode } from '../page/compiled';
import { documentRequestId, jsonObjectOf, type PageChannel } from './pageChannel';
import { callScript, featurePageCode, pageScript } from './pageCode';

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

export const locationPageCode = featurePageCode(locationCode, {
  maxWatches,
  maxPending: maxPendingRequests,
  unlimited: unlimitedMs,
});

/** navigator.geolocation alone, as the web view injects it. */
export function pageLocationScript(hosts: readonly string[]): string {
  return pageScript(hosts, [{ tag: 'location', pageCode: locationPageCode }]);
}

/** Settles request `id` of the page with a position or an error; ignored by a page that did not ask. */
export function locationAnswerScript(id: string, answer: LocationAnswer): string {
  return callScript(locationAnswerCode, id, answer);
}

const isLimit = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= unlimitedMs;

function decodeFields(fields: Record<string, unknown>): LocationRequest | undefined {
  const { op, id } = fields;
  if (op === 'page') return { op };
  if (typeof id !== 'string' || !documentRequestId.test(id)) return undefined;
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
