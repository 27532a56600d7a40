import { isIP } from 'node:net';
import { isAbsolute, resolve } from 'node:path';
import { DEFAULT_LIMITS as D } from './limits';
import DEFAULT_BASE from '../src/wire/defaultBase.json';

export interface Settings {
  port: number;
  host: string;
  dbFile: string;
  seed: string;
  demoPassword: string;
  publicBase: string;
  distDir: string;
  logLevel: string;
  /** Failed sign-ins allowed per e-mail address and client address in 15 minutes. */
  loginFailures: number;
  /** Failed sign-ins allowed per client address over all accounts in 15 minutes. */
  loginAddressFailures: number;
  /** Photo uploads per delegate in an hour. */
  uploadsPerHour: number;
  /** Password-reset records per e-mail address in an hour. */
  resetsPerHour: number;
  /** Questions per delegate in a minute. */
  questionsPerMinute: number;
  /** Likes and likes taken back per delegate in a minute. */
  likesPerMinute: number;
  /** Days a session identifier stays valid without use. */
  sessionIdleDays: number;
  sessionsPerDelegate: number;
  keyExchangesPerHour: number;
  /** Sign-ins judged, right or wrong, per e-mail and client address, in 15 minutes. */
  loginsPerAccount: number;
  meetingActionsPerHour: number;
  resetsPerAddressPerHour: number;
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  idleTimeoutMs: number;
  connectionsPerAddress: number;
  /** Origins of the app's two bases, which alone may read answers from another origin. */
  corsOrigins: string[];
  cookieDomain: string | null;
  /** False when OKAVU_CALLER_CHECK=off: scripts then answer without the caller cookie. */
  callerCheck: boolean;
  /** The proxies believed about the client's address: their addresses, a hop count, or none. */
  trustProxy: string[] | number | false;

  // --- connection places, picture decoding and profile views
  maxConnections: number;
  unfinishedConnections: number;
  unfinishedPerAddress: number;
  decodeConcurrency: number;
  decodeQueue: number;
  profileViewsPerHour: number;
}

export const DEFAULT_DEMO_PASSWORD = 'okavu2018';

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function positive(env: Env, name: string, fallback: number, max = 1_000_000): number {
  const value = text(env, name, String(fallback));
  if (!/^\d+$/.test(value) || Number(value) < 1 || Number(value) > max) {
    throw new Error(`${name} must be a whole number from 1 to ${max}, not "${value}"`);
  }
  return Number(value);
}

function origin(env: Env, name: string, fallback: string): string {
  const value = text(env, name, fallback);
  try {
    const url = new URL(value);
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.origin;
  } catch {
    // refused below
  }
  throw new Error(`${name} must be an absolute http:// or https:// address, not "${value}"`);
}

function callerCheck(env: Env): boolean {
  const value = text(env, 'OKAVU_CALLER_CHECK', 'on');
  if (value !== 'on' && value !== 'off') {
    throw new Error(`OKAVU_CALLER_CHECK must be "on" or "off", not "${value}"`);
  }
  return value === 'on';
}

const PROXY_NAMES = ['loopback', 'linklocal', 'uniquelocal'];

function isProxyEntry(entry: string): boolean {
  if (PROXY_NAMES.includes(entry) || isIP(entry) !== 0) return true;
  const cidr = /^(.+)\/(\d{1,3})$/.exec(entry);
  if (!cidr) return false;
  const family = isIP(cidr[1]!);
  return family !== 0 && Number(cidr[2]) <= (family === 4 ? 32 : 128);
}

/** None, a number of hops, or a list of addresses, ranges and proxy-addr's names. */
function trustProxy(env: Env): string[] | number | false {
  const value = text(env, 'OKAVU_TRUST_PROXY', '').trim();
  if (value === '') return false;
  if (/^\d+$/.test(value) && Number(value) >= 1 && Number(value) <= 10) return Number(value);
  const entries = value.split(',').map((e) => e.trim());
  if (entries.every(isProxyEntry)) return entries;
  throw new Error(
    `OKAVU_TRUST_PROXY must be a number of proxies from 1 to 10, or addresses and ranges (${PROXY_NAMES.join(', ')}) separated by commas, not "${value}"`,
  );
}

