/*
 * Runs QaModel against generated server answers and checks rules that must hold whatever comes
 * back. Each property builds fake services and a fresh model, queues answers varied around a
 * well-formed sample, and drives the polls with fake timers. What the model should have done is
 * worked out apart from it: outcomeOf sorts the same reply into an answer, a failure or something
 * else, and the state, notices and requests are compared with that. Every run disposes its model
 * at the end, so that no poll timer carries over.
 */
import { Scripts } from '../../wire/protocol';
import * as fc from 'fast-check';
import { Endpoints } from '../../api/endpoints';
import type { QaQuestion } from '../../api/schemas';
import { POLL_PERIOD_MS, QaModel } from '../QaModel';
import { questionKey } from '../questionFeed';
import { fakeServices, GENERIC, settle } from '../../testing/fakes';
import { answersAround, FUZZ_RUNS, type FuzzReply } from '../../testing/fuzz';
import { FUZZ_TIMEOUT_MS, outcomeOf, watchUnhandledRejections } from '../../testing/fuzzChecks';

jest.setTimeout(FUZZ_TIMEOUT_MS);
/**
 * Watches for the whole file. The model starts some requests without handing their promise back,
 * so an error there would not fail an awaited call; the properties ask the watcher after settling.
 */
const rejections = watchUnhandledRejections();

const LOOKUP = Scripts.qnaSession.path;
const POLL = Scripts.qnaPoll.path;
const ASK = Scripts.qnaQuestion.path;
const LIKE = Scripts.qnaLike.path;

const SESSION = {
  status: 200,
  data: [{ session_id: '4', session_name: 'Panel', speaker_details: [{ speaker_id: '2' }] }],
};
/**
 * One count is a number and the other a text, and the ids differ in kind as well, so this feed
 * exercises mixed input. Its order is left unchecked by expectOrdered for that reason.
 */
const FEED = {
  status: 200,
  max_datetime: '9',
  data: [
    { question_id: '3', question: 'Why?', total_likes: 2, my_like: '1', approval: '2' },
    { question_id: 4, question: 'How?', total_likes: '10' },
  ],
};
const ENDED = { status: 204, message: 'Over' };
const MESSAGE = { status: 200, message: 'Done' };

// A poll period passes without real waiting, while nextTick and queueMicrotask stay real so that
// pending asynchronous work can still finish.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

it('any answers to every request: no throw, one timer at most, a list without doubles', async () => {
  await fc.assert(
    fc.asyncProperty(
      answersAround(SESSION),
      fc.array(fc.oneof(answersAround(FEED), answersAround(ENDED)), {
        minLength: 1,
        maxLength: 5,
      }),
      answersAround(MESSAGE),
      answersAround(MESSAGE),
      async (lookup, polls, liked, asked) => {
        // beforeEach runs once per test, not once per generated case. A case that failed before
        // its dispose would otherwise leave its timer to be counted in the next one.
        jest.clearAllTimers();
        const s = fakeServices({ deligate_id: '7' });
        s.server.reply(LOOKUP, lookup);
        // Queued twice because the start polls once and the loop ticks once per answer: with three
        // answers that can already make four requests.
        s.server.reply(POLL, ...polls, ...polls);
        s.server.reply(LIKE, liked);
        s.server.reply(ASK, asked);
        const model = new QaModel(s);
        // The rules that hold at every stage, so it runs after the start, after each tick and
        // after the presses. A null key would mean that an entry with an unusable id got into the
        // list.
        const check = () => {
          const keys = model.state.questions.map((e) => questionKey(e.question_id));
          expect(keys.every((k) => k !== null)).toBe(true);
          expect(new Set(keys).size).toBe(keys.length);
          expect(jest.getTimerCount()).toBeLessThanOrEqual(1);
          // A list may exist only together with a session; otherwise old questions would outlive
          // the session they belong to.
          if (!model.sessionPresent) expect(model.state.questions).toEqual([]);
        };
        await model._bootstrapAsync();
        await settle();
        await rejections.check();
        check();
        for (let i = 0; i < polls.length; i++) {
          jest.advanceTimersByTime(POLL_PERIOD_MS);
          await settle();
          check();
        }
        // The generated answers may leave the list empty, and then there is nothing to like. The
        // question below is tried in either case, also without a session.
        const [first] = model.state.questions;
        if (first) await model.handleLike(first);
        model.onSpeakerChange('2');
        model.onQuestionChange('Why?');
        await model.handleQuestion();
        await settle();
        await rejections.check();
        check();
        // A generated message may be of any kind, but what reaches a notice has to be text.
        expect(s.notices.every((n) => typeof n.message === 'string')).toBe(true);
        model.dispose();
        // Exactly zero, where check allows one: dispose has to stop the poll timer even if the
        // session still runs.
        expect(jest.getTimerCount()).toBe(0);
      },
    ),
    { numRuns: FUZZ_RUNS },
  );
});

