/*
 * Exercises meeting requests between delegates from HTTP route down to database constraints: the
 * rules for each action, the hourly limit, tab lists, profiles, simultaneous requests and the
 * seeded data. Cases on the small fixture post through a helper that also parses the answer
 * against the endpoint schema, then read the meeting tables directly to see what was stored. That
 * server is shared by several groups, so each of them clears the meetings before building its own
 * state, and a case that changes an approval must put it back. The hourly limit and the races run
 * on servers of their own, and the seeding cases on in-memory databases.
 */
import { parse } from '../../src/api/validator';
import { Endpoints } from '../../src/api/endpoints';
import { Refusal } from '../../src/api/schemas';
import { openDatabase, type Db } from '../db';
import {
  NO_MEETING,
  NO_OPEN_REQUEST,
  NOT_APPROVED,
  performAction,
  tabList,
  UNKNOWN_DELEGATE,
  UnknownTabKind,
} from '../meetings';
import type { MeetingTabKind, RequestKind } from '../../src/wire/protocol';
import { MEETING_DAYS, MEETING_ROOMS, MEETING_TIMES, TABLES_PER_ROOM } from '../meetingSeed';
import {
  REQUEST_HANDLER_PATH,
  TAB_DATA_PATH,
  TOO_MANY_ACTIONS,
  VIEW_PROFILE_PATH,
} from '../routes/meetings';
import { seedDatabase } from '../seed';
import { post, startNetworkServer } from '../testing/networkServer';
import { PUBLIC_BASE, startTestServer, type TestServer } from '../testing/testServer';
import { UNKNOWN_ASKER } from '../wire';

// Delegates of the small fixture: the two demo accounts and three others, all approved, and one not.
const A = 1; // Nadia Mwangaza
const B = 2; // Jonas Berg
const C = 3;
const D = 4;
const E = 5;
const U = 6; // not approved

/**
 * Slot ids are taken to run from 1 to this number, so SLOT_COUNT + 1 serves below as an id that is
 * not offered.
 */
const SLOT_COUNT = MEETING_DAYS.length * MEETING_TIMES.length;
/**
 * The race for the last table depends on this count: it books TABLE_COUNT - 1 tables first, so
 * that exactly one is left.
 */
const TABLE_COUNT = MEETING_ROOMS * TABLES_PER_ROOM;

/**
 * The tab that goes with each action. actionBody looks it up by kind, so a new RequestKind needs
 * an entry here before the helper compiles.
 */
const TABS = {
  send_request: 'profile_tab',
  accept_request: 'received_tab',
  deny_request: 'received_tab',
  cancel_request: 'sent_tab',
  cancel_meeting: 'meetings_tab',
} as const;

/** An action body as the app builds it. */
function actionBody(
  kind: RequestKind,
  asker: unknown,
  sender: unknown,
  receiver: unknown,
  slot: unknown,
) {
  // String() turns numbers into the text form that the body carries, and leaves a text such as '1
  // OR 1=1' as it is. It would turn null into the word 'null', so cases that need a real null
  // replace the field after this body is built.
  return {
    type_of_request: kind,
    delegate_id: String(asker),
    delegate_id_sender: String(sender),
    delegate_id_receiver: String(receiver),
    time_slot_id: String(slot),
    tab: TABS[kind],
  };
}

/**
 * Posts one action and returns the answer, whatever its status. The asker is passed apart from
 * sender and receiver, so a case can let one delegate act on a request between two others.
 */
async function act(
  server: TestServer,
  kind: RequestKind,
  asker: unknown,
  sender: unknown,
  receiver: unknown,
  slot: unknown,
) {
  // The parse that follows is a check in itself: an answer that does not fit the schema for its
  // status throws and fails the case, even if the case looks only at the status.
  const answer = await post(
    server,
    REQUEST_HANDLER_PATH,
    actionBody(kind, asker, sender, receiver, slot),
  );
  // Every answer is one the app can read.
  if (answer.status === 200) parse(Endpoints.requestHandler.answers[200], answer);
  else parse(Refusal, answer);
  return answer;
}

function clearMeetings(db: Db) {
  // Both tables are emptied, since some cases below count the engagement rows and must start from
  // none.
  db.exec('DELETE FROM meeting_engagements; DELETE FROM meeting_requests;');
}

/**
 * Builds the expected display name from the stored parts. filter(Boolean) drops parts that are
 * null or empty, so a delegate without salutation and middle name gets first and last name with a
 * single space between. The id must exist, because a missing row would throw on the first
 * property.
 */
function nameOf(db: Db, id: number): string {
  const row = db
    .prepare('SELECT salutation, first_name, middle_name, last_name FROM delegates WHERE sr_id = ?')
    .get(id) as Record<string, string | null>;
  return [row.salutation, row.first_name, row.middle_name, row.last_name].filter(Boolean).join(' ');
}

/**
 * Slot ids travel as text ('4'), while the expectations are written as numbers, hence the
 * conversion.
 */
const ids = (slots: { time_slot_id: string }[]) => slots.map((s) => Number(s.time_slot_id));

/**
 * A snapshot of the stored requests, oldest id first, so the last element is the one inserted
 * last. sr_id itself is left out of the columns, which lets two databases be compared by content.
 */
const requests = (db: Db) =>
  db
    .prepare(
      'SELECT sender_id, receiver_id, time_slot_id, state, table_id FROM meeting_requests ORDER BY sr_id',
    )
    .all();

/**
 * Shared by the groups that use the eight-delegate fixture. Rows written by one group are still
 * there when the next one starts unless that group clears them.
 */
let small: TestServer;
beforeAll(async () => {
  // Eight delegates: too few for seeded requests, so each case starts from slots and tables only.
  small = await startNetworkServer(8, 'rules');
  // The comparison yields 1 or 0 per row, so one statement approves everybody but U: id 5 gets 1,
  // id 6 gets 0.
  small.db.prepare('UPDATE delegates SET approved = (sr_id <> ?)').run(U);
});
afterAll(() => small.close());

