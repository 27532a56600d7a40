/*
 * Checks the delegate directory behaviour that AttendeesModel and MeetingsModel share, then the
 * points where they differ, the lookups and the rules for names and photos. A test scripts server
 * replies by path, calls the model's handlers as a user would, and reads the state, the requests
 * sent and the notices. Replies are used in the order scripted. A pending one holds its request
 * open until release answers it, which lets a test deliver an old answer after a newer request has
 * gone out. Calling settle lets the waiting promises run before results are read.
 */
import { AttendeesModel } from '../AttendeesModel';
import { photoOf } from '../../common/ui/photo';
import { displayName, showsFooter } from '../DelegateDirectory';
import { MeetingsModel } from '../MeetingsModel';
import { fakeServices, GENERIC, settle, type FakeServices } from '../../testing/fakes';
import {
  COUNTRIES,
  PATHS,
  TYPES,
  delegateRow,
  page,
  refused,
  rows,
} from '../../testing/networkingFixtures';

/**
 * A union, so the shared tests can call just what both models offer; anything particular to
 * meetings needs a cast or an instanceof check.
 */
type Model = AttendeesModel | MeetingsModel;

/**
 * What the shared suite needs to know about each model, so that one test body can hold the right
 * expectations for both.
 */
interface Screen {
  name: string;
  path: string;
  /**
   * Sent as the page member of the request body.
   */
  pageName: 'attendees' | 'b2b';
  /** isLoading as a search or a clear sets it. */
  busy: boolean;
  create: (s: FakeServices) => Model;
}

/**
 * Search and Clear leave isLoading false here, although their request is under way. This is why a
 * second search is accepted on this screen.
 */
const ATT: Screen = {
  name: 'attendees',
  path: PATHS.attendees,
  pageName: 'attendees',
  busy: false,
  create: (s) => new AttendeesModel(s),
};
/**
 * Search and Clear raise isLoading here, so a search made before the answer arrives is refused.
 */
const B2B: Screen = {
  name: 'meetings',
  path: PATHS.b2b,
  pageName: 'b2b',
  busy: true,
  create: (s) => new MeetingsModel(s),
};
const SCREENS = [ATT, B2B];

/**
 * A request given this reply stays open until the test calls release for its path.
 */
const pending = { pending: true } as const;

/** A created screen whose start step has run; the first page answer is `first`. */
async function started(screen: Screen, first: object = pending, store = { deligate_id: '7' }) {
  // The country lookup is left open so that it cannot add state changes or notices to a test about
  // pages. The meetings model also asks for three tab lists when it starts, so those are scripted
  // for it alone. After this helper the first page request sits at index 0 of the requests sent to
  // the path, and a test's own requests begin at index 1.
  const s = fakeServices(store);
  s.server.reply(screen.path, first as never);
  s.server.reply(PATHS.countries, pending);
  if (screen === B2B) s.server.reply(PATHS.tabs, pending, pending, pending);
  const model = screen.create(s);
  await model._bootstrapAsync();
  await settle();
  return { s, model };
}

/**
 * A request without a body is read as null here, where parsing undefined would throw.
 */
const bodies = (s: FakeServices, path: string) =>
  s.server.sentTo(path).map((r) => JSON.parse(r.body ?? 'null'));
/**
 * Lists the page numbers in the order sent. A refused action shows up as a number that is absent.
 */
const pagesAsked = (s: FakeServices, screen: Screen) => bodies(s, screen.path).map((b) => b.pageno);

/**
 * Tests compare this text exactly, so the order of members matters. Spreading a patch over
 * existing members changes their values but not their places: { pageno: 2 } still comes out first.
 */
function pageBody(screen: Screen, patch: Record<string, unknown> = {}) {
  return JSON.stringify({
    pageno: 1,
    limit: 10,
    delegate_id: '7',
    sort_order: 0,
    column_name: 'registration_no',
    name_or_company: '',
    country_name: '',
    participant_type: '',
    expertise: '',
    is_api: true,
    page: screen.pageName,
    ...patch,
  });
}

