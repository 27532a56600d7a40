// The picker shim stops the build when the file it stands in for is gone or has changed.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkedPickerItem, pickerItemFile } = require('../picker-shim.js');

const root = resolve(__dirname, '..', '..');
const SHIM = join(root, 'src', 'shims', 'pickerItemReactNativeWeb.js');
/**
 * A minimal item that the shim accepts: a namespace import and one name used from it. The second
 * failing case adds only StyleSheet to it, so its error can come from that name alone.
 */
const ITEM = `import * as React from 'react';
import * as ReactNativeWeb from 'react-native-web';
const Option = props => ReactNativeWeb.unstable_createElement('option', props);`;

describe('picker shim', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'okavu-picker-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Runs against the package installed under root, not a copy, so an upgrade that changes the item
  // shows up here. The checked path comes back unchanged.
  it("passes the installed package's item, whose every name the shim gives", () => {
    const file = pickerItemFile(root);
    expect(checkedPickerItem(file, SHIM)).toBe(file);
  });

  it.each([
    ['the file is gone', null, /cannot find/],
    [
      'the item takes another name',
      `${ITEM}\nReactNativeWeb.StyleSheet.create({});`,
      /lacks StyleSheet/,
    ],
    [
      'the item imports react-native-web otherwise',
      "import { View } from 'react-native-web';",
      /as a namespace/,
    ],
  ])('stops the build when %s', (_, code, message) => {
    // For null nothing is written, and the path points into a fresh, empty directory. The other
    // two cases write their code there first.
    const file = join(dir, 'PickerItem.js');
    if (code !== null) writeFileSync(file, code);
    expect(() => checkedPickerItem(file, SHIM)).toThrow(message);
  });
});