describe('the meeting rules', () => {
  // Cleared before each case, not after, so a case that fails halfway leaves nothing behind for
  // the next.
  beforeEach(() => clearMeetings(small.db));

  // Kind, asker, sender, receiver, slot: the same order as the parameters of act after the server,
  // so a step can be spread straight into the call.
  type Step = [RequestKind, number, number, number, number];
  // The sender is also the asker, as the rules demand: send(A, B, 1) becomes ['send_request', 1,
  // 1, 2, 1].
  const send = (s: number, r: number, slot: number): Step => ['send_request', s, s, r, slot];
  // Here the receiver is the asker, while sender and receiver keep the places they had in the
  // request: accept(A, B, 1) becomes ['accept_request', 2, 1, 2, 1].
  const accept = (s: number, r: number, slot: number): Step => ['accept_request', r, s, r, slot];
  // Returns two steps, not one, so it can stand alone as a setup or be spread in front of further
  // steps.
  const book = (s: number, r: number, slot: number): Step[] => [
    send(s, r, slot),
    accept(s, r, slot),
  ];

  // Slot 1 in the wording of the messages. Cases that compare a message in full depend on this
  // format, including the spaces around the dash.
  const MON_1530 = 'Mon 24 Sep 2018, 15:30 - 16:00';
  // Each row holds a title, the steps that prepare the state, the action under test, the expected
  // status, the expected message and, optionally, the state of the newest request afterwards. A
  // message given as text must match exactly, a pattern only in part. Rows that leave the state
  // out are mostly refusals with no request of interest to look at.
  it.each<
    [
      string,
      Step[],
      [RequestKind, unknown, unknown, unknown, unknown],
      number,
      string | RegExp,
      string?,
    ]
  >([
    [
      'a request',
      [],
      send(A, B, 1),
      200,
      `Your request for ${MON_1530} has been sent to Jonas Berg`,
      'pending',
    ],
    ['a request to oneself', [], send(A, A, 1), 400, 'You cannot request a meeting with yourself'],
    [
      'a request in another name',
      [],
      ['send_request', A, C, B, 1],
      400,
      'You can only send requests in your own name',
    ],
    [
      'the same request again',
      [send(A, B, 1)],
      send(A, B, 1),
      400,
      'You already have a request or a meeting with Jonas Berg at this time',
    ],
    [
      'a request the other has sent already',
      [send(B, A, 1)],
      send(A, B, 1),
      400,
      'You already have a request or a meeting with Jonas Berg at this time',
    ],
    [
      'a request while the sender waits on another',
      [send(A, C, 1)],
      send(A, B, 1),
      400,
      'You already have a request or a meeting at this time, please choose another slot',
    ],
    [
      'a request while the sender is asked by another',
      [send(C, A, 1)],
      send(A, B, 1),
      400,
      'You already have a request or a meeting at this time, please choose another slot',
    ],
    [
      'a request while the sender has a meeting',
      book(C, A, 1),
      send(A, B, 1),
      400,
      'You already have a request or a meeting at this time, please choose another slot',
    ],
    [
      'a request while the receiver waits on another',
      [send(B, C, 1)],
      send(A, B, 1),
      400,
      'Jonas Berg is not free at this time, please choose another slot',
    ],
    [
      'a request while the receiver has a meeting',
      book(C, B, 1),
      send(A, B, 1),
      400,
      'Jonas Berg is not free at this time, please choose another slot',
    ],
    [
      'a second request in another slot',
      [send(A, B, 1)],
      send(A, B, 2),
      200,
      /has been sent to Jonas Berg$/,
      'pending',
    ],
    [
      'a request after a denial',
      [send(A, B, 1), ['deny_request', B, A, B, 1]],
      send(A, B, 1),
      200,
      /has been sent/,
      'pending',
    ],
    [
      'a request after a cancelled meeting',
      [...book(A, B, 1), ['cancel_meeting', A, A, B, 1]],
      send(B, A, 1),
      200,
      /has been sent/,
      'pending',
    ],
    // Answered as for nobody: the directory hides them, and so does the refusal.
    ['a request to a delegate not approved', [], send(A, U, 1), 400, 'This delegate is not known'],
    ['a request to an unknown delegate', [], send(A, 999, 1), 400, 'This delegate is not known'],
    [
      'a request for a slot not offered',
      [],
      send(A, B, SLOT_COUNT + 1),
      400,
      'This time slot is not offered',
    ],
    [
      'a request for a slot that is no number',
      [],
      ['send_request', A, A, B, '1 OR 1=1'],
      400,
      'This time slot is not offered',
    ],
    ['a request from an unknown asker', [], ['send_request', 999, 999, B, 1], 400, UNKNOWN_ASKER],

    [
      'an acceptance',
      [send(A, B, 1)],
      accept(A, B, 1),
      200,
      `Your meeting with Nadia Mwangaza is booked for ${MON_1530} at table 1 (Meeting Room 1)`,
      'booked',
    ],
    [
      'an acceptance at the next free table',
      [...book(C, D, 1), send(A, B, 1)],
      accept(A, B, 1),
      200,
      /at table 2 \(Meeting Room 1\)$/,
      'booked',
    ],
    [
      'an acceptance by the sender',
      [send(A, B, 1)],
      ['accept_request', A, A, B, 1],
      400,
      'You can only accept requests sent to you',
      'pending',
    ],
    [
      'an acceptance by a third delegate',
      [send(A, B, 1)],
      ['accept_request', C, A, B, 1],
      400,
      'You can only accept requests sent to you',
      'pending',
    ],
    ['an acceptance without a request', [], accept(A, B, 1), 400, 'This request is no longer open'],
    [
      'an acceptance of a withdrawn request',
      [send(A, B, 1), ['cancel_request', A, A, B, 1]],
      accept(A, B, 1),
      400,
      'This request is no longer open',
      'withdrawn',
    ],
    [
      'an acceptance for another slot',
      [send(A, B, 1)],
      accept(A, B, 2),
      400,
      'This request is no longer open',
      'pending',
    ],
    [
      'a second acceptance',
      book(A, B, 1),
      accept(A, B, 1),
      400,
      'This request is no longer open',
      'booked',
    ],

    [
      'a denial',
      [send(A, B, 1)],
      ['deny_request', B, A, B, 1],
      200,
      `You have denied the request of Nadia Mwangaza for ${MON_1530}`,
      'denied',
    ],
    [
      'a denial by the sender',
      [send(A, B, 1)],
      ['deny_request', A, A, B, 1],
      400,
      'You can only deny requests sent to you',
      'pending',
    ],
    [
      'a denial of a booked meeting',
      book(A, B, 1),
      ['deny_request', B, A, B, 1],
      400,
      'This request is no longer open',
      'booked',
    ],

    [
      'a withdrawal',
      [send(A, B, 1)],
      ['cancel_request', A, A, B, 1],
      200,
      `Your request to Jonas Berg for ${MON_1530} has been cancelled`,
      'withdrawn',
    ],
    [
      'a withdrawal by the receiver',
      [send(A, B, 1)],
      ['cancel_request', B, A, B, 1],
      400,
      'You can only cancel requests you sent',
      'pending',
    ],
    [
      'a withdrawal after acceptance',
      book(A, B, 1),
      ['cancel_request', A, A, B, 1],
      400,
      'This request is no longer open',
      'booked',
    ],

    [
      'a cancelled meeting, by the sender',
      book(A, B, 1),
      ['cancel_meeting', A, A, B, 1],
      200,
      `Your meeting with Jonas Berg on ${MON_1530} has been cancelled`,
      'cancelled',
    ],
    [
      'a cancelled meeting, by the receiver',
      book(A, B, 1),
      ['cancel_meeting', B, A, B, 1],
      200,
      `Your meeting with Nadia Mwangaza on ${MON_1530} has been cancelled`,
      'cancelled',
    ],
    [
      'a cancelled meeting named the other way round',
      book(A, B, 1),
      ['cancel_meeting', B, B, A, 1],
      200,
      /has been cancelled$/,
      'cancelled',
    ],
    [
      'a cancelled meeting by a third delegate',
      book(A, B, 1),
      ['cancel_meeting', C, A, B, 1],
      400,
      'You can only cancel your own meetings',
      'booked',
    ],
    [
      'a cancelled meeting that is only requested',
      [send(A, B, 1)],
      ['cancel_meeting', A, A, B, 1],
      400,
      'There is no meeting at this time to cancel',
      'pending',
    ],
    [
      'a meeting cancelled twice',
      [...book(A, B, 1), ['cancel_meeting', A, A, B, 1]],
      ['cancel_meeting', B, A, B, 1],
      400,
      'There is no meeting at this time to cancel',
      'cancelled',
    ],
  ])('%s', async (...row) => {
    // Rest parameters: rows without a state must not make jest wait for a callback.
    const [, setup, [kind, asker, sender, receiver, slot], status, message, state] = row;
    // The steps run one after another because an acceptance needs its request to exist. Each must
    // succeed, or the refusal seen later could come from a broken setup and not from the rule
    // under test.
    for (const step of setup) expect((await act(small, ...step)).status).toBe(200);
    // Taken after the setup, so the comparison below covers just the action under test.
    const before = requests(small.db);
    const answer = await act(small, kind, asker, sender, receiver, slot);
    expect(answer.status).toBe(status);
    // Patterns are used where only a part matters, such as the table number: with table 1 taken by
    // C and D, the next acceptance must end in 'at table 2 (Meeting Room 1)'.
    if (typeof message === 'string') expect(answer.message).toBe(message);
    else expect(answer.message).toMatch(message);
    // Read again from the database, not from the answer, so a success that stored nothing would be
    // noticed.
    const after = requests(small.db) as { state: string }[];
    // A refusal writes nothing.
    if (status === 400) expect(after).toEqual(before);
    // The newest row is the one that counts. A new request after a denial adds a row and leaves
    // the old one, so the states read denied, pending and the last is pending. With an empty table
    // the optional chaining yields undefined, and the expectation fails cleanly instead of
    // throwing.
    if (state !== undefined) expect(after[after.length - 1]?.state).toBe(state);
  });

  // Each row spoils one field of a body that is otherwise valid, so the message can be traced to
  // that field.
  it.each([
    ['an unknown request type', { type_of_request: 'book_now' }, 'This request type is not known'],
    ['no request type', { type_of_request: undefined }, 'This request type is not known'],
    ['no asker', { delegate_id: null }, UNKNOWN_ASKER],
    ['no receiver', { delegate_id_receiver: '' }, 'This delegate is not known'],
  ])('refuses %s', async (_label, change, message) => {
    // The change is spread last so that it wins over the valid value. The call goes through post
    // and not act, because act can only build bodies with a known kind.
    const answer = await post(small, REQUEST_HANDLER_PATH, {
      ...actionBody('send_request', A, A, B, 1),
      ...change,
    });
    // The whole answer is compared: a refusal carries an empty object as data, not null and not a
    // missing field.
    expect(answer).toEqual({ status: 400, message, data: {} });
    expect(requests(small.db)).toEqual([]);
  });

  // The ids override the texts that actionBody made, so the same request as elsewhere goes out
  // with plain numbers.
  it('takes identifiers sent as numbers', async () => {
    const body = {
      ...actionBody('send_request', A, A, B, 1),
      delegate_id: A,
      delegate_id_sender: A,
      delegate_id_receiver: B,
      time_slot_id: 1,
    };
    expect((await post(small, REQUEST_HANDLER_PATH, body)).status).toBe(200);
  });

  it('refuses sending and accepting to a delegate not approved, and lets them deny', async () => {
    // U is not approved at this point, so the refusal concerns the asker. A request to U is
    // refused in other words, with the message for an unknown delegate.
    expect((await act(small, ...send(U, A, 1))).message).toBe(NOT_APPROVED);
    // Requests sent to U while U was approved.
    small.db.prepare('UPDATE delegates SET approved = 1 WHERE sr_id = ?').run(U);
    // U is approved just long enough to receive two requests. The finally block takes the approval
    // back even if a send fails, because later groups on this server count on U being hidden.
    try {
      // Two slots, because each request can be closed once: slot 2 is for the acceptance that must
      // be refused, slot 3 for the denial that must succeed.
      for (const slot of [2, 3]) expect((await act(small, ...send(A, U, slot))).status).toBe(200);
    } finally {
      small.db.prepare('UPDATE delegates SET approved = 0 WHERE sr_id = ?').run(U);
    }
    const before = requests(small.db);
    const accepted = await act(small, ...accept(A, U, 2));
    expect(accepted).toEqual({ status: 400, message: NOT_APPROVED, data: {} });
    // Compared with the snapshot to show that the refused acceptance left the request in slot 2
    // pending and gave it no table.
    expect(requests(small.db)).toEqual(before);
    // Denying stays open to U, so a delegate who loses approval can still turn down what was sent
    // before.
    expect((await act(small, 'deny_request', U, A, U, 3)).status).toBe(200);
  });

  it('frees the slot for both when a meeting is cancelled', async () => {
    // The cast keeps the literal a tuple. Without it the mixed array would be widened and could
    // not be spread into act.
    for (const step of [...book(A, B, 1), ['cancel_meeting', B, A, B, 1] as Step])
      await act(small, ...step);
    // A and B each ask somebody else in the same slot. Using C and D keeps the two requests apart,
    // so a refusal of either would mean that A or B was still held by the cancelled meeting.
    expect((await act(small, ...send(A, C, 1))).status).toBe(200);
    expect((await act(small, ...send(B, D, 1))).status).toBe(200);
  });
});

