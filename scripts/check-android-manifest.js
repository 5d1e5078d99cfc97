// @ts-check
// Generates the Android project into a scratch copy (`expo prebuild`) and checks
// what the release build would declare and show, that its MainActivity.kt
// compiles (scripts/compile-main-activity.js) and that the app's patch of
// react-native-webview compiles (scripts/compile-webview-java.js). android/ is
// never committed: it is made from app.config.ts, deployment.json and the
// config plugins on every build.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { createJiti } = require('jiti');
const { AndroidConfig, XML } = require('expo/config-plugins');

const {
  cameraActions,
  handedOverSchemes,
  queriedSchemes,
  queriesAction,
} = require('../plugins/withAndroidManifestRules');
const { onStopOverride } = require('../plugins/withCookieFlushOnStop');
const { maxSdkVersion } = require('../plugins/withLegacyDownloadPermission');
const { messagingComponents } = require('../plugins/withMessagingComponents');
const { excludedDomains } = require('../plugins/withNoAppDataBackup');
const { lightParent, themes } = require('../plugins/withLightTheme');
const {
  cameraFeatures,
  microphoneFeatures,
  resourceFile,
  resourceNames,
} = require('../plugins/withPageMedia');
const { properties, releaseSigning } = require('../plugins/withReleaseSigning');
const { compileMainActivity } = require('./compile-main-activity');
const { compileWebViewJava, patchedJavaFiles } = require('./compile-webview-java');
const { scratchProject } = require('./scratch-project');

const root = path.resolve(__dirname, '..');
const scratch = path.join(root, '.tmp', 'prebuild');
// The same project with every switch (location, camera, microphone) and the
// Firebase file the other way.
const flippedScratch = path.join(root, '.tmp', 'prebuild-flipped');
// The flipped build's Firebase file, when deployment.json names none: a small
// fake one, for the application id of the build.
const fakeFirebaseFile = '.tmp/fake-google-services.json';
const fakeFirebaseFixture = path.join(root, 'test', 'fixtures', 'google-services.json');
const { brand } = require('../src/palette.json');
const white = '#FFFFFF';

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest */
/** @typedef {{ $: Record<string, string | undefined> }} Entry */
/** @typedef {{ include?: unknown, exclude?: Entry[] }} RulesSection */
/** @typedef {[string, boolean]} Row */
/** @typedef {import('../app.config').Deployment} Deployment */

/** @type {typeof import('../app.config')} */
const { allowedHostsOf, messagingPermissions, readDeployment, siteOf } =
  createJiti(__filename)('../app.config.ts');
/** @type {{ id: string }} */
const notificationChannel = require('../src/notificationChannel.json');

