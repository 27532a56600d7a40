/*
 * Exercises the rows, the slot section and the whole screens of the networking area as they are
 * drawn, against fake services with a scripted server. Answers are queued before the render or the
 * press that asks for them, then drawn() lets timers and answers settle before anything is looked
 * up. Row tests call the list renderers directly, while screen tests also read the bodies of the
 * requests that were sent. Several checks compare raw props rather than visible text, because
 * spaces, styles and object identity are part of what is being held.
 */
import React from 'react';
import { PixelRatio, StyleSheet, View, VirtualizedList, type ListRenderItem } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { DelegateItem, MeetingItem, SlotItem } from '../../api/schemas';
import type { ViewProfileParams } from '../../common/navigation';
import { Images } from '../../res/images';
import { fakeServices, LIST_BATCH_MS, settleTimers } from '../../testing/fakes';
import {
  COUNTRIES,
  PATHS,
  TYPES,
  delegateRow,
  meetingRow,
  page,
  profileAnswer,
  refused,
  rows,
  slot,
} from '../../testing/networkingFixtures';
import { renderWith } from '../../testing/render';
import { ATTENDEE_ROW_HEIGHT, AttendeeRow, AttendeesScreen } from '../AttendeesScreen';
import { meetingRenderers } from '../MeetingRows';
import { MeetingsScreen } from '../MeetingsScreen';
import { SlotSection, ViewProfileScreen } from '../ViewProfileScreen';

/**
 * Queued in place of an answer to keep a request on its way, so that a test can look at the screen
 * while it waits.
 */
const pending = { pending: true } as const;

/**
 * Answers applied, the tab view's unfocused scenes drawn (they follow a zero delay) and the
 * lists' next batch of rows drawn, inside act(): a batch left pending would land outside it.
 */
async function drawn() {
  // Runs a fixed three rounds rather than waiting for a condition; a screen with a longer chain of
  // timers would need more.
  await act(async () => {
    for (let batch = 0; batch < 3; batch++) await settleTimers(LIST_BATCH_MS);
  });
}
/**
 * Given as a photo address and expected back unchanged as the image's uri.
 */
const PHOTO = 'https://www.okavu.test/uploads/photos/9.png';

/** The text a drawn text shows, nested texts included. */
const textOf = (n: ReactTestInstance): string =>
  n.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');

/**
 * Looks at host nodes named 'Text', since matching the component as well would list the same text
 * twice. It returns the raw children in tree order, so spaces at the ends of a text count in a
 * comparison.
 */
const texts = () =>
  screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'Text').map((n) => n.props.children);

/** Renders a list renderer's row for one item. */
function renderRow<T>(render: ListRenderItem<T>, item: T) {
  // The services are returned so that a caller can look at them after the render.
  const s = fakeServices();
  // The list renderer type demands these separator callbacks; the rows are drawn outside a list,
  // so they do nothing.
  const separators = { highlight: () => {}, unhighlight: () => {}, updateProps: () => {} };
  renderWith(s, <View>{render({ item, index: 0, separators })}</View>);
  return s;
}

