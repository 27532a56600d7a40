#!/usr/bin/env node
// The reference server for the browser tests: its own port, its own web
// build for that port, and a fresh database every run.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ensureBuilt, root } from './build-web.mjs';

const port = process.env.OKAVU_E2E_PORT || '8019';
const base = `http://127.0.0.1:${port}`;
const work = path.join(root, '.e2e', port);
const env = {
  ...process.env,
  EXPO_PUBLIC_API_BASE: base,
  EXPO_PUBLIC_STATIC_BASE: base,
  OKAVU_METRO_CACHE: path.join(work, 'metro-cache'),
};
const dist = path.join(work, 'dist');
const code = await ensureBuilt(dist, env);
if (code !== 0) process.exit(code);

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'okavu-e2e-'));
const server = spawn('npx', ['tsx', 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...env,
    OKAVU_PORT: port,
    OKAVU_DIST: dist,
    OKAVU_DB: path.join(dataDir, 'okavu.sqlite'),
    OKAVU_MODERATOR_KEY: 'e2e-moderator-key-okavu2018',
    // Every browser test signs in, asks, likes, uploads and opens profiles from this one
    // address, for a few delegates, many times a run.
    OKAVU_LOGIN_FAILURES: '1000',
    OKAVU_LOGIN_ADDRESS_FAILURES: '10000',
    OKAVU_UPLOADS_PER_HOUR: '1000',
    OKAVU_RESETS_PER_HOUR: '1000',
    OKAVU_QUESTIONS_PER_MINUTE: '1000',
    OKAVU_LIKES_PER_MINUTE: '1000',
    OKAVU_PROFILE_VIEWS_PER_HOUR: '10000',
    // The same few delegates sign in, and renew their sessions, in many browser contexts at once.
    OKAVU_LOGINS_PER_ACCOUNT: '10000',
    OKAVU_SESSIONS_PER_DELEGATE: '1000',
    OKAVU_KEY_EXCHANGES_PER_HOUR: '10000',
    OKAVU_MEETING_ACTIONS_PER_HOUR: '10000',
  },
});
const cleanUp = () => rmSync(dataDir, { recursive: true, force: true });
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (c) => {
  cleanUp();
  process.exit(c ?? 0);
});
