/* Central mocks of the native modules the app uses; tests override single functions as needed. */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { fakeServer } from './fakeServer';
import { clearLoggedLines } from './logCapture';

// Jest lifts `jest.mock` calls above the imports, so a factory may reach outside itself only for
// names that begin with `mock`. The app receives the same object that `beforeEach` clears and
// adjusts below.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('expo-secure-store', () => {
  // The map lives inside the factory and leaves it as `__store`, so `beforeEach` can empty it. An
  // absent key reads as null, while a stored "" stays "" because `??` replaces only null and
  // undefined.
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  getExpoPushTokenAsync: jest.fn(async () => ({
    type: 'expo',
    data: 'ExponentPushToken[test-device]',
  })),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
  AndroidImportance: { MAX: 5, HIGH: 4, DEFAULT: 3 },
}));

jest.mock('expo-device', () => ({ isDevice: true, osName: 'Android', deviceName: 'Test phone' }));

// Updates count as enabled but none is available, so a test of the update path has to override
// `checkForUpdateAsync` first.
jest.mock('expo-updates', () => ({
  isEnabled: true,
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false })),
  fetchUpdateAsync: jest.fn(async () => ({ isNew: false })),
  reloadAsync: jest.fn(async () => undefined),
}));

jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  unlockAsync: jest.fn(async () => undefined),
  OrientationLock: { PORTRAIT_UP: 2, PORTRAIT: 1, DEFAULT: 0, ALL: 0 },
}));

jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageCode: 'en', languageTag: 'en-GB', regionCode: 'GB' }]),
}));

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// The picker answers as cancelled, with null assets, although permission is granted; a test that
// picks an image supplies its own result.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  MediaTypeOptions: { Images: 'Images' },
}));

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  const WebView = (props: Record<string, unknown>) => {
    const React = jest.requireActual('react');
    // The props go on to a plain View, so a test can find it and reach its handlers. `testID`
    // comes after the spread, so a missing or undefined one becomes "webview".
    return React.createElement(View, { ...props, testID: props.testID ?? 'webview' });
  };
  // The named and the default import both get this one component.
  return { __esModule: true, default: WebView, WebView };
});

beforeEach(async () => {
  clearLoggedLines();
  fakeServer.install();
  // Each test starts with empty device storage.
  await mockAsyncStorage.clear();
  // The official mock reads "" back as null; real storage keeps "" (a meaningful loginFlag).
  const mem = (mockAsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__;
  // `mem` has to be read after `clear()`, which puts a new record in place; one taken earlier
  // would be stale. `k in mem` tests for presence, not truth: a key stored as "" gives [k, ""], an
  // absent one gives [k, null].
  jest
    .mocked(mockAsyncStorage.multiGet)
    .mockImplementation((async (keys: readonly string[]) =>
      keys.map((k) => [k, k in mem ? mem[k] : null])) as never);
  jest.mocked(mockAsyncStorage.multiRemove).mockImplementation((async (keys: readonly string[]) => {
    for (const k of keys) delete mem[k];
  }) as never);
  // The map is emptied, not replaced, because the mocked functions hold on to this very instance.
  (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store.clear();
});

afterEach(() => {
  fakeServer.uninstall();
});

jest.mock('expo-camera', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const CameraView = (props: Record<string, unknown>) =>
    React.createElement(View, { ...props, testID: props.testID ?? 'camera' });
  return {
    CameraView,
    useCameraPermissions: jest.fn(() => [
      { granted: true, status: 'granted' },
      jest.fn(async () => ({ granted: true })),
    ]),
    Camera: {
      requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
    },
  };
});

jest.mock('lottie-react-native', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // Nothing plays here, so neither the finish nor the failure callback fires by itself; a test
  // that waits for the end must call it.
  const LottieView = (props: Record<string, unknown>) =>
    React.createElement(View, { testID: props.testID ?? 'lottie' });
  return { __esModule: true, default: LottieView };
});

jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(async () => 'file:///tmp/capture.png'),
}));

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The Logger writes into the capture rather than the console: a passing run stays readable, and a
// test asserts on a log line through `loggedLines` / `loggedText` (src/test/logCapture.ts).
jest.mock('../services/Logger', () => {
  const { capturingLogger } = jest.requireActual('./logCapture');
  // The real module is needed here: a plain require would ask for the mock that this factory is
  // still building.
  const real = jest.requireActual('../services/Logger');
  return { Logger: capturingLogger(real.Logger) };
});

// A stand-in for a library part that the bundles leave out (config/standIns.js) throws when it is
// reached; where the library catches that error and only logs it, the test fails all the same.
const logError = console.error.bind(console);
console.error = (...values: unknown[]) => {
  // Only an Error object among the logged values counts; a string with the same path is just
  // printed. `logError` was bound before the replacement, so calling it does not loop back here.
  const standIn = values.find(
    (v): v is Error => v instanceof Error && v.message.includes('config/standIns.js'),
  );
  if (standIn) throw standIn;
  logError(...values);
};
