/*
 * Draws the congress content screens on a fake server and checks what a visitor would see, press
 * and open. A test first tells the fake what to answer for a path, then renders, then lets pending
 * promises run inside act, because the screens ask for their document as they start. The services
 * object links the two sides: the screen writes its requests, opened addresses and notices into
 * it, and the test reads them back. Tests about the overlay hold the answer back and release it
 * later. The window is fixed at 360 wide, and the expected tab, logo and banner sizes rest on that
 * number.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { TabBar } from 'react-native-tab-view';
import { CongressTabs, dayTabs, OVERVIEW_TAB } from '../CongressTabs';
import { CongressThemeScreen } from '../CongressThemeScreen';
import { ContactUsScreen } from '../ContactUsScreen';
import { DayToursScreen } from '../DayToursScreen';
import { ExhibitorsScreen } from '../ExhibitorsScreen';
import { SponsorsScreen } from '../SponsorsScreen';
import { TOUCH } from '../../common/theme';
import { fakeServices, settle, settleTimers, type FakeServices } from '../../testing/fakes';
import { renderWith } from '../../testing/render';
import {
  CONTACTS,
  CONTENT_PATHS,
  DAY_TOURS,
  EXHIBITORS,
  SPONSORS,
  TOUR,
} from '../../testing/contentFixtures';

// The window as the code sees it when it loads.
jest.mock('../../common/device', () => ({
  ...jest.requireActual('../../common/device'),
  WINDOW: { width: 360, height: 640 },
}));

/**
 * Merges a nested style array into one plain object in which later entries win, so a test can
 * compare the style that takes effect. It reads nothing but props.style, so a bare style from
 * another component's props can be wrapped and passed in too, as the tab bar test does.
 */
const flat = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

/**
 * The reply has to be registered before the render, since the screen sends its request while
 * starting. Settling inside act then lets the answer arrive and the state change be drawn, so
 * callers can query the finished screen at once. The services come back for checks on requests,
 * opened addresses and notices.
 */
async function show(
  ui: React.ReactElement,
  path: string,
  doc: unknown,
  store: Record<string, string> = {},
): Promise<FakeServices> {
  const s = fakeServices(store);
  s.server.reply(path, { json: doc });
  renderWith(s, ui);
  await act(settle);
  return s;
}

describe('congress theme', () => {
  // No reply is registered here because the text is built in; the empty request and storage lists
  // at the end hold the screen to that.
  it('shows the slogan heading and fourteen paragraphs, the sixth alone in bold', () => {
    const s = fakeServices();
    renderWith(s, <CongressThemeScreen />);
    // Its top bar, whose title the navigator hands it.
    expect(screen.getByLabelText('Menu')).toBeTruthy();
    const heading = screen.getByText('" Connecting Minds, Shaping Tomorrow"');
    expect(flat(heading)).toMatchObject({
      fontSize: 18,
      fontWeight: 'bold',
      textAlign: 'center',
      marginVertical: 10,
    });
    // The pattern matches every text with at least one character, and justified alignment then
    // picks out the paragraphs. The heading is centred and so drops out. A paragraph that lost its
    // alignment would show up as a wrong count.
    const paragraphs = screen.getAllByText(/./).filter((t) => flat(t).textAlign === 'justify');
    expect(paragraphs).toHaveLength(14);
    paragraphs.forEach((p, i) => {
      expect(flat(p)).toMatchObject({ fontSize: 14, margin: 10 });
      // Counting starts at 0, so index 5 is the sixth paragraph. The others must set no weight at
      // all; an explicit 'normal' would fail too.
      expect(flat(p).fontWeight).toBe(i === 5 ? 'bold' : undefined);
    });
    // String() lets the search work whether the children are one string or an array of pieces.
    const naming = paragraphs.filter((p) => String(p.props.children).includes('OKAVU 2018'));
    expect(naming).toHaveLength(2);
    expect(s.server.sent).toEqual([]);
    expect(s.store.ops).toEqual([]);
  });
});

