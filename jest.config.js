module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/test/setup.ts'],
  clearMocks: true,
  testPathIgnorePatterns: ['/node_modules/', '/.tmp/'],
  // A suite's first render loads and compiles React Native's module graph; on a
  // fresh clone (cold transform cache) on a busy machine that alone can outlast
  // Jest's 5 s default.
  testTimeout: 30000,
};
