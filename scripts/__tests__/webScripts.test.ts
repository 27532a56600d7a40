/*
 * Tests the build step that cuts the exported bundle into several scripts and rewrites the page
 * and the source maps to match. A small imitation of a Metro bundle is written to a temporary
 * folder and the step runs on it in its own node. The resulting page scripts are then executed in
 * page order in one shared context. Each module records its number when it runs, so the recorded
 * order shows whether the chunks still behave as the whole bundle did. Other tests cover the
 * choice of cut points, a second run, and exports that the step must refuse without touching them.
 */
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import vm from 'node:vm';
import { decode, encode, type SourceMapMappings } from '@jridgewell/sourcemap-codec';

const script = join(__dirname, '..', 'web-scripts.mjs');
/**
 * V8 looks for this comment at the top of a script and then compiles the script's functions at
 * once instead of on first call. It takes a line of its own, which moves the code, and so the
 * source map, down by one.
 */
const HINT = '//# allFunctionsCalledOnLoad\n';
const JS = '/_expo/static/js/web/';

/** Runs the build step (an ES module) in its own node, as the build does. */
function runPrepare(outDir: string, options: object) {
  // Gives back the raw result without checking it, because the tests for refused exports need the
  // exit status and the error text.
  return spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { prepareWebScripts } from ${JSON.stringify(script)};
       prepareWebScripts(process.argv[1], JSON.parse(process.argv[2]));`,
      outDir,
      JSON.stringify(options),
    ],
    { encoding: 'utf8' },
  );
}

function prepare(outDir: string, options: object): void {
  const r = runPrepare(outDir, options);
  // Checked before the status, so that a failing run shows its error text and not merely a number.
  expect(r.stderr).toBe('');
  expect(r.status).toBe(0);
}

/** The cut points the build step picks for lines of these sizes. */
function cutPoints(lineBytes: number[], chunks: number, minBytes: number): number[] {
  // Calls the choice of cut points directly with line sizes, with no files involved, and gets the
  // line indexes back as JSON.
  const r = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { cutPoints } from ${JSON.stringify(script)};
       console.log(JSON.stringify(cutPoints(...JSON.parse(process.argv[1]))));`,
      JSON.stringify([lineBytes, chunks, minBytes]),
    ],
    { encoding: 'utf8' },
  );
  expect(r.stderr).toBe('');
  return JSON.parse(r.stdout);
}

// A bundle the way Metro writes one: a prelude, module definitions, the run of the entry last.
// Most definitions take a line; a library's licence comment spreads one over several.
const MODULES = Array.from({ length: 10 }, (_, i) =>
  i === 4
    ? [`__d(function(){`, `/** @license A library */`, `globalThis.order.push(${i})},${i},[]);`]
    : [`__d(function(){globalThis.order.push(${i})},${i},[]);`],
);
/**
 * The prelude stands in for Metro's runtime: __d stores a module's function under its id, and __r
 * ignores its argument and runs them all. Object.keys lists whole-number ids in ascending order,
 * so a complete run records 0 to 9. Everything shared hangs on globalThis or a top-level var, so
 * later scripts can see it.
 */
const LINES = [
  'var __d=function(f,id){globalThis.defs[id]=f},__r=function(){' +
    'for(const id of Object.keys(globalThis.defs))globalThis.defs[id]()};' +
    'globalThis.defs={};globalThis.order=[];',
  ...MODULES.flat(),
  '__r(0);',
];
// The prelude, each module and the run.
const STATEMENTS = MODULES.length + 2;
// Each line maps its first column to line i of source i % 3, under name i % 2.
const MAPPINGS: SourceMapMappings = LINES.map((_, i) => [[0, i % 3, i, 0, i % 2]]);
const SOURCES = ['a.js', 'b.js', 'c.js'];

/**
 * Writes bundle, map and page, and returns the script folder. The map is cut to the number of
 * lines given, so a bundle written on one line does not get mappings for lines it lacks. The
 * comments at the bundle's end must not turn up among the mapped lines of the chunks.
 */
function writeExport(out: string, lines = LINES): string {
  const dir = join(out, ...JS.split('/').filter(Boolean));
  mkdirSync(dir, { recursive: true });
  const name = 'index-abc.js';
  writeFileSync(
    join(dir, name),
    `${lines.join('\n')}\n//# sourceMappingURL=${JS}${name}.map\n//# debugId=1234\n`,
  );
  writeFileSync(
    join(dir, `${name}.map`),
    JSON.stringify({
      version: 3,
      sources: SOURCES,
      sourcesContent: SOURCES.map((s) => `// ${s}`),
      names: ['n0', 'n1'],
      mappings: encode(MAPPINGS.slice(0, lines.length)),
    }),
  );
  writeFileSync(
    join(out, 'index.html'),
    `<html><body><div id="root"></div><script src="${JS}${name}" defer></script></body></html>`,
  );
  return dir;
}

