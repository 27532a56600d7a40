// The picker's web item imports react-native-web as a whole namespace, which keeps every module
// of react-native-web in the bundle; Metro hands that one file a module with the functions it
// uses instead (src/shims/pickerItemReactNativeWeb.js, see metro.config.js). Checked when Metro
// loads its config: if the package moves the file or the item takes another function, the build
// stops here rather than quietly bundling all of react-native-web again, or shipping an item
// that fails.
const fs = require('fs');
const path = require('path');

/** The names `file` takes from the react-native-web namespace (`ReactNativeWeb.name`). */
function namespaceNames(code) {
  return [...new Set([...code.matchAll(/\bReactNativeWeb\.(\w+)/g)].map((m) => m[1]))];
}

/** The names a module of `export { default as name } from '…'` lines gives. */
function exportedNames(code) {
  return [...code.matchAll(/export\s*\{\s*default\s+as\s+(\w+)\s*\}/g)].map((m) => m[1]);
}

/**
 * The item's file, checked against the shim: throws when the file is not there, no longer
 * imports the namespace, or uses a name the shim does not give.
 */
function checkedPickerItem(itemFile, shimFile) {
  if (!fs.existsSync(itemFile)) {
    throw new Error(
      `The picker shim cannot find ${itemFile}: the package has moved its web item. ` +
        'Find where it imports react-native-web now and update scripts/picker-shim.js.',
    );
  }
  const code = fs.readFileSync(itemFile, 'utf8');
  const used = namespaceNames(code);
  if (!/import \* as ReactNativeWeb from 'react-native-web'/.test(code) || used.length === 0) {
    throw new Error(
      `The picker shim expects ${itemFile} to import react-native-web as a namespace: ` +
        'the package has changed; see whether the shim is still needed.',
    );
  }
  const given = exportedNames(fs.readFileSync(shimFile, 'utf8'));
  const missing = used.filter((name) => !given.includes(name));
  if (missing.length > 0) {
    throw new Error(
      `${path.relative(process.cwd(), shimFile)} lacks ${missing.join(', ')}, ` +
        `which ${itemFile} takes from react-native-web`,
    );
  }
  // Metro names the files it resolves by their real paths.
  return fs.realpathSync(itemFile);
}

/** Where the installed package keeps its web item. */
function pickerItemFile(root) {
  const pkg = require.resolve('@react-native-picker/picker/package.json', { paths: [root] });
  return path.join(path.dirname(pkg), 'dist', 'module', 'PickerItem.js');
}

module.exports = { checkedPickerItem, pickerItemFile };
