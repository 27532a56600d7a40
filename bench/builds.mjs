// The builds the bench weighs: the blank Expo app of bench/blank built the default way, and the
// bytes of an export's bundles.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { root } from '../scripts/build-web.mjs';
import { spawnGroup } from '../scripts/child-group.mjs';

export const blankRoot = path.join(root, 'bench', 'blank');

export const kB = (n) => `${(n / 1000).toFixed(1)} KB`;
export const ratio = (a, b) => (a / b).toFixed(2);

export function run(child) {
  return new Promise((resolve) => {
    child.on('error', () => resolve(1));
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

/** The blank app's packages, from its own lockfile, installed again when that changed. */
export function installBlank() {
  const installed = path.join(blankRoot, 'node_modules', '.package-lock.json');
  const lockfile = path.join(blankRoot, 'package-lock.json');
  if (existsSync(installed) && statSync(installed).mtimeMs >= statSync(lockfile).mtimeMs) return 0;
  console.log('Installing the blank app (npm ci in bench/blank) ...');
  return spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: blankRoot, stdio: 'inherit' })
    .status;
}

/** The blank app the default way: its own expo, no settings of ours, no tree shaking. */
export function exportBlank(platform, outDir) {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => !name.startsWith('EXPO_UNSTABLE_') && !name.startsWith('EXPO_PUBLIC_'),
    ),
  );
  const cli = createRequire(path.join(blankRoot, 'package.json')).resolve('expo/bin/cli');
  console.log(`Building the blank app for ${platform} ...`);
  return run(
    // With source maps, as the app's exports and a release build: Hermes then moves the debug
    // information out of the bytecode on both sides alike.
    spawnGroup(
      process.execPath,
      [cli, 'export', '--platform', platform, '--output-dir', outDir, '--source-maps'],
      {
        cwd: blankRoot,
        stdio: 'inherit',
        env: { ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      },
    ),
  );
}

/** Raw and gzip -9 bytes of the bundles (web .js, Android .hbc) of an export folder, each on its own. */
export function bundleBytes(dir, platform, ext) {
  const js = path.join(dir, '_expo', 'static', 'js', platform);
  let raw = 0;
  let gz = 0;
  for (const f of readdirSync(js).filter((f) => f.endsWith(ext))) {
    const bytes = readFileSync(path.join(js, f));
    raw += bytes.length;
    gz += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gz };
}

/** Prints rows of cells in columns, the first to the left, the others to the right. */
export function printTable(header, rows, widths) {
  const line = (cells) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' ');
  console.log(line(header));
  for (const row of rows) console.log(line(row));
}
