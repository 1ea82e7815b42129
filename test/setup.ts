// One setup file for the fakes of native modules that the tests need.
// Each facility keeps its own section below.

// --- device storage ---
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// --- network state (NetInfo): the library's own stand-in, a device that is online ---
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// --- safe area (app shell) ---
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// --- drawer: animation and gesture natives (app shell) ---
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');

// --- secure token storage (keychain / keystore): an in-memory fake ---
jest.mock('expo-secure-store', () => {
  const saved = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => saved.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      saved.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      saved.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

// --- fonts: the app draws nothing before its fonts are in, so tests start with them loaded ---
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(async () => undefined),
}));

// --- expo-notifications' Android-only native modules, which the preset's module stand-ins
// (taken from an iOS build) lack: notification channels, none made yet ---
if (require('react-native').Platform.OS === 'android') {
  const modules = (globalThis as unknown as { expo: { modules: Record<string, object> } }).expo.modules;
  modules.ExpoNotificationChannelManager ??= {
    getNotificationChannelsAsync: async () => [],
    getNotificationChannelAsync: async () => null,
    setNotificationChannelAsync: async (id: string, channel: object) => ({ id, ...channel }),
    deleteNotificationChannelAsync: async () => undefined,
  };
  modules.ExpoNotificationChannelGroupManager ??= {
    getNotificationChannelGroupsAsync: async () => [],
    getNotificationChannelGroupAsync: async () => null,
    setNotificationChannelGroupAsync: async (id: string, group: object) => ({ id, ...group }),
    deleteNotificationChannelGroupAsync: async () => undefined,
  };
}

// --- push messaging (expo-notifications): a device that has a push token ---
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'device-push-token' })),
}));

// --- the app runs as a development build: the preset's native mocks include Expo Go's module,
// which makes expo-notifications warn that remote push is missing there ---
jest.mock('expo/src/environment/ExpoGo', () => ({
  isRunningInExpoGo: () => false,
  getExpoGoProjectConfig: () => null,
}));

// --- React Native reports its installed version: the preset's stand-in says 1000.0.0, which sends
// libraries that check the version (the drawer's InteractionManager use) down their old paths ---
{
  const NativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  const constants = NativeModules.PlatformConstants.getConstants();
  NativeModules.PlatformConstants.getConstants = () => ({
    ...constants,
    reactNativeVersion: { major, minor, patch, prerelease: undefined },
  });
}

// --- embedded web view (react-native-webview): its native view and module do not exist here;
// a plain view stands in and keeps every setting it was given, for the tests to read ---
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const { createElement } = require('react');
  const WebView = (props: Record<string, unknown>) =>
    createElement(View, { ...props, testID: props.testID ?? 'webview' });
  return { __esModule: true, WebView, default: WebView };
});

// --- caught errors: kept for the tests to read (takeReports) instead of printed ---
require('./reportedErrors').collectReports();

// --- React trees: each test's tree is taken down after it ---
// The library's own clean-up waits a turn of the event loop outside act before it unmounts; a
// list's batched cell update (due 50 ms after a change) that comes due in that turn is then an
// update outside act. Here the turn is waited inside act, then the tree goes.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
{
  const { act, cleanupAsync } = require('@testing-library/react-native/pure');
  // the library's own wait, on the real timers whatever the test faked
  const { flushMicroTasks } = require('@testing-library/react-native/build/flush-micro-tasks');
  afterEach(async () => {
    await act(() => flushMicroTasks());
    await cleanupAsync();
  });
}
