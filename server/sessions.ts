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

/** Opens a new session. Earlier ones stay valid, so a page opened from an older link still works. */
export function createSession(db: Db, delegateId: number, imei: unknown, fcm: unknown): string {
  const sessionId = randomBytes(16).toString('hex');
  const device = boundedText(imei, IMEI_MAX);
  const token = boundedText(fcm, PUSH_TOKEN_MAX);
  db.transaction(() => {
    prepared(
      db,
      'INSERT INTO sessions (id_digest, delegate_id, imei, fcm) VALUES (?, ?, ?, ?)',
    ).run(digest(sessionId), delegateId, device, token);
    if (token !== null) {
      prepared(db, 'UPDATE delegates SET push_token = ? WHERE sr_id = ?').run(token, delegateId);
    }
  })();
  return sessionId;
}

/** The delegate a session identifier belongs to, or null for anything unknown. */
export function findSessionDelegate(db: Db, sessionId: unknown): number | null {
  if (typeof sessionId !== 'string' || !SESSION_ID.test(sessionId)) return null;
  const row = prepared(db, 'SELECT delegate_id FROM sessions WHERE id_digest = ?').get(
    digest(sessionId),
  ) as { delegate_id: number } | undefined;
  return row ? row.delegate_id : null;
}

export function sessionDigest(sessionId: string): string {
  return digest(sessionId);
}
