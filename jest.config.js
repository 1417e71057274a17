// Tests run against the Android flavour of React Native, the platform the app ships on.
module.exports = {
  preset: 'jest-expo/android',
  // The library parts that the bundles leave out are left out here too (config/standIns.js).
  resolver: '<rootDir>/config/jestResolver.js',
  setupFiles: ['<rootDir>/src/test/env.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  testMatch: ['<rootDir>/src/**/__tests__/**/*.test.ts?(x)', '<rootDir>/config/**/*.test.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-qrcode-svg|react-native-calendar-picker|recyclerlistview|lottie-react-native|react-native-webview|react-native-view-shot|jsonc-parser))',
  ],
  clearMocks: true,
  // The whole-app screen tests load the app's modules on their first render; on a fresh checkout
  // each of them is transformed then, with every worker busy, which can take longer than jest's
  // 5 s default. Fake timers keep the tests' own waits out of this.
  testTimeout: 30000,
  // A worker that has run several whole-app screens holds most of a gigabyte of heap, and at the
  // end of the run it could take longer to exit than jest waits ("failed to exit gracefully"): a
  // worker past this size is replaced between files instead.
  workerIdleMemoryLimit: '400MB',
};
