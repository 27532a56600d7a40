/*
 * Checks the two lookups, countries and participant types, and the two delegate lists, attendees
 * and b2b, through requests answered in process. The server is filled once before the tests with a
 * few added delegates whose names and companies are hard to search for. listBody builds a request
 * and listPage posts it, running an accepted answer through the app's own schema. Most list tests
 * run for both pages, with expected totals counted in the same database, since b2b differs mainly
 * in leaving out the asker.
 */
import { parse } from '../../src/api/validator';
import { Endpoints } from '../../src/api/endpoints';
import { percentEncode } from '../../src/api/percentEncode';
import { Refusal } from '../../src/api/schemas';
import {
  ATTENDEE_LIST_PATH,
  B2B_LIST_PATH,
  COUNTRY_PATH,
  PARTICIPANT_TYPE_PATH,
} from '../routes/directory';
import { COUNTRIES, PARTICIPANT_TYPES } from '../seedData';
import { addDelegate, post, startNetworkServer } from '../testing/networkServer';
import type { TestServer } from '../testing/testServer';
import { UNKNOWN_ASKER } from '../wire';

let server: TestServer;
/**
 * Identifiers are positions in the seed lists counted from 1, so the first country is 1. A name
 * missing from its list would give 0 here.
 */
const BOTSWANA = COUNTRIES.findIndex((c) => c.name === 'Botswana') + 1;
const EXHIBITOR = PARTICIPANT_TYPES.indexOf('Exhibitor') + 1;
const SPEAKER = PARTICIPANT_TYPES.indexOf('Speaker') + 1;

beforeAll(async () => {
  server = await startNetworkServer(40);
  const { db } = server;
  // The accents, the ampersand and the spaces in these names are what the search tests below look
  // for, in another letter case.
  addDelegate(db, {
    first_name: 'Élodie',
    last_name: 'Quüxley',
    company_name: 'Cargo & Co Zq',
    country_id: BOTSWANA,
    participant_type_id: EXHIBITOR,
  });
  // The percent sign and the underscore are wildcards in an SQL LIKE pattern, so this company
  // shows whether a search takes them literally.
  addDelegate(db, { first_name: 'Kofi', last_name: 'Wzzarth', company_name: '100% Solar_Power' });
  // The last name and the company share a word, so one search matches both and must still list the
  // delegate once. The type and country serve the combined filter test.
  addDelegate(db, {
    salutation: 'Dr',
    first_name: 'Ann',
    last_name: 'Vexlee',
    company_name: 'Vexlee Consulting',
    participant_type_id: SPEAKER,
    country_id: BOTSWANA,
  });
  // Same company, not approved: never listed.
  addDelegate(db, {
    first_name: 'Hidden',
    last_name: 'Person',
    company_name: 'Cargo & Co Zq',
    approved: 0,
  });
});
afterAll(() => server.close());

/** A page request as the app builds it, the filters percent-encoded. */
function listBody(
  page: 'attendees' | 'b2b',
  filters: Partial<Record<'name_or_company' | 'country_name' | 'participant_type', string>> = {},
  extra: Record<string, unknown> = {},
) {
  // The extra members are spread last and replace the defaults, also with values that must be
  // refused, such as a limit of 0. They are not percent-encoded, unlike the filters.
  return {
    pageno: 1,
    limit: 10,
    delegate_id: '1',
    sort_order: 0,
    column_name: 'registration_no',
    name_or_company: percentEncode(filters.name_or_company ?? ''),
    country_name: percentEncode(filters.country_name ?? ''),
    participant_type: percentEncode(filters.participant_type ?? ''),
    expertise: '',
    is_api: true,
    page,
    ...extra,
  };
}

const pathOf = (page: 'attendees' | 'b2b') =>
  page === 'attendees' ? ATTENDEE_LIST_PATH : B2B_LIST_PATH;

async function listPage(page: 'attendees' | 'b2b', body: Record<string, unknown>) {
  const answer = await post(server, pathOf(page), body);
  // A refusal comes back with no rows and a count of 0, which looks like an empty page, so callers
  // that expect rows check the status as well.
  if (answer.status !== 200) return { answer, rows: [], totalcount: 0 };
  // The attendee list's schema is used for both pages.
  const parsed = parse(Endpoints.attendeeList.answers[200], answer);
  return { answer, rows: parsed.data.delegate_data, totalcount: parsed.data.totalcount };
}

/**
 * The query must name its count n, or the result is undefined.
 */
const count = (sql: string, ...params: unknown[]) =>
  (server.db.prepare(sql).get(...params) as { n: number }).n;

