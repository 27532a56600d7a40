/*
 * Exercises the question feed, questions, likes and moderator page through HTTP requests, and
 * looks into the database where an answer alone would not prove the effect. Before every test a
 * fresh in-memory server is seeded, and its running session and speakers are kept in variables
 * that the request helpers read when called. Blocks that need other limits start a second server
 * with the same seed. Many tests take a poll mark, make a change and poll again with that mark, so
 * the order of those calls is what they test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { openDatabase, type Db } from '../db';
import type { ServerLimits } from '../limits';
import { addQuestion, runningSession, setApproval, setLike } from '../qa';
import { createRandom } from '../random';
import {
  NO_SESSION,
  NOT_APPROVED,
  QNA_LIKE_PATH,
  QNA_POLL_PATH,
  QNA_QUESTION_PATH,
  QNA_SESSION_PATH,
  SESSION_ENDED,
  TOO_MANY_LIKES,
  TOO_MANY_QUESTIONS,
} from '../routes/qa';
import { MODERATOR_PATH, QUESTIONS_PER_PAGE } from '../routes/moderator';
import { seedDatabase } from '../seed';
import { keepCookies, postScript } from '../testing/testServer';

/**
 * Has to be at least 16 characters long, or buildServer refuses to start.
 */
const KEY = 'test-moderator-key-0123456789';

/**
 * Whoever starts one of these must call close, which also removes the photo directory on disk.
 */
interface QaServer {
  app: FastifyInstance;
  db: Db;
  close(): Promise<void>;
}

/**
 * Seeds with a fixed text, so session, speaker and question ids are the same on every start; tests
 * rely on that when they name ids such as '3' directly. The limits go on to buildServer as given.
 */
async function startQaServer(limits?: Partial<ServerLimits>): Promise<QaServer> {
  const db = openDatabase(':memory:');
  seedDatabase(db, { seed: 'tests', demoPassword: 'pw', delegateCount: 40 });
  const photoDir = mkdtempSync(join(tmpdir(), 'okavu-qa-'));
  const app = buildServer({ db, publicBase: 'http://x.test', photoDir, moderatorKey: KEY, limits });
  await app.ready();
  keepCookies(app, db, 'pw');
  return {
    app,
    db,
    async close() {
      // The app closes before the database, since requests still running or close hooks may need
      // it.
      await app.close();
      db.close();
      rmSync(photoDir, { recursive: true, force: true });
    },
  };
}

/**
 * One question as the feed gives it. Ids and flags are texts, and only total_likes is a number.
 * my_like is '1' when the asking delegate likes the question and '0' otherwise; approval is '2'
 * once a moderator approved it and '1' before that or after a withdrawal.
 */
type Entry = {
  question_id: string;
  question: string;
  total_likes: number;
  my_like: string;
  approval: string;
};
/**
 * max_datetime is optional because refusals and the answer for an ended session carry none. In a
 * refusal data is an empty object rather than a list, despite the type.
 */
type PollAnswer = { status: number; message: string; data: Entry[]; max_datetime?: string };

let s: QaServer;
let sessionId: string;
let speakers: string[];
beforeEach(async () => {
  s = await startQaServer();
  // The seed leaves exactly one session running, which is why the result is used without a null
  // check.
  const running = runningSession(s.db)!;
  sessionId = String(running.session_id);
  // Sorted by position because the session lookup test compares this list with the answer in
  // order.
  speakers = (
    s.db
      .prepare('SELECT speaker_id FROM qna_speakers WHERE session_id = ? ORDER BY position')
      .all(running.session_id) as { speaker_id: number }[]
  ).map((r) => String(r.speaker_id));
});
afterEach(() => s.close());

/**
 * Mark and session are typed unknown so that tests can send values no proper client would. An
 * empty mark asks for the whole feed.
 */
async function poll(delegate: string | number, mark: unknown, session: unknown = sessionId) {
  const { body } = await postScript(s.app, QNA_POLL_PATH, {
    delegate_id: delegate,
    session_id: session,
    max_datetime: mark,
  });
  return body as unknown as PollAnswer;
}
/**
 * Sends a valid question from delegate 1 unless a field is overridden; the spread comes last so
 * that the caller wins. A field set to undefined drops out of the JSON, which is how the test
 * without a speaker works. The text travels percent-encoded: 'Why%3F' stands for 'Why?'.
 */
