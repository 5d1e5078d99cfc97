// The browser tests: the web export in headless Chromium, on Node rather than
// under the app's React Native preset.
module.exports = {
  testEnvironment: 'node',
  roots: ['<rootDir>/test/browser'],
  globalSetup: '<rootDir>/test/browser/globalSetup.ts',
  testTimeout: 30000,
};
