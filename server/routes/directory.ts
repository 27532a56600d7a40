/*
 * Answers the two picker lists and the two paged delegate lists. A list request passes through one
 * parser, which checks the asker, paging, ordering and filters in turn and stops at the first
 * problem, so the query runs only on values that passed. Both lists share one handler factory; a
 * flag decides whether the asker is left out and whether each row names its delegate as a possible
 * receiver. Refusals travel as return values with a message for the client, not as exceptions.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteGroup, ServerContext } from '../context';
import { prepared, type Db } from '../db';
import { displayName, photoUrl } from '../delegates';
import { isSortColumn, listDirectory, type DelegateCard, type DirectoryQuery } from '../directory';
import { membersOf, ok, refuse } from '../protocol';
import { idOf, textOf, UNKNOWN_ASKER, wireId } from '../wire';
import { Documents, Scripts } from '../../src/wire/protocol';

export const COUNTRY_PATH = Documents.countries.path;
export const PARTICIPANT_TYPE_PATH = Documents.participantTypes.path;
export const ATTENDEE_LIST_PATH = Scripts.attendeeList.path;
export const B2B_LIST_PATH = Scripts.b2bList.path;

export const MAX_PAGE_SIZE = 100;
const UNREADABLE_FILTER = 'The search filters could not be read';

/**
 * The message of a failed parse goes to the client as it stands, so it must be fit for a reader.
 */
type Parsed<T> = { ok: true; value: T } | { ok: false; message: string };

/** A filter as the app sends it: percent-encoded text. A broken escape is refused, not guessed at. */
function decodedFilter(value: unknown): Parsed<string> {
  // Text is decoded once: "S%C3%A3o" becomes "São", while "50%" makes decodeURIComponent throw and
  // is refused. A plus sign stays a plus sign.
  const text = textOf(value);
  if (text === null) return { ok: false, message: UNREADABLE_FILTER };
  try {
    return { ok: true, value: decodeURIComponent(text) };
  } catch {
    return { ok: false, message: UNREADABLE_FILTER };
  }
}

/** A picker's filter: empty for none, else the `sr_id` of a row of `table`. */
function lookupFilter(
  db: Db,
  value: unknown,
  table: 'countries' | 'participant_types',
  unknown: string,
): Parsed<number | null> {
  const decoded = decodedFilter(value);
  if (!decoded.ok) return decoded;
  if (decoded.value === '') return { ok: true, value: null };
  const id = idOf(decoded.value);
  // A placeholder can stand for a value but not for a table name, so the name is written into the
  // SQL. The parameter type limits it to two literals; keep request text out of it. The id itself
  // is bound.
  const known = id !== null && prepared(db, `SELECT 1 FROM ${table} WHERE sr_id = ?`).get(id);
  return known ? { ok: true, value: id } : { ok: false, message: unknown };
}

/**
 * Only a missing value gets the fallback. One that is present but unreadable or out of range gives
 * null, which the callers refuse: for `limit`, undefined gives 10, while 0 and 101 give null.
 */
function wholeNumber(value: unknown, fallback: number, min: number, max: number): number | null {
  if (value === undefined) return fallback;
  const n = idOf(value);
  return n !== null && n >= min && n <= max ? n : null;
}