const ask = (body: Record<string, unknown>) =>
  postScript(s.app, QNA_QUESTION_PATH, {
    delegate_id: '1',
    session_id: sessionId,
    speaker_id: speakers[0],
    question: 'Why%3F',
    ...body,
  });
/**
 * An sr_status of 1 likes the question and 2 takes the like back; both are accepted as number or
 * text.
 */
const like = (delegate: string, questionId: unknown, srStatus: unknown) =>
  postScript(s.app, QNA_LIKE_PATH, {
    delegate_id: delegate,
    session_id: sessionId,
    question_id: questionId,
    sr_status: srStatus,
  });
/**
 * Posts as an HTML form does, not as JSON. The key has to be in each form, because no login is
 * kept between calls.
 */
const moderate = (form: Record<string, string>) =>
  s.app.inject({
    method: 'POST',
    url: MODERATOR_PATH,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(form).toString(),
  });
/**
 * Reads the state from the table, so a test can tell whether an action took effect whatever the
 * page says. The id must exist, or reading state throws.
 */
const sessionState = (id: string) =>
  (s.db.prepare('SELECT state FROM qna_sessions WHERE session_id = ?').get(id) as { state: string })
    .state;

describe('session lookup', () => {
  it('answers the one running session with its speakers, ids as texts', async () => {
    const res = await s.app.inject({ method: 'GET', url: QNA_SESSION_PATH });
    const body = res.json();
    expect(body.status).toBe(200);
    expect(body.data).toHaveLength(1);
    expect(body.data[0]).toMatchObject({
      session_id: sessionId,
      session_name: 'Panel: Financing green infrastructure',
      session_time: 'Tuesday 25 September 2018, 11:00–12:30',
    });
    expect(body.data[0].speaker_details.map((x: { speaker_id: string }) => x.speaker_id)).toEqual(
      speakers,
    );
    // Five sessions are seeded, so the single entry in the answer was picked by its state and is
    // not just the only one there is.
    const states = s.db.prepare('SELECT state, COUNT(*) AS n FROM qna_sessions GROUP BY state');
    expect(states.all()).toEqual([
      { state: 'ended', n: 1 },
      { state: 'running', n: 1 },
      { state: 'scheduled', n: 3 },
    ]);
  });

  it('refuses with a message when no session runs', async () => {
    await moderate({ key: KEY, action: `end:${sessionId}` });
    const res = await s.app.inject({ method: 'GET', url: QNA_SESSION_PATH });
    expect(res.json()).toEqual({ status: 400, message: NO_SESSION, data: {} });
  });
});

