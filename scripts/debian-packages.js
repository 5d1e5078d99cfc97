// @ts-check
// Installs the Debian packages that the checks run on (kotlin, chromium,
// openssl) when they are missing. Another install may hold the package
// manager's locks meanwhile, a second `npm test` on a fresh machine among them:
// apt-get waits for dpkg's lock itself when told to (DPkg::Lock::Timeout), but
// `apt-get update` fails at once on the lock of the package lists whatever it
// is told (apt 2.6), so a command that finds a lock held is run again, each
// within the same ten minutes.
const { spawnSync } = require('node:child_process');

const lockWaitSeconds = 600;
const retrySeconds = 1;

/** @param {string} name */
function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : undefined;
}

/** Whether this process may install packages: root on a system with apt-get. */
function canInstall() {
  return process.getuid?.() === 0 && onPath('apt-get') !== undefined;
}

/** @param {number} seconds */
function sleep(seconds) {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, seconds * 1000);
}

/**
 * The lock apt-get stopped on and who holds it, from its error
 * ("Could not get lock /var/lib/apt/lists/lock. It is held by process 42 (apt-get)").
 * @param {string} errors
 */
function heldLock(errors) {
  const found = /Could not get lock (\S+?)\.?(?: - open| It is held by ([^\n]+)|\n|$)/.exec(errors);
  return found && { lock: found[1], holder: found[2]?.trim() ?? 'another process' };
}

/**
 * Runs apt-get with `args`, again while another install holds a lock it needs,
 * until ten minutes have passed since the first try.
 * @param {string[]} args
 * @param {string} what what is being installed, for the messages
 */
function aptGet(args, what) {
  const giveUpAt = Date.now() + lockWaitSeconds * 1000;
  let told = false;
  for (;;) {
    const run = spawnSync('apt-get', ['-o', `DPkg::Lock::Timeout=${lockWaitSeconds}`, ...args], {
      encoding: 'utf8',
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (run.status === 0) return;
    const held = heldLock(run.stderr);
    if (!held) {
      throw new Error(
        `Installing ${what}: apt-get ${args[0]} failed (exit ${run.status}):\n${run.stderr.trim()}`,
      );
    }
    if (Date.now() >= giveUpAt) {
      throw new Error(
        `Installing ${what}: ${held.holder} has held ${held.lock} for ${lockWaitSeconds / 60} ` +
          'minutes; run again once that install has ended.',
      );
    }
    if (!told) {
      console.error(
        `Installing ${what}: waiting for ${held.holder} to release ${held.lock} ` +
          `(at most ${lockWaitSeconds / 60} minutes)…`,
      );
      told = true;
    }
    sleep(retrySeconds);
  }
}

/**
 * Installs `packages` from Debian's archive; throws with what went wrong.
 * @param {string[]} packages
 */
function installDebianPackages(packages) {
  const what = packages.join(', ');
  console.error(`Installing ${what} with apt-get…`);
  aptGet(['update'], what);
  aptGet(['install', '-y', '--no-install-recommends', ...packages], what);
}

module.exports = { canInstall, installDebianPackages, onPath };