// Rows are drawn one at a time through a small render function, without the list around them.
describe('attendee row', () => {
  it('shows the five lines, four of them held to one line, and the photo at 90', () => {
    renderRow(({ item }) => <AttendeeRow item={item} />, {
      ...delegateRow(1, { profile_pic: PHOTO, city_name: 'Mombasa' }),
    } as DelegateItem);
    // These are the visible forms: the registration number appears behind its prefix, the other
    // four as the row holds them.
    const lines = ['OKAVU-1001', 'Delegate 1', 'Company 1', 'Mombasa', 'Kenya'];
    lines.forEach((t) => expect(screen.getByText(t)).toBeTruthy());
    // slice(1) leaves out the registration number, so this part checks name, company, city and
    // country.
    expect(lines.slice(1).map((t) => screen.getByText(t).props.numberOfLines)).toEqual([
      1, 1, 1, 1,
    ]);
    // With a photo address the picture is 90 wide and high; the blank picture in a later case is
    // 100.
    const photo = screen.getByTestId('row-photo');
    expect(photo.props.source).toEqual({ uri: PHOTO });
    expect(photo.props.style).toMatchObject({ width: 90, height: 90, borderRadius: 2 });
  });

  // A list that places rows at a fixed height relies on no line wrapping, so this adds up the line
  // heights instead of measuring a layout, which the test renderer does not do.
  it('a row of the longest values keeps every line to one line, all within the fixed height', () => {
    // Longer than any column of the directory holds.
    const long = (what: string) => `${what} `.repeat(60);
    renderRow(({ item }) => <AttendeeRow item={item} />, {
      registration_no: '9'.repeat(200),
      full_name: long('Name'),
      company_name: long('Company'),
      city_name: long('City'),
      country_name: long('Country'),
      profile_pic: PHOTO,
    } as DelegateItem);
    const card = screen.getByTestId('attendee-row');
    const drawn = card.findAll((n) => (n.type as unknown) === 'Text');
    // Guards the loop below: with no texts found it would run zero times and prove nothing.
    expect(drawn.length).toBeGreaterThanOrEqual(5);
    const cardStyle = StyleSheet.flatten(card.props.style);
    // Room is the card's height less its padding above and below. For instance, a card 200 high
    // with padding 10 has 180 left, and five lines of 18 at a font scale of 2 use exactly that.
    const room = Number(cardStyle.height) - 2 * Number(cardStyle.padding);
    let used = 0;
    for (const line of drawn) {
      expect(line.props.numberOfLines).toBe(1);
      // Each line has to state a line height of its own, because without one the sum below could
      // not be worked out.
      const { lineHeight } = StyleSheet.flatten(line.props.style);
      expect(lineHeight).toBeGreaterThan(0);
      used += Number(lineHeight) * PixelRatio.getFontScale();
    }
    expect(used).toBeLessThanOrEqual(room);
    // The list places its rows at this height: the card and its gap.
    expect(ATTENDEE_ROW_HEIGHT).toBeGreaterThan(Number(cardStyle.height));
  });

  // Null and empty text have to lead to the same blank picture. The empty registration number
  // leaves the bare prefix on its line.
  it.each([null, ''])(
    'with the photo %p shows the blank picture at 100, and OKAVU- alone',
    (pic) => {
      renderRow(({ item }) => <AttendeeRow item={item} />, {
        full_name: 'Ann',
        registration_no: '',
        profile_pic: pic,
      } as DelegateItem);
      expect(screen.getByText('OKAVU-')).toBeTruthy();
      const photo = screen.getByTestId('row-photo');
      // Compared by identity: it has to be the bundled image itself, not an address object.
      expect(photo.props.source).toBe(Images.blankProfile);
      expect(photo.props.style).toMatchObject({ width: 100, height: 100 });
    },
  );
});

