// One-on-one meetings between delegates: who may ask for, accept, deny and cancel which
// slot, and what each delegate's lists hold.
//
// A delegate is taken in a slot by one pending request or one meeting at most, sent or
// received; the meeting_engagements table (kept by triggers) enforces that underneath.
import { prepared, type Db } from './db';
import { displayName, findDelegateById, photoUrl, type DelegateRow } from './delegates';
import { findDelegateCard, type DelegateCard } from './directory';
import { UNKNOWN_ASKER, wireId } from './wire';
import {
  MEETING_TABS,
  MeetingTabKinds,
  MeetingTabs,
  RequestKinds,
  type MeetingTabKind,
  type RequestKind,
} from '../src/wire/protocol';

export const PROFILE_TABS = MEETING_TABS;
export type ProfileTab = (typeof PROFILE_TABS)[number];

/**
 * A refusal is a returned value, not an exception, and callers must test `ok` before reading
 * `value`.
 */
export type Outcome<T = undefined> =
  { ok: true; message: string; value: T } | { ok: false; message: string };

export const NOT_APPROVED = 'Your registration is not approved yet, so you cannot arrange meetings';
export const NO_OPEN_REQUEST = 'There is no open request between you and this delegate';
export const NO_MEETING = 'You have no meeting booked with this delegate';
/**
 * Serves both for an id that does not exist and for a delegate not approved, so the answer does
 * not tell the two apart.
 */
export const UNKNOWN_DELEGATE = 'This delegate is not known';

/**
 * The type is only the failing half of Outcome, without T, so the result fits functions returning
 * any kind of value.
 */
const refused = (message: string): { ok: false; message: string } => ({ ok: false, message });
const done = (message: string): Outcome => ({ ok: true, message, value: undefined });

/**
 * Dates are stored as "2018-09-24" and times as "15:30", so sorting them as text also sorts them
 * by time.
 */
export interface SlotRow {
  sr_id: number;
  conference_date: string;
  time_from: string;
  time_to: string;
}

// --- how slots read

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2018-09-24" as "Mon 24 Sep 2018", the same on every machine whatever its locale. */
export function dayLabel(isoDate: string): string {
  // Months count from 1 in the text but from 0 in both Date.UTC and MONTHS, hence `month - 1`:
  // "09" becomes 9, then index 8, "Sep". Number also drops a leading zero, so day "04" reads as 4.
  const [year, month, day] = isoDate.split('-').map(Number) as [number, number, number];
  const weekday = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
  return `${WEEKDAYS[weekday]} ${day} ${MONTHS[month - 1]} ${year}`;
}

/**
 * The first seeded slot reads "Mon 24 Sep 2018, 15:30 - 16:00".
 */
export function slotLabel(slot: SlotRow): string {
  return `${dayLabel(slot.conference_date)}, ${slot.time_from} - ${slot.time_to}`;
}

// --- lookups inside the rules

export function findSlot(db: Db, id: number): SlotRow | null {
  const row = prepared(
    db,
    'SELECT sr_id, conference_date, time_from, time_to FROM meeting_slots WHERE sr_id = ?',
  ).get(id) as SlotRow | undefined;
  return row ?? null;
}

/** The request or meeting that takes a delegate in a slot, if any. */
function engagement(
  db: Db,
  delegateId: number,
  slotId: number,
): { sender_id: number; receiver_id: number } | null {
  // The engagement names only the delegate, the slot and the request; the join adds both sides,
  // from which `send` tells whether the slot is taken by the same counterpart.
  const row = prepared(
    db,
    `SELECT r.sender_id, r.receiver_id FROM meeting_engagements e
       JOIN meeting_requests r ON r.sr_id = e.request_id
       WHERE e.delegate_id = ? AND e.time_slot_id = ?`,
  ).get(delegateId, slotId) as { sender_id: number; receiver_id: number } | undefined;
  return row ?? null;
}

/**
 * Picks the lowest-numbered table without a booked meeting in the slot, or null when there is
 * none. Pending requests hold no table, so more of them can be open in a slot than there are
 * tables.
 */
