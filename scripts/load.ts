// Load run of the reference server. Starts it as a child process on a loopback port with
// a fresh database in a temporary folder and signs in delegates. Each then polls the
// question feed once (the whole feed, which opens its connection), and from then on, until
// the time is up, polls and browses the directory (attendee pages, a name search, meeting
// directory pages, a profile), while a few also ask questions and like them, so the polls
// carry changes. Each delegate keeps the cookies its answers set, as the app does, and the
// bodies are built as the app builds them. Prints requests per second, p50/p99 latency per request and the errors;
// the exit status is 1 when there was any. Stops the server and removes its folder when
// done, also on Ctrl-C.
//   npx tsx scripts/load.ts [--seconds 60] [--users 200] [--poll-every 0] [--askers 5]
//                           [--ask-every 2000] [--port 0] [--host 127.0.0.1]
//                           [--accept-encoding "gzip"]
// --poll-every: milliseconds between one delegate's polls; with 0 (the default) each
// delegate alternates one poll and one directory request. The app polls every 10 000.
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createHistogram, type RecordableHistogram } from 'node:perf_hooks';
import { parseArgs } from 'node:util';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { Endpoints } from '../src/api/endpoints';
import { percentEncode } from '../src/api/percentEncode';
import { initialDirectoryState } from '../src/networking/DelegateDirectory';
import { openDatabase } from '../server/db';
// Spawned in a process group of its own, so a stop reaches the server and all it started.
import { spawnGroup, stopGroup } from './child-group.mjs';
import { seedDatabase } from '../server/seed';
import { DEFAULT_DEMO_PASSWORD } from '../server/settings';
import { MeetingTabs, Scripts } from '../src/wire/protocol';
import { fail, wholeSetting } from './cliArgs.mjs';
import { freePort } from './freePort.mjs';

const ROOT = typeof __dirname === 'string' ? resolve(__dirname, '..') : process.cwd();
const HOST = '127.0.0.1';
const REQUEST_TIMEOUT_MS = 10_000;
const START_TIMEOUT_MS = 60_000;
// Sign-ins eight at a time, as in the earlier runs, so the figures compare; the venue bench
// (scripts/venue.ts) sends its rush all at once.
const SIGN_IN_CONCURRENCY = 8;
const PAGE_SIZE = 10;

const LOGIN = Scripts.login.path;
const SESSION_KEY = Scripts.sessionKey.path;
const ATTENDEES = Scripts.attendeeList.path;
const B2B = Scripts.b2bList.path;
const PROFILE = Scripts.viewProfile.path;
const QNA_SESSION = Scripts.qnaSession.path;
const POLL = Scripts.qnaPoll.path;
const QUESTION = Scripts.qnaQuestion.path;
const LIKE = Scripts.qnaLike.path;

// --- settings

const { values: args } = parseArgs({
  options: {
    seconds: { type: 'string', default: '60' },
    users: { type: 'string', default: '200' },
    'poll-every': { type: 'string', default: '0' },
    askers: { type: 'string', default: '5' },
    'ask-every': { type: 'string', default: '2000' },
    port: { type: 'string', default: '0' },
    host: { type: 'string', default: HOST },
    'accept-encoding': { type: 'string', default: '' },
  },
  strict: true,
});
// The run sends a few hundred thousand requests: it is never pointed at another machine.
if (args.host !== HOST) fail(`--host: this script only runs against ${HOST}`);
const SECONDS = wholeSetting(args.seconds, 'seconds', 1, 3600);
const USERS = wholeSetting(args.users, 'users', 1, 1000);
const POLL_EVERY_MS = wholeSetting(args['poll-every'], 'poll-every', 0, 600_000);
const ASKERS = wholeSetting(args.askers, 'askers', 0, USERS);
const ASK_EVERY_MS = wholeSetting(args['ask-every'], 'ask-every', 100, 600_000);
const PORT_SETTING = wholeSetting(args.port, 'port', 0, 65535);
// Sent as the app's HTTP client would send it ("gzip" on Android, "gzip, deflate, br" in a
// browser); none by default, so that the figures compare with runs before compression.
const ACCEPT_ENCODING = args['accept-encoding'];
// As the server takes it: an empty value falls back to the default.
const PASSWORD = process.env.OKAVU_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;