describe('congress tabs on a window 360 wide', () => {
  it.each([4, 8])(
    'lay %d tabs in one row that does not scroll, each its share of the window',
    async (n) => {
      // The overview takes one place, so n tabs need n - 1 days. For n = 4 the range is 23 to 25,
      // three days; for n = 8 it is 23 to 29, seven days.
      const tabs = [OVERVIEW_TAB, ...dayTabs(23, 22 + n - 1)];
      const view = renderWith(fakeServices(), <CongressTabs tabs={tabs} renderTab={() => null} />);
      // The pages that are not open are drawn a tick later.
      await act(() => settleTimers());
      const bar = view.UNSAFE_getByType(TabBar).props;
      expect(bar.scrollEnabled).toBe(false);
      const tab = flat({ props: { style: bar.tabStyle } });
      // No set width: the bar divides the window among the tabs.
      expect(tab.width).toBeUndefined();
      // A minimum width could defeat the even split: eight tabs on 360 get 45 each, and any larger
      // minimum would push the row past the window.
      expect(tab.minWidth).toBeUndefined();
      expect(tab.minHeight).toBeGreaterThanOrEqual(TOUCH);
    },
  );
});

describe('busy overlay', () => {
  // Each row pairs a screen with the path it asks and a document it can read, so one test body
  // covers all four.
  it.each([
    ['contact list', <ContactUsScreen key="c" />, CONTENT_PATHS.contacts, CONTACTS],
    ['sponsors', <SponsorsScreen key="s" />, CONTENT_PATHS.sponsors, SPONSORS],
    ['exhibitors', <ExhibitorsScreen key="e" />, CONTENT_PATHS.exhibitors, EXHIBITORS],
    ['day tours', <DayToursScreen key="d" />, CONTENT_PATHS.dayTours, DAY_TOURS],
  ])('the %s screen is covered until its one answer arrives', async (_, ui, path, doc) => {
    const s = fakeServices({ session_id: 'S42' });
    // A pending reply keeps the request open until release is called, which gives the test a
    // stable moment in which the overlay must be up. With an immediate answer, settling would
    // already have removed it.
    s.server.reply(path, { pending: true });
    renderWith(s, ui);
    await act(settle);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    s.server.release(path, { json: doc });
    await act(settle);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(s.server.sent).toHaveLength(1);
  });
});

