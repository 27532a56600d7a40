#!/usr/bin/env node
// npm start: builds the web app when it is missing, built for other bases or
// older than the code, then runs the reference server, which serves it with
// the demo data.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { ensureBuilt, root } from './build-web.mjs';

const port = process.env.OKAVU_PORT || '8018';
const base = `http://127.0.0.1:${port}`;
process.env.EXPO_PUBLIC_API_BASE ||= base;
process.env.EXPO_PUBLIC_STATIC_BASE ||= base;

const dist = path.join(root, 'dist');
const code = ensureBuilt(dist);
if (code !== 0) process.exit(code);

const server = spawn('npx', ['tsx', 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, OKAVU_PORT: port, OKAVU_DIST: dist },
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (c) => process.exit(c ?? 0));
