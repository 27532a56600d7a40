#!/usr/bin/env node
// Builds the web app into dist/ (or --output-dir) with the server bases of this environment and
// Expo's tree shaking, after the validator's pre-bundle step. Metro's cache does not notice a change of EXPO_PUBLIC_* values, so the
// cache is cleared whenever they differ from the last build's.
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { isStopping, spawnGroup, stopOnSignals } from './child-group.mjs';
import { prebundleValidator } from './prebundle.mjs';
import { compressWebBuild } from './web-compress.mjs';
import { writePage } from './web-page.mjs';
import { prepareWebScripts } from './web-scripts.mjs';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const require = createRequire(import.meta.url);
const expoCli = require.resolve('expo/bin/cli', { paths: [root] });
export const { DEFAULT_BASE, TREE_SHAKING, VALIDATOR_AS_IS } = require('./build-settings.js');

/**
 * The server bases a build is made for: those of the environment, else the reference server's on
 * this machine, at OKAVU_PORT when that is set (as `npm run server` and `npm start` take it).
 */
export function basesOf(env) {
  const fallback = env.OKAVU_PORT ? `http://127.0.0.1:${env.OKAVU_PORT}` : DEFAULT_BASE;
  return {
    EXPO_PUBLIC_API_BASE: env.EXPO_PUBLIC_API_BASE || fallback,
    EXPO_PUBLIC_STATIC_BASE: env.EXPO_PUBLIC_STATIC_BASE || fallback,
  };
}

/** Raised when the steps after the export change, so that older builds are made again. */
const WEB_STEPS = 3;

/** What a build depends on besides the code; kept beside it as build.json. */
function stampOf(env) {
  const options = Object.fromEntries(
    Object.entries(TREE_SHAKING).map(([name, value]) => [name, env[name] ?? value]),
  );
  return JSON.stringify({ ...basesOf(env), ...options, steps: WEB_STEPS });
}

/** Marks outDir as a finished build for the settings of env. */
export function stampBuild(outDir, env = process.env) {
  writeFileSync(path.join(outDir, 'build.json'), stampOf(env));
}

/** True when the build in outDir was made for the settings of env. */
export function builtFor(outDir, env = process.env) {
  const file = path.join(outDir, 'build.json');
  return existsSync(file) && readFileSync(file, 'utf8') === stampOf(env);
}

function outputDirOf(args) {
  const at = args.indexOf('--output-dir');
  if (at >= 0) return args[at + 1];
  const joined = args.find((a) => a.startsWith('--output-dir='));
  return joined ? joined.slice('--output-dir='.length) : 'dist';
}

/**
 * `expo export` for one platform, in a process group of its own. Returns the child and a
 * promise of its exit code. `without` names steps of ours to leave out, for the bench to weigh
 * them: "cutter" (web-scripts.mjs), "compress" (web-compress.mjs) and "prebundle" (the validator
 * read as it is, prebundle.mjs).
 */
export function exportApp(platform, extraArgs = [], env = process.env, { without = [] } = {}) {
  const bases = basesOf(env);
  const cacheDir = env.OKAVU_METRO_CACHE || path.join(root, '.metro-cache');
  const cacheStamp = path.join(cacheDir, 'bases.json');
  const last = existsSync(cacheStamp) ? readFileSync(cacheStamp, 'utf8') : '';
  const args = ['export', '--platform', platform, ...extraArgs];
  if (last !== JSON.stringify(bases) && !args.includes('--clear')) args.push('--clear');
  console.log(`Building the ${platform} app for ${bases.EXPO_PUBLIC_API_BASE} ...`);
  const plain = without.includes('prebundle');
  if (!plain) prebundleValidator();
  const child = spawnGroup(process.execPath, [expoCli, ...args], {
    cwd: root,
    stdio: 'inherit',
    // Builds stay offline. Without usage reports expo also ends on SIGTERM: the reporter's
    // signal handler kept it running.
    env: {
      ...TREE_SHAKING,
      ...env,
      ...bases,
      ...(plain && { [VALIDATOR_AS_IS]: '1' }),
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
    },
  });
  const done = new Promise((resolve) => {
    child.on('error', (e) => {
      console.error(`expo export did not start: ${e.message}`);
      resolve(1);
    });
    child.on('exit', (code) => {
      // expo ends with 0 after a SIGTERM too: a stopped build is not a finished one.
      if (code !== 0 || isStopping()) return resolve(code || 1);
      mkdirSync(cacheDir, { recursive: true });
      writeFileSync(cacheStamp, JSON.stringify(bases));
      const out = path.resolve(root, outputDirOf(extraArgs));
      try {
        if (platform === 'web') {
          if (!without.includes('cutter')) prepareWebScripts(out);
          // Once the scripts have their final names: the page asks for them by name.
          writePage(out, { bases: Object.values(bases), resDir: path.join(root, 'src', 'res') });
          // Last: the copies are of the files as served.
          if (!without.includes('compress')) {
            const { raw, br } = compressWebBuild(out);
            console.log(
              `Compressed ${(raw / 1000).toFixed(0)} KB of text to ${(br / 1000).toFixed(0)} KB`,
            );
          }
        }
      } catch (e) {
        console.error(`The ${platform} export is not finished: ${e.message}`);
        return resolve(1);
      }
      stampBuild(out, env);
      resolve(0);
    });
  });
  return { child, done };
}

export function buildWeb(extraArgs = [], env = process.env) {
  return exportApp('web', extraArgs, env).done;
}

function newest(p) {
  const s = statSync(p);
  if (!s.isDirectory()) return s.mtimeMs;
  return Math.max(s.mtimeMs, ...readdirSync(p).map((f) => newest(path.join(p, f))));
}

const SOURCES = [
  'src',
  'public',
  'index.ts',
  'app.json',
  'app.config.js',
  'metro.config.js',
  'babel.config.js',
  'package-lock.json',
];

/** Builds into outDir unless a build for these settings, newer than the code, is there. */
export async function ensureBuilt(outDir, env = process.env) {
  const index = path.join(outDir, 'index.html');
  const fresh =
    existsSync(index) &&
    builtFor(outDir, env) &&
    statSync(index).mtimeMs >=
      Math.max(
        ...SOURCES.map((f) => path.join(root, f))
          .filter(existsSync)
          .map(newest),
      );
  if (fresh) return 0;
  return buildWeb(['--output-dir', outDir], env);
}

/** 130 after Ctrl-C, 143 after SIGTERM: the build did not finish. */
export const interruptedCode = (signal) => (signal === 'SIGINT' ? 130 : 143);

if (import.meta.url === `file://${process.argv[1]}`) {
  stopOnSignals(interruptedCode);
  process.exit(await buildWeb(process.argv.slice(2)));
}
