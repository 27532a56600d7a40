/*
 * Checks how the endpoints' answer schemas are expected to read records with odd members or
 * entries that are no records. Each kind in the table wraps a record in a whole answer, and
 * `check` parses that answer and reads the record back with its neighbours. `withMember` makes
 * both the record sent and the record expected, so a case states just the one member that differs.
 * The last block puts values that are no records in the same places and looks at what remains of
 * the list.
 */
import type { AnswerSchema } from '../ApiClient';
import { safeParse } from '../validator';
import { Endpoints } from '../endpoints';

/** The member is not there at all, as if the server had not sent it. */
const ABSENT = Symbol('absent');

type Json = Record<string, unknown>;
/**
 * `read` is what the member should be after parsing: `ABSENT` expects it gone from the record,
 * while null expects it still there as null.
 */
type Odd = [member: string, sent: unknown, read: unknown];

interface RecordKind {
  schema: AnswerSchema;
  /** A whole answer holding `record`, between neighbours where the record is a list entry. */
  answer(record: Json): unknown;
  /** Where the record, and its neighbours, are read from the checked answer. */
  read(answer: any): unknown;
  /** What `read` gives when the record reads as `record`. */
  around(record: Json): unknown;
  /**
   * A record expected to come back unchanged, so its values must already be in the form the schema
   * gives: ids as texts, for instance, where a number would read as text.
   */
  base: Json;
  /**
   * Each case changes one member of `base`, or adds one that `base` lacks, such as
   * `table_allocated`.
   */
  odd: Odd[];
}

/**
 * Stands before and after the tested record. It is compared by value too, so it must itself read
 * back unchanged.
 */
const ROW = { full_name: 'Bo Ek', company_name: 'Ek AB', registration_no: '1002' };
const QUESTION = { question_id: 3, question: 'When?', total_likes: 1 };

/**
 * The keys become the titles of the test groups, and the tests further down look kinds up by them.
 * The schemas are taken from `Endpoints` under status 200, so a case exercises the schema that the
 * request itself is declared with.
 */
const KINDS: Record<string, RecordKind> = {
  'directory row': {
    schema: Endpoints.attendeeList.answers[200],
    // `totalcount` is 3 to agree with the three entries: a neighbour, the record and a neighbour.
    answer: (record) => ({
      status: 200,
      data: { totalcount: 3, delegate_data: [ROW, record, ROW] },
    }),
    read: (a) => a.data.delegate_data,
    around: (record) => [ROW, record, ROW],
    base: {
      full_name: 'Ann Lee',
      profile_pic: 'https://example.test/ann.png',
      company_name: 'Lee Ltd',
      country_name: 'Kenya',
      delegate_id_receiver: '9',
      badge: { level: 'gold' },
    },
    odd: [
      ['profile_pic', false, ABSENT],
      ['profile_pic', null, null],
      ['full_name', 12, '12'],
      ['full_name', { first: 'Ann' }, ABSENT],
      ['company_name', ['Lee Ltd'], ABSENT],
      ['country_name', null, null],
      ['country_name', true, ABSENT],
      ['delegate_id_receiver', 9, '9'],
      ['delegate_id_receiver', {}, ABSENT],
    ],
  },
  'meeting tab row': {
    schema: Endpoints.meetingTabList.answers[200],
    answer: (record) => ({ status: 200, data: [ROW, record, ROW] }),
    read: (a) => a.data,
    around: (record) => [ROW, record, ROW],
    base: {
      full_name: 'Ann Lee',
      image: 'https://example.test/ann.png',
      venues: ['Hall A'],
      delegate_id_sender: '7',
      delegate_id_receiver: '9',
      request_time: '2018-09-24',
    },
    odd: [
      ['image', false, ABSENT],
      ['full_name', null, null],
      ['venues', 'Hall A', ABSENT],
      ['venues', [{ hall: 'A' }], ABSENT],
      ['venues', [1, 'Hall B'], ['1', 'Hall B']],
      ['delegate_id_sender', [], ABSENT],
      ['delegate_id_receiver', 9, '9'],
    ],
  },
  'profile details': {
    schema: Endpoints.viewProfile.answers[200],
    // Both slot lists stay empty here, so a case depends on the details alone; the slot kind below
    // does the reverse with empty details.
    answer: (record) => ({
      status: 200,
      data: { delegate_details: record, venue_data: [], venue_data_booked: [] },
    }),
    read: (a) => a.data.delegate_details,
    around: (record) => record,
    base: { image: '', full_name: 'Ann Lee', mobile_no: '+254 700', linkedin: 'ann' },
    odd: [
      ['image', false, ABSENT],
      ['mobile_no', 254700, '254700'],
      ['mobile_no', { cc: 254 }, ABSENT],
      ['full_name', null, null],
    ],
  },
  'profile slot': {
    schema: Endpoints.viewProfile.answers[200],
    answer: (record) => ({
      status: 200,
      data: { delegate_details: {}, venue_data: [record], venue_data_booked: [] },
    }),
    read: (a) => a.data.venue_data,
    around: (record) => [record],
    base: { time_slot_id: '4', time_from: '10:00', time_to: '10:30', room: 'B' },
    odd: [
      ['time_slot_id', 4, '4'],
      ['time_from', false, ABSENT],
      ['time_to', null, null],
      ['table_allocated', { no: 3 }, ABSENT],
    ],
  },
  'running session': {
    schema: Endpoints.qnaSession.answers[200],
    answer: (record) => ({ status: 200, data: [record] }),
    read: (a) => a.data,
    // No neighbours: the session is tested as the first and sole entry of its list.
    around: (record) => [record],
    base: {
      session_id: '4',
      session_name: 'Tourism',
      speaker_details: [{ speaker_id: '2', speaker_name: 'Bo', title: 'Dr' }],
      hall: 'A',
    },
    odd: [
      ['session_id', 4, '4'],
      ['session_id', false, ABSENT],
      ['session_name', {}, ABSENT],
      ['speaker_details', 'none', ABSENT],
      [
        'speaker_details',
        [{ speaker_name: 'No id' }, 5, { speaker_id: 3, speaker_name: 7 }],
        [{ speaker_id: '3', speaker_name: '7' }],
      ],
    ],
  },
  'poll question': {
    schema: Endpoints.qnaPoll.answers[200],
    // `max_datetime` sits beside `data` at the top of the answer, so `read` does not return it.
    answer: (record) => ({ status: 200, max_datetime: 'm', data: [QUESTION, record, QUESTION] }),
    read: (a) => a.data,
    around: (record) => [QUESTION, record, QUESTION],
    base: { question_id: '12', question: 'Why?', total_likes: '9', my_like: '1', asked_by: 7 },
    odd: [
      ['question', 5, '5'],
      ['question', false, ABSENT],
      ['total_likes', {}, ABSENT],
      ['question_id', [12], ABSENT],
      ['my_like', { a: 1 }, { a: 1 }],
    ],
  },
};

