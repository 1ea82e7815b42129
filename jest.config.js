/** Client tests: store, api, controls and screens under the Expo preset, as iOS and as Android. */
const expoPreset = require('jest-expo/jest-preset');

// The platform presets of jest-expo replace the Babel options of the base preset with a caller
// alone; without a babel.config.js in the project Babel then has no preset and cannot read the
// Flow types of React Native's own Jest set-up. Keep the base options and change the platform.
const SOURCES = '\\.[jt]sx?$';
const [, babelOptions] = expoPreset.transform[SOURCES];
const babelFor = (platform) => ({
  [SOURCES]: ['babel-jest', { ...babelOptions, caller: { ...babelOptions.caller, platform } }],
});

// the web build's font files (no asset of the preset)
const WEB_FONTS = { '\\.woff2$': '<rootDir>/test/assetName.js' };

const common = {
  transform: WEB_FONTS,
  // after the test framework: the set-up also takes each test's React tree down
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/', '/bench/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|@reduxjs/toolkit|immer|redux|redux-persist|fast-check|pure-rand|@sentry/.*|@sentry-internal/.*))',
  ],
};

module.exports = {
  // npm run test:unit (JEST_QUIET=1): the totals and the failures only; npx jest: a line per suite
  ...(process.env.JEST_QUIET ? { reporters: ['<rootDir>/scripts/test/jestSummary.cjs'] } : {}),
  // A cold transform cache (a fresh checkout) makes the first require of the whole app slow.
  testTimeout: 30000,
  // Jest ends all its workers at once and kills any that has not exited within 500 ms. Each holds
  // the garbage of the files it ran until it ends (0.7 to 1 GB by the end of a run), and the
  // system frees all of it for every worker at the same moment: fourteen workers took 0.5 to 0.6 s
  // to end with nothing left open in them. A worker holding more than this after a file is
  // replaced by a fresh one; the lint table's own environment collects after it
  // (test/nodeEnvironment.js).
  workerIdleMemoryLimit: '512MB',
  projects: [
    // jest-expo's own preset is the iOS platform
    { ...common, displayName: 'ios', preset: 'jest-expo' },
    {
      ...common,
      displayName: 'android',
      preset: 'jest-expo/android',
      transform: { ...babelFor('android'), ...WEB_FONTS },
      // the lint table and the release config read files, not the platform: once is enough
      testPathIgnorePatterns: [
        ...common.testPathIgnorePatterns,
        '<rootDir>/test/lintLayers.test.ts',
        '<rootDir>/test/permissions.test.ts',
      ],
    },
  ],
};
