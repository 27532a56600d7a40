import { createHash, randomBytes } from 'node:crypto';
import { prepared, type Db } from './db';

const SESSION_ID = /^[0-9a-f]{32}$/;
/** The longest device identifier and push token kept; a longer one is refused. */
export const DEVICE_TEXT_MAX = 512;

function digest(sessionId: string): string {
  return createHash('sha256').update(sessionId).digest('hex');
}

/** A device identifier or push token as sent: null, empty and absent keep nothing. */
export function deviceText(value: unknown): { ok: true; value: string | null } | { ok: false } {
  if (value === undefined || value === null || value === '') return { ok: true, value: null };
  if (typeof value !== 'string' || value.length > DEVICE_TEXT_MAX) return { ok: false };
  return { ok: true, value };
}

// A session's last use is written at most this often, not on every page.
const TOUCH_EVERY_MS = 60_000;

// The form SQLite's strftime('%Y-%m-%dT%H:%M:%fZ') writes, so the texts compare in time order.
const stamp = (ms: number) => new Date(ms).toISOString();

export interface NewSession {
  sessionId: string;
  digest: string;
}

/**
 * Opens a new session. Earlier ones stay valid until they have gone unused for `idleMs`, so
 * a page opened from an older link still works, but a delegate keeps at most `keep`: the
 * oldest go first, with their caller credentials.
 */
export function createSession(
  db: Db,
  delegateId: number,
  device: { imei: string | null; fcm: string | null },
  idleMs: number,
  keep: number,
): NewSession {
  const sessionId = randomBytes(16).toString('hex');
  const id = digest(sessionId);
  const now = Date.now();
  db.transaction(() => {
    prepared(
      db,
      `DELETE FROM sessions WHERE delegate_id = ? AND coalesce(last_seen_at, created_at) < ?`,
    ).run(delegateId, stamp(now - idleMs));
    prepared(
      db,
      'INSERT INTO sessions (id_digest, delegate_id, imei, fcm, last_seen_at) VALUES (?, ?, ?, ?, ?)',
    ).run(id, delegateId, device.imei, device.fcm, stamp(now));
    prepared(
      db,
      `DELETE FROM sessions WHERE delegate_id = ? AND id_digest NOT IN (
         SELECT id_digest FROM sessions WHERE delegate_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    ).run(delegateId, delegateId, keep);
    if (device.fcm !== null) {
      prepared(db, 'UPDATE delegates SET push_token = ? WHERE sr_id = ?').run(
        device.fcm,
        delegateId,
      );
    }
  })();
  return { sessionId, digest: id };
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
