// @ts-check
// Prints the Digital Asset Links statement that the site must serve, as
// https://<host>/.well-known/assetlinks.json on the mobile host and on the site
// domain, so that Android verifies the app's App Links and opens them in the
// app. Give the SHA-256 fingerprint of each key that signs the app as it is
// installed (with Play App Signing, the app signing key shown in Play Console).
//
//   node scripts/print-assetlinks.js AB:CD:…:EF [another]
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
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: fingerprints.map(normalise),
      },
    },
  ];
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
}

if (require.main === module) {
  try {
    main(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}

module.exports = { assetLinks };
