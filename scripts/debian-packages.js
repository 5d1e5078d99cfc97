// @ts-check
// The system tools that the checks and the bench run on, and their install from
// Debian's packages. Several working copies share one machine, and so one dpkg:
// an install that finds another one under way waits for it rather than failing
// (apt-get gives up at once on a lock held by default, and `DPkg::Lock::Timeout`
// covers dpkg's lock but not the package lists' one that `apt-get update` takes).
const { spawnSync } = require('node:child_process');

/** How long an install waits for another one to finish, in all. */
const lockWaitMs = 10 * 60 * 1000;

/**
 * The path of a command on PATH, if there is one.
 * @param {string} name
 */
function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : undefined;
}

/** Whether this process may install packages: root, with apt-get. */
const canInstall = () => process.getuid?.() === 0 && onPath('apt-get') !== undefined;

/**
 * Runs apt-get, waiting while another apt-get or dpkg holds a lock.
 * @param {string[]} args
 */
function aptGet(args) {
  const until = Date.now() + lockWaitMs;
  for (;;) {
    const run = spawnSync('apt-get', ['-o', `DPkg::Lock::Timeout=${lockWaitMs / 1000}`, ...args], {
      encoding: 'utf8',
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (run.status === 0) return;
    const locked = /Could not get lock|Unable to lock/.test(run.stderr);
    if (!locked || Date.now() > until) {
      throw new Error(`apt-get ${args.join(' ')} failed:\n${run.stderr}`);
    }
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 5000);
  }
}

/**
 * Installs Debian packages; the caller has checked `canInstall()`.
 * @param {string} purpose who asks, for the line that says so
 * @param {string[]} packages
 */
function installFromDebian(purpose, packages) {
  console.error(`${purpose}: installing ${packages.join(', ')} with apt-get…`);
  aptGet(['update']);
  aptGet(['install', '-y', '--no-install-recommends', ...packages]);
}

module.exports = { onPath, canInstall, installFromDebian };
