#!/usr/bin/env node
// npm run bench: the app against the blank Expo app in bench/blank (built the default way, without
// tree shaking), both built and timed in this run, then the app's own figures. Nothing here
// passes or fails.
//   OKAVU_BENCH_PORT   the app's server port (default 8028); the blank app's is the next one
//   OKAVU_BENCH_ROUNDS first-screen rounds, at least 15 (21 unless set: the times move by several per cent)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { printBreakdown } from './bundle-breakdown.mjs';
import { exportApp, interruptedCode, root } from './build-web.mjs';
import { CHROMIUM_ARGS, waitForServer } from './browser.mjs';
import { spawnGroup, stopGroup, stopOnSignals } from './child-group.mjs';

const port = Number(process.env.OKAVU_BENCH_PORT || 8028);
const blankPort = port + 1;
const rounds = Math.max(15, Number(process.env.OKAVU_BENCH_ROUNDS) || 21);
const work = path.join(root, '.e2e', `bench-${port}`);
const blankRoot = path.join(root, 'bench', 'blank');
const base = `http://127.0.0.1:${port}`;
const appEnv = {
  ...process.env,
  EXPO_PUBLIC_API_BASE: base,
  EXPO_PUBLIC_STATIC_BASE: base,
  OKAVU_METRO_CACHE: path.join(work, 'metro-cache'),
};
const out = {
  appWeb: path.join(work, 'app-web'),
  appAndroid: path.join(work, 'app-android'),
  blankWeb: path.join(work, 'blank-web'),
  blankAndroid: path.join(work, 'blank-android'),
};

stopOnSignals(interruptedCode);

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kB = (n) => `${(n / 1000).toFixed(1)} KB`;
const ratio = (a, b) => (a / b).toFixed(2);

