/*
 * Gives tests a seeded server, extra delegates written straight into its database, and a short way
 * to call its scripts. A test starts the server, passes its `db` to `addDelegate`, then names the
 * returned id as `delegate_id` in a body given to `post`.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from '../db';
import { postScript, startTestServer, type TestServer } from './testServer';

/** A server on its own in-memory database with `delegateCount` seeded delegates. */
export function startNetworkServer(delegateCount: number, seed = 'network'): Promise<TestServer> {
  return startTestServer({ seed, delegateCount, demoPassword: 'pw' });
}

export interface DelegateFixture {
  first_name: string;
  last_name: string;
  salutation?: string | null;
  middle_name?: string | null;
  company_name?: string;
  designation?: string;
  country_id?: number;
  participant_type_id?: number;
  expertise?: string;
  /**
   * Left out, it becomes 1; an explicit 0 survives because `??` replaces only null and undefined.
   */
  approved?: 0 | 1;
}

/** Adds a delegate with the given particulars (and plain defaults); answers its sr_id. */
export function addDelegate(db: Db, fields: DelegateFixture): number {
  // An empty table gives 1. With a highest sr_id of 40, the new row gets 41, registration number
  // 90041 and `fixture41` in its e-mail, so repeated calls don't collide.
  const next = (
    db.prepare('SELECT coalesce(max(sr_id), 0) + 1 AS id FROM delegates').get() as {
      id: number;
    }
  ).id;
  // 'unused' is no password hash, so `cookieFor` falls back to issuing this delegate's credential
  // directly.
  db.prepare(
    `INSERT INTO delegates (
       sr_id, registration_no, email, salutation, first_name, middle_name, last_name, company_name,
       designation, country_id, city_name, participant_type_id, expertise, mobile_no, hotel_name,
       conference_room, approved, photo_file, password_hash, enc
     ) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'Maun', ?, ?, '+267 71 000 000', 'Riverside Lodge',
       'Hall A', ?, NULL, 'unused', ?)`,
  ).run(
    next,
    String(90000 + next),
    `fixture${next}@okavu2018.test`,
    fields.salutation ?? null,
    fields.first_name,
    fields.middle_name ?? null,
    fields.last_name,
    fields.company_name ?? 'Fixture Trading',
    fields.designation ?? 'Analyst',
    fields.country_id ?? 1,
    fields.participant_type_id ?? 1,
    fields.expertise ?? 'Trade',
    fields.approved ?? 1,
    randomBytes(32).toString('hex'),
  );
  return next;
}

/**
 * Drops the HTTP status; a test that checks it needs `postScript` itself.
 */
export async function post(server: TestServer, path: string, body: unknown) {
  return (await postScript(server.app, path, body)).body;
}
