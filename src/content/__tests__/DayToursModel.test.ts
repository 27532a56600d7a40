/*
 * Checks the day tours model from its start step to the opening of a tour's page. The start step
 * reads the session identifier from the store, then requests the document, then sets the state;
 * opening a tour adds that identifier to its link. Most tests use `start`, which runs this whole
 * step against fake services, while others build the model by hand to hold back the store, make it
 * fail or use the real browser service. The helpers for the month, banner size and button label
 * are tested through tables.
 */
import { Linking } from 'react-native';
import { systemBrowser } from '../../common/browser';
import { bannerBox, DayToursModel, showsTours, tourButtonLabel } from '../DayToursModel';
import {
  fakeServices,
  GENERIC,
  MemoryStore,
  settle,
  TEST_SETTINGS,
  type FakeServices,
} from '../../testing/fakes';
import { CONTENT_PATHS, DAY_TOURS, TOUR } from '../../testing/contentFixtures';

/**
 * Taken from the fake server's own signature, so the tables below follow it when the accepted
 * replies change.
 */
type Reply = Parameters<FakeServices['server']['reply']>[1];
const PATH = CONTENT_PATHS.dayTours;

async function start(
  reply: Reply,
  store: Record<string, string> = { session_id: 'S42' },
  width = 360,
) {
  const s = fakeServices(store);
  // The reply has to be in place before the start step sends its request.
  s.server.reply(PATH, reply);
  const model = new DayToursModel(s, width);
  await model._bootstrapAsync();
  return { s, model };
}

describe('day tours start step', () => {
  it('starts busy with nothing to show', () => {
    // The start step is not run, so this is the state from the constructor alone; the banner has
    // no size yet.
    const model = new DayToursModel(fakeServices(), 360);
    expect(model.state).toEqual({
      isLoading: true,
      dayTour: {},
      session_id: '',
      bW: 0,
      bH: 0,
    });
  });

  it('reads the session identifier, then sends one plain GET, then sets everything at once', async () => {
    const { s, model } = await start({ json: DAY_TOURS });
    // The identifier is the only thing touched in the store, and it is only read.
    expect(s.store.ops).toEqual([{ op: 'get', key: 'session_id' }]);
    expect(s.server.sent).toEqual([{ url: TEST_SETTINGS.staticBase + PATH, method: 'GET' }]);
    expect(model.state).toEqual({
      isLoading: false,
      dayTour: DAY_TOURS,
      session_id: 'S42',
      bW: 360,
      bH: 150,
    });
    expect(s.notices).toEqual([]);
  });

  it('sends the request only after the store has answered', async () => {
    // Replaced with the promise's own `resolve` once the store is read, which lets the test choose
    // when the store answers.
    let answer: (v: string | null) => void = () => undefined;
    class SlowStore extends MemoryStore {
      override get(): Promise<string | null> {
        return new Promise((resolve) => (answer = resolve));
      }
    }
    const s = fakeServices();
    s.store = new SlowStore();
    s.server.reply(PATH, { json: DAY_TOURS });
    const model = new DayToursModel(s, 360);
    // Not awaited here, because it cannot finish before `answer` is called.
    const done = model._bootstrapAsync();
    // Gives an early request the chance to go out, so that the empty list below means something.
    await settle();
    expect(s.server.sent).toEqual([]);
    answer('S7');
    await done;
    expect(s.server.sent).toHaveLength(1);
    // The late answer also has to reach the model, not just release the request.
    expect(model.bookingAddress(TOUR)).toBe(`${TOUR.link}?session_id=S7`);
  });

  it('a failed store read shows the generic notice and clears the overlay without a request', async () => {
    const s = fakeServices();
    // The read rejects before any request, so no server reply is set up.
    s.store.get = () => Promise.reject(new Error('storage gone'));
    const model = new DayToursModel(s, 360);
    await model._bootstrapAsync();
    expect(s.notices).toEqual([{ message: GENERIC, position: 'bottom' }]);
    expect(model.state.isLoading).toBe(false);
    expect(s.server.sent).toEqual([]);
  });

  // The last two replies are valid JSON with one field of the wrong kind, and they end just like a
  // lost connection.
  it.each<[string, Reply]>([
    ['a transport failure', { error: new Error('offline') }],
    ['an HTML error page', { text: '<html><body>Service Unavailable</body></html>' }],
    ['the JSON null', { json: null }],
    ['unreadable proportions', { json: { ...DAY_TOURS, imageWidth: 'wide' } }],
    ['a tour that is not a record', { json: { ...DAY_TOURS, data: ['Mokoro'] } }],
  ])(
    '%s shows the generic notice once, clears the overlay and empties the document',
    async (_, reply) => {
      const { s, model } = await start(reply);
      expect(s.notices).toEqual([{ message: GENERIC, position: 'bottom' }]);
      // The identifier was read before the document failed, so it stays in the state.
      expect(model.state).toMatchObject({ isLoading: false, dayTour: {}, session_id: 'S42' });
      expect(s.server.sent).toHaveLength(1);
    },
  );

  // Unlike the replies above, these count as loaded documents: without a usable month they merely
  // show nothing.
  it.each([
    ['a list', [DAY_TOURS]],
    ['a text', 'September'],
    ['a number', 9],
    ['an object without month', { ...DAY_TOURS, month: undefined }],
  ])('%s as the document shows nothing and no notice', async (_, doc) => {
    const { s, model } = await start({ json: doc });
    expect(s.notices).toEqual([]);
    expect(model.state.isLoading).toBe(false);
    expect(showsTours(model.state.dayTour)).toBe(false);
  });
});

