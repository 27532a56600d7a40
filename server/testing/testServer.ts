import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type LoggerOptions } from '../app';
import { openDatabase, type Db } from '../db';
import { seedDatabase } from '../seed';
import { Pages, Scripts } from '../../src/wire/protocol';

export const PUBLIC_BASE = 'http://pictures.okavu.test:9999';
export const DEMO_PASSWORD = 'test-password';
export const DEMO = 'demo@okavu2018.test';
export const DEMO2 = 'demo2@okavu2018.test';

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
    loginFailures?: { max: number; windowMs: number };
    seed?: string;
    delegateCount?: number;
  } = {},
): Promise<TestServer> {
  const db = openDatabase(':memory:');
  seedDatabase(db, {
    seed: options.seed ?? 'tests',
    demoPassword: options.demoPassword ?? DEMO_PASSWORD,
    delegateCount: options.delegateCount ?? 40,
  });
  const photoDir = mkdtempSync(join(tmpdir(), 'okavu-photos-'));
  const app = buildServer({
    db,
    publicBase: PUBLIC_BASE,
    photoDir,
    distDir: options.distDir ?? null,
    logger: options.logger ?? false,
    // Tests try many wrong passwords; the limit has tests of its own.
    loginFailures: options.loginFailures ?? { max: 1000, windowMs: 60_000 },
  });
  await app.ready();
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

export async function postScript(
  app: FastifyInstance,
  url: string,
  body: unknown,
  contentType = 'application/json',
): Promise<ScriptAnswer> {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': contentType, accept: 'application/json' },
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