describe('poll marks', () => {
  // The seed holds three questions in the running session. Sending the mark back gives an empty
  // list and the same mark, so an idle client can go on polling with it.
  it('the first poll brings every question with counts as numbers; the mark then brings nothing', async () => {
    const first = await poll('1', '');
    expect(first.status).toBe(200);
    expect(first.data.map((e) => [e.total_likes, e.my_like, e.approval])).toEqual([
      [4, '0', '2'],
      [2, '0', '1'],
      [0, '0', '1'],
    ]);
    const again = await poll('1', first.max_datetime);
    expect(again).toEqual({ status: 200, message: '', data: [], max_datetime: first.max_datetime });
  });

  // Plays 300 random steps against the feed. The set named changed holds what the next poll must
  // bring, and seen holds what a client would have put together from its polls. The generator has
  // a fixed seed, so a failure can be repeated.
  it('nothing missed, nothing repeated: each poll brings exactly the questions changed since the last', async () => {
    const random = createRandom('qa-marks');
    const ids = (await poll('1', '')).data.map((e) => Number(e.question_id));
    let mark = (await poll('1', '')).max_datetime;
    let changed = new Set<number>();
    const seen = new Map<number, Entry>();
    for (let step = 0; step < 300; step++) {
      // Of the steps about 15 % add a question, 70 % set or remove a like, 5 % change an approval
      // and 10 % poll.
      const roll = random.next();
      if (roll < 0.15) {
        ids.push(
          addQuestion(s.db, {
            sessionId: Number(sessionId),
            speakerId: Number(speakers[0]),
            delegateId: random.int(1, 40),
            text: `Step ${step}?`,
          }),
        );
        changed.add(ids[ids.length - 1]!);
      } else if (roll < 0.85) {
        const id = random.pick(ids);
        // setLike tells whether anything really changed. A repeated like returns false and must
        // not be expected in the next poll. Delegates run from 1 to 40, as many as were seeded.
        if (setLike(s.db, id, random.int(1, 40), random.chance(0.7))) changed.add(id);
      } else if (roll < 0.9) {
        const id = random.pick(ids);
        if (setApproval(s.db, id, random.chance(0.5))) changed.add(id);
      } else {
        // Several changes land between two polls, all within the same millisecond.
        const answer = await poll('1', mark);
        // Both sides are sorted since only the set of ids matters here. A question liked twice
        // between two polls is expected once.
        expect(answer.data.map((e) => Number(e.question_id)).sort((a, b) => a - b)).toEqual(
          [...changed].sort((a, b) => a - b),
        );
        for (const e of answer.data) seen.set(Number(e.question_id), e);
        // The mark and the expected set must move on together; keeping either would make the next
        // comparison cover a different span.
        mark = answer.max_datetime;
        changed = new Set();
      }
    }
    // Fetches what changed after the last poll inside the loop, so that the client's picture is
    // complete before it is compared.
    for (const e of (await poll('1', mark)).data) seen.set(Number(e.question_id), e);
    const truth = (await poll('1', '')).data;
    // Comparing the serialised entries covers every field, so a stale like count or approval fails
    // the test as surely as a lost question.
    expect(
      truth.every((e) => JSON.stringify(seen.get(Number(e.question_id))) === JSON.stringify(e)),
    ).toBe(true);
  });

  // The 520 new questions and the 3 seeded ones make 523, answered as 500, 23 and 0. The set of
  // ids then shows that nothing was repeated at the page border. Adding them through addQuestion
  // avoids the per-minute limit of the script.
  it('a long feed comes in pages that follow on from each other', async () => {
    for (let i = 0; i < 520; i++) {
      addQuestion(s.db, {
        sessionId: Number(sessionId),
        speakerId: Number(speakers[1]),
        delegateId: 2,
        text: `Bulk ${i}?`,
      });
    }
    const first = await poll('1', '');
    const second = await poll('1', first.max_datetime);
    const third = await poll('1', second.max_datetime);
    expect([first.data.length, second.data.length, third.data.length]).toEqual([500, 23, 0]);
    const all = [...first.data, ...second.data].map((e) => e.question_id);
    expect(new Set(all).size).toBe(523);
  });

  // Taken at face value, a mark far above any given one would hide the feed from the client.
  // Unusable marks therefore bring all three seeded questions instead of an error or an empty
  // list.
  it.each([null, 'abc', '-3', 1.5, { a: 1 }, '999999999'])(
    'a mark %p that this server never gave asks for everything',
    async (mark) => {
      expect((await poll('1', mark)).data).toHaveLength(3);
    },
  );

  it('total_likes counts every delegate, my_like is the asking delegate own', async () => {
    // The first question starts with 4 likes, none of them from delegate 1, so one more makes 5
    // for both viewers while my_like differs. Delegate 2 is sent as a number to show that this
    // form is read too.
    const [top] = (await poll('1', '')).data;
    await like('1', top!.question_id, 1);
    const forOne = (await poll('1', '')).data.find((e) => e.question_id === top!.question_id)!;
    const forTwo = (await poll(2, '')).data.find((e) => e.question_id === top!.question_id)!;
    expect([forOne.total_likes, forOne.my_like]).toEqual([5, '1']);
    expect([forTwo.total_likes, forTwo.my_like]).toEqual([5, '0']);
  });

  // A null session falls back to the running one below, so the delegate rows can fail only because
  // of the delegate.
  it.each<[string, unknown, unknown, string]>([
    ['unknown session', '1', '999', 'This question session is not known'],
    ['session not started', '1', '3', 'This question session has not started yet'],
    ['unknown delegate', '4000', null, 'Please sign in again.'],
    ['missing delegate', null, null, 'Please sign in again.'],
  ])('refuses a poll for an %s', async (_, delegate, session, message) => {
    const answer = await poll(delegate as string, '', session ?? sessionId);
    expect(answer).toEqual({ status: 400, message, data: {} });
  });

  // The 204 stands inside the envelope; a real HTTP 204 could carry no message. Here data is an
  // empty list, unlike the empty object of a refusal.
  it('answers 204 with a message once the session has ended', async () => {
    await moderate({ key: KEY, action: `end:${sessionId}` });
    expect(await poll('1', '')).toEqual({ status: 204, message: SESSION_ENDED, data: [] });
  });
});

