/** Client tests: store, api, controls and screens under the Expo preset. */
module.exports = {
  preset: 'jest-expo',
  // A cold transform cache (a fresh checkout) makes the first require of the whole app slow.
  testTimeout: 30000,
  setupFiles: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/', '/bench/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|@reduxjs/toolkit|immer|redux|redux-persist|fast-check|pure-rand))',
  ],
};
