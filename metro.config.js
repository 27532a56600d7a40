// Keep Metro's cache inside the project: the default lives in the shared temp folder.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const { TREE_SHAKING, withValidatorBundle } = require('./scripts/build-settings.js');
const { checkedPickerItem, pickerItemFile } = require('./scripts/picker-shim.js');

// Production exports drop unused exports; an explicit 0 in the environment wins.
for (const [name, value] of Object.entries(TREE_SHAKING)) process.env[name] ??= value;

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

const PICKER_ITEM_SHIM = path.join(__dirname, 'src', 'shims', 'pickerItemReactNativeWeb.js');
// Stops the build when the file is gone or takes more than the shim gives.
const PICKER_ITEM = checkedPickerItem(pickerItemFile(__dirname), PICKER_ITEM_SHIM);

// The validator comes pre-bundled (npm run prebundle, which the build scripts run).
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // react-native-web's own Babel plugin has already turned the name into its index.
  const rnw = moduleName === 'react-native-web' || moduleName === 'react-native-web/dist/index';
  if (rnw && context.originModulePath === PICKER_ITEM) {
    return { type: 'sourceFile', filePath: PICKER_ITEM_SHIM };
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  return resolved.type === 'sourceFile'
    ? { type: 'sourceFile', filePath: withValidatorBundle(resolved.filePath) }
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