describe('meeting rows', () => {
  // An absent country and a null one differ: without the member the line is left out, with null it
  // is drawn empty.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['with a country', { country_name: 'Kenya' }, ['Kenya', 'Engineer, Company 1']],
    ['without a country member', { country_name: undefined }, ['Engineer, Company 1']],
    ['with a null country', { country_name: null }, ['', 'Engineer, Company 1']],
  ])('a Profile row %s', (_, patch, lines) => {
    const row = { ...delegateRow(1), ...patch } as Record<string, unknown>;
    // Spreading the patch leaves a member that is present with the value undefined. Deleting it
    // makes the row truly lack the member, which is the case under test.
    for (const k of Object.keys(patch)) if (patch[k] === undefined) delete row[k];
    const opened: unknown[] = [];
    renderRow(meetingRenderers((r) => opened.push(r)).renderItem, row as DelegateItem);
    // The full list of texts is compared, so an extra line or a changed order fails too.
    expect(texts()).toEqual(['Delegate 1', ...lines, ' View Profile ']);
    // Drawing writes the tab into the row itself, and the row itself is handed on.
    expect(row.tab).toBe('profile_tab');
    fireEvent.press(screen.getByRole('button', { name: 'View Profile' }));
    expect(opened).toEqual([row]);
    // The equality check before this would also pass for a copy; toBe proves that the very same
    // object was handed on.
    expect(opened[0]).toBe(row);
  });

  // The three renderers differ in the tab they write and in the button's text, so one body covers
  // them.
  it.each<['renderRequestInItem' | 'renderRequestOutItem' | 'renderMyMeetingItem', string, string]>(
    [
      ['renderRequestInItem', 'received_tab', ' View Profile '],
      ['renderRequestOutItem', 'sent_tab', ' View Profile '],
      ['renderMyMeetingItem', 'meetings_tab', ' View Slot '],
    ],
  )('%s writes %s into the row itself and hands that row on', (renderer, tab, label) => {
    // A member the app does not read goes along too.
    const row = meetingRow('Bo Lind', { image: PHOTO, full_name: 'Bo Lind', slot_note: 'x' });
    // Copied before the render, because drawing changes the row. The comparison further down then
    // shows that the tab is the one thing added and that slot_note is still there.
    const before = { ...row };
    const opened: unknown[] = [];
    renderRow(meetingRenderers((r) => opened.push(r))[renderer], row as MeetingItem);
    expect(texts()).toEqual(['Bo Lind', 'Buyer, Acme', label]);
    expect(screen.getByTestId('row-photo').props.source).toEqual({ uri: PHOTO });
    expect(row).toEqual({ ...before, tab });
    // The accessible name has no outer spaces although the drawn label does, hence the trim.
    fireEvent.press(screen.getByRole('button', { name: label.trim() }));
    expect(opened[0]).toBe(row);
  });

  // Covers a list of three as well as an absent and a null member, both of which have to give no
  // lines instead of an error.
  it.each<[string, unknown, number]>([
    ['three venues', ['Hall A, table 3', 'Hall B', 'Hall C'], 3],
    ['no venues member', undefined, 0],
    ['venues null', null, 0],
  ])('a My Meetings row with %s shows that many venue lines', (_, venues, count) => {
    // An undefined case passes an empty patch, so the member is not set at all, whereas null is
    // set as a value.
    const row = meetingRow('Bo', venues === undefined ? {} : { venues });
    renderRow(meetingRenderers(() => undefined).renderMyMeetingItem, row as MeetingItem);
    // queryAll gives an empty list when nothing matches, so the same line serves the zero cases,
    // where getAll would throw.
    expect(screen.queryAllByTestId('venue-line')).toHaveLength(count);
  });

  // The venues are there in the data, so their absence on screen comes from the renderer chosen
  // and not from an empty row.
  it('a request row shows no venue lines even when the server sends some', () => {
    renderRow(
      meetingRenderers(() => undefined).renderRequestInItem,
      meetingRow('Bo', { venues: ['Hall A'] }) as MeetingItem,
    );
    expect(screen.queryAllByTestId('venue-line')).toHaveLength(0);
  });
});

/**
 * Two slots that differ in each text, so a label can be traced to its slot. The second has no
 * table, which the section has to accept.
 */
const SLOTS: SlotItem[] = [
  {
    time_slot_id: '31',
    conference_date: '26 Sep',
    time_from: '10:00',
    time_to: '10:30',
    table_allocated: 'T4',
  },
  {
    time_slot_id: '32',
    conference_date: '27 Sep',
    time_from: '11:00',
    time_to: '11:30',
    table_allocated: null,
  },
];

