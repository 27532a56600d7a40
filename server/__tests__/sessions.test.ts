/*
 * Checks when a session lapses for want of use and when its row leaves the table. The first group
 * ages rows of a running test server by writing dates straight into the sessions table, then asks
 * for a delegate page and looks at the status and at what is left. The second builds a database
 * file whose sessions table has no last_seen_at, opens it with openDatabase and starts a server on
 * it. Rows are found through sessionDigest, because the table holds the digest of an identifier
 * and not the identifier.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../app';
import { openDatabase } from '../db';
import { seedDatabase } from '../seed';
import { findSessionDelegate, sessionDigest } from '../sessions';
import {
  DEMO2,
  DEMO_PASSWORD,
  openSession,
  PHOTO_PAGE,
  PUBLIC_BASE,
  startTestServer,
  type TestServer,
} from '../testing/testServer';

const DAY = 24 * 60 * 60_000;
/**
 * Gives UTC text of the same shape as the created_at default in the table below, so the two kinds
 * of date sort alike as text.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * DAY).toISOString();

describe('idle sessions', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Set here and not left to the default, so that 29 and 31 days fall on either side of it
    // whatever the default is.
    server = await startTestServer({ limits: { sessionIdleMs: 30 * DAY } });
  });
  afterAll(() => server.close());

  const lastSeen = (sessionId: string, when: string) =>
    server.db
      .prepare('UPDATE sessions SET last_seen_at = ? WHERE id_digest = ?')
      .run(when, sessionDigest(sessionId));
  const page = (sessionId: string) =>
    server.app.inject({ method: 'GET', url: `${PHOTO_PAGE}?session_id=${sessionId}` });

  // With the limit at 30 days, 29 is a day inside it and 31 a day past it; the whole day of margin
  // keeps the time the test takes from mattering.
  it.each([
    [29, 200],
    [31, 401],
  ])('a session last used %i days ago opens the page with %i', async (days, statusCode) => {
    const sessionId = await openSession(server.app, DEMO2, DEMO_PASSWORD);
    lastSeen(sessionId, daysAgo(days));
    expect((await page(sessionId)).statusCode).toBe(statusCode);
  });

  it('counts idleness from the last use, not from the opening', async () => {
    const sessionId = await openSession(server.app, DEMO2, DEMO_PASSWORD);
    // The creation date alone, 200 days back, is far past the limit; the page opens only because
    // the 20 days since the last use are counted.
    server.db
      .prepare('UPDATE sessions SET created_at = ?, last_seen_at = ? WHERE id_digest = ?')
      .run(daysAgo(200), daysAgo(20), sessionDigest(sessionId));
    expect((await page(sessionId)).statusCode).toBe(200);
    // The use moved the mark to now, so twenty more days later it is still good.
    const row = server.db
      .prepare('SELECT last_seen_at FROM sessions WHERE id_digest = ?')
      .get(sessionDigest(sessionId)) as { last_seen_at: string };
    expect(Date.now() - Date.parse(row.last_seen_at)).toBeLessThan(60_000);
  });

  it('deletes an expired session when it is shown, and the idle ones of a delegate who signs in again', async () => {
    const stale = await openSession(server.app, DEMO2, DEMO_PASSWORD);
    const unused = await openSession(server.app, DEMO2, DEMO_PASSWORD);
    lastSeen(stale, daysAgo(40));
    lastSeen(unused, daysAgo(40));
    const exists = (id: string) =>
      server.db.prepare('SELECT 1 FROM sessions WHERE id_digest = ?').get(sessionDigest(id)) !==
      undefined;
    // Showing the stale session removes that row alone. The sign-in has to come after these
    // checks, as it sweeps the delegate's idle rows and would hide which step removed which.
    await page(stale);
    expect(exists(stale)).toBe(false);
    expect(exists(unused)).toBe(true);
    await openSession(server.app, DEMO2, DEMO_PASSWORD);
    expect(exists(unused)).toBe(false);
  });
});

describe('a database file from before sessions expired', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'okavu-old-db-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('gains the column on open; its sessions count from their creation, idle ones go at start', async () => {
    const file = join(dir, 'okavu.sqlite');
    // The sessions table as earlier versions made it.
    const old = new Database(file);
    old.exec(`CREATE TABLE sessions (
      id_digest   TEXT PRIMARY KEY,
      delegate_id INTEGER NOT NULL,
      imei        TEXT,
      fcm         TEXT,
      created_at  TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
    )`);
    // Fixed identifiers, so that their digests can be worked out again after the file is reopened.
    const recent = 'a'.repeat(32);
    const ancient = 'b'.repeat(32);
    const insert = old.prepare(
      'INSERT INTO sessions (id_digest, delegate_id, created_at) VALUES (?, ?, ?)',
    );
    insert.run(sessionDigest(recent), 2, daysAgo(3));
    insert.run(sessionDigest(ancient), 2, daysAgo(90));
    old.close();

    const db = openDatabase(file);
    seedDatabase(db, { seed: 'tests', demoPassword: 'pw', delegateCount: 10 });
    const columns = (db.prepare('PRAGMA table_info(sessions)').all() as { name: string }[]).map(
      (c) => c.name,
    );
    expect(columns).toContain('last_seen_at');
    const idle = 30 * DAY;
    // With no last use on record the 3 days since creation count, well under 30, so the delegate
    // is found.
    expect(findSessionDelegate(db, recent, idle)).toBe(2);

    const photoDir = join(dir, 'photos');
    const app = buildServer({
      db,
      publicBase: PUBLIC_BASE,
      photoDir,
      limits: { sessionIdleMs: idle },
    });
    // ready() runs the start hook that deletes idle sessions: the row 90 days old goes, the one 3
    // days old stays.
    await app.ready();
    const left = db.prepare('SELECT id_digest FROM sessions').all() as { id_digest: string }[];
    expect(left).toEqual([{ id_digest: sessionDigest(recent) }]);
    await app.close();
    db.close();
    // Opening the updated file again changes nothing more.
    const again = openDatabase(file);
    expect(findSessionDelegate(again, recent, idle)).toBe(2);
    again.close();
  });
});
