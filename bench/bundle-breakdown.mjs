#!/usr/bin/env node
// Which packages the bytes of a built bundle come from, read from its source map.
//   node bench/bundle-breakdown.mjs [BUILD_DIR | BUNDLE_FILE] [--top N]
// BUILD_DIR is an `expo export --source-maps` output (web JS, or Android Hermes bytecode); the
// default is dist/.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { decode } from '@jridgewell/sourcemap-codec';

/** The package a bundled source belongs to: "name" or "@scope/name", or a folder of our own. */
export function packageOf(source) {
  const parts = source.replace(/\\/g, '/').split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0 && parts[at + 1]) {
    const first = parts[at + 1];
    return first.startsWith('@') && parts[at + 2] ? `${first}/${parts[at + 2]}` : first;
  }
  const own = parts.filter(Boolean);
  if (own.length === 0) return '(unmapped)';
  if (own[0].startsWith('\0') || own[0] === '__prelude__') return '(bundler runtime)';
  if (own[0] === 'src' && own.length > 2) return `(app) src/${own[1]}`;
  return `(app) ${own[0]}`;
}

/**
 * Cuts each generated line at its mapped columns: [owner, line, start, end] pieces. A segment owns
 * the text up to the next segment. Metro puts one module on a line, so what the map leaves without
 * a source (the module wrapper, interop helpers) goes to that line's package.
 */
export function* pieces(map, lineLengths) {
  const mappings = decode(map.mappings);
  for (let i = 0; i < lineLengths.length; i++) {
    const segments = (mappings[i] ?? []).slice().sort((a, b) => a[0] - b[0]);
    const named = segments.find((seg) => seg.length > 1);
    let owner = named ? packageOf(map.sources[named[1]] ?? '') : '(unmapped)';
    let start = 0;
    for (const seg of segments) {
      if (seg[0] > start) yield [owner, i, start, seg[0]];
      if (seg.length > 1) owner = packageOf(map.sources[seg[1]] ?? '');
      start = Math.max(start, seg[0]);
    }
    if (lineLengths[i] > start) yield [owner, i, start, lineLengths[i]];
  }
}

/**
 * Raw bytes (and for text, gzip -9 bytes of each package on its own) by package, largest first,
 * over [bundle, map] pairs: the chunks of one web bundle count as one.
 */
export function breakdown(pairs) {
  const totals = new Map();
  const texts = new Map();
  const add = (owner, bytes) => totals.set(owner, (totals.get(owner) ?? 0) + bytes);
  for (const [bundle, map] of pairs) {
    const isText = typeof bundle === 'string';
    const lines = isText ? bundle.split('\n') : null;
    // Hermes maps give bytecode offsets on one line; strings and headers after the code map to nothing.
    const lengths = isText ? lines.map((l, i) => l.length + (i < lines.length - 1 ? 1 : 0)) : null;
    let codeEnd = 0;
    if (!isText)
      for (const line of decode(map.mappings))
        for (const seg of line) codeEnd = Math.max(codeEnd, seg[0]);
    for (const [owner, line, start, end] of pieces(map, lengths ?? [codeEnd])) {
      if (isText) {
        const text = lines[line].slice(start, end) + (end > lines[line].length ? '\n' : '');
        if (!texts.has(owner)) texts.set(owner, []);
        texts.get(owner).push(text);
        add(owner, Buffer.byteLength(text));
      } else {
        add(owner, end - start);
      }
    }
    if (!isText && bundle.length > codeEnd)
      add('(strings, tables, headers)', bundle.length - codeEnd);
  }
  return [...totals]
    .map(([name, bytes]) => ({
      name,
      bytes,
      gzip: texts.has(name) ? gzipSync(texts.get(name).join(''), { level: 9 }).length : undefined,
    }))
    .sort((a, b) => b.bytes - a.bytes);
}

/** The bundles of an export folder (web .js or Android .hbc), or the one file named. */
export function bundleFiles(target) {
  if (statSync(target).isFile()) return [target];
  const js = path.join(target, '_expo', 'static', 'js');
  const dirs = existsSync(js) ? readdirSync(js).map((p) => path.join(js, p)) : [target];
  return dirs.flatMap((dir) =>
    readdirSync(dir)
      .filter((f) => f.endsWith('.js') || f.endsWith('.hbc'))
      .map((f) => path.join(dir, f)),
  );
}

export function printBreakdown(target, top = 25) {
  const files = bundleFiles(target);
  const missing = files.map((f) => `${f}.map`).filter((m) => !existsSync(m));
  if (missing.length) {
    console.log(`${missing.join(', ')} missing: export with --source-maps`);
    return;
  }
  const byFolder = new Map();
  for (const f of files)
    byFolder.set(path.dirname(f), [...(byFolder.get(path.dirname(f)) ?? []), f]);
  for (const [folder, group] of byFolder) {
    const rows = breakdown(
      group.map((file) => [
        file.endsWith('.hbc') ? readFileSync(file) : readFileSync(file, 'utf8'),
        JSON.parse(readFileSync(`${file}.map`, 'utf8')),
      ]),
    );
    const sum = rows.reduce((s, r) => s + r.bytes, 0);
    const kB = (n) => (n === undefined ? '' : (n / 1000).toFixed(1)).padStart(8);
    const names = group.map((f) => path.basename(f));
    console.log(
      `\n${path.relative(process.cwd(), folder)}: ${names.length === 1 ? names[0] : `${names.length} scripts`}`,
    );
    console.log(
      `${'package'.padEnd(40)} ${'KB'.padStart(8)} ${'share'.padStart(6)} ${'gz KB'.padStart(8)}`,
    );
    for (const r of rows.slice(0, top)) {
      const share = `${((100 * r.bytes) / sum).toFixed(1)}%`.padStart(6);
      console.log(`${r.name.padEnd(40)} ${kB(r.bytes)} ${share} ${kB(r.gzip)}`);
    }
    const rest = rows.slice(top);
    if (rest.length) {
      const bytes = rest.reduce((s, r) => s + r.bytes, 0);
      console.log(`${`(${rest.length} more)`.padEnd(40)} ${kB(bytes)}`);
    }
    console.log(`${'total'.padEnd(40)} ${kB(sum)}`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--top');
  const top = at >= 0 ? Number(args.splice(at, 2)[1]) : 25;
  printBreakdown(args[0] ?? 'dist', top);
}
