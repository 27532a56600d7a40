/*
 * Drives DocumentModel without rendering, once with each of three screen descriptions. A table
 * gives each screen its path, the state field that holds its list, and readable and unreadable
 * documents; the shared tests run over it, and the later blocks pin down what each document reader
 * accepts. A model does not load by being created: the tests call _bootstrapAsync and then compare
 * the whole state, the requests and the notices.
 */
import { DocumentModel } from '../DocumentModel';
import {
  contactsScreen,
  exhibitorRowColor,
  exhibitorsScreen,
  sponsorLogoSide,
  sponsorsScreen,
} from '../documents';
import {
  fakeServices,
  GENERIC,
  settle,
  TEST_SETTINGS,
  type FakeServices,
} from '../../testing/fakes';
import { CONTACTS, CONTENT_PATHS, EXHIBITORS, SPONSORS } from '../../testing/contentFixtures';

/**
 * Taken from the signature of the fake server, so the table of failures follows whatever replies
 * the fake accepts.
 */
type Reply = Parameters<FakeServices['server']['reply']>[1];

/**
 * The request itself fails, the body is no JSON at all, or the JSON breaks off midway. All three
 * have to end in the same notice and state.
 */
const FAILURES: [string, Reply][] = [
  ['a transport failure', { error: new Error('offline') }],
  ['an HTML error page', { text: '<!doctype html><h1>502 Bad Gateway</h1>' }],
  ['a truncated body', { text: '[{"title":"Police","val' }],
];

// The three screens that load one document and show it whole.
const SCREENS = [
  {
    name: 'contact list',
    create: (s: FakeServices) => new DocumentModel(s, contactsScreen),
    path: CONTENT_PATHS.contacts,
    field: 'dataSource',
    good: CONTACTS,
    shown: CONTACTS,
    // A JSON document the screen cannot read: a record, not a list.
    unreadable: { title: 'Police', value: '999' },
  },
  {
    name: 'sponsors',
    // The good document carries extra members, and only its data list may reach the state. The
    // unreadable one does have a list, but its entry is a text where a record is needed.
    create: (s: FakeServices) => new DocumentModel(s, sponsorsScreen),
    path: CONTENT_PATHS.sponsors,
    field: 'speakersJson',
    good: { ...SPONSORS, status: 200, message: 'ignored' },
    shown: SPONSORS.data,
    unreadable: { data: ['Baobab Energy'] },
  },
  {
    name: 'exhibitors',
    // Here the document itself must be the list of rows, so the same rows wrapped in a record are
    // unreadable.
    create: (s: FakeServices) => new DocumentModel(s, exhibitorsScreen),
    path: CONTENT_PATHS.exhibitors,
    field: 'exhibition_data',
    good: EXHIBITORS,
    shown: EXHIBITORS,
    unreadable: { data: EXHIBITORS },
  },
] as const;

/**
 * Returns once loading has ended, so callers see the final state. The store holds two keys on
 * purpose: an empty record of store operations then shows that the model left both alone.
 */
async function start(screen: (typeof SCREENS)[number], reply: Reply) {
  const s = fakeServices({ session_id: 'S1', deligate_id: '7' });
  s.server.reply(screen.path, reply);
  const model = screen.create(s);
  await model._bootstrapAsync();
  return { s, model };
}