// --- figures

type ErrorKind = 'transport' | 'http status' | 'not JSON' | 'answer status' | 'answer content';

interface Figures {
  histogram: RecordableHistogram;
  count: number;
  errors: number;
}

const phases = new Map<string, Map<string, Figures>>();
let phase = 'sign-in';
const errorKinds = new Map<string, number>();
const errorSamples: string[] = [];

function figuresOf(name: string): Figures {
  let byName = phases.get(phase);
  if (!byName) phases.set(phase, (byName = new Map()));
  let figures = byName.get(name);
  if (!figures) byName.set(name, (figures = { histogram: createHistogram(), count: 0, errors: 0 }));
  return figures;
}

function countError(name: string, kind: ErrorKind, detail: string): void {
  figuresOf(name).errors += 1;
  const key = `${phase}: ${name}: ${kind}`;
  errorKinds.set(key, (errorKinds.get(key) ?? 0) + 1);
  if (errorSamples.length < 8) errorSamples.push(`${key}: ${detail}`);
}

// --- HTTP

function decoded(bytes: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return brotliDecompressSync(bytes).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(bytes).toString('utf8');
  return bytes.toString('utf8');
}

let port = 0;
const agent = new Agent({ keepAlive: true, maxSockets: USERS + 8 });

interface Answer {
  status?: unknown;
  message?: unknown;
  data?: unknown;
  max_datetime?: unknown;
}

/**
 * One request, timed from its start to the end of its answer. Answers with the parsed
 * envelope when the HTTP status and the envelope's status are as expected, else null
 * after counting the error. Never throws.
 */
/** The caller cookie a delegate's answers set, sent back with its later requests. */
interface Jar {
  cookie: string | null;
}

function keepCookie(jar: Jar | undefined, header: string | string[] | undefined): void {
  if (!jar || !header) return;
  for (const line of [header].flat()) {
    const pair = line.split(';')[0] as string;
    if (pair.includes('=')) jar.cookie = pair;
  }
}

/** A body as the app sends it: its free-text members percent-encoded, the endpoint says which. */
function appBody(endpoint: { encoded: readonly string[] }, body: Record<string, unknown>) {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    out[key] =
      endpoint.encoded.includes(key) && typeof value === 'string' ? percentEncode(value) : value;
  }
  return out;
}

function send(
  name: string,
  method: 'GET' | 'POST',
  path: string,
  body: unknown,
  expected: readonly number[] = [200],
  jar?: Jar,
): Promise<Answer | null> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const started = process.hrtime.bigint();
  return new Promise((done) => {
    const finish = (answer: Answer | null) => {
      const figures = figuresOf(name);
      figures.count += 1;
      const micros = Number((process.hrtime.bigint() - started) / 1000n);
      figures.histogram.record(Math.max(1, micros));
      done(answer);
    };
    const req = httpRequest(
      {
        host: HOST,
        port,
        method,
        path,
        agent,
        headers: {
          accept: 'application/json',
          ...(ACCEPT_ENCODING ? { 'accept-encoding': ACCEPT_ENCODING } : {}),
          ...(jar?.cookie ? { cookie: jar.cookie } : {}),
          ...(payload === undefined
            ? {}
            : {
                'content-type': 'application/json',
                'content-length': Buffer.byteLength(payload),
              }),
        },
      },
      (res) => {
        keepCookie(jar, res.headers['set-cookie']);
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', (err) => {
          countError(name, 'transport', err.message);
          finish(null);
        });
        res.on('end', () => {
          const text = decoded(Buffer.concat(chunks), res.headers['content-encoding']);
          if (res.statusCode !== 200) {
            countError(name, 'http status', `HTTP ${res.statusCode}`);
            return finish(null);
          }
          let answer: Answer;
          try {
            answer = JSON.parse(text) as Answer;
          } catch {
            countError(name, 'not JSON', text.slice(0, 60));
            return finish(null);
          }
          if (typeof answer !== 'object' || answer === null) {
            countError(name, 'not JSON', 'not an object');
            return finish(null);
          }
          if (!expected.includes(answer.status as number)) {
            countError(name, 'answer status', `${String(answer.status)} ${String(answer.message)}`);
            return finish(null);
          }
          finish(answer);
        });
      },
    );
    req.setTimeout(REQUEST_TIMEOUT_MS, () => req.destroy(new Error('no answer in time')));
    req.on('error', (err) => {
      countError(name, 'transport', err.message);
      finish(null);
    });
    req.end(payload);
  });
}

