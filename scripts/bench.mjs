#!/usr/bin/env node
// npm run bench: prints the app's figures in one run. Nothing here passes or fails.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { ensureBuilt, root } from './build-web.mjs';

const port = process.env.OKAVU_BENCH_PORT || '8028';
const base = `http://127.0.0.1:${port}`;
const work = path.join(root, '.e2e', `bench-${port}`);
const env = {
  ...process.env,
  EXPO_PUBLIC_API_BASE: base,
  EXPO_PUBLIC_STATIC_BASE: base,
  OKAVU_METRO_CACHE: path.join(work, 'metro-cache'),
};
const dist = path.join(work, 'dist');

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n) => `${(n / 1024).toFixed(0)} KiB`;

function bundleSize() {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gz = 0;
  for (const f of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const bytes = readFileSync(path.join(dir, f));
    raw += bytes.length;
    gz += gzipSync(bytes, { level: 9 }).length;
  }
  console.log(`web bundle JS: ${kb(raw)} raw, ${kb(gz)} gzipped`);
}

async function waitForServer(url, ms) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`server at ${url} did not start`);
}

async function firstScreen(runs = 9) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'okavu-bench-'));
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    stdio: 'ignore',
    env: { ...env, OKAVU_PORT: port, OKAVU_DIST: dist, OKAVU_DB: path.join(dataDir, 'db.sqlite') },
  });
  try {
    await waitForServer(`${base}/`, 30_000);
    const { chromium } = await import('playwright-core');
    const which = spawnSync('which', ['chromium'], { encoding: 'utf8' }).stdout.trim();
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || which || '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
      ],
    });
    const times = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
      const page = await context.newPage();
      await page.goto(`${base}/`, { waitUntil: 'commit' });
      const login = page.getByRole('button', { name: 'LOGIN', exact: true });
      await login.waitFor({ state: 'visible' });
      // Milliseconds since the navigation started, read inside the page.
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
    await browser.close();
    console.log(
      `navigation to interactive sign-in screen: median ${median(times).toFixed(0)} ms ` +
        `(min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}, ${runs} runs, first run cold)`,
    );
  } finally {
    server.kill('SIGTERM');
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

if (ensureBuilt(dist, env) !== 0) process.exit(1);
console.log('\n=== Okavu2018 figures');
bundleSize();
await firstScreen();
script('bench-feed-merge.ts');
script('bench-list-append.ts');
// A collection before each heap reading keeps the growth figure from being noise.
script('bench-qa-soak.ts', ['--expose-gc']);
