// @ts-check
// Without the owner's Firebase file nothing can send the app a message, yet
// expo-notifications' manifest, and that of firebase-messaging which it builds
// on, declare their services and receivers whatever the app config says. They
// are removed at the library merge, as the config's blockedPermissions remove
// their permissions; with the file, they stay as the libraries declare them.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/**
 * The components the two libraries' manifests add, by element: expo-notifications'
 * (android/src/main/AndroidManifest.xml, whose relative names are under its
 * namespace expo.modules.notifications) and firebase-messaging 25's.
 */
const messagingComponents = {
  service: [
    'expo.modules.notifications.service.ExpoFirebaseMessagingService',
    'com.google.firebase.messaging.FirebaseMessagingService',
  ],
  receiver: [
    'expo.modules.notifications.service.NotificationsService',
    'com.google.firebase.iid.FirebaseInstanceIdReceiver',
  ],
  activity: ['expo.modules.notifications.service.NotificationForwarderActivity'],
};

/** @typedef {keyof typeof messagingComponents} ComponentKind */
/** @typedef {{ $: Record<string, string | undefined> }} Component */

/** @type {import('expo/config-plugins').ConfigPlugin<{ enabled: boolean }>} */
const withMessagingComponents = (config, { enabled }) =>
  withAndroidManifest(config, (mod) => {
    if (enabled) return mod;
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const application = /** @type {Record<ComponentKind, Component[] | undefined>} */ (
      /** @type {unknown} */ (AndroidConfig.Manifest.getMainApplicationOrThrow(manifest))
    );
    for (const kind of /** @type {ComponentKind[]} */ (Object.keys(messagingComponents))) {
      const entries = application[kind] ?? [];
      for (const name of messagingComponents[kind]) {
        if (!entries.some((entry) => entry.$['android:name'] === name))
          entries.push({ $: { 'android:name': name, 'tools:node': 'remove' } });
      }
      application[kind] = entries;
    }
    mod.modResults = manifest;
    return mod;
  });

module.exports = Object.assign(withMessagingComponents, { messagingComponents });
