// Keep Metro's cache inside the project: the default lives in the shared temp folder.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// OKAVU_METRO_CACHE lets builds for other server bases run side by side.
const cacheRoot = process.env.OKAVU_METRO_CACHE || path.join(__dirname, '.metro-cache');
config.cacheStores = [new FileStore({ root: cacheRoot })];

// Our own output and test folders are never part of the app.
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const own = (dir) => new RegExp(`^${escape(path.join(__dirname, dir))}/.*`);
config.resolver.blockList = [own('server'), own('e2e'), own('.e2e'), own('dist'), own('scripts')];
module.exports = config;
