// @ts-check
// Prints the Digital Asset Links statement that the site must serve, the same
// file as https://<host>/.well-known/assetlinks.json on every App Link host (the
// mobile host, the site domain and deployment.json's appLinkHosts), so that
// Android verifies the app's App Links and opens them in the app. Its second
// relation, get_login_creds, lets the site's passkeys work in the app's web
// view, which asks WebAuthn for the app (WEB_AUTHENTICATION_SUPPORT_FOR_APP):
// the passkey's relying party, one of these hosts, must name the app. Give the
// SHA-256 fingerprint of each key that signs the app as it is installed (with
// Play App Signing, the app signing key shown in Play Console). The statement
// goes to standard output, the hosts that must serve it to standard error:
//
//   node scripts/print-assetlinks.js AB:CD:…:EF [another] > assetlinks.json
const path = require('node:path');
const { getConfig } = require('expo/config');

// 32 bytes, written as Android's keytool and Play Console show them.
const fingerprint = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/** Upper-case hex pairs joined by colons; accepts them with or without the colons. */
/** @param {string} text */
function normalise(text) {
  const hex = text.trim().toUpperCase().replace(/:/g, '');
  const written = hex.match(/../g)?.join(':') ?? '';
  if (!fingerprint.test(written)) {
    throw new Error(`not a SHA-256 fingerprint (32 bytes in hex): "${text}"`);
  }
  return written;
}

/** @param {string} packageName @param {string[]} fingerprints */
function assetLinks(packageName, fingerprints) {
  return [
    {
      relation: [
        'delegate_permission/common.handle_all_urls',
        'delegate_permission/common.get_login_creds',
      ],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: fingerprints.map(normalise),
      },
    },
  ];
}

/**
 * The hosts of the app's verified https: links.
 * @param {import('expo/config').ExpoConfig} exp
 */
function appLinkHosts(exp) {
  return (exp.android?.intentFilters ?? [])
    .filter((filter) => filter.autoVerify)
    .flatMap((filter) => (Array.isArray(filter.data) ? filter.data : [filter.data ?? {}]))
    .filter((data) => data.scheme === 'https' && data.host)
    .map((data) => /** @type {string} */ (data.host));
}

/** @param {string[]} args */
function main(args) {
  if (args.length === 0) {
    console.error('usage: node scripts/print-assetlinks.js <SHA-256 fingerprint> [...]');
    process.exit(2);
  }
  const { exp } = getConfig(path.resolve(__dirname, '..'), { skipSDKVersionRequirement: true });
  const packageName = exp.android?.package;
  if (!packageName) throw new Error('the app config names no Android package');
  console.log(JSON.stringify(assetLinks(packageName, args), null, 2));
  // Up to Android 11, Android verifies the app's hosts together: one that fails
  // (no file, a redirect, another package) leaves all of them unverified.
  console.error(
    [
      'Serve this same file, with status 200, as JSON and without a redirect, at:',
      ...appLinkHosts(exp).map((host) => `  https://${host}/.well-known/assetlinks.json`),
      'Up to Android 11, one host that does not serve it stops the App Links of every host.',
    ].join('\n'),
  );
}

if (require.main === module) {
  try {
    main(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}

module.exports = { assetLinks, appLinkHosts };