function freeTable(db: Db, slotId: number): { sr_id: number; name: string } | null {
  const row = prepared(
    db,
    `SELECT t.sr_id, t.name FROM meeting_tables t
       WHERE NOT EXISTS (
         SELECT 1 FROM meeting_requests r
         WHERE r.time_slot_id = ? AND r.table_id = t.sr_id AND r.state = 'booked')
       ORDER BY t.sr_id LIMIT 1`,
  ).get(slotId) as { sr_id: number; name: string } | undefined;
  return row ?? null;
}

/**
 * Direction counts here: a request from A to B is not found when asked for as B to A. Null also
 * covers a request already answered or withdrawn, since its state is no longer 'pending'.
 */
function pendingRequest(
  db: Db,
  senderId: number,
  receiverId: number,
  slotId: number,
): number | null {
  const row = prepared(
    db,
    `SELECT sr_id FROM meeting_requests
       WHERE sender_id = ? AND receiver_id = ? AND time_slot_id = ? AND state = 'pending'`,
  ).get(senderId, receiverId, slotId) as { sr_id: number } | undefined;
  return row ? row.sr_id : null;
}

/**
 * Matches the pair in either direction, because once booked it no longer matters who asked; this
 * is why `a` and `b` are bound twice, the second time swapped.
 */
function bookedMeeting(db: Db, a: number, b: number, slotId: number): number | null {
  const row = prepared(
    db,
    `SELECT sr_id FROM meeting_requests
       WHERE time_slot_id = ? AND state = 'booked'
         AND ((sender_id = ? AND receiver_id = ?) OR (sender_id = ? AND receiver_id = ?))`,
  ).get(slotId, a, b, b, a) as { sr_id: number } | undefined;
  return row ? row.sr_id : null;
}

/**
 * Does not check the present state, so callers must have just looked up the id as pending or
 * booked in the same transaction. The table id stays on a cancelled meeting; the table is free
 * again because freeTable counts only rows in state 'booked'.
 */
function close(db: Db, requestId: number, state: 'denied' | 'withdrawn' | 'cancelled', by: number) {
  prepared(
    db,
    `UPDATE meeting_requests
     SET state = ?, closed_by = ?, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
     WHERE sr_id = ?`,
  ).run(state, by, requestId);
}

// --- who is seen

/** Whether a pending request or a booked meeting joins the two, in either direction. */
function related(db: Db, a: number, b: number): boolean {
  return (
    prepared(
      db,
      `SELECT 1 FROM meeting_requests
       WHERE ((sender_id = ? AND receiver_id = ?) OR (sender_id = ? AND receiver_id = ?))
         AND state IN ('pending', 'booked')
       LIMIT 1`,
    ).get(a, b, b, a) !== undefined
  );
}

/**
 * A delegate as the asker may see it. The directory hides delegates whose registration is not
 * approved, so one that nothing joins to the asker is answered as one that does not exist:
 * no answer tells a hidden identifier from a free one.
 */
function hidden(db: Db, askerId: number, other: { sr_id: number; approved: number }): boolean {
  return other.sr_id !== askerId && other.approved !== 1 && !related(db, askerId, other.sr_id);
}

function visibleTo(db: Db, askerId: number, id: number | null): DelegateRow | null {
  const row = id === null ? null : findDelegateById(db, id);
  return row && !hidden(db, askerId, row) ? row : null;
}

// --- the actions

export interface MeetingAction {
  kind: RequestKind;
  /** Who asks: the body's `delegate_id`, the only word the app gives on it. */
  askerId: number | null;
  /**
   * Sender and receiver describe the request, not who is acting now: for accept and deny the asker
   * is the receiver. A null id is refused by `decide` like an unknown one.
   */
  senderId: number | null;
  receiverId: number | null;
  slotId: number | null;
}

/** Carries out one action as a single immediate transaction: the checks and the write see one state. */
export function performAction(db: Db, action: MeetingAction): Outcome {
  // Immediate takes the write lock before the first check. With a lock taken only at the write,
  // two connections could both find the same table or delegate free.
  return db.transaction(() => decide(db, action)).immediate();
}