// --- the server

let tempDir: string | null = null;
let child: ChildProcess | null = null;
/** How the server ended, once it has; the run stops early then. */
let serverExit: string | null = null;
const serverLog = { errors: 0, warnings: 0, stderrLines: 0, samples: [] as string[] };

/** Counts the server's warning and error lines; their text stays out of the report but for a few messages. */
function readServerLine(line: string): void {
  try {
    const entry = JSON.parse(line) as { level?: number; msg?: string };
    if ((entry.level ?? 0) >= 50) {
      serverLog.errors += 1;
      if (serverLog.samples.length < 3) serverLog.samples.push(String(entry.msg));
    } else if ((entry.level ?? 0) >= 40) {
      serverLog.warnings += 1;
    }
  } catch {
    // The start lines (address, demo accounts, moderator key) are not JSON and not shown.
  }
}

function startServer(dbFile: string, serverPort: number): Promise<void> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    OKAVU_PORT: String(serverPort),
    OKAVU_HOST: HOST,
    OKAVU_DB: dbFile,
    OKAVU_DIST: join(tempDir as string, 'no-web-build'),
    OKAVU_LOG: 'warn',
    // The askers ask and like every few seconds, far more than a person would: the run
    // measures the server's throughput, not its per-delegate limits.
    OKAVU_QUESTIONS_PER_MINUTE: process.env.OKAVU_QUESTIONS_PER_MINUTE || '1000',
    OKAVU_LIKES_PER_MINUTE: process.env.OKAVU_LIKES_PER_MINUTE || '1000',
    // Each delegate opens a profile about once a second, far past a person's hourly bound.
    OKAVU_PROFILE_VIEWS_PER_HOUR: process.env.OKAVU_PROFILE_VIEWS_PER_HOUR || '1000000',
    // Every delegate connects from this one address, each with a connection of its own.
    OKAVU_CONNECTIONS_PER_ADDRESS: String(USERS + 50),
  };
  delete env.OKAVU_PUBLIC_BASE;
  const started: ChildProcess = spawnGroup(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts'],
    {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  child = started;
  return new Promise((done, reject) => {
    let pending = '';
    let listening = false;
    const timer = setTimeout(
      () => reject(new Error('the server did not start in time')),
      START_TIMEOUT_MS,
    );
    started.stdout!.setEncoding('utf8');
    started.stdout!.on('data', (text: string) => {
      pending += text;
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        if (!listening && line.startsWith('OKAVU 2018 congress server on')) {
          listening = true;
          clearTimeout(timer);
          done();
        } else {
          readServerLine(line);
        }
      }
    });
    started.stderr!.setEncoding('utf8');
    started.stderr!.on('data', (text: string) => {
      serverLog.stderrLines += text.split('\n').filter((l) => l.trim() !== '').length;
      if (serverLog.samples.length < 3) serverLog.samples.push(text.trim().slice(0, 200));
    });
    started.once('exit', (code, signal) => {
      child = null;
      serverExit = String(code ?? signal);
      if (!listening) {
        clearTimeout(timer);
        reject(new Error(`the server stopped at start (${code ?? signal})`));
      }
    });
  });
}

