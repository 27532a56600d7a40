#!/usr/bin/env node
// npm run bench:steps: what each step of ours after `expo export` gains. The web app is built with
// every step and once without each, the blank app of bench/blank beside them, and all are weighed
// and timed in this one run as `npm run bench` weighs and times them. A step earns its place
// when it gains at least 5 % of a headline figure. Nothing here passes or fails.
//   OKAVU_BENCH_PORT         the first server port (default 8040); each build takes the next one
//   OKAVU_BENCH_ROUNDS       first-screen rounds on the desktop (21 unless set)
//   OKAVU_BENCH_PHONE_ROUNDS first-screen rounds as a phone (11 unless set)
import { rmSync } from 'node:fs';
import path from 'node:path';
import { exportApp, interruptedCode, root } from '../scripts/build-web.mjs';
import { stopOnSignals } from '../scripts/child-group.mjs';
import { bundleBytes, exportBlank, installBlank, kB, printTable, ratio } from './builds.mjs';
import { BLANK_READY, SIGN_IN, firstScreens, median, spread } from './first-screen.mjs';

const port = Number(process.env.OKAVU_BENCH_PORT || 8040);
const rounds = {
  desktop: Math.max(5, Number(process.env.OKAVU_BENCH_ROUNDS) || 21),
  phone: Math.max(3, Number(process.env.OKAVU_BENCH_PHONE_ROUNDS) || 11),
};
const work = path.join(root, '.e2e', `bench-steps-${port}`);

/** Each build of the app, by the steps it leaves out (see exportApp). */
const VARIANTS = {
  'every step': [],
  'without the cutter': ['cutter'],
  'without the pre-bundle': ['prebundle'],
  'without the compression': ['compress'],
};

stopOnSignals(interruptedCode);
if (installBlank() !== 0) process.exit(1);

const builds = {};
for (const [i, [name, without]] of Object.entries(VARIANTS).entries()) {
  const dir = path.join(work, name.replaceAll(' ', '-'));
  const dist = path.join(dir, 'dist');
  rmSync(dist, { recursive: true, force: true });
  // Each build is served from a port of its own (firstScreens), and its bases name it.
  const base = `http://127.0.0.1:${port + i}`;
  const env = {
    ...process.env,
    EXPO_PUBLIC_API_BASE: base,
    EXPO_PUBLIC_STATIC_BASE: base,
    OKAVU_METRO_CACHE: path.join(dir, 'metro-cache'),
  };
  const code = await exportApp('web', ['--output-dir', dist], env, { without }).done;
  if (code !== 0) process.exit(code);
  builds[name] = { dist, marker: SIGN_IN };
}
const blankDist = path.join(work, 'blank');
rmSync(blankDist, { recursive: true, force: true });
if ((await exportBlank('web', blankDist)) !== 0) process.exit(1);
builds['blank app'] = { dist: blankDist, marker: BLANK_READY };

const times = await firstScreens(builds, { firstPort: port, rounds });
const gz = Object.fromEntries(
  Object.entries(builds).map(([name, { dist }]) => [name, bundleBytes(dist, 'web', '.js').gz]),
);
const blank = {
  gz: gz['blank app'],
  desktop: median(times.desktop['blank app']),
  phone: median(times.phone['blank app']),
};
const all = Object.keys(VARIANTS)[0];
const against = (value, full) => `${(((value - full) / full) * 100).toFixed(1)} %`;
console.log('\n=== Each build step, with and without it (ratio: to the blank app)');
printTable(
  ['build', 'web JS gzip', 'ratio', 'desktop', 'ratio', 'phone', 'ratio', 'vs every step'],
  Object.keys(VARIANTS).map((name) => {
    const desktop = median(times.desktop[name]);
    const phone = median(times.phone[name]);
    return [
      name,
      kB(gz[name]),
      ratio(gz[name], blank.gz),
      `${desktop.toFixed(0)} ms`,
      ratio(desktop, blank.desktop),
      `${phone.toFixed(0)} ms`,
      ratio(phone, blank.phone),
      name === all
        ? ''
        : `${against(gz[name], gz[all])} / ${against(desktop, median(times.desktop[all]))} / ` +
          against(phone, median(times.phone[all])),
    ];
  }),
  [26, 12, 6, 9, 6, 9, 6, 26],
);
console.log(
  `blank app: ${kB(blank.gz)}, desktop ${blank.desktop.toFixed(0)} ms, phone ${blank.phone.toFixed(0)} ms`,
);
for (const device of ['desktop', 'phone']) {
  for (const name of Object.keys(builds)) {
    console.log(`  ${device} ${name}: ${spread(times[device][name])}`);
  }
}
process.exit(0);