describe('contact list', () => {
  // Nothing is settled before the first checks, so the overlay has to be part of the very first
  // drawing and not a later state change.
  it('covers the screen until the answer, then shows one card per entry', async () => {
    const s = fakeServices();
    s.server.reply(CONTENT_PATHS.contacts, { pending: true });
    renderWith(s, <ContactUsScreen />);
    // Its top bar, whose title the navigator hands it.
    expect(screen.getByLabelText('Menu')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    s.server.release(CONTENT_PATHS.contacts, {
      json: [...CONTACTS, { title: '', value: 'Lost and found desk' }],
    });
    await act(settle);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    const cards = screen.getAllByTestId('contact-card');
    expect(cards).toHaveLength(3);
    expect(screen.getByText('Police : 999')).toBeTruthy();
    // The title and " : " in bold, the value in normal weight right after.
    expect(flat(screen.getByText('Police :', { exact: false }))).toMatchObject({
      fontWeight: 'bold',
    });
    // An entry with an empty title still gets its card, and the separator stays, in bold, without
    // a name before it.
    const emptyTitle = screen.getByText(' : ');
    expect(flat(emptyTitle).fontWeight).toBe('bold');
    expect(s.server.sent).toHaveLength(1);
  });

  // The text on the card stays as written, while the dialled address drops blanks, parentheses and
  // hyphens and keeps the plus: '(+267) 680-0111' becomes tel:+2676800111.
  it.each([
    ['999', 'tel:999'],
    ['+267 680 0100', 'tel:+2676800100'],
    ['(+267) 680-0111', 'tel:+2676800111'],
  ])('a card whose value is the number %p is a link that dials %p', async (value, tel) => {
    const s = await show(<ContactUsScreen />, CONTENT_PATHS.contacts, [{ title: 'Desk', value }]);
    const link = screen.getByRole('link');
    expect(within(link).getByText(`Desk : ${value}`)).toBeTruthy();
    fireEvent.press(link);
    expect(s.opened).toEqual([tel]);
  });

  // A value must be a number as a whole: the one followed by a mail address does not count. Two
  // digits are too few, while the three of 999 above are enough. The card is pressed all the same,
  // to show that it has no hidden handler.
  it.each(['Lost and found desk', '+267 680 0100, desk@okavu2018.test', '12', '', null])(
    'a card whose value is %p is no link and dials nothing',
    async (value) => {
      const s = await show(<ContactUsScreen />, CONTENT_PATHS.contacts, [{ title: 'Desk', value }]);
      expect(screen.queryAllByRole('link')).toEqual([]);
      fireEvent.press(screen.getByTestId('contact-card'));
      expect(s.opened).toEqual([]);
    },
  );

  // A null document counts as an answer, not as a failure, so the overlay goes and no notice
  // appears.
  it('the JSON null shows no cards and no notice', async () => {
    const s = await show(<ContactUsScreen />, CONTENT_PATHS.contacts, null);
    expect(screen.queryAllByTestId('contact-card')).toEqual([]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(s.notices).toEqual([]);
  });
});

describe('sponsors', () => {
  it('shows a tile per sponsor: the name cut to three lines above a fitted square logo', async () => {
    const s = await show(<SponsorsScreen />, CONTENT_PATHS.sponsors, SPONSORS);
    expect(screen.getAllByTestId('sponsor-tile')).toHaveLength(2);
    expect(screen.getByText('Baobab Energy').props.numberOfLines).toBe(3);
    const logos = screen.getAllByTestId('sponsor-logo');
    expect(logos.map((l) => l.props.source)).toEqual(SPONSORS.data.map((d) => ({ uri: d.image })));
    // Half of a 360 window less 20; "contain" keeps a wide logo whole.
    expect(flat(logos[0]!)).toMatchObject({ width: 160, height: 160 });
    expect(logos[0]!.props.resizeMode).toBe('contain');
    expect(s.server.sent).toHaveLength(1);
  });

  // The body is not JSON, so the load ends as a failure. The model then puts the empty fields back
  // and clears the overlay in the same state change.
  it('a failed load leaves the screen empty below its top bar', async () => {
    const s = fakeServices();
    s.server.reply(CONTENT_PATHS.sponsors, { text: 'Bad Gateway' });
    renderWith(s, <SponsorsScreen />);
    await act(settle);
    expect(screen.queryAllByTestId('sponsor-tile')).toEqual([]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Its top bar, whose title the navigator hands it.
    expect(screen.getByLabelText('Menu')).toBeTruthy();
  });
});

describe('exhibitors', () => {
  // The query form returns an empty list when there are no rows, where the get form would throw
  // and break the case of 0 rows.
  const rowColors = () => screen.queryAllByTestId('table-row').map((r) => flat(r).backgroundColor);

  // Colours alternate by position, starting with the lighter one, so the third row has the colour
  // of the first again. The foot line is looked up with a normalizer that changes nothing, because
  // the default one trims blanks.
  it.each([
    [0, []],
    [1, ['#dbebfa']],
    [2, ['#dbebfa', '#bad3e9']],
    [3, ['#dbebfa', '#bad3e9', '#dbebfa']],
  ])('with %d rows shows the header only when there are rows, rows %j', async (n, colors) => {
    await show(<ExhibitorsScreen />, CONTENT_PATHS.exhibitors, EXHIBITORS.slice(0, n));
    expect(screen.queryAllByTestId('table-header')).toHaveLength(n > 0 ? 1 : 0);
    expect(screen.queryAllByText('Booth No.')).toHaveLength(n > 0 ? 1 : 0);
    expect(rowColors()).toEqual(colors);
    // The blank line at the foot stays either way.
    expect(screen.getByText(' ', { normalizer: (text) => text })).toBeTruthy();
  });

  it('writes the three column titles in white on dark blue and the cells in row order', async () => {
    await show(<ExhibitorsScreen />, CONTENT_PATHS.exhibitors, EXHIBITORS);
    expect(flat(screen.getByTestId('table-header')).backgroundColor).toBe('#013665');
    const titles = ['Booth No.', 'Name of Exhibitor', 'Country'].map((t) => screen.getByText(t));
    titles.forEach((t) => expect(flat(t).color).toBe('#ffffff'));
    // Reads the table back as an array of rows, each an array of cell texts, and compares it with
    // the fixture as a whole, so a swapped row or column fails. The pattern skips empty texts, so
    // the fixture cells must all have content.
    const cells = screen.getAllByTestId('table-row').map((row) =>
      within(row)
        .getAllByText(/.+/)
        .map((t) => t.props.children),
    );
    expect(cells).toEqual(EXHIBITORS);
  });
});

describe('day tours', () => {
  const banner = () => screen.queryByTestId('day-tour-banner');

  // The month decides by JavaScript truthiness whether anything is shown. The document still holds
  // its tours here, so the missing cards are due to the month alone.
  it.each([0, false, null, ''])('month %j shows neither banner nor cards', async (month) => {
    await show(<DayToursScreen />, CONTENT_PATHS.dayTours, { ...DAY_TOURS, month });
    expect(banner()).toBeNull();
    expect(screen.queryAllByTestId('day-tour-card')).toEqual([]);
  });

  // Any truthy value will do, whatever its type. An empty array and an empty object are truthy in
  // JavaScript, unlike the empty text in the test above.
  it.each(['September 2018', 1, true, [], {}])(
    'month %j shows the banner and the cards',
    async (month) => {
      await show(<DayToursScreen />, CONTENT_PATHS.dayTours, { ...DAY_TOURS, month });
      expect(banner()).not.toBeNull();
      expect(screen.getAllByTestId('day-tour-card')).toHaveLength(2);
    },
  );

  it('an empty tour list shows the banner and no cards', async () => {
    await show(<DayToursScreen />, CONTENT_PATHS.dayTours, { ...DAY_TOURS, data: [] });
    expect(banner()).not.toBeNull();
    expect(screen.queryAllByTestId('day-tour-card')).toEqual([]);
  });

  // The box keeps the picture's proportions at full window width and rounds its height up: 360 *
  // 375 / 900 is exactly 150, while 360 * 209 / 500 is 150.48 and gives 151. Rounding to the
  // nearest number would give 150 and fail the second case.
  it.each([
    [900, 375, 150],
    [500, 209, 151],
  ])('a banner of %d x %d sits in a 360 x %d box, fitted whole', async (w, h, boxH) => {
    await show(<DayToursScreen />, CONTENT_PATHS.dayTours, {
      ...DAY_TOURS,
      imageWidth: w,
      imageHeight: h,
    });
    expect(flat(banner()!)).toMatchObject({ width: 360, height: boxH });
    expect(banner()!.props.resizeMode).toBe('contain');
    expect(banner()!.props.source).toEqual({ uri: DAY_TOURS.image });
  });

  // Button indexes start at 0, so button 1 belongs to the second tour, whose link ends in /t/2.
  // The stored session id is added to the link as a query parameter, and opening the page sends no
  // further request to the server.
  it('a card shows the tour, date and time, venue, and a button that opens the page', async () => {
    const s = await show(<DayToursScreen />, CONTENT_PATHS.dayTours, DAY_TOURS, {
      session_id: 'S42',
    });
    expect(screen.getByText(TOUR.day_tour)).toBeTruthy();
    expect(screen.getAllByText(`${TOUR.date} ${TOUR.time}`)).toHaveLength(2);
    expect(screen.getAllByText(TOUR.venue)).toHaveLength(2);
    expect(screen.getAllByText(' Book Now')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('day-tour-button-1'));
    expect(s.opened).toEqual(['https://okavu.test/t/2?session_id=S42']);
    expect(s.server.sent).toHaveLength(1);
  });

  it('the tour buttons keep no busy state: a press while a page opens opens another', async () => {
    const s = await show(<DayToursScreen />, CONTENT_PATHS.dayTours, DAY_TOURS, {
      session_id: 'S42',
    });
    // Records the address, then returns a promise that never resolves, so every page stays in the
    // middle of opening for the rest of the test. A button that waited for the browser would
    // ignore the next press.
    s.browser = {
      open: (address) => (s.opened.push(address), new Promise<boolean>(() => undefined)),
    };
    const buttons = () => [0, 1].map((i) => screen.getByTestId(`day-tour-button-${i}`));
    fireEvent.press(buttons()[1]!);
    fireEvent.press(buttons()[1]!);
    fireEvent.press(buttons()[0]!);
    // Three presses give three entries in the order pressed, with the repeated one kept.
    expect(s.opened).toEqual([
      'https://okavu.test/t/2?session_id=S42',
      'https://okavu.test/t/2?session_id=S42',
      `${TOUR.link}?session_id=S42`,
    ]);
    // The falsy checks also accept a button with no accessibility state at all; what matters is
    // that nothing marks it as disabled, busy or faded.
    for (const button of buttons()) {
      expect(button.props.accessibilityState?.disabled).toBeFalsy();
      expect(button.props.accessibilityState?.busy).toBeFalsy();
      expect(flat(button).opacity).toBeUndefined();
    }
  });
});
