import * as fc from 'fast-check';
import { POLL_PERIOD_MS, QaModel } from '../QaModel';
import { questionKey } from '../questionFeed';
import { fakeServices, settle } from '../../testing/fakes';
import { answersAround, FUZZ_RUNS } from '../../testing/fuzz';

const LOOKUP = '/mobile-app/api/qna_get_session_details_api.php';
const POLL = '/mobile-app/api/qna_fetch_polling_data_api.php';
const ASK = '/mobile-app/api/qna_api.php';
const LIKE = '/mobile-app/api/qna_insert_likes_api.php';

const SESSION = {
  status: 200,
  data: [{ session_id: '4', session_name: 'Panel', speaker_details: [{ speaker_id: '2' }] }],
};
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
        jest.clearAllTimers();
        const s = fakeServices({ deligate_id: '7' });
        s.server.reply(LOOKUP, lookup);
        s.server.reply(POLL, ...polls, ...polls);
        s.server.reply(LIKE, liked);
        s.server.reply(ASK, asked);
        const model = new QaModel(s);
        const check = () => {
          const keys = model.state.questions.map((e) => questionKey(e.question_id));
          expect(keys.every((k) => k !== null)).toBe(true);
          expect(new Set(keys).size).toBe(keys.length);
          expect(jest.getTimerCount()).toBeLessThanOrEqual(1);
          if (!model.sessionPresent) expect(model.state.questions).toEqual([]);
        };
        await model._bootstrapAsync();
        await settle();
        check();
        for (let i = 0; i < polls.length; i++) {
          jest.advanceTimersByTime(POLL_PERIOD_MS);
          await settle();
          check();
        }
        const [first] = model.state.questions;
        if (first) await model.handleLike(first);
        model.onSpeakerChange('2');
        model.onQuestionChange('Why?');
        await model.handleQuestion();
        await settle();
        check();
        expect(s.notices.every((n) => typeof n.message === 'string')).toBe(true);
        model.dispose();
        expect(jest.getTimerCount()).toBe(0);
      },
    ),
    { numRuns: FUZZ_RUNS },
  );
});
