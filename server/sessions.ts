import { createHash, randomBytes } from 'node:crypto';
import { prepared, type Db } from './db';

const SESSION_ID = /^[0-9a-f]{32}$/;
const IMEI_MAX = 256;
const PUSH_TOKEN_MAX = 4096;

function digest(sessionId: string): string {
  return createHash('sha256').update(sessionId).digest('hex');
}

function boundedText(value: unknown, max: number): string | null {
  return typeof value === 'string' && value !== '' && value.length <= max ? value : null;
}

// A session's last use is written at most this often, not on every page.
const TOUCH_EVERY_MS = 60_000;

// The form SQLite's strftime('%Y-%m-%dT%H:%M:%fZ') writes, so the texts compare in time order.
const stamp = (ms: number) => new Date(ms).toISOString();

/**
 * Opens a new session. Earlier ones stay valid until they have gone unused for `idleMs`, so
 * a page opened from an older link still works; the delegate's idle ones go now.
 */
export function createSession(
  db: Db,
  delegateId: number,
  imei: unknown,
  fcm: unknown,
  idleMs: number,
): string {
  const sessionId = randomBytes(16).toString('hex');
  const device = boundedText(imei, IMEI_MAX);
  const token = boundedText(fcm, PUSH_TOKEN_MAX);
  const now = Date.now();
  db.transaction(() => {
    prepared(
      db,
      `DELETE FROM sessions WHERE delegate_id = ? AND coalesce(last_seen_at, created_at) < ?`,
    ).run(delegateId, stamp(now - idleMs));
    prepared(
      db,
      'INSERT INTO sessions (id_digest, delegate_id, imei, fcm, last_seen_at) VALUES (?, ?, ?, ?, ?)',
    ).run(digest(sessionId), delegateId, device, token, stamp(now));
    if (token !== null) {
      prepared(db, 'UPDATE delegates SET push_token = ? WHERE sr_id = ?').run(token, delegateId);
    }
  })();
  return sessionId;
}

/**
 * The delegate a session identifier belongs to, or null for anything unknown or unused for
 * longer than `idleMs`. Rows from before last use was kept count from their creation.
 */
export function findSessionDelegate(db: Db, sessionId: unknown, idleMs: number): number | null {
  if (typeof sessionId !== 'string' || !SESSION_ID.test(sessionId)) return null;
  const id = digest(sessionId);
  const row = prepared(
    db,
    'SELECT delegate_id, coalesce(last_seen_at, created_at) AS seen FROM sessions WHERE id_digest = ?',
  ).get(id) as { delegate_id: number; seen: string } | undefined;
  if (!row) return null;
  const now = Date.now();
  if (row.seen < stamp(now - idleMs)) {
    prepared(db, 'DELETE FROM sessions WHERE id_digest = ?').run(id);
    return null;
  }
  if (row.seen < stamp(now - TOUCH_EVERY_MS)) {
    prepared(db, 'UPDATE sessions SET last_seen_at = ? WHERE id_digest = ?').run(stamp(now), id);
  }
  return row.delegate_id;
}

/** Deletes every session unused for longer than `idleMs`; answers how many went. */
export function deleteIdleSessions(db: Db, idleMs: number): number {
  return prepared(db, 'DELETE FROM sessions WHERE coalesce(last_seen_at, created_at) < ?').run(
    stamp(Date.now() - idleMs),
  ).changes;
}

export function sessionDigest(sessionId: string): string {
  return digest(sessionId);
}