const pending = { pending: true } as const;
const FAILED = { message: GENERIC, position: 'bottom' };
const sentBody = (s: ReturnType<typeof fakeServices>, path: string, i: number) =>
  JSON.parse(s.server.sentTo(path)[i]!.body!) as Record<string, unknown>;

describe('the session lookup under any answer', () => {
  it('clears the indicator, polls only for a session that is there, one notice on a failure only', async () => {
    await fc.assert(
      fc.asyncProperty(answersAround(SESSION), async (reply) => {
        jest.clearAllTimers();
        const s = fakeServices({ deligate_id: '7' });
        // The poll never answers here, so the state compared below comes from the lookup alone.
        s.server.reply(LOOKUP, reply).reply(POLL, pending);
        const model = new QaModel(s);
        await model._bootstrapAsync();
        await settle();
        await rejections.check();

        const outcome = await outcomeOf(Endpoints.qnaSession, reply);
        const st = model.state;
        expect(st.isLoading).toBe(false);
        expect(s.notices).toEqual(outcome.kind === 'failure' ? [FAILED] : []);
        const ok = outcome.kind === 'answer' && outcome.status === 200;
        // The first entry is stored as it came through the endpoint, even if it has no usable
        // session id; an empty list gives {}. That is why polling is judged by sessionPresent and
        // not by whether something is stored.
        expect(st.session).toEqual(ok ? (outcome.answer.data[0] ?? {}) : {});
        expect(st.message).toBe(
          outcome.kind === 'answer' && outcome.status === 400 ? outcome.answer.message : '',
        );
        const running = model.sessionPresent;
        // The delegate id is set, so a present session is all that polling needs: one request at
        // once and one timer for the later ones.
        expect(s.server.sentTo(POLL)).toHaveLength(running ? 1 : 0);
        expect(jest.getTimerCount()).toBe(running ? 1 : 0);
        expect(s.nav.moves).toEqual([]);
        model.dispose();
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});

// Feeds whose counts are all numbers, all texts, or both, with an id sent both ways.
const FEEDS = [
  {
    status: 200,
    max_datetime: '2018-09-26 10:00:01',
    data: [
      { question_id: 9, question: 'A?', total_likes: 2, my_like: '1' },
      { question_id: '10', question: 'B?', total_likes: 2 },
      { question_id: 11, question: 'C?', total_likes: 0, approval: '2' },
    ],
  },
  {
    status: '200',
    max_datetime: 7,
    data: [
      { question_id: '9', question: 'A?', total_likes: '9' },
      { question_id: 10, question: 'B?', total_likes: '10' },
      { question_id: '9', question: 'A again?', total_likes: '12' },
    ],
  },
  FEED,
];

/** Texts compare as texts, anything else as numbers (null as 0). */
function likesAbove(a: unknown, b: unknown): number {
  // As texts '9' stands above '10', because '9' is greater than '1' in the first place; as numbers
  // 10 would stand above 9.
  if (typeof a === 'string' && typeof b === 'string') return a > b ? 1 : a < b ? -1 : 0;
  return Number(a) - Number(b);
}

/** The feed's order, checked where its counts are all of one kind and so comparable. */
function expectOrdered(list: readonly QaQuestion[]) {
  // Mixed kinds have no consistent order: '9' is above '10' as text, '10' above 9.5 as a number,
  // and 9.5 above '9', which is a circle. A missing count becomes NaN, which compares with
  // nothing.
  const kinds = new Set(list.map((e) => (typeof e.total_likes === 'string' ? 'text' : 'number')));
  if (kinds.size > 1 || list.some((e) => e.total_likes === undefined)) return;
  for (let i = 1; i < list.length; i++) {
    const [a, b] = [list[i - 1]!, list[i]!];
    const order = likesAbove(a.total_likes, b.total_likes);
    // Ids compare by value, so 9 comes before 10 though the texts would sort the other way, and
    // BigInt keeps long ids exact. The strict comparison also rejects two neighbours with the same
    // id.
    const idsAscend = BigInt(questionKey(a.question_id)!) < BigInt(questionKey(b.question_id)!);
    expect(order > 0 || (order === 0 && idsAscend)).toBe(true);
  }
}

describe('the poll under any answers', () => {
  it('keeps the latest copy of each question once, in order, echoes the mark, and ends for good on 204', async () => {
    const answer = fc.oneof(...FEEDS.map((f) => answersAround(f)), answersAround(ENDED));
    await fc.assert(
      fc.asyncProperty(fc.array(answer, { minLength: 1, maxLength: 6 }), async (polls) => {
        jest.clearAllTimers();
        const s = fakeServices({ deligate_id: '7' });
        s.server.reply(LOOKUP, { json: SESSION }).reply(POLL, ...polls);
        const model = new QaModel(s);
        // A second, simpler account of the feed, kept beside the model: the last copy seen of each
        // question, the mark to be sent next, and whether the session has ended.
        const latest = new Map<string, QaQuestion>();
        let mark: unknown = '';
        let ended = false;
        await model._bootstrapAsync();
        for (const [i, reply] of polls.entries()) {
          // The first poll already went out during the start, so only the later ones need a tick.
          if (i > 0) jest.advanceTimersByTime(POLL_PERIOD_MS);
          await settle();
          await rejections.check();
          expect(s.server.sentTo(POLL)).toHaveLength(i + 1);
          expect(sentBody(s, POLL, i).max_datetime).toEqual(mark);

          const outcome = await outcomeOf(Endpoints.qnaPoll, reply);
          // An answer with empty data moves neither the list nor the mark. One with data moves the
          // mark even when none of its entries has a usable id.
          if (outcome.kind === 'answer' && outcome.status === 200 && outcome.answer.data.length) {
            for (const entry of outcome.answer.data) {
              const key = questionKey(entry.question_id);
              // Later copies overwrite earlier ones within one answer too: with id '9' sent twice,
              // 'A again?' is the one that stays.
              if (key !== null) latest.set(key, entry);
            }
            mark = outcome.answer.max_datetime;
          } else if (outcome.kind === 'answer' && outcome.status === 204) {
            latest.clear();
            ended = true;
          }
          const { questions, max_datetime, isLoading } = model.state;
          const keys = questions.map((e) => questionKey(e.question_id));
          expect(new Set(keys).size).toBe(questions.length);
          // Each listed entry must be the latest copy, in whatever order the model chose. The
          // length check after it catches questions that are missing, which this line alone would
          // let through.
          expect(questions).toEqual(keys.map((k) => (k === null ? null : latest.get(k))));
          expect(questions).toHaveLength(latest.size);
          expectOrdered(questions);
          expect(max_datetime).toEqual(ended ? '' : mark);
          // The poll is silent and leaves the indicator alone.
          expect([s.notices, isLoading]).toEqual([[], false]);
          if (ended) {
            expect(model.state.message).toBe(
              (outcome as { answer: { message: string } }).answer.message,
            );
            // The answers still in the queue are not used, since nothing may ask for them after a
            // 204.
            break;
          }
        }
        const sent = s.server.sentTo(POLL).length;
        if (ended) {
          jest.advanceTimersByTime(3 * POLL_PERIOD_MS);
          await settle();
          expect(s.server.sentTo(POLL)).toHaveLength(sent);
          expect(model.sessionPresent).toBe(false);
          expect(jest.getTimerCount()).toBe(0);
        }
        model.dispose();
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});

/** A running session whose first poll has listed two questions; later polls wait. */
async function running() {
  jest.clearAllTimers();
  const s = fakeServices({ deligate_id: '7' });
  // The later polls stay unanswered, so a refresh after a like can't alter the list that the
  // properties compare.
  s.server.reply(LOOKUP, { json: SESSION }).reply(POLL, { json: FEED }, pending, pending);
  const model = new QaModel(s);
  await model._bootstrapAsync();
  await settle();
  expect(model.state.questions).toHaveLength(2);
  return { s, model };
}

/** One notice per answer: the server's words, or the generic notice; none for another status. */
async function expectAnswered(
  s: ReturnType<typeof fakeServices>,
  model: QaModel,
  outcome: Awaited<ReturnType<typeof outcomeOf<unknown, typeof Endpoints.qnaLike.answers>>>,
) {
  // A status that is neither a known answer nor a failure leaves the indicator on and shows no
  // notice.
  expect(model.state.isLoading).toBe(outcome.kind === 'other');
  expect(s.notices).toEqual(
    outcome.kind === 'failure'
      ? [FAILED]
      : outcome.kind === 'answer'
        ? [{ message: outcome.answer.message, position: 'bottom' }]
        : [],
  );
  expect(s.nav.moves).toEqual([]);
}

describe('asking and liking under any answer', () => {
  it('a question keeps the speaker and the text unless the server took it', async () => {
    const TEXT = 'Who pays for "green" grids in Zürich?';
    await fc.assert(
      fc.asyncProperty(answersAround(MESSAGE), async (reply: FuzzReply) => {
        const { s, model } = await running();
        const feed = model.state.questions;
        model.handleModalOpen();
        model.onSpeakerChange('2');
        model.onQuestionChange(TEXT);
        // Held back so that the state between sending and answering can be looked at; release then
        // delivers the generated reply.
        s.server.reply(ASK, pending);
        const asking = model.handleQuestion();
        await settle();
        // The dialog closes and the indicator shows before the answer.
        expect(model.state).toMatchObject({ isModalVisible: false, isLoading: true });
        s.server.release(ASK, reply);
        await asking;
        await settle();
        await rejections.check();

        const outcome = await outcomeOf(Endpoints.qnaQuestion, reply);
        await expectAnswered(s, model, outcome);
        const taken = outcome.kind === 'answer' && outcome.status === 200;
        expect([model.state.speaker_id, model.state.question]).toEqual(
          taken ? ['', ''] : ['2', TEXT],
        );
        // The same array, not just an equal one: asking must leave the feed untouched, so the
        // cards need no new drawing.
        expect(model.state.questions).toBe(feed);
        expect(model.state.isModalVisible).toBe(false);
        model.dispose();
      }),
      { numRuns: FUZZ_RUNS },
    );
  });

  it('a like asks for the feed again only after a success', async () => {
    await fc.assert(
      fc.asyncProperty(answersAround(MESSAGE), async (reply: FuzzReply) => {
        const { s, model } = await running();
        const feed = model.state.questions;
        s.server.reply(LIKE, reply);
        await model.handleLike(feed[0]!);
        await settle();
        await rejections.check();

        const outcome = await outcomeOf(Endpoints.qnaLike, reply);
        await expectAnswered(s, model, outcome);
        const liked = outcome.kind === 'answer' && outcome.status === 200;
        // One request from the start, and a second only if the like succeeded. No time is
        // advanced, so the second can't come from the timer.
        expect(s.server.sentTo(POLL)).toHaveLength(liked ? 2 : 1);
        expect(model.state.questions).toBe(feed);
        model.dispose();
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});