/** CPU seconds the server process has used, from /proc; null where there is none. */
function serverCpuSeconds(): number | null {
  if (!child?.pid) return null;
  try {
    const stat = readFileSync(`/proc/${child.pid}/stat`, 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    // utime and stime, in clock ticks of (nearly always) 1/100 s.
    return (Number(fields[11]) + Number(fields[12])) / 100;
  } catch {
    return null;
  }
}

async function stopServer(): Promise<void> {
  agent.destroy();
  const running = child;
  if (!running) return;
  await stopGroup(running, 5000);
}

function removeTempDir(): void {
  if (tempDir) rmSync(tempDir, { recursive: true, force: true });
  tempDir = null;
}

// A hard stop still takes the server and the folder along.
process.once('exit', () => {
  if (child?.pid) {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
  removeTempDir();
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    console.error(`\n${signal}: stopping`);
    void stopServer().finally(() => {
      removeTempDir();
      process.exit(130);
    });
  });
}

// --- the delegates

interface Seeded {
  email: string;
  firstName: string;
}

interface User {
  id: string;
  jar: Jar;
  /** The poll's mark, echoed as the last answer gave it. */
  mark: unknown;
  attendeePages: number;
  b2bPages: number;
  attendeePage: number;
  b2bPage: number;
  b2bIds: string[];
  seenQuestions: string[];
  liked: Set<string>;
  asked: number;
}

interface QaSession {
  sessionId: string;
  speakerIds: string[];
}

function seedFresh(dbFile: string): Seeded[] {
  const db = openDatabase(dbFile);
  try {
    seedDatabase(db, { seed: process.env.OKAVU_SEED || '2018', demoPassword: PASSWORD });
    return db
      .prepare(
        'SELECT email, first_name AS firstName FROM delegates WHERE approved = 1 ORDER BY sr_id',
      )
      .all() as Seeded[];
  } finally {
    db.close();
  }
}

async function signIn(seeded: Seeded): Promise<User | null> {
  const jar: Jar = { cookie: null };
  const login = await send(
    'login',
    'POST',
    LOGIN,
    appBody(Endpoints.login, { username: seeded.email, password: PASSWORD }),
    [200],
    jar,
  );
  const data = login?.data as { sr_id?: unknown; enc?: unknown } | undefined;
  if (!login) return null;
  if (typeof data?.sr_id !== 'string' || typeof data.enc !== 'string') {
    countError('login', 'answer content', 'no sr_id or enc');
    return null;
  }
  const key = await send(
    'session key',
    'POST',
    SESSION_KEY,
    appBody(Endpoints.sessionKey, { imei: `load-${data.sr_id}`, fcm: null, enc: data.enc }),
    [200],
    jar,
  );
  if (!key) return null;
  return {
    id: data.sr_id,
    jar,
    mark: '',
    attendeePages: 1,
    b2bPages: 1,
    attendeePage: 1,
    b2bPage: 1,
    b2bIds: [],
    seenQuestions: [],
    liked: new Set(),
    asked: 0,
  };
}

async function inBatches<T, R>(items: T[], width: number, work: (item: T) => Promise<R>) {
  const results: R[] = new Array(items.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(width, items.length) }, async () => {
      while (next < items.length) {
        const i = next++;
        results[i] = await work(items[i] as T);
      }
    }),
  );
  return results;
}

function pick<T>(list: readonly T[]): T {
  return list[Math.floor(Math.random() * list.length)] as T;
}