describe('lookups', () => {
  it('lists every country by name, identifiers as texts', async () => {
    const res = await server.app.inject({ method: 'GET', url: COUNTRY_PATH });
    const { data } = parse(Endpoints.countries.schema, res.json());
    expect(data).toHaveLength(COUNTRIES.length);
    const names = data.map((c) => c.sr_name as string);
    // Sorting by locale places an accented letter with its plain form. By code point, ô comes
    // after z, and Côte d'Ivoire would land behind the other names in C.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
    // Holds as long as the seed list has no name between the two; adding Comoros, for example,
    // would break this line.
    expect(names.indexOf("Côte d'Ivoire")).toBe(names.indexOf('Colombia') + 1);
    for (const row of data) {
      expect(row.sr_id).toMatch(/^\d+$/);
      // The identifier points at the country's place in the seed list, not at its place in the
      // sorted answer.
      expect(COUNTRIES[Number(row.sr_id) - 1]?.name).toBe(row.sr_name);
    }
  });

  it('lists the participant types in their order', async () => {
    const res = await server.app.inject({ method: 'GET', url: PARTICIPANT_TYPE_PATH });
    const { data } = parse(Endpoints.participantTypes.schema, res.json());
    // The seed order is kept here and not sorted by name, unlike the countries.
    expect(data).toEqual(
      PARTICIPANT_TYPES.map((name, i) => ({ sr_id: String(i + 1), sr_name: name })),
    );
  });
});

