// `npm run dev` as a developer runs it: one address serves the development page, its bundle and
// the reference server's scripts; Ctrl-C ends all of it, and no tracked file has changed.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import {
  descendants,
  exited,
  freePort,
  portIsFree,
  stillRunning,
  until,
  type Proc,
} from './processKit';

const root = resolve(__dirname, '..', '..');
const gitStatus = () =>
  execFileSync('git', ['status', '--porcelain'], { cwd: root, encoding: 'utf8' });

describe('npm run dev', () => {
  let work: string;
  let npm: ChildProcess | undefined;
  let seen: Proc[] = [];
  let output = '';

  beforeEach(() => {
    work = mkdtempSync(join(tmpdir(), 'okavu-dev-'));
  });

  afterEach(() => {
    for (const p of stillRunning([...seen, ...(npm?.pid ? descendants(npm.pid) : [])])) {
      try {
        process.kill(p.pid, 'SIGKILL');
      } catch {
        // gone
      }
    }
    rmSync(work, { recursive: true, force: true });
  });

  it('serves the app and the server on one port, stops on Ctrl-C and changes no tracked file', async () => {
    const before = gitStatus();
    const port = await freePort();
    const base = `http://127.0.0.1:${port}`;
    // In a group of its own, so that the test can send Ctrl-C to the whole group as a terminal does.
    const child: ChildProcess = spawn('npm', ['run', 'dev'], {
      cwd: root,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      // A developer's shell: Metro's debugger tools refuse to start under NODE_ENV=test.
      env: {
        ...process.env,
        NODE_ENV: 'development',
        OKAVU_PORT: String(port),
        OKAVU_DB: join(work, 'okavu.sqlite'),
      },
    });
    npm = child;
    child.stdout?.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
    await until(
      () => `npm run dev to be ready\n${output}`,
      120_000,
      () => output.includes(`fast refresh: ${base}`),
    );
    seen = descendants(child.pid ?? 0);

    const page = await (await fetch(`${base}/`, { headers: { accept: 'text/html' } })).text();
    expect(page).not.toContain('%OKAVU_');
    expect(page).toContain(`connect-src ${base}/ ws://127.0.0.1:${port}/;`);
    const bundle = page.match(/<script src="(\/[^"]+\.bundle\?[^"]+)"/)?.[1];
    expect(bundle).toMatch(/platform=web/);
    const js = await fetch(`${base}${bundle!.replaceAll('&amp;', '&')}`);
    expect(js.status).toBe(200);
    expect(await js.text()).toContain('OKAVU');

    // The reference server's answer, in its envelope, through the same address.
    const answer = await fetch(`${base}/mobile-app/api/unique_key_api.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: base },
      body: '{}',
    });
    expect(await answer.json()).toMatchObject({ status: 400, data: {} });

    process.kill(-(child.pid ?? 0), 'SIGINT');
    await exited(child);
    await until(
      () => `the processes of npm run dev to end\n${output}`,
      15_000,
      () => {
        return stillRunning(seen).length === 0;
      },
    );
    expect(await portIsFree(port)).toBe(true);
    expect(gitStatus()).toBe(before);
  }, 180_000);
});