/**
 * Works on a copy because `base` is shared by all cases of a kind; changing it in place would
 * carry one case's odd value into the next.
 */
function withMember(record: Json, member: string, value: unknown): Json {
  const copy: Json = { ...record };
  // The member is deleted rather than set to undefined, since `toStrictEqual` tells a missing
  // member from an undefined one. Deleting a member the record never had, as with
  // `table_allocated`, leaves the copy as it was.
  if (value === ABSENT) delete copy[member];
  else copy[member] = value;
  return copy;
}

function check(kind: RecordKind, record: Json) {
  const checked = safeParse(kind.schema, kind.answer(record));
  // Success is asserted before reading, so an odd member that makes the whole answer fail is
  // reported here and not as an error inside `read`.
  expect(checked.success).toBe(true);
  return kind.read(checked.output);
}

describe.each(Object.entries(KINDS))('a %s', (_, kind) => {
  it('keeps every member the server sent, those the app does not read too', () => {
    expect(check(kind, kind.base)).toEqual(kind.around(kind.base));
  });

  it.each(kind.odd)(
    'with %s sent as %j reads it as %p, and the rest as sent',
    (member, sent, read) => {
      const got = check(kind, withMember(kind.base, member, sent));
      // For the directory case `full_name` sent as 12, the left side is the parsed list and the
      // right side is ROW, `base` with `full_name` '12', ROW. One comparison thus covers the
      // changed member, the other members and both neighbours.
      expect(got).toStrictEqual(kind.around(withMember(kind.base, member, read)));
    },
  );
});

/**
 * The third item is the list expected once the bad middle entry is gone: both neighbours, in
 * order.
 */
const NEIGHBOURS: [string, RecordKind, unknown][] = [
  ['directory rows', KINDS['directory row'], [ROW, ROW]],
  ['meeting tab rows', KINDS['meeting tab row'], [ROW, ROW]],
  ['poll questions', KINDS['poll question'], [QUESTION, QUESTION]],
];
const NO_RECORDS: unknown[] = [7, null, 'row', [], true];

describe('an entry that is no record', () => {
  // Crosses three lists with five values, giving 15 cases. The name and the value come first
  // because the title's `%s` and `%j` take the arguments in order.
  it.each(NEIGHBOURS.flatMap(([name, kind, rest]) => NO_RECORDS.map((v) => [name, v, kind, rest])))(
    'is left out of the %s alone: %j',
    (_, entry, kind, rest) => {
      // The casts are needed because the mixed row, holding an unknown value, loses the type of
      // each position.
      const checked = safeParse(
        (kind as RecordKind).schema,
        (kind as RecordKind).answer(entry as Json),
      );
      expect(checked.success).toBe(true);
      expect((kind as RecordKind).read(checked.output)).toEqual(rest);
    },
  );

  it.each(NO_RECORDS)('first in the session list reads as no session: %j', (first) => {
    // Unlike the lists above, the bad entry is not dropped here: its place is expected to hold an
    // empty record, so `data` still has one entry.
    const checked = safeParse(KINDS['running session'].schema, { status: 200, data: [first] });
    expect(checked).toMatchObject({ success: true, output: { data: [{}] } });
  });
});
