// Jest sets NODE_ENV to "test" only when the shell has not set it; with a
// shell's NODE_ENV=production, React loads its production build, which has no act().
process.env.NODE_ENV = 'test';

module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/timersLeft.ts'],
  clearMocks: true,
  // Every spy a test sets up is undone before the next one.
  restoreMocks: true,
  testPathIgnorePatterns: ['/node_modules/', '/.tmp/', '/test/browser/'],
  // Generated projects and exports there carry a copy of package.json.
  modulePathIgnorePatterns: ['<rootDir>/.tmp/'],
  // A suite's first render loads and compiles React Native's module graph; on a
  // fresh clone (cold transform cache) on a busy machine that alone can outlast
  // Jest's 5 s default.
  testTimeout: 30000,
  // Half the cores: as fast here as one worker a core, and a machine that runs
  // other checks too (a second clone's npm test) is not starved so far that a
  // worker's exit outlasts Jest's half-second grace, which it reports as a worker
  // that "failed to exit gracefully" though it left nothing running.
  maxWorkers: '50%',
  // As in metro.config.js: the app's small icon set stands in for the full one,
  // Paper's parts come from their own modules and its colours from the app's
  // arithmetic, as the bundle takes them.
  moduleNameMapper: {
    '^(@expo/vector-icons|react-native-vector-icons)/MaterialCommunityIcons$':
      '<rootDir>/src/platform/icons.tsx',
    '^react-native-paper$': '<rootDir>/src/platform/paperParts.js',
    '^color$': '<rootDir>/src/platform/paperColor.ts',
  },
};
