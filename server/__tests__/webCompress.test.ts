/*
 * Runs the build step that writes .br and .gz copies beside the files of a web export, and checks
 * which files get them. A temporary export is filled with one file for each case and compressed
 * once, and the tests only read the result.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

const script = join(__dirname, '..', '..', 'scripts', 'web-compress.mjs');

/** Runs the build step (an ES module) in its own node, as the build does. */
function compress(outDir: string): void {
  // With -e there is no script file in the arguments, so process.argv[1] is already outDir.
  const r = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { compressWebBuild } from ${JSON.stringify(script)};
       compressWebBuild(process.argv[1]);`,
      outDir,
    ],
    { encoding: 'utf8' },
  );
  // Checked before the status, so that a failure shows the error text and not just a number.
  expect(r.stderr).toBe('');
  expect(r.status).toBe(0);
}

describe('the compressed copies of a web export', () => {
  let out: string;
  // 200 lines of 30 characters, 6000 in all; so repetitive that brotli must get app.js below a
  // quarter, 1500 bytes.
  const text = 'function f(){return "okavu";}\n'.repeat(200);
  beforeAll(() => {
    out = mkdtempSync(join(tmpdir(), 'okavu-compress-'));
    mkdirSync(join(out, '_expo/static/js/web'), { recursive: true });
    mkdirSync(join(out, 'assets'), { recursive: true });
    writeFileSync(join(out, '_expo/static/js/web/app.js'), text);
    writeFileSync(join(out, 'index.html'), `<html>${text}</html>`);
    writeFileSync(join(out, 'tiny.js'), 'x()');
    // The same text that shrinks so well as a script, so only the file's name can be what keeps it
    // from being compressed.
    writeFileSync(join(out, 'assets/picture.png'), text);
    // Bytes that do not shrink.
    writeFileSync(join(out, 'noise.js'), randomBytes(4096));
    compress(out);
  });
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it.each(['_expo/static/js/web/app.js', 'index.html'])(
    'writes brotli and gzip copies of %s that decode to it, smaller',
    (file) => {
      const raw = readFileSync(join(out, file));
      const br = readFileSync(join(out, `${file}.br`));
      const gz = readFileSync(join(out, `${file}.gz`));
      expect(brotliDecompressSync(br).equals(raw)).toBe(true);
      expect(gunzipSync(gz).equals(raw)).toBe(true);
      expect(br.length).toBeLessThan(raw.length / 4);
    },
  );

  it.each([
    ['a picture', 'assets/picture.png'],
    ['a file too small to gain', 'tiny.js'],
    ['bytes that do not shrink', 'noise.js'],
  ])('leaves %s as it is', (_, file) => {
    // Compared as a pair, so a failure shows which of the two copies was written.
    expect([existsSync(join(out, `${file}.br`)), existsSync(join(out, `${file}.gz`))]).toEqual([
      false,
      false,
    ]);
  });
});
