// Three projects: logic and component tests under jest-expo; Node tests (the API service, the
// stream client) in plain Node; data and rules tests in Node against the Firebase emulators,
// which scripts/with-emulators.mjs starts.
const expoPreset = require('jest-expo/jest-preset');

// A first run transforms Firebase and React Native for every file; on a busy CI machine the
// first test of a file can take seconds before it renders anything.
const testTimeout = 30000;

// The "@/" alias of tsconfig.json: the project's root.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/$1' };

const nodeProject = {
  testEnvironment: 'node',
  moduleNameMapper,
  transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  // babel-preset-expo reads EXPO_PUBLIC_* through expo/virtual/env, an ES module.
  transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
  testPathIgnorePatterns: ['/node_modules/'],
};

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'unit',
      preset: 'jest-expo',
      moduleNameMapper: { ...expoPreset.moduleNameMapper, ...moduleNameMapper },
      // Firebase ships ES modules, some of them as .mjs.
      transform: { ...expoPreset.transform, '\\.mjs$': expoPreset.transform['\\.[jt]sx?$'] },
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|firebase|@firebase))',
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
      testMatch: ['<rootDir>/{components,logic,services,constants,test}/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.(int|node)\\.test\\.', '/node_modules/'],
    },
    {
      ...nodeProject,
      displayName: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/**/*.node.test.ts'],
      testPathIgnorePatterns: ['\\.int\\.test\\.', '/load\\.test\\.ts$', '/node_modules/'],
    },
    {
      // Thousands of connections at once: run alone (scripts/test-all.mjs), not beside other suites.
      ...nodeProject,
      displayName: 'load',
      testMatch: ['<rootDir>/server/load.test.ts'],
    },
    {
      ...nodeProject,
      displayName: 'integration',
      testMatch: ['<rootDir>/**/*.int.test.ts'],
    },
  ],
};
