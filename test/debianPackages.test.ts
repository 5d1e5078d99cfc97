// The install of the checks' Debian packages, over a stand-in for apt-get that
// answers as apt 2.6 does while another install holds a lock. The helper runs in
// a Node process of its own whose clock the test moves: its waits take no time.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const helper = path.resolve(__dirname, '../scripts/debian-packages.js');

let folder: string;
beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'debian-packages-'));
});
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

const listsHeld =
  'E: Could not get lock /var/lib/apt/lists/lock. It is held by process 4242 (apt-get)\n' +
  'E: Unable to lock directory /var/lib/apt/lists/';
const dpkgHeld =
  'E: Could not get lock /var/lib/dpkg/lock-frontend. It is held by process 4243 (apt-get)\n' +
  'E: Unable to acquire the dpkg frontend lock (/var/lib/dpkg/lock-frontend), is another process using it?';

/**
 * Installs `packages` with an apt-get that answers the n-th call (from 1) with
 * `answers[n]` on stderr and exit 100, and succeeds otherwise. Each of its
 * calls moves the clock on by `secondsPerCall` (apt-get's own wait for dpkg's
 * lock), each of the helper's waits by a second, and neither takes any time.
 */
function install(packages: string[], answers: Record<number, string>, secondsPerCall = 0) {
  const calls = path.join(folder, 'calls');
  fs.writeFileSync(calls, '');
  for (const [n, text] of Object.entries(answers)) fs.writeFileSync(path.join(folder, n), text);
  const aptGet = path.join(folder, 'apt-get');
  fs.writeFileSync(
    aptGet,
    `#!/bin/sh\necho "$*" >> ${calls}\nanswer=${folder}/$(wc -l < ${calls})\n` +
      'if [ -f "$answer" ]; then cat "$answer" >&2; exit 100; fi\n',
  );
  fs.chmodSync(aptGet, 0o755);
  const clock = path.join(folder, 'clock.js');
  fs.writeFileSync(
    clock,
    `let waited = 0;
const now = Date.now;
Date.now = () => now() + waited * 1000;
Atomics.wait = (_array, _index, _value, ms) => { waited += ms / 1000; return 'timed-out'; };
const childProcess = require('node:child_process');
const spawnSync = childProcess.spawnSync;
childProcess.spawnSync = (command, ...rest) => {
  if (command === 'apt-get') waited += ${secondsPerCall};
  return spawnSync(command, ...rest);
};`,
  );
  const run = spawnSync(
    process.execPath,
    [
      '--require',
      clock,
      '-e',
      `try { require(${JSON.stringify(helper)}).installDebianPackages(${JSON.stringify(packages)}); }
       catch (error) { console.error('THROWN ' + error.message); process.exit(1); }`,
    ],
    { encoding: 'utf8', env: { ...process.env, PATH: `${folder}:${process.env.PATH}` } },
  );
  return {
    status: run.status,
    told: run.stderr.trim().split('\n'),
    calls: fs.readFileSync(calls, 'utf8').trim().split('\n'),
  };
}

const update = '-o DPkg::Lock::Timeout=600 update';
const installKotlin = '-o DPkg::Lock::Timeout=600 install -y --no-install-recommends kotlin';

describe('installing the Debian packages the checks need', () => {
  it('waits for the lists that another install is updating, says so once, then installs', () => {
    const { status, told, calls } = install(['kotlin'], { 1: listsHeld, 2: listsHeld });
    expect(status).toBe(0);
    expect(calls).toEqual([update, update, update, installKotlin]);
    expect(told).toEqual([
      'Installing kotlin with apt-get…',
      'Installing kotlin: waiting for process 4242 (apt-get) to release /var/lib/apt/lists/lock (at most 10 minutes)…',
    ]);
  });

  it('leaves the wait for dpkg to apt-get, and stops once ten minutes have gone', () => {
    // apt-get itself has waited its ten minutes for dpkg's lock when it answers.
    const { status, told, calls } = install(['chromium', 'openssl'], { 2: dpkgHeld }, 600);
    expect(status).toBe(1);
    expect(calls).toEqual([
      update,
      '-o DPkg::Lock::Timeout=600 install -y --no-install-recommends chromium openssl',
    ]);
    expect(told.at(-1)).toBe(
      'THROWN Installing chromium, openssl: process 4243 (apt-get) has held ' +
        '/var/lib/dpkg/lock-frontend for 10 minutes; run again once that install has ended.',
    );
  });

  it('stops at once on any other failure, with what apt-get said', () => {
    const { status, told, calls } = install(['kotlin'], {
      2: 'E: Unable to locate package kotlin',
    });
    expect(status).toBe(1);
    expect(calls).toEqual([update, installKotlin]);
    expect(told.slice(-2)).toEqual([
      'THROWN Installing kotlin: apt-get install failed (exit 100):',
      'E: Unable to locate package kotlin',
    ]);
  });
});
