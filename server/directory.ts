import { prepared, type Db } from './db';
import { displayName, type DelegateRow } from './delegates';

/** A delegate with the names of its country and participant type. */
export interface DelegateCard extends DelegateRow {
  country_name: string;
  participant_type: string;
}

const CARD_SELECT = `
  SELECT d.*, c.name AS country_name, p.name AS participant_type
  FROM delegates d
  JOIN countries c ON c.sr_id = d.country_id
  JOIN participant_types p ON p.sr_id = d.participant_type_id`;

export function findDelegateCard(db: Db, srId: number): DelegateCard | null {
  const row = prepared(db, `${CARD_SELECT} WHERE d.sr_id = ?`).get(srId) as
    DelegateCard | undefined;
  return row ?? null;
}

// Columns a list may be ordered by; the request names one, never a piece of SQL.
const SORT_COLUMNS = {
  registration_no: 'd.registration_no',
  first_name: 'd.first_name',
  last_name: 'd.last_name',
  company_name: 'd.company_name',
  country_name: 'c.name',
  city_name: 'd.city_name',
} as const;
export type SortColumn = keyof typeof SORT_COLUMNS;

export function isSortColumn(name: string): name is SortColumn {
  return Object.prototype.hasOwnProperty.call(SORT_COLUMNS, name);
}

export interface DirectoryQuery {
  pageno: number;
  limit: number;
  /** Matched case-insensitively against the display name and the company. */
  nameOrCompany: string;
  countryId: number | null;
  participantTypeId: number | null;
  expertise: string;
  /** A delegate left out of the list (the one asking, in the meetings directory). */
  excludeId: number | null;
  column: SortColumn;
  descending: boolean;
}

// SQLite's LIKE and lower() fold ASCII only; delegates' names and companies are not all ASCII.
function fold(text: string): string {
  return text.normalize('NFC').toLowerCase();
}

function contains(haystack: string, needle: string): boolean {
  return needle === '' || fold(haystack).includes(needle);
}

const FILTER_JOINS = `
  FROM delegates d
  JOIN countries c ON c.sr_id = d.country_id
  JOIN participant_types p ON p.sr_id = d.participant_type_id`;

// What the text filters read, for every candidate.
const MATCH_SELECT = `
  SELECT d.sr_id, d.salutation, d.first_name, d.middle_name, d.last_name, d.company_name,
         d.expertise ${FILTER_JOINS}`;

type MatchRow = Pick<
  DelegateRow,
  'sr_id' | 'salutation' | 'first_name' | 'middle_name' | 'last_name' | 'company_name' | 'expertise'
>;

/**
 * One page of the approved delegates that match, and how many match in all. Whole cards are
 * read for the page's rows only: reading every column of every delegate for each page made
 * a page cost milliseconds, more as the list grows.
 */
export function listDirectory(
  db: Db,
  query: DirectoryQuery,
): { totalcount: number; rows: DelegateCard[] } {
  const where = ['d.approved = 1'];
  const params: number[] = [];
  if (query.countryId !== null) {
    where.push('d.country_id = ?');
    params.push(query.countryId);
  }
  if (query.participantTypeId !== null) {
    where.push('d.participant_type_id = ?');
    params.push(query.participantTypeId);
  }
  if (query.excludeId !== null) {
    where.push('d.sr_id <> ?');
    params.push(query.excludeId);
  }
  const direction = query.descending ? 'DESC' : 'ASC';
  // sr_id last, so rows that tie keep one order from page to page.
  const conditions = `WHERE ${where.join(' AND ')}
    ORDER BY ${SORT_COLUMNS[query.column]} COLLATE NOCASE ${direction}, d.sr_id ${direction}`;
  const start = (query.pageno - 1) * query.limit;

  const name = fold(query.nameOrCompany.trim());
  const expertise = fold(query.expertise.trim());
  if (name === '' && expertise === '') {
    // No text to match: the database counts and pages by itself.
    const { n } = prepared(
      db,
      `SELECT COUNT(*) AS n ${FILTER_JOINS} WHERE ${where.join(' AND ')}`,
    ).get(...params) as { n: number };
    if (start >= n) return { totalcount: n, rows: [] };
    const rows = prepared(db, `${CARD_SELECT} ${conditions} LIMIT ? OFFSET ?`).all(
      ...params,
      query.limit,
      start,
    ) as DelegateCard[];
    return { totalcount: n, rows };
  }

  const candidates = prepared(db, `${MATCH_SELECT} ${conditions}`).all(...params) as MatchRow[];
  const matching = candidates.filter(
    (row) =>
      (contains(displayName(row), name) || contains(row.company_name, name)) &&
      contains(row.expertise, expertise),
  );
  const ids = matching.slice(start, start + query.limit).map((row) => row.sr_id);
  if (ids.length === 0) return { totalcount: matching.length, rows: [] };
  const cards = prepared(
    db,
    `${CARD_SELECT} WHERE d.sr_id IN (${ids.map(() => '?').join(', ')})`,
  ).all(...ids) as DelegateCard[];
  const byId = new Map(cards.map((card) => [card.sr_id, card]));
  return {
    totalcount: matching.length,
    rows: ids.map((id) => byId.get(id)).filter((card): card is DelegateCard => card !== undefined),
  };
}
