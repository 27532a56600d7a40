#!/usr/bin/env node
// The first screen on a slow connection: the web build from the reference server, in Chromium with
// its network held to a latency and a download rate (DevTools' emulation), for a fresh profile.
// Prints, from navigation start, when the page first shows the splash, when the app first draws,
// when the sign-in fields show and when the first screen's pictures are in. Nothing here passes
// or fails.
//   OKAVU_BENCH_PORT      the server's port (default 8030)
//   OKAVU_SLOW_ROUNDS     rounds (default 3)
//   OKAVU_SLOW_LATENCY    added round-trip milliseconds (default 400)
//   OKAVU_SLOW_KBPS       download kilobytes (1000 bytes) a second (default 50); upload is the same
//   OKAVU_SLOW_SHOTS      a folder: one round's frames are saved there as PNG files
//   OKAVU_SLOW_LOGIN_WAIT milliseconds from the sign-in screen shown to LOGIN (default 3000, about
//                         the time to type the two fields; 0: pressed at once, as after autofill)
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ensureBuilt, interruptedCode, root } from '../scripts/build-web.mjs';
import { stopGroup, stopOnSignals } from '../scripts/child-group.mjs';
import { DEMO, button, launchChromium, waitForServer } from './browser.mjs';
import { median, startServer } from './first-screen.mjs';

const port = Number(process.env.OKAVU_BENCH_PORT || 8030);
const rounds = Math.max(1, Number(process.env.OKAVU_SLOW_ROUNDS) || 3);
const latency = Number(process.env.OKAVU_SLOW_LATENCY || 400);
const bytesPerSecond = Number(process.env.OKAVU_SLOW_KBPS || 50) * 1000;
const shots = process.env.OKAVU_SLOW_SHOTS;
const loginWait = Number(process.env.OKAVU_SLOW_LOGIN_WAIT ?? 3000);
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
// laid out and visible. "drawn": the app's first draw into #root, which takes the page's splash
// away; "signIn": the sign-in fields, with no splash over them.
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
    drawn: () => [...document.querySelectorAll('#root *:not(#okavu-splash)')].some(shown),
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
  // When the first screen's pictures, which the page asks for early, had all arrived.
  const marks = await page.evaluate(async () => {
    const wanted = Array.from(document.querySelectorAll('link[rel="preload"][as="image"]'), (l) => {
      if (l.href) return l.href;
      const set = l.imageSrcset.split(',').map((entry) => entry.trim().split(' '));
      const pick = set.find(([, d]) => d === `${window.devicePixelRatio}x`) ?? set[0];
      return new URL(pick[0], location.href).href;
    });
    const arrived = () => {
      const ends = wanted.map(
        (url) => performance.getEntriesByType('resource').find((e) => e.name === url)?.responseEnd,
      );
      return ends.length > 0 && ends.every((t) => t !== undefined) ? Math.max(...ends) : undefined;
    };
    for (let i = 0; i < 200 && !arrived(); i++) await new Promise((r) => setTimeout(r, 100));
    return { ...window.__marks, pictures: arrived() };
  });
  // What crossed the link until the first screen's pictures were in, before the sign-in.
  const firstBytes = bytes;
  const login = await signInTimes(page);
  await context.close();
  return { ...marks, ...login, bytes: firstBytes, frames };
}

// From the LOGIN press (after loginWait): when the home screen's title shows, and when every
// picture drawn in the window has arrived (the closed menu's are not in the window).
async function signInTimes(page) {
  await page.getByRole('textbox', { name: 'Email-Id' }).fill(DEMO.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(DEMO.password);
  await page.waitForTimeout(loginWait);
  const pressed = await page.evaluate(() => performance.now());
  await button(page, 'LOGIN').click();
  await page.getByText('Welcome to OKAVU 2018').first().waitFor({ timeout: 120_000 });
  const title = await page.evaluate(() => performance.now());
  await page.waitForFunction(
    () => {
      const drawn = (img) => {
        const box = img.parentElement;
        const r = box.getBoundingClientRect();
        return (
          r.width > 0 &&
          r.bottom > 0 &&
          r.top < innerHeight &&
          r.right > 0 &&
          r.left < innerWidth &&
          box.checkVisibility({ opacityProperty: true, visibilityProperty: true })
        );
      };
      const pictures = [...document.querySelectorAll('#root img')].filter(drawn);
      return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
    },
    null,
    { timeout: 120_000, polling: 50 },
  );
  const pictures = await page.evaluate(() => performance.now());
  return { homeTitle: title - pressed, homePictures: pictures - pressed };
}

const ms = (x) => (x === undefined ? '—' : `${(x / 1000).toFixed(2)} s`);

const code = await ensureBuilt(dist, env);
if (code !== 0) process.exit(code);

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'okavu-slow-'));
const server = startServer(port, dist, dataDir);
try {
  await waitForServer(`${base}/`, 60_000);
  const { browser, close } = await launchChromium();
  const results = [];
  for (let i = 0; i < rounds; i++) {
    const shotDir = shots && i === 0 ? shots : null;
    if (shotDir) mkdirSync(shotDir, { recursive: true });
    const r = await round(browser, shotDir);
    console.log(
      `round ${i + 1}: splash ${ms(r.splash)}, app drawn ${ms(r.drawn)}, ` +
        `sign-in ${ms(r.signIn)}, first pictures ${ms(r.pictures)}, ` +
        `LOGIN → home title ${ms(r.homeTitle)}, → home pictures ${ms(r.homePictures)}, ` +
        `${(r.bytes / 1000).toFixed(0)} KB over the wire`,
    );
    results.push(r);
  }
  await close();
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
  console.log(`first pictures in   ${ms(pick('pictures'))} (the page's preloads, all arrived)`);
  console.log(`bytes over the wire ${(median(results.map((r) => r.bytes)) / 1000).toFixed(0)} KB`);
  console.log(`LOGIN ${loginWait} ms after the sign-in screen shows:`);
  console.log(`  → home title      ${ms(pick('homeTitle'))}`);
  console.log(`  → home pictures   ${ms(pick('homePictures'))} (every picture in the window)`);
} finally {
  await stopGroup(server);
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(0);
