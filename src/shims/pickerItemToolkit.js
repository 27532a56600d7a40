// What the picker's item takes from the web toolkit. The item imports the toolkit as a whole
// namespace, which keeps every one of the toolkit's modules in the bundle; metro.config.js
// hands it this module instead.
export { default as unstable_createElement } from 'react-native-web/dist/exports/createElement';
