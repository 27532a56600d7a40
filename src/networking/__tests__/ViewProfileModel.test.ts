/*
 * Drives ViewProfileModel without a screen, against fake services that script the server and
 * record requests, store operations, notices and navigation. Most cases start with opened(), which
 * queues the profile answer, boots the model and waits for it to settle; they then compare
 * model.state with what the fakes recorded. Action cases go on by choosing a slot and calling a
 * handler, and look at the request body or at the effects of its answer. The order matters
 * throughout: the profile reply is queued before the boot, and a slot is chosen before a handler
 * can send.
 */
import type { ViewProfileParams } from '../../common/navigation';
import { ViewProfileModel, profilePageTitle, type ActionName } from '../ViewProfileModel';
import { fakeServices, GENERIC, settle } from '../../testing/fakes';
import { PATHS, profileAnswer, refused } from '../../testing/networkingFixtures';

/**
 * Queued as a reply, this leaves a request open until the test calls server.release for the same
 * path, so the state between sending and answering can be read.
 */
const pending = { pending: true } as const;

/** A profile screen opened with `params`, its profile answered with `reply`. */
async function opened(
  params: Record<string, unknown> | undefined,
  reply: object = profileAnswer(),
) {
  // The store key is spelled deligate_id while the request member is delegate_id. The '7' stored
  // here is the value expected as delegate_id in each body below.
  const s = fakeServices({ deligate_id: '7' });
  s.server.reply(PATHS.profile, reply as never);
  // Any record, as a route may bring one from outside the app's own rows.
  const model = new ViewProfileModel(s, params as ViewProfileParams | undefined);
  await model._bootstrapAsync();
  await settle();
  return { s, model };
}

/**
 * Counts from 0 among the requests to that path. With fewer requests it gives undefined, so a
 * comparison fails with a readable difference instead of throwing.
 */
const sentBody = (s: ReturnType<typeof fakeServices>, path: string, i = 0) =>
  s.server.sentTo(path)[i]?.body;