function decide(db: Db, action: MeetingAction): Outcome {
  const asker = action.askerId === null ? null : findDelegateById(db, action.askerId);
  if (!asker) return refused(UNKNOWN_ASKER);
  // Withdrawing, denying and cancelling stay open to everyone: they only take back.
  if (
    (action.kind === RequestKinds.send || action.kind === RequestKinds.accept) &&
    asker.approved !== 1
  ) {
    return refused(NOT_APPROVED);
  }
  const sender = visibleTo(db, asker.sr_id, action.senderId);
  const receiver = visibleTo(db, asker.sr_id, action.receiverId);
  if (!sender || !receiver) return refused(UNKNOWN_DELEGATE);
  const slot = action.slotId === null ? null : findSlot(db, action.slotId);
  if (!slot) return refused('This time slot is not offered');

  switch (action.kind) {
    case RequestKinds.send:
      return send(db, asker, sender, receiver, slot);
    case RequestKinds.accept:
      return accept(db, asker, sender, receiver, slot);
    case RequestKinds.deny: {
      if (asker.sr_id !== receiver.sr_id) return refused('You can only deny requests sent to you');
      const id = pendingRequest(db, sender.sr_id, receiver.sr_id, slot.sr_id);
      if (id === null) return refused('This request is no longer open');
      close(db, id, 'denied', asker.sr_id);
      return done(`You have denied the request of ${displayName(sender)} for ${slotLabel(slot)}`);
    }
    case RequestKinds.cancel: {
      if (asker.sr_id !== sender.sr_id) return refused('You can only cancel requests you sent');
      const id = pendingRequest(db, sender.sr_id, receiver.sr_id, slot.sr_id);
      if (id === null) return refused('This request is no longer open');
      close(db, id, 'withdrawn', asker.sr_id);
      return done(
        `Your request to ${displayName(receiver)} for ${slotLabel(slot)} has been cancelled`,
      );
    }
    case RequestKinds.cancelMeeting: {
      if (asker.sr_id !== sender.sr_id && asker.sr_id !== receiver.sr_id) {
        return refused('You can only cancel your own meetings');
      }
      const id = bookedMeeting(db, sender.sr_id, receiver.sr_id, slot.sr_id);
      if (id === null) return refused('There is no meeting at this time to cancel');
      close(db, id, 'cancelled', asker.sr_id);
      const other = asker.sr_id === sender.sr_id ? receiver : sender;
      return done(
        `Your meeting with ${displayName(other)} on ${slotLabel(slot)} has been cancelled`,
      );
    }
  }
}

/**
 * Creates a pending request once both delegates are free in the slot and a table is left. The
 * sender's own conflicts are tested before the receiver's, so the asker hears first about what
 * they can change themselves.
 */
function send(
  db: Db,
  asker: DelegateRow,
  sender: DelegateRow,
  receiver: DelegateRow,
  slot: SlotRow,
): Outcome {
  if (asker.sr_id !== sender.sr_id) return refused('You can only send requests in your own name');
  if (sender.sr_id === receiver.sr_id) return refused('You cannot request a meeting with yourself');
  // The directory hides delegates whose registration is not approved: so does this answer.
  if (receiver.approved !== 1) return refused(UNKNOWN_DELEGATE);
  const name = displayName(receiver);
  const taken = engagement(db, sender.sr_id, slot.sr_id);
  if (taken) {
    // Both columns are compared because the existing entry may run either way: if B has already
    // asked A for this slot, A's request to B gets the first message.
    const withReceiver = taken.sender_id === receiver.sr_id || taken.receiver_id === receiver.sr_id;
    return refused(
      withReceiver
        ? `You already have a request or a meeting with ${name} at this time`
        : 'You already have a request or a meeting at this time, please choose another slot',
    );
  }
  if (engagement(db, receiver.sr_id, slot.sr_id)) {
    return refused(`${name} is not free at this time, please choose another slot`);
  }
  // This only avoids requests that could not be accepted now; no table is reserved, and `accept`
  // looks for one again.
  if (freeTable(db, slot.sr_id) === null) {
    return refused('All meeting tables are taken at this time, please choose another slot');
  }
  // The row starts without a table; `accept` fills it in.
  prepared(
    db,
    "INSERT INTO meeting_requests (sender_id, receiver_id, time_slot_id, state) VALUES (?, ?, ?, 'pending')",
  ).run(sender.sr_id, receiver.sr_id, slot.sr_id);
  return done(`Your request for ${slotLabel(slot)} has been sent to ${name}`);
}

/**
 * Turns a pending request into a meeting at a table. It does not look for other engagements of the
 * two delegates, because the pending request itself already takes both of them in this slot.
 */
