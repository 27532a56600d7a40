/*
 * Seeds in-memory databases and checks what a seed fixes, what stays random and what the resulting
 * directory contains. Most tests get their database from make, which seeds it at once and notes it
 * for closing at the end; the last one opens its own to see the state before seeding. Results are
 * read back with plain SQL, so the tests depend on the table and column names as well as on the
 * seeding function.
 */
import { openDatabase, type Db } from '../db';
import { verifyPassword } from '../passwords';
import { DEMO_ACCOUNTS, isSeeded, seedDatabase } from '../seed';
import { COUNTRIES, PARTICIPANT_TYPES } from '../seedData';

// Everything a seed decides; the secrets (sign-in keys, salts) are random on purpose.
const PUBLIC_COLUMNS = `sr_id, registration_no, email, salutation, first_name, middle_name, last_name, company_name,
  designation, country_id, city_name, participant_type_id, expertise, mobile_no, hotel_name, conference_room,
  approved, photo_file`;

/**
 * Passes no delegateCount, so these databases get the default number of delegates, which a test
 * below expects to be 300.
 */
function seeded(seed: string, demoPassword = 'pw'): Db {
  const db = openDatabase(':memory:');
  seedDatabase(db, { seed, demoPassword });
  return db;
}

/**
 * Sorting by sr_id fixes the row order, so two databases can be compared row by row.
 */
const delegates = (db: Db) =>
  db.prepare(`SELECT ${PUBLIC_COLUMNS} FROM delegates ORDER BY sr_id`).all();
const secrets = (db: Db) =>
  db.prepare('SELECT enc FROM delegates ORDER BY sr_id').all() as { enc: string }[];

describe('seed', () => {
  const dbs: Db[] = [];
  const make = (seed: string, demoPassword?: string) => {
    const db = seeded(seed, demoPassword);
    dbs.push(db);
    return db;
  };
  afterAll(() => dbs.forEach((db) => db.close()));

  it('gives the same delegates and lookups for the same seed, and fresh secrets', () => {
    const a = make('2018');
    const b = make('2018');
    expect(delegates(a)).toEqual(delegates(b));
    expect(a.prepare('SELECT * FROM countries').all()).toEqual(
      b.prepare('SELECT * FROM countries').all(),
    );
    expect(a.prepare('SELECT file_name FROM photos ORDER BY file_name').all()).toEqual(
      b.prepare('SELECT file_name FROM photos ORDER BY file_name').all(),
    );
    const encA = secrets(a).map((r) => r.enc);
    const encB = secrets(b).map((r) => r.enc);
    // The first check finds a key used twice within one database, the second a delegate who gets
    // the same key in both although the seed is equal.
    expect(new Set(encA).size).toBe(encA.length);
    expect(encA.filter((enc, i) => enc === encB[i])).toEqual([]);
  });

  it('gives other delegates for another seed but keeps the demo accounts', () => {
    const a = make('2018');
    const b = make('2019');
    expect(delegates(a)).not.toEqual(delegates(b));
    // The demo accounts take the first two ids, whatever the seed. The photo is reduced to present
    // or absent, so its file name may differ between seeds.
    const demo = (db: Db) =>
      db
        .prepare(
          'SELECT sr_id, email, first_name, last_name, photo_file IS NOT NULL AS has_photo FROM delegates WHERE sr_id <= 2',
        )
        .all();
    expect(demo(a)).toEqual(demo(b));
    // Id 1 belongs to the first account in the list, so reordering DEMO_ACCOUNTS changes the ids.
    // Names are split at the space, which expects exactly a first and a last name, and has_photo
    // is compared with 1 or 0 because SQLite has no boolean type.
    expect(demo(a)).toEqual(
      DEMO_ACCOUNTS.map((account, i) => ({
        sr_id: i + 1,
        email: account.email,
        first_name: account.name.split(' ')[0],
        last_name: account.name.split(' ')[1],
        has_photo: account.hasPhoto ? 1 : 0,
      })),
    );
  });

  it('fills a varied directory', () => {
    const db = make('variety');
    const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
    const total = count('SELECT count(*) AS n FROM delegates');
    const withPhoto = count('SELECT count(*) AS n FROM delegates WHERE photo_file IS NOT NULL');

    expect(total).toBe(300);
    expect(count('SELECT count(*) AS n FROM countries')).toBe(COUNTRIES.length);
    expect(COUNTRIES.length).toBeGreaterThanOrEqual(40);
    expect(db.prepare('SELECT name FROM participant_types ORDER BY sr_id').all()).toEqual(
      PARTICIPANT_TYPES.map((name) => ({ name })),
    );
    expect(count('SELECT count(DISTINCT country_id) AS n FROM delegates')).toBeGreaterThanOrEqual(
      40,
    );
    expect(count('SELECT count(DISTINCT participant_type_id) AS n FROM delegates')).toBe(
      PARTICIPANT_TYPES.length,
    );
    // With 300 delegates this allows 151 to 299 photos, so the directory shows people both with
    // and without one.
    expect(withPhoto).toBeGreaterThan(total / 2);
    expect(withPhoto).toBeLessThan(total);
    // Every photo a delegate names is one the server can hand out.
    expect(
      count(
        'SELECT count(*) AS n FROM delegates d LEFT JOIN photos p ON p.file_name = d.photo_file WHERE d.photo_file IS NOT NULL AND p.file_name IS NULL',
      ),
    ).toBe(0);
    // Lower-casing first means that two addresses differing only in case count as duplicates.
    expect(count('SELECT count(DISTINCT lower(email)) AS n FROM delegates')).toBe(total);
  });

  it('gives every seeded delegate the demo password', async () => {
    const db = make('pw', 'secret words');
    // Ids 1 and 2 are the demo accounts and 150 stands for the generated delegates; a sample is
    // enough, as checking a password hash is slow by design.
    const rows = db
      .prepare('SELECT password_hash FROM delegates WHERE sr_id IN (1, 2, 150)')
      .all() as { password_hash: string }[];
    for (const row of rows) {
      await expect(verifyPassword('secret words', row.password_hash)).resolves.toBe(true);
      await expect(verifyPassword('secret word', row.password_hash)).resolves.toBe(false);
    }
    // Without this check, a query that found no rows would skip the loop and let the test pass.
    expect(rows).toHaveLength(3);
  });

  it('marks the database as seeded', () => {
    // Opened directly because make would already have seeded it; adding it to dbs leaves the
    // closing to afterAll.
    const db = openDatabase(':memory:');
    dbs.push(db);
    expect(isSeeded(db)).toBe(false);
    seedDatabase(db, { seed: 'x', demoPassword: 'pw', delegateCount: 5 });
    expect(isSeeded(db)).toBe(true);
  });
});
