// Prepares the scripts of a web export for a fast first screen:
// - Chromium compiles a script that begins with the eager hint on a background thread while it
//   streams in, instead of compiling each function on the main thread when first called: nearly
//   all of the app's code runs before the sign-in screen shows.
// - That background compile takes one thread per script, so one bundle waits for one thread.
//   The bundle is cut into chunks between its statements (the prelude, each module definition,
//   each run of a module), and the page loads the chunks as deferred scripts, which run in page
//   order: the chunks compile side by side and run as the one bundle would.
// Expo's export writes a single script for an app without asynchronous imports, and splitting
// at asynchronous imports would load the screens late, so this is done here.
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import path from 'node:path';
import { decode, encode } from '@jridgewell/sourcemap-codec';

export const EAGER_HINT = '//# allFunctionsCalledOnLoad\n';
/**
 * One chunk per core of a phone; past that the chunks only wait for threads. With the page's two
 * pictures that is six requests, as many as a browser opens at once to one server over HTTP/1.1:
 * on a slow link a seventh waits a whole round trip for a free connection.
 */
export const DEFAULT_CHUNKS = 4;
/** Below this a chunk costs more in requests than it gains in parallel compiling. */
export const MIN_CHUNK_BYTES = 64_000;

const WEB_JS = '/_expo/static/js/web/';
/** The comments Metro ends a bundle with, which name its map and its build. */
const TRAILERS = ['//# sourceMappingURL=', '//# debugId='];
const isTrailer = (line) => TRAILERS.some((start) => line.startsWith(start));

/** How many chunks a script of `total` bytes is cut into: one per minBytes, at most `chunks`. */
export function chunkCount(total, chunks, minBytes) {
  return Math.max(1, Math.min(chunks, Math.floor(total / minBytes)));
}

/**
 * Where to cut statements (of these sizes) into at most `chunks` runs of about equal bytes: each
 * run takes its share of what is left, so that one long statement does not starve the next run.
 * There is at most one run for each minBytes of the whole.
 */
export function cutPoints(sizes, chunks, minBytes) {
  const total = sizes.reduce((s, n) => s + n, 0);
  const count = chunkCount(total, chunks, minBytes);
  const cuts = [];
  let left = total;
  let run = 0;
  for (let i = 0; i < sizes.length - 1 && cuts.length < count - 1; i++) {
    run += sizes[i];
    if (run >= left / (count - cuts.length)) {
      cuts.push(i + 1);
      left -= run;
      run = 0;
    }
  }
  return cuts;
}

/** The slice of a source map for generated lines [from, to), after `lead` lines of its own. */
export function slicedMap(map, lines, from, to, lead) {
  const sources = new Map();
  const names = new Map();
  const index = (table, i) => {
    if (!table.has(i)) table.set(i, table.size);
    return table.get(i);
  };
  const mappings = lines.slice(from, to).map((line) =>
    line.map((seg) => {
      const out = [seg[0]];
      if (seg.length >= 4) out.push(index(sources, seg[1]), seg[2], seg[3]);
      if (seg.length === 5) out.push(index(names, seg[4]));
      return out;
    }),
  );
  const pick = (all, table) => all && [...table.keys()].map((i) => all[i]);
  return {
    version: 3,
    sources: pick(map.sources, sources),
    sourcesContent: pick(map.sourcesContent, sources),
    names: pick(map.names, names),
    mappings: encode([...Array.from({ length: lead }, () => []), ...mappings]),
  };
}

