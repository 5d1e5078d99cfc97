const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The floors of the code: the screen decides, the platform adapters talk to the
// device and never reach up into the screen, and the app reads nothing of the
// build, the benchmark or the tests. Constants that the app and the build share
// are JSON files in src/, which the build may read.
const floors = [
  {
    target: './src/platform',
    from: './src/screen',
    message: 'src/platform/ talks to the device and never imports src/screen/',
  },
  {
    target: './src',
    from: ['./scripts', './plugins', './bench', './test'],
    message:
      'The app does not import the build, the benchmark or the tests; a constant they share is a JSON file in src/',
  },
];

// Paper's parts come through the bare name, which resolves to the parts module
// (src/platform/paperParts.js); a path into the package goes around it.
const paperThroughParts = {
  group: ['react-native-paper/*'],
  message:
    "Import Paper as 'react-native-paper' (src/platform/paperParts.js); a part it lacks is added there",
};

module.exports = defineConfig([
  expoConfig,
  // test/wpt/ holds the standards' own test files, kept as published.
  { ignores: ['dist/*', '.tmp/*', 'android/*', 'ios/*', 'test/wpt/*'] },
  // Build-time scripts run on Node.
  {
    files: ['scripts/**', 'plugins/**', 'bench/*.js', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      'import/no-restricted-paths': ['error', { zones: floors }],
      'no-restricted-imports': ['error', { patterns: [paperThroughParts] }],
    },
  },
  // The one door into the package.
  { files: ['src/platform/paperParts.*'], rules: { 'no-restricted-imports': 'off' } },
]);
