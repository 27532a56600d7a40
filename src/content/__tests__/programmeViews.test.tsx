/*
 * Checks the programme and agenda screens from the server's answer down to single rows, headings
 * and the speaker dialog. Screen tests register a reply, render, and then wait twice: once for the
 * document, and once for the timers by which the pager and the lists draw the rest. Opening a tab
 * or the dialog needs that second wait again before its content can be queried. Smaller parts,
 * such as a tab heading, an entry box or a speaker row, are rendered directly with fixture data
 * and need no reply.
 */
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { TabBar } from 'react-native-tab-view';
import { AgendaSpeakersScreen, rowPicture, SpeakerRow } from '../AgendaSpeakersScreen';
import { TabHeading } from '../CongressTabs';
import { ProgrammeScheduleScreen, renderDetail } from '../ProgrammeScheduleScreen';
import { SpeakerDialog } from '../SpeakerDialog';
import { Images } from '../../res/images';
import {
  fakeServices,
  GENERIC,
  LIST_BATCH_MS,
  settle,
  settleTimers,
  type FakeServices,
} from '../../testing/fakes';
import {
  ANA,
  BEN,
  entry,
  PROGRAMME_PATH,
  programmeDoc,
  SPEAKERS_PATH,
  speakersDoc,
} from '../../testing/programmeFixtures';
import { renderWith } from '../../testing/render';

/**
 * Nested style arrays become one object, with later entries winning, so the checks see the style
 * that takes effect.
 */
const flat = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

/**
 * Taken from the fake server's own signature, so the replies written here follow whatever shapes
 * it accepts.
 */
type Reply = Parameters<FakeServices['server']['reply']>[1];

/**
 * The reply must be in place before the render, because the screen asks as it starts. The first
 * wait brings in the document and with it the tabs; the second can only then run the timers which
 * those tabs and lists have set. The view is returned too, for tests that render again or read the
 * tab bar's props.
 */
async function show(ui: React.ReactElement, path: string, reply: Reply) {
  const s = fakeServices();
  s.server.reply(path, reply);
  const view = renderWith(s, ui);
  await act(settle);
  // The pages that are not open are drawn a tick later, their lists' rows a batch later.
  await act(() => settleTimers(LIST_BATCH_MS));
  return { s, view };
}

/** Presses a tab and lets the pager draw its page, and the page's list its rows. */
async function openTab(name: string) {
  fireEvent.press(screen.getByLabelText(name));
  await act(() => settleTimers(LIST_BATCH_MS));
  // Checked here so that a press which did not change the tab fails at once, and not later as a
  // puzzling missing row.
  expect(screen.getByLabelText(name).props.accessibilityState).toMatchObject({ selected: true });
}

/** A press whose state change draws the screen's lists again, each in its batches. */
async function pressAndDraw(element: ReactTestInstance) {
  fireEvent.press(element);
  await act(() => settleTimers(LIST_BATCH_MS));
}

/**
 * Throws when there is no tab at all, so tests that expect none query the role themselves.
 */
const tabNames = () => screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel);

describe('tab headings', () => {
  it.each([
    [true, '#ffffff'],
    [false, '#000000'],
  ])('focused %p: the day name above the date, size 10, centred, in %s', (focused, color) => {
    renderWith(fakeServices(), <TabHeading lines={['SUN', '23']} focused={focused} />);
    // Drawn, but hidden from screen readers: the tab carries the name.
    const day = screen.getByText('SUN', { includeHiddenElements: true });
    const date = screen.getByText('23', { includeHiddenElements: true });
    // Two steps up from each text is the view that holds it. Finding the same one from both shows
    // that the two lines share a column.
    expect(day.parent?.parent).toBe(date.parent?.parent);
    const column = day.parent!.parent!;
    // Children may be plain strings or elements, so each is reduced to its text. The order of the
    // list proves that the day name stands above the date.
    expect(column.children.map((c) => (typeof c === 'string' ? c : c.props.children))).toEqual([
      'SUN',
      '23',
    ]);
    for (const line of [day, date]) {
      expect(flat(line)).toMatchObject({ fontSize: 10, textAlign: 'center', color });
    }
  });
});

