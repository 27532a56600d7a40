#!/usr/bin/env node
// The first screen on a slow connection: the web build from the reference server, in Chromium with
// its network held to a latency and a download rate (DevTools' emulation), for a fresh profile.
// Prints, from navigation start, when the page first shows the splash, when the app first draws,
// and when the sign-in fields show. Nothing here passes or fails.
//   OKAVU_BENCH_PORT      the server's port (default 8030)
//   OKAVU_SLOW_ROUNDS     rounds (default 3)
//   OKAVU_SLOW_LATENCY    added round-trip milliseconds (default 400)
//   OKAVU_SLOW_KBPS       download kilobytes (1000 bytes) a second (default 50); upload is the same
//   OKAVU_SLOW_SHOTS      a folder: one round's frames are saved there as PNG files
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ensureBuilt, interruptedCode, root } from './build-web.mjs';
import { CHROMIUM_ARGS, waitForServer } from './browser.mjs';
import { spawnGroup, stopGroup, stopOnSignals } from './child-group.mjs';

const port = Number(process.env.OKAVU_BENCH_PORT || 8030);
const rounds = Math.max(1, Number(process.env.OKAVU_SLOW_ROUNDS) || 3);
const latency = Number(process.env.OKAVU_SLOW_LATENCY || 400);
const bytesPerSecond = Number(process.env.OKAVU_SLOW_KBPS || 50) * 1000;
const shots = process.env.OKAVU_SLOW_SHOTS;
const base = `http://127.0.0.1:${port}`;
const work = path.join(root, '.e2e', `slow-${port}`);
const dist = path.join(work, 'dist');
const env = {
  ...process.env,
  EXPO_PUBLIC_API_BASE: base,
  EXPO_PUBLIC_STATIC_BASE: base,
  OKAVU_METRO_CACHE: path.join(work, 'metro-cache'),
};

stopOnSignals(interruptedCode);

// Runs in the page from its start: notes performance.now() in the first frame where each mark is
// laid out and visible. "drawn": the app's first draw into #root (under the splash, if there is
// one); "signIn": the sign-in fields, with no splash over them.
function watchMarks() {
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const marks = {
    splash: () => [...document.querySelectorAll('#okavu-splash')].some(shown),
    drawn: () => [...document.querySelectorAll('#root *')].some(shown),
    signIn: () =>
      !marks.splash() &&
      ['input[placeholder="Email-Id"]', 'input[placeholder="Password"]'].every((s) =>
        [...document.querySelectorAll(s)].some(shown),
      ),
  };
  const at = {};
  window.__marks = at;
  const tick = () => {
    for (const [name, ready] of Object.entries(marks)) {
      if (at[name] === undefined && ready()) at[name] = performance.now();
    }
    if (at.signIn === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function round(browser, shotDir) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(watchMarks);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
  let bytes = 0;
  cdp.on('Network.loadingFinished', (e) => (bytes += e.encodedDataLength));
  let frames = 0;
  let timer = null;
  if (shotDir) {
    const snap = async () => {
      const t = Math.round(await page.evaluate(() => performance.now()).catch(() => 0));
      await page
        .screenshot({ path: path.join(shotDir, `${String(t).padStart(6, '0')}.png`) })
        .catch(() => {});
      frames++;
      timer = setTimeout(snap, 500);
    };
    timer = setTimeout(snap, 300);
  }
  await page.goto(`${base}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__marks.signIn !== undefined, null, {
    timeout: 120_000,
    polling: 100,
  });
  clearTimeout(timer);
  // When the start-up picture, which the gate and the sign-in screen draw, had all arrived.
  const marks = await page.evaluate(async () => {
    const arrived = () =>
      performance
        .getEntriesByType('resource')
        .find((e) => /\/splash\.[0-9a-f]{32}\.webp$/.test(e.name))?.responseEnd;
    for (let i = 0; i < 200 && !arrived(); i++) await new Promise((r) => setTimeout(r, 100));
    return { ...window.__marks, picture: arrived() };
  });
  await context.close();
  return { ...marks, bytes, frames };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x) => (x === undefined ? '—' : `${(x / 1000).toFixed(2)} s`);

const code = await ensureBuilt(dist, env);
if (code !== 0) process.exit(code);

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'okavu-slow-'));
const server = spawnGroup(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  stdio: 'ignore',
  env: {
    ...process.env,
    OKAVU_PORT: String(port),
    OKAVU_DIST: dist,
    OKAVU_DB: path.join(dataDir, 'okavu.sqlite'),
  },
});
try {
  await waitForServer(`${base}/`, 60_000);
  const { chromium } = await import('playwright-core');
  const which = spawnSync('which', ['chromium'], { encoding: 'utf8' }).stdout.trim();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || which || '/usr/bin/chromium',
    args: CHROMIUM_ARGS,
  });
  const results = [];
  for (let i = 0; i < rounds; i++) {
    const shotDir = shots && i === 0 ? shots : null;
    if (shotDir) mkdirSync(shotDir, { recursive: true });
    const r = await round(browser, shotDir);
    console.log(
      `round ${i + 1}: splash ${ms(r.splash)}, app drawn ${ms(r.drawn)}, ` +
        `sign-in ${ms(r.signIn)}, start-up picture ${ms(r.picture)}, ` +
        `${(r.bytes / 1000).toFixed(0)} KB over the wire`,
    );
    results.push(r);
  }
  await browser.close();
  const pick = (name) => {
    const xs = results.map((r) => r[name]).filter((x) => x !== undefined);
    return xs.length === results.length ? median(xs) : undefined;
  };
  console.log(
    `\n=== First screen at ${latency} ms and ${bytesPerSecond / 1000} KB/s, median of ${rounds}`,
  );
  console.log(`splash shown        ${ms(pick('splash'))}`);
  console.log(`app first drawn     ${ms(pick('drawn'))}`);
  console.log(`sign-in shown       ${ms(pick('signIn'))}`);
  console.log(`start-up picture    ${ms(pick('picture'))} (all of it arrived)`);
  console.log(`bytes over the wire ${(median(results.map((r) => r.bytes)) / 1000).toFixed(0)} KB`);
} finally {
  await stopGroup(server);
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(0);