describe('the hourly number of meeting actions', () => {
  it('refuses a delegate past it with a message, changing nothing, and counts only what went through', async () => {
    // A server of its own, since the limit of 3 is set at start and would get in the way of the
    // other groups.
    const limited = await startTestServer({
      seed: 'rules',
      delegateCount: 8,
      demoPassword: 'pw',
      limits: { meetingActionsPerHour: 3 },
    });
    try {
      // Approves everybody, so that a missing approval cannot be the reason for any refusal here.
      limited.db.prepare('UPDATE delegates SET approved = 1').run();
      // Traced with a limit of 3: the first request counts 1, the one to oneself is refused and
      // counts nothing, the withdrawal counts 2, the second request counts 3, and the last
      // withdrawal is turned away. If refusals counted, the fourth action would fail instead of
      // the fifth.
      const actions: [RequestKind, number, number, number, number][] = [
        ['send_request', A, A, B, 1],
        // Refused by the rules: stores nothing, and so does not count.
        ['send_request', A, A, A, 2],
        ['cancel_request', A, A, B, 1],
        ['send_request', A, A, B, 1],
        ['cancel_request', A, A, B, 1],
      ];
      const answers = [];
      // Sent in sequence, because both the count and the rules depend on the order of the actions.
      for (const step of actions) answers.push(await act(limited, ...step));
      expect(answers.map((a) => a.status)).toEqual([200, 400, 200, 200, 400]);
      // The message tells this refusal from one by the meeting rules, which has the same status
      // 400.
      expect(answers[4]!.message).toBe(TOO_MANY_ACTIONS);
      // The request that the last action would have withdrawn is still open.
      expect(requests(limited.db)).toEqual([
        expect.objectContaining({ sender_id: A, state: 'withdrawn' }),
        expect.objectContaining({ sender_id: A, receiver_id: B, state: 'pending' }),
      ]);
      // Another delegate has a count of their own.
      expect((await act(limited, 'accept_request', B, A, B, 1)).status).toBe(200);
    } finally {
      await limited.close();
    }
  });
});

