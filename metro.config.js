// Keep Metro's cache inside the project: the default lives in the shared temp folder.
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

// Production exports (web and Android, also the native build's bundle step) drop unused exports.
// Expo reads these two settings only in production mode; an explicit 0 in the environment wins.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
// OKAVU_METRO_CACHE lets builds for other server bases run side by side.
const cacheRoot = process.env.OKAVU_METRO_CACHE || path.join(__dirname, '.metro-cache');
config.cacheStores = [new FileStore({ root: cacheRoot })];

// Tree shaking needs the import and export statements kept as they are until the graph is known.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const base = (await baseTransformOptions?.(...args)) ?? {};
  return { ...base, transform: { ...base.transform, experimentalImportSupport: true } };
};

// Metro's tree shaking keeps all of the validator that is reachable through its `export * as`
// namespaces (its error texts in every language alone are about 280 KB of the web bundle). esbuild
// leaves out what the schemas never use, so the bundles take src/api/validator.ts pre-bundled.
const validatorSource = path.join(__dirname, 'src', 'api', 'validator.ts');
const validatorBundle = path.join(__dirname, 'node_modules', '.okavu', 'validator.js');
function bundleValidator() {
  const [out] = require('esbuild').buildSync({
    entryPoints: [validatorSource],
    bundle: true,
    format: 'esm',
    write: false,
    logLevel: 'warning',
  }).outputFiles;
  fs.mkdirSync(path.dirname(validatorBundle), { recursive: true });
  // Builds for other server bases may run side by side: each writes whole files only.
  const temp = `${validatorBundle}.${process.pid}`;
  fs.writeFileSync(temp, out.contents);
  fs.renameSync(temp, validatorBundle);
}
bundleValidator();
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  return resolved.type === 'sourceFile' && resolved.filePath === validatorSource
    ? { type: 'sourceFile', filePath: validatorBundle }
    : resolved;
};

// Our own output and test folders are never part of the app.
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const own = (dir) => new RegExp(`^${escape(path.join(__dirname, dir))}/.*`);
config.resolver.blockList = [
  own('server'),
  own('e2e'),
  own('.e2e'),
  own('dist'),
  own('scripts'),
  own('bench'),
];
module.exports = config;
