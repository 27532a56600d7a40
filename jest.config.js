const expoPreset = require('jest-expo/jest-preset');

// Every project reads the validator pre-bundled, as the app's bundles do.
const resolver = '<rootDir>/scripts/jest-resolver.cjs';
const androidPreset = require('jest-expo/android/jest-preset');
const ANDROID_TESTS = '\\.android\\.test\\.tsx?$';
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@react-native-picker/.*))',
];

module.exports = {
  globalSetup: '<rootDir>/scripts/jest-global-setup.mjs',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      resolver,
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', ANDROID_TESTS],
      setupFiles: [...(expoPreset.setupFiles || []), '<rootDir>/jest.setup.js'],
      transformIgnorePatterns,
    },
    {
      // What only the phone does, with the platform's own files picked as on Android.
      displayName: 'android',
      preset: 'jest-expo/android',
      resolver,
      testMatch: ['<rootDir>/src/**/__tests__/**/*.android.test.ts?(x)'],
      setupFiles: [
        ...(androidPreset.setupFiles || []),
        '<rootDir>/jest.setup.js',
        'react-native-gesture-handler/jestSetup',
      ],
      transformIgnorePatterns,
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/__tests__/**/*.test.ts'],
      resolver,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'pictures',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/pictures/**/__tests__/**/*.test.ts'],
      resolver,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'scripts',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/__tests__/**/*.test.ts'],
      resolver,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
