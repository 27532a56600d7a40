import { isAbsolute, resolve } from 'node:path';

export interface Settings {
  port: number;
  host: string;
  dbFile: string;
  seed: string;
  demoPassword: string;
  publicBase: string;
  distDir: string;
  logLevel: string;
  /** Failed sign-ins allowed per client address in 15 minutes. */
  loginFailures: number;
}

export const DEFAULT_DEMO_PASSWORD = 'okavu2018';

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/** Reads the OKAVU_* settings; relative paths are taken from `root`, the repository. */
export function readSettings(env: Env, root: string): Settings {
  const portText = text(env, 'OKAVU_PORT', '8018');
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

  const failuresText = text(env, 'OKAVU_LOGIN_FAILURES', '10');
  if (!/^\d+$/.test(failuresText) || Number(failuresText) < 1) {
    throw new Error(`OKAVU_LOGIN_FAILURES must be a whole number above 0, not "${failuresText}"`);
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
    loginFailures: Number(failuresText),
  };
}