describe('programme screen', () => {
  it('asks once; the busy overlay goes; eight tabs with the overview open first, justified', async () => {
    const { s, view } = await show(<ProgrammeScheduleScreen />, PROGRAMME_PATH, {
      json: programmeDoc(),
    });
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(tabNames()).toEqual([
      'SEP',
      'SUN 23',
      'MON 24',
      'TUE 25',
      'WED 26',
      'THU 27',
      'FRI 28',
      'SAT 29',
    ]);
    expect(screen.getAllByRole('tab')[0]!.props.accessibilityState).toMatchObject({
      selected: true,
    });
    // The indicator's style is read from the props handed to the tab bar and wrapped to fit the
    // helper. At full height it fills the open tab as a dark background, on which the white text
    // of a focused heading can be read.
    const indicator = flat({
      props: { style: view.UNSAFE_getByType(TabBar).props.indicatorStyle },
    });
    expect(indicator).toMatchObject({ backgroundColor: '#383d74', height: '100%' });
    expect(flat(screen.getAllByTestId('overview-description')[0]!)).toMatchObject({
      textAlign: 'justify',
      fontSize: 14,
    });
    expect(screen.getAllByText('" Connecting Minds, Shaping Tomorrow "').length).toBeGreaterThan(0);
    // Rendering the same component again keeps the mounted screen and its model, so the document
    // must not be asked for a second time.
    view.rerender(<ProgrammeScheduleScreen />);
    await act(settle);
    expect(s.server.sentTo(PROGRAMME_PATH)).toHaveLength(1);
  });

  it('each day tab holds its own timeline; an empty day holds an empty one', async () => {
    await show(<ProgrammeScheduleScreen />, PROGRAMME_PATH, { json: programmeDoc() });
    await openTab('MON 24');
    // Timelines are numbered by tab position, with the overview at 0: SUN 23 is 1, MON 24 is 2 and
    // SAT 29 is 7. Searching within one timeline keeps rows of other drawn pages out of the count.
    const monday = screen.getByTestId('timeline-2');
    expect(within(monday).getAllByTestId('timeline-row')).toHaveLength(2);
    expect(flat(within(monday).getByText('10:30 - 11:00'))).toMatchObject({
      fontSize: 10,
      textAlign: 'right',
    });
    await openTab('SAT 29');
    expect(within(screen.getByTestId('timeline-7')).queryAllByTestId('timeline-row')).toEqual([]);
  });

  // The number of tabs does not follow the document: with three days there are still eight tabs.
  // SAT 29 is the seventh day, beyond the data, and must be drawn as an empty timeline.
  it('a document with three days shows the later day tabs empty, without failing', async () => {
    await show(<ProgrammeScheduleScreen />, PROGRAMME_PATH, { json: programmeDoc(3) });
    expect(tabNames()).toHaveLength(8);
    await openTab('SAT 29');
    expect(within(screen.getByTestId('timeline-7')).queryAllByTestId('timeline-row')).toEqual([]);
  });

  // In one case an answer arrives but is not JSON, in the other none arrives. Both must end the
  // same way, with exactly one notice; the tabs depend on a document, so none are drawn.
  it.each([
    ['an HTML body', { text: '<html>Bad Gateway</html>' }],
    ['a transport failure', { error: new Error('offline') }],
  ])('%s leaves the top bar alone: no tabs, no overlay, one notice', async (_, reply) => {
    const { s } = await show(<ProgrammeScheduleScreen />, PROGRAMME_PATH, reply);
    expect(screen.getByLabelText('Menu')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(s.notices).toEqual([{ message: GENERIC, position: 'bottom' }]);
  });

  it('each entry box takes its own colour and shows the schedule in white, size 12', () => {
    // The detail function is called directly, without a timeline around it. The two entries use
    // different colour notations, and each must reach its box unchanged.
    renderWith(
      fakeServices(),
      <>
        {renderDetail(entry('09:00', '#1f618d', 'Opening'))}
        {renderDetail(entry('10:00', 'rgb(185,119,14)', 'Coffee'))}
      </>,
    );
    const [opening, coffee] = [screen.getByText('Opening'), screen.getByText('Coffee')];
    expect(flat(opening.parent!.parent!)).toMatchObject({ backgroundColor: '#1f618d' });
    expect(flat(coffee.parent!.parent!)).toMatchObject({ backgroundColor: 'rgb(185,119,14)' });
    expect(flat(opening)).toMatchObject({ color: '#ffffff', fontSize: 12 });
  });
});

describe('agenda screen', () => {
  it('asks once; four tabs, the overview first with its description centred', async () => {
    const { s } = await show(<AgendaSpeakersScreen />, SPEAKERS_PATH, { json: speakersDoc() });
    expect(tabNames()).toEqual(['SEP', 'WED 26', 'THU 27', 'FRI 28']);
    expect(screen.getAllByRole('tab')[0]!.props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(flat(screen.getAllByTestId('overview-description')[0]!)).toMatchObject({
      textAlign: 'center',
    });
    expect(screen.getAllByText('Three days of speakers.').length).toBeGreaterThan(0);
    expect(s.server.sentTo(SPEAKERS_PATH)).toHaveLength(1);
  });

  it('lists each day by section, headers with a leading blank; an empty day lists nothing', async () => {
    await show(<AgendaSpeakersScreen />, SPEAKERS_PATH, { json: speakersDoc() });
    await openTab('WED 26');
    // Day lists are named by date, not by tab position as the timelines are. The search is limited
    // to this list so that headings from other pages do not count.
    const wednesday = within(screen.getByTestId('speakers-day-26'));
    expect(wednesday.getAllByRole('heading').map((h) => h.props.children)).toEqual([
      ' Keynote Speakers',
      ' Panel: Finance',
    ]);
    // Three speaker rows stand under the two section headers. The anchored pattern matches the
    // button text alone, not a longer text that happens to contain it.
    expect(wednesday.getAllByText(/^Read More$/)).toHaveLength(3);
    await openTab('FRI 28');
    expect(within(screen.getByTestId('speakers-day-28')).queryAllByRole('heading')).toEqual([]);
  });

  it('Read More opens the dialog on that speaker; Close empties it; another row shows the other', async () => {
    await show(<AgendaSpeakersScreen />, SPEAKERS_PATH, { json: speakersDoc() });
    await openTab('WED 26');
    const wednesday = within(screen.getByTestId('speakers-day-26'));
    // Ana may have several rows on this day, so the first is taken. Ben must have exactly one,
    // since the single lookup further down throws on duplicates.
    await pressAndDraw(wednesday.getAllByTestId('read-more-Ana Silva')[0]!);
    expect(screen.getByText(ANA.description)).toBeTruthy();
    expect(screen.getByTestId('speaker-dialog-photo').props.source).toEqual({ uri: ANA.image });
    await pressAndDraw(screen.getByLabelText('Close'));
    expect(screen.queryByText(ANA.description)).toBeNull();
    await pressAndDraw(wednesday.getByTestId('read-more-Ben Okafor'));
    expect(screen.getByText(BEN.description)).toBeTruthy();
    expect(screen.queryByText(ANA.description)).toBeNull();
    // Ben's dialog has no photo, so a picture here would be one left over from Ana, who was shown
    // just before.
    expect(screen.queryByTestId('speaker-dialog-photo')).toBeNull();
  });

  // Too few days count as a failed load here, unlike on the programme screen, which fills up with
  // empty days. The two days that did arrive are not shown either.
  it('a document with two days: one notice, no tabs, no overlay', async () => {
    const doc = { ...speakersDoc(), data: speakersDoc().data.slice(0, 2) };
    const { s } = await show(<AgendaSpeakersScreen />, SPEAKERS_PATH, { json: doc });
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(s.notices).toEqual([{ message: GENERIC, position: 'bottom' }]);
  });
});

describe('speaker row', () => {
  it.each([
    ['an address', { image: ANA.image }, { uri: ANA.image }],
    ['the empty text', { image: '' }, Images.blankProfile],
    ['null', { image: null }, Images.blankProfile],
    ['no image member', {}, Images.blankProfile],
  ])('with %s shows the right picture, 90 by 90', (_, image, source) => {
    // Takes the image out first and adds back just what the case supplies, so in the last case the
    // member is truly absent and not merely undefined.
    const { image: _i, ...rest } = ANA;
    const speaker = { ...rest, ...image };
    // The choice of picture is checked by itself and again in the drawn row, so a row that ignored
    // the function would fail.
    expect(rowPicture(speaker)).toEqual(source);
    renderWith(fakeServices(), <SpeakerRow speaker={speaker} onReadMore={jest.fn()} />);
    const photo = screen.getByTestId('speaker-row-photo');
    expect(photo.props.source).toEqual(source);
    expect(flat(photo)).toMatchObject({ width: 90, height: 90 });
  });

  it('cuts the name and designation to one line, the snippet to two; Read More hands on the speaker', () => {
    const onReadMore = jest.fn();
    // Repeating the 13 characters 40 times gives 520, far more than two lines hold. The cut is a
    // matter of drawing: the handler must still receive the speaker with the full text.
    const long = { ...ANA, snippet: 'A long text. '.repeat(40) };
    renderWith(fakeServices(), <SpeakerRow speaker={long} onReadMore={onReadMore} />);
    expect(screen.getByText(ANA.name).props.numberOfLines).toBe(1);
    expect(flat(screen.getByText(ANA.name))).toMatchObject({ fontWeight: 'bold' });
    expect(screen.getByText(ANA.designation).props.numberOfLines).toBe(1);
    expect(screen.getByTestId('speaker-row-snippet').props.numberOfLines).toBe(2);
    // The label includes the speaker's name, which tells apart buttons that all read the same on
    // screen.
    fireEvent.press(screen.getByLabelText('Read More, Ana Silva'));
    expect(onReadMore).toHaveBeenCalledWith(long);
  });
});

describe('speaker dialog', () => {
  it('shows the round picture, the bold name, the designation in parentheses and both texts whole', () => {
    const long = { ...ANA, snippet: 'A long text. '.repeat(40).trim() };
    renderWith(fakeServices(), <SpeakerDialog visible speaker={long} onClose={jest.fn()} />);
    expect(screen.getByRole('heading').props.children).toBe(ANA.name);
    const photo = screen.getByTestId('speaker-dialog-photo');
    // A radius of 100 is half of the side of 200, which turns the square into a circle.
    expect(flat(photo)).toMatchObject({ width: 200, height: 200, borderRadius: 100 });
    expect(screen.getByText('(Director, Baobab Energy)')).toBeTruthy();
    const snippet = screen.getByTestId('speaker-dialog-snippet');
    expect(snippet.props.children).toBe(long.snippet);
    // No line limit at all, in contrast to the row, which cuts the same text to two lines.
    expect(snippet.props.numberOfLines).toBeUndefined();
    expect(flat(snippet)).toMatchObject({ textAlign: 'justify' });
  });

  // The row falls back to a blank profile picture, but the dialog does not: the element that would
  // hold the photo stays, without children.
  it.each([
    ['the empty text', { image: '' }],
    ['no image member', { image: undefined }],
  ])('with %s as picture leaves its place empty, no substitute', (_, image) => {
    renderWith(
      fakeServices(),
      <SpeakerDialog visible speaker={{ ...ANA, ...image }} onClose={jest.fn()} />,
    );
    expect(screen.queryByTestId('speaker-dialog-photo')).toBeNull();
    expect(screen.getByTestId('speaker-dialog-photo-place').children).toEqual([]);
  });

  it('without designation shows only the parentheses; Close and the back key both close', () => {
    const onClose = jest.fn();
    // Removes the member altogether. The parentheses are drawn around whatever is there, so '()'
    // remains.
    const { designation: _d, ...speaker } = ANA;
    const view = renderWith(
      fakeServices(),
      <SpeakerDialog visible speaker={speaker} onClose={onClose} />,
    );
    expect(screen.getByText('()')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    const { Modal } = jest.requireActual('react-native');
    // React Native calls this handler when the Android back key is pressed while a modal is open.
    // Calling it by hand stands for that key, so the two expected calls are one from the button
    // and one from here.
    view.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
