const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const HEX = '#[0-9a-fA-F]{3,8}';
const FUNCTION = '(rgb|hsl)a?\\(';
// A colour written as a string: a hex or function literal anywhere, or any
// literal given to a colour prop or style key.
const COLOUR_LITERALS = [
  `Literal[value=/^\\s*(${HEX}|${FUNCTION})/i]`,
  `TemplateElement[value.raw=/${HEX}\\b|${FUNCTION}/i]`,
  'Property[key.name=/[cC]olou?r$/] > Literal',
  'JSXAttribute[name.name=/[cC]olou?r$/] > Literal',
];
// A padding, margin or corner radius written as a number other than none.
const SPACE_KEY =
  '/^(padding|margin)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?$|Radius$/';
const SPACE_LITERALS = [
  `Property[key.name=${SPACE_KEY}] > Literal[value!=0]`,
  `Property[key.name=${SPACE_KEY}] > UnaryExpression > Literal`,
];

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
    // Colours, spaces and corners come from the theme: a view that writes its own drifts
    // from the rest of the app.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/common/theme.ts', 'src/res/**', 'src/**/__tests__/**', 'src/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...COLOUR_LITERALS.map((selector) => ({
          selector,
          message: 'Colours come from src/common/theme.ts.',
        })),
        ...SPACE_LITERALS.map((selector) => ({
          selector,
          message: 'Paddings, margins and corner radii come from src/common/theme.ts.',
        })),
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
