const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.tmp/*', 'android/*', 'ios/*'] },
  // Build-time scripts run on Node.
  {
    files: ['scripts/**', 'plugins/**', 'bench/*.js', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
]);
