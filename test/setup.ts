// Library mocks shared by every test. Each behaves like the library it replaces.

jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () => jest.requireActual('./mocks/nativeWebView').componentModule,
);
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => jest.requireActual('./mocks/nativeWebView').nativeModule,
);

// The shipped mock, with the window metrics of an edge-to-edge phone instead of
// its all-zero ones.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context/jest/mock').default,
  initialWindowMetrics: jest.requireActual('./mocks/device').windowMetrics,
}));

// The bundle carries the app config evaluated at build time; so do the tests,
// from their own deployment values.
jest.mock('expo-constants', () => {
  const { appConfigFor } = jest.requireActual('../app.config');
  const { testDeployment } = jest.requireActual('./deployment');
  return { __esModule: true, default: { expoConfig: appConfigFor(testDeployment, {}) } };
});

// Icon fonts count as loaded, as they are once the app has run once; otherwise
// each icon re-renders itself when its font arrives, outside of any test step.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

jest.mock(
  '@react-native-community/netinfo/lib/commonjs/internal/nativeModule',
  () => jest.requireActual('./mocks/netInfoNative').netInfoNativeModule,
);

// Linking runs for real over a stand-in for Android's IntentModule.
jest.mock('react-native/Libraries/Linking/Linking', () =>
  jest.requireActual('react-native/Libraries/Linking/Linking'),
);
jest.mock(
  'react-native/Libraries/Linking/NativeIntentAndroid',
  () => jest.requireActual('./mocks/intentAndroid').intentAndroidModule,
);

// Share and AppState run for real over stand-ins for their Android modules.
jest.mock(
  'react-native/Libraries/Share/NativeShareModule',
  () => jest.requireActual('./mocks/nativeShare').shareModule,
);
jest.mock('react-native/Libraries/AppState/AppState', () =>
  jest.requireActual('react-native/Libraries/AppState/AppState'),
);
jest.mock(
  'react-native/Libraries/AppState/NativeAppState',
  () => jest.requireActual('./mocks/nativeShare').appStateModule,
);

// expo-file-system runs over the in-memory file system that the package ships as
// its native module's mock (jest-expo loads it); expo-sharing over a stand-in.
jest.mock(
  'expo-sharing/build/SharingNativeModule',
  () => jest.requireActual('./mocks/nativeSharing').sharingModule,
);

// expo-location over a stand-in for its Android module.
jest.mock(
  'expo-location/build/ExpoLocation',
  () => jest.requireActual('./mocks/nativeLocation').locationModule,
);

// expo-print over a stand-in for its Android module.
jest.mock(
  'expo-print/build/ExponentPrint',
  () => jest.requireActual('./mocks/nativePrint').printModule,
);

// expo-file-system over jest-expo's in-memory module, on storage that can fill up.
jest.mock('../node_modules/expo-file-system/src/ExpoFileSystem', () =>
  jest
    .requireActual('./mocks/nativeFileSystem')
    .fileSystemModule(jest.requireActual('../node_modules/expo-file-system/src/ExpoFileSystem')),
);

// The app runs as its own build, never inside Expo Go (whose module jest-expo
// provides), where expo-notifications refuses Firebase's token.
jest.mock('expo/src/environment/ExpoGo', () => ({
  isRunningInExpoGo: () => false,
  getExpoGoProjectConfig: () => null,
}));

// expo-notifications over stand-ins for its Android modules.
jest.mock(
  'expo-notifications/build/NotificationsEmitterModule',
  () => jest.requireActual('./mocks/nativeNotifications').notificationModules.emitter,
);
jest.mock(
  'expo-notifications/build/NotificationsHandlerModule',
  () => jest.requireActual('./mocks/nativeNotifications').notificationModules.handler,
);
jest.mock(
  'expo-notifications/build/NotificationChannelManager',
  () => jest.requireActual('./mocks/nativeNotifications').notificationModules.channels,
);
jest.mock(
  'expo-notifications/build/NotificationPermissionsModule',
  () => jest.requireActual('./mocks/nativeNotifications').notificationModules.permissions,
);
jest.mock(
  'expo-notifications/build/PushTokenManager',
  () => jest.requireActual('./mocks/nativeNotifications').notificationModules.token,
);
