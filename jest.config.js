// Each project repeats what it needs: jest does not pass a project's options on to another.
const shared = {
  setupFiles: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  moduleNameMapper: {
    // The browser build of axios would go through the mocked fetch; tests talk real HTTP.
    '^axios$': 'axios/dist/node/axios.cjs',
    // The app's icon set on its subset font, as Metro and TypeScript resolve it.
    '^@expo/vector-icons/Ionicons$': '<rootDir>/app/kit/icons/Ionicons.ts',
    '^@/(.*)$': '<rootDir>/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg|nanoid|react-native-onesignal|@noble/hashes))',
  ],
};

/**
 * jest-expo's Android preset hands babel-jest no preset of its own (it expects a babel.config.js,
 * which this app does not need): it gets the default preset's, asked for Android.
 */
function androidTransform() {
  const { transform } = require('jest-expo/android/jest-preset');
  const [, options] = require('jest-expo/jest-preset').transform['\\.[jt]sx?$'];
  return {
    ...transform,
    '\\.[jt]sx?$': [
      'babel-jest',
      { ...options, caller: { ...options.caller, platform: 'android' } },
    ],
  };
}

/** @type {import('jest').Config} */
module.exports = {
  // A fresh clone compiles every module on first use, inside whichever test needs it first;
  // the default 5 s is too little for that on a busy machine. No test measures time.
  testTimeout: 15000,
  // A worker that ends with a large heap takes its time to tear it down after its last file:
  // with many workers on a busy machine that passed the half second jest allows, and jest
  // reported it as a worker that "failed to exit gracefully", though nothing was left running.
  // A worker whose heap has grown past this after a file starts afresh for the next one.
  workerIdleMemoryLimit: '384MB',
  globalSetup: '<rootDir>/test/timeZone.js',
  // The default preset resolves as iOS: code that branches on Platform.OS runs both ways.
  projects: [
    { ...shared, displayName: 'ios', preset: 'jest-expo' },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      transform: androidTransform(),
    },
  ],
};