/** Reads the OKAVU_* settings; relative paths are taken from `root`, the repository. */
export function readSettings(env: Env, root: string): Settings {
  const portText = text(env, 'OKAVU_PORT', new URL(DEFAULT_BASE).port);
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port < 1 || port > 65535) {
    throw new Error(`OKAVU_PORT must be a port number from 1 to 65535, not "${portText}"`);
  }

  const base = text(env, 'OKAVU_PUBLIC_BASE', `http://127.0.0.1:${port}`).replace(/\/+$/, '');
  let parsed: URL;
  try {
    parsed = new URL(base);
  } catch {
    throw new Error(`OKAVU_PUBLIC_BASE must be an absolute address, not "${base}"`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error('OKAVU_PUBLIC_BASE must start with http:// or https://');
  }
  if (parsed.search !== '' || parsed.hash !== '') {
    throw new Error('OKAVU_PUBLIC_BASE must not carry a query or a fragment');
  }

  const logLevel = text(env, 'OKAVU_LOG', 'warn');
  if (!LOG_LEVELS.includes(logLevel)) {
    throw new Error(`OKAVU_LOG must be one of ${LOG_LEVELS.join(', ')}`);
  }

  const path = (value: string) =>
    value === ':memory:' || isAbsolute(value) ? value : resolve(root, value);
  return {
    port,
    host: text(env, 'OKAVU_HOST', '127.0.0.1'),
    dbFile: path(text(env, 'OKAVU_DB', 'server/data/okavu.sqlite')),
    seed: text(env, 'OKAVU_SEED', '2018'),
    // An empty value would mean no usable password, so it falls back too.
    demoPassword: text(env, 'OKAVU_DEMO_PASSWORD', DEFAULT_DEMO_PASSWORD),
    publicBase: base,
    distDir: path(text(env, 'OKAVU_DIST', 'dist')),
    logLevel,
    loginFailures: positive(env, 'OKAVU_LOGIN_FAILURES', D.loginFailures),
    loginAddressFailures: positive(env, 'OKAVU_LOGIN_ADDRESS_FAILURES', D.loginAddressFailures),
    uploadsPerHour: positive(env, 'OKAVU_UPLOADS_PER_HOUR', D.uploadsPerHour),
    resetsPerHour: positive(env, 'OKAVU_RESETS_PER_HOUR', D.resetsPerHour),
    questionsPerMinute: positive(env, 'OKAVU_QUESTIONS_PER_MINUTE', D.questionsPerMinute),
    likesPerMinute: positive(env, 'OKAVU_LIKES_PER_MINUTE', D.likesPerMinute),
    sessionIdleDays: positive(env, 'OKAVU_SESSION_IDLE_DAYS', D.sessionIdleMs / 86_400_000, 3650),
    sessionsPerDelegate: positive(env, 'OKAVU_SESSIONS_PER_DELEGATE', D.sessionsPerDelegate),
    keyExchangesPerHour: positive(env, 'OKAVU_KEY_EXCHANGES_PER_HOUR', D.keyExchangesPerHour),
    loginsPerAccount: positive(env, 'OKAVU_LOGINS_PER_ACCOUNT', D.loginsPerAccount),
    meetingActionsPerHour: positive(env, 'OKAVU_MEETING_ACTIONS_PER_HOUR', D.meetingActionsPerHour),
    resetsPerAddressPerHour: positive(
      env,
      'OKAVU_RESETS_PER_ADDRESS_PER_HOUR',
      D.resetsPerAddressPerHour,
    ),
    headersTimeoutMs: positive(env, 'OKAVU_HEADERS_TIMEOUT_MS', D.headersTimeoutMs, 3_600_000),
    requestTimeoutMs: positive(env, 'OKAVU_REQUEST_TIMEOUT_MS', D.requestTimeoutMs, 3_600_000),
    idleTimeoutMs: positive(env, 'OKAVU_IDLE_TIMEOUT_MS', D.idleTimeoutMs, 3_600_000),
    connectionsPerAddress: positive(env, 'OKAVU_CONNECTIONS_PER_ADDRESS', D.connectionsPerAddress),
    corsOrigins: [
      origin(env, 'OKAVU_API_BASE', `http://127.0.0.1:${port}`),
      origin(env, 'OKAVU_STATIC_BASE', `http://127.0.0.1:${port}`),
    ],
    cookieDomain: env.OKAVU_COOKIE_DOMAIN ? env.OKAVU_COOKIE_DOMAIN : null,
    callerCheck: callerCheck(env),
    trustProxy: trustProxy(env),

    // --- connection places, picture decoding and profile views
    maxConnections: positive(env, 'OKAVU_MAX_CONNECTIONS', D.maxConnections),
    unfinishedConnections: positive(env, 'OKAVU_UNFINISHED_CONNECTIONS', D.unfinishedConnections),
    unfinishedPerAddress: positive(env, 'OKAVU_UNFINISHED_PER_ADDRESS', D.unfinishedPerAddress),
    decodeConcurrency: positive(env, 'OKAVU_PICTURE_DECODES', D.decodeConcurrency, 64),
    decodeQueue: positive(env, 'OKAVU_PICTURE_QUEUE', D.decodeQueue, 10_000),
    profileViewsPerHour: positive(env, 'OKAVU_PROFILE_VIEWS_PER_HOUR', D.profileViewsPerHour),
  };
}