describe('the storage rules underneath', () => {
  beforeEach(() => clearMeetings(small.db));
  // Writes a row directly, past the service and its checks, so what refuses it is the database
  // itself. The defaults make a pending request without a table. The result carries the new row's
  // id for later updates.
  const insert = (
    s: number,
    r: number,
    slot: number,
    state = 'pending',
    table: number | null = null,
  ) =>
    small.db
      .prepare(
        'INSERT INTO meeting_requests (sender_id, receiver_id, time_slot_id, state, table_id) VALUES (?, ?, ?, ?, ?)',
      )
      .run(s, r, slot, state, table);

  // Each function is a series of writes that must end in an error. They are passed uncalled, so
  // that the expectation below can run them and catch what they throw.
  it.each([
    [
      'a delegate twice in one slot',
      () => {
        // A is the sender in one row and the receiver in the other: the rule of one engagement per
        // slot covers both roles, which a uniqueness rule on sender_id alone would miss.
        insert(A, B, 1);
        insert(C, A, 1);
      },
    ],
    [
      'the same request twice',
      () => {
        insert(A, B, 1);
        insert(A, B, 1);
      },
    ],
    [
      'one table twice in one slot',
      () => {
        // Four different delegates, so the shared table in the shared slot is the one thing that
        // clashes.
        insert(A, B, 1, 'booked', 1);
        insert(C, D, 1, 'booked', 1);
      },
    ],
    ['a meeting without a table', () => insert(A, B, 1, 'booked')],
    ['a request to oneself', () => insert(A, A, 1)],
    [
      'a closed request opened again',
      () => {
        // Denying an open request is allowed; the step that must throw is the second update, back
        // to pending. A closed request stays closed, and asking again means a new row.
        const { lastInsertRowid } = insert(A, B, 1);
        small.db
          .prepare("UPDATE meeting_requests SET state = 'denied' WHERE sr_id = ?")
          .run(lastInsertRowid);
        small.db
          .prepare("UPDATE meeting_requests SET state = 'pending' WHERE sr_id = ?")
          .run(lastInsertRowid);
      },
    ],
    [
      'a request moved to another slot',
      () => {
        // The slot of a stored request is fixed. Slot 2 is empty here, so the refusal cannot come
        // from a clash with another row.
        const { lastInsertRowid } = insert(A, B, 1);
        small.db
          .prepare('UPDATE meeting_requests SET time_slot_id = 2 WHERE sr_id = ?')
          .run(lastInsertRowid);
      },
    ],
  ])('refuses %s whatever writes it', (_label, write) => {
    // Any error will do, since the wording belongs to the database and not to the service.
    expect(write).toThrow();
  });

  it('lets two delegates meet in one slot while others meet at other tables', () => {
    // The counterpart to the refusals above, showing that the constraints are not too strict: two
    // meetings share slot 1 at different tables, and A and C, both busy there, may still have a
    // request in slot 2.
    insert(A, B, 1, 'booked', 1);
    insert(C, D, 1, 'booked', 2);
    insert(A, C, 2);
    // Three open requests with two delegates each make 2 × 3 = 6 engagements. A pending request
    // holds its delegates just as a booked one does.
    expect(small.db.prepare('SELECT count(*) AS n FROM meeting_engagements').get()).toEqual({
      n: 6,
    });
  });
});

