// expo-location's JavaScript, for the browser tests: its package is ES modules
// over Expo's runtime, which these Node tests do not load. The same calls, over
// the same stand-in for its Android module that the app's own tests use
// (test/mocks/nativeLocation.ts), with its event names and ids
// (LocationSubscribers.js). A new watch is handed the provider's latest fix
// first, as the fused provider answers requestLocationUpdates.
import { location, locationModule } from '../mocks/nativeLocation';

const native = locationModule.default;

export const Accuracy = { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5 } as const;

export const getForegroundPermissionsAsync = () => native.getForegroundPermissionsAsync();
export const requestForegroundPermissionsAsync = () => native.requestForegroundPermissionsAsync();
export const getCurrentPositionAsync = (options: { accuracy: number }) =>
  native.getCurrentPositionAsync(options);
export const getLastKnownPositionAsync = (options: { maxAge?: number }) =>
  native.getLastKnownPositionAsync(options);

let lastWatchId = 0;

type LocationEvent = { watchId: number; location: unknown };

export async function watchPositionAsync(
  options: { accuracy: number },
  callback: (location: unknown) => void,
) {
  const watchId = ++lastWatchId;
  const subscription = native.addListener('Expo.locationChanged', (event) => {
    const changed = event as LocationEvent;
    if (changed.watchId === watchId) callback(changed.location);
  });
  await native.watchPositionImplAsync(watchId, options);
  if (location.fix) location.moveTo(location.fix);
  return {
    remove() {
      subscription.remove();
      void native.removeWatchAsync(watchId);
    },
  };
}
