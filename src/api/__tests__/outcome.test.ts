/*
 * Runs `onOutcome` over a table of outcomes and checks two effects for each: the notices recorded
 * by the fake services and the handlers that ran. Each handler pushes a text of its status and a
 * member of its answer, so a wrong route or a wrong payload both show up in the list.
 */
import type { GenericSchema } from '../validator';
import type { Outcome } from '../ApiClient';
import { onOutcome } from '../outcome';
import { fakeServices, GENERIC } from '../../testing/fakes';

type Answers = {
  200: GenericSchema<unknown, { data: string }>;
  400: GenericSchema<unknown, { message: string }>;
};

describe('acting on an answer', () => {
  // Columns: test name, outcome, expected notice messages, expected handler calls in order.
  it.each<[string, Outcome<Answers>, string[], string[]]>([
    [
      'a failure shows the generic notice',
      { kind: 'failure', reason: 'not-json' },
      [GENERIC],
      ['failure'],
    ],
    ['a status the screen does not name does nothing', { kind: 'other', status: 500 }, [], []],
    [
      '200 goes to its handler',
      { kind: 'answer', status: 200, answer: { data: 'd' } },
      [],
      ['200:d'],
    ],
    [
      '400 goes to its handler',
      { kind: 'answer', status: 400, answer: { message: 'm' } },
      [],
      ['400:m'],
    ],
  ])('%s', async (_name, outcome, notices, calls) => {
    const s = fakeServices();
    const seen: string[] = [];
    // Awaited because `onOutcome` is async and awaits the handler before it resolves.
    await onOutcome(outcome, s.toast, {
      200: (a) => void seen.push(`200:${a.data}`),
      400: (a) => void seen.push(`400:${a.message}`),
      failure: () => void seen.push('failure'),
    });
    expect(s.notices.map((n) => n.message)).toEqual(notices);
    expect(seen).toEqual(calls);
  });

  it('an answer whose status has no handler changes nothing', async () => {
    const s = fakeServices();
    // The type argument is written out because `NoInfer` keeps the handlers from supplying it.
    await onOutcome<Answers>(
      { kind: 'answer', status: 400, answer: { message: 'm' } },
      s.toast,
      {},
    );
    expect(s.notices).toEqual([]);
  });
});