describe('questions', () => {
  // The mark is taken before asking, so the next poll holds just the new question. Delegate 2
  // polls, which shows that a question is visible to others before it is approved.
  it('stores the text percent-decoded and lists it in the next poll', async () => {
    const mark = (await poll('1', '')).max_datetime;
    const res = await ask({
      question: 'Why%20now%2C%20%22really%22%3F%20Z%C3%BCrich%20%E6%97%A5%E6%9C%AC',
    });
    expect(res.body).toMatchObject({
      status: 200,
      message: 'Thank you! Your question has been sent to the speaker.',
    });
    const [entry] = (await poll('2', mark)).data;
    expect(entry).toMatchObject({
      question_id: res.body.data.question_id,
      question: 'Why now, "really"? Zürich 日本',
      total_likes: 0,
      my_like: '0',
      approval: '1',
    });
  });

  // %E6%97 is the start of a three-byte character and becomes a single U+FFFD. The following %20
  // is still decoded and the lone % at the end stays as it is, where decodeURIComponent would
  // throw on the whole text.
  it('a malformed escape does not break the request', async () => {
    const res = await ask({ question: 'Half%E6%97%20done%' });
    expect(res.body.status).toBe(200);
    const row = s.db
      .prepare('SELECT question FROM qna_questions WHERE question_id = ?')
      .get(Number(res.body.data.question_id)) as { question: string };
    expect(row.question).toBe('Half\uFFFD done%');
  });

  // Each row changes one field of an otherwise valid question, so the message belongs to that
  // field. The long text is 1001 characters, one past the limit.
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty speaker', { speaker_id: '' }, 'Please select the speaker'],
    ['no speaker', { speaker_id: undefined }, 'Please select the speaker'],
    [
      'a speaker of another session',
      { speaker_id: '1' },
      'This speaker is not part of the session',
    ],
    ['an empty text', { question: '' }, 'Please ask a question'],
    ['blanks only', { question: '%20%20' }, 'Please ask a question'],
    ['a text that is no text', { question: 5 }, 'Please ask a question'],
    ['a long text', { question: 'x'.repeat(1001) }, 'Please keep your question to 1000 characters'],
    ['an unknown session', { session_id: '99' }, 'This question session is not known'],
    ['a session not started', { session_id: '4' }, 'This question session has not started yet'],
    ['an ended session', { session_id: '1' }, SESSION_ENDED],
    ['an unknown delegate', { delegate_id: '0' }, 'Please sign in again.'],
  ])('refuses %s with a message', async (_, patch, message) => {
    const res = await ask(patch);
    // Refusals by the script itself come with HTTP 200, and only the status in the envelope tells
    // them from success.
    expect(res.httpStatus).toBe(200);
    expect(res.body).toEqual({ status: 400, message, data: {} });
  });
});

describe('likes', () => {
  // Reads the whole feed as the given viewer, because my_like depends on who asks.
  const likesOf = async (questionId: string, viewer = '1') =>
    (await poll(viewer, '')).data.find((e) => e.question_id === questionId)!;

  // Delegate 1 likes twice, delegate 2 likes once, then delegate 1 takes the like back twice,
  // which leaves 1 like. The repeats get the same message as the first time, so a client that
  // sends a request again sees success.
  it('one like per delegate: liking twice or taking back twice changes nothing more', async () => {
    const id = (await ask({})).body.data.question_id as string;
    const answers = [];
    for (const [who, status] of [
      ['1', 1],
      ['1', '1'],
      ['2', 1],
      ['1', 2],
      ['1', '2'],
    ] as const) {
      answers.push((await like(who, id, status)).body);
    }
    expect(answers.map((a) => [a.status, a.message])).toEqual([
      [200, 'You liked this question'],
      [200, 'You liked this question'],
      [200, 'You liked this question'],
      [200, 'You took back your like'],
      [200, 'You took back your like'],
    ]);
    expect(await likesOf(id)).toMatchObject({ total_likes: 1, my_like: '0' });
    expect(await likesOf(id, '2')).toMatchObject({ total_likes: 1, my_like: '1' });
  });

  // After the mark is taken, delegate 1 repeats a like and delegate 3 takes back one never given.
  // Neither may touch the question, or every client would fetch it again for nothing.
  it('a like that changes nothing brings the question into no poll', async () => {
    const id = (await ask({})).body.data.question_id as string;
    await like('1', id, 1);
    const mark = (await poll('1', '')).max_datetime;
    await like('1', id, 1);
    await like('3', id, 2);
    expect((await poll('1', mark)).data).toEqual([]);
  });

  it.each<[string, unknown, unknown, string]>([
    ['an unknown question', '9999', 1, 'This question is not known'],
    ['a question of another session', '1', 1, 'This question is not known'],
    ['no question id', null, 1, 'This question is not known'],
    ['another sr_status', 'own', 3, 'The like could not be read'],
    ['no sr_status', 'own', undefined, 'The like could not be read'],
  ])('refuses %s', async (_, questionId, srStatus, message) => {
    // The row value 'own' is replaced by the id of a question just asked, so the sr_status rows
    // fail on the status and not on the question.
    const own = (await ask({})).body.data.question_id;
    const res = await like('1', questionId === 'own' ? own : questionId, srStatus);
    expect(res.body).toEqual({ status: 400, message, data: {} });
  });
});

