// Projects: logic and component tests under jest-expo; the tests of modules with platform twins
// once per platform (ios, android, web); Node tests (the API service, the stream client) in plain
// Node; data and rules tests in Node against the Firebase emulators, which
// scripts/with-emulators.mjs starts.
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const expoPreset = require('jest-expo/jest-preset');

// A first run transforms Firebase and React Native for every file; on a busy CI machine the
// first test of a file can take seconds before it renders anything.
const testTimeout = 30000;

// The "@/" alias of tsconfig.json: the project's root.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/$1' };

// Settings every jest-expo project shares, whatever the platform (Jest adds each preset's own
// module names, such as react-native-web for the web).
const expoProject = {
  moduleNameMapper,
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|firebase|@firebase))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};

// Firebase ships ES modules, some of them as .mjs. `platform` sets what Babel inlines for
// Platform.OS and process.env.EXPO_OS.
function expoTransform(platform) {
  const [babelJest, options] = expoPreset.transform['\\.[jt]sx?$'];
  const babel = platform
    ? [babelJest, { ...options, caller: { ...options.caller, platform } }]
    : [babelJest, options];
  return { ...expoPreset.transform, '\\.[jt]sx?$': babel, '\\.mjs$': babel };
}

// Platform tests. A test named for a platform runs under that platform's preset, which resolves
// `./Foo` to the twin the platform loads (`Foo.web.tsx`, `Foo.native.ts`, `Foo.android.tsx` or
// `Foo.ios.tsx` beside `Foo.tsx`): `*.native.test.tsx` on iOS and Android, `*.ios.test.tsx` or
// `*.android.test.tsx` on one, `*.web.test.tsx` on the web (rendered by React DOM). The plain
// `Foo.test.tsx` of a module with twins runs on all three.
const PLATFORM_SUFFIXES = {
  ios: ['ios', 'native'],
  android: ['android', 'native'],
  web: ['web'],
};
const TWIN_DIRS = ['components', 'services'];
const TWIN_FILE = /^(.+)\.(web|native|ios|android)\.tsx?$/;

function twinModules() {
  const found = new Set();
  const visit = (dir) => {
    for (const entry of fs.readdirSync(path.join(__dirname, dir), { withFileTypes: true })) {
      const relative = path.posix.join(dir, entry.name);
      if (entry.isDirectory()) visit(relative);
      else if (TWIN_FILE.test(entry.name) && !entry.name.includes('.test.')) {
        found.add(relative.replace(/\.(web|native|ios|android)\.tsx?$/, ''));
      }
    }
  };
  TWIN_DIRS.forEach(visit);
  return [...found].sort();
}

const TWINS = twinModules();
const TEST_DIRS = '{components,logic,services,constants,test}';
const twinTests = (suffixes) => [
  `<rootDir>/${TEST_DIRS}/**/*.@(${suffixes.join('|')}).test.@(ts|tsx)`,
  ...TWINS.map((base) => `<rootDir>/${base}.test.@(ts|tsx)`),
];
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const PLATFORM_TEST_PATHS = [
  '\\.(web|native|ios|android)\\.test\\.tsx?$',
  `^<rootDir>/(${TWINS.map(escape).join('|')})\\.test\\.tsx?$`,
];

const platformProjects = Object.entries(PLATFORM_SUFFIXES).map(([platform, suffixes]) => ({
  ...expoProject,
  displayName: platform,
  preset: `jest-expo/${platform}`,
  transform: expoTransform(platform),
  testMatch: twinTests(suffixes),
  testPathIgnorePatterns: ['\\.(int|node)\\.test\\.', '/node_modules/'],
}));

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
      ...expoProject,
      displayName: 'unit',
      preset: 'jest-expo',
      transform: expoTransform(),
      testMatch: [`<rootDir>/${TEST_DIRS}/**/*.test.{ts,tsx}`],
      testPathIgnorePatterns: ['\\.(int|node)\\.test\\.', '/node_modules/', ...PLATFORM_TEST_PATHS],
    },
    ...platformProjects,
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
