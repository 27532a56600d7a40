// The venue bench: many delegates behind one address, against the reference server started
// as a child process on a loopback port with a fresh database in a temporary folder, all
// limits at their defaults. Three phases, one after the other on the same server:
//   rush   200 right sign-ins sent at once from 127.0.0.1;
//   flood  127.0.0.2 sends wrong sign-ins back to back, many at once, while 127.0.0.3 signs
//          delegates in a few at a time: are the others starved?
//   venue  --delegates delegates behind 127.0.0.1 sign in spread over --seconds, each then
//          polling the question feed every 10 s until the run ends, with a guesser on the
//          same address trying wrong passwords on unknown names back to back.
// Prints, per phase and request, how many were answered 200, how many refused (status 400,
// "busy" apart), the transport errors, and p50/p99/max. Loopback only, bounded in time.
//   npx tsx scripts/venue.ts [--seconds 300] [--delegates 2000] [--tail 30] [--guessers 4]
//                            [--phases rush,flood,venue] [--flood-seconds 20] [--flood-width 600]
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createHistogram, type RecordableHistogram } from 'node:perf_hooks';
import { parseArgs } from 'node:util';
import { openDatabase } from '../server/db';
import { seedDatabase } from '../server/seed';
import { DEFAULT_DEMO_PASSWORD } from '../server/settings';
import { Scripts } from '../src/wire/protocol';
import { spawnGroup, stopGroup } from './child-group.mjs';
import { fail, wholeSetting } from './cliArgs.mjs';
import { freePort } from './freePort.mjs';

/**
 * `__dirname` exists when this runs as CommonJS; as an ES module the `typeof` test avoids a
 * ReferenceError and the current directory is used, so start it from the project root then.
 */
const ROOT = typeof __dirname === 'string' ? resolve(__dirname, '..') : process.cwd();
const HOST = '127.0.0.1';
/**
 * Compared with the answer's message by equality in `send`, so it must match the server's text to
 * the letter; otherwise busy answers are counted as refused.
 */
const BUSY = 'The server is busy, please try again in a moment';
const POLL_EVERY_MS = 10_000;
// Longer than any answer should take: the server cuts an idle connection after 10 s.
const REQUEST_TIMEOUT_MS = 30_000;

const { values: args } = parseArgs({
  options: {
    seconds: { type: 'string', default: '300' },
    delegates: { type: 'string', default: '2000' },
    tail: { type: 'string', default: '30' },
    guessers: { type: 'string', default: '4' },
    phases: { type: 'string', default: 'rush,flood,venue' },
    'flood-seconds': { type: 'string', default: '20' },
    'flood-width': { type: 'string', default: '600' },
  },
  strict: true,
});
const SECONDS = wholeSetting(args.seconds, 'seconds', 1, 900);
const DELEGATES = wholeSetting(args.delegates, 'delegates', 1, 5000);
const TAIL_SECONDS = wholeSetting(args.tail, 'tail', 0, 300);
const GUESSERS = wholeSetting(args.guessers, 'guessers', 0, 100);
const FLOOD_SECONDS = wholeSetting(args['flood-seconds'], 'flood-seconds', 1, 120);
const FLOOD_WIDTH = wholeSetting(args['flood-width'], 'flood-width', 1, 1000);
/**
 * The list selects phases but does not order them: "venue, rush" still runs the rush first, since
 * `main` tests for each name in a fixed sequence.
 */
const PHASES = args.phases.split(',').map((p) => p.trim());
for (const p of PHASES) if (!['rush', 'flood', 'venue'].includes(p)) fail(`--phases: no "${p}"`);
/**
 * The same value seeds the database and signs the delegates in, so the two cannot differ. An empty
 * setting falls back to the default as well.
 */
const PASSWORD = process.env.OKAVU_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
const RUSH = 200;

// --- figures

interface Figures {
  /**
   * Times in whole microseconds, failed requests included, so a timeout shows up in p99 and max.
   */
  histogram: RecordableHistogram;
  ok: number;
  /**
   * JSON answers whose envelope status is neither 200 nor 204 and whose message is not the busy
   * one.
   */
  refused: number;
  busy: number;
  errors: number;
}

/**
 * Keyed by the request name that callers give to `send`. The phases write here as they run and
 * `report` reads it afterwards, so both must spell a name alike.
 */
const figures = new Map<string, Figures>();
const errorSamples: string[] = [];

function figuresOf(name: string): Figures {
  let f = figures.get(name);
  if (!f) {
    f = { histogram: createHistogram(), ok: 0, refused: 0, busy: 0, errors: 0 };
    figures.set(name, f);
  }
  return f;
}

/**
 * Microseconds to a milliseconds text, with two decimals below 10 ms: 2340 gives "2.34", 12600
 * gives "13".
 */
