// `npm start` as a person runs it, stopped the two usual ways: its port is free afterwards and no
// process it started is left.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import {
  answers,
  descendants,
  exited,
  freePort,
  portIsFree,
  stillRunning,
  until,
  type Proc,
} from './processKit';

const root = resolve(__dirname, '..', '..');

describe('npm start stops everything it started', () => {
  let work: string;
  let npm: ChildProcess | undefined;
  // Each test fills this list before it stops npm. Once npm has gone, a walk from its pid can no
  // longer reach the processes it started, so the cleanup needs the earlier list as well as a
  // fresh one.
  let seen: Proc[] = [];
  let output = '';

  beforeEach(() => {
    work = mkdtempSync(join(tmpdir(), 'okavu-start-'));
    output = '';
  });

  afterEach(async () => {
    // Leave nothing behind even when a check failed.
    const left = stillRunning([...seen, ...(npm?.pid ? descendants(npm.pid) : [])]);
    // A process can end between the listing and the kill. The kill then throws, and the catch lets
    // the loop go on to the rest.
    for (const p of left) {
      try {
        process.kill(p.pid, 'SIGKILL');
      } catch {
        // gone
      }
    }
    if (npm && npm.exitCode === null) npm.kill('SIGKILL');
    // These variables outlive a single test. Without the reset, the next cleanup would look for
    // pids of the last run.
    npm = undefined;
    seen = [];
    rmSync(work, { recursive: true, force: true });
  });

  // Runs the real command with its database, Metro cache and build folder kept under the test's
  // own directory. The child is also stored in npm, so that the cleanup finds it when a check
  // throws before the test ends.
  function start(port: number, dist: string) {
    // In a group of its own, so that a test can send Ctrl-C to the whole group as a terminal does.
    const child = spawn('npm', ['start'], {
      cwd: root,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        OKAVU_PORT: String(port),
        OKAVU_DIST: dist,
        OKAVU_DB: join(work, 'okavu.sqlite'),
        OKAVU_METRO_CACHE: join(work, 'metro-cache'),
        EXPO_PUBLIC_API_BASE: '',
        EXPO_PUBLIC_STATIC_BASE: '',
      },
    });
    child.stdout?.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
    npm = child;
    return child;
  }

  /** A finished build for the port, so that npm start goes straight to the server. */
  function readyBuild(port: number): string {
    const dist = join(work, 'dist');
    const base = `http://127.0.0.1:${port}`;
    mkdirSync(dist);
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>test build</title>');
    // The stamping runs in its own node because build-web.mjs is an ES module. With -e there is no
    // script path, so process.argv[1] is already dist. The two bases in the environment name the
    // address the server will have on this port.
    execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import { stampBuild } from ${JSON.stringify(join(root, 'scripts', 'build-web.mjs'))};` +
          'stampBuild(process.argv[1]);',
        dist,
      ],
      { env: { ...process.env, EXPO_PUBLIC_API_BASE: base, EXPO_PUBLIC_STATIC_BASE: base } },
    );
    return dist;
  }

  // SIGTERM reaches npm alone, so npm and its children have to pass the stop on. A negative pid
  // addresses the whole process group, which exists because start spawns the child detached.
  const stops: [string, (child: ChildProcess) => void][] = [
    ['SIGTERM to npm', (child) => child.kill('SIGTERM')],
    ['Ctrl-C to the terminal group', (child) => process.kill(-(child.pid ?? 0), 'SIGINT')],
  ];

  // The 90 s limit is longer than the waits of 45 s and 10 s together, so a stall is reported by
  // until, with the output, and not by Jest's bare timeout.
  it.each(stops)(
    'frees the server port after %s',
    async (_name, stop) => {
      const port = await freePort();
      const child = start(port, readyBuild(port));
      await until(`the server on ${port}\n${output}`, 45_000, () => answers(port));
      // Taken while npm still runs: after the stop, a walk from its pid would give an empty list,
      // and the check that nothing is left would pass without proving anything. The next check
      // makes sure that the server itself is in the list.
      const started = descendants(child.pid ?? 0);
      seen = started;
      expect(started.some((p) => p.command.includes('server/main.ts'))).toBe(true);

      stop(child);
      await exited(child);
      await until(
        `the processes of npm start to end\n${output}`,
        10_000,
        () => stillRunning(started).length === 0,
      );
      expect(await portIsFree(port)).toBe(true);
    },
    90_000,
  );

  it('ends a build under way on SIGTERM', async () => {
    const port = await freePort();
    const dist = join(work, 'dist');
    const child = start(port, dist);
    await until(`the build to start\n${output}`, 30_000, () =>
      descendants(child.pid ?? 0).some((p) => p.command.includes('expo/bin/cli export')),
    );
    // Give the bundler time to start its workers.
    await new Promise((r) => setTimeout(r, 2000));
    // Listed only after the pause, so that workers started in the meantime count among the
    // processes that must end.
    const started = descendants(child.pid ?? 0);
    seen = started;

    child.kill('SIGTERM');
    await exited(child);
    await until(
      `the build's processes to end\n${output}`,
      10_000,
      () => stillRunning(started).length === 0,
    );
    expect(existsSync(join(dist, 'build.json'))).toBe(false);
    expect(await answers(port)).toBe(false);
  }, 90_000);
});