function accept(
  db: Db,
  asker: DelegateRow,
  sender: DelegateRow,
  receiver: DelegateRow,
  slot: SlotRow,
): Outcome {
  if (asker.sr_id !== receiver.sr_id) return refused('You can only accept requests sent to you');
  const id = pendingRequest(db, sender.sr_id, receiver.sr_id, slot.sr_id);
  if (id === null) return refused('This request is no longer open');
  // Other requests in this slot may have taken the last table since this one was sent.
  const table = freeTable(db, slot.sr_id);
  // The request stays pending after this refusal, so it can still be accepted once a meeting in
  // the slot is cancelled.
  if (table === null) {
    return refused('All meeting tables are taken at this time, so this request cannot be accepted');
  }
  // State and table change in one statement, so a meeting is never booked without its table.
  prepared(
    db,
    `UPDATE meeting_requests
     SET state = 'booked', table_id = ?, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
     WHERE sr_id = ?`,
  ).run(table.sr_id, id);
  return done(
    `Your meeting with ${displayName(sender)} is booked for ${slotLabel(slot)} at table ${table.name}`,
  );
}

// --- what the lists and the profile show

interface RequestLine extends SlotRow {
  /**
   * Kept apart from the inherited `sr_id`, which is the slot's id here; that lets slotItem take a
   * RequestLine as if it were a SlotRow.
   */
  request_id: number;
  sender_id: number;
  receiver_id: number;
  table_name: string | null;
}

/**
 * The left join keeps pending requests, which have no table yet; their `table_name` is null.
 */
const LINE_SELECT = `
  SELECT r.sr_id AS request_id, r.sender_id, r.receiver_id, s.sr_id, s.conference_date,
         s.time_from, s.time_to, t.name AS table_name
  FROM meeting_requests r
  JOIN meeting_slots s ON s.sr_id = r.time_slot_id
  LEFT JOIN meeting_tables t ON t.sr_id = r.table_id`;
/**
 * The request id settles ties within a slot, so equal times come out in the same order on each
 * call.
 */
const LINE_ORDER = 'ORDER BY s.conference_date, s.time_from, r.sr_id';

/**
 * `where` becomes part of the SQL text, so it must be fixed text written in this module; values go
 * through `params`, in the order of the question marks.
 */
function lines(db: Db, where: string, ...params: number[]): RequestLine[] {
  return prepared(db, `${LINE_SELECT} WHERE ${where} ${LINE_ORDER}`).all(
    ...params,
  ) as RequestLine[];
}

/**
 * Gives, for example, "Mon 24 Sep 2018 (15:30 - 16:00), table 1 (Meeting Room 1)".
 */
function venueLine(line: RequestLine): string {
  return `${dayLabel(line.conference_date)} (${line.time_from} - ${line.time_to}), table ${line.table_name ?? ''}`;
}

/**
 * The two ids keep the direction of the earliest request, which the profile tabs need to check who
 * is opening the row. `venues` is set only on the meetings tab.
 */
export interface MeetingListItem {
  delegate_id_sender: string;
  delegate_id_receiver: string;
  full_name: string;
  image: string | null;
  designation: string;
  company_name: string;
  country_name: string;
  registration_no: string;
  venues?: string[];
}

/** A tab kind this server has no list for: a caller's fault, never answered with another list. */
export class UnknownTabKind extends Error {
  constructor(kind: unknown) {
    super(`No meeting list is known for the tab kind ${JSON.stringify(kind)}`);
    this.name = 'UnknownTabKind';
  }
}

/**
 * Which requests each tab lists, in the delegate's own role (`@me`), and whether its rows name
 * their venues. A kind added to the wire protocol without a row here does not compile.
 */
const TAB_LISTS = {
  [MeetingTabKinds.received]: {
    where: "r.receiver_id = @me AND r.state = 'pending'",
    venues: false,
  },
  [MeetingTabKinds.sent]: { where: "r.sender_id = @me AND r.state = 'pending'", venues: false },
  [MeetingTabKinds.meetings]: {
    where: "r.state = 'booked' AND (r.sender_id = @me OR r.receiver_id = @me)",
    venues: true,
  },
} as const satisfies Record<MeetingTabKind, { where: string; venues: boolean }>;

