import { prepared, type Db } from './db';

const HOUR_MS = 60 * 60_000;

/**
 * Keeps a reset record for the delegate unless `perHour` were kept in the last hour;
 * answers whether it kept one. Counted and written in one transaction.
 */
export function recordReset(db: Db, delegateId: number, perHour: number): boolean {
  const since = new Date(Date.now() - HOUR_MS).toISOString();
  return db
    .transaction(() => {
      const { n } = prepared(
        db,
        'SELECT count(*) AS n FROM password_resets WHERE delegate_id = ? AND requested_at > ?',
      ).get(delegateId, since) as { n: number };
      if (n >= perHour) return false;
      prepared(db, 'INSERT INTO password_resets (delegate_id) VALUES (?)').run(delegateId);
      return true;
    })
    .immediate();
}