// The section is drawn alone with mock handlers, so these cases depend on the tab and not on a
// model or a server.
describe('slot section by tab', () => {
  // Supplies all five handlers whichever tab is drawn, and returns the mocks so that a test can
  // also show which of them was not called.
  function section(tab: string) {
    const actions = {
      handleSendRequest: jest.fn(),
      handleAcceptRequest: jest.fn(),
      handleDenyRequest: jest.fn(),
      handleCancelRequest: jest.fn(),
      handleCancelMeeting: jest.fn(),
    };
    const onVenueSelect = jest.fn();
    renderWith(
      fakeServices(),
      <SlotSection tab={tab} slots={SLOTS} onVenueSelect={onVenueSelect} actions={actions} />,
    );
    return { actions, onVenueSelect };
  }

  // The Profile tab's slot labels end in a space and those of the received and sent tabs do not.
  // That single character is the difference between the two plain slot formats.
  it.each<[string, string, string[], string[]]>([
    [
      'profile_tab',
      ' Available Slots ',
      ['26 Sep (10:00 - 10:30) ', '27 Sep (11:00 - 11:30) '],
      [' Send Request '],
    ],
    [
      'received_tab',
      ' Slot ',
      ['26 Sep (10:00 - 10:30)', '27 Sep (11:00 - 11:30)'],
      [' Accept Request ', ' Deny Request '],
    ],
    [
      'sent_tab',
      ' Slot ',
      ['26 Sep (10:00 - 10:30)', '27 Sep (11:00 - 11:30)'],
      [' Cancel Request '],
    ],
  ])('%s: heading %p, slot labels and buttons', (tab, heading, labels, buttons) => {
    section(tab);
    expect(screen.getByText(heading)).toBeTruthy();
    // Read from the prop as raw text, so the trailing space counts, and as a list, so the order of
    // the slots counts too.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(labels);
    labels.forEach((l) => expect(screen.getByText(l)).toBeTruthy());
    // The pattern matches any text, and getByText fails on more than one match, so each button
    // must hold exactly one text.
    expect(
      screen.getAllByRole('button').map((b) => within(b).getByText(/./).props.children),
    ).toEqual(buttons);
  });

  it('meetings_tab: booked slots in small text with the table in bold, and Cancel Meeting', () => {
    const { actions } = section('meetings_tab');
    expect(screen.getByText(' Booked Slot ')).toBeTruthy();
    // Anchored to the start and open at the end, because the table follows the time inside the
    // same outer text.
    const first = screen.getByText(/^26 Sep \(10:00 - 10:30\) /);
    expect(first.props.style).toMatchObject({ fontSize: 12 });
    // The time is the first child and the bold table text the second, so this reads the time with
    // its trailing space.
    expect(first.props.children[0]).toBe('26 Sep (10:00 - 10:30) ');
    // " Table : " and the table both in bold.
    expect(within(first).getByText(' Table : T4').props.style).toMatchObject({
      fontWeight: 'bold',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel Meeting' }));
    expect(actions.handleCancelMeeting).toHaveBeenCalledTimes(1);
  });

  it('any other tab gives an empty card', () => {
    section('elsewhere');
    // The empty card is a view with no children at all, which is stricter than having no visible
    // text.
    expect(screen.getByTestId('slot-section').props.children).toBeUndefined();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('no slot is chosen at first; a choice reports position and value and shows as chosen', () => {
    // This tab offers two buttons, which lets the end of the test show that a press reaches one
    // handler and not its neighbour.
    const { onVenueSelect, actions } = section('received_tab');
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.props.accessibilityState.checked)).toEqual([false, false]);
    fireEvent.press(radios[1]);
    // Positions count from 0, so the second slot is reported as 1 together with its id '32'.
    expect(onVenueSelect).toHaveBeenCalledWith(1, '32');
    // The handler is a mock that feeds nothing back, so the mark shows that the radio group keeps
    // its own choice. The radios are looked up again to read their props after the press.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityState.checked)).toEqual([
      false,
      true,
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Deny Request' }));
    expect(actions.handleDenyRequest).toHaveBeenCalledTimes(1);
    expect(actions.handleAcceptRequest).not.toHaveBeenCalled();
  });
});

/**
 * Opens the profile screen as the signed-in delegate '7' and waits until the answer is drawn. The
 * reply is queued before the render because the screen asks for the profile as soon as it starts.
 * The services are returned for checks on requests, navigation and opened addresses.
 */
async function showProfile(params: ViewProfileParams, reply: object = profileAnswer()) {
  const s = fakeServices({ deligate_id: '7' });
  s.server.reply(PATHS.profile, reply as never);
  renderWith(s, <ViewProfileScreen route={{ params }} />);
  await drawn();
  return s;
}

describe('profile screen', () => {
  it('shows the blank photo, the name in bold and the eleven detail lines in order', async () => {
    // The default answer has no photo, which is why the blank picture and its matching description
    // are expected.
    await showProfile({ tab: 'profile_tab', delegate_id_receiver: '2' });
    expect(screen.getByTestId('profile-photo').props).toMatchObject({
      source: Images.blankProfile,
      accessibilityLabel: 'No photo of Jonas Berg',
    });
    const card = within(screen.getByTestId('details-card'));
    // The name's style stays an array of two entries, so the bold one is looked for inside it.
    expect(card.getByText('Jonas Berg').props.style).toEqual(
      expect.arrayContaining([{ fontWeight: 'bold' }]),
    );
    // Label and value are two children of one text, so a children array marks a detail line. The
    // name is a single string and drops out, leaving the eleven lines.
    const lines = screen
      .getByTestId('details-card')
      .findAll((n) => (n.type as unknown) === 'Text' && Array.isArray(n.props.children))
      .map(textOf);
    expect(lines).toEqual([
      'Registration Id : OK-0002',
      'Company : Nordic Demo AB',
      'Designation : Manager',
      'Email : jonas@example.test',
      'Mobile No : +46 700',
      'Expertise : Logistics',
      'Country : Sweden',
      'City : Stockholm',
      'Type of registration : Delegate',
      'Hotel Name : Hotel One',
      'Conference Room : Room 4',
    ]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // The button stands in the slot section while the slot is chosen in the booked one, so this
  // holds the selection that the two share in the model.
  it('a slot chosen in the booked section is what the action sends', async () => {
    const s = await showProfile(
      { tab: 'meetings_tab', delegate_id_receiver: '2', delegate_id_sender: '7' },
      profileAnswer({
        image: undefined,
        delegate_details: { ...profileAnswer().json.data.delegate_details, image: PHOTO },
        venue_data: [slot(40)],
        venue_data_booked: [slot(41), slot(42)],
      }),
    );
    expect(screen.getByTestId('profile-photo').props).toMatchObject({
      source: { uri: PHOTO },
      accessibilityLabel: 'Photo of Jonas Berg',
    });
    const booked = within(screen.getByTestId('booked-section'));
    expect(booked.getByText(' Booked Slot ')).toBeTruthy();
    expect(booked.queryAllByRole('button')).toHaveLength(0);
    // The request is left unanswered, so no success message or navigation changes the screen
    // before the last checks.
    s.server.reply(PATHS.request, pending);
    // Index 1 is the second booked slot, built with slot(42), and its id '42' is what the request
    // body must carry.
    fireEvent.press(booked.getAllByRole('radio')[1]);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel Meeting' }));
    expect(JSON.parse(s.server.sentTo(PATHS.request)[0].body ?? '{}')).toMatchObject({
      type_of_request: 'cancel_meeting',
      time_slot_id: '42',
    });
    // Each group shows its own choice.
    expect(
      within(screen.getByTestId('slot-section'))
        .getAllByRole('radio')
        .map((r) => r.props.accessibilityState.checked),
    ).toEqual([false]);
  });

  // The action buttons are part of the slot section, so with no free slots they disappear along
  // with it, even on a tab that offers an action.
  it('empty slot lists show neither section nor any action', async () => {
    await showProfile(
      { tab: 'profile_tab' },
      profileAnswer({ venue_data: [], venue_data_booked: [] }),
    );
    expect(screen.getByTestId('details-card')).toBeTruthy();
    expect(screen.queryByTestId('slot-section')).toBeNull();
    expect(screen.queryByTestId('booked-section')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send Request' })).toBeNull();
  });

  // The refusal clears the profile and ends the loading state. Its message is not drawn, which the
  // last check holds.
  it('a refused profile shows nothing below the top bar', async () => {
    await showProfile({ tab: 'profile_tab' }, refused('Unknown delegate'));
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(screen.queryByTestId('details-card')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText('Unknown delegate')).toBeNull();
  });

  // The first case shows both conversions: the e-mail address is trimmed and its '+' becomes %2B,
  // while the number loses spaces, brackets and hyphen but keeps its leading '+', so '+254 (20)
  // 555-01' becomes 'tel:+2542055501'. The other cases must give no link.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'a checked e-mail address and number',
      { email_id: ' ann.lee+b2b@example.test ', mobile_no: '+254 (20) 555-01' },
      ['Email : ', 'Mobile No : '],
      ['mailto:ann.lee%2Bb2b@example.test', 'tel:+2542055501'],
    ],
    [
      'values that fail the check',
      { email_id: 'ann at example', mobile_no: 'ask at desk' },
      [],
      [],
    ],
    ['a number with too few digits, an empty e-mail', { email_id: '', mobile_no: '12' }, [], []],
    ['values of another type', { email_id: 42, mobile_no: null }, [], []],
  ])(
    '%s: the e-mail and mobile lines open the mail app and dialler',
    async (_, patch, links, addresses) => {
      // The patch is laid over complete details, so the remaining lines are filled as usual and
      // just the two contact values vary.
      const base = profileAnswer().json.data;
      const s = await showProfile(
        { tab: 'profile_tab' },
        profileAnswer({ delegate_details: { ...base.delegate_details, ...patch } }),
      );
      const pressable = screen.queryAllByRole('link');
      // Cuts each link's text after its first ': ', which turns the whole line back into its
      // label, such as 'Email : '.
      expect(pressable.map((l) => textOf(l).slice(0, textOf(l).indexOf(': ') + 2))).toEqual(links);
      pressable.forEach((l) => fireEvent.press(l));
      // The addresses are compared in the order the links were pressed, which is the order of the
      // lines on screen.
      expect(s.opened).toEqual(addresses);
      // The lines read the same either way.
      const shown = (v: unknown) =>
        typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
      // A number is expected as its digits and null as nothing after the label, so 42 reads 'Email
      // : 42' and a missing mobile number leaves 'Mobile No : '.
      expect(screen.getByText(`Email : ${shown(patch.email_id)}`)).toBeTruthy();
      expect(screen.getByText(`Mobile No : ${shown(patch.mobile_no)}`)).toBeTruthy();
    },
  );

  // The model sends on each press once a slot is chosen, without waiting for an earlier answer.
  // Both the same button twice and two different buttons are tried.
  it.each<[string, ViewProfileParams, string[]]>([
    [
      'Send Request twice',
      { tab: 'profile_tab', delegate_id_receiver: '2' },
      ['Send Request', 'Send Request'],
    ],
    [
      'Accept, then Deny',
      { tab: 'received_tab', delegate_id_sender: '2' },
      ['Accept Request', 'Deny Request'],
    ],
  ])(
    '%s while the first is on its way: two requests, the buttons as they were',
    async (_, record, names) => {
      const s = await showProfile(record);
      // Two waiting answers are queued, one for each of the two requests the presses cause.
      s.server.reply(PATHS.request, pending, pending);
      // Without a chosen slot an action would show a message instead of sending anything.
      fireEvent.press(screen.getAllByRole('radio')[0]);
      // Collects state and flattened style of the action buttons. The name pattern keeps the
      // header's back button out of the comparison.
      const looks = () =>
        screen
          .getAllByRole('button', { name: /Request|Meeting/ })
          .map((b) => [b.props.accessibilityState, StyleSheet.flatten(b.props.style)]);
      const before = looks();
      for (const name of names) fireEvent.press(screen.getByRole('button', { name }));
      // Two requests for two presses: the second is neither dropped nor held back.
      expect(s.server.sentTo(PATHS.request)).toHaveLength(2);
      expect(looks()).toEqual(before);
      expect(screen.queryByTestId('button-busy')).toBeNull();
    },
  );

  it('the back arrow goes to the meetings screen', async () => {
    const s = await showProfile({ tab: 'profile_tab' });
    fireEvent.press(screen.getByLabelText('Back'));
    expect(s.nav.moves).toEqual([{ route: 'OneOnOneMeeting' }]);
  });
});

/**
 * Sets up services for a screen that lists delegates: the given first answer for its own path,
 * answers for the two picker lists, and three waiting answers for the request and meeting tabs. A
 * test that needs real tab answers has to queue its own instead.
 */
function directory(screenPath: string, first: object, store = { deligate_id: '7' }) {
  const s = fakeServices(store);
  s.server.reply(screenPath, first as never);
  s.server.reply(PATHS.countries, COUNTRIES).reply(PATHS.participantTypes, TYPES);
  s.server.reply(PATHS.tabs, pending, pending, pending);
  return s;
}

// The scenes of the tabs not showing are drawn but hidden from screen readers.
const listOf = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });

// These tests follow the attendee list through loading, paging, searching and refusal.
describe('attendees screen', () => {
  // With the answer still waiting, the total reads 0 and Load More is absent, so a next page
  // cannot be asked before the first.
  it('before the first answer: busy indicator, the header with 0 and no footer', async () => {
    renderWith(directory(PATHS.attendees, pending), <AttendeesScreen />);
    await drawn();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByText(' Total Attendees : 0')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
  });

  // The total of 25 with 10 rows loaded means more can be asked for, so Load More is there.
  it('lists a page in a virtualised list and asks the next page with Load More', async () => {
    const s = directory(PATHS.attendees, page(25, rows(1, 10)));
    renderWith(s, <AttendeesScreen />);
    await drawn();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText(' Total Attendees : 25')).toBeTruthy();
    // Counts the list's data and not the rows on screen, since a virtualised list draws its rows
    // in batches.
    expect(screen.UNSAFE_getByType(VirtualizedList).props.data).toHaveLength(10);
    s.server.reply(PATHS.attendees, pending);
    fireEvent.press(screen.getByRole('button', { name: 'Load More' }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Index 0 is the request made when the screen opened, so index 1 is the one caused by the
    // press, asking for page 2.
    expect(JSON.parse(s.server.sentTo(PATHS.attendees)[1].body ?? '{}').pageno).toBe(2);
  });

  it('names each row by its place in the list, so that a row can be found and focused', async () => {
    renderWith(directory(PATHS.attendees, page(25, rows(1, 10))), <AttendeesScreen />);
    await drawn();
    // Restricted to host nodes because find() fails on more than one match, and a component and
    // its host node can carry the same nativeID.
    const cell = screen.UNSAFE_root.find(
      (n) => typeof n.type === 'string' && n.props.nativeID === 'attendee-list-row-3',
    );
    // Places count from 0 while the fixture rows start at 1, so row 3 is the fourth one, with the
    // number 1004.
    expect(within(cell).getByText('OKAVU-1004')).toBeTruthy();
  });

  it('Load More keeps its look; while its page is on its way the busy indicator shows and a second press is refused', async () => {
    const s = directory(PATHS.attendees, page(25, rows(1, 10)));
    renderWith(s, <AttendeesScreen />);
    await drawn();
    s.server.reply(PATHS.attendees, pending);
    // Looked up anew on each use, so that the later comparison reads the button as it is after the
    // presses.
    const more = () => screen.getByRole('button', { name: 'Load More' });
    const look = () => [more().props.accessibilityState, StyleSheet.flatten(more().props.style)];
    const before = look();
    fireEvent.press(more());
    fireEvent.press(more());
    // One request from opening the screen and one from the first press; the second press adds
    // none.
    expect(s.server.sentTo(PATHS.attendees)).toHaveLength(2);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(look()).toEqual(before);
  });

  // Unlike Load More, a search replaces what is shown, so a new one may start while an earlier one
  // is waiting.
  it("the dialog's Search is not refused while a search is on its way: the dialog closes and page 1 goes again", async () => {
    const s = directory(PATHS.attendees, page(0, []));
    renderWith(s, <AttendeesScreen />);
    await drawn();
    s.server.reply(PATHS.attendees, pending, pending);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent.press(screen.getByTestId('search-submit'));
    // A search on its way shows no busy indicator, unlike the first load and Load More.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent.press(screen.getByTestId('search-submit'));
    // The first load and the two searches make three, so neither search was dropped.
    expect(s.server.sentTo(PATHS.attendees)).toHaveLength(3);
    expect(screen.queryByTestId('search-dialog')).toBeNull();
  });

  // A refused first load leaves neither the header with the total nor the footer, just the
  // server's text.
  it('a refusal shows only the message box', async () => {
    renderWith(directory(PATHS.attendees, refused('Directory closed')), <AttendeesScreen />);
    await drawn();
    expect(screen.getByText('Directory closed')).toBeTruthy();
    expect(screen.queryByTestId('list-header')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
  });

  it('the search dialog holds the field and both pickers, and searches with them', async () => {
    const s = directory(PATHS.attendees, page(0, []));
    renderWith(s, <AttendeesScreen />);
    await drawn();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    const dialog = within(screen.getByTestId('search-dialog'));
    fireEvent.changeText(dialog.getByLabelText('Name or Company'), 'Jonas');
    // The picker's accessibility label is its placeholder, which is how the two pickers are told
    // apart here.
    const country = dialog.getByLabelText('Country');
    expect(
      country.props.items.map((i: { label: string; value: string }) => [i.label, i.value]),
    ).toEqual([
      ['Country', ''],
      ['Kenya', '12'],
      ['Sweden', '14'],
    ]);
    // Passes value and position as the picker does; '14' is Sweden, third in the list and so at
    // position 2. The position plays no part in the filter.
    fireEvent(country, 'onValueChange', '14', 2);
    fireEvent(dialog.getByLabelText('Participant Type'), 'onValueChange', '5', 2);
    s.server.reply(PATHS.attendees, pending);
    fireEvent.press(dialog.getByTestId('search-submit'));
    // The body carries the ids and not the shown names, so the country goes out as '14' rather
    // than 'Sweden'.
    expect(JSON.parse(s.server.sentTo(PATHS.attendees)[1].body ?? '{}')).toMatchObject({
      name_or_company: 'Jonas',
      country_name: '14',
      participant_type: '5',
    });
    // The answer is still waiting at this point, so the dialog closes on the press and not on the
    // answer.
    expect(screen.queryByTestId('search-dialog')).toBeNull();
  });

  it('Close shuts the dialog and keeps what was typed', async () => {
    renderWith(directory(PATHS.attendees, page(0, [])), <AttendeesScreen />);
    await drawn();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent.changeText(screen.getByLabelText('Name or Company'), 'Berg');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('search-dialog')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    // The field was gone while the dialog was closed, so the text can come back only from the
    // directory's state.
    expect(screen.getByLabelText('Name or Company').props.value).toBe('Berg');
  });
});

/**
 * Leads from a tab's visible title to the ending of its test id: 'My In Requests' is found under
 * 'tab-received'.
 */
const TAB_KEYS: Record<string, string> = {
  Profile: 'profile',
  'My In Requests': 'received',
  'My Out Requests': 'sent',
  'My Meetings': 'meetings',
};

/**
 * Accepts either way of marking a tab as selected. It returns a list, so a test comparing it with
 * one name also fails when two tabs are marked.
 */
const selectedTab = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.props.accessibilityState?.selected || t.props['aria-selected']);

describe('meetings screen', () => {
  it('before any answer: busy above the tabs, header with 0, four headings, empty tabs', async () => {
    // The delegate list and the three other tabs are all left waiting, so what is drawn comes from
    // the initial state.
    renderWith(directory(PATHS.b2b, pending), <MeetingsScreen />);
    await drawn();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByText(' Total Delegates : 0')).toBeTruthy();
    for (const title of ['Profile', 'My In Requests', 'My Out Requests', 'My Meetings']) {
      // Takes the first match, as a title may be drawn more than once within a tab, and includes
      // hidden ones because such a copy may be kept from screen readers.
      const [heading] = within(screen.getByTestId(`tab-${TAB_KEYS[title]}`)).getAllByText(title, {
        includeHiddenElements: true,
      });
      expect(heading.props.style).toEqual(
        expect.arrayContaining([expect.objectContaining({ fontSize: 10, textAlign: 'center' })]),
      );
      expect(heading.props.numberOfLines).toBe(2);
    }
    // The pattern matches any non-empty text, so zero matches means the tab shows neither rows nor
    // a message.
    expect(
      within(listOf('received-list')).queryAllByText(/./, { includeHiddenElements: true }),
    ).toHaveLength(0);
  });

  it('a 400 tab answer shows its message in that tab only', async () => {
    // Built without the shared helper, which would already have queued three waiting answers for
    // the tabs ahead of these.
    const s = fakeServices({ deligate_id: '7' });
    s.server.reply(PATHS.b2b, page(1, rows(1, 1)));
    // The answers are used in the order received, sent, meetings: the first is refused, the second
    // has one row and the third keeps waiting. Each tab therefore ends in a different state.
    s.server.reply(
      PATHS.tabs,
      refused('No requests received'),
      { json: { status: 200, data: [meetingRow('Bo')] } },
      pending,
    );
    s.server.reply(PATHS.countries, pending);
    renderWith(s, <MeetingsScreen />);
    await drawn();
    expect(
      within(listOf('received-list')).getByText('No requests received', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
    expect(
      within(listOf('sent-list')).getByText('Bo', { includeHiddenElements: true }),
    ).toBeTruthy();
    // The Profile tab has its own answer from another path, so the refusal in its neighbour must
    // leave its row in place.
    expect(within(listOf('profile-list')).getByText('Delegate 1')).toBeTruthy();
  });

  it('a search from another tab ends on the Profile tab when its answer arrives', async () => {
    const s = directory(PATHS.b2b, page(0, []));
    renderWith(s, <MeetingsScreen />);
    await drawn();
    // Leaves the Profile tab first, as otherwise ending up there would prove nothing.
    fireEvent.press(screen.getByTestId('tab-meetings'));
    expect(selectedTab().map((t) => t.props.accessibilityLabel)).toEqual(['My Meetings']);
    s.server.reply(PATHS.b2b, page(1, [delegateRow(5)]));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent.press(screen.getByTestId('search-submit'));
    // The change of tab comes with the answer and not with the press, so the answer has to be
    // applied before the selection is read.
    await drawn();
    expect(selectedTab().map((t) => t.props.accessibilityLabel)).toEqual(['Profile']);
    expect(screen.getByText('Delegate 5')).toBeTruthy();
  });
});
