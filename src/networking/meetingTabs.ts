// The tabs of the meetings screen, one row each, in the order they stand. The
// model's lists, the tab view, the row renderers and the profile screen's
// offers all read this table: a new tab is a new row and its renderer.
import type { MeetingItem, MeetingTabKind } from '../api/schemas';
import { MeetingTabs, type MeetingTab } from '../wire/protocol';
import type { MeetingRenderers } from './MeetingRows';
import type { ActionName } from './ViewProfileModel';

/** How a slot's radio button is labelled. */
export type SlotLabel =
  /** date (from - to) followed by a space */
  | 'time-spaced'
  /** date (from - to) */
  | 'time'
  /** date (from - to), then the table in bold, in small text */
  | 'time-and-table';

/** What the profile screen offers for a row from this tab. */
export interface TabOffer {
  heading: string;
  slotLabel: SlotLabel;
  /** The buttons below the slots; two stand side by side. */
  actions: readonly ActionName[];
}

interface TabRow<Wire extends MeetingTab = MeetingTab> {
  /** The tab as the server knows it, written into the rows handed to the profile screen. */
  readonly wire: Wire;
  readonly heading: string;
  /** The renderer that draws its rows. */
  readonly render: keyof MeetingRenderers;
  /** A list of its own, read once at start: the kind asked for and the state member holding it. */
  readonly list?: { readonly kind: MeetingTabKind; readonly field: string };
  readonly offer: TabOffer;
}

export const MEETING_TAB_TABLE = {
  // The directory: its rows come from the paged search, not from a list of its own.
  profile: {
    wire: MeetingTabs.profile,
    heading: 'Profile',
    render: 'renderItem',
    offer: {
      heading: ' Available Slots ',
      slotLabel: 'time-spaced',
      actions: ['handleSendRequest'],
    },
  },
  received: {
    wire: MeetingTabs.received,
    heading: 'My In Requests',
    render: 'renderRequestInItem',
    list: { kind: 'request_received', field: 'request_in' },
    offer: {
      heading: ' Slot ',
      slotLabel: 'time',
      actions: ['handleAcceptRequest', 'handleDenyRequest'],
    },
  },
  sent: {
    wire: MeetingTabs.sent,
    heading: 'My Out Requests',
    render: 'renderRequestOutItem',
    list: { kind: 'request_sent', field: 'request_out' },
    offer: { heading: ' Slot ', slotLabel: 'time', actions: ['handleCancelRequest'] },
  },
  meetings: {
    wire: MeetingTabs.meetings,
    heading: 'My Meetings',
    render: 'renderMyMeetingItem',
    list: { kind: 'my_meetings', field: 'my_meeting' },
    offer: {
      heading: ' Booked Slot ',
      slotLabel: 'time-and-table',
      actions: ['handleCancelMeeting'],
    },
  },
} as const satisfies { [T in keyof typeof MeetingTabs]: TabRow<(typeof MeetingTabs)[T]> };

type Table = typeof MEETING_TAB_TABLE;
export type TabName = keyof Table;

/** The tabs with a list of their own. */
export type ListTab = { [T in TabName]: Table[T] extends { list: object } ? T : never }[TabName];
/** The state member that holds a tab's list; `…_message` holds its refusal. */
export type ListField = Table[ListTab]['list']['field'];

export type TabListState = { [F in ListField]: MeetingItem[] } & {
  [F in ListField as `${F}_message`]: string;
};

const rowOf = (name: TabName): TabRow => MEETING_TAB_TABLE[name];

export const TAB_NAMES = Object.keys(MEETING_TAB_TABLE) as TabName[];
export const LIST_TABS = TAB_NAMES.filter(
  (name): name is ListTab => rowOf(name).list !== undefined,
);

export function listOf(tab: ListTab): { kind: MeetingTabKind; field: ListField } {
  return MEETING_TAB_TABLE[tab].list;
}

export function initialTabLists(): TabListState {
  return Object.fromEntries(
    LIST_TABS.flatMap((tab) => {
      const { field } = listOf(tab);
      return [
        [field, []],
        [`${field}_message`, ''],
      ];
    }),
  ) as TabListState;
}

/** The offer for a row's tab; none for a record that names no meeting tab. */
export function tabOffer(wire: string): TabOffer | null {
  const name = TAB_NAMES.find((t) => MEETING_TAB_TABLE[t].wire === wire);
  return name === undefined ? null : rowOf(name).offer;
}
