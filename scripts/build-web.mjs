#!/usr/bin/env node
// Builds the web app into dist/ (or --output-dir) with the server bases of this
// environment. Metro's cache does not notice a change of EXPO_PUBLIC_* values,
// so the cache is cleared whenever they differ from the last build's.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { applyPagePolicy } from './page-policy.mjs';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const DEFAULT_BASE = 'http://127.0.0.1:8018';

export function buildWeb(extraArgs = [], env = process.env) {
  const bases = {
    EXPO_PUBLIC_API_BASE: env.EXPO_PUBLIC_API_BASE || DEFAULT_BASE,
    EXPO_PUBLIC_STATIC_BASE: env.EXPO_PUBLIC_STATIC_BASE || DEFAULT_BASE,
  };
  const stampDir = env.OKAVU_METRO_CACHE || path.join(root, '.metro-cache');
  const stampFile = path.join(stampDir, 'bases.json');
  const stamp = JSON.stringify(bases);
  const last = existsSync(stampFile) ? readFileSync(stampFile, 'utf8') : '';
  const args = ['expo', 'export', '--platform', 'web', ...extraArgs];
  if (last !== stamp && !args.includes('--clear')) args.push('--clear');
  console.log(`Building the web app for ${bases.EXPO_PUBLIC_API_BASE} ...`);
  const run = spawnSync('npx', args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, ...bases, CI: '1' },
  });
  if (run.status !== 0) return run.status ?? 1;
  mkdirSync(stampDir, { recursive: true });
  writeFileSync(stampFile, stamp);
  const out = extraArgs.includes('--output-dir')
    ? extraArgs[extraArgs.indexOf('--output-dir') + 1]
    : 'dist';
  applyPagePolicy(path.resolve(root, out, 'index.html'), Object.values(bases));
  writeFileSync(path.join(root, out, 'bases.json'), stamp);
  return 0;
}

/** True when the build in outDir was made for the bases of env. */
export function builtFor(outDir, env = process.env) {
  const file = path.join(outDir, 'bases.json');
  if (!existsSync(file)) return false;
  return (
    readFileSync(file, 'utf8') ===
    JSON.stringify({
      EXPO_PUBLIC_API_BASE: env.EXPO_PUBLIC_API_BASE || DEFAULT_BASE,
      EXPO_PUBLIC_STATIC_BASE: env.EXPO_PUBLIC_STATIC_BASE || DEFAULT_BASE,
    })
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(buildWeb(process.argv.slice(2)));
}

function newest(p) {
  const s = statSync(p);
  if (!s.isDirectory()) return s.mtimeMs;
  return Math.max(s.mtimeMs, ...readdirSync(p).map((f) => newest(path.join(p, f))));
}

/** Builds into outDir unless a build for these bases, newer than the code, is there. */
export function ensureBuilt(outDir, env = process.env) {
  const index = path.join(outDir, 'index.html');
  const sources = [
    'src',
    'public',
    'index.ts',
    'app.json',
    'app.config.js',
    'package-lock.json',
  ].map((f) => path.join(root, f));
  const fresh =
    existsSync(index) &&
    builtFor(outDir, env) &&
    statSync(index).mtimeMs >= Math.max(...sources.map(newest));
  if (fresh) return 0;
  return buildWeb(['--output-dir', path.relative(root, outDir)], env);
}
