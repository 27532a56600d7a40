#!/usr/bin/env node
// npm start: builds the web app when it is missing, built for other settings or older than the
// code, then runs the reference server, which serves it with the demo data. Ctrl-C or SIGTERM
// stops the build or the server, with every process they started.
import path from 'node:path';
import { DEFAULT_BASE, ensureBuilt, root } from './build-web.mjs';
import { isStopping, spawnGroup, stopOnSignals } from './child-group.mjs';

// The build's bases follow the same port (build-web.mjs).
const port = process.env.OKAVU_PORT || new URL(DEFAULT_BASE).port;
// The build folder; the server reads the same setting.
const dist = path.resolve(root, process.env.OKAVU_DIST || 'dist');

// A stop on request is the normal end of a run.
stopOnSignals(() => 0);

async function main() {
  const code = await ensureBuilt(dist);
  // The signal handler exits once everything has stopped.
  if (isStopping()) return;
  if (code !== 0) process.exit(code);

  // Node with tsx's loader: one process, which closes its port on SIGTERM.
  const server = spawnGroup(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, OKAVU_PORT: port, OKAVU_DIST: dist },
  });
  server.on('exit', (c) => {
    if (!isStopping()) process.exit(c ?? 1);
  });
}

main();