describe('the month switch', () => {
  // These are the falsy values JSON can carry; the tours in `data` do not override them.
  it.each([0, false, null, ''])(
    'month %j hides banner and cards whatever data holds',
    async (month) => {
      const { s, model } = await start({ json: { ...DAY_TOURS, month } });
      expect(showsTours(model.state.dayTour)).toBe(false);
      expect(s.notices).toEqual([]);
    },
  );

  // Only truthiness counts, so the texts "0" and "false", an empty list and an empty object all
  // switch the tours on.
  it.each(['September 2018', 1, -1, true, '0', 'false', [], {}])(
    'month %j shows them',
    async (month) => {
      const { model } = await start({ json: { ...DAY_TOURS, month } });
      expect(showsTours(model.state.dayTour)).toBe(true);
      expect(model.state.dayTour.data).toEqual(DAY_TOURS.data);
    },
  );
});

describe('banner box', () => {
  // The width is the window's and the height is rounded up: 360 * 209 / 500 = 150.48 gives 151,
  // and 400 * 375 / 900 = 166.67 gives 167.
  it.each([
    [360, 900, 375, { bW: 360, bH: 150 }],
    [360, 500, 209, { bW: 360, bH: 151 }],
    [400, 900, 375, { bW: 400, bH: 167 }],
    [360, 1200, 1200, { bW: 360, bH: 360 }],
  ])('window %d with a picture of %d x %d gives %j', (w, iw, ih, box) => {
    expect(bannerBox(w, iw, ih)).toEqual(box);
  });

  // A missing or zero proportion, or a height too large for a number, such as 360 * 1e306 / 0.001,
  // gives height 0 while the width stays.
  it.each([
    [undefined, 375],
    [0, 375],
    [900, undefined],
    // The height would overflow to infinity.
    [5e-324, 375],
    [0.001, 1e306],
  ])('proportions %p x %p give a box without height', (iw, ih) => {
    expect(bannerBox(360, iw, ih)).toEqual({ bW: 360, bH: 0 });
  });

  it('takes proportions given as texts from the document', async () => {
    // The same 500 by 209 as in the table above, so the result must be 151 again.
    const { model } = await start({
      json: { ...DAY_TOURS, imageWidth: '500', imageHeight: '209' },
    });
    expect([model.state.bW, model.state.bH]).toEqual([360, 151]);
  });
});

