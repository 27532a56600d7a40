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
  };
}