const ms = (micros: number) => (micros / 1000).toFixed(micros < 10_000 ? 2 : 0);

function report(title: string, names: string[]): void {
  console.log(`\n${title}`);
  console.log(
    `${'request'.padEnd(22)} ${'answered 200'.padStart(12)} ${'refused'.padStart(8)} ${'busy'.padStart(6)} ${'errors'.padStart(7)} ${'p50 ms'.padStart(8)} ${'p99 ms'.padStart(8)} ${'max ms'.padStart(8)}`,
  );
  for (const name of names) {
    const f = figures.get(name);
    // Reads the map directly rather than through `figuresOf`, so a request that was not sent gets
    // no row instead of a row of zeros.
    if (!f) continue;
    const h = f.histogram;
    const has = h.count > 0;
    console.log(
      `${name.padEnd(22)} ${String(f.ok).padStart(12)} ${String(f.refused).padStart(8)} ${String(f.busy).padStart(6)} ${String(f.errors).padStart(7)} ${(has ? ms(h.percentile(50)) : '-').padStart(8)} ${(has ? ms(h.percentile(99)) : '-').padStart(8)} ${(has ? ms(h.max) : '-').padStart(8)}`,
    );
  }
}

// --- HTTP, from a chosen loopback address

let port = 0;
const agents = new Map<string, Agent>();

function agentFor(from: string): Agent {
  let agent = agents.get(from);
  if (!agent) {
    // `localAddress` sets the source address the server sees, which makes one machine look like
    // several clients. An agent opens at most 1000 connections; further requests from that address
    // queue inside it, and the wait counts in their time because `send` starts its clock earlier.
    agent = new Agent({ keepAlive: true, maxSockets: 1000, localAddress: from });
    agents.set(from, agent);
  }
  return agent;
}

/**
 * The server's JSON is not validated here, so each field is unknown and callers check its type
 * before using it.
 */
interface Answer {
  status?: unknown;
  message?: unknown;
  data?: unknown;
  max_datetime?: unknown;
}

interface Client {
  from: string;
  /**
   * Overwritten by `send` when an answer sets a cookie, so a delegate's later requests carry the
   * session from its sign-in. Pass the same object through the whole sequence.
   */
  cookie: string | null;
}

/** One request, timed to the end of its answer; the envelope, or null on any failure. */
function send(name: string, client: Client, method: 'GET' | 'POST', path: string, body?: unknown) {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const started = process.hrtime.bigint();
  const f = figuresOf(name);
  // Failures resolve to null instead of rejecting, so one lost request does not end the
  // `Promise.all` of its phase; callers must allow for null.
  return new Promise<Answer | null>((done) => {
    const finish = (answer: Answer | null, error?: string) => {
      // The histogram takes whole numbers from 1 up. Nanoseconds are divided as bigints, so
      // 1234567 ns is recorded as 1234, and anything under 1000 ns would be 0 and is raised to 1.
      f.histogram.record(Math.max(1, Number((process.hrtime.bigint() - started) / 1000n)));
      if (error !== undefined) {
        f.errors += 1;
        if (errorSamples.length < 8) errorSamples.push(`${name}: ${error}`);
      } else if (answer?.status === 200 || answer?.status === 204) f.ok += 1;
      else if (answer?.message === BUSY) f.busy += 1;
      else f.refused += 1;
      done(answer);
    };
    const req = httpRequest(
      {
        host: HOST,
        port,
        method,
        path,
        agent: agentFor(client.from),
        headers: {
          accept: 'application/json',
          ...(client.cookie ? { cookie: client.cookie } : {}),
          ...(payload === undefined
            ? {}
            : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) }),
        },
      },
      (res) => {
        // Keeps the name=value part and drops the attributes: "sid=abc; Path=/" becomes "sid=abc".
        // A client holds one pair, so with several the last one wins.
        for (const line of [res.headers['set-cookie'] ?? []].flat()) {
          const pair = line.split(';')[0] as string;
          if (pair.includes('=')) client.cookie = pair;
        }
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', (err) => finish(null, err.message));
        // The body is joined before decoding, so a character split across two chunks stays intact.
        // Success is judged by the envelope's own status; the HTTP status appears just in the
        // error text when the body does not parse.
        res.on('end', () => {
          try {
            const answer = JSON.parse(Buffer.concat(chunks).toString('utf8')) as Answer;
            finish(answer);
          } catch {
            finish(null, `HTTP ${res.statusCode}, not JSON`);
          }
        });
      },
    );
    // The timeout event does not end a request by itself. Destroying it with an error triggers the
    // error handler below, which counts the failure and settles the promise.
    req.setTimeout(REQUEST_TIMEOUT_MS, () => req.destroy(new Error('no answer in time')));
    req.on('error', (err) => finish(null, err.message));
    req.end(payload);
  });
}

