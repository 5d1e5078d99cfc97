// Android manifest rules the app config has no key for.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withAndroidManifestRules(config) {
  return withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (!application) throw new Error('AndroidManifest.xml has no <application>');
    // The site is served over HTTPS only; the release build refuses plain http.
    application.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });
};
