// Keep Metro's cache inside the project: the default lives in the shared temp folder.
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