describe('moderator page', () => {
  // Even the right key does nothing in a URL: the page shows the form, no session title, and the
  // session keeps running. This keeps links and page reloads from carrying out actions.
  it('shows only the key form without the key, and GET changes nothing', async () => {
    const res = await s.app.inject({
      method: 'GET',
      url: `${MODERATOR_PATH}?key=${KEY}&action=end:${sessionId}`,
    });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('name="key"');
    expect(res.body).not.toContain('Financing');
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(res.headers['cache-control']).toBe('no-store');
    expect(sessionState(sessionId)).toBe('running');
  });

  // Keys one character longer and one shorter are included so that neither a prefix match nor an
  // error over unequal lengths passes unnoticed.
  it.each<[string, Record<string, string>]>([
    ['no key', { action: `end:${sessionId}` }],
    ['a wrong key', { key: KEY + 'x', action: `end:${sessionId}` }],
    ['a shorter key', { key: KEY.slice(0, -1), action: `end:${sessionId}` }],
    ['an empty key', { key: '', action: `end:${sessionId}` }],
  ])('with %s answers 403 and changes nothing', async (_, form) => {
    const res = await moderate({ ...form, action: `end:${sessionId}` });
    expect(res.statusCode).toBe(403);
    expect(res.body).toContain('The moderator key is not right.');
    expect(sessionState(sessionId)).toBe('running');
  });

  // While session 3 runs, starting the first one again gives 409 and leaves it ended. Once 3 has
  // ended the same request succeeds, so an ended session can be reopened, and its polls answer 200
  // again.
  it('ends and starts sessions, one running at a time, never echoing the key', async () => {
    const ended = await moderate({ key: KEY, action: `end:${sessionId}` });
    expect(ended.statusCode).toBe(200);
    expect(ended.body).not.toContain(KEY);
    expect(sessionState(sessionId)).toBe('ended');
    expect((await moderate({ key: KEY, action: 'start:3' })).statusCode).toBe(200);
    const second = await moderate({ key: KEY, action: `start:${sessionId}` });
    expect(second.statusCode).toBe(409);
    expect(sessionState(sessionId)).toBe('ended');
    await moderate({ key: KEY, action: 'end:3' });
    expect((await moderate({ key: KEY, action: `start:${sessionId}` })).statusCode).toBe(200);
    expect(sessionState(sessionId)).toBe('running');
    expect((await poll('1', '')).status).toBe(200);
  });

  // The mark is taken after the question was asked, so only the approval can bring it into the
  // next poll.
  it('approving marks the question for the app and brings it into the next poll', async () => {
    const id = (await ask({})).body.data.question_id as string;
    const mark = (await poll('1', '')).max_datetime;
    expect((await moderate({ key: KEY, action: `approve:${id}` })).statusCode).toBe(200);
    expect((await poll('1', mark)).data).toMatchObject([{ question_id: id, approval: '2' }]);
    await moderate({ key: KEY, action: `withdraw:${id}` });
    expect((await poll('1', '')).data.find((e) => e.question_id === id)!.approval).toBe('1');
  });

  // The whole text has to fit a known verb and a positive id. A lenient number parser would read 1
  // from 'end:1;DROP…' and act on it.
  it.each([['drop:1'], ['end:abc'], ['end:1;DROP TABLE qna_sessions'], ['end:0']])(
    'refuses the action %p',
    async (action) => {
      const res = await moderate({ key: KEY, action });
      expect(res.statusCode).toBe(400);
      expect(res.body).toContain('This action is not known.');
    },
  );

  // The markup is percent-encoded so that it reaches the table as typed; the escaping therefore
  // has to happen when the page is built.
  it('escapes what delegates wrote', async () => {
    await ask({ question: encodeURIComponent('<script>alert("x")</script> & <b>') });
    const res = await moderate({ key: KEY });
    expect(res.body).not.toContain('<script>alert');
    expect(res.body).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &lt;b&gt;');
  });
});