describe.each(['attendees', 'b2b'] as const)('the %s list', (page) => {
  // The asker is delegate 1, who is approved but left out of the b2b list, hence one fewer there.
  // A function, because the database is filled only in beforeAll.
  const listed = () =>
    count('SELECT count(*) AS n FROM delegates WHERE approved = 1') - (page === 'b2b' ? 1 : 0);

  it('pages through every listed delegate once, in registration order', async () => {
    const limit = 7;
    const seen: string[] = [];
    let pageno = 1;
    let totalcount = -1;
    // The loop should end at the first empty page. The bound of 20 keeps a server that repeats
    // rows for ever from hanging the test.
    for (; pageno < 20; pageno++) {
      const got = await listPage(page, listBody(page, {}, { pageno, limit }));
      expect(got.answer.status).toBe(200);
      if (got.rows.length === 0) break;
      totalcount = got.totalcount;
      // With 43 delegates and a limit of 7, page 6 ends at 42 and is full; page 7 reaches 49, so
      // it is the last and holds 43 - 42 = 1 row.
      const lastPage = pageno * limit >= totalcount;
      expect(got.rows).toHaveLength(lastPage ? totalcount - (pageno - 1) * limit : limit);
      seen.push(...got.rows.map((r) => r.registration_no as string));
    }
    expect(totalcount).toBe(listed());
    expect(seen).toHaveLength(totalcount);
    expect(new Set(seen).size).toBe(seen.length);
    // The numbers are sorted as texts, which matches their numeric order only while they have the
    // same number of digits, as 18001 and 18002 do.
    expect(seen).toEqual([...seen].sort());
    // The page after the last is empty, still with the count: rows already shown stay.
    expect(pageno).toBe(Math.ceil(totalcount / limit) + 1);
  });

  it('answers a page past the end with no rows and the count', async () => {
    const got = await listPage(page, listBody(page, {}, { pageno: 99 }));
    expect(got.answer.status).toBe(200);
    expect(got.rows).toEqual([]);
    expect(got.totalcount).toBe(listed());
  });

  it.each([
    ['pageno as text', { pageno: '2', limit: '5' }, 5],
    ['a page size of 1', { limit: 1 }, 1],
    ['the largest page size', { limit: 100 }, 'all'],
    ['no pageno or limit', { pageno: undefined, limit: undefined }, 10],
  ])('takes %s', async (_label, extra, expected) => {
    const got = await listPage(page, listBody(page, {}, extra));
    expect(got.answer.status).toBe(200);
    // The word all stands for the whole list, which works only while no more than 100 delegates
    // are listed.
    expect(got.rows).toHaveLength(expected === 'all' ? listed() : (expected as number));
  });

  // A limit of null is refused, although a limit left out means 10. An identifier that merely
  // begins with a number is an unknown asker and is not read as 1, and a column outside the known
  // ones is refused and not passed over.
  it.each([
    [{ pageno: 0 }, 'The page number must be a whole number from 1'],
    [{ pageno: -1 }, 'The page number must be a whole number from 1'],
    [{ pageno: 1.5 }, 'The page number must be a whole number from 1'],
    [{ pageno: 'one' }, 'The page number must be a whole number from 1'],
    [{ limit: 0 }, 'The page size must be a whole number from 1 to 100'],
    [{ limit: 101 }, 'The page size must be a whole number from 1 to 100'],
    [{ limit: null }, 'The page size must be a whole number from 1 to 100'],
    [{ delegate_id: '9999' }, UNKNOWN_ASKER],
    [{ delegate_id: null }, UNKNOWN_ASKER],
    [{ delegate_id: '1 OR 1=1' }, UNKNOWN_ASKER],
    [{ column_name: 'password_hash' }, 'The list cannot be ordered by this column'],
    [
      { column_name: 'registration_no; DROP TABLE delegates' },
      'The list cannot be ordered by this column',
    ],
    [{ sort_order: 2 }, 'The sort order must be 0 (ascending) or 1 (descending)'],
  ])('refuses %j with a message', async (extra, message) => {
    const answer = await post(server, pathOf(page), listBody(page, {}, extra));
    // The whole answer is compared, so a refusal carries an empty object as data and nothing else
    // beside the message.
    expect(answer).toEqual({ status: 400, message, data: {} });
    expect(parse(Refusal, answer).message).toBe(message);
  });

  it('orders by another column when asked, descending with sort order 1', async () => {
    const got = await listPage(
      page,
      listBody(page, {}, { column_name: 'company_name', sort_order: '1', limit: 100 }),
    );
    const companies = got.rows.map((r) => (r.company_name as string).toLowerCase());
    // Only the names are compared, so delegates of the same company may come in either order. The
    // limit of 100 puts the whole list on one page.
    expect(companies).toEqual([...companies].sort().reverse());
  });

  const names = (rows: { full_name?: string | null }[]) => rows.map((r) => r.full_name);

  // The search folds case beyond ASCII and runs over the displayed name as one text, so "élodie
  // quüx" matches across the space and "dr ann" includes the salutation. The text "r_p" matches
  // inside "Solar_Power".
  it.each([
    // The unapproved delegate of the same company is not listed.
    ['the company, with an ampersand and spaces', 'cargo & co zq', ['Élodie Quüxley']],
    ['non-ASCII letters in another case', 'QUÜXLEY', ['Élodie Quüxley']],
    ['first and last name', 'élodie quüx', ['Élodie Quüxley']],
    ['a literal percent sign', '100%', ['Kofi Wzzarth']],
    ['a literal underscore', 'r_p', ['Kofi Wzzarth']],
    ['the salutation with the name', 'dr ann', ['Dr Ann Vexlee']],
    ['a name and a company alike', 'VEXLEE', ['Dr Ann Vexlee']],
    ['spaces around the text', '  wzzarth  ', ['Kofi Wzzarth']],
  ])('finds by name or company: %s', async (_label, text, expected) => {
    const got = await listPage(page, listBody(page, { name_or_company: text }));
    expect(got.answer.status).toBe(200);
    expect(names(got.rows)).toEqual(expected);
    expect(got.totalcount).toBe(expected.length);
  });

  it.each([
    ['as text', String(BOTSWANA)],
    ['as a number', BOTSWANA],
  ])('filters by country identifier %s', async (_label, id) => {
    // The filter is set over the finished body, so the number case reaches the server as a number;
    // percentEncode is meant for texts.
    const got = await listPage(page, { ...listBody(page), country_name: id, limit: 100 });
    // The b2b list leaves out delegate 1, so the count does too. For the attendees, -1 matches no
    // identifier and excludes nobody.
    const expected = count(
      'SELECT count(*) AS n FROM delegates WHERE approved = 1 AND country_id = ? AND sr_id <> ?',
      BOTSWANA,
      page === 'b2b' ? 1 : -1,
    );
    expect(got.totalcount).toBe(expected);
    expect(got.rows).toHaveLength(expected);
    // An empty list would fail here as well, since its set of names would be empty.
    expect(new Set(got.rows.map((r) => r.country_name))).toEqual(new Set(['Botswana']));
  });

  it.each([
    ['as text', String(SPEAKER)],
    ['as a number', SPEAKER],
  ])('filters by participant type identifier %s', async (_label, id) => {
    const got = await listPage(page, { ...listBody(page), participant_type: id, limit: 100 });
    // Nothing is taken off for the b2b asker, so this count is right only while delegate 1 is not
    // a speaker.
    const expected = count(
      'SELECT count(*) AS n FROM delegates WHERE approved = 1 AND participant_type_id = ?',
      SPEAKER,
    );
    expect(got.totalcount).toBe(expected);
    expect(names(got.rows)).toContain('Dr Ann Vexlee');
  });

  // Élodie is an exhibitor in Botswana but does not match "vex", and Ann matches it but is a
  // speaker. The second request therefore finds somebody only if the filters are not all required
  // together.
  it('combines the filters', async () => {
    const both = { country_name: String(BOTSWANA), participant_type: String(SPEAKER) };
    const got = await listPage(page, listBody(page, { ...both, name_or_company: 'vex' }));
    expect(names(got.rows)).toEqual(['Dr Ann Vexlee']);
    const other = await post(
      server,
      pathOf(page),
      listBody(page, { ...both, participant_type: String(EXHIBITOR), name_or_company: 'vex' }),
    );
    expect(other.status).toBe(400);
  });

  it('refuses a search that matches nobody, so the app shows the message', async () => {
    // A search without a match is a refusal with status 400, while a page past the end of a list
    // that has rows is a 200 with no rows.
    const answer = await post(
      server,
      pathOf(page),
      listBody(page, { name_or_company: 'no such name' }),
    );
    const message = page === 'attendees' ? 'No attendees found' : 'No delegates found';
    expect(answer).toEqual({ status: 400, message, data: {} });
  });

  // The bytes E0 A4 start a three-byte UTF-8 character whose last byte is missing, so the text
  // cannot be decoded. Countries and types are accepted by identifier only, so the name Kenya is
  // refused.
  it.each([
    [
      'a broken escape in the name',
      { name_or_company: '%E0%A4' },
      'The search filters could not be read',
    ],
    ['a lone percent sign', { name_or_company: '%' }, 'The search filters could not be read'],
    [
      'a broken escape in the country',
      { country_name: '%zz' },
      'The search filters could not be read',
    ],
    [
      'a name that is not a text',
      { name_or_company: { $ne: '' } },
      'The search filters could not be read',
    ],
    ['an unknown country', { country_name: '999' }, 'This country is not known'],
    [
      'a country name instead of its identifier',
      { country_name: 'Kenya' },
      'This country is not known',
    ],
    [
      'an unknown participant type',
      { participant_type: '99' },
      'This participant type is not known',
    ],
  ])('refuses %s', async (_label, extra, message) => {
    // The broken values go over the finished body. Passed as filters they would be encoded first,
    // a lone percent sign becoming %25, and the server could read them.
    const answer = await post(server, pathOf(page), { ...listBody(page), ...extra });
    expect(answer).toEqual({ status: 400, message, data: {} });
  });
});

