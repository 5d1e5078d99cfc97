import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { getLocation, parse as parseLeniently, printParseErrorCode } from 'jsonc-parser';
import { get as registrableDomain } from 'psl';

import notificationChannel from './src/notificationChannel.json';
import palette from './src/palette.json';

// The deployment values live in deployment.json, committed beside this file. Every
// build path evaluates this config again on its own: `expo start`, `expo export`,
// `expo prebuild`, EAS, and the Gradle build's createExpoConfig step, which runs
// expo-constants' scripts/getAppConfig.js in whatever shell runs Gradle
// (scripts/get-app-config-android.gradle). A committed file reads the same in all
// of them, whereas an environment variable reaches only the shells that set it;
// so no value here comes from the environment.
// The checks live in this file because the config loader compiles only this file
// (@expo/require-utils): a .ts file it imported would go to Node's plain require.

/** Run-time site values, carried into the bundle as `extra.site`. */
export type Site = {
  /** HTTPS address of the start page, on the mobile host. */
  siteUrl: string;
  /** Host of `siteUrl`: `siteDomain` or a subdomain of it. */
  mobileHost: string;
  /** The payment gateway's sandbox checkout host. */
  sandboxCheckoutHost: string;
  /** The payment gateway's production checkout host. */
  checkoutHost: string;
  /** The site's own domain: every subdomain of it is browsable too. */
  siteDomain: string;
  /** Wallet and payment partners whose pages, and their subdomains, stay in the app. */
  partnerHosts: string[];
  /** Android System WebView's oldest major version the site works with; the app tells customers on older ones. */
  minimumWebViewVersion: number;
  /** Whether the site's pages may ask for the device's location (navigator.geolocation). */
  location: boolean;
  /** Whether the shop sends notifications (Firebase Cloud Messaging): `firebaseFile` is set. */
  notifications: boolean;
  /** Whether a downward pull at the top of a page reloads it. */
  pullToRefresh: boolean;
};

/** What deployment.json holds: every key is required but those of `optionalKeys`. */
export type Deployment = Omit<
  Site,
  'mobileHost' | 'location' | 'minimumWebViewVersion' | 'notifications' | 'pullToRefresh'
> & {
  /** Off when absent: the app then holds no location permission. */
  location?: boolean;
  /**
   * The owner's Firebase file (google-services.json), as a path in the project.
   * Absent: no notifications, no notification permission, no messaging service.
   */
  firebaseFile?: string;
  /** On when absent. */
  pullToRefresh?: boolean;
  /** Whether the site's pages may film with the camera (getUserMedia); off when absent: the app then holds no camera permission. */
  camera?: boolean;
  /** Whether the site's pages may record with the microphone (getUserMedia); off when absent: the app then holds no microphone permission. */
  microphone?: boolean;
  /** `defaultMinimumWebViewVersion` when absent. */
  minimumWebViewVersion?: number;
  /** More hosts of `siteDomain` whose links open the app, besides the mobile host and `siteDomain`; none when absent. */
  appLinkHosts?: string[];
  /** Launcher label and task title. */
  appName: string;
  /**
   * The shop's colour, "#RRGGBB": icons, splash, status views and the colour
   * scheme derive from it (`npm run make:theme` writes src/palette.json).
   */
  brandColor: string;
  /** The project's name on Expo's servers (EAS): lower-case words joined by "-". */
  slug: string;
  /** Android application id, the app's identity on the store. */
  androidPackage: string;
  /** Version shown to users. */
  versionName: string;
  /** Version number the store compares; raise it for every upload. */
  versionCode: number;
};

const deploymentFile = 'deployment.json';

// Lower-case DNS labels joined by dots.
const hostName =
  /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)+$/;
