// The parts of expo-notifications' JavaScript that the pages' notifications
// call, for the browser tests: its package is ES modules over Expo's runtime,
// which these Node tests do not load. The same calls over the same stand-ins
// for its Android modules that the app's own tests use
// (test/mocks/nativeNotifications.ts); the parts for taps on the shade are
// never called here and do nothing.
import { notificationModules } from '../mocks/nativeNotifications';

const permissionsModule = notificationModules.permissions.default;
const tokenModule = notificationModules.token.default;

export const permissions = {
  getPermissionsAsync: () => permissionsModule.getPermissionsAsync(),
  requestPermissionsAsync: () => permissionsModule.requestPermissionsAsync(),
};

export const devicePushToken = {
  getDevicePushTokenAsync: async () => ({
    type: 'android',
    data: await tokenModule.getDevicePushTokenAsync(),
  }),
};

export const taps = {
  AndroidImportance: { DEFAULT: 3 },
  addNotificationResponseReceivedListener: () => ({ remove: () => {} }),
  clearLastNotificationResponse: () => {},
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  getLastNotificationResponse: () => null,
  setNotificationHandler: () => {},
  setNotificationChannelAsync: async () => null,
};