function listBody(user: User, page: 'attendees' | 'b2b', pageno: number, search: string) {
  // The directory's own start state, in the members and order the app sends.
  const s = initialDirectoryState();
  return appBody(page === 'b2b' ? Endpoints.b2bList : Endpoints.attendeeList, {
    pageno,
    limit: PAGE_SIZE,
    delegate_id: user.id,
    sort_order: s.sort_order,
    column_name: s.column_name,
    name_or_company: search,
    country_name: s.country_name,
    participant_type: s.participant_type,
    expertise: s.expertise,
    is_api: s.is_api,
    page,
  });
}

function pagesOf(answer: Answer | null): number | null {
  const total = (answer?.data as { totalcount?: unknown } | undefined)?.totalcount;
  const n = Number(total);
  return Number.isInteger(n) && n > 0 ? Math.ceil(n / PAGE_SIZE) : null;
}

async function poll(user: User, qa: QaSession): Promise<void> {
  const answer = await send(
    'qna poll',
    'POST',
    POLL,
    appBody(Endpoints.qnaPoll, {
      delegate_id: user.id,
      session_id: qa.sessionId,
      max_datetime: user.mark,
    }),
    [200],
    user.jar,
  );
  if (!answer) return;
  if (!Array.isArray(answer.data) || typeof answer.max_datetime !== 'string') {
    countError('qna poll', 'answer content', 'no data list or mark');
    return;
  }
  if (user.mark !== '' && Number(answer.max_datetime) < Number(user.mark)) {
    countError('qna poll', 'answer content', 'the mark went back');
  }
  user.mark = answer.max_datetime;
  for (const row of answer.data as { question_id?: unknown }[]) {
    if (typeof row.question_id === 'string' && !user.seenQuestions.includes(row.question_id)) {
      user.seenQuestions.push(row.question_id);
    }
  }
}

const browseSteps = [
  async function attendeePage(user: User) {
    const answer = await send(
      'attendee list',
      'POST',
      ATTENDEES,
      listBody(user, 'attendees', user.attendeePage, ''),
      [200],
      user.jar,
    );
    user.attendeePages = pagesOf(answer) ?? user.attendeePages;
    user.attendeePage = (user.attendeePage % user.attendeePages) + 1;
  },
  async function attendeeSearch(user: User, names: readonly string[]) {
    // A piece of a seeded first name, so the search finds someone: at least its owner.
    const name = pick(names);
    const from = Math.floor(Math.random() * Math.max(1, name.length - 2));
    await send(
      'attendee search',
      'POST',
      ATTENDEES,
      listBody(user, 'attendees', 1, name.slice(from, from + 3)),
      [200],
      user.jar,
    );
  },
  async function b2bPage(user: User) {
    const answer = await send(
      'b2b list',
      'POST',
      B2B,
      listBody(user, 'b2b', user.b2bPage, ''),
      [200],
      user.jar,
    );
    user.b2bPages = pagesOf(answer) ?? user.b2bPages;
    user.b2bPage = (user.b2bPage % user.b2bPages) + 1;
    const rows = (answer?.data as { delegate_data?: { delegate_id_receiver?: unknown }[] })
      ?.delegate_data;
    const ids = (rows ?? []).map((r) => r.delegate_id_receiver);
    if (answer && ids.length === 0) countError('b2b list', 'answer content', 'no rows');
    user.b2bIds = ids.filter((id): id is string => typeof id === 'string');
  },
  async function profile(user: User) {
    if (user.b2bIds.length === 0) return;
    await send(
      'profile',
      'POST',
      PROFILE,
      appBody(Endpoints.viewProfile, {
        tab: MeetingTabs.profile,
        delegate_id: user.id,
        delegate_id_sender: user.id,
        delegate_id_receiver: pick(user.b2bIds),
      }),
      [200],
      user.jar,
    );
  },
];

