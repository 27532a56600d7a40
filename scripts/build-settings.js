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

// Metro's tree shaking keeps all of a validator that is reachable through `export * as`
// namespaces; esbuild leaves out what the schemas never use. So the bundles and jest take
// src/api/validator.ts pre-bundled (scripts/prebundle.mjs writes it).
const validatorSource = path.join(root, 'src', 'api', 'validator.ts');
const validatorBundle = path.join(root, '.build', 'validator.js');

/** The pre-bundled validator for a resolved path, the path itself for any other file. */
function withValidatorBundle(filePath) {
  if (filePath !== validatorSource) return filePath;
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
  validatorSource,
  validatorBundle,
  withValidatorBundle,
};
