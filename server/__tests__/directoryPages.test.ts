/*
 * Checks the pages read by listDirectory against a second, plainer way of getting them.
 * everyCardThenPage loads all delegates in order, filters them in JavaScript and cuts the page
 * out, and the tests compare the identifiers and the total of both for the same query. The
 * database is in memory, seeded once and only read afterwards, so the cases do not depend on each
 * other.
 */
import { openDatabase, type Db } from '../db';
import { displayName } from '../delegates';
import { listDirectory, type DelegateCard, type DirectoryQuery } from '../directory';
import { seedDatabase } from '../seed';

/**
 * Columns are written with the aliases d and c of the query below and go into its text as they
 * are. A country sorts by its name, not its identifier. The Record type demands an entry for each
 * column a query may name.
 */
const ORDER_BY: Record<DirectoryQuery['column'], string> = {
  registration_no: 'd.registration_no',
  first_name: 'd.first_name',
  last_name: 'd.last_name',
  company_name: 'd.company_name',
  country_name: 'c.name',
  city_name: 'd.city_name',
};

// The whole list read in order, then filtered and paged in one obvious way, to hold the
// paged reads to.
function everyCardThenPage(db: Db, q: DirectoryQuery) {
  const direction = q.descending ? 'DESC' : 'ASC';
  // NFC joins a letter and a separate accent into one character, so both spellings of é compare
  // equal.
  const fold = (text: string) => text.normalize('NFC').toLowerCase();
  const name = fold(q.nameOrCompany.trim());
  const expertise = fold(q.expertise.trim());
  // The identifier breaks ties in the same direction as the column. Without it, delegates of one
  // city could come in any order and the two ways could differ while both were sorted.
  const all = (
    db
      .prepare(
        `SELECT d.*, c.name AS country_name FROM delegates d
         JOIN countries c ON c.sr_id = d.country_id
         ORDER BY ${ORDER_BY[q.column]} COLLATE NOCASE ${direction}, d.sr_id ${direction}`,
      )
      .all() as DelegateCard[]
  ).filter(
    (d) =>
      d.approved === 1 &&
      (q.countryId === null || d.country_id === q.countryId) &&
      (q.participantTypeId === null || d.participant_type_id === q.participantTypeId) &&
      d.sr_id !== q.excludeId &&
      (fold(displayName(d)).includes(name) || fold(d.company_name).includes(name)) &&
      fold(d.expertise).includes(expertise),
  );
  const start = (q.pageno - 1) * q.limit;
  // The total is taken before the cut, so a page past the end still has it. Page 12 with a limit
  // of 10 starts at index 110, and slice returns just the rows that are left.
  return { totalcount: all.length, ids: all.slice(start, start + q.limit).map((d) => d.sr_id) };
}

/**
 * No filter is active: null skips a check, and an empty text is contained in any text.
 */
const BASE: DirectoryQuery = {
  pageno: 1,
  limit: 10,
  nameOrCompany: '',
  countryId: null,
  participantTypeId: null,
  expertise: '',
  excludeId: null,
  column: 'registration_no',
  descending: false,
};

describe('directory pages', () => {
  let db: Db;
  beforeAll(() => {
    db = openDatabase(':memory:');
    seedDatabase(db, { seed: 'pages', demoPassword: 'pw', delegateCount: 120 });
  });
  afterAll(() => db.close());

  // Taken from an existing delegate, so the country is one that somebody belongs to.
  const country = () =>
    (db.prepare('SELECT country_id AS id FROM delegates LIMIT 1').get() as { id: number }).id;

  // The changes are functions because the table is built before beforeAll opens the database that
  // country reads. Page 1e15 with a limit of 100 gives an offset of about 1e17, above the largest
  // integer a number holds exactly, and must still give an empty page with the right total.
  it.each<[string, () => Partial<DirectoryQuery>]>([
    ['the first page', () => ({})],
    ['a middle page, descending', () => ({ pageno: 4, descending: true })],
    ['the last, short page', () => ({ pageno: 12, limit: 10 })],
    ['a page past the end', () => ({ pageno: 50 })],
    ['a page number far past the end', () => ({ pageno: 1e15, limit: 100 })],
    ['by last name, a large page', () => ({ column: 'last_name', limit: 100, pageno: 2 })],
    ['by country, descending', () => ({ column: 'country_name', descending: true, pageno: 3 })],
    ['by company, without the asker', () => ({ column: 'company_name', excludeId: 7 })],
    ['one country', () => ({ countryId: country() })],
    ['one participant type, page 2', () => ({ participantTypeId: 2, pageno: 2, limit: 5 })],
    ['a name search', () => ({ nameOrCompany: 'an' })],
    [
      'a name search, page 2 by city',
      () => ({ nameOrCompany: 'a', pageno: 2, column: 'city_name' }),
    ],
    ['a name search past its end', () => ({ nameOrCompany: 'an', pageno: 1e15 })],
    ['an expertise search in one country', () => ({ expertise: 'ENERGY', countryId: country() })],
    ['a search that finds nobody', () => ({ nameOrCompany: 'zzzz-nobody' })],
  ])('%s reads the same rows as the whole list would give', (_label, change) => {
    const query = { ...BASE, ...change() };
    const { totalcount, rows } = listDirectory(db, query);
    const expected = everyCardThenPage(db, query);
    expect({ totalcount, ids: rows.map((r) => r.sr_id) }).toEqual(expected);
    // Whole cards, with the names the rows show.
    for (const row of rows) {
      // The comparison above covers identifiers only, so the joined names are checked here.
      expect(row).toEqual(
        expect.objectContaining({
          registration_no: expect.any(String),
          country_name: expect.any(String),
          participant_type: expect.any(String),
          designation: expect.any(String),
        }),
      );
    }
  });

  it('pages a filtered list without a gap or a repeat', () => {
    const query = { ...BASE, nameOrCompany: 'a', limit: 7 };
    const { totalcount } = listDirectory(db, query);
    const seen: number[] = [];
    for (let pageno = 1; pageno <= Math.ceil(totalcount / 7); pageno++) {
      seen.push(...listDirectory(db, { ...query, pageno }).rows.map((r) => r.sr_id));
    }
    // With the limit set to the total, page 1 is the whole list, which the joined pages of 7 must
    // equal in order.
    expect(seen).toEqual(everyCardThenPage(db, { ...query, limit: totalcount }).ids);
    expect(new Set(seen).size).toBe(totalcount);
  });
});