// Each test below runs once per screen. Where the two models behave differently, the expected
// value is taken from screen.busy.
describe.each(SCREENS)('the $name directory', (screen) => {
  it('starts busy, with empty lists, page 1 and no filters', () => {
    // The start step is deliberately not run, so this is the state as constructed. It is already
    // busy before any request exists.
    const model = screen.create(fakeServices());
    expect(model.state).toMatchObject({
      totalcount: 0,
      pageno: 1,
      limit: 10,
      isLoading: true,
      isModalVisible: false,
      message: '',
      name_or_company: '',
      country_name: '',
      participant_type: '',
      expertise: '',
    });
    expect(model.state.dataSource).toHaveLength(0);
    expect(showsFooter(model.state)).toBe(false);
  });

  it('reads the delegate first, then sends page 1 with every member in order', async () => {
    const s = fakeServices({ deligate_id: '7' });
    s.server.reply(screen.path, pending).reply(PATHS.countries, pending);
    s.server.reply(PATHS.tabs, pending, pending, pending);
    const model = screen.create(s);
    // Not awaited yet, so the next line can see that nothing goes out while the delegate id is
    // still being read from the store.
    const booting = model._bootstrapAsync();
    expect(s.server.sent).toEqual([]);
    await booting;
    // Exactly one store operation is allowed: a second read or a write would fail here.
    expect(s.store.ops).toEqual([{ op: 'get', key: 'deligate_id' }]);
    expect(s.server.sentTo(screen.path).map((r) => r.body)).toEqual([pageBody(screen)]);
    expect(s.server.sentTo(PATHS.countries)).toHaveLength(1);
  });

  it('sends a missing delegate as null', async () => {
    const { s } = await started(screen, pending, {} as never);
    // The member must be present as null. An undefined value would be left out by JSON.stringify
    // and change the body.
    expect(s.server.sentTo(screen.path)[0].body).toBe(pageBody(screen, { delegate_id: null }));
  });

  it('sends the filters percent-encoded, a chosen country id as its text', async () => {
    // An empty first page is answered at once because Search is refused while a page is loading.
    const { s, model } = await started(screen, page(0, []));
    s.server.release(PATHS.countries, COUNTRIES);
    s.server.reply(PATHS.participantTypes, TYPES);
    await settle();
    expect(model.state.dataCountry).toEqual([
      { sr_id: '12', sr_name: 'Kenya' },
      { sr_id: '14', sr_name: 'Sweden' },
    ]);
    model.handleModalOpen();
    model.onNameChange('Cargo & Co');
    // The id is what gets stored and sent, not the name: Kenya goes out as "12".
    model.onCountryChange(model.state.dataCountry[0].sr_id);
    model.onParticipantChange('Zürich');
    s.server.reply(screen.path, pending);
    model.handleSearch();
    // Index 1 is the search. Encoding turns a space into %20 and & into %26, and ü becomes %C3%BC,
    // its two UTF-8 bytes.
    expect(s.server.sentTo(screen.path)[1].body).toBe(
      pageBody(screen, {
        name_or_company: 'Cargo%20%26%20Co',
        country_name: '12',
        participant_type: 'Z%C3%BCrich',
      }),
    );
    expect(model.state.isModalVisible).toBe(false);
  });

  it('appends a 200 page in one state change and clears the message', async () => {
    // Starting from a refusal puts a message in the state, so the test can show that the next good
    // page removes it.
    const { s, model } = await started(screen, refused('No delegates'));
    expect(model.state.message).toBe('No delegates');
    let changes = 0;
    model.subscribe(() => changes++);
    s.server.reply(screen.path, page('25', rows(1, 10)));
    model.handleClear();
    // Clearing changes the state itself, so the counter is reset after it and counts just what the
    // answer causes. One change means that no subscriber sees the new rows beside the old count or
    // message.
    changes = 0;
    await settle();
    expect(changes).toBe(1);
    // The count was sent as the text '25' and must end up as a number.
    expect(model.state).toMatchObject({ isLoading: false, totalcount: 25, message: '' });
    expect(model.state.dataSource.map((r) => r.full_name)).toEqual(
      rows(1, 10).map((r) => r.full_name),
    );
  });

  // The footer shows while fewer rows are held than the count: 10 of 25, then 20 of 25, and not at
  // 25 of 25. The last handleEnd asks nothing because 3 × 10 is already past 25.
  it('pages to the end of 25: footer until the third page, then nothing more is asked', async () => {
    const { s, model } = await started(screen, page(25, rows(1, 10)));
    expect(showsFooter(model.state)).toBe(true);
    s.server.reply(screen.path, page(25, rows(11, 20)), page(25, rows(21, 25)));
    model.handleEnd();
    // The page number and the busy flag change as soon as Load More is pressed, before any answer.
    expect(model.state).toMatchObject({ pageno: 2, isLoading: true });
    await settle();
    expect(showsFooter(model.state)).toBe(true);
    model.handleEnd();
    await settle();
    expect(model.state.dataSource).toHaveLength(25);
    expect(model.state.dataSource.at(24)?.full_name).toBe('Delegate 25');
    expect(showsFooter(model.state)).toBe(false);
    model.handleEnd();
    expect(pagesAsked(s, screen)).toEqual([1, 2, 3]);
  });

  it('shows no footer when the count equals the rows received', async () => {
    const { model } = await started(screen, page(10, rows(1, 10)));
    expect(showsFooter(model.state)).toBe(false);
  });

  // The footer goes by the rows held, while handleEnd goes by page number times limit. When the
  // server counts 20 but sends 10, the two disagree: the footer stays, yet asking stops after page
  // 3.
  it('keeps the footer when the server reports more than arrives, and stops past the count', async () => {
    const { s, model } = await started(screen, page(20, rows(1, 10)));
    s.server.reply(screen.path, page(20, []), page(20, []));
    model.handleEnd();
    await settle();
    expect(model.state.dataSource).toHaveLength(10);
    expect(showsFooter(model.state)).toBe(true);
    model.handleEnd(); // 2 × 10 ≤ 20: page 3
    await settle();
    model.handleEnd(); // 3 × 10 > 20: nothing, although the button shows
    expect(showsFooter(model.state)).toBe(true);
    expect(pagesAsked(s, screen)).toEqual([1, 2, 3]);
    expect(model.state).toMatchObject({ pageno: 3, isLoading: false });
  });

  it.each([
    ['the first page', false],
    ['a page of Load More', true],
  ])('refuses Search while %s is under way; the dialog stays open', async (_, viaEnd) => {
    // For Load More the first page must be answered, with a count that leaves more to fetch. For
    // the other case the opening request itself is the one left open.
    const { s, model } = await started(screen, viaEnd ? page(25, rows(1, 10)) : pending);
    if (viaEnd) {
      s.server.reply(screen.path, pending);
      model.handleEnd();
    }
    model.handleModalOpen();
    model.handleSearch();
    // Closing the dialog would suggest that the search was accepted, so a refusal must leave it as
    // it was.
    expect(model.state.isModalVisible).toBe(true);
    expect(model.state.isLoading).toBe(true);
    expect(pagesAsked(s, screen)).toEqual(viaEnd ? [1, 2] : [1]);
  });

  it('refuses Load More while a page is under way', async () => {
    const { s, model } = await started(screen, page(25, rows(1, 10)));
    s.server.reply(screen.path, pending);
    model.handleEnd();
    // Called again with no wait between, so the busy flag must be set before handleEnd returns.
    // Otherwise page 3, or page 2 twice, would go out.
    model.handleEnd();
    expect(pagesAsked(s, screen)).toEqual([1, 2]);
  });

  it('Clear while loading empties the filters, closes the dialog, and drops the older answer', async () => {
    const { s, model } = await started(screen, page(25, rows(1, 10)));
    // Two open replies: the first is taken by Load More, the second by the request that Clear
    // sends.
    s.server.reply(screen.path, pending, pending);
    model.handleEnd();
    model.handleModalOpen();
    model.onNameChange('Berg');
    model.onCountryChange('14');
    model.onParticipantChange('3');
    model.handleClear();
    // The busy flag was true from Load More. Clear sets it afresh, to false for attendees and true
    // for meetings, rather than leaving it.
    expect(model.state).toMatchObject({
      isModalVisible: false,
      name_or_company: '',
      country_name: '',
      participant_type: '',
      expertise: '',
      pageno: 1,
      totalcount: 0,
      isLoading: screen.busy,
    });
    expect(model.state.dataSource).toHaveLength(0);
    // Index 2 follows the first page and Load More. Its body equals that of an untouched start, so
    // no filter survives.
    expect(s.server.sentTo(screen.path)[2].body).toBe(pageBody(screen));
    // The Load More answer arrives after the clear: it belongs to the old list.
    s.server.release(screen.path, page(25, rows(11, 20)));
    await settle();
    expect(model.state.dataSource).toHaveLength(0);
    // The dropped answer must not end the busy state either, as that now belongs to the request
    // sent by Clear.
    expect(model.state.isLoading).toBe(screen.busy);
    // The oldest open request was answered above, so this release reaches the one from Clear,
    // whose rows are accepted.
    s.server.release(screen.path, page(3, rows(1, 3)));
    await settle();
    expect(model.state.dataSource.map((r) => r.full_name)).toEqual([
      'Delegate 1',
      'Delegate 2',
      'Delegate 3',
    ]);
    expect(model.state).toMatchObject({ totalcount: 3, isLoading: false });
  });

  it('drops a failure of a superseded page without a notice', async () => {
    // The first page is still open here. Clear then sends a second request, and the failure
    // released below belongs to the first.
    const { s, model } = await started(screen);
    s.server.reply(screen.path, pending);
    model.handleClear();
    s.server.release(screen.path, { error: new Error('offline') });
    await settle();
    expect(s.notices).toEqual([]);
    expect(model.state.isLoading).toBe(screen.busy);
  });

  it('a 400 answer shows only its message, with the count 0 and no rows', async () => {
    // Rows are loaded first, so the zero count and empty list below are the work of the refusal
    // and not left over from the start.
    const { s, model } = await started(screen, page(25, rows(1, 10)));
    s.server.reply(screen.path, refused('Search not allowed'));
    model.handleModalOpen();
    model.handleSearch();
    await settle();
    expect(model.state).toMatchObject({
      message: 'Search not allowed',
      totalcount: 0,
      isLoading: false,
    });
    expect(model.state.dataSource).toHaveLength(0);
    expect(showsFooter(model.state)).toBe(false);
    expect(s.notices).toEqual([]);
  });

  // Such an answer is not treated as finished, so isLoading stays true from the start. Search and
  // Load More check that flag and do nothing, while Clear does not check it and is the way out.
  // The last case is written with two letters O, so it is not the number 400.
  it.each<[string, unknown]>([
    ['500', 500],
    ['204', 204],
    ['the text "4OO"', '4OO'],
  ])('a status of %s changes nothing; Search and Load More wait, Clear does not', async (_, st) => {
    const { s, model } = await started(screen, { json: { status: st, data: 'x' } });
    expect(model.state).toMatchObject({ isLoading: true, message: '' });
    expect(model.state.dataSource).toHaveLength(0);
    expect(s.notices).toEqual([]);
    model.handleModalOpen();
    model.handleSearch();
    model.handleEnd();
    expect(pagesAsked(s, screen)).toEqual([1]);
    s.server.reply(screen.path, pending);
    model.handleClear();
    // The second 1 is the request from Clear; neither Search nor Load More added one.
    expect(pagesAsked(s, screen)).toEqual([1, 1]);
  });

  // Answers that lack a required member are handled like a failed transport. They must be rejected
  // before anything is stored, or a count could change without its rows.
  it.each<[string, object]>([
    ['a transport failure', { error: new Error('offline') }],
    ['an HTML page', { text: '<html><body>502 Bad Gateway</body></html>' }],
    ['a 200 without data', { json: { status: 200 } }],
    ['a 200 without totalcount', { json: { status: 200, data: { delegate_data: [] } } }],
    ['a 200 without delegate_data', { json: { status: 200, data: { totalcount: 4 } } }],
    ['a 400 without message', { json: { status: 400 } }],
  ])(
    '%s shows the generic notice, keeps rows, count and message, and Load More asks that page again',
    async (_, reply) => {
      const { s, model } = await started(screen, page(25, rows(1, 10)));
      s.server.reply(screen.path, reply as never);
      model.handleEnd();
      await settle();
      expect(s.notices).toEqual([{ message: GENERIC, position: 'bottom' }]);
      expect(model.state).toMatchObject({ isLoading: false, totalcount: 25, message: '' });
      expect(model.state.dataSource).toHaveLength(10);
      // The user may try again.
      s.server.reply(screen.path, pending);
      // Load More had moved on to page 2 before it failed. The failure must not use that number
      // up: asking again sends 2, not 3, so no page of rows is skipped.
      model.handleEnd();
      expect(pagesAsked(s, screen)).toEqual([1, 2, 2]);
    },
  );

  // The filters are read from the state when a request is built, not remembered from the last
  // Search. Page 2 therefore carries the new name although page 1 was asked without one.
  it('a later filter change without Search is carried by the next Load More', async () => {
    const { s, model } = await started(screen, page(25, rows(1, 10)));
    model.onNameChange('Ann Lee');
    s.server.reply(screen.path, pending);
    model.handleEnd();
    expect(s.server.sentTo(screen.path)[1].body).toBe(
      pageBody(screen, { pageno: 2, name_or_company: 'Ann%20Lee' }),
    );
  });

  // The fields write straight into the state as the user types, so closing has nothing to undo or
  // save.
  it('closing the dialog keeps the filters', async () => {
    const { model } = await started(screen);
    model.handleModalOpen();
    model.onNameChange('Jonas');
    model.onCountryChange('14');
    model.handleModalClose();
    expect(model.state).toMatchObject({
      isModalVisible: false,
      name_or_company: 'Jonas',
      country_name: '14',
    });
  });
});

