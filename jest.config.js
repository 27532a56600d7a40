/**
 * Splits the test run into four projects, so that app code runs under the Expo preset while
 * server, picture and script tests run in plain Node through babel-jest. Each project finds its
 * tests by folder, so a test file outside these patterns is not run. The app project lists the
 * preset's setup files ahead of jest.setup.js.
 */
const expoPreset = require('jest-expo/jest-preset');

// Every project reads the validator pre-bundled, as the app's bundles do.
const resolver = '<rootDir>/scripts/jest-resolver.cjs';

// Projects do not inherit top-level options, so resolver is repeated in each one.
module.exports = {
  globalSetup: '<rootDir>/scripts/jest-global-setup.mjs',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      resolver,
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.ts?(x)'],
      setupFiles: [...(expoPreset.setupFiles || []), '<rootDir>/jest.setup.js'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@react-native-picker/.*))',
      ],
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