describe('the meeting tabs and the profile', () => {
  // A has sent B two requests, C has asked A, A met D (D asked) and C (A asked); B has nothing else.
  beforeAll(async () => {
    // Cleared once for the whole group and not before each case: the cases here only read, so they
    // can share one set of meetings.
    clearMeetings(small.db);
    // Each acceptance follows its request. A stands in five slots, 1 to 5, and D in slots 4 and 6,
    // so the lists below have both pending and booked entries and meetings in which the same
    // delegate is once sender, once receiver.
    const steps: [RequestKind, number, number, number, number][] = [
      ['send_request', A, A, B, 1],
      ['send_request', A, A, B, 2],
      ['send_request', C, C, A, 3],
      ['send_request', D, D, A, 4],
      ['accept_request', A, D, A, 4],
      ['send_request', A, A, C, 5],
      ['accept_request', C, A, C, 5],
      ['send_request', E, E, D, 6],
      ['accept_request', D, E, D, 6],
    ];
    for (const step of steps) expect((await act(small, ...step)).status).toBe(200);
  });

  // Only a success is parsed here, as the cases for refusals compare the whole answer anyway. The
  // delegate is untyped so that null can be sent.
  async function tab(kind: string, delegate: unknown) {
    const answer = await post(small, TAB_DATA_PATH, { tab: kind, delegate_id: delegate });
    if (answer.status === 200) parse(Endpoints.meetingTabList.answers[200], answer);
    return answer;
  }

  // The expected details of one delegate in a tab row, read from the database because the
  // fixture's people follow from the seed. A missing photo is null in these lists, whereas the
  // profile gives an empty text.
  const card = (id: number) => {
    const row = small.db
      .prepare(
        'SELECT d.designation, d.company_name, c.name AS country_name, d.registration_no, d.photo_file FROM delegates d JOIN countries c ON c.sr_id = d.country_id WHERE d.sr_id = ?',
      )
      .get(id) as Record<string, string | null>;
    return {
      full_name: nameOf(small.db, id),
      image: row.photo_file === null ? null : `${PUBLIC_BASE}/uploads/photos/${row.photo_file}`,
      designation: row.designation,
      company_name: row.company_name,
      country_name: row.country_name,
      registration_no: row.registration_no,
    };
  };

  // The expected rows are functions because jest evaluates the table while collecting the cases,
  // before beforeAll has started the server; card can read the database only once a case runs. In
  // a row the ids keep the roles of the request, while the card shows the counterpart: for D the
  // meeting in slot 4 is 4 → 1 with the card of A. Meetings come in slot order.
  it.each([
    [
      'request_received',
      A,
      () => [{ delegate_id_sender: '3', delegate_id_receiver: '1', ...card(C) }],
    ],
    // Two requests to the same delegate make one row: the profile shows both slots.
    ['request_sent', A, () => [{ delegate_id_sender: '1', delegate_id_receiver: '2', ...card(B) }]],
    [
      'request_received',
      B,
      () => [{ delegate_id_sender: '1', delegate_id_receiver: '2', ...card(A) }],
    ],
    ['request_sent', C, () => [{ delegate_id_sender: '3', delegate_id_receiver: '1', ...card(A) }]],
    [
      'my_meetings',
      A,
      () => [
        {
          delegate_id_sender: '4',
          delegate_id_receiver: '1',
          ...card(D),
          venues: ['Mon 24 Sep 2018 (17:00 - 17:30), table 1 (Meeting Room 1)'],
        },
        {
          delegate_id_sender: '1',
          delegate_id_receiver: '3',
          ...card(C),
          venues: ['Tue 25 Sep 2018 (15:30 - 16:00), table 1 (Meeting Room 1)'],
        },
      ],
    ],
    [
      'my_meetings',
      D,
      () => [
        {
          delegate_id_sender: '4',
          delegate_id_receiver: '1',
          ...card(A),
          venues: ['Mon 24 Sep 2018 (17:00 - 17:30), table 1 (Meeting Room 1)'],
        },
        {
          delegate_id_sender: '5',
          delegate_id_receiver: '4',
          ...card(E),
          venues: ['Tue 25 Sep 2018 (16:00 - 16:30), table 1 (Meeting Room 1)'],
        },
      ],
    ],
  ])('lists %s of delegate %s', async (kind, delegate, expected) => {
    const answer = await tab(kind, String(delegate));
    // toEqual on the array also checks the order and the number of rows, so a delegate listed
    // twice for two requests would fail.
    expect(answer).toEqual({ status: 200, message: '', data: expected() });
  });

  // An empty list is answered with status 400 and a message, not with 200 and an empty array.
  it.each([
    ['request_sent', B, 'You have no open requests'],
    ['my_meetings', B, 'You have no meetings booked'],
    ['request_received', E, 'You have no meeting requests'],
    ['friends', A, 'This list is not known'],
    ['request_sent', 999, UNKNOWN_ASKER],
    ['request_sent', null, UNKNOWN_ASKER],
  ])('refuses %s of delegate %s with a message', async (kind, delegate, message) => {
    // null is passed on as it is; String(null) would send the word 'null', a different case.
    const answer = await tab(kind, delegate === null ? null : String(delegate));
    expect(answer).toEqual({ status: 400, message, data: {} });
  });

  // The route refuses these first; a caller that does not must not get A's meetings instead.
  it.each(['friends', 'toString', '__proto__', 'constructor', ''])(
    'fails loudly when asked for the list of the tab kind %j',
    (kind) => {
      // tabList is called directly, past the route's check, and the cast lets a wrong kind through
      // the compiler. Names such as 'toString' and 'constructor' exist on every ordinary object,
      // so a plain lookup by kind would find something for them; each must throw UnknownTabKind.
      expect(() => tabList(small.db, PUBLIC_BASE, A, kind as MeetingTabKind)).toThrow(
        UnknownTabKind,
      );
    },
  );

  // Opens a profile and returns both the raw answer and the parsed data. The sender may be the
  // empty text, as on profile_tab, where no request exists yet and the receiver is simply the
  // delegate looked at.
  async function profile(
    tabName: string,
    asker: number,
    sender: number | '',
    receiver: number | '',
  ) {
    const answer = await post(small, VIEW_PROFILE_PATH, {
      tab: tabName,
      delegate_id: String(asker),
      delegate_id_sender: String(sender),
      delegate_id_receiver: String(receiver),
    });
    // On a refusal the profile is null, so a case must check the status before it reaches into the
    // profile.
    if (answer.status === 200)
      return { answer, profile: parse(Endpoints.viewProfile.answers[200], answer).data };
    return { answer, profile: null };
  }
  // Both ends are included: range(3, 5) gives [3, 4, 5].
  const range = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => from + i);

  // Columns are tab, asker, sender, receiver, slots offered and slots already booked between the
  // two. On profile_tab a slot is offered when both are free: A holds 1 to 5 and D holds 4 and 6,
  // so A looking at D sees 7 onwards, with their meeting in 4 as booked. On received_tab and
  // sent_tab the slots are those of the open requests: C asked A for 3, and their meeting in 5
  // appears apart.
  it.each([
    // A is taken in slots 1 to 5, B in 1 and 2, C in 3 and 5, D in 4 and 6.
    ['profile_tab', A, '', B, range(6, SLOT_COUNT), []],
    ['profile_tab', A, '', D, range(7, SLOT_COUNT), [4]],
    ['profile_tab', B, '', A, range(6, SLOT_COUNT), []],
    ['received_tab', B, A, B, [1, 2], []],
    ['received_tab', A, C, A, [3], [5]],
    ['sent_tab', A, A, B, [1, 2], []],
    ['sent_tab', C, C, A, [3], [5]],
    // The meetings are the tab's own slots, so they are not repeated below.
    ['meetings_tab', A, D, A, [4], []],
    ['meetings_tab', D, D, A, [4], []],
    ['meetings_tab', C, A, C, [5], []],
  ] as const)(
    'offers on %s to %s (sender %s, receiver %s) the slots %j, booked %j',
    async (tabName, asker, sender, receiver, slots, booked) => {
      const got = await profile(tabName, asker, sender, receiver);
      expect(got.answer.status).toBe(200);
      // Compared as ordered lists, so the slots must also come in ascending order.
      expect(ids(got.profile!.venue_data)).toEqual(slots);
      expect(ids(got.profile!.venue_data_booked)).toEqual(booked);
    },
  );

  it('gives the counterpart details and readable slots', async () => {
    const got = await profile('meetings_tab', A, D, A);
    // Read from the database rather than written out, so the expectation holds whatever the seed
    // gives this delegate.
    const d = small.db.prepare('SELECT * FROM delegates WHERE sr_id = ?').get(D) as Record<
      string,
      string | null
    >;
    // The whole data object is compared, so a field too many fails as well as one missing. Some
    // names differ from the columns, such as email_id for email. Country and registration type are
    // checked only for being text.
    expect(got.answer.data).toEqual({
      delegate_details: {
        image: d.photo_file === null ? '' : `${PUBLIC_BASE}/uploads/photos/${d.photo_file}`,
        full_name: nameOf(small.db, D),
        registration_no: d.registration_no,
        company_name: d.company_name,
        designation: d.designation,
        email_id: d.email,
        mobile_no: d.mobile_no,
        expertise: d.expertise,
        country: expect.any(String),
        city_name: d.city_name,
        registration_type: expect.any(String),
        hotel_name: d.hotel_name,
        conference_room: d.conference_room,
      },
      venue_data: [
        {
          time_slot_id: '4',
          conference_date: 'Mon 24 Sep 2018',
          time_from: '17:00',
          time_to: '17:30',
          table_allocated: '1 (Meeting Room 1)',
        },
      ],
      venue_data_booked: [],
    });
  });

  it('gives the empty text as the photo of a delegate without one', async () => {
    // Relies on the fixture giving B no photo; the schema for the profile is met by an empty text
    // here, not by null.
    const got = await profile('profile_tab', A, '', B);
    expect(got.profile!.delegate_details.image).toBe('');
    expect(got.profile!.delegate_details.full_name).toBe('Jonas Berg');
  });

  // Here the tab, the asker or the delegate looked at is wrong in itself. Correct askers without a
  // matching request are the business of the next group.
  it.each([
    [
      'a request received by another',
      'received_tab',
      C,
      A,
      B,
      'You can only open requests sent to you',
    ],
    ['a request sent by another', 'sent_tab', C, A, B, 'You can only open requests you sent'],
    ['a meeting of others', 'meetings_tab', B, D, A, 'You can only open your own meetings'],
    ['an unknown list', 'other_tab', A, '', B, 'This list is not known'],
    ["one's own profile", 'profile_tab', A, '', A, 'This is your own profile'],
    ['an unknown delegate', 'profile_tab', A, '', 999, 'This delegate is not known'],
    ['a delegate not approved', 'profile_tab', A, '', U, 'This delegate is not known'],
    ['an unknown asker', 'profile_tab', 999, '', B, UNKNOWN_ASKER],
  ] as const)('refuses %s', async (_label, tabName, asker, sender, receiver, message) => {
    const got = await profile(tabName, asker, sender, receiver);
    expect(got.answer).toEqual({ status: 400, message, data: {} });
  });
});

