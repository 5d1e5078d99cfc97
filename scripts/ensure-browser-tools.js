// @ts-check
// Makes sure the browser tests have what they run on: a Chromium to drive (the
// one CHROMIUM_PATH names, else Debian's `chromium` on PATH) and `openssl`, which
// makes the test site's throw-away certificate. What is missing is installed
// from Debian's packages when this runs as root (scripts/debian-packages.js);
// otherwise it stops and says what to install. Prints the browser's path.
const fs = require('node:fs');

const { canInstall, installDebianPackages, onPath } = require('./debian-packages');

/** @param {string} message @returns {never} */
function stop(message) {
  console.error(`Browser tests: ${message}`);
  process.exit(1);
}

function ensureBrowserTools() {
  const named = process.env.CHROMIUM_PATH;
  if (named && !fs.existsSync(named)) stop(`CHROMIUM_PATH names no file: ${named}`);
  const missing = [...(named ? [] : ['chromium']), 'openssl'].filter((name) => !onPath(name));
  if (missing.length > 0) {
    if (!canInstall()) {
      stop(
        `missing ${missing.join(', ')}. Install it from Debian (sudo apt-get install ` +
          `${missing.join(' ')}), or set CHROMIUM_PATH to a Chromium or Chrome binary.`,
      );
    }
    try {
      installDebianPackages(missing);
    } catch (error) {
      stop(error instanceof Error ? error.message : String(error));
    }
  }
  return named ?? onPath('chromium') ?? stop('chromium was installed but is not on PATH');
}

module.exports = { ensureBrowserTools };

if (require.main === module) console.log(ensureBrowserTools());