async function askOrLike(user: User, qa: QaSession): Promise<void> {
  user.asked += 1;
  await send(
    'qna question',
    'POST',
    QUESTION,
    appBody(Endpoints.qnaQuestion, {
      delegate_id: user.id,
      session_id: qa.sessionId,
      speaker_id: pick(qa.speakerIds),
      question: `Question ${user.asked} from delegate ${user.id}: how will the fund reach smaller cities?`,
    }),
    [200],
    user.jar,
  );
  if (user.seenQuestions.length === 0) return;
  const questionId = pick(user.seenQuestions);
  const like = !user.liked.has(questionId);
  const answer = await send(
    'qna like',
    'POST',
    LIKE,
    appBody(Endpoints.qnaLike, {
      delegate_id: user.id,
      session_id: qa.sessionId,
      question_id: questionId,
      sr_status: like ? 1 : 2,
    }),
    [200],
    user.jar,
  );
  if (answer) {
    if (like) user.liked.add(questionId);
    else user.liked.delete(questionId);
  }
}

async function virtualUser(
  user: User,
  asker: boolean,
  qa: QaSession,
  names: readonly string[],
  until: number,
): Promise<void> {
  let step = Math.floor(Math.random() * browseSteps.length);
  let pollDue = 0;
  // Askers start at different moments, so their questions do not all land together.
  let askDue = Date.now() + Math.random() * ASK_EVERY_MS;
  while (Date.now() < until && serverExit === null) {
    if (Date.now() >= pollDue) {
      pollDue = Date.now() + POLL_EVERY_MS;
      await poll(user, qa);
      if (Date.now() >= until) break;
    }
    if (asker && Date.now() >= askDue) {
      askDue = Date.now() + ASK_EVERY_MS;
      await askOrLike(user, qa);
      continue;
    }
    await (browseSteps[step] as (u: User, n: readonly string[]) => Promise<void>)(user, names);
    step = (step + 1) % browseSteps.length;
  }
}

// --- report

const ms = (micros: number) => (micros / 1000).toFixed(micros < 10_000 ? 2 : 1);

function table(byName: Map<string, Figures>, seconds: number): void {
  const all = createHistogram();
  let total = 0;
  let errors = 0;
  const rows = [...byName].map(([name, f]) => {
    all.add(f.histogram);
    total += f.count;
    errors += f.errors;
    return [name, f.count, f.count / seconds, f.histogram, f.errors] as const;
  });
  rows.push(['all', total, total / seconds, all, errors]);
  console.log(
    `${'request'.padEnd(16)} ${'count'.padStart(8)} ${'req/s'.padStart(8)} ${'p50 ms'.padStart(8)} ${'p99 ms'.padStart(8)} ${'max ms'.padStart(8)} ${'errors'.padStart(7)}`,
  );
  for (const [name, count, rate, h, errs] of rows) {
    const has = count > 0;
    console.log(
      `${name.padEnd(16)} ${String(count).padStart(8)} ${rate.toFixed(1).padStart(8)} ${(has ? ms(h.percentile(50)) : '-').padStart(8)} ${(has ? ms(h.percentile(99)) : '-').padStart(8)} ${(has ? ms(h.max) : '-').padStart(8)} ${String(errs).padStart(7)}`,
    );
  }
}

