/*
 * Pins down QaModel's behaviour with fixed answers: the lookup, the poll timer, the merging of
 * poll answers, asking and liking. Most cases go through start, which queues replies on a fake
 * server, boots the model and lets the first poll go out; the test then acts on the model and
 * compares state, notices and the exact requests. Replies marked pending are held until release,
 * which lets a test choose what happens between a request and its answer. Time moves only through
 * tick, so replies must be queued before the tick that asks for them.
 */
import { Scripts } from '../../wire/protocol';
import { POLL_PERIOD_MS, QaModel, type QaState } from '../QaModel';
import { fakeServices, GENERIC, settle, type FakeServices } from '../../testing/fakes';

const LOOKUP = Scripts.qnaSession.path;
const POLL = Scripts.qnaPoll.path;
const ASK = Scripts.qnaQuestion.path;
const LIKE = Scripts.qnaLike.path;

/**
 * The second speaker's id is a number on purpose: the lookup has to turn it into the text '3', as
 * the speaker list expected further down shows.
 */
const SESSION = {
  session_id: '4',
  session_name: 'Financing green infrastructure',
  speaker_details: [
    { speaker_id: '2', speaker_name: 'Dr Amara Lee' },
    { speaker_id: 3, speaker_name: 'Ms Wanjiru Obi' },
  ],
};
const RUNNING = { json: { status: 200, data: [SESSION] } };
const PENDING = { pending: true } as const;

/**
 * Taken from the fake server's own signature, so the tables below follow any change in the kinds
 * of reply it accepts.
 */
type Reply = Parameters<FakeServices['server']['reply']>[1];

/**
 * Leaves the id and the count in the kind they were given, number or text, because both kinds
 * occur and the id must go back to the server unchanged.
 */
const q = (id: number | string, likes: number | string, more: object = {}) => ({
  question_id: id,
  question: `Question ${id}?`,
  total_likes: likes,
  ...more,
});
const feed = (mark: string | number, ...data: unknown[]) => ({
  json: { status: 200, max_datetime: mark, data },
});
const idsOf = (state: QaState) => state.questions.map((e) => e.question_id);

interface Start {
  store?: Record<string, string>;
  lookup?: Reply;
  polls?: Reply[];
}

/**
 * The defaults give a known delegate and a running session, so a test names only what differs.
 * Waiting for _bootstrapAsync is not enough: it resolves once the lookup is sent, and settle lets
 * the answer arrive and the first poll go out.
 */
async function start({ store = { deligate_id: '7' }, lookup = RUNNING, polls = [] }: Start = {}) {
  const s = fakeServices(store);
  s.server.reply(LOOKUP, lookup);
  if (polls.length) s.server.reply(POLL, ...polls);
  const model = new QaModel(s);
  await model._bootstrapAsync();
  await settle();
  return { s, model };
}

/** Counts the state changes subscribers see. */
function changes(model: QaModel): QaState[] {
  // Call it after the set-up steps, since each earlier change of state would be missed and each
  // later one is recorded. Tests use the length to show that several fields changed together.
  const seen: QaState[] = [];
  model.subscribe(() => seen.push(model.state));
  return seen;
}

/**
 * Settling after the jump lets the answers to the polls just sent reach the model before anything
 * is compared.
 */