// package.json's make:android names the project template.
/** @param {string} folder @param {string} [deploymentText] @param {Record<string, string>} [files] */
function prebuild(folder, deploymentText, files) {
  scratchProject(folder, deploymentText, files);
  execFileSync('npm', ['run', '--silent', 'make:android', '--', '--no-install'], {
    cwd: folder,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
}

/** @param {Entry} entry */
const nameOf = (entry) => entry.$['android:name'];
/** @param {Entry} entry */
const isRemoval = (entry) => entry.$['tools:node'] === 'remove';
/** @param {string} name */
const shortName = (name) => name.replace(/^android\.permission\./, '');

// Exactly what the release manifest may ask for: the app config's permissions,
// WRITE_EXTERNAL_STORAGE for the web view's downloads up to Android 9
// (plugins/withLegacyDownloadPermission), and ACCESS_WIFI_STATE, which NetInfo's
// manifest adds at merge time. The config's blocked ones are removed.
const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
const generatedPermissions = [
  ...(exp.android?.permissions ?? []).map(shortName),
  'WRITE_EXTERNAL_STORAGE',
];
const mergedPermissions = [
  ...generatedPermissions,
  'ACCESS_WIFI_STATE',
  ...(exp.extra?.site.notifications ? messagingPermissions.map(shortName) : []),
];
const removedPermissions = (exp.android?.blockedPermissions ?? []).map(shortName);
/** @param {string} name */
const permission = (name) => (name.includes('.') ? name : `android.permission.${name}`);

/**
 * A library's components named in full: a name that starts with "." is under
 * the library's namespace (its build.gradle's, else its manifest's package).
 * @param {AndroidManifest} library
 * @param {string} folder the library's android/ folder
 */
function withFullNames(library, folder) {
  const gradle = path.join(folder, 'build.gradle');
  const namespace =
    (fs.existsSync(gradle) &&
      /namespace\s*=?\s*["']([\w.]+)["']/.exec(fs.readFileSync(gradle, 'utf8'))?.[1]) ||
    library.manifest.$?.package;
  for (const kind of componentKinds) {
    for (const entry of componentsOf(library, kind)) {
      const name = nameOf(entry);
      if (name?.startsWith('.')) entry.$['android:name'] = `${namespace}${name}`;
    }
  }
  return library;
}

// The main manifests of the native libraries, which Gradle merges into the app's.
// Gradle cannot run here, so this reads every package's under node_modules: more
// than are linked, never fewer; and the manifests of the Maven libraries whose
// components the app config removes, kept in scripts/library-manifests.
/** @returns {Promise<AndroidManifest[]>} */
async function libraryManifests() {
  const folders = fs
    .readdirSync(path.join(root, 'node_modules'))
    .flatMap((name) =>
      name.startsWith('@')
        ? fs.readdirSync(path.join(root, 'node_modules', name)).map((inner) => `${name}/${inner}`)
        : [name],
    );
  const manifests = [];
  for (const folder of folders) {
    const android = path.join(root, 'node_modules', folder, 'android');
    const file = path.join(android, 'src/main/AndroidManifest.xml');
    if (fs.existsSync(file))
      manifests.push(
        withFullNames(await AndroidConfig.Manifest.readAndroidManifestAsync(file), android),
      );
  }
  const maven = path.join(__dirname, 'library-manifests');
  for (const file of fs.readdirSync(maven)) {
    manifests.push(await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(maven, file)));
  }
  return manifests;
}

/** @typedef {'service' | 'receiver' | 'activity'} ComponentKind */
/** @type {ComponentKind[]} */
const componentKinds = ['service', 'receiver', 'activity'];
/** @param {AndroidManifest} manifest @param {ComponentKind} kind @returns {Entry[]} */
const componentsOf = (manifest, kind) =>
  /** @type {any} */ (manifest.manifest.application?.[0])?.[kind] ?? [];

/**
 * The components of `kind` after the library merge: the app's and the
 * libraries', but those the app's manifest removes (tools:node="remove").
 * @param {AndroidManifest} manifest
 * @param {AndroidManifest[]} libraries
 * @param {ComponentKind} kind
 */
function mergedComponents(manifest, libraries, kind) {
  const own = componentsOf(manifest, kind);
  const removed = own.filter(isRemoval).map(nameOf);
  const names = [
    ...own.filter((entry) => !isRemoval(entry)),
    ...libraries.flatMap((library) => componentsOf(library, kind)),
  ].map(nameOf);
  return [...new Set(names)].filter((name) => !removed.includes(name));
}

/** @param {Entry[] | undefined} entries */
const names = (entries) => (entries ?? []).map(nameOf);

/**
 * Permissions that the libraries add at merge time.
 * @param {AndroidManifest[]} libraries
 */
function libraryPermissions(libraries) {
  return new Set(libraries.flatMap((library) => names(library.manifest['uses-permission'])));
}

/** @typedef {{ $?: Record<string, string | undefined>, action?: Entry[] }} QueryIntent */
/** @typedef {{ $?: Record<string, string | undefined>, intent?: QueryIntent[] }} Query */

/** @param {AndroidManifest} manifest @returns {Query[]} */
const queriesOf = (manifest) => /** @type {any} */ (manifest.manifest).queries ?? [];
/** @param {AndroidManifest} manifest */
const intentsOf = (manifest) => queriesOf(manifest).flatMap((query) => query.intent ?? []);
/** @param {QueryIntent} intent */
const actionsOf = (intent) => names(intent.action);
/** @param {Query | QueryIntent} element */
const removes = (element) =>
  ['remove', 'removeAll', 'replace'].includes(element.$?.['tools:node'] ?? '');

/**
 * The actions of the <queries> intents after the merge: the app's and the
 * libraries', unless the app's manifest drops them with a tools:node marker on
 * its <queries> (remove, removeAll, replace) or on an intent naming the action.
 * @param {AndroidManifest} manifest
 * @param {AndroidManifest[]} libraries
 */
function mergedQueryActions(manifest, libraries) {
  const kept = queriesOf(manifest).some(removes)
    ? []
    : libraries.flatMap(intentsOf).flatMap(actionsOf);
  const dropped = intentsOf(manifest).filter(removes).flatMap(actionsOf);
  const own = intentsOf(manifest)
    .filter((intent) => !removes(intent))
    .flatMap(actionsOf);
  return [...own, ...kept].filter((action) => !dropped.includes(action));
}

// react-native-webview's own manifest queries the payment apps, which the
// engine's Payment Request needs to find Google Pay and the like on Android 11+.
const paymentActions = [
  'org.chromium.intent.action.PAY',
  'org.chromium.intent.action.IS_READY_TO_PAY',
  'org.chromium.intent.action.UPDATE_PAYMENT_DETAILS',
];

// Hosts of the verified https: VIEW filters of the main activity.
/** @param {AndroidManifest} manifest */
function appLinkHosts(manifest) {
  const activity = manifest.manifest.application?.[0].activity?.find(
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

const foregroundLocation = ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'].map(permission);
// Location in the background, or a foreground service that would keep it going.
const backgroundLocation = ['ACCESS_BACKGROUND_LOCATION', 'FOREGROUND_SERVICE_LOCATION'].map(
  permission,
);

/**
 * The permissions a generated app holds after the library merge.
 * @param {AndroidManifest} manifest
 * @param {AndroidManifest[]} libraries
 */
function mergedPermissionsOf(manifest, libraries) {
  /** @type {Entry[]} */
  const entries = manifest.manifest['uses-permission'] ?? [];
  const declared = entries.filter((entry) => !isRemoval(entry)).map(nameOf);
  const removed = entries.filter(isRemoval).map(nameOf);
  return [...new Set([...declared, ...libraryPermissions(libraries)])].filter(
    (name) => !removed.includes(name),
  );
}

/**
 * Rows for the location switch: foreground location held exactly when it is
 * on (expo-location's own manifest declares it either way), never background.
 * @param {(string | undefined)[]} merged
 * @param {boolean} on
 * @returns {Row[]}
 */
function locationRows(merged, on) {
  return [
    [
      `location ${on ? 'on: coarse and fine location are held' : 'off: no location permission'} after the library merge`,
      foregroundLocation.every((name) => merged.includes(name) === on),
    ],
    [
      `location ${on ? 'on' : 'off'}: no background location after the library merge`,
      backgroundLocation.every((name) => !merged.includes(name)),
    ],
  ];
}

const notificationPermission = permission('POST_NOTIFICATIONS');

/**
 * Rows for the owner's Firebase file: with it, notifications may be shown and
 * Firebase's messages reach the app; without it, neither their permissions nor
 * any messaging component survive the library merge.
 * @param {AndroidManifest} manifest
 * @param {AndroidManifest[]} libraries
 * @param {string} main the generated app's src/main folder
 * @param {string | undefined} firebaseFile the project's file, when set
 * @returns {Row[]}
 */
function notificationRows(manifest, libraries, main, firebaseFile) {
  const merged = mergedPermissionsOf(manifest, libraries);
  const on = firebaseFile !== undefined;
  const messaging = [notificationPermission, ...messagingPermissions];
  const components = componentKinds.flatMap((kind) => mergedComponents(manifest, libraries, kind));
  const messagingNames = Object.values(messagingComponents).flat();
  const app = path.join(main, '..', '..');
  const copied = path.join(app, 'google-services.json');
  const appGradle = fs.readFileSync(path.join(app, 'build.gradle'), 'utf8');
  const projectGradle = fs.readFileSync(path.join(app, '..', 'build.gradle'), 'utf8');
  const gradlePlugin =
    /^apply plugin: 'com\.google\.gms\.google-services'$/m.test(appGradle) &&
    /classpath 'com\.google\.gms:google-services:/.test(projectGradle);
  /** @type {Record<string, string | undefined>[]} */
  const metaData = (manifest.manifest.application?.[0]['meta-data'] ?? []).map(
    (/** @type {Entry} */ entry) => entry.$,
  );
  const defaultChannel = metaData.find(
    (entry) =>
      entry['android:name'] === 'com.google.firebase.messaging.default_notification_channel_id',
  )?.['android:value'];
  if (!on)
    return [
      [
        `no Firebase file: no ${messaging.map(shortName).join(', ')} after the library merge`,
        messaging.every((name) => !merged.includes(name)),
      ],
      [
        `no Firebase file: no messaging service, receiver or activity after the library merge`,
        messagingNames.every((name) => !components.includes(name)),
      ],
      [
        `no Firebase file: no google-services.json and no Google services Gradle plugin`,
        !fs.existsSync(copied) && !/google-services/.test(appGradle + projectGradle),
      ],
      [
        `no RECEIVE_BOOT_COMPLETED (the app schedules no notification)`,
        !merged.includes(permission('RECEIVE_BOOT_COMPLETED')),
      ],
    ];
  return [
    [
      `Firebase file set: ${messaging.map(shortName).join(', ')} are held after the library merge`,
      messaging.every((name) => merged.includes(name)),
    ],
    [
      `Firebase file set: Firebase's messages reach expo-notifications' service after the library merge`,
      messagingNames.every((name) => components.includes(name)),
    ],
    [
      `Firebase file set: ${firebaseFile} is the generated project's google-services.json, read by Google's Gradle plugin`,
      fs.existsSync(copied) &&
        fs.readFileSync(copied, 'utf8') ===
          fs.readFileSync(path.join(app, '..', '..', firebaseFile), 'utf8') &&
        gradlePlugin,
    ],
    [
      `Firebase file set: Firebase shows messages on the app's channel (${notificationChannel.id})`,
      defaultChannel === notificationChannel.id,
    ],
    [
      `Firebase file set: notifications have a small icon at every density`,
      ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].every((d) =>
        fs.existsSync(path.join(main, `res/drawable-${d}/notification_icon.png`)),
      ),
    ],
    [
      `no RECEIVE_BOOT_COMPLETED (the app schedules no notification)`,
      !merged.includes(permission('RECEIVE_BOOT_COMPLETED')),
    ],
  ];
}

/** @param {AndroidManifest} manifest */
const optionalFeatures = (manifest) =>
  (manifest.manifest['uses-feature'] ?? [])
    .filter((entry) => entry.$['android:required'] === 'false')
    .map((entry) => entry.$['android:name']);

/**
 * Rows for the camera and microphone switches: each permission held exactly
 * when its switch is on, the hardware it implies then optional, and the native
 * side's resources (plugins/withPageMedia) saying the app's hosts and both
 * switches.
 * @param {string} main the generated app's src/main folder
 * @param {AndroidManifest} manifest
 * @param {(string | undefined)[]} merged
 * @param {Deployment} deployment
 * @returns {Promise<Row[]>}
 */
async function mediaRows(main, manifest, merged, deployment) {
  const camera = deployment.camera === true;
  const microphone = deployment.microphone === true;
  const file = path.join(main, 'res', 'values', resourceFile);
  const resources = fs.existsSync(file)
    ? /** @type {any} */ (await AndroidConfig.Resources.readResourcesXMLAsync({ path: file }))
        .resources
    : {};
  /** @param {string} name */
  const flag = (name) =>
    resources.bool?.find((/** @type {Entry & { _: string }} */ entry) => entry.$.name === name)?._;
  const hosts = resources['string-array']
    ?.find((/** @type {Entry} */ entry) => entry.$.name === resourceNames.hosts)
    ?.item?.map((/** @type {{ _: string } | string} */ item) =>
      typeof item === 'string' ? item : item._,
    );
  const features = optionalFeatures(manifest);
  return [
    [
      `camera ${camera ? 'on: CAMERA is held' : 'off: no CAMERA'} after the library merge`,
      merged.includes(permission('CAMERA')) === camera,
    ],
    [
      `microphone ${microphone ? 'on: RECORD_AUDIO and MODIFY_AUDIO_SETTINGS are held' : 'off: no RECORD_AUDIO nor MODIFY_AUDIO_SETTINGS'} after the library merge`,
      ['RECORD_AUDIO', 'MODIFY_AUDIO_SETTINGS'].every(
        (name) => merged.includes(permission(name)) === microphone,
      ),
    ],
    [
      `camera ${camera ? 'on: the camera is optional hardware' : 'off: no camera hardware is named'}, microphone ${microphone ? 'on: the microphone is optional hardware' : 'off: no microphone hardware is named'}`,
      cameraFeatures.every((/** @type {string} */ name) => features.includes(name) === camera) &&
        microphoneFeatures.every(
          (/** @type {string} */ name) => features.includes(name) === microphone,
        ),
    ],
    [
      `the native host test reads the app's hosts, camera ${camera} and microphone ${microphone} (res/values/${resourceFile})`,
      sameSet(hosts ?? [], allowedHostsOf(siteOf(deployment))) &&
        flag(resourceNames.camera) === String(camera) &&
        flag(resourceNames.microphone) === String(microphone),
    ],
  ];
}

/** @param {unknown[]} actual @param {unknown[]} expected */
const sameSet = (actual, expected) =>
  actual.length === expected.length && expected.every((name) => actual.includes(name));

/**
 * Rows of [what is checked, passed].
 * @param {string} main the generated app's src/main folder
 * @param {Deployment} deployment
 * @returns {Promise<[string, boolean][]>}
 */
async function checks(main, deployment) {
  /** @param {string} file */
  const read = (file) => fs.readFileSync(path.join(main, file), 'utf8');
  /** @param {string} file */
  const exists = (file) => fs.existsSync(path.join(main, file));
  /** @param {string} file */
  const resources = async (file) =>
    (await AndroidConfig.Resources.readResourcesXMLAsync({ path: path.join(main, file) }))
      .resources;
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(main, 'AndroidManifest.xml'),
  );
  /** @type {Record<string, string | undefined>} */
  const application = manifest.manifest.application?.[0].$ ?? {};
  /** @type {Record<string, string | undefined>} */
  const mainActivity = AndroidConfig.Manifest.getMainActivity(manifest)?.$ ?? {};
  /** @type {Entry[]} */
  const entries = manifest.manifest['uses-permission'] ?? [];
  const declared = entries.filter((entry) => !isRemoval(entry)).map(nameOf);
  const removed = entries.filter(isRemoval).map(nameOf);
  const libraries = await libraryManifests();
  const merged = mergedPermissionsOf(manifest, libraries);
  const storage = entries.find((entry) => nameOf(entry) === permission('WRITE_EXTERNAL_STORAGE'));

  const strings = await resources('res/values/strings.xml');
  const colors = await resources('res/values/colors.xml');
  const styles = await resources('res/values/styles.xml');
  /** @param {string} name */
  const stringValue = (name) => strings.string?.find((entry) => entry.$.name === name)?._;
  /** @param {string} name */
  const color = (name) => colors.color?.find((entry) => entry.$.name === name)?._;
  /** @param {string} name */
  const style = (name) => styles.style?.find((entry) => entry.$.name === name);
  /** @param {string} name @param {string} item */
  const styleItem = (name, item) => style(name)?.item?.find((entry) => entry.$.name === item)?._;
  const gradle = fs.readFileSync(path.join(main, '..', '..', 'build.gradle'), 'utf8');
  /** @param {string} line */
  const gradleHas = (line) => gradle.split('\n').some((text) => text.trim() === line);
  const gradleProperties = fs.readFileSync(
    path.join(main, '..', '..', '..', 'gradle.properties'),
    'utf8',
  );
  // One host when the start page is on the domain itself.
  const appLinkedHosts = [
    ...new Set([new URL(deployment.siteUrl).hostname, deployment.siteDomain]),
    ...(deployment.appLinkHosts ?? []),
  ];

  const rules =
    /** @type {{ 'data-extraction-rules'?: Record<'cloud-backup' | 'device-transfer', RulesSection[] | undefined> }} */ (
      await XML.readXMLAsync({ path: path.join(main, 'res/xml/data_extraction_rules.xml') })
    );
  const backup = /** @type {{ 'full-backup-content'?: RulesSection }} */ (
    await XML.readXMLAsync({ path: path.join(main, 'res/xml/backup_rules.xml') })
  );
  /** @param {RulesSection | undefined} section */
  const excludesAll = (section) =>
    section?.include === undefined &&
    sameSet(
      (section?.exclude ?? []).map((entry) => entry.$.domain),
      excludedDomains,
    );
  const adaptive = exists('res/mipmap-anydpi-v26/ic_launcher.xml')
    ? read('res/mipmap-anydpi-v26/ic_launcher.xml')
    : '';
  const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
  const mainActivitySource = read(
    path.join('java', ...deployment.androidPackage.split('.'), 'MainActivity.kt'),
  );
  const compileErrors = compileMainActivity(main, deployment.androidPackage);
  if (compileErrors) console.error(compileErrors);
  const webViewErrors = compileWebViewJava(path.join(root, '.tmp', 'javac', 'webview'));
  if (webViewErrors) console.error(webViewErrors);

  /** @type {Row[]} */
  const rows = [
    [`the task is titled "${deployment.appName}"`, stringValue('app_name') === deployment.appName],
    [
      `the package is ${deployment.androidPackage}`,
      gradleHas(`applicationId '${deployment.androidPackage}'`),
    ],
    [
      `the version is ${deployment.versionName} (${deployment.versionCode})`,
      gradleHas(`versionName "${deployment.versionName}"`) &&
        gradleHas(`versionCode ${deployment.versionCode}`),
    ],
    [
      `exactly ${generatedPermissions.join(', ')} are declared`,
      sameSet(declared, generatedPermissions.map(permission)),
    ],
    [
      `after the library merge, exactly ${mergedPermissions.join(', ')}`,
      sameSet(merged, mergedPermissions.map(permission)),
    ],
    ...removedPermissions.map(
      (/** @type {string} */ name) =>
        /** @type {Row} */ ([
          `${name} is removed, also from libraries`,
          removed.includes(permission(name)),
        ]),
    ),
    ...locationRows(merged, deployment.location === true),
    ...notificationRows(manifest, libraries, main, deployment.firebaseFile),
    ...(await mediaRows(main, manifest, merged, deployment)),
    [
      `WRITE_EXTERNAL_STORAGE only up to Android 9 (SDK ${maxSdkVersion}), over the libraries' value`,
      storage?.$['android:maxSdkVersion'] === maxSdkVersion &&
        storage?.$['tools:replace'] === 'android:maxSdkVersion',
    ],
    ['backups are off', application['android:allowBackup'] === 'false'],
    [
      'cloud backup excludes all app data (Android 12+)',
      excludesAll(rules['data-extraction-rules']?.['cloud-backup']?.[0]),
    ],
    [
      'device transfer excludes all app data (Android 12+)',
      excludesAll(rules['data-extraction-rules']?.['device-transfer']?.[0]),
    ],
    [
      'full backup excludes all app data (Android 11 and earlier)',
      excludesAll(backup['full-backup-content']),
    ],
    [
      'the manifest names both backup rule files',
      application['android:dataExtractionRules'] === '@xml/data_extraction_rules' &&
        application['android:fullBackupContent'] === '@xml/backup_rules',
    ],
    [
      `a release is signed with the upload key named by ${properties.storeFile}`,
      gradleHas(releaseSigning) &&
        gradleHas(`storeFile file(findProperty('${properties.storeFile}'))`),
    ],
    ['cleartext traffic is refused', application['android:usesCleartextTraffic'] === 'false'],
    ['predictive back is off', application['android:enableOnBackInvokedCallback'] === 'false'],
    [
      "the web view's cookies are written to disk when the app leaves the screen (onStop)",
      mainActivitySource.includes(onStopOverride),
    ],
    ['MainActivity compiles (kotlinc, against stubs of the classes it uses)', !compileErrors],
    [
      `the ${patchedJavaFiles().length} Java files of the patch of react-native-webview compile (javac, against stubs of the classes they use)`,
      !webViewErrors,
    ],
    // The app makes room for the keyboard itself: the window must neither shrink
    // (edge-to-edge) nor pan (adjustResize) for it, or the page would move twice.
    ['the app is edge-to-edge', /^edgeToEdgeEnabled=true$/m.test(gradleProperties)],
    [
      'the keyboard resizes rather than pans',
      mainActivity['android:windowSoftInputMode'] === 'adjustResize',
    ],
    ...handedOverSchemes.map(
      (/** @type {string} */ scheme) =>
        /** @type {Row} */ ([
          `can-open is answered for ${scheme}: links`,
          queriedSchemes(manifest.manifest).includes(scheme),
        ]),
    ),
    ...cameraActions.map(
      (/** @type {string} */ action) =>
        /** @type {Row} */ ([
          `file inputs can start the camera app (${action})`,
          queriesAction(manifest.manifest, action),
        ]),
    ),
    ...paymentActions.map(
      (action) =>
        /** @type {Row} */ ([
          `after the library merge, payment apps are queried (${action})`,
          mergedQueryActions(manifest, libraries).includes(action),
        ]),
    ),
    [
      'after the library merge, the share sheet finds apps for saved files (SEND)',
      mergedQueryActions(manifest, libraries).includes('android.intent.action.SEND'),
    ],
    ...appLinkedHosts.map(
      (/** @type {string} */ host) =>
        /** @type {Row} */ ([
          `https://${host}/ links open the app once verified (autoVerify)`,
          appLinkHosts(manifest).includes(host),
        ]),
    ),
    [
      'launcher icons exist at every density',
      densities.every((d) => exists(`res/mipmap-${d}/ic_launcher.webp`)),
    ],
    [
      `the adaptive icon has foreground, monochrome and the brand colour ${brand} as background`,
      ['ic_launcher_foreground', 'ic_launcher_monochrome'].every(
        (layer) =>
          adaptive.includes(`@mipmap/${layer}`) &&
          densities.every((d) => exists(`res/mipmap-${d}/${layer}.webp`)),
      ) &&
        adaptive.includes('@color/iconBackground') &&
        color('iconBackground') === brand,
    ],
    [
      "the splash shows the app's image on white",
      densities.every((d) => exists(`res/drawable-${d}/splashscreen_logo.png`)) &&
        styleItem('Theme.App.SplashScreen', 'windowSplashScreenAnimatedIcon') ===
          '@drawable/splashscreen_logo' &&
        styleItem('Theme.App.SplashScreen', 'windowSplashScreenBackground') ===
          '@color/splashscreen_background' &&
        color('splashscreen_background') === white,
    ],
    [
      `the primary colour is the brand colour ${brand}`,
      styleItem('AppTheme', 'colorPrimary') === '@color/colorPrimary' &&
        color('colorPrimary') === brand,
    ],
    ['the app theme is light', style('AppTheme')?.$.parent === lightParent],
    ...themes.map(
      (/** @type {string} */ name) =>
        /** @type {Row} */ ([
          `status-bar icons are dark in ${name}`,
          styleItem(name, 'android:windowLightStatusBar') === 'true',
        ]),
    ),
  ];
  return rows;
}

/** @param {string} folder */
const mainManifestOf = (folder) =>
  AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(folder, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );

async function main() {
  prebuild(scratch);
  const deployment = readDeployment(root);
  const results = await checks(path.join(scratch, 'android', 'app', 'src', 'main'), deployment);
  // The switches and the Firebase file the other way, so that both manifests of
  // each are checked on every run.
  const { firebaseFile, ...rest } = deployment;
  const flipped = {
    ...rest,
    location: deployment.location !== true,
    camera: deployment.camera !== true,
    microphone: deployment.microphone !== true,
    ...(firebaseFile === undefined ? { firebaseFile: fakeFirebaseFile } : {}),
  };
  const fake = JSON.parse(fs.readFileSync(fakeFirebaseFixture, 'utf8'));
  fake.client[0].client_info.android_client_info.package_name = deployment.androidPackage;
  prebuild(flippedScratch, JSON.stringify(flipped), {
    [fakeFirebaseFile]: JSON.stringify(fake, null, 2),
  });
  const flippedManifest = await mainManifestOf(flippedScratch);
  const libraries = await libraryManifests();
  const flippedMerged = mergedPermissionsOf(flippedManifest, libraries);
  const flippedMain = path.join(flippedScratch, 'android', 'app', 'src', 'main');
  const flippedRows = [
    ...locationRows(flippedMerged, flipped.location),
    ...(await mediaRows(flippedMain, flippedManifest, flippedMerged, flipped)),
    ...notificationRows(flippedManifest, libraries, flippedMain, flipped.firebaseFile),
  ];
  results.push(
    ...flippedRows.map(
      ([name, passed]) =>
        /** @type {Row} */ ([`second prebuild, switches flipped: ${name}`, passed]),
    ),
  );
  for (const [name, passed] of results) console.log(`${passed ? 'ok  ' : 'FAIL'} ${name}`);
  if (results.some(([, passed]) => !passed)) process.exit(1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
