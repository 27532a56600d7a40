const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // A schema and its inferred type share a name; tsc already refuses real redeclarations.
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    ignores: [
      'dist/**',
      'dist-android/**',
      'bench/blank/**',
      '.e2e/**',
      '.metro-cache/**',
      '.expo/**',
      'android/**',
      'ios/**',
      'server/data/**',
    ],
  },
]);