describe('the profile request', () => {
  it.each<[string, Record<string, unknown> | undefined, object]>([
    [
      'a Profile row: no sender, whatever the row holds',
      { delegate_id_receiver: '21', delegate_id_sender: '99', tab: 'profile_tab' },
      { tab: 'profile_tab', delegate_id: '7', delegate_id_sender: '', delegate_id_receiver: '21' },
    ],
    [
      'a received request',
      { delegate_id_receiver: '7', delegate_id_sender: '21', tab: 'received_tab' },
      {
        tab: 'received_tab',
        delegate_id: '7',
        delegate_id_sender: '21',
        delegate_id_receiver: '7',
      },
    ],
    [
      'a sent request',
      { delegate_id_receiver: '21', delegate_id_sender: '7', tab: 'sent_tab' },
      { tab: 'sent_tab', delegate_id: '7', delegate_id_sender: '7', delegate_id_receiver: '21' },
    ],
    [
      'a meeting, with numeric identifiers',
      { delegate_id_receiver: 21, delegate_id_sender: 7, tab: 'meetings_tab' },
      {
        tab: 'meetings_tab',
        delegate_id: '7',
        delegate_id_sender: '7',
        delegate_id_receiver: '21',
      },
    ],
    [
      'a record without any of the members',
      {},
      { tab: '', delegate_id: '7', delegate_id_sender: '', delegate_id_receiver: '' },
    ],
    [
      'no record at all',
      undefined,
      { tab: '', delegate_id: '7', delegate_id_sender: '', delegate_id_receiver: '' },
    ],
  ])('from %s', async (_, params, body) => {
    const { s, model } = await opened(params);
    // Compared as JSON text, so the order of members and their types count: the numeric 21 and 7
    // of the meetings row must go out as '21' and '7', and absent members as empty strings, not
    // left out.
    expect(sentBody(s, PATHS.profile)).toBe(JSON.stringify(body));
    // One read and nothing else: booting may not write to the store, and the identifier is fetched
    // a single time.
    expect(s.store.ops).toEqual([{ op: 'get', key: 'deligate_id' }]);
    expect(model.state.venueSelected).toBe('');
  });

  it('starts busy, with no profile, and sends after the store read', async () => {
    const s = fakeServices({ deligate_id: '7' });
    s.server.reply(PATHS.profile, pending);
    const model = new ViewProfileModel(s, { tab: 'profile_tab' });
    expect(model.state).toMatchObject({ isLoading: true, profile: null, venueSelected: '' });
    const booting = model._bootstrapAsync();
    // The store read is asynchronous, so right after the call no request can have gone out yet.
    // The one request shows up after the settle that follows.
    expect(s.server.sent).toEqual([]);
    await settle();
    expect(s.server.sentTo(PATHS.profile)).toHaveLength(1);
    s.server.release(PATHS.profile, profileAnswer());
    await booting;
    expect(model.state.isLoading).toBe(false);
  });

  it('a 200 answer shows the profile', async () => {
    const { s, model } = await opened({ tab: 'profile_tab' });
    expect(model.state.isLoading).toBe(false);
    expect(model.state.profile?.delegate_details.full_name).toBe('Jonas Berg');
    expect(model.state.profile?.venue_data.map((v) => v.time_slot_id)).toEqual(['31', '32']);
    expect(s.notices).toEqual([]);
  });

  it('a 400 answer shows nothing, without a notice', async () => {
    const { s, model } = await opened({ tab: 'profile_tab' }, refused('Not found'));
    expect(model.state).toMatchObject({ profile: null, isLoading: false });
    expect(s.notices).toEqual([]);
  });

  // 302 is neither the 200 nor the 400 the model acts on. The state stays as it was at the start,
  // and as isLoading starts out true it is still true here.
  it('another status leaves the busy indicator', async () => {
    const { s, model } = await opened({ tab: 'profile_tab' }, { json: { status: 302 } });
    expect(model.state).toMatchObject({ profile: null, isLoading: true });
    expect(s.notices).toEqual([]);
  });

  // An answer with status 200 that lacks a required member is treated like a failed transport: the
  // profile stays null instead of being filled in part, and isLoading is cleared, unlike after an
  // unhandled status.
  it.each<[string, object]>([
    ['a transport failure', { error: new Error('offline') }],
    ['an HTML page', { text: '<html>500</html>' }],
    ['a 200 without venue_data_booked', profileAnswer({ venue_data_booked: undefined })],
    ['a 200 without venue_data', profileAnswer({ venue_data: undefined })],
    ['a 200 without delegate_details', profileAnswer({ delegate_details: undefined })],
  ])('%s: the generic notice, no profile', async (_, reply) => {
    const { s, model } = await opened({ tab: 'profile_tab' }, reply);
    expect(s.notices).toEqual([{ message: GENERIC, position: 'bottom' }]);
    expect(model.state).toMatchObject({ profile: null, isLoading: false });
  });
});

/**
 * Seen from the stored identity '7', this is a row where '21' is the sender and '7' the receiver.
 * Each case adds its own tab.
 */
const RECORD = { delegate_id_receiver: '7', delegate_id_sender: '21' };

/**
 * The columns are the handler, the tab, the expected type_of_request, the expected
 * delegate_id_sender and the end of the notice. Sending a request expects '7', the stored
 * identity, although RECORD names '21' as sender; the other four pass the record's sender on.
 */
const ACTION_CASES: [ActionName, string, string, string, string][] = [
  ['handleSendRequest', 'profile_tab', 'send_request', '7', 'send a request'],
  ['handleAcceptRequest', 'received_tab', 'accept_request', '21', 'accept'],
  ['handleDenyRequest', 'received_tab', 'deny_request', '21', 'deny'],
  ['handleCancelRequest', 'sent_tab', 'cancel_request', '21', 'cancel the request'],
  ['handleCancelMeeting', 'meetings_tab', 'cancel_meeting', '21', 'cancel the meeting'],
];

