// The page's navigator.geolocation, answered from the device's location: the
// engine's own stays off, since react-native-webview would grant it to any
// origin once the app holds the permission.
import { site } from '../../config/site';
import { log } from '../../platform/log';
import {
  locationAnswerScript,
  locationChannel,
  locationPageCode,
} from '../../platform/pageLocation';
import { locationTexts } from '../../texts';
import { PageLocation, type LocationDevice } from '../pageLocation';
import { pageFeature } from './pageFeature';
import { reasonDialog } from './reason';

// Required where first used rather than imported: Expo's serializer never
// inlines the require of a module that reaches a package with side effects
// (reconcileTransformSerializerPlugin in @expo/metro-config), so an import
// would evaluate expo-location before the first frame.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
const deviceLocation = (): LocationDevice => require('../../platform/location');

export const locationFeature = pageFeature({
  tag: 'location',
  pageCode: site.location ? locationPageCode : undefined,
  channel: locationChannel,
  // The script runs in the main frame only (evaluateJavascript), and every
  // request refused is answered as denied: the page's callbacks always hear back.
  senders: {
    policy: 'shownPage',
    otherFrameLog: locationTexts.otherFrameLog,
    answered: ['foreign', 'unnamed', 'otherFrame'],
  },
  start(screen) {
    const location = new PageLocation({
      enabled: site.location,
      device: deviceLocation,
      ...reasonDialog(screen, locationTexts),
      answer: (id, answer) => screen.runInPage(locationAnswerScript(id, answer)),
      log,
    });
    return {
      receive: (request) => location.receive(request),
      refuse: (request) => location.refuse(request),
      // The error page of a failed load replaces the page, whatever its origin.
      committed: (url, errorPage) =>
        errorPage ? location.errorPageShown(url) : location.shown(url),
      rendererGone: () => location.pageGone(),
    };
  },
});
