// Keep Metro's cache inside the project: the default lives in the shared temp folder.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];
config.resolver.blockList = [/\/server\/data\/.*/, /\/e2e\/.*/];
module.exports = config;
