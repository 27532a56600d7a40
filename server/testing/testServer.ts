import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type LoggerOptions } from '../app';
import { openDatabase, type Db } from '../db';
import type { ServerLimits } from '../limits';
import { seedDatabase } from '../seed';
import { Pages, Scripts } from '../../src/wire/protocol';

export const PUBLIC_BASE = 'http://pictures.okavu.test:9999';
export const DEMO_PASSWORD = 'test-password';
export const DEMO = 'demo@okavu2018.test';
export const DEMO2 = 'demo2@okavu2018.test';

const GENEROUS_LIMITS: Partial<ServerLimits> = {
  loginFailures: 1000,
  loginAddressFailures: 10_000,
  hashQueue: 10_000,
  uploadsPerHour: 1000,
  resetsPerHour: 1000,
  questionsPerMinute: 1000,
  likesPerMinute: 1000,
  moderatorFailuresPerMinute: 1000,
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
    limits: { ...GENEROUS_LIMITS, ...options.limits },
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