// Metro writes a prelude, then one module definition after another, each beginning a line with
// `__d(`, then the modules it runs, `__r(id);` a line. Most definitions take one line, but a
// library's licence comment spreads its definition over several, and a cut there would leave
// both chunks unreadable.
const STATEMENT_START = /^__[dr]\(/;

/** The first line of each statement of a bundle's lines: the prelude, then each module and run. */
function statementStarts(lines) {
  const starts = [0];
  for (let i = 1; i < lines.length; i++) if (STATEMENT_START.test(lines[i])) starts.push(i);
  return starts;
}

const contentHash = (text) => createHash('sha256').update(text).digest('hex').slice(0, 12);

function prepareScript(dir, name, chunks, minBytes) {
  const file = path.join(dir, name);
  const code = readFileSync(file, 'utf8');
  if (code.startsWith(EAGER_HINT)) return [name];
  const lines = code.split('\n');
  while (lines.length && (lines.at(-1) === '' || isTrailer(lines.at(-1)))) lines.pop();
  const mapFile = `${file}.map`;
  const map = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : null;
  const mapped = map && decode(map.mappings);
  const starts = statementStarts(lines);
  const sizes = starts.map((from, i) =>
    lines
      .slice(from, starts[i + 1] ?? lines.length)
      .reduce((sum, l) => sum + Buffer.byteLength(l) + 1, 0),
  );
  // The largest module of the app's first load (react-dom's renderer) holds about a third of it.
  // One statement of more than half is a bundle that Metro no longer writes a module a line:
  // the cut would leave it one chunk, as slow as no cut at all, and the build stops instead.
  const total = sizes.reduce((sum, n) => sum + n, 0);
  const largest = Math.max(...sizes);
  if (chunkCount(total, chunks, minBytes) > 1 && largest > total / 2) {
    throw new Error(
      `web scripts: ${name} cannot be cut: one statement holds ${largest} of its ${total} bytes ` +
        '(Metro writes each module on a line of its own no more?)',
    );
  }
  const bounds = [0, ...cutPoints(sizes, chunks, minBytes).map((i) => starts[i]), lines.length];
  const stem = name.slice(0, -'.js'.length);
  rmSync(file);
  rmSync(mapFile, { force: true });
  const whole = bounds.length === 2;
  return bounds.slice(1).map((to, i) => {
    const from = bounds[i];
    const chunk = EAGER_HINT + lines.slice(from, to).join('\n') + '\n';
    // The server lets browsers keep these files for good, so a chunk's name follows its own
    // code: the bundle's hash alone stays the same when only the cut moves.
    const chunkName = whole ? name : `${stem}-${i}-${contentHash(chunk)}.js`;
    let text = chunk;
    if (map) {
      writeFileSync(
        path.join(dir, `${chunkName}.map`),
        JSON.stringify(slicedMap(map, mapped, from, to, 1)),
      );
      text += `//# sourceMappingURL=${WEB_JS}${chunkName}.map\n`;
    }
    writeFileSync(path.join(dir, chunkName), text);
    return chunkName;
  });
}

/**
 * Marks and cuts each script that the export's page loads, and writes the chunks into the page.
 * Throws when the export has no page or no web script, or a script that the page does not load:
 * the export is then not the one this step knows, and a quiet pass would ship it slow.
 */
export function prepareWebScripts(
  outDir,
  { chunks = DEFAULT_CHUNKS, minBytes = MIN_CHUNK_BYTES } = {},
) {
  const dir = path.join(outDir, ...WEB_JS.split('/').filter(Boolean));
  const indexFile = path.join(outDir, 'index.html');
  if (!existsSync(indexFile)) throw new Error(`web scripts: no page at ${indexFile}`);
  const scripts = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.js')) : [];
  if (scripts.length === 0) throw new Error(`web scripts: no script to cut in ${dir}`);
  let page = readFileSync(indexFile, 'utf8');
  const tagOf = (name) => `<script src="${WEB_JS}${name}" defer></script>`;
  // The chunks split off at import() are loaded by the app when it needs them, and stay whole.
  const loaded = scripts.filter((name) => page.includes(tagOf(name)));
  if (loaded.length === 0) {
    throw new Error(`web scripts: ${indexFile} loads none of the scripts in ${dir}`);
  }
  for (const name of loaded) {
    const tag = tagOf(name);
    const names = prepareScript(dir, name, chunks, minBytes);
    page = page.replace(
      tag,
      names.map((n) => `<script src="${WEB_JS}${n}" defer></script>`).join(''),
    );
  }
  writeFileSync(indexFile, page);
}
