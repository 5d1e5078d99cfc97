// @ts-check
// Makes sure the browser tests have what they run on: a Chromium to drive (the
// one CHROMIUM_PATH names, else Debian's `chromium` on PATH) and `openssl`, which
// makes the test site's throw-away certificate. What is missing is installed
// from Debian's packages with apt-get when this runs as root; otherwise it stops
// and says what to install. Prints the browser's path.
const { execFileSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');

/** @param {string} name */
function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : undefined;
}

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
    if (process.getuid?.() !== 0 || !onPath('apt-get')) {
      stop(
        `missing ${missing.join(', ')}. Install it from Debian (sudo apt-get install ` +
          `${missing.join(' ')}), or set CHROMIUM_PATH to a Chromium or Chrome binary.`,
      );
    }
    console.error(`Browser tests: installing ${missing.join(', ')} with apt-get…`);
    /** @type {import('node:child_process').ExecFileSyncOptions} */
    const apt = {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    };
    execFileSync('apt-get', ['update'], apt);
    execFileSync('apt-get', ['install', '-y', '--no-install-recommends', ...missing], apt);
  }
  return named ?? onPath('chromium') ?? stop('chromium was installed but is not on PATH');
}

module.exports = { ensureBrowserTools };

if (require.main === module) console.log(ensureBrowserTools());