describe.each(ACTION_CASES)('%s', (action, tab, kind, sender, what) => {
  it('without a chosen slot shows its notice and sends nothing', async () => {
    const { s, model } = await opened({ ...RECORD, tab });
    model[action]();
    await settle();
    const message = `Please select timeslot you wish to ${what}`;
    expect(s.notices).toEqual([{ message, position: 'bottom' }]);
    expect(s.server.sentTo(PATHS.request)).toEqual([]);
  });

  it('with a slot sends the body in order; 200 shows the message and returns', async () => {
    const { s, model } = await opened({ ...RECORD, tab });
    s.server.reply(PATHS.request, pending);
    // The first argument is the position within the group and the second the time_slot_id. Just
    // the second reaches the body, as time_slot_id '32'.
    model.onVenueSelect(1, '32');
    model[action]();
    expect(model.state.isLoading).toBe(true);
    // Read without a settle in between, so the handler has to send within its own call; a store
    // read before sending would make this body undefined. Text comparison again fixes the order of
    // the members.
    expect(sentBody(s, PATHS.request)).toBe(
      JSON.stringify({
        type_of_request: kind,
        delegate_id: '7',
        delegate_id_sender: sender,
        delegate_id_receiver: '7',
        time_slot_id: '32',
        tab,
      }),
    );
    s.server.release(PATHS.request, { json: { status: 200, message: 'Done' } });
    await settle();
    expect(s.notices).toEqual([{ message: 'Done', position: 'bottom' }]);
    expect(model.state.isLoading).toBe(false);
    expect(s.nav.moves).toEqual([{ route: 'OneOnOneMeeting' }]);
  });
});

