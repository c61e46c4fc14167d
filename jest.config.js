const esmPackages = [
  '.pnpm', 'react-native', '@react-native', '@react-native-community', 'expo', '@expo', '@expo-google-fonts',
  'react-navigation', '@react-navigation', '@sentry/react-native', 'native-base',
  'react-redux', '@reduxjs/toolkit', 'immer', 'redux', 'reselect', 'redux-persist',
  '@notifee', 'uuid', '@invertase', '@amplitude', 'smartlook-react-native-wrapper',
  '@stream-io', 'react-native-toast-message', 'react-native-outside-press',
  'react-native-confirmation-code-field', 'react-native-walkthrough-tooltip', 'react-native-network-logger',
  'react-native-keyboard-aware-scroll-view', 'react-native-progress', 'react-native-modal-datetime-picker',
  'react-native-iphone-x-helper', 'react-native-modal', 'react-native-animatable',
];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  transformIgnorePatterns: [
    `/node_modules/(?!(${esmPackages.join('|')}))`,
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/testing/e2e/', '/android/', '/ios/'],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/android', '<rootDir>/ios'],
  // App code reaches native-only facilities through `@/platform/<name>`; tests get the in-memory fake.
  // A binding's own test imports `./index` relatively to reach the real binding.
  moduleNameMapper: {
    '^@/platform/([^/]+)$': '<rootDir>/src/platform/$1/fake',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testEnvironment: '<rootDir>/testing/jest/env.js',
  globalSetup: '<rootDir>/testing/jest/global-setup.js',
  setupFiles: ['<rootDir>/testing/jest/restore-node-fetch.js', '<rootDir>/testing/jest/setup-native-mocks.js'],
  setupFilesAfterEnv: ['<rootDir>/testing/jest/guards.ts'],
  testTimeout: 20000,
  // A worker keeps much of each file's memory (its heap reaches 2 GB over the flow tests), and a
  // heap that size takes longer to exit than Jest waits ("A worker process has failed to exit
  // gracefully"): a worker whose heap passes 1 GB between files is started afresh.
  workerIdleMemoryLimit: '1GB',
  // With a worker per core, a dozen such heaps exiting at once still overrun that wait; half the
  // cores run the suite about as fast and every worker exits in time.
  maxWorkers: '50%',
};