describe('profiles between delegates', () => {
  // Pending A→B and C→A, booked D–A and A–C, E–D; the others have nothing between them.
  beforeAll(async () => {
    // The previous group left its meetings on the shared server, among them a second request from
    // A to B, so this group starts again from none.
    clearMeetings(small.db);
    const steps: [RequestKind, number, number, number, number][] = [
      ['send_request', A, A, B, 1],
      ['send_request', C, C, A, 3],
      ['send_request', D, D, A, 4],
      ['accept_request', A, D, A, 4],
      ['send_request', A, A, C, 5],
      ['accept_request', C, A, C, 5],
      ['send_request', E, E, D, 6],
      ['accept_request', D, E, D, 6],
    ];
    for (const step of steps) expect((await act(small, ...step)).status).toBe(200);
  });

  // Looks in the table for a request in exactly this direction and state. It is the yardstick for
  // the route's answers and does not use the route's own code.
  const between = (sender: number, receiver: number, state: string) =>
    small.db
      .prepare(
        'SELECT 1 FROM meeting_requests WHERE sender_id = ? AND receiver_id = ? AND state = ?',
      )
      .get(sender, receiver, state) !== undefined;

  it('answers every pair and list only where a request or a meeting joins them', async () => {
    // All eight delegates: besides the five with meetings, U who is not approved, and 7 and 8 who
    // have nothing with anybody.
    const delegates = [A, B, C, D, E, U, 7, 8];
    const asked: Promise<void>[] = [];
    // Violations are collected as labels instead of failing at once, so one run names every pair
    // that went wrong: leaks were shown without a reason, missing were refused despite one.
    const leaks: string[] = [];
    const missing: string[] = [];
    for (const me of delegates) {
      for (const other of delegates) {
        // A profile of oneself is refused for another reason and is covered elsewhere.
        if (me === other) continue;
        // For each ordered pair, 8 × 7 = 56, four questions, so 224 in all. The request tabs
        // depend on direction: received_tab needs the other as sender, sent_tab needs me. A
        // meeting joins both alike, so meetings_tab is asked in both orders and either direction
        // in the table will do.
        const cases = [
          ['received_tab', other, me, between(other, me, 'pending')],
          ['sent_tab', me, other, between(me, other, 'pending')],
          ['meetings_tab', me, other, between(me, other, 'booked') || between(other, me, 'booked')],
          ['meetings_tab', other, me, between(me, other, 'booked') || between(other, me, 'booked')],
        ] as const;
        for (const [tabName, sender, receiver, related] of cases) {
          asked.push(
            post(small, VIEW_PROFILE_PATH, {
              tab: tabName,
              delegate_id: String(me),
              delegate_id_sender: String(sender),
              delegate_id_receiver: String(receiver),
            }).then((answer) => {
              const label = `${tabName} ${me}: ${sender} → ${receiver}`;
              if (answer.status === 200 && !related) leaks.push(label);
              if (answer.status !== 200 && related) missing.push(label);
              if (answer.status !== 200) {
                // A refusal must not carry any details of the other delegate, not even partly.
                expect(answer.data).toEqual({});
                // Nothing joins U, who is not approved, to anyone: U is hidden as unknown.
                if (other === U) expect(answer.message).toBe(UNKNOWN_DELEGATE);
                else expect([NO_OPEN_REQUEST, NO_MEETING]).toContain(answer.message);
              }
            }),
          );
        }
      }
    }
    // Waiting here is what makes the checks inside the callbacks count: a failed expectation there
    // rejects its promise, and the two lists are complete only when all answers are in.
    await Promise.all(asked);
    expect(leaks).toEqual([]);
    expect(missing).toEqual([]);
  });

  // The asker is one of the two named each time, but no stored row has the right direction and
  // state. D's request to A, for instance, was accepted, so it is booked and no longer opens as a
  // received request.
  it.each([
    ['a request the other way round', 'received_tab', A, B, A, NO_OPEN_REQUEST],
    ['a request that became a meeting', 'received_tab', A, D, A, NO_OPEN_REQUEST],
    ['a sent request that was never sent', 'sent_tab', B, B, A, NO_OPEN_REQUEST],
    ['a meeting that is only a request', 'meetings_tab', A, A, B, NO_MEETING],
    ['a meeting of nobody', 'meetings_tab', B, B, E, NO_MEETING],
  ] as const)('refuses %s', async (_label, tabName, asker, sender, receiver, message) => {
    const answer = await post(small, VIEW_PROFILE_PATH, {
      tab: tabName,
      delegate_id: String(asker),
      delegate_id_sender: String(sender),
      delegate_id_receiver: String(receiver),
    });
    expect(answer).toEqual({ status: 400, message, data: {} });
  });
});