describe('only approved delegates ask and like', () => {
  it('refuses a question and a like from a delegate not approved, and stores nothing', async () => {
    const own = (await ask({})).body.data.question_id as string;
    s.db.prepare('UPDATE delegates SET approved = 0 WHERE sr_id = 7').run();
    // Adds up the rows of both tables, so one number shows a stored question as well as a stored
    // like.
    const count = () =>
      s.db
        .prepare(
          'SELECT (SELECT count(*) FROM qna_questions) + (SELECT count(*) FROM qna_likes) AS n',
        )
        .get();
    const before = count();
    expect((await ask({ delegate_id: '7' })).body).toEqual({
      status: 400,
      message: NOT_APPROVED,
      data: {},
    });
    expect((await like('7', own, 1)).body).toEqual({
      status: 400,
      message: NOT_APPROVED,
      data: {},
    });
    expect(count()).toEqual(before);
    // Reading the feed stays open to them.
    expect((await poll('7', '')).status).toBe(200);
  });
});

describe('question and like rates', () => {
  // The server from the outer hook is running as well. Its sessionId and speakers are used here,
  // which works because both databases come from the same seed.
  let limited: QaServer;
  beforeEach(async () => {
    limited = await startQaServer({ questionsPerMinute: 5, likesPerMinute: 10 });
  });
  afterEach(() => limited.close());

  const send = (path: string, body: Record<string, unknown>) =>
    postScript(limited.app, path, { delegate_id: '3', session_id: sessionId, ...body }).then(
      (a) => a.body,
    );

  // All 60 go out together, so looking at the count and raising it must not be separated by a
  // wait, or more than 5 would slip through. The other 55 are refused and the table confirms it.
  it('takes the per-minute number of 60 questions sent at once by one delegate', async () => {
    const answers = await Promise.all(
      Array.from({ length: 60 }, (_, i) =>
        send(QNA_QUESTION_PATH, { speaker_id: speakers[0], question: `Question%20${i}%3F` }),
      ),
    );
    expect(answers.filter((a) => a.status === 200)).toHaveLength(5);
    expect(answers.filter((a) => a.message === TOO_MANY_QUESTIONS)).toHaveLength(55);
    const stored = limited.db
      .prepare('SELECT count(*) AS n FROM qna_questions WHERE delegate_id = 3')
      .get() as { n: number };
    expect(stored.n).toBe(6); // the seeded one and five
    // Another delegate asks as before.
    const other = await postScript(limited.app, QNA_QUESTION_PATH, {
      delegate_id: '4',
      session_id: sessionId,
      speaker_id: speakers[0],
      question: 'Mine%3F',
    });
    expect(other.body.status).toBe(200);
  });

  // Likes and likes taken back alternate and draw on one shared allowance: 10 of the 40 pass and
  // 30 are refused.
  it('takes the per-minute number of likes and likes taken back', async () => {
    const feed = (
      await postScript(limited.app, QNA_POLL_PATH, {
        delegate_id: '3',
        session_id: sessionId,
        max_datetime: '',
      })
    ).body.data as unknown as Entry[];
    const target = feed[0]!.question_id;
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        send(QNA_LIKE_PATH, { question_id: target, sr_status: i % 2 === 0 ? 1 : 2 }),
      ),
    );
    expect(answers.filter((a) => a.status === 200)).toHaveLength(10);
    expect(answers.filter((a) => a.message === TOO_MANY_LIKES)).toHaveLength(30);
  });

  // Ten refusals are twice the limit of 5, yet the valid question afterwards is taken. The fields
  // must therefore be checked before the request is counted.
  it('counts only questions that would be kept', async () => {
    for (let i = 0; i < 10; i++) {
      expect((await send(QNA_QUESTION_PATH, { speaker_id: '', question: 'x' })).message).toBe(
        'Please select the speaker',
      );
    }
    expect(
      (await send(QNA_QUESTION_PATH, { speaker_id: speakers[0], question: 'Ok%3F' })).status,
    ).toBe(200);
  });
});

