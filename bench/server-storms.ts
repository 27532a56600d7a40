// Two storms against the reference server, on loopback only, bounded in time:
//   npx tsx bench/server-storms.ts --case pictures [--uploads 120] [--format jpeg|png]
//     that many 16-megapixel JPEG uploads at once, each from its own session, while four
//     delegates sign in over and over; prints the server's RSS (before, peak, after) and the
//     sign-in latencies during the storm.
//   npx tsx bench/server-storms.ts --case slow [--addresses 22] [--per-address 1100] [--seconds 30]
//     [--reopen yes|no]
//     that many slow connections from each of 127.0.0.2… (headers never finished, reopened as
//     fast as they are cut unless --reopen no), while a fresh address asks every half second;
//     prints what it was answered.
// The server runs as a child with default settings and a fresh database in a temporary folder.
import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import sharp from 'sharp';
import { openDatabase } from '../server/db';
import { seedDatabase } from '../server/seed';
import { DEFAULT_DEMO_PASSWORD } from '../server/settings';
import { spawnGroup, stopGroup } from '../scripts/child-group.mjs';
import { Documents, Pages, Scripts } from '../src/wire/protocol';
import { freePort } from '../scripts/freePort.mjs';

const ROOT = resolve(__dirname, '..');
const HOST = '127.0.0.1';
const { values: args } = parseArgs({
  options: {
    case: { type: 'string', default: 'pictures' },
    uploads: { type: 'string', default: '120' },
    addresses: { type: 'string', default: '22' },
    'per-address': { type: 'string', default: '1100' },
    seconds: { type: 'string', default: '30' },
    format: { type: 'string', default: 'jpeg' },
    reopen: { type: 'string', default: 'yes' },
  },
});
const bounded = (text: string, max: number) => Math.max(1, Math.min(max, Number(text) || 1));

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
const temp = mkdtempSync(join(tmpdir(), 'okavu-storm-'));
let server: ChildProcess | null = null;
let port = 0;