describe('requests at the same moment', () => {
  // A hundred sign-ins and requests each: room for a loaded machine.
  jest.setTimeout(30_000);
  // A larger server for the races alone; its cases use different slots, 7 and 8, so the same
  // delegates can appear in both.
  let big: TestServer;
  let approved: number[];
  beforeAll(async () => {
    big = await startNetworkServer(170, 'race');
    // Removes whatever the seed may have put there, so that both slots start empty.
    clearMeetings(big.db);
    // Only approved delegates may send and accept, and how many there are follows from the seed,
    // so their ids are looked up and not assumed.
    approved = (
      big.db.prepare('SELECT sr_id FROM delegates WHERE approved = 1 ORDER BY sr_id').all() as {
        sr_id: number;
      }[]
    ).map((r) => r.sr_id);
    // 46 at the other tables, 100 in pairs, and two more.
    expect(approved.length).toBeGreaterThanOrEqual(148);
  });
  afterAll(() => big.close());

  // Returns the rows of a slot in every state, so a surplus request would show up even if it were
  // closed.
  const at = (slot: number) =>
    big.db
      .prepare(
        'SELECT sender_id, receiver_id, state, table_id FROM meeting_requests WHERE time_slot_id = ?',
      )
      .all(slot) as {
      sender_id: number;
      receiver_id: number;
      state: string;
      table_id: number | null;
    }[];

  it('lets one of 50 senders have a slot of one receiver, then books it once for 50 acceptances', async () => {
    const receiver = approved[0]!;
    // Indexes 1 to 50, which leaves out the receiver at index 0: fifty different senders, each
    // free in the slot.
    const senders = approved.slice(1, 51);
    // All requests are under way before the first answer is awaited, so they compete for the same
    // receiver.
    const sends = await Promise.all(
      senders.map((s) => act(big, 'send_request', s, s, receiver, 7)),
    );
    // Exactly one may win. The 49 losers must get the ordinary message about the receiver, so a
    // bare database error reaching the app would fail the case even though nothing wrong was
    // stored.
    expect(sends.filter((a) => a.status === 200)).toHaveLength(1);
    const name = nameOf(big.db, receiver);
    expect(
      sends.filter(
        (a) =>
          a.status === 400 &&
          a.message === `${name} is not free at this time, please choose another slot`,
      ),
    ).toHaveLength(49);
    const [pending] = at(7);
    expect(at(7)).toHaveLength(1);

    // Fifty identical acceptances by the same receiver, as from repeated taps. The first one
    // changes the state to booked, so the others find no open request.
    const accepts = await Promise.all(
      Array.from({ length: 50 }, () =>
        act(big, 'accept_request', receiver, pending!.sender_id, receiver, 7),
      ),
    );
    expect(accepts.filter((a) => a.status === 200)).toHaveLength(1);
    expect(accepts.filter((a) => a.message === 'This request is no longer open')).toHaveLength(49);
    // Still a single row, now at table 1, the lowest free one in an otherwise empty slot.
    expect(at(7)).toEqual([
      { sender_id: pending!.sender_id, receiver_id: receiver, state: 'booked', table_id: 1 },
    ]);
  });

  it('gives the last table of a slot to one of 50 acceptances, and then offers the slot no more', async () => {
    // One table left in the slot: every other table is booked.
    const slot = 8;
    // Two delegates per table for every table but one: with 24 tables that is 2 × 23 = 46.
    const fillers = approved.slice(0, 2 * (TABLE_COUNT - 1));
    for (let i = 0; i < fillers.length; i += 2) {
      const [s, r] = [fillers[i]!, fillers[i + 1]!];
      // Calls the service directly, without HTTP. The result is there at once, so each request can
      // be accepted in the next statement, and the check on ok ensures that the tables really are
      // filled.
      expect(
        performAction(big.db, {
          kind: 'send_request',
          askerId: s,
          senderId: s,
          receiverId: r,
          slotId: slot,
        }).ok,
      ).toBe(true);
      expect(
        performAction(big.db, {
          kind: 'accept_request',
          askerId: r,
          senderId: s,
          receiverId: r,
          slotId: slot,
        }).ok,
      ).toBe(true);
    }
    const rest = approved.slice(fillers.length);
    // Neighbours become pairs: i = 0 takes rest[0] and rest[1], i = 49 takes rest[98] and
    // rest[99]. Nobody occurs twice, so the acceptances compete for the table alone and not for a
    // delegate.
    const pairs = Array.from({ length: 50 }, (_, i) => [rest[2 * i]!, rest[2 * i + 1]!] as const);
    // All fifty requests succeed although one table is left, because a pending request takes no
    // table; the table is given at acceptance.
    for (const [s, r] of pairs)
      expect((await act(big, 'send_request', s, s, r, slot)).status).toBe(200);

    const accepts = await Promise.all(
      pairs.map(([s, r]) => act(big, 'accept_request', r, s, r, slot)),
    );
    expect(accepts.filter((a) => a.status === 200)).toHaveLength(1);
    expect(
      accepts.filter(
        (a) =>
          a.message ===
          'All meeting tables are taken at this time, so this request cannot be accepted',
      ),
    ).toHaveLength(pairs.length - 1);
    const booked = at(slot).filter((r) => r.state === 'booked');
    expect(booked).toHaveLength(TABLE_COUNT);
    // As many different tables as bookings, so no table was given out twice.
    expect(new Set(booked.map((r) => r.table_id)).size).toBe(TABLE_COUNT);

    // A full slot is offered to nobody, and a request for it is refused.
    const [x, y] = [approved[approved.length - 1]!, approved[approved.length - 2]!];
    const view = await post(big, VIEW_PROFILE_PATH, {
      tab: 'profile_tab',
      delegate_id: String(x),
      delegate_id_sender: '',
      delegate_id_receiver: String(y),
    });
    expect(ids(view.data.venue_data as { time_slot_id: string }[])).not.toContain(slot);
    expect((await act(big, 'send_request', x, x, y, slot)).message).toBe(
      'All meeting tables are taken at this time, please choose another slot',
    );
  });
});

