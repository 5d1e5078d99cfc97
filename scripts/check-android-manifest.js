// Generates the Android project into a scratch copy (`expo prebuild`) and checks
// what the release manifest declares. android/ is never committed: it is made
// from app.config.ts and the config plugins on every build.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { AndroidConfig } = require('expo/config-plugins');

const {
  handedOverSchemes,
  queriedSchemes,
  queriesCamera,
} = require('../plugins/withAndroidManifestRules');

const root = path.resolve(__dirname, '..');
const scratch = path.join(root, '.tmp', 'prebuild');
// Expo 56's prebuild would otherwise take a newer SDK's template.
const template = 'expo-template-bare-minimum@56.0.37';
const copied = ['app.config.ts', 'package.json', 'index.ts', 'tsconfig.json', 'plugins', 'src'];

function prebuild() {
  fs.rmSync(scratch, { recursive: true, force: true });
  fs.mkdirSync(scratch, { recursive: true });
  for (const entry of copied) {
    fs.cpSync(path.join(root, entry), path.join(scratch, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  execFileSync(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', template],
    { cwd: scratch, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
  );
}

const permission = (name) => `android.permission.${name}`;

function declaredPermissions(manifest) {
  return (manifest.manifest['uses-permission'] ?? [])
    .filter((entry) => entry.$['tools:node'] !== 'remove')
    .map((entry) => entry.$['android:name']);
}

const names = (entries) => (entries ?? []).map((entry) => entry.$['android:name']);

// Hosts of the verified https: VIEW filters of the main activity.
function appLinkHosts(manifest) {
  const activity = manifest.manifest.application[0].activity?.find(
    (entry) => entry.$['android:name'] === '.MainActivity',
  );
  return (activity?.['intent-filter'] ?? [])
    .filter((filter) => filter.$?.['android:autoVerify'] === 'true')
    .filter((filter) => names(filter.action).includes('android.intent.action.VIEW'))
    .filter((filter) =>
      ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'].every((category) =>
        names(filter.category).includes(category),
      ),
    )
    .flatMap((filter) => filter.data ?? [])
    .filter((data) => data.$['android:scheme'] === 'https')
    .map((data) => data.$['android:host']);
}

function checks(manifest, appName, gradleProperties, site) {
  const application = manifest.manifest.application[0].$;
  const mainActivity = AndroidConfig.Manifest.getMainActivity(manifest).$;
  const permissions = declaredPermissions(manifest);
  return [
    ['the task is titled "Zed Ovoz Ezu"', appName === 'Zed Ovoz Ezu'],
    ['INTERNET is declared', permissions.includes(permission('INTERNET'))],
    ['ACCESS_NETWORK_STATE is declared', permissions.includes(permission('ACCESS_NETWORK_STATE'))],
    ['CAMERA is not declared', !permissions.includes(permission('CAMERA'))],
    ['RECORD_AUDIO is not declared', !permissions.includes(permission('RECORD_AUDIO'))],
    ['cleartext traffic is refused', application['android:usesCleartextTraffic'] === 'false'],
    ['predictive back is off', application['android:enableOnBackInvokedCallback'] === 'false'],
    // The app makes room for the keyboard itself: the window must neither shrink
    // (edge-to-edge) nor pan (adjustResize) for it, or the page would move twice.
    ['the app is edge-to-edge', /^edgeToEdgeEnabled=true$/m.test(gradleProperties)],
    [
      'the keyboard resizes rather than pans',
      mainActivity['android:windowSoftInputMode'] === 'adjustResize',
    ],
    ...handedOverSchemes.map((scheme) => [
      `can-open is answered for ${scheme}: links`,
      queriedSchemes(manifest.manifest).includes(scheme),
    ]),
    ['the camera app can be started by file inputs', queriesCamera(manifest.manifest)],
    ...[site.mobileHost, site.siteDomain].map((host) => [
      `https://${host}/ links open the app once verified (autoVerify)`,
      appLinkHosts(manifest).includes(host),
    ]),
  ];
}

async function main() {
  prebuild();
  const android = path.join(scratch, 'android', 'app', 'src', 'main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(android, 'AndroidManifest.xml'),
  );
  const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: path.join(android, 'res', 'values', 'strings.xml'),
  });
  const appName = strings.resources.string?.find((entry) => entry.$.name === 'app_name')?._;
  const gradleProperties = fs.readFileSync(
    path.join(scratch, 'android', 'gradle.properties'),
    'utf8',
  );

  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  const results = checks(manifest, appName, gradleProperties, exp.extra.site);
  for (const [name, passed] of results) console.log(`${passed ? 'ok  ' : 'FAIL'} ${name}`);
  if (results.some(([, passed]) => !passed)) process.exit(1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
