import { createHash } from 'node:crypto';
import { prepared, type Db } from './db';

const HOUR_MS = 60 * 60_000;

// The e-mail column compares ASCII letters without case, and only those.
const emailDigest = (email: string) =>
  createHash('sha256')
    .update(email.replace(/[A-Z]/g, (c) => c.toLowerCase()))
    .digest('hex');

export interface ResetBudget {
  /** Records per e-mail address in an hour. */
  perEmail: number;
  /** Records one client address makes in an hour. */
  perClient: number;
}

/**
 * Keeps a reset record for the e-mail address, with its delegate when it is registered,
 * unless the address or the client has used its hourly budget; answers whether it kept one.
 * A known and an unknown address run the same statements, counted and written in one
 * transaction, so the time taken does not tell them apart.
 */
export function recordReset(
  db: Db,
  email: string,
  delegateId: number | null,
  client: string,
  budget: ResetBudget,
): boolean {
  const since = new Date(Date.now() - HOUR_MS).toISOString();
  const digest = emailDigest(email);
  return db
    .transaction(() => {
      const count = (column: 'email_digest' | 'client', value: string) =>
        (
          prepared(
            db,
            `SELECT count(*) AS n FROM reset_requests WHERE ${column} = ? AND requested_at > ?`,
          ).get(value, since) as { n: number }
        ).n;
      if (count('email_digest', digest) >= budget.perEmail) return false;
      if (count('client', client) >= budget.perClient) return false;
      prepared(
        db,
        'INSERT INTO reset_requests (email_digest, client, delegate_id) VALUES (?, ?, ?)',
      ).run(digest, client, delegateId);
      return true;
    })
    .immediate();
}
