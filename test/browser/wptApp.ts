// The app's side of a web-platform-tests run: the page code of the app's
// features, as the web view injects it, and the features' own handling of what
// a page posts (features/pageFeatures.ts), over the stand-ins for
// expo-location's and expo-notifications' Android modules and the share sheet.
// The test files' driver sets Android's permissions and moves the device; the
// customer goes on past the app's reason and allows precise location, and
// notifications, when Android asks.
import { PageFeatures, pageCodeOf } from '../../src/screen/features/pageFeatures';
import { pageFeatures } from '../../src/screen/features/registry';
import { isAllowedPage } from '../../src/screen/routing';
import { location } from '../mocks/nativeLocation';
import { notificationPermission } from '../mocks/nativeNotifications';
import { wptHost, type DriverCommand, type WptRun } from './wpt';

const hosts = [wptHost];

/** Where the device is until a test file moves it. */
const home = { latitude: 48.8566, longitude: 2.3522, accuracy: 20 };

export function appSide(): WptRun {
  location.reset();
  notificationPermission.reset();
  location.fix = { ...home, time: Date.now() };
  return {
    pageScripts: pageCodeOf(pageFeatures, hosts),
    app(runInPage) {
      let shownUrl: string | undefined;
      const features = new PageFeatures(
        pageFeatures,
        {
          runInPage,
          ask: async () => {
            // Android's dialog opens once the app has heard "Continuer".
            setTimeout(() => {
              location.answerDialog('precise');
              notificationPermission.answerDialog(true);
            });
            return true;
          },
          dismiss: () => {},
          inform: () => {},
          warn: () => {},
          pull: { pulled: () => {}, released: () => {}, cancelled: () => {} },
          showOutdatedEngine: () => {},
        },
        { shownUrl: () => shownUrl, isAllowed: (url) => isAllowedPage(url, hosts) },
      );
      return {
        committed(url) {
          shownUrl = url;
          features.committed(url);
        },
        posted: (data, origin) => features.receive(data, origin),
      };
    },
    drive: driveDevice,
  };
}

function driveDevice(command: DriverCommand): void {
  if (command.action === 'set_permission') {
    if (command.params.name === 'notifications') {
      const { state } = command.params;
      notificationPermission.status = state === 'prompt' ? 'undetermined' : state;
      notificationPermission.denials = state === 'denied' ? 2 : 0;
      return;
    }
    if (command.params.name !== 'geolocation') return;
    const { state } = command.params;
    location.grant = state === 'granted' ? 'precise' : 'none';
    location.canAskAgain = state !== 'denied';
    return;
  }
  const override = command.params;
  location.off = 'error' in override;
  if ('coordinates' in override)
    location.moveTo({ ...(override.coordinates ?? home), time: Date.now() } as typeof home & {
      time: number;
    });
}