async function startServer(env: Record<string, string> = {}): Promise<void> {
  port = await freePort();
  const db = openDatabase(join(temp, 'okavu.sqlite'));
  seedDatabase(db, { seed: '2018', demoPassword: DEFAULT_DEMO_PASSWORD });
  db.close();
  const child = spawnGroup(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      OKAVU_PORT: String(port),
      OKAVU_HOST: HOST,
      OKAVU_DB: join(temp, 'okavu.sqlite'),
      OKAVU_DIST: join(temp, 'no-web-build'),
      OKAVU_LOG: 'error',
      OKAVU_DEMO_PASSWORD: DEFAULT_DEMO_PASSWORD,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  server = child;
  await new Promise<void>((done, fail) => {
    const timer = setTimeout(() => fail(new Error('the server did not start')), 30_000);
    child.stdout!.setEncoding('utf8');
    child.stdout!.on('data', (text: string) => {
      if (text.includes('congress server on')) {
        clearTimeout(timer);
        done();
      }
    });
  });
}

/** The server's resident memory in MB, from /proc. */
function rssMb(): number {
  const status = readFileSync(`/proc/${server!.pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)![1]) / 1024;
}

function openFiles(): number {
  return readdirSync(`/proc/${server!.pid}/fd`).length;
}

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

function send(
  method: string,
  path: string,
  body: Buffer | string | null,
  headers: Record<string, string> = {},
  localAddress = HOST,
  timeoutMs = 60_000,
): Promise<Answer> {
  return new Promise((done) => {
    const req = request(
      { host: HOST, port, method, path, headers, localAddress, agent: false },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, headers: res.headers, body: text }),
        );
      },
    );
    req.setTimeout(timeoutMs, () => req.destroy());
    req.on('error', (err: NodeJS.ErrnoException) =>
      done({ status: 0, headers: {}, body: err.code ?? err.message }),
    );
    req.end(body ?? undefined);
  });
}

const json = (value: unknown) => ({
  body: JSON.stringify(value),
  headers: { 'content-type': 'application/json', accept: 'application/json' },
});

async function signIn(email: string): Promise<{ ms: number; ok: boolean; enc?: string }> {
  const { body, headers } = json({ username: email, password: DEFAULT_DEMO_PASSWORD });
  const started = performance.now();
  const answer = await send('POST', Scripts.login.path, body, headers);
  const ms = performance.now() - started;
  try {
    const parsed = JSON.parse(answer.body) as { status: number; data: { enc?: string } };
    return { ms, ok: parsed.status === 200, enc: parsed.data.enc };
  } catch {
    return { ms, ok: false };
  }
}

async function sessionOf(email: string): Promise<string> {
  const { enc } = await signIn(email);
  const { body, headers } = json({ imei: 'storm', fcm: null, enc });
  const answer = await send('POST', Scripts.sessionKey.path, body, headers);
  return (JSON.parse(answer.body) as { data: { session_id: string } }).data.session_id;
}

const percentile = (sorted: number[], p: number) =>
  sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;
const ms = (n: number) => `${Math.round(n)} ms`;

async function pictures(): Promise<void> {
  const uploads = bounded(args.uploads!, 500);
  await startServer();
  const db = openDatabase(join(temp, 'okavu.sqlite'));
  const emails = (
    db.prepare('SELECT email FROM delegates ORDER BY sr_id LIMIT ?').all(uploads + 40) as {
      email: string;
    }[]
  ).map((r) => r.email);
  db.close();
  const sessions: string[] = [];
  for (let i = 0; i < uploads; i += 8) {
    sessions.push(...(await Promise.all(emails.slice(i, Math.min(i + 8, uploads)).map(sessionOf))));
  }
  // A photo as a phone takes it: 4000 × 4000, smooth shapes with some grain.
  const grain = await sharp({
    create: {
      width: 500,
      height: 500,
      channels: 3,
      background: '#6a7f9c',
      noise: { type: 'gaussian', mean: 120, sigma: 60 },
    },
  })
    .png()
    .toBuffer();
  // Or a PNG as a drawing comes, flat colour in bands: small to send, as large decoded.
  const png = args.format === 'png';
  const picture = png
    ? await sharp(grain)
        .resize(4000, 4000, { kernel: 'nearest' })
        .png({ palette: true, colours: 4 })
        .toBuffer()
    : await sharp(grain).resize(4000, 4000, { kernel: 'cubic' }).jpeg({ quality: 92 }).toBuffer();
  const boundary = '----okavu-storm';
  const form = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="p.${png ? 'png' : 'jpg'}"\r\nContent-Type: image/${png ? 'png' : 'jpeg'}\r\n\r\n`,
    ),
    picture,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  await sleep(2000);
  const before = rssMb();
  let peak = before;
  const sampler = setInterval(() => (peak = Math.max(peak, rssMb())), 20);

  let storming = true;
  const latencies: number[] = [];
  let refused = 0;
  const signers = emails.slice(uploads, uploads + 40);
  const signer = async (lane: number) => {
    for (let i = lane; storming; i += 4) {
      const result = await signIn(signers[i % signers.length]!);
      latencies.push(result.ms);
      if (!result.ok) refused += 1;
      await sleep(50);
    }
  };
  const started = performance.now();
  const lanes = [0, 1, 2, 3].map(signer);
  const answers = await Promise.all(
    sessions.map((id) =>
      send('POST', `${Pages.photoUpload.path}?session_id=${encodeURIComponent(id)}`, form, {
        'content-type': `multipart/form-data; boundary=${boundary}`,
      }),
    ),
  );
  const stormMs = performance.now() - started;
  storming = false;
  await Promise.all(lanes);
  clearInterval(sampler);
  const statuses = new Map<number, number>();
  const errors = new Map<string, number>();
  for (const a of answers) {
    statuses.set(a.status, (statuses.get(a.status) ?? 0) + 1);
    if (a.status === 0) errors.set(a.body, (errors.get(a.body) ?? 0) + 1);
    else if (a.status !== 200)
      errors.set(
        `${a.status} ${/role="alert">([^<]*)/.exec(a.body)?.[1] ?? ''}`,
        (errors.get(`${a.status}`) ?? 0) + 1,
      );
  }
  await sleep(5000);
  const after5 = rssMb();
  await sleep(10_000);
  const after15 = rssMb();
  const sorted = [...latencies].sort((a, b) => a - b);
  console.log(
    `picture: 4000 × 4000 ${png ? 'PNG' : 'JPEG'}, ${(picture.length / 1e6).toFixed(2)} MB; ${uploads} uploads at once`,
  );
  console.log(
    `uploads answered in ${(stormMs / 1000).toFixed(1)} s: ${[...statuses].map(([s, n]) => `${n} × HTTP ${s}`).join(', ')}`,
  );
  if (errors.size > 0)
    console.log(`not saved: ${[...errors].map(([e, n]) => `${n} × ${e}`).join(', ')}`);
  console.log(
    `server RSS: ${before.toFixed(0)} MB before, peak ${peak.toFixed(0)} MB, ${after5.toFixed(0)} MB 5 s after, ${after15.toFixed(0)} MB 15 s after`,
  );
  console.log(
    `sign-ins during the storm: ${sorted.length} (${refused} not let in), p50 ${ms(percentile(sorted, 0.5))}, p99 ${ms(percentile(sorted, 0.99))}, max ${ms(sorted[sorted.length - 1] ?? NaN)}`,
  );
}

async function slow(): Promise<void> {
  const addresses = bounded(args.addresses!, 200);
  const perAddress = bounded(args['per-address']!, 5000);
  const seconds = bounded(args.seconds!, 120);
  // The per-address ceiling stays above what each slow address opens, as in the venue's case.
  await startServer({ OKAVU_CONNECTIONS_PER_ADDRESS: String(Math.max(2000, perAddress + 100)) });
  const attackers = Array.from({ length: addresses }, (_, i) => `127.0.0.${i + 2}`);
  // Two helpers, so that no process of ours needs more descriptors than its limit allows.
  const halves = [
    attackers.slice(0, Math.ceil(addresses / 2)),
    attackers.slice(Math.ceil(addresses / 2)),
  ];
  const counts = halves.map(() => ({ open: 0, opened: 0, closed: 0, failed: 0 }));
  const helpers = halves
    .filter((h) => h.length > 0)
    .map((half, i) => {
      const child = spawn(
        process.execPath,
        [
          join(ROOT, 'bench/slow-clients.mjs'),
          String(port),
          String(perAddress),
          String(seconds + 15),
          args.reopen === 'no' ? 'no' : 'yes',
          ...half,
        ],
        { stdio: ['ignore', 'pipe', 'inherit'] },
      );
      child.stdout!.setEncoding('utf8');
      child.stdout!.on('data', (text: string) => {
        const last = text.trim().split('\n').pop();
        if (last) counts[i] = JSON.parse(last);
      });
      return child;
    });
  const total = () =>
    counts.reduce(
      (sum, c) => ({
        open: sum.open + c.open,
        opened: sum.opened + c.opened,
        closed: sum.closed + c.closed,
        failed: sum.failed + c.failed,
      }),
      { open: 0, opened: 0, closed: 0, failed: 0 },
    );
  // Until every slow client has had its first connection.
  const rampUntil = Date.now() + 15_000;
  while (Date.now() < rampUntil && total().opened < addresses * perAddress) await sleep(500);
  const ramp = total();
  console.log(
    `${addresses} addresses × ${perAddress} slow connections: ${ramp.opened} opened, ${ramp.closed} closed by the server, ${ramp.open} open on the clients' side; server holds ${openFiles()} descriptors`,
  );
  const fresh: { ms: number; status: number }[] = [];
  let heldMost = 0;
  let descriptorsMost = 0;
  const until = Date.now() + seconds * 1000;
  while (Date.now() < until) {
    const started = performance.now();
    const answer = await send('GET', Documents.countries.path, null, {}, '127.0.0.250', 5000);
    fresh.push({ ms: performance.now() - started, status: answer.status });
    heldMost = Math.max(heldMost, total().open);
    descriptorsMost = Math.max(descriptorsMost, openFiles());
    await sleep(500);
  }
  const end = total();
  const answered = fresh
    .filter((f) => f.status === 200)
    .map((f) => f.ms)
    .sort((a, b) => a - b);
  console.log(
    `over ${seconds} s: ${end.opened} slow connections opened in all, ${end.closed} closed by the server; at most ${heldMost} open at once on the clients' side, at most ${descriptorsMost} descriptors on the server`,
  );
  console.log(
    `fresh address 127.0.0.250: ${answered.length} of ${fresh.length} answered 200, p50 ${ms(percentile(answered, 0.5))}, max ${ms(answered[answered.length - 1] ?? NaN)}`,
  );
  for (const helper of helpers) helper.kill();
}

async function main(): Promise<void> {
  try {
    if (args.case === 'pictures') await pictures();
    else if (args.case === 'slow') await slow();
    else throw new Error('--case is pictures or slow');
  } finally {
    if (server) await stopGroup(server, 5000);
    rmSync(temp, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