function run(child) {
  return new Promise((resolve) => {
    child.on('error', () => resolve(1));
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

/** The blank app the default way: its own expo, no settings of ours, no tree shaking. */
function exportBlank(platform, outDir) {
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

/** Raw and gzip -9 bytes of the bundles (web .js, Android .hbc) of an export folder. */
function bundleBytes(dir, platform, ext) {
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

function startServer(serverPort, dist, dataDir) {
  return spawnGroup(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    stdio: 'ignore',
    env: {
      ...process.env,
      OKAVU_PORT: String(serverPort),
      OKAVU_DIST: dist,
      OKAVU_DB: path.join(dataDir, `db-${serverPort}.sqlite`),
    },
  });
}

// Runs in the page from its start: notes performance.now() (milliseconds since navigation
// start) in the first frame where the marker is laid out and visible.
function watchFor(marker) {
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const ready = () =>
    marker.selectors
      ? marker.selectors.every((s) => [...document.querySelectorAll(s)].some(shown))
      : [...document.querySelectorAll('div, span')].some(
          (el) => el.childElementCount === 0 && el.textContent === marker.text && shown(el),
        );
  const tick = () => {
    if (ready()) window.__shownAt = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function firstScreen(browser, url, marker) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  await context.addInitScript(watchFor, marker);
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  const at = await page.waitForFunction(() => window.__shownAt, null, { timeout: 30_000 });
  const ms = await at.jsonValue();
  await context.close();
  return ms;
}

async function firstScreens() {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'okavu-bench-'));
  const servers = [
    startServer(port, out.appWeb, dataDir),
    startServer(blankPort, out.blankWeb, dataDir),
  ];
  try {
    await waitForServer(`${base}/`, 60_000);
    await waitForServer(`http://127.0.0.1:${blankPort}/`, 60_000);
    const { chromium } = await import('playwright-core');
    const which = spawnSync('which', ['chromium'], { encoding: 'utf8' }).stdout.trim();
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || which || '/usr/bin/chromium',
      args: CHROMIUM_ARGS,
    });
    const sides = {
      app: () =>
        firstScreen(browser, `${base}/`, {
          selectors: ['input[placeholder="Email-Id"]', 'input[placeholder="Password"]'],
        }),
      blank: () =>
        firstScreen(browser, `http://127.0.0.1:${blankPort}/`, { text: 'Baseline ready' }),
    };
    const times = { app: [], blank: [] };
    // One round each first, not counted: the servers' and the system's first reads of the files.
    await sides.app();
    await sides.blank();
    for (let i = 0; i < rounds; i++) {
      const order = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
      for (const side of order) times[side].push(await sides[side]());
    }
    await browser.close();
    return times;
  } finally {
    await Promise.all(servers.map((s) => stopGroup(s)));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function script(name, nodeFlags = []) {
  const file = path.join(root, 'scripts', name);
  if (!existsSync(file)) {
    console.log(`(${name} not present)`);
    return;
  }
  spawnSync('node', [...nodeFlags, '--import', 'tsx', file], { cwd: root, stdio: 'inherit' });
}

// The blank app's packages come from its own lockfile, installed again when that changed.
const installed = path.join(blankRoot, 'node_modules', '.package-lock.json');
const lockfile = path.join(blankRoot, 'package-lock.json');
if (!existsSync(installed) || statSync(installed).mtimeMs < statSync(lockfile).mtimeMs) {
  console.log('Installing the blank app (npm ci in bench/blank) ...');
  const ci = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: blankRoot,
    stdio: 'inherit',
  });
  if (ci.status !== 0) process.exit(ci.status ?? 1);
}
for (const dir of Object.values(out)) rmSync(dir, { recursive: true, force: true });
const steps = [
  () => exportApp('web', ['--output-dir', out.appWeb, '--source-maps'], appEnv).done,
  () => exportApp('android', ['--output-dir', out.appAndroid, '--source-maps'], appEnv).done,
  () => exportBlank('web', out.blankWeb),
  () => exportBlank('android', out.blankAndroid),
];
for (const step of steps) {
  const code = await step();
  if (code !== 0) process.exit(code);
}

const web = {
  app: bundleBytes(out.appWeb, 'web', '.js'),
  blank: bundleBytes(out.blankWeb, 'web', '.js'),
};
const hbc = {
  app: bundleBytes(out.appAndroid, 'android', '.hbc'),
  blank: bundleBytes(out.blankAndroid, 'android', '.hbc'),
};
const times = await firstScreens();

const rows = [
  ['web JS, gzip -9', kB(web.blank.gz), kB(web.app.gz), ratio(web.app.gz, web.blank.gz), '≤ 0.75'],
  ['web JS, raw', kB(web.blank.raw), kB(web.app.raw), ratio(web.app.raw, web.blank.raw), ''],
  [
    'Android Hermes bytecode',
    kB(hbc.blank.raw),
    kB(hbc.app.raw),
    ratio(hbc.app.raw, hbc.blank.raw),
    '≤ 1.10',
  ],
  [
    'Android bytecode, gzip -9',
    kB(hbc.blank.gz),
    kB(hbc.app.gz),
    ratio(hbc.app.gz, hbc.blank.gz),
    '',
  ],
  [
    `first screen, median of ${rounds}`,
    `${median(times.blank).toFixed(0)} ms`,
    `${median(times.app).toFixed(0)} ms`,
    ratio(median(times.app), median(times.blank)),
    '≤ 0.90',
  ],
];
console.log('\n=== Okavu2018 against the blank Expo app (bench/blank, built the default way)');
const widths = [30, 14, 14, 7, 7];
const line = (cells) =>
  cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' ');
console.log(line(['figure', 'blank app', 'this app', 'ratio', 'goal']));
for (const row of rows) console.log(line(row));
const spread = (xs) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)} ms`;
console.log(
  `first screen: navigation start to the sign-in fields shown (blank app: "Baseline ready"), ` +
    `alternated; range ${spread(times.app)} (app), ${spread(times.blank)} (blank app)`,
);

console.log('\n=== Largest pieces of the app (source map, minified bytes)');
printBreakdown(path.join(out.appWeb, '_expo', 'static', 'js', 'web'), 12);
printBreakdown(path.join(out.appAndroid, '_expo', 'static', 'js', 'android'), 12);

console.log('\n=== Okavu2018 figures');
script('bench-feed-merge.ts');
script('bench-list-append.ts');
// A collection before each heap reading keeps the growth figure from being noise.
script('bench-qa-soak.ts', ['--expose-gc']);
// The web build in Chromium with a slowed CPU: "Load More" and the question poll.
script('bench-runtime.ts');
process.exit(0);
