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
    // The layers of the app point one way: each folder imports only lower ones.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/wire', from: './src', except: ['./wire'] },
            {
              target: './src/common',
              from: './src',
              except: ['./wire', './common', './res'],
            },
            { target: './src/api', from: './src', except: ['./wire', './common', './api'] },
            {
              target: './src/services',
              from: './src',
              except: ['./wire', './common', './api', './services'],
            },
            ...['account', 'content', 'networking', 'qa', 'push'].map((feature) => ({
              target: `./src/${feature}`,
              from: './src',
              except: ['./wire', './common', './api', './services', './res', `./${feature}`],
            })),
          ],
        },
      ],
    },
  },
  {
    ignores: [
      'dist/**',
      'dist-android/**',
      'bench/blank/**',
      '.e2e/**',
      '.build/**',
      '.metro-cache/**',
      '.expo/**',
      'android/**',
      'ios/**',
      'server/data/**',
    ],
  },
]);
