// Children that run in a process group of their own, so that a stop reaches all they started
// (npx's child, the bundler's workers) and not only the first process, which may exit and leave
// the rest running.
import { spawn } from 'node:child_process';

const live = new Set();
let stopping = false;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** True while any process of the group led by pid is left. */
export function groupAlive(pid) {
  try {
    process.kill(-pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
}

/** spawn() in a new process group; the group is stopped by stopAll(). */
export function spawnGroup(command, args, options = {}) {
  const child = spawn(command, args, { ...options, detached: true });
  if (child.pid === undefined) return child;
  live.add(child);
  // Forgotten once the whole group is gone, before its number can be given to another group.
  child.on('exit', () => {
    const until = Date.now() + 10_000;
    const check = () => {
      if (!groupAlive(child.pid)) live.delete(child);
      else if (Date.now() < until) setTimeout(check, 100).unref();
    };
    check();
  });
  return child;
}

/**
 * SIGTERM to the whole group, SIGKILL after graceMs. Gives up a little later: a zombie that
 * nobody reaps still counts as a member and cannot be killed.
 */
export async function stopGroup(child, graceMs = 5000) {
  const pid = child.pid;
  const send = (signal) => {
    try {
      process.kill(-pid, signal);
    } catch {
      // already gone
    }
  };
  send('SIGTERM');
  const killAt = Date.now() + graceMs;
  const giveUpAt = killAt + 2000;
  let killed = false;
  while (groupAlive(pid) && Date.now() < giveUpAt) {
    if (!killed && Date.now() >= killAt) {
      send('SIGKILL');
      killed = true;
    }
    await sleep(50);
  }
  live.delete(child);
}

export const isStopping = () => stopping;

/** Stops every group started here. */
export async function stopAll(graceMs) {
  await Promise.all([...live].map((child) => stopGroup(child, graceMs)));
}

/**
 * On Ctrl-C or SIGTERM, stops every group started here and then exits with exitCode(signal).
 * A repeated signal changes nothing: a terminal's Ctrl-C often arrives twice, once from the
 * terminal and once forwarded by npm. The end of the parent counts as SIGTERM: npm forwards a
 * SIGTERM to the shell that runs the script, and the shell ends without passing it on.
 */
export function stopOnSignals(exitCode) {
  const stop = (signal) => {
    if (stopping) return;
    stopping = true;
    stopAll().then(() => process.exit(exitCode(signal)));
  };
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal));
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop('SIGTERM');
  }, 200).unref();
}
