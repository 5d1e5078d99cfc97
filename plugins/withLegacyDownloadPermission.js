// @ts-check
// The web view's downloads go through Android's DownloadManager, which needs
// WRITE_EXTERNAL_STORAGE up to Android 9 only (react-native-webview's
// RNCWebViewModuleImpl asks for it below Android 10). Libraries declare it up to
// Android 12 (expo-file-system: maxSdkVersion 32), so the app's own entry caps it
// and tells the manifest merger that its value wins.
const { withAndroidManifest } = require('expo/config-plugins');

const name = 'android.permission.WRITE_EXTERNAL_STORAGE';
const maxSdkVersion = '28';

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLegacyDownloadPermission = function (config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const permissions = (manifest['uses-permission'] ?? []).filter(
      (entry) => entry.$['android:name'] !== name,
    );
    // Expo's manifest types know no maxSdkVersion; the XML writer takes any attribute.
    /** @type {{ $: Record<'android:name' | 'android:maxSdkVersion' | 'tools:replace', string> }} */
    const capped = {
      $: {
        'android:name': name,
        'android:maxSdkVersion': maxSdkVersion,
        'tools:replace': 'android:maxSdkVersion',
      },
    };
    permissions.push(capped);
    manifest['uses-permission'] = permissions;
    return mod;
  });
};

module.exports = Object.assign(withLegacyDownloadPermission, { maxSdkVersion });