// What Expo accepts as a project slug (@expo/config's getConfig, validateSlug is
// looser); kept to lower case so that it reads the same in every URL.
const slugName = /^[a-z0-9]+(-[a-z0-9]+)*$/;
// Dotted Java identifiers, as Android requires of an application id.
const packageName = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
// The id is the package of the generated Java and Kotlin sources (BuildConfig.java,
// MainActivity.kt), where a keyword as a segment does not compile.
const javaKeywords = new Set(
  'abstract assert boolean break byte case catch char class const continue default do double else enum extends final finally float for goto if implements import instanceof int interface long native new package private protected public return short static strictfp super switch synchronized this throw throws transient try void volatile while true false null'.split(
    ' ',
  ),
);
const kotlinKeywords = new Set(
  'as break class continue do else false for fun if in interface is null object package return super this throw true try typealias typeof val var when while'.split(
    ' ',
  ),
);
const colourName = /^#[0-9A-Fa-f]{6}$/;
const maxVersionCode = 2100000000; // Google Play's upper limit
// Android System WebView has been updated from the store since Android 5, at version 37.
const webViewVersions = { oldest: 37, newest: 999 };
// Google Pay's sheet needs WebView 137 (Google's guide for Android web views), and
// the app turns the Payment Request API on for it; 137 dates from mid-2025, so an
// engine below it also lacks every security fix since.
const defaultMinimumWebViewVersion = 137;

type Problem = string | undefined;