// The two models part ways here because of what Search does to isLoading, the flag that is checked
// before a search is accepted.
describe('search while a search is under way', () => {
  it('attendees: a second search is not refused; only the newest answer fills the list', async () => {
    const { s, model } = await started(ATT, page(25, rows(1, 10)));
    // Three open replies, one each for the search for 'a', the search for 'ab' and the clear.
    s.server.reply(ATT.path, pending, pending, pending);
    // The names sent tell the requests apart, since all four ask for page 1.
    const names = () => bodies(s, ATT.path).map((b) => b.name_or_company);
    model.onNameChange('a');
    model.handleSearch();
    expect(model.state).toMatchObject({ isLoading: false, totalcount: 0 });
    expect(model.state.dataSource).toHaveLength(0);
    model.handleModalOpen();
    model.onNameChange('ab');
    model.handleSearch();
    // The dialog closes, the list empties and a new page 1 goes.
    expect(model.state).toMatchObject({ isModalVisible: false, isLoading: false, pageno: 1 });
    expect(names()).toEqual(['', 'a', 'ab']);
    model.handleClear();
    expect(names()).toEqual(['', 'a', 'ab', '']);
    // Answers are released oldest first. All three arrive, but the first two belong to requests
    // since replaced, so just the last may fill the list.
    s.server.release(ATT.path, page(1, [delegateRow(1, { full_name: 'a' })]));
    s.server.release(ATT.path, page(1, [delegateRow(2, { full_name: 'ab' })]));
    s.server.release(ATT.path, page(1, [delegateRow(3, { full_name: 'all' })]));
    await settle();
    expect(model.state.dataSource.map((r) => r.full_name)).toEqual(['all']);
  });

  // Load More raises isLoading on this screen too, unlike Search, so the same check refuses a
  // search here.
  it('attendees: a search while "Load More" is under way is refused, the dialog stays open', async () => {
    const { s, model } = await started(ATT, page(25, rows(1, 10)));
    s.server.reply(ATT.path, pending);
    model.handleEnd();
    expect(model.state.isLoading).toBe(true);
    model.handleModalOpen();
    model.handleSearch();
    expect(model.state.isModalVisible).toBe(true);
    expect(pagesAsked(s, ATT)).toEqual([1, 2]);
  });

  it('meetings: the first search shows the busy indicator and refuses the second', async () => {
    const { s, model } = await started(B2B, page(25, rows(1, 10)));
    s.server.reply(B2B.path, pending);
    model.handleSearch();
    expect(model.state.isLoading).toBe(true);
    model.handleModalOpen();
    model.handleSearch();
    expect(model.state.isModalVisible).toBe(true);
    // The first 1 is the opening page and the second is the accepted search. A third would mean
    // that the refused one was sent.
    expect(pagesAsked(s, B2B)).toEqual([1, 1]);
  });
});