describe('who is listed', () => {
  it('lists the asker among the attendees, without a receiver identifier', async () => {
    const got = await listPage('attendees', listBody('attendees', { name_or_company: 'Mwangaza' }));
    expect(got.rows).toEqual([
      expect.objectContaining({ full_name: 'Nadia Mwangaza', registration_no: '18001' }),
    ]);
    // The member must be absent, not null: only rows of the meetings directory carry it.
    expect(got.rows[0]).not.toHaveProperty('delegate_id_receiver');
  });

  it('leaves the asker out of the meetings directory, and names each row as a receiver', async () => {
    // Asks as delegate 2, to show that the one left out follows delegate_id: 18002 goes and 18001,
    // left out for delegate 1, is back.
    const got = await listPage('b2b', listBody('b2b', {}, { delegate_id: '2', limit: 100 }));
    const regs = got.rows.map((r) => r.registration_no);
    expect(regs).not.toContain('18002');
    expect(regs).toContain('18001');
    for (const row of got.rows) {
      // The receiver identifier is the table's own sr_id and not the registration number, so it is
      // looked up by that number.
      const id = server.db
        .prepare('SELECT sr_id FROM delegates WHERE registration_no = ?')
        .get(row.registration_no) as { sr_id: number };
      expect(row.delegate_id_receiver).toBe(String(id.sr_id));
    }
  });

  it('gives every member a directory row shows', async () => {
    const got = await listPage('b2b', listBody('b2b', { name_or_company: 'Quüxley' }));
    // Compares the data as the server sent it, so a member added to the row fails this test. Names
    // and pictures that are not set are expected as null and not left out.
    expect(got.answer.data).toEqual({
      totalcount: 1,
      delegate_data: [
        {
          registration_no: expect.stringMatching(/^\d+$/),
          salutation: null,
          first_name: 'Élodie',
          middle_name: null,
          last_name: 'Quüxley',
          full_name: 'Élodie Quüxley',
          profile_pic: null,
          company_name: 'Cargo & Co Zq',
          designation: 'Analyst',
          city_name: 'Maun',
          country_name: 'Botswana',
          participant_type: 'Exhibitor',
          delegate_id_receiver: expect.stringMatching(/^\d+$/),
        },
      ],
    });
  });
});
