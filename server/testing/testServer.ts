import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type LoggerOptions } from '../app';
import { CALLER_COOKIE, issueCaller } from '../callers';
import { idOf } from '../wire';
import { openDatabase, type Db } from '../db';
import type { ServerLimits } from '../limits';
import { seedDatabase } from '../seed';
import { Pages, Scripts } from '../../src/wire/protocol';

export const PUBLIC_BASE = 'http://pictures.okavu.test:9999';
export const DEMO_PASSWORD = 'test-password';
export const DEMO = 'demo@okavu2018.test';
export const DEMO2 = 'demo2@okavu2018.test';
/** The origins of the app's two bases, as a test server is configured. */
export const APP_ORIGINS = ['https://www.okavu.test', 'https://okavu.test'];

const GENEROUS_LIMITS: Partial<ServerLimits> = {
  loginFailures: 1000,
  loginAddressFailures: 10_000,
  hashQueue: 10_000,
  uploadsPerHour: 1000,
  resetsPerHour: 1000,
  questionsPerMinute: 1000,
  likesPerMinute: 1000,
  moderatorFailuresPerMinute: 1000,
  loginsPerAccount: 10_000,
  meetingActionsPerHour: 100_000,
  sessionsPerDelegate: 1000,
  keyExchangesPerHour: 10_000,
  resetsPerAddressPerHour: 10_000,
};

export interface TestServer {
  app: FastifyInstance;
  db: Db;
  photoDir: string;
  close(): Promise<void>;
}

export async function startTestServer(
  options: {
    demoPassword?: string;
    distDir?: string | null;
    logger?: LoggerOptions;
    /** Limits to test; the others are set high, so tests may sign in, ask and upload freely. */
    limits?: Partial<ServerLimits>;
    seed?: string;
    delegateCount?: number;
    trustProxy?: string[] | number;
  } = {},
): Promise<TestServer> {
  const db = openDatabase(':memory:');
  seedDatabase(db, {
    seed: options.seed ?? 'tests',
    demoPassword: options.demoPassword ?? DEMO_PASSWORD,
    delegateCount: options.delegateCount ?? 40,
  });
  const photoDir = mkdtempSync(join(tmpdir(), 'okavu-photos-'));
  const demoPassword = options.demoPassword ?? DEMO_PASSWORD;
  const app = buildServer({
    db,
    publicBase: PUBLIC_BASE,
    photoDir,
    distDir: options.distDir ?? null,
    logger: options.logger ?? false,
    limits: { ...GENEROUS_LIMITS, ...options.limits },
    corsOrigins: APP_ORIGINS,
    trustProxy: options.trustProxy,
  });
  await app.ready();
  keepCookies(app, db, demoPassword);
  return {
    app,
    db,
    photoDir,
    async close() {
      await app.close();
      db.close();
      rmSync(photoDir, { recursive: true, force: true });
    },
  };
}

export interface ScriptAnswer {
  httpStatus: number;
  body: { status: number; message: string; data: Record<string, unknown> };
}

// The caller cookies each test server handed out, per delegate, as the app keeps them.
interface Jar {
  db: Db;
  demoPassword: string;
  // The sign-in under way or done: calls sent at once share one sign-in, as the app's would,
  // instead of each making a cookie that the newest ones then push out.
  cookies: Map<number, Promise<string>>;
}
const jars = new WeakMap<FastifyInstance, Jar>();

/** Lets `postScript` sign in to a server that a test built itself, with the seed's password. */
export function keepCookies(app: FastifyInstance, db: Db, demoPassword: string): void {
  jars.set(app, { db, demoPassword, cookies: new Map() });
}

/** The `name=value` of the caller cookie that an answer sets, or null. */
export function callerCookieOf(res: { headers: Record<string, unknown> }): string | null {
  const set = res.headers['set-cookie'];
  const lines = Array.isArray(set) ? set : typeof set === 'string' ? [set] : [];
  const line = lines.find((l: string) => l.startsWith(`${CALLER_COOKIE}=`));
  return line ? (line.split(';')[0] as string) : null;
}

/**
 * The caller cookie of a delegate, signing in through the sign-in script the first time.
 * A delegate that a test added without a password cannot sign in; it is given a credential
 * the way the sign-in makes one.
 */