describe('the answer to an action', () => {
  // Runs one whole action: the received_tab profile, slot '31', Accept, and then the given answer.
  // Without the slot the handler would stop at its notice and the queued reply would go unused.
  async function acted(reply: object) {
    const r = await opened({ ...RECORD, tab: 'received_tab' });
    r.s.server.reply(PATHS.request, reply as never);
    r.model.onVenueSelect(0, '31');
    r.model.handleAcceptRequest();
    await settle();
    return r;
  }

  it('400 shows the message and keeps the profile and the selection', async () => {
    const { s, model } = await acted(refused('Slot already booked'));
    expect(s.notices).toEqual([{ message: 'Slot already booked', position: 'bottom' }]);
    expect(model.state).toMatchObject({ isLoading: false, venueSelected: '31' });
    expect(model.state.profile).not.toBeNull();
    expect(s.nav.moves).toEqual([]);
  });

  it('another status leaves everything, the busy indicator too', async () => {
    // 201 is a success code in HTTP, yet the model acts on exactly 200 and 400. The message 'x' is
    // therefore not shown and nobody is sent to another screen.
    const { s, model } = await acted({ json: { status: 201, message: 'x' } });
    expect(s.notices).toEqual([]);
    expect(model.state.isLoading).toBe(true);
    expect(s.nav.moves).toEqual([]);
  });

  // The last case matters most: the status says 200, but without a message the answer is invalid
  // as a whole, so it must not lead to the meetings screen as a success would.
  it.each<[string, object]>([
    ['a transport failure', { error: new Error('offline') }],
    ['an HTML page', { text: '<b>oops</b>' }],
    ['a 200 without message', { json: { status: 200 } }],
  ])('%s shows the generic notice and the screen stays', async (_, reply) => {
    const { s, model } = await acted(reply);
    expect(s.notices).toEqual([{ message: GENERIC, position: 'bottom' }]);
    expect(model.state.isLoading).toBe(false);
    expect(model.state.profile).not.toBeNull();
    expect(s.nav.moves).toEqual([]);
  });

  it('a 200 arriving after the screen was left still shows its notice and goes to the meetings screen', async () => {
    const { s, model } = await opened({ ...RECORD, tab: 'sent_tab' });
    s.server.reply(PATHS.request, pending);
    model.onVenueSelect(0, '31');
    model.handleCancelRequest();
    // Disposed while the request is still open. The notice and the move belong to the answer, not
    // to the screen, so disposing must not suppress them.
    model.dispose();
    s.server.release(PATHS.request, { json: { status: 200, message: 'Cancelled' } });
    await settle();
    expect(s.notices).toEqual([{ message: 'Cancelled', position: 'bottom' }]);
    expect(s.nav.moves).toEqual([{ route: 'OneOnOneMeeting' }]);
  });

  it('every press that passes the slot test sends its own request, each answer handled as it comes', async () => {
    const { s, model } = await opened({ ...RECORD, tab: 'received_tab' });
    // Three replies for four presses: the first press below comes before a slot is chosen and
    // sends nothing, so it uses up no reply.
    s.server.reply(PATHS.request, pending, pending, pending);
    model.handleAcceptRequest();
    expect(s.server.sentTo(PATHS.request)).toHaveLength(0);
    model.onVenueSelect(0, '31');
    model.handleAcceptRequest();
    model.handleAcceptRequest();
    model.handleDenyRequest();
    expect(
      s.server.sentTo(PATHS.request).map((r) => JSON.parse(r.body ?? '{}').type_of_request),
    ).toEqual(['accept_request', 'accept_request', 'deny_request']);
    expect(model.state.isLoading).toBe(true);
    s.server.release(PATHS.request, refused('Slot taken') as never);
    await settle();
    // The first answer clears the flag although two requests are still open. isLoading is a plain
    // flag, not a count of requests under way.
    expect(model.state.isLoading).toBe(false);
    s.server.release(PATHS.request, { json: { status: 302 } });
    s.server.release(PATHS.request, { json: { status: 200, message: 'Denied' } });
    await settle();
    // Four presses and three answers leave three notices: the slot notice of the first press, then
    // the 400 and the 200. The 302 between them adds none.
    expect(s.notices.map((n) => n.message)).toEqual([
      'Please select timeslot you wish to accept',
      'Slot taken',
      'Denied',
    ]);
    expect(s.nav.moves).toEqual([{ route: 'OneOnOneMeeting' }]);
  });

  it('the last choice in either group is the slot sent', async () => {
    const { s, model } = await opened({ ...RECORD, tab: 'meetings_tab' });
    s.server.reply(PATHS.request, pending);
    model.onVenueSelect(0, '31');
    // Both groups count positions from 0, so the position cannot tell them apart. They share the
    // one venueSelected value, and '77' replaces '31' there.
    model.onVenueSelect(0, '77'); // from the booked section
    model.handleCancelMeeting();
    expect(JSON.parse(sentBody(s, PATHS.request) ?? '{}').time_slot_id).toBe('77');
  });
});

describe('the back arrow', () => {
  it('goes to the meetings screen', async () => {
    const { s, model } = await opened({ tab: 'profile_tab' });
    model.back();
    expect(s.nav.moves).toEqual([{ route: 'OneOnOneMeeting' }]);
  });
});

describe('the page title of a profile', () => {
  // Keeps the other details of the fixture and swaps the name alone; the parameter is unknown so
  // that null can be put in as well.
  const details = (full_name: unknown) =>
    profileAnswer({
      delegate_details: { ...profileAnswer().json.data.delegate_details, full_name },
    });
  // undefined tells the caller to use its fixed title, and an empty name, a null name and a
  // missing profile all lead to it. Blanks are cut at both ends only, so '  Ann Lee ' keeps the
  // one between the two words.
  it.each<[string, object, string | undefined]>([
    ['the delegate named', profileAnswer(), 'Profile of Jonas Berg'],
    ['the name without its blanks', details('  Ann Lee '), 'Profile of Ann Lee'],
    ['no name: the fixed title', details(''), undefined],
    ['a null name: the fixed title', details(null), undefined],
    ['a refused profile: the fixed title', refused('No profile'), undefined],
  ])('%s', async (_, reply, title) => {
    const { model } = await opened({ delegate_id_receiver: '21', tab: 'profile_tab' }, reply);
    expect(profilePageTitle(model.state)).toBe(title);
  });
});
