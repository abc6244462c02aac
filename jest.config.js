// Three projects: logic and component tests under jest-expo; Node tests (the API service, the
// stream client) in plain Node; data and rules tests in Node against the Firebase emulators,
// which scripts/with-emulators.mjs starts.
const nodeProject = {
  testEnvironment: 'node',
  transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  transformIgnorePatterns: ['/node_modules/'],
  testPathIgnorePatterns: ['/node_modules/'],
};

module.exports = {
  projects: [
    {
      displayName: 'unit',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/{components,logic,services,constants,test}/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.(int|node)\\.test\\.', '/node_modules/'],
    },
    {
      ...nodeProject,
      displayName: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/**/*.node.test.ts'],
      testPathIgnorePatterns: ['\\.int\\.test\\.', '/node_modules/'],
    },
    {
      ...nodeProject,
      displayName: 'integration',
      testMatch: ['<rootDir>/**/*.int.test.ts'],
    },
  ],
};
