// Live questions: the programme of question sessions, their questions and likes,
// and the feed's change counter.
//
// Every change to a question (asked, liked, like taken back, approval) takes the
// next value of one counter, kept in the question row. A poll hands back the rows
// changed after the mark it sends and, as the new mark, the counter value of the
// last row it returns: a change is either at or below that mark and in the answer,
// or above it and in a later answer, however many changes share a second.
import { prepared, type Db } from './db';

export type SessionState = 'scheduled' | 'running' | 'ended';

export interface SessionRow {
  session_id: number;
  session_name: string;
  starts_at: string;
  ends_at: string;
  state: SessionState;
}

export interface SpeakerRow {
  speaker_id: number;
  session_id: number;
  speaker_name: string;
}

export interface FeedRow {
  question_id: number;
  question: string;
  speaker_id: number;
  speaker_name: string;
  delegate_id: number;
  total_likes: number;
  my_like: number;
  approved: number;
  change_seq: number;
}

export const QUESTION_MAX_LENGTH = 1000;
/** At most this many rows per poll answer; the mark lets the next poll go on. */
export const FEED_PAGE = 500;

const COUNTER_KEY = 'qna_change_seq';

/** The next value of the change counter; call inside the writing transaction. */
function nextChange(db: Db): number {
  const row = prepared(
    db,
    `INSERT INTO meta (key, value) VALUES (?, '1')
       ON CONFLICT(key) DO UPDATE SET value = CAST(value AS INTEGER) + 1
       RETURNING CAST(value AS INTEGER) AS seq`,
  ).get(COUNTER_KEY) as { seq: number };
  return row.seq;
}

export function currentChange(db: Db): number {
  const row = prepared(db, 'SELECT CAST(value AS INTEGER) AS seq FROM meta WHERE key = ?').get(
    COUNTER_KEY,
  ) as { seq: number } | undefined;
  return row ? row.seq : 0;
}

/** A whole number sent as a number or as decimal text; anything else is null. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

/**
 * Undoes the app's percent-encoding. A "%" without two hexadecimal digits after it
 * stays as it is, and bytes that are not UTF-8 become U+FFFD: a malformed text is
 * kept readable rather than refused.
 */
export function percentDecode(text: string): string {
  // One pass into one buffer: a UTF-16 unit is at most three bytes of UTF-8.
  const bytes = new Uint8Array(text.length * 3);
  let length = 0;
  let literalFrom = 0;
  const copyLiteral = (to: number) => {
    if (to > literalFrom) {
      length += utf8.encodeInto(text.slice(literalFrom, to), bytes.subarray(length)).written;
    }
  };
  for (let i = text.indexOf('%'); i !== -1; i = text.indexOf('%', i)) {
    const high = hexValue(text.charCodeAt(i + 1));
    const low = high === -1 ? -1 : hexValue(text.charCodeAt(i + 2));
    if (low === -1) {
      i += 1;
      continue;
    }
    copyLiteral(i);
    bytes[length++] = high * 16 + low;
    i += 3;
    literalFrom = i;
  }
  copyLiteral(text.length);
  return utf8Decoder.decode(bytes.subarray(0, length));
}

const utf8 = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8');

/** The value of a hexadecimal digit's character code, or -1. */
function hexValue(code: number): number {
  if (code >= 48 && code <= 57) return code - 48;
  if (code >= 65 && code <= 70) return code - 55;
  if (code >= 97 && code <= 102) return code - 87;
  return -1;
}