export function parseListRequest(
  db: Db,
  body: Record<string, unknown>,
  excludeAsker: boolean,
): Parsed<DirectoryQuery> {
  // The asker comes first, so an unknown one learns nothing about the other fields. The id is used
  // again below as `excludeId`.
  const askerId = idOf(body.delegate_id);
  if (askerId === null || !prepared(db, 'SELECT 1 FROM delegates WHERE sr_id = ?').get(askerId)) {
    return { ok: false, message: UNKNOWN_ASKER };
  }
  const pageno = wholeNumber(body.pageno, 1, 1, Number.MAX_SAFE_INTEGER);
  if (pageno === null)
    return { ok: false, message: 'The page number must be a whole number from 1' };
  const limit = wholeNumber(body.limit, 10, 1, MAX_PAGE_SIZE);
  if (limit === null) {
    return {
      ok: false,
      message: `The page size must be a whole number from 1 to ${MAX_PAGE_SIZE}`,
    };
  }

  // A missing or empty name means the default column. Null is neither, so it reaches the check
  // below and is refused.
  const column =
    body.column_name === undefined || body.column_name === ''
      ? 'registration_no'
      : body.column_name;
  if (typeof column !== 'string' || !isSortColumn(column)) {
    return { ok: false, message: 'The list cannot be ordered by this column' };
  }
  // Null and undefined become 0, and an empty string passes the check too. Only 1 and '1' set
  // `descending`, so all other accepted forms sort ascending.
  const order = body.sort_order ?? 0;
  if (order !== 0 && order !== 1 && order !== '0' && order !== '1' && order !== '') {
    return { ok: false, message: 'The sort order must be 0 (ascending) or 1 (descending)' };
  }

  const nameOrCompany = decodedFilter(body.name_or_company);
  if (!nameOrCompany.ok) return nameOrCompany;
  const expertise = decodedFilter(body.expertise);
  if (!expertise.ok) return expertise;
  const country = lookupFilter(db, body.country_name, 'countries', 'This country is not known');
  if (!country.ok) return country;
  const participantType = lookupFilter(
    db,
    body.participant_type,
    'participant_types',
    'This participant type is not known',
  );
  if (!participantType.ok) return participantType;

  // Null in `countryId` or `participantTypeId` means that no such filter was chosen; null in
  // `excludeId` means that the asker stays in the list.
  return {
    ok: true,
    value: {
      pageno,
      limit,
      nameOrCompany: nameOrCompany.value,
      countryId: country.value,
      participantTypeId: participantType.value,
      expertise: expertise.value,
      excludeId: excludeAsker ? askerId : null,
      column,
      descending: order === 1 || order === '1',
    },
  };
}

/**
 * Fields are copied by name, so `sr_id` and the raw `photo_file` stay out of the answer, as does a
 * column added to the card later until it is listed here.
 */
function directoryRow(ctx: ServerContext, card: DelegateCard) {
  return {
    registration_no: card.registration_no,
    salutation: card.salutation,
    first_name: card.first_name,
    middle_name: card.middle_name,
    last_name: card.last_name,
    full_name: displayName(card),
    profile_pic: photoUrl(ctx.publicBase, card.photo_file),
    company_name: card.company_name,
    designation: card.designation,
    city_name: card.city_name,
    country_name: card.country_name,
    participant_type: card.participant_type,
  };
}

/** The country and participant-type pickers, and the two delegate lists. */
export const directoryRoutes: RouteGroup = async (app, { ctx }) => {
  const { db } = ctx;

  app.get(COUNTRY_PATH, async () => {
    const rows = prepared(db, 'SELECT sr_id, name FROM countries').all() as {
      sr_id: number;
      name: string;
    }[];
    // By name as a reader expects it, with "Côte d'Ivoire" among the C's.
    rows.sort((a, b) => a.name.localeCompare(b.name, 'en'));
    return ok(rows.map((r) => ({ sr_id: wireId(r.sr_id), sr_name: r.name })));
  });

  app.get(PARTICIPANT_TYPE_PATH, async () => {
    // Ordered by id, unlike the countries, so the order of the rows' ids decides what the picker
    // shows.
    const rows = prepared(db, 'SELECT sr_id, name FROM participant_types ORDER BY sr_id').all() as {
      sr_id: number;
      name: string;
    }[];
    return ok(rows.map((r) => ({ sr_id: wireId(r.sr_id), sr_name: r.name })));
  });

  // Runs once per route at registration and returns the handler, which keeps the flag and the
  // empty-list message.
  const list = (excludeAsker: boolean, nothingFound: string) => async (request: FastifyRequest) => {
    const parsed = parseListRequest(db, membersOf(request), excludeAsker);
    if (!parsed.ok) return refuse(parsed.message);
    const { totalcount, rows } = listDirectory(db, parsed.value);
    // Nothing matches: the app shows the message in place of the list. A page past the end
    // of a list that does have rows is no refusal: the rows already shown stay.
    if (totalcount === 0) return refuse(nothingFound);
    // `totalcount` covers all pages: with 23 matches and a limit of 10, page 4 answers 23 with an
    // empty `delegate_data`.
    return ok({
      totalcount,
      delegate_data: rows.map((card) =>
        excludeAsker
          ? { ...directoryRow(ctx, card), delegate_id_receiver: wireId(card.sr_id) }
          : directoryRow(ctx, card),
      ),
    });
  };

  app.post(ATTENDEE_LIST_PATH, list(false, 'No attendees found'));
  app.post(B2B_LIST_PATH, list(true, 'No delegates found'));
};
