import type { RouteGroup } from '../context';
import { prepared } from '../db';
import { performAction, profileFor, tabList } from '../meetings';
import { membersOf, ok, refuse } from '../protocol';
import { idOf, UNKNOWN_ASKER } from '../wire';
import {
  MEETING_TAB_KINDS,
  MeetingTabKinds,
  REQUEST_KINDS,
  Scripts,
  type MeetingTabKind,
  type RequestKind,
} from '../../src/wire/protocol';

export const TAB_DATA_PATH = Scripts.meetingTabList.path;
export const VIEW_PROFILE_PATH = Scripts.viewProfile.path;
export const REQUEST_HANDLER_PATH = Scripts.requestHandler.path;

/**
 * The Record type makes the compiler demand a message for each tab kind, so a new kind cannot be
 * added without one.
 */
const EMPTY_TAB: Record<MeetingTabKind, string> = {
  [MeetingTabKinds.received]: 'You have no meeting requests',
  [MeetingTabKinds.sent]: 'You have no open requests',
  [MeetingTabKinds.meetings]: 'You have no meetings booked',
};

export const TOO_MANY_VIEWS =
  'You have opened many delegate profiles in the last hour, please try again later';

export const TOO_MANY_ACTIONS =
  'You have sent or answered many meeting requests in the last hour, please try again later';

/**
 * The list is widened to strings because `includes` on a list of T accepts only a T, and the value
 * is not known to be one yet.
 */
function isOneOf<T extends string>(list: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (list as readonly string[]).includes(value);
}

/** The three meeting lists, a delegate's profile with its slots, and the meeting actions. */
export const meetingRoutes: RouteGroup = async (app, { ctx }) => {
  const { db } = ctx;

  app.post(TAB_DATA_PATH, async (request) => {
    const { tab, delegate_id } = membersOf(request);
    const askerId = idOf(delegate_id);
    if (askerId === null || !prepared(db, 'SELECT 1 FROM delegates WHERE sr_id = ?').get(askerId)) {
      return refuse(UNKNOWN_ASKER);
    }
    if (!isOneOf(MEETING_TAB_KINDS, tab)) return refuse('This list is not known');
    const rows = tabList(db, ctx.publicBase, askerId, tab);
    // The app shows the message in the tab in place of an empty list.
    return rows.length === 0 ? refuse(EMPTY_TAB[tab]) : ok(rows);
  });

  app.post(VIEW_PROFILE_PATH, async (request) => {
    const body = membersOf(request);
    const askerId = idOf(body.delegate_id);
    // Every look counts, refused or not: no one reads the whole directory's details this way.
    if (askerId !== null && !ctx.profileViews.take(String(askerId))) return refuse(TOO_MANY_VIEWS);
    const outcome = profileFor(db, ctx.publicBase, {
      tab: typeof body.tab === 'string' ? body.tab : '',
      askerId,
      senderId: idOf(body.delegate_id_sender),
      receiverId: idOf(body.delegate_id_receiver),
    });
    return outcome.ok ? ok(outcome.value) : refuse(outcome.message);
  });

  app.post(REQUEST_HANDLER_PATH, async (request) => {
    const body = membersOf(request);
    const kind: unknown = body.type_of_request;
    if (!isOneOf<RequestKind>(REQUEST_KINDS, kind)) return refuse('This request type is not known');
    const askerId = idOf(body.delegate_id);
    // Only actions that went through count, in the same step as their write; refusals store nothing.
    const counted = String(askerId);
    if (ctx.meetingActions.isFull(counted)) return refuse(TOO_MANY_ACTIONS);
    // `tab` says where the app was; the action itself says what is asked.
    const outcome = performAction(db, {
      kind,
      askerId,
      senderId: idOf(body.delegate_id_sender),
      receiverId: idOf(body.delegate_id_receiver),
      slotId: idOf(body.time_slot_id),
    });
    if (!outcome.ok) return refuse(outcome.message);
    ctx.meetingActions.take(counted);
    return ok({}, outcome.message);
  });
};