describe('the lookups', () => {
  // Leave types out when the participant-type request should never be made. The page request stays
  // open so that any notice seen comes from a lookup.
  async function lookups(country: object, types?: object) {
    const s = fakeServices({ deligate_id: '7' });
    s.server.reply(PATHS.attendees, pending).reply(PATHS.countries, country as never);
    if (types) s.server.reply(PATHS.participantTypes, types as never);
    const model = new AttendeesModel(s);
    await model._bootstrapAsync();
    await settle();
    return { s, model };
  }

  it('loads countries, then participant types, without looking at status', async () => {
    const s = fakeServices({ deligate_id: '7' });
    // Countries are held open to prove the order: participant types are asked for after the
    // country answer, not alongside it.
    s.server.reply(PATHS.attendees, pending).reply(PATHS.countries, pending);
    // The status 400 is deliberate. The lookups go by the data list alone, while a page answer
    // with this status would be a refusal.
    s.server.reply(PATHS.participantTypes, {
      json: { status: 400, data: [{ sr_id: 5, sr_name: 'Exhibitor' }] },
    });
    const model = new AttendeesModel(s);
    await model._bootstrapAsync();
    await settle();
    expect(s.server.sentTo(PATHS.participantTypes)).toEqual([]);
    s.server.release(PATHS.countries, COUNTRIES);
    await settle();
    const [countries, types] = [PATHS.countries, PATHS.participantTypes].map(
      (p) => s.server.sentTo(p)[0],
    );
    // A plain GET is expected, with no headers and no body.
    expect([countries.method, countries.headers, countries.body]).toEqual([
      'GET',
      undefined,
      undefined,
    ]);
    expect([types.method, types.headers, types.body]).toEqual(['GET', undefined, undefined]);
    expect(model.state.dataCountry).toHaveLength(2);
    // The id arrives as the number 5 and is kept as the text '5'.
    expect(model.state.dataParticipant).toEqual([{ sr_id: '5', sr_name: 'Exhibitor' }]);
    expect(s.notices).toEqual([]);
  });

  // A broken country answer ends the chain, so participant types are not asked for and the user
  // sees one notice instead of two.
  it.each<[string, object]>([
    ['fails in transport', { error: new Error('offline') }],
    ['is an HTML page', { text: '<h1>Not found</h1>' }],
    ['has no data list', { json: { status: 200, data: {} } }],
  ])('when the country lookup %s: one notice, no participant types asked', async (_, reply) => {
    const { s, model } = await lookups(reply);
    expect(s.server.sentTo(PATHS.participantTypes)).toEqual([]);
    expect(s.notices).toEqual([{ message: GENERIC, position: 'bottom' }]);
    expect(model.state.dataParticipant).toEqual([]);
  });

  // The two lookups are stored separately: a failure in the second does not take back what the
  // first delivered.
  it('a failed participant-type lookup keeps the countries and shows one notice', async () => {
    const { s, model } = await lookups(COUNTRIES, { text: 'oops' });
    expect(model.state.dataCountry).toHaveLength(2);
    expect(model.state.dataParticipant).toEqual([]);
    expect(s.notices).toEqual([{ message: GENERIC, position: 'bottom' }]);
  });
});