function tabListOf(kind: MeetingTabKind): (typeof TAB_LISTS)[MeetingTabKind] {
  // Own members only: "toString" or "__proto__" from an unchecked caller is no tab either.
  if (!Object.hasOwn(TAB_LISTS, kind)) throw new UnknownTabKind(kind);
  return TAB_LISTS[kind];
}

/**
 * One tab's list: a row per counterpart, earliest slot first. A row stands for every request
 * (or meeting) with that counterpart, as the profile screen shows them all for the pair.
 */
export function tabList(
  db: Db,
  publicBase: string,
  delegateId: number,
  kind: MeetingTabKind,
): MeetingListItem[] {
  const list = tabListOf(kind);
  const found = prepared(db, `${LINE_SELECT} WHERE ${list.where} ${LINE_ORDER}`).all({
    me: delegateId,
  }) as RequestLine[];

  const rows = new Map<number, { first: RequestLine; all: RequestLine[] }>();
  for (const line of found) {
    const other = line.sender_id === delegateId ? line.receiver_id : line.sender_id;
    const row = rows.get(other);
    if (row) row.all.push(line);
    else rows.set(other, { first: line, all: [line] });
  }

  return [...rows.entries()].flatMap(([otherId, { first, all }]) => {
    const other = findDelegateCard(db, otherId);
    if (!other) return [];
    const item: MeetingListItem = {
      delegate_id_sender: wireId(first.sender_id),
      delegate_id_receiver: wireId(first.receiver_id),
      full_name: displayName(other),
      image: photoUrl(publicBase, other.photo_file),
      designation: other.designation,
      company_name: other.company_name,
      country_name: other.country_name,
      registration_no: other.registration_no,
    };
    if (list.venues) item.venues = all.map(venueLine);
    return [item];
  });
}

export interface SlotItem {
  time_slot_id: string;
  conference_date: string;
  time_from: string;
  time_to: string;
  table_allocated: string;
}

/**
 * An absent table becomes the empty text, so free and pending slots have the same shape as booked
 * ones.
 */
function slotItem(slot: SlotRow, table: string | null): SlotItem {
  return {
    time_slot_id: wireId(slot.sr_id),
    conference_date: dayLabel(slot.conference_date),
    time_from: slot.time_from,
    time_to: slot.time_to,
    table_allocated: table ?? '',
  };
}

/** Slots in which neither delegate is taken and a table is still free. */
export function freeSlotsFor(db: Db, a: number, b: number): SlotRow[] {
  // Comparing counts matches freeTable because `accept` gives each booked meeting in a slot a
  // different table: with 24 tables, 23 meetings still leave the slot on offer and 24 remove it.
  // The result may be out of date by the time a request is sent, so `send` checks again.
  return prepared(
    db,
    `SELECT s.sr_id, s.conference_date, s.time_from, s.time_to FROM meeting_slots s
       WHERE NOT EXISTS (
           SELECT 1 FROM meeting_engagements e
           WHERE e.time_slot_id = s.sr_id AND e.delegate_id IN (?, ?))
         AND (SELECT count(*) FROM meeting_requests r
              WHERE r.time_slot_id = s.sr_id AND r.state = 'booked')
             < (SELECT count(*) FROM meeting_tables)
       ORDER BY s.conference_date, s.time_from`,
  ).all(a, b) as SlotRow[];
}

function bookedBetween(db: Db, a: number, b: number): RequestLine[] {
  return lines(
    db,
    "r.state = 'booked' AND ((r.sender_id = ? AND r.receiver_id = ?) OR (r.sender_id = ? AND r.receiver_id = ?))",
    a,
    b,
    b,
    a,
  );
}

/**
 * `tab` is plain text until isProfileTab has accepted it, and the ids may be null.
 */
export interface ProfileRequest {
  tab: string;
  askerId: number | null;
  senderId: number | null;
  receiverId: number | null;
}

/**
 * `venue_data` holds the slots the opened tab acts on, `venue_data_booked` the meetings the pair
 * already has besides them.
 */
export interface DelegateProfile {
  delegate_details: Record<string, string>;
  venue_data: SlotItem[];
  venue_data_booked: SlotItem[];
}

/**
 * The result carries the e-mail address and mobile number, so profileFor calls it only after its
 * checks on who may see them.
 */
