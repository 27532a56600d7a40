/*
 * Lints short snippets with the project's ESLint config and counts the no-restricted-syntax
 * messages, to pin down where colour literals are refused. The snippets are not written to disk:
 * each is handed over as text with a path, and that path decides which parts of the config apply
 * to it.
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

async function colourFaults(file: string, code: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Messages of other rules are left out. A syntax error carries no rule id and so counts as 0,
  // which means a snippet expected to pass has to parse.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length;
}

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
    // The number is left open, so a literal that meets two of the config's patterns still passes.
    expect(await colourFaults(VIEW, code)).toBeGreaterThan(0);
  });

  it.each([
    ['the theme', 'src/common/theme.ts'],
    ['a picture module', 'src/res/images.ts'],
    ['a test', 'src/content/__tests__/some.test.ts'],
  ])('%s may write colours', async (_, file) => {
    // A hex value like those refused in a view, so only the path makes the difference.
    expect(await colourFaults(file, `export const c = { color: '#383d74' };`)).toBe(0);
  });

  it('passes colours read from the theme and texts that only look alike', async () => {
    // '#12' has too few digits for a colour, and '#abc-section' begins like a short hex but runs
    // on.
    const code = [
      `import { Colors } from '../common/theme';`,
      `export const s = { color: Colors.darkBlue, borderColor: Colors.white };`,
      `export const heading = 'Booth No. #12';`,
      `export const tag = 'see #abc-section';`,
    ].join('\n');
    expect(await colourFaults(VIEW, code)).toBe(0);
  });
});