describe('tour buttons', () => {
  // A store without an identifier puts the word null into the address, while a stored empty text
  // leaves the value empty.
  it.each([
    [{ session_id: 'S42' }, TOUR.link, `${TOUR.link}?session_id=S42`],
    [{}, TOUR.link, `${TOUR.link}?session_id=null`],
    [{ session_id: '' }, TOUR.link, `${TOUR.link}?session_id=`],
    [
      { session_id: 'S42' },
      'https://okavu.test/book.php?tour=3',
      'https://okavu.test/book.php?tour=3?session_id=S42',
    ],
  ])('with store %j and link %p open %p', async (store, link, address) => {
    const { s, model } = await start({ json: DAY_TOURS }, store);
    model.openTour({ ...TOUR, link });
    // Checked without waiting, so `openTour` has to hand over the address before it returns.
    expect(s.opened).toEqual([address]);
  });

  // The label is a space followed by the link name; an empty or missing name leaves the space
  // alone.
  it.each([
    ['Book Now', ' Book Now'],
    ['', ' '],
    [undefined, ' '],
  ])('link_name %p is labelled %p', (linkName, label) => {
    expect(tourButtonLabel({ ...TOUR, link_name: linkName })).toBe(label);
  });
});

describe('the app does not wait for the browser', () => {
  it('every press opens its page, also while the browser has not taken the first', async () => {
    const { s, model } = await start({ json: DAY_TOURS });
    const [first, second] = DAY_TOURS.data;
    // A browser that never reports back.
    s.browser = {
      // The comma expression records the address first and then returns a promise that never
      // settles.
      open: (address) => (s.opened.push(address), new Promise<boolean>(() => undefined)),
    };
    const before = model.state;
    model.openTour(first!);
    // The repeated press is deliberate: the same tour must open again while its first opening is
    // still pending.
    model.openTour(first!);
    model.openTour(second!);
    expect(s.opened).toEqual([
      `${first!.link}?session_id=S42`,
      `${first!.link}?session_id=S42`,
      `${second!.link}?session_id=S42`,
    ]);
    // `toBe` compares identity, so a press may not replace the state even with an equal one.
    expect(model.state).toBe(before);
  });

  it('a refused hand-over reports nothing', async () => {
    const { s, model } = await start({ json: DAY_TOURS });
    // The refusal is a resolved false, not a rejection.
    s.browser = { open: async () => false };
    model.openTour(TOUR);
    // Lets the refusal reach the model before the notices are checked.
    await settle();
    expect(s.notices).toEqual([]);
  });
});

describe('addresses that are not web pages', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  async function press(link: string | null) {
    const s = fakeServices({ session_id: 'S42' });
    // The real browser service replaces the fake one, so the filtering of addresses is part of
    // what is tested.
    s.browser = systemBrowser;
    s.server.reply(PATH, { json: { ...DAY_TOURS, data: [{ ...TOUR, link }] } });
    const model = new DayToursModel(s, 360);
    await model._bootstrapAsync();
    // Takes the tour from the loaded state, so the link passes through the document's check first.
    // A document refused for its link would have no `data` and make this line throw.
    model.openTour(model.state.dayTour.data![0]!);
    await settle();
  }

  // Several of these end in // or #, which would turn the added identifier into a comment or a
  // fragment, so the scheme has to decide. The mixed-case entry needs a comparison that ignores
  // case, and the last three have no scheme at all.
  it.each([
    'javascript:alert(document.cookie)//',
    'JavaScript:alert(1)//',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd#',
    'data:text/html,<script>alert(1)</script>',
    'tel:+2676800100#',
    'mailto:desk@okavu.test#',
    '/delegate/day-tours/mokoro',
    '',
    null,
  ])('%p opens nothing', async (link) => {
    await press(link);
    expect(openURL).not.toHaveBeenCalled();
  });

  // Plain http passes as well as https, also with a port in the address.
  it.each(['https://okavu.test/delegate/day-tours/mokoro', 'http://127.0.0.1:8018/t/1'])(
    '%p opens in the browser with the identifier',
    async (link) => {
      await press(link);
      // Comparing all calls proves that the page is opened exactly once.
      expect(openURL.mock.calls).toEqual([[`${link}?session_id=S42`]]);
    },
  );
});
