/*
 * Checks what MeetingsModel adds to the shared directory: three tab lists fetched once at the
 * start, each with its own rows and message, and the step that opens a profile. The started helper
 * scripts the replies, runs the start step and hands back the model with its fake services. The
 * tests then compare state, requests and notices. The three tab requests go to one path and differ
 * in their body, so a reply reaches its tab purely by its place in the queue.
 */
import { MeetingsModel, type MeetingsState } from '../MeetingsModel';
import { fakeServices, GENERIC, settle } from '../../testing/fakes';
import { PATHS, meetingRow, page, refused, rows } from '../../testing/networkingFixtures';

const pending = { pending: true } as const;

type TabName = 'request_received' | 'request_sent' | 'my_meetings';
/**
 * Each entry joins the tab name sent to the server with the state fields for its rows and its
 * message. The order must match the order in which the model sends the requests, because replies
 * are handed out by position.
 */
const TABS: [TabName, keyof MeetingsState, keyof MeetingsState][] = [
  ['request_received', 'request_in', 'request_in_message'],
  ['request_sent', 'request_out', 'request_out_message'],
  ['my_meetings', 'my_meeting', 'my_meeting_message'],
];

/** A started screen whose three tab lists get the given replies, in the order sent. */
async function started(tabReplies: object[] = [pending, pending, pending]) {
  const s = fakeServices({ deligate_id: '7' });
  // The directory page and the countries are left open, so any notice or change seen in a test
  // comes from a tab list.
  s.server.reply(PATHS.b2b, pending);
  s.server.reply(PATHS.tabs, ...(tabReplies as never[]));
  s.server.reply(PATHS.countries, pending);
  const model = new MeetingsModel(s);
  await model._bootstrapAsync();
  await settle();
  return { s, model };
}

/**
 * Compared as exact text, so tab must stay ahead of delegate_id.
 */
const tabBody = (tab: TabName) => JSON.stringify({ tab, delegate_id: '7' });

describe('the meetings screen start', () => {
  it('starts the page, the three tab lists and the country lookup, in this order', async () => {
    const { s } = await started();
    // Just the path of each address is compared, so the host plays no part. The page body is
    // matched by one fragment, enough to recognise it, and the country request has no body.
    expect(s.server.sent.map((r) => [new URL(r.url).pathname, r.body])).toEqual([
      [PATHS.b2b, expect.stringContaining('"page":"b2b"')],
      [PATHS.tabs, tabBody('request_received')],
      [PATHS.tabs, tabBody('request_sent')],
      [PATHS.tabs, tabBody('my_meetings')],
      [PATHS.countries, undefined],
    ]);
  });

  it('starts on the Profile tab with empty tab lists', () => {
    const model = new MeetingsModel(fakeServices());
    expect(model.state).toMatchObject({
      tabIndex: 0,
      request_in: [],
      request_in_message: '',
      request_out: [],
      request_out_message: '',
      my_meeting: [],
      my_meeting_message: '',
    });
  });
});

describe.each(TABS)('the %s list', (tab, listField, messageField) => {
  // The place of this tab in TABS is also the place of its reply in the queue.
  const position = TABS.findIndex((t) => t[0] === tab);
  // Answers one tab and leaves the other two open. For request_sent, at position 1, this gives
  // pending, reply, pending.
  const only = (reply: object) => TABS.map((_, i) => (i === position ? reply : pending));

  it('a 200 answer fills only its own list', async () => {
    const row = meetingRow('Bo', { venues: ['Hall A'] });
    // The status is sent as the text '200' and must count as success just like the number.
    const { s, model } = await started(only({ json: { status: '200', data: [row] } }));
    expect(model.state[listField]).toEqual([row]);
    expect(model.state[messageField]).toBe('');
    // The rows must not spill into the other two lists, although all three answers have the same
    // shape.
    for (const [, other] of TABS.filter((t) => t[0] !== tab))
      expect(model.state[other]).toEqual([]);
    // The tab lists do not touch the busy indicator of the directory page.
    expect(model.state.isLoading).toBe(true);
    expect(s.notices).toEqual([]);
  });

  it('a 400 answer shows its message in its own tab only', async () => {
    const { model } = await started(only(refused('No requests yet')));
    expect(model.state[messageField]).toBe('No requests yet');
    expect(model.state[listField]).toEqual([]);
    for (const [, , other] of TABS.filter((t) => t[0] !== tab)) expect(model.state[other]).toBe('');
  });

  it.each<[string, object]>([
    ['a transport failure', { error: new Error('offline') }],
    ['an HTML page', { text: '<p>error</p>' }],
    ['a 200 without a data list', { json: { status: 200, data: {} } }],
  ])('%s shows the generic notice and changes nothing', async (_, reply) => {
    const { s, model } = await started(only(reply));
    expect(s.notices).toEqual([{ message: GENERIC, position: 'bottom' }]);
    expect(model.state[listField]).toEqual([]);
    expect(model.state[messageField]).toBe('');
  });

  it('another status changes nothing and shows nothing', async () => {
    // The answer holds a proper row on purpose: with a status of 500 even good data must be
    // ignored, and silently, unlike a malformed 200.
    const { s, model } = await started(only({ json: { status: 500, data: [meetingRow('Bo')] } }));
    expect(model.state[listField]).toEqual([]);
    expect(s.notices).toEqual([]);
  });
});

describe('the tab lists and the directory', () => {
  it('are not reloaded by Search, Clear or Load More', async () => {
    const s = fakeServices({ deligate_id: '7' });
    s.server.reply(PATHS.b2b, page(25, rows(1, 10)));
    s.server.reply(PATHS.tabs, pending, pending, pending);
    s.server.reply(PATHS.countries, pending);
    const model = new MeetingsModel(s);
    await model._bootstrapAsync();
    await settle();
    // One reply each for Load More, Search and Clear. With the opening page that makes four page
    // requests, while the tab lists stay at the three from the start.
    s.server.reply(PATHS.b2b, page(25, rows(11, 20)), page(0, []), page(0, []));
    model.handleEnd();
    await settle();
    model.handleSearch();
    await settle();
    model.handleClear();
    await settle();
    expect(s.server.sentTo(PATHS.b2b)).toHaveLength(4);
    expect(s.server.sentTo(PATHS.tabs)).toHaveLength(3);
  });

  it('a 400 tab answer leaves the Profile rows alone', async () => {
    const s = fakeServices({ deligate_id: '7' });
    s.server.reply(PATHS.b2b, page(2, rows(1, 2)));
    // Just the first tab is refused. A refused page would empty dataSource, but a refused tab may
    // set nothing beyond its own message.
    s.server.reply(PATHS.tabs, refused('none'), pending, pending);
    s.server.reply(PATHS.countries, pending);
    const model = new MeetingsModel(s);
    await model._bootstrapAsync();
    await settle();
    expect(model.state.dataSource).toHaveLength(2);
    expect(model.state.request_in_message).toBe('none');
  });
});

describe('opening a profile', () => {
  it('hands the row record itself to the profile route', async () => {
    const { s, model } = await started();
    const row = { ...meetingRow('Bo'), tab: 'sent_tab' as const };
    model.openProfile(row);
    expect(s.nav.moves).toHaveLength(1);
    expect(s.nav.moves[0].route).toBe('ViewProfile');
    // Checked with toBe, so it must be the same object: an equal copy would fail. The route gets
    // the row whole, including the tab it came from, which the profile screen uses to choose its
    // slots and buttons.
    expect(s.nav.moves[0].params).toBe(row);
  });
});
