// @ts-check
// Compiles the Java files that the app's patch of react-native-webview adds or
// changes (patches/, applied by patch-package at install) with the JDK's javac,
// against stubs of the Android, androidx and React Native classes they name
// (scripts/android-stubs/, their real signatures) and the library's other
// sources, since no Android SDK or Gradle build runs here. A misspelt call or a
// wrong override then fails here as it would in Gradle. The library's Kotlin
// classes are stubbed too: Debian's kotlinc 1.3 cannot compile them.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const library = path.join(root, 'node_modules', 'react-native-webview');
const stubs = path.join(__dirname, 'android-stubs');
const patches = path.join(root, 'patches');

/** The library's Java files that a patch in patches/ adds or changes, under the library's folder. */
function patchedJavaFiles() {
  return fs
    .readdirSync(patches)
    .filter((name) => name.startsWith('react-native-webview+'))
    .flatMap((name) => fs.readFileSync(path.join(patches, name), 'utf8').split('\n'))
    .map((line) => /^\+\+\+ b\/node_modules\/react-native-webview\/(.+\.java)$/.exec(line)?.[1])
    .filter((file) => file !== undefined)
    .map((file) => path.join(library, file));
}

/**
 * Compiles the patched files, and `extra` Java sources with them, into
 * `classes` (emptied first). Answers javac's errors, '' when all compile.
 * @param {string} classes
 * @param {string[]} [extra]
 */
function compileWebViewJava(classes, extra = []) {
  fs.rmSync(classes, { recursive: true, force: true });
  fs.mkdirSync(classes, { recursive: true });
  // The new architecture's module (src/newarch), as the app builds it.
  const sourcepath = [
    path.join(library, 'android', 'src', 'main', 'java'),
    path.join(library, 'android', 'src', 'newarch'),
    stubs,
  ].join(path.delimiter);
  const run = spawnSync(
    'javac',
    [
      '-nowarn',
      '-encoding',
      'UTF-8',
      '-sourcepath',
      sourcepath,
      '-d',
      classes,
      ...patchedJavaFiles(),
      ...extra,
    ],
    { encoding: 'utf8' },
  );
  if (run.error)
    return `javac did not run (${run.error.message}): install a JDK 17 or later (sudo apt-get install openjdk-17-jdk-headless)`;
  const errors = `${run.stdout}${run.stderr}`.trim();
  return run.status === 0 ? '' : errors || `javac exited with ${run.status}`;
}

module.exports = { compileWebViewJava, patchedJavaFiles };

if (require.main === module) {
  const errors = compileWebViewJava(path.join(root, '.tmp', 'javac', 'webview'));
  if (errors) {
    console.error(errors);
    process.exit(1);
  }
  console.log(
    `ok   ${patchedJavaFiles().length} patched Java files of react-native-webview compile`,
  );
}