export function cookieFor(app: FastifyInstance, delegateId: number): Promise<string> {
  const jar = jars.get(app);
  if (!jar) return Promise.reject(new Error('not a test server'));
  const known = jar.cookies.get(delegateId);
  if (known) return known;
  const signedIn = signInFor(app, jar, delegateId);
  jar.cookies.set(delegateId, signedIn);
  // A failed sign-in is not kept: the next call tries again.
  signedIn.catch(() => jar.cookies.delete(delegateId));
  return signedIn;
}

async function signInFor(app: FastifyInstance, jar: Jar, delegateId: number): Promise<string> {
  const row = jar.db.prepare('SELECT email FROM delegates WHERE sr_id = ?').get(delegateId) as
    { email: string } | undefined;
  let cookie: string | null = null;
  if (row) {
    const res = await app.inject({
      method: 'POST',
      url: LOGIN,
      headers: { 'content-type': 'application/json' },
      payload: { username: row.email, password: jar.demoPassword },
    });
    cookie = callerCookieOf(res);
    if (cookie === null) cookie = `${CALLER_COOKIE}=${issueCaller(jar.db, delegateId, null, 1000)}`;
  }
  if (cookie === null) throw new Error(`no delegate ${delegateId}`);
  return cookie;
}

/** The delegate a body names as the caller, if any. */
function namedCaller(body: unknown): number | null {
  if (typeof body === 'string') {
    try {
      return namedCaller(JSON.parse(body));
    } catch {
      return null;
    }
  }
  if (body === null || typeof body !== 'object') return null;
  return idOf((body as { delegate_id?: unknown }).delegate_id);
}

/**
 * Posts to a script as the app would: signed in as the delegate the body names, with that
 * delegate's cookie. `cookie` sends another one instead, or none with null.
 */
export async function postScript(
  app: FastifyInstance,
  url: string,
  body: unknown,
  contentType = 'application/json',
  options: { cookie?: string | null } = {},
): Promise<ScriptAnswer> {
  let cookie = options.cookie;
  if (cookie === undefined) {
    const named = namedCaller(body);
    const known =
      named !== null &&
      jars.get(app)?.db.prepare('SELECT 1 FROM delegates WHERE sr_id = ?').get(named);
    cookie = known ? await cookieFor(app, named) : null;
  }
  const res = await app.inject({
    method: 'POST',
    url,
    headers: {
      'content-type': contentType,
      accept: 'application/json',
      ...(cookie ? { cookie } : {}),
    },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { httpStatus: res.statusCode, body: res.json() };
}

export const LOGIN = Scripts.login.path;
export const SESSION_KEY = Scripts.sessionKey.path;
export const FORGOT = Scripts.forgotPassword.path;
export const PHOTO_PAGE = Pages.photoUpload.path;

export async function signIn(app: FastifyInstance, username: string, password: string) {
  return postScript(app, LOGIN, { username, password });
}

/** Signs in and exchanges the sign-in key for a session identifier. */
export async function openSession(
  app: FastifyInstance,
  username: string,
  password: string,
): Promise<string> {
  const login = await signIn(app, username, password);
  const exchange = await postScript(app, SESSION_KEY, {
    imei: 'test-device',
    fcm: null,
    enc: login.body.data.enc,
  });
  return exchange.body.data.session_id as string;
}

/** Starts the server listening on a free loopback port; answers the port. */
export async function listenOnLoopback(app: FastifyInstance): Promise<number> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  return (app.server.address() as AddressInfo).port;
}

export interface RawAnswer {
  statusCode: number;
  headers: IncomingHttpHeaders;
  /** The body read as JSON, or null when it is not. */
  json: unknown;
  body: Buffer;
}

/**
 * A POST sent over a socket with the request target exactly as given (escapes, a fragment,
 * the absolute form), which `inject()` would tidy up first.
 */
export function rawPost(
  port: number,
  target: string,
  body: unknown,
  headers: Record<string, string>,
): Promise<RawAnswer> {
  const payload = typeof body === 'string' ? body : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: target,
        agent: false,
        headers: {
          'content-type': 'application/json',
          accept: 'application/json',
          'content-length': String(Buffer.byteLength(payload)),
          ...headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          let json: unknown = null;
          try {
            json = JSON.parse(bytes.toString('utf8'));
          } catch {
            json = null;
          }
          resolve({ statusCode: res.statusCode ?? 0, headers: res.headers, json, body: bytes });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}
