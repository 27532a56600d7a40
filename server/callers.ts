// The caller credential: a random cookie that the sign-in and every key exchange hand out.
// Scripts whose body names a delegate answer only when the cookie belongs to that delegate;
// the app sends it without knowing, as browsers and React Native keep cookies per host.
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { prepared, type Db } from './db';
import { refuse } from './protocol';
import { idOf, UNKNOWN_ASKER } from './wire';
import { Scripts } from '../src/wire/protocol';

export const CALLER_COOKIE = 'okavu_caller';
export const SIGN_IN_AGAIN = UNKNOWN_ASKER;

export interface CookieOptions {
  /** Set when the public base is https. */
  secure: boolean;
  /** For a site whose two bases are two hosts of one domain; null for the host alone. */
  domain: string | null;
  maxAgeMs: number;
}

const CALLER_VALUE = /^[A-Za-z0-9_-]{43}$/;

const digest = (value: string) => createHash('sha256').update(value).digest('hex');
const stamp = (ms: number) => new Date(ms).toISOString();

/** The value of one cookie in a Cookie header, or null. */
export function cookieValue(header: string | undefined, name: string): string | null {
  if (!header) return null;
  for (const pair of header.split(';')) {
    const eq = pair.indexOf('=');
    if (eq !== -1 && pair.slice(0, eq).trim() === name) return pair.slice(eq + 1).trim();
  }
  return null;
}

export function cookieHeader(value: string, options: CookieOptions): string {
  return [
    `${CALLER_COOKIE}=${value}`,
    'Path=/',
    `Max-Age=${Math.floor(options.maxAgeMs / 1000)}`,
    'HttpOnly',
    'SameSite=Lax',
    ...(options.secure ? ['Secure'] : []),
    ...(options.domain ? [`Domain=${options.domain}`] : []),
  ].join('; ');
}

/**
 * Makes a caller credential for the delegate, bound to a session when there is one. Of the
 * credentials without a session (a sign-in not yet followed by a key exchange) the delegate
 * keeps the newest `keep`.
 */
export function issueCaller(
  db: Db,
  delegateId: number,
  sessionDigest: string | null,
  keep: number,
): string {
  const value = randomBytes(32).toString('base64url');
  db.transaction(() => {
    prepared(
      db,
      'INSERT INTO callers (digest, delegate_id, session_digest, created_at) VALUES (?, ?, ?, ?)',
    ).run(digest(value), delegateId, sessionDigest, stamp(Date.now()));
    if (sessionDigest === null) {
      prepared(
        db,
        `DELETE FROM callers WHERE delegate_id = ? AND session_digest IS NULL AND digest NOT IN (
           SELECT digest FROM callers WHERE delegate_id = ? AND session_digest IS NULL
           ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
      ).run(delegateId, delegateId, keep);
    }
  })();
  return value;
}

/**
 * The delegate whose credential the request carries, or null. A credential from a key
 * exchange lasts while its session is in use, no longer than the session's idle limit; one
 * without a session lasts `idleMs` from the sign-in.
 */
export function callerOf(db: Db, request: FastifyRequest, idleMs: number): number | null {
  const value = cookieValue(request.headers.cookie, CALLER_COOKIE);
  if (value === null || !CALLER_VALUE.test(value)) return null;
  const row = prepared(
    db,
    `SELECT c.delegate_id, c.session_digest, c.created_at,
            coalesce(s.last_seen_at, s.created_at) AS session_seen
     FROM callers c LEFT JOIN sessions s ON s.id_digest = c.session_digest
     WHERE c.digest = ?`,
  ).get(digest(value)) as
    | {
        delegate_id: number;
        session_digest: string | null;
        created_at: string;
        session_seen: string | null;
      }
    | undefined;
  if (!row) return null;
  const since = stamp(Date.now() - idleMs);
  const seen = row.session_digest === null ? row.created_at : row.session_seen;
  if (seen === null || seen < since) return null;
  return row.delegate_id;
}

export function setCallerCookie(reply: FastifyReply, value: string, options: CookieOptions): void {
  reply.header('set-cookie', cookieHeader(value, options));
}

/** The scripts whose body names the delegate who acts, in `delegate_id`. */
export const CALLER_SCRIPTS: ReadonlySet<string> = new Set([
  Scripts.attendeeList.path,
  Scripts.b2bList.path,
  Scripts.meetingTabList.path,
  Scripts.viewProfile.path,
  Scripts.requestHandler.path,
  Scripts.qnaPoll.path,
  Scripts.qnaQuestion.path,
  Scripts.qnaLike.path,
]);

/**
 * Answers the scripts of CALLER_SCRIPTS only for the delegate the credential names; any
 * other call is refused before its script runs, so nothing changes. Decided by the route
 * the router matched, so that every spelling of an address that reaches a script is checked.
 */
export function installCallerCheck(app: FastifyInstance, db: Db, idleMs: number): void {
  app.addHook('preHandler', async (request, reply) => {
    const route = request.routeOptions;
    if (route.method !== 'POST' || route.url === undefined || !CALLER_SCRIPTS.has(route.url)) {
      return;
    }
    const body = request.body;
    // A body that is no object is refused by the script itself, which changes nothing.
    if (body !== undefined && (body === null || typeof body !== 'object' || Array.isArray(body))) {
      return;
    }
    const named = body === undefined ? null : idOf((body as Record<string, unknown>).delegate_id);
    const caller = callerOf(db, request, idleMs);
    if (named === null || caller !== named) {
      request.log.info({ caller: caller !== null }, 'caller refused');
      return reply.send(refuse(SIGN_IN_AGAIN));
    }
  });
}
