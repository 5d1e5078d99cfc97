// @ts-check
// Keeps the app's data (the web view's cookies, storage and cache) on this device:
// out of cloud backups and out of device-to-device transfers. allowBackup="false"
// (app config) stops backups up to Android 11, but from Android 12 a device transfer
// still copies the data unless dataExtractionRules excludes it.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

// Every storage domain an app's data lives in; "root" holds app_webview.
const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
/** @param {string} indent */
const excludeAll = (indent) =>
  domains.map((domain) => `${indent}<exclude domain="${domain}" />`).join('\n');

const rulesFiles = {
  // Android 12 and later: cloud backup and device transfer.
  'data_extraction_rules.xml': `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll('    ')}
  </cloud-backup>
  <device-transfer>
${excludeAll('    ')}
  </device-transfer>
</data-extraction-rules>
`,
  // Android 11 and earlier.
  'backup_rules.xml': `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludeAll('  ')}
</full-backup-content>
`,
};

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withRulesFiles(config) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(folder, { recursive: true });
      for (const [name, text] of Object.entries(rulesFiles)) {
        fs.writeFileSync(path.join(folder, name), text);
      }
      return mod;
    },
  ]);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withNoAppDataBackup = function (config) {
  config = withRulesFiles(config);
  return withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (!application) throw new Error('AndroidManifest.xml has no <application>');
    application.$['android:allowBackup'] = 'false';
    application.$['android:fullBackupContent'] = '@xml/backup_rules';
    application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    return mod;
  });
};

module.exports = Object.assign(withNoAppDataBackup, { excludedDomains: domains });