function details(card: DelegateCard, publicBase: string): Record<string, string> {
  return {
    // The screen takes only the empty text as "no photo".
    image: photoUrl(publicBase, card.photo_file) ?? '',
    full_name: displayName(card),
    registration_no: card.registration_no,
    company_name: card.company_name,
    designation: card.designation,
    email_id: card.email,
    mobile_no: card.mobile_no,
    expertise: card.expertise,
    country: card.country_name,
    city_name: card.city_name,
    registration_type: card.participant_type,
    hotel_name: card.hotel_name,
    conference_room: card.conference_room,
  };
}

/** A tab that passed `isProfileTab` but has no case above: a new tab the rules forgot. */
function unhandledTab(tab: never): never {
  throw new Error(`The meeting rules have no case for the tab ${JSON.stringify(tab)}`);
}

function isProfileTab(tab: string): tab is ProfileTab {
  return (PROFILE_TABS as readonly string[]).includes(tab);
}

/**
 * The counterpart of a row and the slots its tab acts on: the free ones from the directory,
 * the pending ones of the request from the two request tabs, the booked ones from My Meetings.
 */
export function profileFor(
  db: Db,
  publicBase: string,
  req: ProfileRequest,
): Outcome<DelegateProfile> {
  const asker = req.askerId === null ? null : findDelegateById(db, req.askerId);
  if (!asker) return refused(UNKNOWN_ASKER);
  if (!isProfileTab(req.tab)) return refused('This list is not known');
  // Contact details are for approved delegates: the directory's profiles are closed to the
  // others, whoever they ask for. The request tabs still open across what joins them.
  if (req.tab === MeetingTabs.profile && asker.approved !== 1) return refused(NOT_APPROVED);
  const me = asker.sr_id;

  let otherId: number | null;
  switch (req.tab) {
    case MeetingTabs.profile:
      otherId = req.receiverId;
      break;
    case MeetingTabs.received:
      if (req.receiverId !== me) return refused('You can only open requests sent to you');
      otherId = req.senderId;
      break;
    case MeetingTabs.sent:
      if (req.senderId !== me) return refused('You can only open requests you sent');
      otherId = req.receiverId;
      break;
    case MeetingTabs.meetings:
      if (req.senderId !== me && req.receiverId !== me) {
        return refused('You can only open your own meetings');
      }
      otherId = req.senderId === me ? req.receiverId : req.senderId;
      break;
    default:
      return unhandledTab(req.tab);
  }
  const found = otherId === null ? null : findDelegateCard(db, otherId);
  const other = found && !hidden(db, me, found) ? found : null;
  if (!other) return refused(UNKNOWN_DELEGATE);
  if (other.sr_id === me) return refused('This is your own profile');
  if (req.tab === MeetingTabs.profile && other.approved !== 1) return refused(UNKNOWN_DELEGATE);

  const booked = bookedBetween(db, me, other.sr_id).map((l) => slotItem(l, l.table_name));
  let venueData: SlotItem[];
  let venueDataBooked = booked;
  switch (req.tab) {
    case MeetingTabs.profile:
      venueData = freeSlotsFor(db, me, other.sr_id).map((s) => slotItem(s, null));
      break;
    // The request tabs and My Meetings show a delegate's details only to the other side of
    // an open request in that direction, or of a booked meeting.
    case MeetingTabs.received:
      venueData = lines(
        db,
        "r.sender_id = ? AND r.receiver_id = ? AND r.state = 'pending'",
        other.sr_id,
        me,
      ).map((l) => slotItem(l, null));
      if (venueData.length === 0) return refused(NO_OPEN_REQUEST);
      break;
    case MeetingTabs.sent:
      venueData = lines(
        db,
        "r.sender_id = ? AND r.receiver_id = ? AND r.state = 'pending'",
        me,
        other.sr_id,
      ).map((l) => slotItem(l, null));
      if (venueData.length === 0) return refused(NO_OPEN_REQUEST);
      break;
    case MeetingTabs.meetings:
      if (booked.length === 0) return refused(NO_MEETING);
      // The meetings are the tab's own slots here; listing them twice would only repeat them.
      venueData = booked;
      venueDataBooked = [];
      break;
    default:
      return unhandledTab(req.tab);
  }
  return {
    ok: true,
    message: '',
    value: {
      delegate_details: details(other, publicBase),
      venue_data: venueData,
      venue_data_booked: venueDataBooked,
    },
  };
}