// The first rule a host breaks, in the words its owner would fix it by.
function hostProblem(host: string): Problem {
  if (/[^\x20-\x7e]/.test(host)) return 'must be ASCII: write an international name as xn--…';
  if (host.includes('://')) return 'must not carry a scheme';
  if (host.includes('@')) return 'must not carry user info';
  if (/[/?#]/.test(host)) return 'must not carry a path';
  if (host.includes(':')) return 'must not carry a port';
  if (/[A-Z]/.test(host)) return 'must be lower case';
  if (!hostName.test(host)) return 'must be a host name such as shop.example.org';
  // A host whose last label is a number is read as an IPv4 address (the URL
  // standard's "ends in a number", hex included): 10.0.0.1, or 0.1, which as an
  // entry would let in every address ending in .0.1.
  if (/(^|\.)([0-9]+|0x[0-9a-f]*)$/.test(host))
    return 'must be a name, not an IP address: its last label may not be a number';
}

function startAddressProblem(address: string): Problem {
  if (!address.startsWith('https://')) return 'must be an https:// address';
  const problem = hostProblem(address.slice('https://'.length).split(/[/?#]/)[0]);
  if (problem) return `host ${problem}`;
  try {
    new URL(address);
  } catch {
    return 'is not an address';
  }
}

// Every allowed host lets its subdomains in too, so listing a public suffix
// (com, co.uk, github.io) would let every site under it into the app. The list
// is Mozilla's (the psl package), read here at build time only: the app bundle
// never carries it.
const allowedHostProblem =
  (example: string) =>
  (host: string): Problem => {
    const problem = hostProblem(host);
    if (problem) return problem;
    if (registrableDomain(host) === null)
      return `is a public suffix (name a domain of its own, such as ${example})`;
  };

// The shop's whole domain, whose subdomains (www., m.) are all the shop's.
function siteDomainProblem(host: string): Problem {
  const problem = allowedHostProblem('boutique.fr')(host);
  if (problem) return problem;
  if (host.startsWith('www.') && registrableDomain(host.slice(4)) !== null)
    return `must be the shop's domain without "www." (${host.slice(4)}), which covers www. too`;
}

function partnerHostProblem(host: string): Problem {
  if (!host.includes('.')) return 'must have at least two labels, such as partner.com';
  return allowedHostProblem('pay.partner.com')(host);
}

function partnerHostsProblem(hosts: unknown): Problem {
  if (!Array.isArray(hosts)) return 'must be a list of host names in [ ]';
  for (const host of hosts) {
    const problem = textProblem(host, partnerHostProblem);
    if (problem) return `entry ${JSON.stringify(host)} ${problem}`;
  }
}

function webViewVersionProblem(version: unknown): Problem {
  const { oldest, newest } = webViewVersions;
  if (
    typeof version !== 'number' ||
    !Number.isInteger(version) ||
    version < oldest ||
    version > newest
  )
    return `must be a whole number from ${oldest} to ${newest}, a major version such as 137`;
}

function appLinkHostsProblem(hosts: unknown): Problem {
  if (!Array.isArray(hosts)) return 'must be a list of host names in [ ]';
  for (const [index, host] of hosts.entries()) {
    const problem =
      textProblem(host, hostProblem) ??
      (hosts.indexOf(host) < index ? 'is listed twice' : undefined);
    if (problem) return `entry ${JSON.stringify(host)} ${problem}`;
  }
}

function packageProblem(id: string): Problem {
  if (id.includes('-') && packageName.test(id.replace(/-/g, '_')))
    return `must not have "-": write _ instead (${id.replace(/-/g, '_')})`;
  if (!packageName.test(id)) return 'must be dotted words of letters, digits and _ (com.shop.app)';
  if (/^com\.example(\.|$)/i.test(id))
    return 'must not start with com.example: Google Play refuses it';
  for (const segment of id.split('.')) {
    for (const [language, keywords] of [
      ['Java', javaKeywords],
      ['Kotlin', kotlinKeywords],
    ] as const) {
      if (keywords.has(segment))
        return `must not have the ${language} keyword "${segment}" as a part (the generated code would not compile)`;
    }
  }
}

function colourProblem(colour: string): Problem {
  if (!colourName.test(colour)) return 'must be a colour written #RRGGBB, such as #F44336';
}

function versionCodeProblem(code: unknown): Problem {
  if (typeof code !== 'number' || !Number.isInteger(code) || code < 1 || code > maxVersionCode)
    return `must be a whole number from 1 to ${maxVersionCode}`;
}

function switchProblem(value: unknown): Problem {
  if (typeof value !== 'boolean') return 'must be true or false, without quotes';
}

function firebaseFileProblem(file: string): Problem {
  if (path.isAbsolute(file) || file.split(/[/\\]/).includes('..'))
    return 'must be a path inside the project, such as google-services.json';
  if (!file.endsWith('.json'))
    return 'must name the .json file Firebase gives (google-services.json)';
}

// Values that may be left out; `siteOf` says what each is then.
const optionalKeys: (keyof Deployment)[] = [
  'location',
  'camera',
  'microphone',
  'appLinkHosts',
  'minimumWebViewVersion',
  'firebaseFile',
  'pullToRefresh',
];

function textProblem(value: unknown, rule: (text: string) => Problem): Problem {
  if (typeof value !== 'string') return 'must be text in double quotes';
  if (value === '') return 'is empty';
  if (value.trim() === '') return 'is blank';
  if (value.trim() !== value) return 'must not start or end with spaces';
  return rule(value);
}

const text =
  (rule: (text: string) => Problem = () => undefined) =>
  (value: unknown): Problem =>
    textProblem(value, rule);

/**
 * One rule per deployment value, in the order the file lists them: a new value
 * gets its line here and its field in `Deployment`. A rule answers the first
 * problem of the value, in the words its owner would fix it by.
 */
const rules: Record<keyof Deployment, (value: unknown) => Problem> = {
  siteUrl: text(startAddressProblem),
  siteDomain: text(siteDomainProblem),
  sandboxCheckoutHost: text(allowedHostProblem('checkout.sandbox.gateway.com')),
  checkoutHost: text(allowedHostProblem('checkout.gateway.com')),
  partnerHosts: partnerHostsProblem,
  appLinkHosts: appLinkHostsProblem,
  minimumWebViewVersion: webViewVersionProblem,
  appName: text(),
  brandColor: text(colourProblem),
  slug: text((slug) =>
    slugName.test(slug) ? undefined : 'must be lower-case words joined by "-"',
  ),
  androidPackage: text(packageProblem),
  versionName: text(),
  versionCode: versionCodeProblem,
  location: switchProblem,
  firebaseFile: text(firebaseFileProblem),
  pullToRefresh: switchProblem,
  camera: switchProblem,
  microphone: switchProblem,
};

/**
 * A bad deployment value. Expo's CLI prints an error of this name as its message
 * alone (@expo/cli, utils/errors.js, logCmdError); any other error gets its
 * stack too, which points into the compiled config that exists only in memory.
 */
class DeploymentError extends Error {
  override name = 'ConfigError';
}

/** Answers the values checked, or throws an error naming the first bad one. */
export function checkDeployment(values: unknown): Deployment {
  const fail = (message: string): never => {
    throw new DeploymentError(`${deploymentFile}: ${message}`);
  };
  if (typeof values !== 'object' || values === null || Array.isArray(values))
    return fail('must hold one object of deployment values');
  const given = values as Record<string, unknown>;
  const keys = Object.keys(rules) as (keyof Deployment)[];
  for (const key of Object.keys(given)) {
    if (key in rules) continue;
    const near = nearestKey(key, keys);
    fail(
      near
        ? `${key} is not a deployment value: did you mean ${near}?`
        : `${key} is not a deployment value (known: ${keys.join(', ')})`,
    );
  }
  for (const key of keys) {
    if (!(key in given)) {
      if (optionalKeys.includes(key)) continue;
      fail(`${key} is missing`);
    }
    const problem = rules[key](given[key]);
    if (problem) fail(`${key} ${problem}: ${JSON.stringify(given[key])}`);
  }
  const deployment = given as Deployment;
  const mobileHost = new URL(deployment.siteUrl).hostname;
  const { siteDomain } = deployment;
  if (mobileHost !== siteDomain && !mobileHost.endsWith(`.${siteDomain}`))
    fail(
      `siteDomain ${siteDomain} does not hold siteUrl's host ${mobileHost}: set siteDomain to ` +
        `${registrableDomain(mobileHost) ?? mobileHost}, or siteUrl to an address on ${siteDomain}`,
    );
  for (const host of deployment.appLinkHosts ?? []) {
    if (host === mobileHost || host === siteDomain)
      fail(`appLinkHosts entry ${host} is already an App Link host (siteUrl's host or siteDomain)`);
    if (!host.endsWith(`.${siteDomain}`))
      fail(`appLinkHosts entry ${host} must be a subdomain of siteDomain ${siteDomain}`);
  }
  return deployment;
}

/** The known key a misspelt one is closest to, within two edits (case aside). */
function nearestKey(key: string, known: string[]): string | undefined {
  const distance = (a: string, b: string) => {
    // Levenshtein's, one row at a time.
    let row = Array.from({ length: b.length + 1 }, (_, j) => j);
    for (let i = 1; i <= a.length; i += 1) {
      const next = [i];
      for (let j = 1; j <= b.length; j += 1)
        next[j] = Math.min(
          row[j] + 1,
          next[j - 1] + 1,
          row[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1),
        );
      row = next;
    }
    return row[b.length];
  };
  const ranked = known
    .map((name) => ({ name, edits: distance(key.toLowerCase(), name.toLowerCase()) }))
    .sort((one, other) => one.edits - other.edits);
  return ranked[0] && ranked[0].edits <= 2 ? ranked[0].name : undefined;
}

/** Line and column of `offset` in `text`, as an editor counts them. */
function placeOf(text: string, offset: number): string {
  const lines = text.slice(0, offset).split('\n');
  return `line ${lines.length}, column ${lines[lines.length - 1].length + 1}`;
}

// Quotes that word processors and notes apps put in place of the straight ones.
const curlyQuote = /^[\u2018\u2019\u201A\u201B\u201C\u201D\u201E\u201F\u00AB\u00BB]/;

/** The mistake a parse error names, in the words its owner would fix it by. */
const mistakes: Record<string, (token: string) => string> = {
  InvalidCommentToken: () => 'JSON allows no comments: remove it',
  ColonExpected: () => 'a colon is missing between a key and its value',
  PropertyNameExpected: () => 'expected a key in double quotes, such as "appName"',
  ValueExpected: () => 'expected a value: "text", a number, true, false or a list [ ]',
  CloseBraceExpected: () => 'the file ends before the closing }',
  CloseBracketExpected: () => 'a list is not closed: its ] is missing',
  UnexpectedEndOfString: () => 'a text is not closed: its double quote " is missing',
  EndOfFileExpected: (token) => `${token} follows the closing }: remove it`,
  InvalidSymbol: (token) =>
    `${token} is not a JSON value: write text in double quotes ("${token}"), or true, false, a number`,
  InvalidCharacter: () => 'a text holds a tab or line break: write it \\t or \\n',
  InvalidEscapeCharacter: () => 'a backslash in a text starts no JSON escape: write it \\\\',
  InvalidUnicode: () => 'a \\u escape needs four hexadecimal digits',
  InvalidNumberFormat: () => 'a number is written wrongly: digits, one point, no leading 0',
};

/**
 * Where `json`, which JSON.parse refused, goes wrong and how to fix it, as
 * " at line 3, column 14 (appName): …". Node's own errors give no place for some
 * mistakes (a trailing comma in a list, curly quotes) and place a trailing comma
 * in an object on the } after it, so the place comes from jsonc-parser (VS
 * Code's JSON scanner), strict here: no comments, no trailing commas.
 */
function jsonMistake(json: string, nodeMessage: string): string {
  const errors: Parameters<typeof parseLeniently>[1] = [];
  parseLeniently(json, errors, { disallowComments: true, allowTrailingComma: false });
  const [first] = errors;
  if (json.trim() === '') return ': the file is empty; it must hold one object { } of values';
  if (!first) return `: ${nodeMessage.replace(/\s+/g, ' ')}`;
  const at = (offset: number, what: string) => {
    const [key] = getLocation(json, offset).path;
    const named = typeof key === 'string' && key !== '' ? ` (${key})` : '';
    return ` at ${placeOf(json, offset)}${named}: ${what}`;
  };
  const token = json.slice(first.offset, first.offset + Math.max(first.length, 1));
  const before = json.slice(0, first.offset).trimEnd();
  if ((token === ']' || token === '}') && before.endsWith(','))
    return at(before.length - 1, `remove this trailing comma: JSON allows none before ${token}`);
  // Said where the comma belongs: after the value before, in that value's key.
  if (printParseErrorCode(first.error) === 'CommaExpected')
    return at(before.length, `a comma is missing before ${token}`);
  if (curlyQuote.test(token))
    return at(first.offset, `${token[0]} is a curly quote: write straight double quotes "`);
  if (token.startsWith("'"))
    return at(first.offset, `single quotes: write straight double quotes " instead`);
  const code = printParseErrorCode(first.error);
  return at(first.offset, mistakes[code]?.(token) ?? code);
}

/** The values of `text`, a deployment.json file's content, checked. */
export function parseDeployment(text: string): Deployment {
  // Some Windows editors save UTF-8 with a byte-order mark, which JSON.parse refuses.
  const json = text.replace(/^\uFEFF/, '');
  let values: unknown;
  try {
    values = JSON.parse(json);
  } catch (error) {
    throw new DeploymentError(
      `${deploymentFile} is not valid JSON${jsonMistake(json, (error as Error).message)}`,
    );
  }
  return checkDeployment(values);
}

export function readDeployment(projectRoot: string): Deployment {
  let text: string;
  try {
    text = fs.readFileSync(path.join(projectRoot, deploymentFile), 'utf8');
  } catch (error) {
    throw new DeploymentError(`${deploymentFile} cannot be read: ${(error as Error).message}`);
  }
  return parseDeployment(text);
}

/**
 * The colours the app bundles (src/palette.json, src/colorScheme.json) are made
 * from `brandColor` by `npm run make:theme`; a build whose manifest had another
 * colour than its screens stops here instead.
 */
function checkPalette(deployment: Deployment): Deployment {
  if (deployment.brandColor.toUpperCase() !== palette.brand)
    throw new DeploymentError(
      `${deploymentFile}: brandColor is ${deployment.brandColor} but src/palette.json was made from ${palette.brand}: run \`npm run make:theme\``,
    );
  return deployment;
}

/** What the google-services.json file says of one Android app of the Firebase project. */
type FirebaseClient = { client_info?: { android_client_info?: { package_name?: unknown } } };

/**
 * The owner's Firebase file, read where it names: Gradle's google-services
 * plugin stops a build whose file has no client for the application id ("No
 * matching client found for package name"), and a file of another project
 * would deliver the app no message at all.
 */
function checkFirebaseFile(deployment: Deployment, projectRoot: string): Deployment {
  const file = deployment.firebaseFile;
  if (file === undefined) return deployment;
  const fail = (problem: string): never => {
    throw new DeploymentError(`${deploymentFile}: firebaseFile ${JSON.stringify(file)} ${problem}`);
  };
  let values: { project_info?: { project_id?: unknown }; client?: FirebaseClient[] };
  try {
    values = JSON.parse(fs.readFileSync(path.join(projectRoot, file), 'utf8'));
  } catch (error) {
    return fail(`cannot be read as JSON: ${(error as Error).message}`);
  }
  if (typeof values?.project_info?.project_id !== 'string')
    fail('is not a google-services.json file: it names no project_info.project_id');
  const packages = (Array.isArray(values.client) ? values.client : []).map(
    (client) => client?.client_info?.android_client_info?.package_name,
  );
  if (!packages.includes(deployment.androidPackage))
    fail(
      `has no Android app ${deployment.androidPackage} (androidPackage): add it to the Firebase project and download the file again`,
    );
  return deployment;
}

export function siteOf(deployment: Deployment): Site {
  return {
    siteUrl: deployment.siteUrl,
    mobileHost: new URL(deployment.siteUrl).hostname,
    sandboxCheckoutHost: deployment.sandboxCheckoutHost,
    checkoutHost: deployment.checkoutHost,
    siteDomain: deployment.siteDomain,
    partnerHosts: deployment.partnerHosts,
    minimumWebViewVersion: deployment.minimumWebViewVersion ?? defaultMinimumWebViewVersion,
    location: deployment.location ?? false,
    notifications: deployment.firebaseFile !== undefined,
    pullToRefresh: deployment.pullToRefresh ?? true,
  };
}

/** The hosts whose https: links open the app: the mobile host, `siteDomain` (once when the same), then the listed ones. */
export function appLinkHostsOf(deployment: Deployment): string[] {
  const mobileHost = new URL(deployment.siteUrl).hostname;
  return [...new Set([mobileHost, deployment.siteDomain]), ...(deployment.appLinkHosts ?? [])];
}

// App Links: the site's own https: links open this app instead of the browser,
// once Android has verified them against the site's /.well-known/assetlinks.json
// (scripts/print-assetlinks.js). Partner hosts are not the site's: they get none.
// All hosts share one filter: up to Android 11, one host that fails verification
// leaves every host of the app unverified, whichever filter declares it.
export function appLinkFilters(
  deployment: Deployment,
): NonNullable<ExpoConfig['android']>['intentFilters'] {
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: appLinkHostsOf(deployment).map((host) => ({ scheme: 'https', host })),
    },
  ];
}

/**
 * The hosts whose pages load in the web view: each lets its subdomains in too.
 * The screen's allow-list (src/screen/state.ts) and the native side's host test
 * (plugins/withPageMedia) are both these.
 */
export function allowedHostsOf(site: Site): string[] {
  return [
    site.mobileHost,
    site.sandboxCheckoutHost,
    site.checkoutHost,
    site.siteDomain,
    ...site.partnerHosts,
  ];
}

const cameraPermissions = ['android.permission.CAMERA'];
// The engine's WebRTC audio switches the phone to its call mode, which Android
// lets only apps with MODIFY_AUDIO_SETTINGS do (Chromium's AudioManagerAndroid:
// "both are required for full functionality"); it is granted at install.
const microphonePermissions = [
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
];

/** Foreground location, approximate and precise: Android 12+ lets the customer grant either. */
export const locationPermissions = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
];

/** Showing notifications, on Android 13+; before, they are on unless the customer turns them off. */
const notificationPermissions = ['android.permission.POST_NOTIFICATIONS'];
/**
 * What Firebase Cloud Messaging adds at the library merge (firebase-messaging's
 * manifest, which expo-notifications depends on): held only with the owner's
 * Firebase file.
 */
export const messagingPermissions = [
  'android.permission.WAKE_LOCK',
  'com.google.android.c2dm.permission.RECEIVE',
];

/** The app config for checked deployment values, over the owner's static config. */
export function appConfigFor(deployment: Deployment, config: ConfigContext['config']): ExpoConfig {
  const site = siteOf(deployment);
  const camera = deployment.camera ?? false;
  const microphone = deployment.microphone ?? false;
  const brand = deployment.brandColor.toUpperCase();
  return {
    ...config,
    name: deployment.appName,
    slug: deployment.slug,
    version: deployment.versionName,
    orientation: 'default',
    platforms: ['android', 'web'],
    icon: './assets/icon.png',
    primaryColor: brand,
    android: {
      package: deployment.androidPackage,
      versionCode: deployment.versionCode,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-icon-monochrome.png',
        backgroundColor: brand,
      },
      // With predictive back on, Android 15+ stops sending back presses to BackHandler.
      predictiveBackGestureEnabled: false,
      // The web view's cookies and storage stay on this device (see plugins/withNoAppDataBackup).
      allowBackup: false,
      permissions: [
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        ...(site.location ? locationPermissions : []),
        ...(site.notifications ? notificationPermissions : []),
        ...(camera ? cameraPermissions : []),
        ...(microphone ? microphonePermissions : []),
      ],
      blockedPermissions: [
        // expo-location's own manifest declares both; they stay only when location is on.
        ...(site.location ? [] : locationPermissions),
        // expo-notifications' and Firebase's manifests declare them; without the
        // owner's Firebase file nothing could ever be sent to the app.
        ...(site.notifications ? [] : [...notificationPermissions, ...messagingPermissions]),
        // For notifications scheduled on the device, which the app never makes.
        'android.permission.RECEIVE_BOOT_COMPLETED',
        // Pages get the location only while the app is in use.
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        // Off, a library's manifest cannot bring them back.
        ...(camera ? [] : ['android.permission.CAMERA']),
        ...(microphone ? [] : ['android.permission.RECORD_AUDIO']),
        // Declared by the project template or by libraries; the app uses none of them.
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_EXTERNAL_STORAGE',
      ],
      intentFilters: appLinkFilters(deployment),
      // Copied into the generated project, with Google's Gradle plugin that reads it.
      ...(deployment.firebaseFile === undefined
        ? {}
        : { googleServicesFile: `./${deployment.firebaseFile}` }),
    },
    web: { output: 'single', lang: 'fr', favicon: './assets/favicon.png' },
    plugins: [
      './plugins/withAndroidManifestRules',
      './plugins/withNoAppDataBackup',
      './plugins/withLegacyDownloadPermission',
      './plugins/withReleaseSigning',
      './plugins/withCookieFlushOnStop',
      ['./plugins/withMessagingComponents', { enabled: site.notifications }],
      ...(site.notifications
        ? [
            [
              'expo-notifications',
              {
                // A notification's small icon is drawn from its alpha alone.
                icon: './assets/adaptive-icon-monochrome.png',
                color: brand,
                // Where Firebase shows a message while the app is in the background.
                defaultChannel: notificationChannel.id,
              },
            ] as [string, object],
          ]
        : []),
      ['./plugins/withPageMedia', { hosts: allowedHostsOf(site), camera, microphone }],
      // Before expo-splash-screen, which rewrites the splash theme (see the plugin).
      './plugins/withLightTheme',
      [
        'expo-splash-screen',
        { backgroundColor: '#FFFFFF', image: './assets/splash-icon.png', imageWidth: 200 },
      ],
    ],
    extra: { ...config.extra, site },
  };
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig =>
  appConfigFor(checkFirebaseFile(checkPalette(readDeployment(projectRoot)), projectRoot), config);