describe('the seeded meetings', () => {
  // Collects each database that seeded opens, so that afterAll can close them all, including those
  // opened inside a single case.
  const dbs: Db[] = [];
  const seeded = (seed: string, delegateCount?: number) => {
    const db = openDatabase(':memory:');
    seedDatabase(db, { seed, demoPassword: 'pw', delegateCount });
    dbs.push(db);
    return db;
  };
  afterAll(() => dbs.forEach((db) => db.close()));

  // Shared by the cases below, which only read from it.
  let db: Db;
  beforeAll(() => {
    db = seeded('2018');
  });

  it('follows from the seed', () => {
    // Seeding twice with one seed gives the same meetings in the same order. The second comparison
    // guards against a generator that ignores the seed.
    expect(requests(seeded('2018'))).toEqual(requests(db));
    expect(requests(seeded('2019'))).not.toEqual(requests(db));
  });

  it('offers half-hour slots on the four B2B afternoons and 24 tables', () => {
    const slots = db
      .prepare('SELECT conference_date, time_from, time_to FROM meeting_slots ORDER BY sr_id')
      .all() as Record<string, string>[];
    // Four afternoons with four half hours each.
    expect(slots).toHaveLength(16);
    expect(new Set(slots.map((s) => s.conference_date))).toEqual(
      new Set(['2018-09-24', '2018-09-25', '2018-09-26', '2018-09-27']),
    );
    // The ids run through one afternoon before the next begins, so slots 1 to 4 belong to the
    // first day and 5 opens the second. The venue texts expected for slots 4 and 5 above rest on
    // this.
    expect(slots.slice(0, 4).map((s) => `${s.time_from}-${s.time_to}`)).toEqual([
      '15:30-16:00',
      '16:00-16:30',
      '16:30-17:00',
      '17:00-17:30',
    ]);
    expect(db.prepare('SELECT count(*) AS n FROM meeting_tables').get()).toEqual({
      n: TABLE_COUNT,
    });
  });

  it('gives the demo accounts something in every tab but nothing with each other', () => {
    // Counts both directions between ids 1 and 2, leaving the two demo accounts free to play
    // through a request with each other.
    const between = db
      .prepare(
        'SELECT count(*) AS n FROM meeting_requests WHERE sender_id IN (1, 2) AND receiver_id IN (1, 2)',
      )
      .get();
    expect(between).toEqual({ n: 0 });
    for (const demo of [A, B]) {
      // The condition is put into the SQL as text, which works because it comes from the fixed
      // strings below; the id is bound as a parameter.
      const count = (where: string) =>
        (
          db
            .prepare(`SELECT count(*) AS n FROM meeting_requests WHERE ${where}`)
            .get({ id: demo }) as { n: number }
        ).n;
      // Three received, one sent and two booked add up to the total of six checked below, so the
      // demo accounts have no denied, withdrawn or cancelled requests.
      expect(count("receiver_id = @id AND state = 'pending'")).toBe(3);
      expect(count("sender_id = @id AND state = 'pending'")).toBe(1);
      expect(count("state = 'booked' AND @id IN (sender_id, receiver_id)")).toBe(2);
      expect(count('@id IN (sender_id, receiver_id)')).toBe(6);
      // Only the first two afternoons: the last two are free for a demonstration.
      expect(count('time_slot_id > 8 AND @id IN (sender_id, receiver_id)')).toBe(0);
    }
  });

  it('holds requests and meetings among the others in every state, within the rules', () => {
    const states = db
      .prepare('SELECT state, count(*) AS n FROM meeting_requests GROUP BY state')
      .all() as { state: string; n: number }[];
    // Sorted in JavaScript before comparing, because GROUP BY promises no order.
    expect(states.map((s) => s.state).sort()).toEqual([
      'booked',
      'cancelled',
      'denied',
      'pending',
      'withdrawn',
    ]);
    expect(states.find((s) => s.state === 'booked')!.n).toBeGreaterThan(50);
    const open = db
      .prepare("SELECT count(*) AS n FROM meeting_requests WHERE state IN ('pending', 'booked')")
      .get() as { n: number };
    // One engagement for each of the two delegates of an open request, and none for a closed one.
    // If closing a request left its engagements behind, this count would be too high.
    expect(db.prepare('SELECT count(*) AS n FROM meeting_engagements').get()).toEqual({
      n: 2 * open.n,
    });
  });

  it('gives a small directory slots and tables only', () => {
    // Five delegates are too few for seeded requests, yet the slots must be as many as in the full
    // database, since they do not depend on the directory.
    const tiny = seeded('tiny', 5);
    expect(db.prepare('SELECT count(*) AS n FROM meeting_slots').get()).toEqual(
      tiny.prepare('SELECT count(*) AS n FROM meeting_slots').get(),
    );
    expect(requests(tiny)).toEqual([]);
  });
});
