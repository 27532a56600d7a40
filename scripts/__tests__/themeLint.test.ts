/*
 * Lints short snippets with the project's ESLint config to pin down where colours and where
 * paddings, margins and corner radii may be written as literals. A snippet is linted as if it
 * stood at a given path, which decides what the config refuses there. One helper counts the
 * refusals, and the two kinds are told apart by how their messages begin.
 */
import path from 'node:path';
import { ESLint } from 'eslint';

const root = path.join(__dirname, '..', '..');
// The project's own config, handed over whole: jest cannot run ESLint's own loader.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
  overrideConfig: require(path.join(root, 'eslint.config.js')),
});

/** How many of the theme's refusals of one kind (colours or spaces) the code meets. */
async function faults(kind: RegExp, file: string, code: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Both kinds are reported by the same rule, so the rule id alone cannot separate them. If a
  // message in the config no longer began with the word looked for, its count would drop to 0: the
  // refusal tests would fail, while those expecting 0 would pass without proving anything.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax' && kind.test(m.message))
    .length;
}
const colourFaults = (file: string, code: string) => faults(/^Colours/, file, code);
const spaceFaults = (file: string, code: string) => faults(/^Paddings/, file, code);

const VIEW = 'src/content/SomeScreen.tsx';

describe('colour literals stay in the theme', () => {
  it.each([
    ['a hex style value', `export const s = { backgroundColor: '#ececec' };`],
    ['a short hex', `export const s = { margin: 2, tint: '#fff' };`],
    ['a hex with alpha', `export const veil = '#00000040';`],
    ['an rgb() value', `export const line = 'rgb(40,44,87)';`],
    ['an rgba() value', `export const press = 'RGBA(56, 61, 116, 0.2)';`],
    ['a hex in a template', 'export const c = `#${"abc"}` + `border: 1px #cccccc`;'],
    ['a named colour on a colour key', `export const s = { color: 'white' };`],
    ['a colour prop in JSX', `export const x = <Text selectionColor="red" />;`],
  ])('%s is refused in a view', async (_, code) => {
    // The short hex case also holds margin: 2, which is refused as a space; the message filter
    // keeps it out of this count.
    expect(await colourFaults(VIEW, code)).toBeGreaterThan(0);
  });

  it.each([
    ['the theme', 'src/common/theme.ts'],
    ['a picture module', 'src/res/images.ts'],
    ['a test', 'src/content/__tests__/some.test.ts'],
  ])('%s may write colours', async (_, file) => {
    // The literal is of a kind refused in a view, so the path alone makes the difference.
    expect(await colourFaults(file, `export const c = { color: '#383d74' };`)).toBe(0);
  });

  it('passes colours read from the theme and texts that only look alike', async () => {
    const code = [
      `import { Colors } from '../common/theme';`,
      `export const s = { color: Colors.darkBlue, borderColor: Colors.white };`,
      `export const heading = 'Booth No. #12';`,
      `export const tag = 'see #abc-section';`,
    ].join('\n');
    expect(await colourFaults(VIEW, code)).toBe(0);
  });
});

describe('paddings, margins and corner radii stay in the theme', () => {
  it.each([
    ['a padding', `export const s = { padding: 10 };`],
    ['a one-sided margin', `export const s = { marginTop: 4 };`],
    ['a negative margin', `export const s = { marginBottom: -8 };`],
    ['a vertical padding', `export const s = { paddingVertical: 6 };`],
    ['a corner radius', `export const s = { borderRadius: 8 };`],
    ['one corner', `export const s = { borderTopLeftRadius: 2 };`],
    ['an inline style in JSX', `export const x = <View style={{ marginHorizontal: 12 }} />;`],
  ])('%s written as a number is refused in a view', async (_, code) => {
    // Exactly one for each snippet: -8 is a minus sign applied to 8 in the syntax tree, and still
    // has to count once.
    expect(await spaceFaults(VIEW, code)).toBe(1);
  });

  it('passes the theme entries, none at all, and sizes that are not spaces', async () => {
    // The near misses: 0 is a plain number but allowed, a minus before a theme entry is not a
    // literal, and width, borderWidth and fontSize take numbers freely.
    const code = [
      `import { Radius, Spacing, circle } from '../common/theme';`,
      `export const s = { padding: Spacing.gap, marginTop: -Spacing.hair, margin: 0 };`,
      `export const r = { borderRadius: Radius.card, width: 50, height: 50 };`,
      `export const c = { borderRadius: circle(50), borderWidth: 1, fontSize: 14 };`,
    ].join('\n');
    expect(await spaceFaults(VIEW, code)).toBe(0);
  });

  it('leaves the theme and tests their numbers', async () => {
    const code = `export const s = { padding: 10, borderRadius: 4 };`;
    // A padding of 10 is refused in a view above, so these two paths are what lets it through.
    expect(await spaceFaults('src/common/theme.ts', code)).toBe(0);
    expect(await spaceFaults('src/content/__tests__/some.test.ts', code)).toBe(0);
  });
});
