// Settings that the build scripts, metro.config.js and jest share. CommonJS, so that
// metro.config.js and jest's resolver can require it.
const fs = require('fs');
const path = require('path');

const root = path.dirname(require.resolve('../package.json'));

/** The reference server's address, the default of both server bases. */
const DEFAULT_BASE = require('../src/wire/defaultBase.json');

/**
 * Expo's tree shaking for the production exports (web and Android, also the native build's
 * bundle step). Expo reads these only in production mode; a value set in the environment wins.
 */
const TREE_SHAKING = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

// The validator ships as one file that ends in a single `export { ... }` list of its ~400
// functions. Expo's tree shaking drops an unused export only when it is declared as exported
// (`export function`); a name in an export list counts as used by the list itself, so every
// function stays. esbuild leaves out what the schemas never use, so the bundles and jest take
// src/api/validator.ts pre-bundled (scripts/prebundle.mjs writes it).

/** Set, the bundles read the validator as it is: for the bench, to weigh the pre-bundle. */
const VALIDATOR_AS_IS = 'OKAVU_VALIDATOR_AS_IS';
const validatorSource = path.join(root, 'src', 'api', 'validator.ts');
const validatorBundle = path.join(root, '.build', 'validator.js');

/** The pre-bundled validator for a resolved path, the path itself for any other file. */
function withValidatorBundle(filePath) {
  if (filePath !== validatorSource || process.env[VALIDATOR_AS_IS]) return filePath;
  const missing = !fs.existsSync(validatorBundle);
  if (missing || fs.statSync(validatorBundle).mtimeMs < fs.statSync(validatorSource).mtimeMs) {
    throw new Error(
      `${path.relative(root, validatorBundle)} is ${missing ? 'missing' : 'older than src/api/validator.ts'}: ` +
        'run `npm run prebundle` (the build scripts and jest run it themselves).',
    );
  }
  return validatorBundle;
}

module.exports = {
  DEFAULT_BASE,
  TREE_SHAKING,
  VALIDATOR_AS_IS,
  validatorSource,
  validatorBundle,
  withValidatorBundle,
};
