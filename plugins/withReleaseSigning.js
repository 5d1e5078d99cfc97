// @ts-check
// Signs release builds with the owner's upload key when Gradle is given one,
// instead of the template's debug key (which Google Play refuses). The key and
// its passwords stay out of the project: Gradle reads them as properties, from
// ~/.gradle/gradle.properties, -P options or ORG_GRADLE_PROJECT_* variables.
// Without them a release is still signed with the debug key, for trying it out;
// EAS Build puts its own signing in place either way.
const { withAppBuildGradle } = require('expo/config-plugins');

const properties = {
  storeFile: 'UPLOAD_STORE_FILE',
  storePassword: 'UPLOAD_STORE_PASSWORD',
  keyAlias: 'UPLOAD_KEY_ALIAS',
  keyPassword: 'UPLOAD_KEY_PASSWORD',
};

const releaseConfig = `        release {
            if (findProperty('${properties.storeFile}')) {
                storeFile file(findProperty('${properties.storeFile}'))
                storePassword findProperty('${properties.storePassword}')
                keyAlias findProperty('${properties.keyAlias}')
                keyPassword findProperty('${properties.keyPassword}')
            }
        }
`;
const releaseSigning = `signingConfig findProperty('${properties.storeFile}') ? signingConfigs.release : signingConfigs.debug`;

/** @param {string} gradle */
function withUploadKey(gradle) {
  if (gradle.includes(properties.storeFile)) return gradle;
  const signed = gradle
    .replace(/signingConfigs \{\n/, (start) => start + releaseConfig)
    .replace(/(\n\s*release \{[^}]*?)signingConfig signingConfigs\.debug/, `$1${releaseSigning}`);
  if (!signed.includes(releaseSigning) || !signed.includes(releaseConfig)) {
    throw new Error('app/build.gradle: no signingConfigs block or release build type to sign');
  }
  return signed;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = function (config) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = withUploadKey(mod.modResults.contents);
    return mod;
  });
};

module.exports = Object.assign(withReleaseSigning, { properties, releaseSigning });