describe('rules of a row', () => {
  // If full_name exists on the row at all, it decides the name, even when it is empty or null. The
  // parts are used when it is absent. Each part with text is followed by a space, so 'Dr', 'Ann',
  // null, 'Lee' gives 'Dr Ann Lee ' with the space at the end kept.
  it.each<[string, Record<string, unknown>, string]>([
    ['full_name present', { full_name: 'Ann Lee', first_name: 'X' }, 'Ann Lee'],
    ['full_name empty', { full_name: '', first_name: 'X' }, ''],
    ['full_name null', { full_name: null, first_name: 'X' }, ''],
    [
      'built from parts',
      { salutation: 'Dr', first_name: 'Ann', middle_name: null, last_name: 'Lee' },
      'Dr Ann Lee ',
    ],
    ['with an empty part', { salutation: '', first_name: 'Ann', last_name: 'Lee' }, 'Ann Lee '],
    ['no parts', {}, ''],
  ])('display name with %s', (_, row, name) => {
    expect(displayName(row)).toBe(name);
  });

  // Empty, null and undefined all come out as null, so a caller has one case to test for.
  it.each<[unknown, string | null]>([
    ['https://x.test/p.png', 'https://x.test/p.png'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('photo %p shows %p', (address, shown) => {
    expect(photoOf(address as string)).toBe(shown);
  });
});

describe('tab reset of the meetings screen', () => {
  // The counter is 1 after the opening page. A refused page leaves it at 1, and an accepted page
  // raises it to 2 even though it has no rows.
  it('every 200 page answer sends the tab view back to the Profile tab', async () => {
    const { s, model } = await started(B2B, page(25, rows(1, 10)));
    // The instanceof check narrows the union so that the tab members can be read. With another
    // model the value would be false and the match would fail.
    expect(model instanceof MeetingsModel && model.state).toMatchObject({
      tabIndex: 0,
      tabResets: 1,
    });
    // Two replies are queued: the first Clear takes the refusal, the second the empty page.
    s.server.reply(B2B.path, refused('no'), page(0, []));
    model.handleClear();
    await settle();
    expect((model as MeetingsModel).state.tabResets).toBe(1);
    model.handleClear();
    await settle();
    expect((model as MeetingsModel).state.tabResets).toBe(2);
  });
});

describe('after the screen has ended', () => {
  it('changes no state but still shows a failure notice', async () => {
    const { s, model } = await started(ATT);
    // The first page is still open when the model is disposed, so its failure arrives afterwards.
    // The busy flag stays at its last value, while the notice goes through the services, which
    // outlive the model.
    model.dispose();
    s.server.release(ATT.path, { error: new Error('offline') });
    await settle();
    expect(model.state.isLoading).toBe(true);
    expect(s.notices).toEqual([{ message: GENERIC, position: 'bottom' }]);
  });
});