describe('question text', () => {
  // The direction controls and the NUL are removed and the letters between them kept, in the order
  // they were sent. Removal has to come before the check for an empty text, or the second question
  // would be stored as a blank.
  it('keeps no NUL and no bidirectional controls, and a text made of them is no question', async () => {
    const res = await ask({ question: encodeURIComponent('Pay \u202Eredro\u202C\u0000 now?') });
    const row = s.db
      .prepare('SELECT question FROM qna_questions WHERE question_id = ?')
      .get(Number(res.body.data.question_id)) as { question: string };
    expect(row.question).toBe('Pay redro now?');
    const empty = await ask({ question: encodeURIComponent('\u202E\u0000\u2066 ') });
    expect(empty.body).toEqual({ status: 400, message: 'Please ask a question', data: {} });
  });
});

describe('the length of a question as sent', () => {
  let roomy: QaServer;
  let running: string;
  beforeAll(async () => {
    // The high question limit keeps the rate check out of the way, since all rows ask as delegate
    // 1 on one server.
    roomy = await startQaServer({ questionsPerMinute: 1000 });
    running = String(runningSession(roomy.db)!.session_id);
  });
  afterAll(() => roomy.close());

  // The text as sent may have 12,000 characters, that is 1000 characters of four bytes at three
  // signs a byte. 2000 NULs give 6,006 and pass; 4001 give 12,009 and fail, though only 'Why?'
  // would remain. The emoji row also shows that characters are counted, not UTF-16 units, of which
  // it has 2000.
  it.each([
    // Characters the server drops still count against what may be sent.
    ['2 000 dropped NULs and a question', `${'%00'.repeat(2000)}Why%3F`, 200],
    ['4 001 dropped NULs and a question', `${'%00'.repeat(4001)}Why%3F`, 400],
    ['1 000 characters of four bytes, encoded', '%F0%9F%98%80'.repeat(1000), 200],
    ['one more byte past them', `${'%F0%9F%98%80'.repeat(1000)}x`, 400],
  ])('%s', async (_label, question, status) => {
    const speaker = (
      roomy.db.prepare('SELECT speaker_id FROM qna_speakers WHERE session_id = ?').get(running) as {
        speaker_id: number;
      }
    ).speaker_id;
    const res = await postScript(roomy.app, QNA_QUESTION_PATH, {
      delegate_id: '1',
      session_id: running,
      speaker_id: String(speaker),
      question,
    });
    expect(res.body.status).toBe(status);
    if (status === 400) {
      expect(res.body.message).toBe('Please keep your question to 1000 characters');
    }
  });
});

