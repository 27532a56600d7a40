#!/usr/bin/env node
// npm run bench: the app against the blank Expo app in bench/blank (built the default way, without
// tree shaking), both built and timed in this run, then the app's own figures. Nothing here
// passes or fails.
//   OKAVU_BENCH_PORT         the app's server port (default 8028); the blank app's is the next one
//   OKAVU_BENCH_ROUNDS       first-screen rounds on the desktop, at least 15 (21 unless set)
//   OKAVU_BENCH_PHONE_ROUNDS first-screen rounds as a phone, at least 5 (11 unless set)
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import { exportApp, interruptedCode, root } from '../scripts/build-web.mjs';
import { stopOnSignals } from '../scripts/child-group.mjs';
import { bundleBytes, exportBlank, installBlank, kB, printTable, ratio } from './builds.mjs';
import { printBreakdown } from './bundle-breakdown.mjs';
import { BLANK_READY, SIGN_IN, firstScreens, median, spread } from './first-screen.mjs';

const port = Number(process.env.OKAVU_BENCH_PORT || 8028);
const rounds = {
  desktop: Math.max(15, Number(process.env.OKAVU_BENCH_ROUNDS) || 21),
  phone: Math.max(5, Number(process.env.OKAVU_BENCH_PHONE_ROUNDS) || 11),
};
const work = path.join(root, '.e2e', `bench-${port}`);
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

/** A bench of bench/, run with tsx (and the node flags given). */
function benchScript(names, nodeFlags = []) {
  const file = names.map((n) => path.join(root, n)).find(existsSync);
  if (!file) {
    console.log(`(${names.join(' or ')} not present)`);
    return;
  }
  spawnSync('node', [...nodeFlags, '--import', 'tsx', file], { cwd: root, stdio: 'inherit' });
}

if (installBlank() !== 0) process.exit(1);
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
const times = await firstScreens(
  {
    app: { dist: out.appWeb, marker: SIGN_IN },
    blank: { dist: out.blankWeb, marker: BLANK_READY },
  },
  { firstPort: port, rounds },
);

const sizeRow = (figure, sides, pick, goal = '') => [
  figure,
  kB(pick(sides.blank)),
  kB(pick(sides.app)),
  ratio(pick(sides.app), pick(sides.blank)),
  goal,
];
const timeRow = (figure, sides, goal) => [
  figure,
  `${median(sides.blank).toFixed(0)} ms`,
  `${median(sides.app).toFixed(0)} ms`,
  ratio(median(sides.app), median(sides.blank)),
  goal,
];
console.log('\n=== Okavu2018 against the blank Expo app (bench/blank, built the default way)');
printTable(
  ['figure', 'blank app', 'this app', 'ratio', 'goal'],
  [
    sizeRow('web JS, gzip -9', web, (s) => s.gz, '≤ 0.75'),
    sizeRow('web JS, raw', web, (s) => s.raw),
    sizeRow('Android Hermes bytecode', hbc, (s) => s.raw, '≤ 1.10'),
    sizeRow('Android bytecode, gzip -9', hbc, (s) => s.gz),
    timeRow(`first screen, desktop, median of ${rounds.desktop}`, times.desktop, '≤ 0.90'),
    timeRow(`first screen, phone, median of ${rounds.phone}`, times.phone, '≤ 0.90'),
  ],
  [40, 14, 14, 7, 7],
);
console.log(
  'first screen: navigation start to the sign-in fields shown (blank app: "Baseline ready"), ' +
    'in turns; phone: 4 cores, CPU 4× slower, 412 × 860 at 2.625 pixels a point',
);
for (const device of ['desktop', 'phone']) {
  console.log(
    `  ${device} range ${spread(times[device].app)} (app), ${spread(times[device].blank)} (blank app)`,
  );
}

console.log('\n=== Largest pieces of the app (source map, minified bytes)');
printBreakdown(path.join(out.appWeb, '_expo', 'static', 'js', 'web'), 12);
printBreakdown(path.join(out.appAndroid, '_expo', 'static', 'js', 'android'), 12);

console.log('\n=== Okavu2018 figures');
benchScript(['bench/feed-merge.ts']);
benchScript(['bench/list-append.ts']);
// A collection before each heap reading keeps the growth figure from being noise.
benchScript(['bench/qa-soak.ts'], ['--expose-gc']);
// The web build in Chromium with a slowed CPU: "Load More" and the question poll.
benchScript(['bench/runtime.ts', 'bench/bench-runtime.ts', 'scripts/bench-runtime.ts']);
process.exit(0);
