// @ts-check
// Android manifest rules the app config has no key for.
const { withAndroidManifest } = require('expo/config-plugins');

// Schemes the app hands to other apps. Android 11+ answers can-open only for
// those declared here (package visibility); the app reads the same list to know
// which can-open answers it can trust (src/platform/launcher.ts).
/** @type {string[]} */
const handedOverSchemes = require('../src/handedOverSchemes.json');

// A file input with `capture` starts the camera app directly, the video camera
// for videos (react-native-webview's RNCWebViewModuleImpl, openFileChooser),
// which Android 11+ finds only when the manifest queries its intent.
const cameraActions = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest['manifest']} Manifest */
/** @typedef {NonNullable<import('expo/config-plugins').AndroidConfig.Manifest.ManifestQuery['intent']>[number]} QueryIntent */

/** @param {string} scheme @returns {QueryIntent} */
function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

/** @param {QueryIntent} intent @param {string} action */
function hasAction(intent, action) {
  return (intent.action ?? []).some((a) => a.$['android:name'] === action);
}

// Schemes that some <queries> intent declares for a plain ACTION_VIEW, with no
// category: the intent that Linking.canOpenURL resolves.
/** @param {Manifest} manifest @returns {(string | undefined)[]} */
function queriedSchemes(manifest) {
  return (manifest.queries ?? []).flatMap((query) =>
    (query.intent ?? [])
      .filter((intent) => hasAction(intent, 'android.intent.action.VIEW'))
      .filter((intent) => (intent.category ?? []).length === 0)
      .flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])),
  );
}

/** @param {Manifest} manifest @param {string} action */
function queriesAction(manifest, action) {
  return (manifest.queries ?? []).some((query) =>
    (query.intent ?? []).some((intent) => hasAction(intent, action)),
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withAndroidManifestRules = function (config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const application = manifest.application?.[0];
    if (!application) throw new Error('AndroidManifest.xml has no <application>');
    // The site is served over HTTPS only; the release build refuses plain http.
    application.$['android:usesCleartextTraffic'] = 'false';

    const present = queriedSchemes(manifest);
    const missing = handedOverSchemes.filter((scheme) => !present.includes(scheme));
    manifest.queries = manifest.queries ?? [{}];
    const query = manifest.queries[0];
    query.intent = [...(query.intent ?? []), ...missing.map(viewIntent)];
    for (const action of cameraActions.filter((name) => !queriesAction(manifest, name))) {
      query.intent.push({ action: [{ $: { 'android:name': action } }] });
    }
    return mod;
  });
};

module.exports = Object.assign(withAndroidManifestRules, {
  handedOverSchemes,
  queriedSchemes,
  cameraActions,
  queriesAction,
});
