// One setup file for the fakes of native modules that the tests need.
// Each facility keeps its own section below.

// --- device storage ---
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// --- safe area (app shell) ---
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