// NUL, and the marks and overrides that change the direction of the text around them: a
// question could otherwise turn its neighbours on the moderator's page round.
const UNSAFE_CHARACTERS = /[\u0000\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** A question's text without NUL and bidirectional control characters. */
export function cleanQuestion(text: string): string {
  return text.replace(UNSAFE_CHARACTERS, '');
}

export function findSession(db: Db, sessionId: number): SessionRow | null {
  const row = prepared(db, 'SELECT * FROM qna_sessions WHERE session_id = ?').get(sessionId) as
    SessionRow | undefined;
  return row ?? null;
}

export function runningSession(db: Db): SessionRow | null {
  const row = prepared(db, "SELECT * FROM qna_sessions WHERE state = 'running'").get() as
    SessionRow | undefined;
  return row ?? null;
}

export function listSessions(db: Db): SessionRow[] {
  return prepared(
    db,
    'SELECT * FROM qna_sessions ORDER BY starts_at, session_id',
  ).all() as SessionRow[];
}

export function speakersOf(db: Db, sessionId: number): SpeakerRow[] {
  return prepared(
    db,
    'SELECT * FROM qna_speakers WHERE session_id = ? ORDER BY position, speaker_id',
  ).all(sessionId) as SpeakerRow[];
}

export function findSpeaker(db: Db, sessionId: number, speakerId: number): SpeakerRow | null {
  const row = prepared(
    db,
    'SELECT * FROM qna_speakers WHERE session_id = ? AND speaker_id = ?',
  ).get(sessionId, speakerId) as SpeakerRow | undefined;
  return row ?? null;
}

/** Starts a session; refused (false) while another one runs. */
export function startSession(db: Db, sessionId: number): 'started' | 'other-running' | 'unknown' {
  return db.transaction(() => {
    const session = findSession(db, sessionId);
    if (!session) return 'unknown' as const;
    const running = runningSession(db);
    if (running && running.session_id !== sessionId) return 'other-running' as const;
    prepared(
      db,
      "UPDATE qna_sessions SET state = 'running', started_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now'), ended_at = NULL WHERE session_id = ?",
    ).run(sessionId);
    return 'started' as const;
  })();
}

export function endSession(db: Db, sessionId: number): 'ended' | 'not-running' | 'unknown' {
  return db.transaction(() => {
    const session = findSession(db, sessionId);
    if (!session) return 'unknown' as const;
    if (session.state !== 'running') return 'not-running' as const;
    prepared(
      db,
      "UPDATE qna_sessions SET state = 'ended', ended_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now') WHERE session_id = ?",
    ).run(sessionId);
    return 'ended' as const;
  })();
}

export function addQuestion(
  db: Db,
  q: { sessionId: number; speakerId: number; delegateId: number; text: string },
): number {
  return db.transaction(() => {
    const info = prepared(
      db,
      `INSERT INTO qna_questions (session_id, speaker_id, delegate_id, question, change_seq)
         VALUES (?, ?, ?, ?, ?)`,
    ).run(q.sessionId, q.speakerId, q.delegateId, q.text, nextChange(db));
    return Number(info.lastInsertRowid);
  })();
}

export function questionInSession(db: Db, sessionId: number, questionId: number): boolean {
  return (
    prepared(db, 'SELECT 1 FROM qna_questions WHERE session_id = ? AND question_id = ?').get(
      sessionId,
      questionId,
    ) !== undefined
  );
}

/** Gives or takes back one delegate's like; the same request twice changes nothing more. */
export function setLike(db: Db, questionId: number, delegateId: number, liked: boolean): boolean {
  return db.transaction(() => {
    const info = liked
      ? prepared(
          db,
          'INSERT OR IGNORE INTO qna_likes (question_id, delegate_id) VALUES (?, ?)',
        ).run(questionId, delegateId)
      : prepared(db, 'DELETE FROM qna_likes WHERE question_id = ? AND delegate_id = ?').run(
          questionId,
          delegateId,
        );
    if (info.changes === 0) return false;
    prepared(db, 'UPDATE qna_questions SET change_seq = ? WHERE question_id = ?').run(
      nextChange(db),
      questionId,
    );
    return true;
  })();
}

export function setApproval(db: Db, questionId: number, approved: boolean): boolean {
  return db.transaction(() => {
    const info = prepared(
      db,
      'UPDATE qna_questions SET approved = ? WHERE question_id = ? AND approved <> ?',
    ).run(approved ? 1 : 0, questionId, approved ? 1 : 0);
    if (info.changes === 0) return false;
    prepared(db, 'UPDATE qna_questions SET change_seq = ? WHERE question_id = ?').run(
      nextChange(db),
      questionId,
    );
    return true;
  })();
}

const FEED_SELECT = `
  SELECT q.question_id, q.question, q.speaker_id, s.speaker_name, q.delegate_id, q.approved,
         q.change_seq,
         (SELECT COUNT(*) FROM qna_likes l WHERE l.question_id = q.question_id) AS total_likes,
         EXISTS (SELECT 1 FROM qna_likes l
                 WHERE l.question_id = q.question_id AND l.delegate_id = @viewer) AS my_like
  FROM qna_questions q JOIN qna_speakers s ON s.speaker_id = q.speaker_id`;

/** The questions of a session changed after `after`, oldest change first, for one viewer. */
export function feedSince(
  db: Db,
  sessionId: number,
  viewer: number,
  after: number,
  limit = FEED_PAGE,
): FeedRow[] {
  return prepared(
    db,
    `${FEED_SELECT}
       WHERE q.session_id = @session AND q.change_seq > @after
       ORDER BY q.change_seq LIMIT @limit`,
  ).all({ session: sessionId, viewer, after, limit }) as FeedRow[];
}

/** One page of a session's questions, the most liked first, for the moderator. */
export function sessionQuestions(
  db: Db,
  sessionId: number,
  limit: number,
  offset: number,
): (FeedRow & { first_name: string; last_name: string })[] {
  return prepared(
    db,
    `SELECT f.*, d.first_name, d.last_name FROM (${FEED_SELECT} WHERE q.session_id = @session) f
       JOIN delegates d ON d.sr_id = f.delegate_id
       ORDER BY f.total_likes DESC, f.question_id
       LIMIT @limit OFFSET @offset`,
  ).all({ session: sessionId, viewer: 0, limit, offset }) as (FeedRow & {
    first_name: string;
    last_name: string;
  })[];
}

export function countSessionQuestions(db: Db, sessionId: number): number {
  const row = prepared(db, 'SELECT count(*) AS n FROM qna_questions WHERE session_id = ?').get(
    sessionId,
  ) as { n: number };
  return row.n;
}