async function tick(ms = POLL_PERIOD_MS) {
  jest.advanceTimersByTime(ms);
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
});
afterEach(() => {
  // Has to come before the return to real timers, while the clock that holds the leftover poll
  // timers is still in place.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('start and session lookup', () => {
  it('reads the delegate, looks the session up with a JSON GET and polls with the exact body', async () => {
    const { s, model } = await start({ polls: [PENDING] });
    // The store spells its key deligate_id, whereas the request body says delegate_id. Each
    // spelling is checked where it is used, so the two must not be made alike on one side only.
    expect(s.store.ops).toEqual([{ op: 'get', key: 'deligate_id' }]);
    const [lookup] = s.server.sentTo(LOOKUP);
    expect(s.server.sentTo(LOOKUP)).toHaveLength(1);
    expect(lookup).toEqual({
      url: `https://okavu.test${Scripts.qnaSession.path}`,
      method: 'GET',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    });
    // Compared as a string, so the order of the members counts too. The first poll has no mark yet
    // and sends an empty one.
    expect(s.server.sentTo(POLL).map((r) => [r.url, r.method, r.body])).toEqual([
      [
        `https://okavu.test${Scripts.qnaPoll.path}`,
        'POST',
        '{"delegate_id":"7","session_id":"4","max_datetime":""}',
      ],
    ]);
    expect(model.state).toMatchObject({
      delegate_id: '7',
      isLoading: false,
      message: '',
      session: { session_id: '4', session_name: SESSION.session_name },
    });
    expect(model.state.session.speaker_details).toEqual([
      { speaker_id: '2', speaker_name: 'Dr Amara Lee' },
      { speaker_id: '3', speaker_name: 'Ms Wanjiru Obi' },
    ]);
    expect(s.notices).toEqual([]);
  });

  it('starts busy and drops the indicator as soon as the lookup is sent', async () => {
    // Built by hand because start would also settle; here the lookup must still be waiting when
    // the indicator is checked.
    const s = fakeServices({ deligate_id: '7' });
    s.server.reply(LOOKUP, PENDING);
    const model = new QaModel(s);
    expect(model.state.isLoading).toBe(true);
    await model._bootstrapAsync();
    expect(s.server.sentTo(LOOKUP)).toHaveLength(1);
    expect(model.state.isLoading).toBe(false);
    expect(model.sessionPresent).toBe(false);
  });

  it.each<[string, Reply, Partial<QaState>]>([
    [
      'a refusal',
      { json: { status: 400, message: 'No question session is running' } },
      { message: 'No question session is running' },
    ],
    [
      'a refusal as text status',
      { json: { status: '400', message: 'Later' } },
      { message: 'Later' },
    ],
    ['another status', { json: { status: 500, message: 'boom' } }, { message: '' }],
    ['an empty list', { json: { status: 200, data: [] } }, { message: '' }],
    [
      'a session without session_id',
      { json: { status: 200, data: [{ session_name: 'Coffee break' }] } },
      { message: '' },
    ],
    [
      'a session whose session_id is empty',
      { json: { status: 200, data: [{ session_id: '', session_name: 'x' }] } },
      { message: '' },
    ],
  ])('%s: no session, no notice, never a poll', async (_, lookup, expected) => {
    // Three periods pass before the check, so a timer started by mistake would have shown itself
    // as a poll. Of these answers only a refusal brings its message to the screen; the text of a
    // 500 is dropped.
    const { s, model } = await start({ lookup });
    await tick(3 * POLL_PERIOD_MS);
    expect(model.state).toMatchObject({ isLoading: false, ...expected });
    expect(model.sessionPresent).toBe(false);
    expect(model.polling).toBe(false);
    expect(s.server.sentTo(POLL)).toEqual([]);
    expect(s.notices).toEqual([]);
  });

  it.each<[string, Reply]>([
    ['a transport failure', { error: new TypeError('Network request failed') }],
    ['an HTML page', { text: '<html><body>502 Bad Gateway</body></html>' }],
    ['200 without data', { json: { status: 200 } }],
    ['200 whose data is no list', { json: { status: 200, data: { session_id: '4' } } }],
    ['400 without message', { json: { status: 400 } }],
  ])('%s: the generic notice at the bottom, no session, no poll', async (_, lookup) => {
    // Unlike the answers in the table before, these can't be read as any expected shape, so they
    // count as failures and raise the notice. A 400 without its message belongs here too.
    const { s, model } = await start({ lookup });
    await tick();
    expect(s.notices).toEqual([{ message: GENERIC, position: 'bottom' }]);
    expect(model.state).toMatchObject({ session: {}, isLoading: false, message: '' });
    expect(s.server.sentTo(POLL)).toEqual([]);
  });

  it('takes a numeric session id and a text status, and keeps only the first entry', async () => {
    const { s, model } = await start({
      lookup: { json: { status: '200', data: [{ ...SESSION, session_id: 4 }, { junk: true }] } },
      polls: [PENDING],
    });
    expect(model.state.session.session_id).toBe('4');
    // The id 4 came as a number, is held as '4' and goes out as text. The junk entry behind it has
    // no effect.
    expect(JSON.parse(s.server.sentTo(POLL)[0].body!).session_id).toBe('4');
  });

  it.each<[string, Record<string, string>, (s: FakeServices) => void]>([
    ['an empty delegate id', { deligate_id: '' }, () => undefined],
    ['no delegate id', {}, () => undefined],
    [
      'a store that cannot be read',
      { deligate_id: '7' },
      (s) => {
        s.store.get = async () => {
          throw new Error('storage gone');
        };
      },
    ],
  ])('with %s the session shows but nothing polls', async (_, store, spoil) => {
    // Put together by hand, since the store must be spoiled after it is made and before the model
    // reads it.
    const s = fakeServices(store);
    spoil(s);
    s.server.reply(LOOKUP, RUNNING);
    const model = new QaModel(s);
    await model._bootstrapAsync();
    await settle();
    await tick(2 * POLL_PERIOD_MS);
    expect(model.sessionPresent).toBe(true);
    // A store that throws ends up like one without the key: the delegate id is empty. The session
    // still shows, but polling needs both ids, so no timer is started.
    expect(model.state.delegate_id).toBe('');
    expect(model.polling).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    expect(s.server.sentTo(POLL)).toEqual([]);
  });
});

