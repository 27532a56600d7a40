// The first screen of a web build in Chromium: from navigation start to the first frame that
// shows a marker, on the desktop and as a phone, in alternated rounds.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { root } from '../scripts/build-web.mjs';
import { spawnGroup, stopGroup } from '../scripts/child-group.mjs';
import { PHONE, launchChromium, newPage, waitForServer } from './browser.mjs';

/** The app's first screen: the sign-in fields. */
export const SIGN_IN = {
  selectors: ['input[placeholder="Email-Id"]', 'input[placeholder="Password"]'],
};
/** The blank app's one screen. */
export const BLANK_READY = { text: 'Baseline ready' };

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
export const spread = (xs) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)} ms`;

/** The reference server on `port`, serving `dist`, with a database of its own in dataDir. */
export function startServer(port, dist, dataDir) {
  return spawnGroup(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    stdio: 'ignore',
    env: {
      ...process.env,
      OKAVU_PORT: String(port),
      OKAVU_DIST: dist,
      OKAVU_DB: path.join(dataDir, `db-${port}.sqlite`),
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

async function firstScreen(browser, url, marker, device) {
  const { page, close } = await newPage(browser, { ...device, initScript: [watchFor, marker] });
  await page.goto(url, { waitUntil: 'commit' });
  const at = await page.waitForFunction(() => window.__shownAt, null, { timeout: 60_000 });
  const ms = await at.jsonValue();
  await close();
  return ms;
}

/** The two ways the figures take the first screen. */
export const DEVICES = {
  desktop: { cores: undefined, device: { context: { viewport: { width: 400, height: 800 } } } },
  phone: {
    cores: PHONE.cores,
    device: { context: PHONE.context, cpuSlowdown: PHONE.cpuSlowdown },
  },
};

/**
 * Serves each build (name → { dist, marker }) from a reference server of its own, from
 * `firstPort` on, and times its first screen `rounds[device]` times on each device, the builds
 * taking turns in an order that rotates every round. Returns { device: { name: [ms] } }.
 */
export async function firstScreens(builds, { firstPort, rounds }) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'okavu-bench-'));
  const names = Object.keys(builds);
  const servers = names.map((name, i) => startServer(firstPort + i, builds[name].dist, dataDir));
  try {
    for (let i = 0; i < names.length; i++) {
      await waitForServer(`http://127.0.0.1:${firstPort + i}/`, 60_000);
    }
    const times = {};
    for (const [deviceName, { cores, device }] of Object.entries(DEVICES)) {
      const { browser, close } = await launchChromium({ cores });
      const once = (i) =>
        firstScreen(browser, `http://127.0.0.1:${firstPort + i}/`, builds[names[i]].marker, device);
      times[deviceName] = Object.fromEntries(names.map((n) => [n, []]));
      // One round each first, not counted: the servers' and the system's first reads of the files.
      for (let i = 0; i < names.length; i++) await once(i);
      for (let round = 0; round < rounds[deviceName]; round++) {
        const order = names.map((_, i) => (i + round) % names.length);
        for (const i of order) times[deviceName][names[i]].push(await once(i));
      }
      await close();
    }
    return times;
  } finally {
    await Promise.all(servers.map((s) => stopGroup(s)));
    rmSync(dataDir, { recursive: true, force: true });
  }
}