async function main(): Promise<void> {
  const startLoad = loadavg()[0] ?? 0;
  tempDir = mkdtempSync(join(tmpdir(), 'okavu-load-'));
  const dbFile = join(tempDir, 'okavu.sqlite');
  const seeded = seedFresh(dbFile);
  if (seeded.length < USERS) fail(`only ${seeded.length} approved delegates for ${USERS} users`);
  port = PORT_SETTING || (await freePort());
  await startServer(dbFile, port);
  console.log(
    `server on http://${HOST}:${port}, fresh database; ${USERS} delegates, ${SECONDS} s, ` +
      `poll ${POLL_EVERY_MS === 0 ? 'back to back' : `every ${POLL_EVERY_MS} ms`}, ` +
      `${ASKERS} askers every ${ASK_EVERY_MS} ms; ${availableParallelism()} CPUs, load ${startLoad.toFixed(2)}`,
  );

  const signInStart = performance.now();
  const signedIn = await inBatches(seeded.slice(0, USERS), SIGN_IN_CONCURRENCY, signIn);
  const signInSeconds = (performance.now() - signInStart) / 1000;
  const users = signedIn.filter((u): u is User => u !== null);

  const session = await send('qna session', 'GET', QNA_SESSION, undefined);
  const entry = (session?.data as { session_id?: unknown; speaker_details?: unknown }[])?.[0];
  const speakers = Array.isArray(entry?.speaker_details)
    ? (entry.speaker_details as { speaker_id?: unknown }[])
        .map((s) => s.speaker_id)
        .filter((id): id is string => typeof id === 'string')
    : [];
  if (typeof entry?.session_id !== 'string' || speakers.length === 0) {
    throw new Error('no question session is running on the fresh database');
  }
  const qa = { sessionId: entry.session_id, speakerIds: speakers };

  // Every delegate's first poll (the whole feed, as on opening the questions screen) opens
  // its connection before the clock starts: a server already at full load takes new
  // connections seconds late, which would measure the warm-up, not the steady run.
  phase = 'first poll';
  const firstPollStart = performance.now();
  await Promise.all(users.map((u) => poll(u, qa)));
  const firstPollSeconds = (performance.now() - firstPollStart) / 1000;

  phase = 'load';
  const names = seeded.map((s) => s.firstName);
  const cpuBefore = serverCpuSeconds();
  const clientBefore = process.cpuUsage();
  const loadStart = performance.now();
  const until = Date.now() + SECONDS * 1000;
  await Promise.all(users.map((u, i) => virtualUser(u, i < ASKERS, qa, names, until)));
  const loadSeconds = (performance.now() - loadStart) / 1000;
  const cpuAfter = serverCpuSeconds();
  const stoppedDuringRun = serverExit;
  if (stoppedDuringRun !== null) {
    console.log(`\nTHE SERVER STOPPED DURING THE RUN (${stoppedDuringRun})`);
  }
  const client = process.cpuUsage(clientBefore);

  console.log(`\nsign-in: ${users.length} of ${USERS} delegates in ${signInSeconds.toFixed(1)} s`);
  table(phases.get('sign-in') ?? new Map(), signInSeconds);
  console.log(`\nfirst poll of every delegate, all at once: ${firstPollSeconds.toFixed(1)} s`);
  table(phases.get('first poll') ?? new Map(), firstPollSeconds);
  console.log(`\nload: ${loadSeconds.toFixed(1)} s, ${users.length} delegates at once`);
  table(phases.get('load') ?? new Map(), loadSeconds);
  const serverCpu =
    cpuBefore !== null && cpuAfter !== null
      ? `server CPU ${((cpuAfter - cpuBefore) / loadSeconds).toFixed(2)} cores, `
      : '';
  console.log(
    `\n${serverCpu}load client CPU ${((client.user + client.system) / 1e6 / loadSeconds).toFixed(2)} cores, ` +
      `machine load ${startLoad.toFixed(2)} before, ${(loadavg()[0] ?? 0).toFixed(2)} after`,
  );

  await stopServer();
  const errors = [...errorKinds.values()].reduce((a, b) => a + b, 0);
  console.log(
    `errors: ${errors}; server log: ${serverLog.errors} errors, ${serverLog.warnings} warnings, ` +
      `${serverLog.stderrLines} lines on stderr`,
  );
  for (const [kind, n] of errorKinds) console.log(`  ${kind}: ${n}`);
  for (const sample of [...errorSamples, ...serverLog.samples]) console.log(`  e.g. ${sample}`);
  process.exitCode = errors === 0 && serverLog.errors === 0 && stoppedDuringRun === null ? 0 : 1;
}

main()
  .catch(async (err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exitCode = 2;
    await stopServer();
  })
  .finally(removeTempDir);
