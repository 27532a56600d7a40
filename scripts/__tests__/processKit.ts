// Processes and ports for the tests that run the project's commands as a person does.
import { execFileSync, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

/**
 * Listening on port 0 lets the system pick a port. The promise resolves only after the probe has
 * closed, so the caller can bind the number at once; nothing reserves it after that.
 */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export function portIsFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });
}

export interface Proc {
  pid: number;
  ppid: number;
  zombie: boolean;
  command: string;
}

export function processes(): Proc[] {
  // The equals sign after each column name drops the header line. The command comes last because
  // it may hold spaces, and the pattern below takes the rest of the line for it.
  const out = execFileSync('ps', ['-eo', 'pid=,ppid=,stat=,args='], { encoding: 'utf8' });
  return out
    .split('\n')
    .map((line) => line.trim().match(/^(\d+)\s+(\d+)\s+(\S+)\s*(.*)$/))
    .filter((m): m is RegExpMatchArray => m !== null)
    .map((m) => ({
      pid: Number(m[1]),
      ppid: Number(m[2]),
      zombie: (m[3] ?? '').startsWith('Z'),
      command: m[4] ?? '',
    }));
}

/** The living processes below pid. */
export function descendants(pid: number): Proc[] {
  // Walks one snapshot level by level. With 10 the parent of 11, and 11 of 12, the parents are
  // {10}, {11}, {12} and then none, and 11 and 12 are found.
  const all = processes();
  const found: Proc[] = [];
  let parents = new Set([pid]);
  while (parents.size > 0) {
    const children = all.filter((p) => parents.has(p.ppid));
    found.push(...children);
    parents = new Set(children.map((p) => p.pid));
  }
  return found.filter((p) => !p.zombie);
}

/** Which of these processes still run (a zombie has ended). */
export function stillRunning(procs: Proc[]): Proc[] {
  const now = new Map(processes().map((p) => [p.pid, p]));
  return procs.filter((p) => {
    const q = now.get(p.pid);
    // The command is compared too, so that a pid the system has given to another process does not
    // count as the old one still running.
    return q !== undefined && !q.zombie && q.command === p.command;
  });
}

/** Waits for check; `what` (a function, to show output gathered meanwhile) names it on a timeout. */
export async function until(
  what: string | (() => string),
  ms: number,
  check: () => boolean | Promise<boolean>,
) {
  // The check runs once before any waiting, then about every 100 ms. The time is looked at only
  // between checks, so a slow check can run past ms.
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end)
      throw new Error(`timed out waiting for ${typeof what === 'function' ? what() : what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

export async function answers(port: number): Promise<boolean> {
  try {
    // An error status gives false just as a refused connection does.
    return (await fetch(`http://127.0.0.1:${port}/`)).ok;
  } catch {
    return false;
  }
}

export function exited(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    // A child that has already ended emits no further exit event, so waiting for one would hang.
    // After a signal exitCode stays null and only signalCode is set, hence both tests.
    if (child.exitCode !== null || child.signalCode !== null) done();
    else child.once('exit', () => done());
  });
}
