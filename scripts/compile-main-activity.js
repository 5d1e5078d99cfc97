// @ts-check
// Compiles the generated MainActivity.kt, the app's one native source, with
// Debian's Kotlin compiler against small stubs of the Android, React Native and
// Expo classes it names (scripts/android-stubs/, their real signatures), since
// no Android SDK or Gradle build runs here. A misspelt call, a wrong override
// or a brace out of place then fails here as it would in Gradle; what the code
// does on a device is not checked. Debian's kotlin is 1.3: the plugins' Kotlin
// stays plain (no trailing commas, no `fun interface`).
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { canInstall, installDebianPackages, onPath } = require('./debian-packages');

const root = path.resolve(__dirname, '..');
const stubs = path.join(__dirname, 'android-stubs');
const scratch = path.join(root, '.tmp', 'kotlin');

/** Installs Debian's kotlin when this runs as root; otherwise says what to install. */
function ensureKotlin() {
  if (onPath('kotlinc')) return;
  if (!canInstall())
    throw new Error("kotlinc is missing: install Debian's kotlin (sudo apt-get install kotlin)");
  installDebianPackages(['kotlin']);
}

/**
 * The compiler's errors for the generated project's MainActivity, '' when it
 * compiles. BuildConfig is Gradle's, made at build time in the app's package:
 * a stub of it is written here, in its package's folder as the compiler looks
 * for Java sources.
 * @param {string} main the generated app's src/main folder
 * @param {string} packageName
 */
function compileMainActivity(main, packageName) {
  ensureKotlin();
  const source = path.join(main, 'java', ...packageName.split('.'), 'MainActivity.kt');
  const generated = path.join(scratch, 'generated');
  const buildConfigFolder = path.join(generated, ...packageName.split('.'));
  fs.rmSync(scratch, { recursive: true, force: true });
  fs.mkdirSync(buildConfigFolder, { recursive: true });
  fs.writeFileSync(
    path.join(buildConfigFolder, 'BuildConfig.java'),
    `package ${packageName};\n\npublic final class BuildConfig {\n` +
      '  public static final boolean IS_NEW_ARCHITECTURE_ENABLED = true;\n}\n',
  );
  const run = spawnSync(
    'kotlinc',
    ['-nowarn', stubs, generated, source, '-d', path.join(scratch, 'classes')],
    { encoding: 'utf8' },
  );
  // The JVM's notice about options it deprecates is not the compiler's.
  const errors = `${run.stdout}${run.stderr}`
    .split('\n')
    .filter((line) => line.trim() !== '' && !line.startsWith('OpenJDK 64-Bit Server VM warning'))
    .join('\n');
  return run.status === 0 ? '' : errors || `kotlinc exited with ${run.status}`;
}

module.exports = { compileMainActivity };
