// What the picker's item takes from react-native-web. The item imports react-native-web as a
// whole namespace, which keeps every one of its modules in the bundle; metro.config.js hands it
// this module instead, and scripts/picker-shim.js stops the build if the item takes more.
export { default as unstable_createElement } from 'react-native-web/dist/exports/createElement';