// --- the server

let tempDir: string | null = null;
/**
 * Set by `startServer` and cleared when the server exits or `stop` takes it over, so a process
 * that is gone is not signalled again.
 */
let child: ChildProcess | null = null;

/**
 * Resolves once the server prints its start line, and rejects if it exits first or takes longer
 * than 60 s. `port` and `tempDir` must be set before the call.
 */
function startServer(dbFile: string): Promise<void> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    OKAVU_PORT: String(port),
    OKAVU_HOST: HOST,
    OKAVU_DB: dbFile,
    OKAVU_DIST: join(tempDir as string, 'no-web-build'),
    OKAVU_LOG: 'error',
  };
  // The copied environment may hold a public base meant for another server; this one must answer
  // for its loopback address.
  delete env.OKAVU_PUBLIC_BASE;
  const started: ChildProcess = spawnGroup(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts'],
    { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  child = started;
  return new Promise((done, reject) => {
    const timer = setTimeout(() => reject(new Error('the server did not start in time')), 60_000);
    started.stdout!.setEncoding('utf8');
    // The listener stays attached after the start line is found, which keeps the pipe drained; a
    // full pipe could block the server in the middle of a phase.
    started.stdout!.on('data', (text: string) => {
      if (text.includes('OKAVU 2018 congress server on')) {
        clearTimeout(timer);
        done();
      }
    });
    started.once('exit', (code, signal) => {
      child = null;
      clearTimeout(timer);
      // After a successful start the promise is already settled and this does nothing; requests
      // still running then show up as errors.
      reject(new Error(`the server stopped (${code ?? signal})`));
    });
  });
}

/**
 * Closes the bench's kept connections first, then the server, and removes the folder last because
 * the server has its database open in it.
 */
async function stop(): Promise<void> {
  for (const agent of agents.values()) agent.destroy();
  const running = child;
  child = null;
  if (running) await stopGroup(running, 5000);
  if (tempDir) rmSync(tempDir, { recursive: true, force: true });
  tempDir = null;
}

// Covers exits that skip `stop`. Exit handlers cannot wait for anything, so the process group,
// addressed by the negative pid, is killed outright and the folder is removed synchronously.
process.once('exit', () => {
  if (child?.pid) {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
  if (tempDir) rmSync(tempDir, { recursive: true, force: true });
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void stop().finally(() => process.exit(130)));
}

// --- the phases

const sleep = (msec: number) => new Promise((r) => setTimeout(r, msec));

function login(name: string, client: Client, username: string, password: string) {
  return send(name, client, 'POST', Scripts.login.path, { username, password });
}

async function rush(emails: string[]): Promise<void> {
  const started = performance.now();
  const answers = await Promise.all(
    emails
      .slice(0, RUSH)
      .map((e) => login('rush: login', { from: HOST, cookie: null }, e, PASSWORD)),
  );
  const seconds = (performance.now() - started) / 1000;
  report(
    `rush: ${answers.filter((a) => a?.status === 200).length} of ${RUSH} right sign-ins sent at once from ${HOST} got in, the last after ${seconds.toFixed(1)} s`,
    ['rush: login'],
  );
}

async function flood(emails: string[]): Promise<void> {
  const until = Date.now() + FLOOD_SECONDS * 1000;
  let guess = 0;
  // Each loop waits for its answer before guessing again, so FLOOD_WIDTH requests are in flight at
  // a time. The shared counter gives every guess a new name.
  const flooder = async () => {
    while (Date.now() < until) {
      guess += 1;
      await login(
        'flood: guess',
        { from: '127.0.0.2', cookie: null },
        `flood${guess}@nowhere.test`,
        'x',
      );
    }
  };
  // The others start once the flood is under way, and sign in four at a time.
  const floodRuns = Array.from({ length: FLOOD_WIDTH }, flooder);
  await sleep(1000);
  // Skips the accounts the rush signs in, taking positions 200 to 399; `main` checks that at least
  // 400 exist.
  const others = emails.slice(RUSH, RUSH + 200);
  let next = 0;
  const otherRuns = Array.from({ length: 4 }, async () => {
    while (next < others.length && Date.now() < until) {
      // The index is read and advanced with no await in between, so two of the four runs cannot
      // take the same delegate.
      const email = others[next++] as string;
      await login('flood: other address', { from: '127.0.0.3', cookie: null }, email, PASSWORD);
    }
  });
  await Promise.all([...floodRuns, ...otherRuns]);
  report(
    `flood: ${FLOOD_WIDTH} wrong sign-ins at a time from 127.0.0.2 for ${FLOOD_SECONDS} s, right ones four at a time from 127.0.0.3`,
    ['flood: guess', 'flood: other address'],
  );
}

/**
 * One delegate's whole visit: sign-in, session key, session list, then polls until the end. A
 * failed sign-in or a missing session ends it quietly, leaving its trace in the figures.
 */
async function delegate(email: string, at: number, until: number): Promise<void> {
  await sleep(Math.max(0, at - Date.now()));
  const client: Client = { from: HOST, cookie: null };
  const answer = await login('venue: login', client, email, PASSWORD);
  const data = answer?.data as { sr_id?: unknown; enc?: unknown } | undefined;
  if (answer?.status !== 200 || typeof data?.sr_id !== 'string') return;
  await send('venue: session key', client, 'POST', Scripts.sessionKey.path, {
    imei: `venue-${data.sr_id}`,
    fcm: null,
    enc: data.enc,
  });
  const session = await send('venue: qna session', client, 'GET', Scripts.qnaSession.path);
  const sessionId = (session?.data as { session_id?: unknown }[] | undefined)?.[0]?.session_id;
  if (typeof sessionId !== 'string') return;
  // Starts empty and then follows the latest `max_datetime` received. A failed poll leaves it
  // alone, so the next one asks from the same point.
  let mark: unknown = '';
  while (Date.now() < until) {
    // Taken before the request so that polls start 10 s apart whatever the answer takes: after a 3
    // s answer the sleep is 7 s. The last sleep is cut short at `until`.
    const next = Date.now() + POLL_EVERY_MS;
    const poll = await send('venue: qna poll', client, 'POST', Scripts.qnaPoll.path, {
      delegate_id: data.sr_id,
      session_id: sessionId,
      max_datetime: mark,
    });
    if (typeof poll?.max_datetime === 'string') mark = poll.max_datetime;
    await sleep(Math.min(next, until) - Date.now());
  }
}

async function venue(emails: string[]): Promise<void> {
  const start = Date.now() + 500;
  const signInEnd = start + SECONDS * 1000;
  const until = signInEnd + TAIL_SECONDS * 1000;
  const chosen = emails.slice(0, DELEGATES);
  let guess = 0;
  const guesser = async () => {
    while (Date.now() < signInEnd) {
      guess += 1;
      await login(
        'venue: guesser',
        { from: HOST, cookie: null },
        `guess${guess}@nowhere.test`,
        'x',
      );
    }
  };
  await Promise.all([
    ...chosen.map((e, i) => delegate(e, start + (i * SECONDS * 1000) / chosen.length, until)),
    ...Array.from({ length: GUESSERS }, guesser),
  ]);
  const gotIn = figuresOf('venue: login').ok;
  report(
    `venue: ${gotIn} of ${chosen.length} delegates behind ${HOST} got in over ${SECONDS} s, ` +
      `${figuresOf('venue: login').refused + figuresOf('venue: login').busy} refused, ` +
      `${figuresOf('venue: login').errors} failed; ${GUESSERS} guessers on the same address; polls every 10 s until ${TAIL_SECONDS} s after`,
    [
      'venue: login',
      'venue: session key',
      'venue: qna session',
      'venue: qna poll',
      'venue: guesser',
    ],
  );
}

async function main(): Promise<void> {
  const load = loadavg()[0] ?? 0;
  tempDir = mkdtempSync(join(tmpdir(), 'okavu-venue-'));
  const dbFile = join(tempDir, 'okavu.sqlite');
  const db = openDatabase(dbFile);
  let emails: string[];
  try {
    // Seeds 600 more than asked for because the query below keeps approved delegates alone; the
    // count is checked before the server starts.
    seedDatabase(db, { seed: '2018', demoPassword: PASSWORD, delegateCount: DELEGATES + 600 });
    emails = (
      db.prepare('SELECT email FROM delegates WHERE approved = 1 ORDER BY sr_id').all() as {
        email: string;
      }[]
    ).map((r) => r.email);
  } finally {
    // Closed before the server process opens the same file.
    db.close();
  }
  if (emails.length < Math.max(DELEGATES, RUSH + 200)) fail('too few approved delegates seeded');
  port = await freePort();
  await startServer(dbFile);
  console.log(
    `server on http://${HOST}:${port}, fresh database, every limit at its default; ` +
      `${availableParallelism()} CPUs, load ${load.toFixed(2)}`,
  );
  if (PHASES.includes('rush')) await rush(emails);
  if (PHASES.includes('flood')) await flood(emails);
  if (PHASES.includes('venue')) await venue(emails);
  for (const sample of errorSamples) console.log(`  e.g. ${sample}`);
  console.log(`\nmachine load ${load.toFixed(2)} before, ${(loadavg()[0] ?? 0).toFixed(2)} after`);
}

main()
  .catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    // Sets the code without exiting, so that the `finally` step can still stop the server and
    // remove the folder.
    process.exitCode = 2;
  })
  .finally(() => void stop());