describe('the poll timer', () => {
  it('polls at once, then every 10 000 ms on one timer, without waiting for answers', async () => {
    const { s } = await start({ polls: [PENDING, PENDING, PENDING, PENDING] });
    expect(s.server.sentTo(POLL)).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(1);
    // Stops one millisecond short of the period; the single millisecond after it sets off the
    // second poll. The 20 000 that follow hold two more periods, which makes four requests though
    // none was answered.
    await tick(9_999);
    expect(s.server.sentTo(POLL)).toHaveLength(1);
    await tick(1);
    expect(s.server.sentTo(POLL)).toHaveLength(2);
    await tick(20_000);
    expect(s.server.sentTo(POLL)).toHaveLength(4);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('a second loadQuestions starts no second timer', async () => {
    const { s, model } = await start({ polls: [PENDING, PENDING] });
    // The start has already called it once. A repeat must add neither a timer nor an immediate
    // request, or each call would double the traffic.
    model.loadQuestions();
    expect(jest.getTimerCount()).toBe(1);
    expect(s.server.sentTo(POLL)).toHaveLength(1);
  });

  it('ends with the screen: no timer, no poll, and a late answer changes nothing', async () => {
    const { s, model } = await start({ polls: [PENDING] });
    const before = model.state;
    const seen = changes(model);
    model.dispose();
    expect(jest.getTimerCount()).toBe(0);
    await tick(5 * POLL_PERIOD_MS);
    expect(s.server.sentTo(POLL)).toHaveLength(1);
    // This poll was sent before the end and is answered after it. The state must stay the same
    // object and subscribers must hear nothing.
    s.server.release(POLL, feed('m1', q(1, 3)));
    await settle();
    expect(model.state).toBe(before);
    expect(seen).toEqual([]);
    // Calling the poll directly is refused as well, so stopping the timer is not the only thing
    // that keeps an ended screen quiet.
    await model.getQuestions();
    expect(s.server.sentTo(POLL)).toHaveLength(1);
    expect(s.notices).toEqual([]);
  });

  it('a lookup answered after the screen ended starts no poll', async () => {
    const s = fakeServices({ deligate_id: '7' });
    s.server.reply(LOOKUP, PENDING);
    const model = new QaModel(s);
    await model._bootstrapAsync();
    // Ends the screen while the lookup is under way. The session in the late answer must not be
    // stored, for storing it would start a timer that no one stops.
    model.dispose();
    s.server.release(LOOKUP, RUNNING);
    await settle();
    await tick();
    expect(model.sessionPresent).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    expect(s.server.sentTo(POLL)).toEqual([]);
  });

  it('a lookup that fails after the screen ended still shows its notice', async () => {
    const s = fakeServices({ deligate_id: '7' });
    s.server.reply(LOOKUP, PENDING);
    const model = new QaModel(s);
    await model._bootstrapAsync();
    model.dispose();
    s.server.release(LOOKUP, { text: 'Fatal error' });
    await settle();
    // Ending the screen silences state and polling but not the notice of a failed lookup.
    expect(s.notices).toEqual([{ message: GENERIC, position: 'bottom' }]);
    expect(model.state.isLoading).toBe(false);
  });
});

describe('poll answers', () => {
  it('merges the entries and takes the mark in one state change; the next poll sends it', async () => {
    const { s, model } = await start({ polls: [PENDING, PENDING] });
    const seen = changes(model);
    // Three likes more put question 3 first. The other two tie at 2, so the lower id leads: '9'
    // before 10, compared by value even though one is a text.
    s.server.release(POLL, feed(17, q(10, 2), q('9', 2), q(3, 5, { my_like: '1' })));
    await settle();
    // List and mark arrive together, so no subscriber sees new questions beside an old mark.
    expect(seen).toHaveLength(1);
    expect(idsOf(model.state)).toEqual([3, '9', 10]);
    expect(model.state.max_datetime).toBe(17);
    await tick();
    // The mark goes back exactly as it came: a number stays a number.
    expect(s.server.sentTo(POLL)[1].body).toBe(
      '{"delegate_id":"7","session_id":"4","max_datetime":17}',
    );
  });

  it('200 with empty data keeps the list and the mark, and the next poll sends the same mark', async () => {
    const { s, model } = await start({ polls: [feed('m1', q(1, 0)), feed('m2'), PENDING] });
    const kept = model.state;
    const seen = changes(model);
    await tick();
    // No change is announced at all, and the state stays the same object, so an empty answer costs
    // no drawing. The 'm2' that came with it is dropped as well.
    expect(seen).toEqual([]);
    expect(model.state).toBe(kept);
    await tick();
    expect(s.server.sentTo(POLL).map((r) => JSON.parse(r.body!).max_datetime)).toEqual([
      '',
      'm1',
      'm1',
    ]);
  });

  it('a question left out of a later answer keeps its last count; a new copy replaces the old', async () => {
    // Question 2 leads at first with 4 likes against 0. The second answer lifts question 1 to 6
    // and leaves question 2 out, so 1 moves to the front while 2 stays with its 4.
    const { model } = await start({
      polls: [feed('m1', q(1, 0), q(2, 4)), feed('m2', q(1, 6, { question: 'Edited?' }))],
    });
    await tick();
    expect(model.state.questions).toEqual([
      { question_id: 1, question: 'Edited?', total_likes: 6 },
      { question_id: 2, question: 'Question 2?', total_likes: 4 },
    ]);
  });

  it('answers that come back out of order are each merged into the list held then', async () => {
    const { s, model } = await start({ polls: [PENDING, PENDING] });
    await tick();
    // Both polls are waiting at this point. After the first answer the list holds 1 and 2; the
    // second adds 3, whose 2 likes put it ahead of 1 like and 0 likes. The mark is the one that
    // arrived last, 'm0', and is not compared with the earlier one.
    s.server.release(POLL, feed('m1', q(1, 1), q(2, 0)));
    await settle();
    s.server.release(POLL, feed('m0', q(1, 1), q(3, 2)));
    await settle();
    expect(idsOf(model.state)).toEqual([3, 1, 2]);
    expect(model.state.max_datetime).toBe('m0');
  });

  it('204 ends the feed in one state change; no tick polls again and a late answer brings nothing back', async () => {
    const { s, model } = await start({ polls: [feed('m1', q(1, 0)), PENDING, PENDING] });
    // Two ticks leave two polls waiting at once: one will bring the 204, the other comes in after
    // the end.
    await tick();
    await tick();
    const seen = changes(model);
    s.server.release(POLL, { json: { status: 204, message: 'The session has ended' } });
    await settle();
    // List, mark, session and message change together, so the screen never shows an ended session
    // that still has questions.
    expect(seen).toHaveLength(1);
    expect(model.state).toMatchObject({
      questions: [],
      max_datetime: '',
      session: {},
      message: 'The session has ended',
    });
    expect(jest.getTimerCount()).toBe(0);
    // Merged into the emptied list, this answer would bring question 2 back. With the session gone
    // it must be ignored.
    s.server.release(POLL, feed('m2', q(2, 1)));
    await settle();
    expect(model.state.questions).toEqual([]);
    await tick(3 * POLL_PERIOD_MS);
    expect(s.server.sentTo(POLL)).toHaveLength(3);
    expect(s.server.sentTo(LOOKUP)).toHaveLength(1);
  });

  it.each<[string, Reply]>([
    ['a transport failure', { error: new TypeError('Failed to fetch') }],
    ['an HTML page', { text: '<!doctype html><title>500</title>' }],
    ['a refusal', { json: { status: 400, message: 'Not allowed' } }],
    ['another status', { json: { status: 500, message: 'boom', data: [q(9, 9)] } }],
    ['200 without data', { json: { status: 200, max_datetime: 'm9' } }],
    ['200 whose data is no list', { json: { status: 200, max_datetime: 'm9', data: {} } }],
    ['200 without a mark', { json: { status: 200, data: [q(9, 9)] } }],
    ['204 without message', { json: { status: 204 } }],
  ])('%s is ignored without a notice and the next tick polls again', async (_, reply) => {
    const { s, model } = await start({ polls: [feed('m1', q(1, 2)), reply, PENDING] });
    const kept = model.state;
    await tick();
    // The same object, not an equal one: a bad poll answer leaves no trace. Some of these replies
    // carry the mark 'm9', and the next poll still sends 'm1'.
    expect(model.state).toBe(kept);
    expect(s.notices).toEqual([]);
    await tick();
    expect(JSON.parse(s.server.sentTo(POLL)[2].body!).max_datetime).toBe('m1');
  });

  it('lists neither an entry with an unusable id nor one that is not a record', async () => {
    // One bad entry doesn't spoil the answer: a negative id, a fraction, a leading zero, null and
    // a bare text are skipped, and question 7 is still listed.
    const { model } = await start({
      polls: [feed('m1', q('-1', 9), q('1.5', 9), q('07', 9), null, 'x', q(7, 1))],
    });
    expect(idsOf(model.state)).toEqual([7]);
  });
});

describe('asking a question', () => {
  // Opens the dialog first, so that a test can tell whether submitting closed it. The poll stays
  // unanswered and can't disturb the state.
  async function asking(store: Record<string, string>, lookup: Reply = RUNNING) {
    const started = await start({ store, lookup, polls: [PENDING] });
    started.model.handleModalOpen();
    return started;
  }

  // The rows fix the order of the checks: delegate, session, speaker, text. The first row lacks
  // delegate, speaker and text, yet only the delegate's notice appears; the third lacks speaker
  // and text and names the speaker.
  it.each<[string, Record<string, string>, Reply, string, string, string]>([
    [
      'no delegate and nothing chosen',
      { deligate_id: '' },
      RUNNING,
      '',
      '',
      'Please try again later',
    ],
    [
      'no session',
      { deligate_id: '7' },
      { json: { status: 400, message: 'None' } },
      '2',
      'Why?',
      'No active session found',
    ],
    ['no speaker and no text', { deligate_id: '7' }, RUNNING, '', '', 'Please select the speaker'],
    ['no speaker', { deligate_id: '7' }, RUNNING, '', 'Why?', 'Please select the speaker'],
    ['no text', { deligate_id: '7' }, RUNNING, '2', '', 'Please ask a question'],
  ])('%s: one notice, nothing sent', async (_, store, lookup, speaker, text, message) => {
    const { s, model } = await asking(store, lookup);
    model.onSpeakerChange(speaker);
    model.onQuestionChange(text);
    await model.handleQuestion();
    expect(s.notices).toEqual([{ message, position: 'bottom' }]);
    expect(s.server.sentTo(ASK)).toEqual([]);
    // A refused submit keeps the dialog open with everything entered, so the user can add what is
    // missing.
    expect(model.state).toMatchObject({
      isModalVisible: true,
      speaker_id: speaker,
      question: text,
    });
  });

  it.each([
    [
      'Why now, "really"? Zürich & 日本',
      'Why%20now%2C%20%22really%22%3F%20Z%C3%BCrich%20%26%20%E6%97%A5%E6%9C%AC',
    ],
    ['   ', '%20%20%20'],
  ])('sends %p percent-encoded, members in order', async (text, encoded) => {
    // The quotes in the text become %22 and so need no escaping inside the JSON body. Three spaces
    // count as a question: the text is neither trimmed nor turned away.
    const { s, model } = await asking({ deligate_id: '7' });
    s.server.reply(ASK, PENDING);
    model.onSpeakerChange('3');
    model.onQuestionChange(text);
    // Not awaited, as the answer never comes. The request is expected straight after the call, so
    // handleQuestion must send it without waiting for anything first.
    void model.handleQuestion();
    expect(s.server.sentTo(ASK).map((r) => [r.method, r.body])).toEqual([
      ['POST', `{"delegate_id":"7","session_id":"4","speaker_id":"3","question":"${encoded}"}`],
    ]);
  });

  it('closes the dialog and shows the busy indicator in one change before sending', async () => {
    const { s, model } = await asking({ deligate_id: '7' });
    s.server.reply(ASK, PENDING);
    model.onSpeakerChange('2');
    model.onQuestionChange('Why?');
    // Subscribed after the speaker and the text are set, so only the change made by submitting is
    // counted.
    const seen = changes(model);
    void model.handleQuestion();
    expect(seen.map((st) => [st.isLoading, st.isModalVisible])).toEqual([[true, false]]);
    expect(s.server.sentTo(ASK)).toHaveLength(1);
  });

  it.each<[string, Reply, Partial<QaState>, string | null]>([
    [
      '200',
      { json: { status: 200, message: 'Your question has been sent' } },
      { speaker_id: '', question: '', message: '', isLoading: false },
      'Your question has been sent',
    ],
    [
      '400',
      { json: { status: 400, message: 'This session has ended' } },
      { speaker_id: '2', question: 'Why?', message: '', isLoading: false },
      'This session has ended',
    ],
    [
      'a transport failure',
      { error: new TypeError('offline') },
      { speaker_id: '2', question: 'Why?', message: '', isLoading: false },
      GENERIC,
    ],
    [
      'an HTML page',
      { text: '<html>oops</html>' },
      { speaker_id: '2', question: 'Why?', isLoading: false },
      GENERIC,
    ],
    [
      'another status',
      { json: { status: 302, message: 'x' } },
      { speaker_id: '2', question: 'Why?', isLoading: true },
      null,
    ],
  ])('answer %s', async (_, reply, expected, notice) => {
    const { s, model } = await asking({ deligate_id: '7' });
    s.server.reply(ASK, reply);
    model.onSpeakerChange('2');
    model.onQuestionChange('Why?');
    await model.handleQuestion();
    // Whatever the answer, the dialog stays closed. Only a 200 empties speaker and text; after any
    // other the user finds them again on reopening. Another status gives no notice and leaves the
    // indicator on.
    expect(model.state).toMatchObject({ ...expected, isModalVisible: false });
    expect(s.notices).toEqual(notice === null ? [] : [{ message: notice, position: 'bottom' }]);
    // The feed is not asked at once: the new question comes with a later poll.
    expect(s.server.sentTo(POLL)).toHaveLength(1);
    // Opening works in the last row too, where the indicator is still on.
    model.handleModalOpen();
    expect(model.state.isModalVisible).toBe(true);
  });

  it('closing the dialog keeps the chosen speaker and the text', async () => {
    const { model } = await asking({ deligate_id: '7' });
    model.onSpeakerChange('3');
    model.onQuestionChange('Half typed');
    model.handleModalClose();
    model.handleModalOpen();
    expect(model.state).toMatchObject({ speaker_id: '3', question: 'Half typed' });
  });
});

describe('liking a question', () => {
  // Question 12 leads with 3 likes and is already liked; '13' follows with 1 and is not. The tests
  // below pick entries by these positions.
  async function withFeed() {
    return start({ polls: [feed('m1', q(12, 3, { my_like: '1' }), q('13', 1))] });
  }

  it.each<[unknown, 1 | 2]>([
    ['1', 2],
    ['0', 1],
    [1, 1],
    [undefined, 1],
    ['yes', 1],
  ])('my_like %p sends sr_status %p with the id as received', async (myLike, srStatus) => {
    // Only the text '1' asks for sr_status 2; the number 1 is treated like a missing mark and asks
    // for 1. The id 12 goes out without quotes because it came as a number.
    const { s, model } = await withFeed();
    s.server.reply(LIKE, PENDING);
    void model.handleLike({ question_id: 12, total_likes: 3, my_like: myLike });
    expect(s.server.sentTo(LIKE)[0].body).toBe(
      `{"delegate_id":"7","session_id":"4","question_id":12,"sr_status":${srStatus}}`,
    );
    expect(model.state.isLoading).toBe(true);
  });

  it('200 polls once at once and shows the message; the answer updates the card', async () => {
    const { s, model } = await withFeed();
    s.server.reply(LIKE, { json: { status: 200, message: 'You liked this question' } });
    // Queued after the start, for the one poll that a successful like sends by itself. No tick
    // follows, so the timer can't be what asks for it.
    s.server.reply(POLL, feed('m2', q('13', 2, { my_like: '1' })));
    await model.handleLike(model.state.questions[1]);
    await settle();
    expect(s.server.sentTo(LIKE)[0].body).toBe(
      '{"delegate_id":"7","session_id":"4","question_id":"13","sr_status":1}',
    );
    expect(s.server.sentTo(POLL).map((r) => JSON.parse(r.body!).max_datetime)).toEqual(['', 'm1']);
    expect(s.notices).toEqual([{ message: 'You liked this question', position: 'bottom' }]);
    expect(model.state).toMatchObject({ isLoading: false, message: '' });
    // The new count and mark come from the poll, not from the like. With 2 likes '13' still stands
    // below the 3 of question 12, so the order holds.
    expect(model.state.questions.map((e) => [e.question_id, e.total_likes, e.my_like])).toEqual([
      [12, 3, '1'],
      ['13', 2, '1'],
    ]);
  });

  it.each<[string, Reply, string | null, boolean]>([
    ['400', { json: { status: 400, message: 'Not allowed' } }, 'Not allowed', false],
    ['a transport failure', { error: new TypeError('offline') }, GENERIC, false],
    ['an HTML page', { text: '<p>down</p>' }, GENERIC, false],
    ['200 without message', { json: { status: 200 } }, GENERIC, false],
    ['another status', { json: { status: 201, message: 'x' } }, null, true],
  ])('answer %s: notice and busy state, no poll', async (_, reply, notice, busy) => {
    const { s, model } = await withFeed();
    s.server.reply(LIKE, reply);
    await model.handleLike(model.state.questions[0]);
    await settle();
    expect(s.notices).toEqual(notice === null ? [] : [{ message: notice, position: 'bottom' }]);
    expect(model.state.isLoading).toBe(busy);
    // Still the poll from the start alone. A 200 without its message counts as a failure, so it
    // does not refresh the feed either.
    expect(s.server.sentTo(POLL)).toHaveLength(1);
  });

  it('a like answered after the screen ended shows its notice and starts no poll', async () => {
    const { s, model } = await withFeed();
    s.server.reply(LIKE, PENDING);
    void model.handleLike(model.state.questions[0]);
    // The like is on its way when the screen ends. Its message is still shown, but the refresh
    // that normally follows a success is left out.
    model.dispose();
    s.server.release(LIKE, { json: { status: 200, message: 'Like taken back' } });
    await settle();
    expect(s.notices).toEqual([{ message: 'Like taken back', position: 'bottom' }]);
    expect(s.server.sentTo(POLL)).toHaveLength(1);
  });
});

describe('presses are not blocked while a request waits', () => {
  const REFUSED = { json: { status: 400, message: 'Not now' } };

  it('Submit pressed again, the dialog opened anew while the first question waits, sends a second', async () => {
    const { s, model } = await start({ polls: [PENDING] });
    model.handleModalOpen();
    model.onSpeakerChange('2');
    model.onQuestionChange('Why?');
    // Both requests wait, so the second submit happens with the first unanswered and the indicator
    // on.
    s.server.reply(ASK, PENDING, PENDING);
    const first = model.handleQuestion();
    expect(model.state).toMatchObject({ isModalVisible: false, isLoading: true });
    model.handleModalOpen();
    // Nothing is typed again: speaker and text are still held, because only a successful answer
    // empties them. The second request therefore carries the same question.
    const second = model.handleQuestion();
    await settle();
    expect(s.server.sentTo(ASK)).toHaveLength(2);
    // The refusal arrives first and keeps the text; the 200 after it empties speaker and text.
    // Each answer gives its own notice, in order of arrival.
    s.server.release(ASK, REFUSED);
    s.server.release(ASK, { json: { status: 200, message: 'Thanks' } });
    await Promise.all([first, second]);
    expect(s.notices.map((n) => n.message)).toEqual(['Not now', 'Thanks']);
    expect(model.state).toMatchObject({ isLoading: false, question: '', speaker_id: '' });
  });

  it('two presses on one card before the poll answers send the same sr_status twice; answers apply as they arrive', async () => {
    const { s, model } = await start({ polls: [feed('m1', q(12, 3), q('13', 1))] });
    const [twelve] = model.state.questions;
    s.server.reply(LIKE, PENDING, PENDING);
    s.server.reply(POLL, PENDING);
    const first = model.handleLike(twelve);
    // Reads the entry afresh from the state and still finds it unliked, since a press doesn't mark
    // the card in advance. Both requests therefore ask for sr_status 1, and neither one undoes the
    // other.
    const second = model.handleLike(model.state.questions[0]);
    await settle();
    expect(s.server.sentTo(LIKE).map((r) => JSON.parse(r.body!).sr_status)).toEqual([1, 1]);
    s.server.release(LIKE, { json: { status: 200, message: 'Liked' } });
    await first;
    // The refreshing poll has not answered: the card is as it was.
    expect(model.state.questions[0]).toMatchObject({ question_id: 12, total_likes: 3 });
    s.server.release(LIKE, REFUSED);
    await second;
    expect(s.notices.map((n) => n.message)).toEqual(['Liked', 'Not now']);
    expect(model.state.isLoading).toBe(false);
  });
});