describe.each(SCREENS)('$name screen', (screen) => {
  it('starts busy with an empty list', () => {
    const model = screen.create(fakeServices());
    expect(model.state).toEqual({ isLoading: true, [screen.field]: [] });
  });

  it('sends one plain GET of its document, reads no store key, and shows the list', async () => {
    const { s, model } = await start(screen, { json: screen.good });
    // The whole record is compared, so a second request or an added body would fail the test.
    expect(s.server.sent).toEqual([{ url: TEST_SETTINGS.staticBase + screen.path, method: 'GET' }]);
    expect(s.store.ops).toEqual([]);
    expect(model.state).toEqual({ isLoading: false, [screen.field]: screen.shown });
    expect(s.notices).toEqual([]);
  });

  it('changes state once, when the answer arrives', async () => {
    const s = fakeServices();
    s.server.reply(screen.path, { pending: true });
    const model = screen.create(s);
    const seen: unknown[] = [];
    // The listener notes the state at each change. A single entry at the end means that the list
    // and the cleared overlay arrive together, with no state between them.
    model.subscribe(() => seen.push(model.state));
    const done = model._bootstrapAsync();
    await settle();
    // Starting to load is not announced: the model is busy from its creation, so there is nothing
    // to change yet.
    expect(seen).toEqual([]);
    expect(model.state.isLoading).toBe(true);
    s.server.release(screen.path, { json: screen.good });
    await done;
    expect(seen).toEqual([{ isLoading: false, [screen.field]: screen.shown }]);
  });

  // The last case is valid JSON of the wrong shape; it must look to the user just like a failed
  // request.
  it.each([...FAILURES, ['a document it cannot read', { json: screen.unreadable }] as const])(
    '%s shows the generic notice once and clears the overlay',
    async (_, reply) => {
      const { s, model } = await start(screen, reply as Reply);
      expect(s.notices).toEqual([{ message: GENERIC, position: 'bottom' }]);
      expect(model.state).toEqual({ isLoading: false, [screen.field]: [] });
      expect(s.server.sent).toHaveLength(1);
    },
  );

  it('an answer after the screen ended still shows its notice but changes nothing', async () => {
    const s = fakeServices();
    s.server.reply(screen.path, { pending: true });
    const model = screen.create(s);
    const done = model._bootstrapAsync();
    // Disposing comes before the release, so the answer meets an ended model. Loading still runs
    // to its end and shows the notice, but the state stays frozen, busy flag included.
    model.dispose();
    s.server.release(screen.path, { text: 'Fatal error' });
    await done;
    expect(s.notices).toEqual([{ message: GENERIC, position: 'bottom' }]);
    expect(model.state.isLoading).toBe(true);
  });
});

describe('contact list documents', () => {
  // Null stays null in the state and is not turned into an empty list. The number 997 becomes the
  // text '997', and a missing title stays missing.
  it.each([
    ['an empty list', [], []],
    ['the JSON null', null, null],
    [
      'numbers and missing members',
      [{ title: 'Ambulance', value: 997 }, { value: '998' }],
      [{ title: 'Ambulance', value: '997' }, { value: '998' }],
    ],
  ])('%s is shown without a notice', async (_, doc, shown) => {
    // The index relies on the order of the table above: 0 is contacts, 1 sponsors, 2 exhibitors.
    const { s, model } = await start(SCREENS[0], { json: doc });
    expect(model.state).toEqual({ isLoading: false, dataSource: shown });
    expect(s.notices).toEqual([]);
  });
});

describe('sponsors documents', () => {
  // A document whose outer shape is wrong counts as one without sponsors. That differs from a bad
  // entry inside a proper data list, which takes the failure path in the shared tests.
  it.each([
    ['without data', { sponsors: SPONSORS.data }],
    ['with data that is not a list', { data: { name: 'Baobab Energy' } }],
    ['the JSON null', null],
    ['a list', SPONSORS.data],
  ])('%s shows no tiles and no notice', async (_, doc) => {
    const { s, model } = await start(SCREENS[1], { json: doc });
    expect(model.state).toEqual({ isLoading: false, speakersJson: [] });
    expect(s.notices).toEqual([]);
  });

  it('the logo square is half the window less 20', () => {
    // 360 / 2 - 20 is 160 and 411 / 2 - 20 is 185.5: the side is not rounded.
    expect([sponsorLogoSide(360), sponsorLogoSide(411)]).toEqual([160, 185.5]);
  });
});

describe('exhibitors documents', () => {
  it('keeps cells as text: numbers as their digits, null as the empty text', async () => {
    const { model } = await start(SCREENS[2], { json: [[12, 'Sunbird Labs', null]] });
    expect(model.state).toEqual({
      isLoading: false,
      exhibition_data: [['12', 'Sunbird Labs', '']],
    });
  });

  // Null is a failure here, unlike for contacts. One bad row rejects the whole document, so the
  // good first row is not kept.
  it.each([
    ['the JSON null', null],
    ['a row that is not a list', [['A01', 'Baobab', 'Botswana'], 'A02']],
  ])('%s takes the failure path', async (_, doc) => {
    const { s, model } = await start(SCREENS[2], { json: doc });
    expect(s.notices).toEqual([{ message: GENERIC, position: 'bottom' }]);
    expect(model.state).toEqual({ isLoading: false, exhibition_data: [] });
  });

  it('colours rows from 0: even light, odd darker', () => {
    expect([0, 1, 2, 3].map(exhibitorRowColor)).toEqual([
      '#dbebfa',
      '#bad3e9',
      '#dbebfa',
      '#bad3e9',
    ]);
  });
});
