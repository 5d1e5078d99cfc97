// The device's foreground location, through expo-location, in the fields a
// page's navigator.geolocation gives.
import {
  Accuracy,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  getLastKnownPositionAsync,
  requestForegroundPermissionsAsync,
  watchPositionAsync,
  type LocationObject,
} from 'expo-location';

import type { PagePosition } from './pageLocation';

export type LocationPermission = { granted: boolean; canAskAgain: boolean };

// Android reports 0 for what a fix does not have (Location.getVerticalAccuracyMeters,
// getSpeed, getBearing without hasSpeed and the like), and expo-location passes
// the 0 on (LocationObjectCoords): so 0 is read as unknown, as the standard's
// null. A heading means something only while moving.
function pagePosition({ coords, timestamp }: LocationObject): PagePosition {
  const known = (value: number | null) => (value ? value : null);
  const altitudeAccuracy = known(coords.altitudeAccuracy);
  const speed = known(coords.speed);
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy ?? 0,
    altitude: altitudeAccuracy === null ? null : coords.altitude,
    altitudeAccuracy,
    heading: speed === null ? null : coords.heading,
    speed,
    timestamp,
  };
}

// Coarse and fine are asked together (LocationModule.requestForegroundPermissionsAsync);
// granted is true with approximate location alone, and then every fix is coarse.
const permissionOf = ({ granted, canAskAgain }: LocationPermission): LocationPermission => ({
  granted,
  canAskAgain,
});

export async function locationPermission(): Promise<LocationPermission> {
  return permissionOf(await getForegroundPermissionsAsync());
}

/** Shows Android's dialog, when Android still lets the app ask. */
export async function requestLocationPermission(): Promise<LocationPermission> {
  return permissionOf(await requestForegroundPermissionsAsync());
}

const accuracyFor = (highAccuracy: boolean) => (highAccuracy ? Accuracy.High : Accuracy.Balanced);

export async function currentPosition(highAccuracy: boolean): Promise<PagePosition> {
  return pagePosition(await getCurrentPositionAsync({ accuracy: accuracyFor(highAccuracy) }));
}

/** The device's last fix, when it is at most `maxAgeMs` old. */
export async function lastKnownPosition(maxAgeMs: number): Promise<PagePosition | undefined> {
  const last = await getLastKnownPositionAsync({ maxAge: maxAgeMs });
  return last ? pagePosition(last) : undefined;
}

/** Follows the device's position until the function it answers is called. */
export async function watchPosition(
  highAccuracy: boolean,
  onPosition: (position: PagePosition) => void,
  onError: (reason: string) => void,
): Promise<() => void> {
  const subscription = await watchPositionAsync(
    { accuracy: accuracyFor(highAccuracy) },
    (location) => onPosition(pagePosition(location)),
    onError,
  );
  return () => subscription.remove();
}

/** Whether a failure of the calls above means the app holds no location permission. */
export function isPermissionError(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'ERR_LOCATION_UNAUTHORIZED';
}
