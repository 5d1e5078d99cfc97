// @ts-check
// What the native side needs to decide a page's camera and microphone requests
// (react-native-webview as patched in patches/, AppPermissions.java): the
// app's allowed hosts and the deployment's two switches, as Android resources
// it reads at run time. And, with a switch on, the hardware it implies made
// optional: Google Play takes a CAMERA or RECORD_AUDIO permission to require a
// camera or a microphone, and would hide the app from devices without one.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

// The names AppPermissions.java looks up.
const resourceFile = 'webview_page_media.xml';
const names = {
  hosts: 'webview_page_hosts',
  camera: 'webview_page_camera',
  microphone: 'webview_page_microphone',
};

const cameraFeatures = ['android.hardware.camera', 'android.hardware.camera.autofocus'];
const microphoneFeatures = ['android.hardware.microphone'];

/** @typedef {{ hosts: string[], camera: boolean, microphone: boolean }} PageMedia */

/**
 * The resources by name: the hosts, then the switches.
 * @param {PageMedia} media
 * @returns {[string, string[] | boolean][]}
 */
function resourceValues({ hosts, camera, microphone }) {
  return [
    [names.hosts, hosts],
    [names.camera, camera],
    [names.microphone, microphone],
  ];
}

/**
 * The values file, from hosts the app config has checked (lower-case host
 * names: nothing to escape).
 * @param {PageMedia} media
 */
function resourcesXml(media) {
  const entries = resourceValues(media).map(([name, value]) =>
    Array.isArray(value)
      ? [
          `  <string-array name="${name}" translatable="false">`,
          ...value.map((host) => `    <item>${host}</item>`),
          '  </string-array>',
        ].join('\n')
      : `  <bool name="${name}">${value}</bool>`,
  );
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<resources>',
    ...entries,
    '</resources>',
    '',
  ].join('\n');
}

/** @param {PageMedia} media */
function featuresOf({ camera, microphone }) {
  return [...(camera ? cameraFeatures : []), ...(microphone ? microphoneFeatures : [])];
}

/** @type {import('expo/config-plugins').ConfigPlugin<PageMedia>} */
const withPageMedia = function (config, media) {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/values');
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, resourceFile), resourcesXml(media));
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const features = featuresOf(media);
    manifest['uses-feature'] = [
      ...(manifest['uses-feature'] ?? []).filter(
        (entry) => !features.includes(entry.$['android:name']),
      ),
      ...features.map((name) => ({
        $: { 'android:name': name, 'android:required': /** @type {const} */ ('false') },
      })),
    ];
    return mod;
  });
};

module.exports = Object.assign(withPageMedia, {
  resourceFile,
  resourceNames: names,
  resourceValues,
  cameraFeatures,
  microphoneFeatures,
});