/**
 * Finds only tags that carry src and then defer, in page order. A script loaded in any other way
 * is not listed.
 */
const pageScripts = (out: string) =>
  [...readFileSync(join(out, 'index.html'), 'utf8').matchAll(/<script src="([^"]+)" defer>/g)].map(
    (m) => m[1] as string,
  );

/** Runs the page's scripts in page order, as deferred scripts run. */
function runPage(out: string): number[] {
  // One context serves all the scripts, as one page does, so that definitions from the first chunk
  // are there for the last. A fresh context for each chunk would fail at the first __d after the
  // prelude.
  const context = vm.createContext({});
  for (const src of pageScripts(out))
    vm.runInContext(readFileSync(join(out, src), 'utf8'), context);
  return vm.runInContext('globalThis.order', context);
}

describe('the web export scripts', () => {
  let out: string;
  beforeEach(() => {
    out = mkdtempSync(join(tmpdir(), 'okavu-scripts-'));
  });
  afterEach(() => rmSync(out, { recursive: true, force: true }));

  it('cuts the bundle into hinted chunks that the page runs in order as the whole bundle', () => {
    const dir = writeExport(out);
    // A smallest chunk of 1 byte takes away the lower limit, so this small bundle really is cut
    // into three.
    prepare(out, { chunks: 3, minBytes: 1 });
    const srcs = pageScripts(out);
    // A chunk is named after the bundle, then its place in the order, then 12 hexadecimal digits.
    expect(srcs).toEqual(
      [0, 1, 2].map((i) =>
        expect.stringMatching(new RegExp(`^${JS}index-abc-${i}-[0-9a-f]{12}\\.js$`)),
      ),
    );
    expect(existsSync(join(dir, 'index-abc.js'))).toBe(false);
    expect(existsSync(join(dir, 'index-abc.js.map'))).toBe(false);
    for (const src of srcs)
      expect(readFileSync(join(out, src), 'utf8').startsWith(HINT)).toBe(true);
    expect(runPage(out)).toEqual(MODULES.map((_, i) => i));
  });

  it("keeps each chunk's source map pointing at the same original places", () => {
    writeExport(out);
    prepare(out, { chunks: 3, minBytes: 1 });
    // Collects every mapping from all the chunks in page order, so that the whole can be compared
    // with the bundle's own map.
    const seen: [string, number, number, string][] = [];
    for (const src of pageScripts(out)) {
      const code = readFileSync(join(out, src), 'utf8').split('\n');
      // The file ends in a line break, so the last element after the split is empty and the map
      // comment is the one before it.
      expect(code.at(-2)).toBe(`//# sourceMappingURL=${src}.map`);
      const map = JSON.parse(readFileSync(join(out, `${src}.map`), 'utf8'));
      // Only what the chunk uses travels with it.
      expect(map.sources.length).toBeLessThanOrEqual(SOURCES.length);
      // The contents must be cut down in step with the list of sources; otherwise a source would
      // show another file's text.
      expect(map.sourcesContent).toEqual(map.sources.map((s: string) => `// ${s}`));
      const lines = decode(map.mappings);
      expect(lines[0]).toEqual([]); // the hint's line
      lines.slice(1).forEach((line, i) => {
        expect(code[i + 1]).not.toMatch(/^\/\/#/);
        // The first number of a segment is the column in the chunk, which is not compared; the
        // others give source, line, column and name. Source and name are looked up in the chunk's
        // own lists, as their numbers may differ from those in the bundle's map.
        for (const [, s, l, c, n] of line as [number, number, number, number, number][])
          seen.push([map.sources[s], l, c, map.names[n]]);
      });
    }
    expect(seen).toEqual(LINES.map((_, i) => [SOURCES[i % 3], i, 0, `n${i % 2}`]));
  });

  // The last case has 14 lines but only 12 statements: the prelude, ten modules and the run. The
  // module over three lines counts once, so 50 chunks asked for become 12.
  it.each([
    ['a bundle under twice the smallest chunk', { chunks: 8, minBytes: 10_000 }, 1],
    ['one chunk asked for', { chunks: 1, minBytes: 1 }, 1],
    // A cut inside the module over three lines would leave two chunks that do not parse.
    ['more chunks than statements', { chunks: 50, minBytes: 1 }, STATEMENTS],
  ])('with %s, writes as many chunks as make sense', (_, options, count) => {
    writeExport(out);
    prepare(out, options);
    expect(pageScripts(out)).toHaveLength(count);
    expect(runPage(out)).toEqual(MODULES.map((_, i) => i));
    // A bundle that is not cut keeps its file name, so the page's address for it stays the same.
    if (count === 1) expect(pageScripts(out)).toEqual([`${JS}index-abc.js`]);
  });

  // A cut point is the index of the line that starts the next chunk. Six lines of 10 in three
  // chunks are cut at 2 and 4. After a first line of 100 the other 60 are halved, giving 1 and 4.
  // A total of 30 is less than twice 20, so there is no cut, while 40 allows two chunks of 20 and
  // one cut at 2.
  it.each([
    ['even lines', [10, 10, 10, 10, 10, 10], 3, 1, [2, 4]],
    // The long first line makes a chunk of its own; the rest share what is left.
    ['a long first line', [100, 10, 10, 10, 10, 10, 10], 3, 1, [1, 4]],
    ['a whole under two smallest chunks', [10, 10, 10], 3, 20, []],
    ['a smallest chunk that allows two', [10, 10, 10, 10], 4, 20, [2]],
  ])('picks the cut points for %s', (_, lines, chunks, min, cuts) => {
    expect(cutPoints(lines, chunks, min)).toEqual(cuts);
  });

  it('changes nothing when run again, and leaves other files alone', () => {
    const dir = writeExport(out);
    writeFileSync(join(dir, 'other.txt'), 'left alone');
    prepare(out, { chunks: 3, minBytes: 1 });
    // Names and contents are both kept, so chunks cut a second time, renamed or given a second
    // hint would show.
    const before = readdirSync(dir).map((f) => [f, readFileSync(join(dir, f), 'utf8')]);
    const page = readFileSync(join(out, 'index.html'), 'utf8');
    prepare(out, { chunks: 3, minBytes: 1 });
    expect(readdirSync(dir).map((f) => [f, readFileSync(join(dir, f), 'utf8')])).toEqual(before);
    expect(readFileSync(join(out, 'index.html'), 'utf8')).toBe(page);
    expect(readFileSync(join(dir, 'other.txt'), 'utf8')).toBe('left alone');
  });

  it('leaves a chunk that the app loads on demand whole, and out of the page', () => {
    const dir = writeExport(out);
    // The page does not mention this script, and that is what sets it apart from the bundle: it
    // must keep its name and its exact text, with no hint added.
    writeFileSync(join(dir, 'AppDrawer-def.js'), 'late();\n');
    prepare(out, { chunks: 3, minBytes: 1 });
    expect(pageScripts(out)).toHaveLength(3);
    expect(pageScripts(out)).not.toContain(`${JS}AppDrawer-def.js`);
    expect(readFileSync(join(dir, 'AppDrawer-def.js'), 'utf8')).toBe('late();\n');
    expect(runPage(out)).toEqual(MODULES.map((_, i) => i));
  });

  // In the first case nothing is written, so the folder is empty. The others write a full or
  // partial export and spoil one thing, which ties each message to one cause.
  it.each<[string, (out: string) => void, RegExp]>([
    ['without a page', () => undefined, /no page at/],
    [
      'whose page is there but no script',
      (o) => writeFileSync(join(o, 'index.html'), '<html></html>'),
      /no script to cut/,
    ],
    [
      'whose script folder holds no script',
      (o) => {
        writeExport(o);
        // Removes only the script. The page and the map stay, so the step meets a script folder
        // that exists but has nothing to cut.
        rmSync(join(o, ...JS.split('/').filter(Boolean), 'index-abc.js'));
      },
      /no script to cut/,
    ],
    [
      'whose page does not load its script as a deferred one',
      (o) => {
        writeExport(o);
        const page = join(o, 'index.html');
        writeFileSync(page, readFileSync(page, 'utf8').replace(' defer', ''));
      },
      /loads none of the scripts/,
    ],
    [
      // A serializer that stops putting each module on a line of its own.
      'whose bundle is written on one line',
      (o) => writeExport(o, [LINES.join('')]),
      /cannot be cut: one statement holds/,
    ],
  ])('fails loudly on an export %s, and leaves its files as they were', (_, make, message) => {
    make(out);
    // Lists the whole tree, with an empty text for folders, and sorts it so that the comparison
    // does not depend on the order of the listing.
    const files = () =>
      (readdirSync(out, { recursive: true }) as string[])
        .sort()
        .map((f) => [f, statSync(join(out, f)).isFile() ? readFileSync(join(out, f), 'utf8') : '']);
    const before = files();
    const r = runPrepare(out, { chunks: 3, minBytes: 1 });
    expect(r.status).not.toBe(0);
    expect(r.stderr).toMatch(message);
    // A refusal must leave no half-done work: no new chunk, no deleted bundle and no changed page.
    // Any check that can fail therefore has to come before the first write.
    expect(files()).toEqual(before);
  });
});
