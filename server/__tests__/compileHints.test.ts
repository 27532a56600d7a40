/*
 * Runs the hint script on a throwaway folder laid out like a web export and reads back what it
 * changed. Each test gets a fresh temporary folder, removed afterwards, and passes it to a child
 * Node process through a helper that fails on any stderr output or a non-zero exit code. A folder
 * without scripts has to pass in the same way.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const script = join(__dirname, '..', '..', 'scripts', 'compile-hints.mjs');

function hint(outDir: string): void {
  const r = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { hintEagerCompile } from ${JSON.stringify(script)}; hintEagerCompile(process.argv[1]);`,
      outDir,
    ],
    { encoding: 'utf8' },
  );
  expect(r.stderr).toBe('');
  expect(r.status).toBe(0);
}

describe('the eager-compile hint of the web export', () => {
  let out: string;
  beforeEach(() => {
    out = mkdtempSync(join(tmpdir(), 'okavu-hint-'));
  });
  afterEach(() => rmSync(out, { recursive: true, force: true }));

  it('starts each script with the hint once, and keeps its source map pointing at the same code', () => {
    const dir = join(out, '_expo', 'static', 'js', 'web');
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'index-1.js'), 'var a=1;\nvar b=2;\n');
    writeFileSync(
      join(dir, 'index-1.js.map'),
      JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
    );
    writeFileSync(join(dir, 'other.txt'), 'left alone');
    hint(out);
    // The second run must change nothing: one hint line and one leading semicolon in the mappings,
    // not two.
    hint(out);
    const code = readFileSync(join(dir, 'index-1.js'), 'utf8');
    expect(code).toBe('//# allFunctionsCalledOnLoad\nvar a=1;\nvar b=2;\n');
    const map = JSON.parse(readFileSync(join(dir, 'index-1.js.map'), 'utf8'));
    // Line 2 of the script is now the first line of code.
    expect(map.mappings).toBe(';AAAA;AACA');
    expect(readFileSync(join(dir, 'other.txt'), 'utf8')).toBe('left alone');
  });

  it('passes over an export without web scripts', () => {
    hint(out);
  });
});