describe('moderator key attempts', () => {
  let server: QaServer;
  afterEach(() => server.close());

  // The remoteAddress option sets the client address the server sees, so several clients can be
  // played without real connections.
  const from = (ip: string, key: string) =>
    server.app.inject({
      method: 'POST',
      url: MODERATOR_PATH,
      remoteAddress: ip,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ key, action: 'open' }).toString(),
    });
  // Measures the whole time until the answer, including any wait the server imposes.
  const timed = async (ip: string, key: string) => {
    const started = Date.now();
    const answer = await from(ip, key);
    return { statusCode: answer.statusCode, ms: Date.now() - started };
  };

  it('lets the right key in from an address where a neighbour just sent 12 wrong ones', async () => {
    server = await startQaServer({ moderatorFailuresPerMinute: 10, moderatorIntervalMs: 1000 });
    const neighbour = [];
    for (let i = 0; i < 12; i++)
      neighbour.push(await timed('203.0.113.5', `guess-${i}-0123456789`));
    expect(neighbour.map((a) => a.statusCode)).toEqual(Array(12).fill(403));
    // The first ten are answered at once; past them each try waits for its turn.
    expect(Math.max(...neighbour.slice(0, 10).map((a) => a.ms))).toBeLessThan(500);
    // This is the twelfth try, the second past the allowance of ten. A turn lasts 1000 ms, and 700
    // leaves room for timer and scheduling differences.
    expect(neighbour[11]!.ms).toBeGreaterThanOrEqual(700);
    // The right key may have to wait like the others, but it must be let in and not refused for
    // what the neighbour sent.
    const moderator = await timed('203.0.113.5', KEY);
    expect(moderator.statusCode).toBe(200);
    expect(moderator.ms).toBeLessThan(30_000);
  }, 30_000);

  it('spaces 200 parallel guesses out, refuses those past a few turns, and then takes the right key', async () => {
    server = await startQaServer({ moderatorFailuresPerMinute: 10, moderatorIntervalMs: 400 });
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, i) => from('203.0.113.5', `guess-${i}-0123456789`)),
    );
    const codes = answers.map((a) => a.statusCode);
    // Ten at once, then one a turn for as many turns as fit in the longest wait.
    const turns = codes.filter((c) => c === 403).length - 10;
    expect(turns).toBeGreaterThanOrEqual(1);
    // A longest wait of 8000 ms at 400 ms a turn holds 20 turns; two more are allowed for timing.
    expect(turns).toBeLessThanOrEqual(8000 / 400 + 2);
    expect(codes.filter((c) => c === 429)).toHaveLength(200 - 10 - turns);
    expect(answers.find((a) => a.statusCode === 429)!.body).toContain('Too many wrong keys');
    expect((await from('203.0.113.6', KEY)).statusCode).toBe(200);
    expect((await from('203.0.113.5', KEY)).statusCode).toBe(200);
  }, 30_000);

  it('counts the wrong keys of one IPv6 /64 together, as one client', async () => {
    server = await startQaServer({ moderatorFailuresPerMinute: 10, moderatorIntervalMs: 1500 });
    // Eleven addresses, ending in 1 to b in hexadecimal, send one wrong key each. Counted singly,
    // none would come near the allowance of ten.
    for (let i = 1; i <= 11; i++) {
      const guess = await from(`2001:db8:7:7::${i.toString(16)}`, `guess-${i}-0123456789`);
      expect(guess.statusCode).toBe(403);
    }
    // Another host of the same /64 waits for the next turn; another /64 does not.
    const other = await timed('2001:db8:7:8::1', KEY);
    // Shares the first four groups, which make up the /64, with the addresses above and so has to
    // wait. It is asked after the other network, whose quick answer thus falls in the time the
    // turn is still pending.
    const same = await timed('2001:db8:7:7:ffff::1', KEY);
    expect(other).toEqual({ statusCode: 200, ms: expect.any(Number) });
    expect(other.ms).toBeLessThan(700);
    expect(same.statusCode).toBe(200);
    expect(same.ms).toBeGreaterThanOrEqual(700);
  }, 30_000);

  // The error comes from buildServer itself, before the app is ready or listening, so a server
  // with such a key never answers a request.
  it('refuses to start with a chosen key shorter than 16 characters', () => {
    const db = openDatabase(':memory:');
    expect(() =>
      buildServer({
        db,
        publicBase: 'http://x.test',
        photoDir: tmpdir(),
        moderatorKey: 'short-key',
      }),
    ).toThrow('at least 16 characters');
    db.close();
  });
});

describe('moderator page of a busy session', () => {
  beforeEach(() => {
    // One transaction around the 120 inserts saves a commit for each; the inserts run only when
    // the returned function is called below.
    const insert = s.db.transaction(() => {
      for (let i = 0; i < 120; i++) {
        addQuestion(s.db, {
          sessionId: Number(sessionId),
          speakerId: Number(speakers[0]),
          delegateId: 2,
          text: `Bulk question ${i}?`,
        });
      }
    });
    insert();
  });

  // A question has either an approve or a withdraw button, so counting both labels counts the
  // rows. With no match the result is null, hence the empty list.
  const rowsOf = (body: string) =>
    body.match(/aria-label="(?:Approve|Withdraw approval of) question/g) ?? [];

  // The 120 questions and the 3 seeded ones make 123, so at 50 a page the third page holds 23 and
  // offers no way further.
  it('shows one page of questions at a time and moves between pages', async () => {
    const first = await moderate({ key: KEY });
    expect(rowsOf(first.body)).toHaveLength(QUESTIONS_PER_PAGE);
    expect(first.body).toContain('Questions 1–50 of 123');
    expect(first.body).toContain('Page 1 of 3');
    expect(first.body).toContain('value="page:2"');
    const last = await moderate({ key: KEY, action: 'page:3' });
    expect(rowsOf(last.body)).toHaveLength(23);
    expect(last.body).toContain('Questions 101–123 of 123');
    expect(last.body).not.toContain('value="page:4"');
    // A page past the end shows the last one.
    expect(rowsOf((await moderate({ key: KEY, action: 'page:99' })).body)).toHaveLength(23);
  });

  // The form sends the current page along with the action. Without it an approval would throw the
  // moderator back to page 1.
  it('stays on its page after an approval', async () => {
    const res = await moderate({ key: KEY, action: 'approve:3', page: '2' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('Page 2 of 3');
    expect(res.body).toContain('value="2"');
  });
});
