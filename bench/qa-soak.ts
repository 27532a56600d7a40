// Long run of the question screen's model: 360 polls (an hour of a session) on a
// hand-driven clock against an in-process feed, then the screen ends. Prints heap
// growth and live timers; asserts nothing.
//   node --expose-gc --import tsx bench/qa-soak.ts [polls]
// (plain `npx tsx` works too, without the forced collections).
import { ApiClient, type FetchLike } from '../src/api/ApiClient';
import type { Clock } from '../src/common/clock';
import { POLL_PERIOD_MS, QaModel } from '../src/qa/QaModel';
import { fakeServices, TEST_SETTINGS } from '../src/testing/fakes';
import { Scripts, StoreKeys } from '../src/wire/protocol';

const POLLS = Number(process.argv[2] ?? 360);

/** Intervals that run only when the script moves the clock. */
class HandClock implements Clock {
  private next = 1;
  private intervals = new Map<number, { fn: () => void; ms: number; due: number }>();
  private time = 0;
  now = (): number => this.time;
  setInterval(fn: () => void, ms: number): number {
    const id = this.next++;
    this.intervals.set(id, { fn, ms, due: this.time + ms });
    return id;
  }
  clearInterval(handle: unknown): void {
    this.intervals.delete(handle as number);
  }
  // The poll uses intervals only; one-shot timers run when their interval would.
  setTimeout(fn: () => void, ms: number): number {
    const id = this.setInterval(() => {
      this.clearInterval(id);
      fn();
    }, ms);
    return id;
  }
  clearTimeout(handle: unknown): void {
    this.clearInterval(handle);
  }
  get live(): number {
    return this.intervals.size;
  }
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = [...this.intervals.values()].sort((a, b) => a.due - b.due)[0];
      if (!due || due.due > end) break;
      this.time = due.due;
      due.due += due.ms;
      due.fn();
    }
    this.time = end;
  }
}

/** A session's feed: a few new questions and some likes between two polls. */
function feedServer() {
  const questions = new Map<number, { likes: number; changed: number }>();
  let change = 0;
  let nextId = 1;
  let polls = 0;
  const step = () => {
    for (let i = 0; i < 3; i++) questions.set(nextId++, { likes: 0, changed: ++change });
    for (let i = 0; i < 12; i++) {
      const id = 1 + ((polls * 7919 + i * 104729) % (nextId - 1));
      const q = questions.get(id)!;
      q.likes += 1;
      q.changed = ++change;
    }
  };
  const fetch: FetchLike = async (_url, init) => {
    const body = JSON.parse(init.body ?? '{}');
    polls += 1;
    step();
    const after = Number(body.max_datetime || 0);
    const data = [...questions]
      .filter(([, q]) => q.changed > after)
      .map(([id, q]) => ({
        question_id: String(id),
        question: `Question ${id}: how will the fund reach the smaller cities of the region?`,
        total_likes: q.likes,
        my_like: '0',
        approval: '1',
      }));
    return {
      text: async () =>
        JSON.stringify({ status: 200, message: '', data, max_datetime: String(change) }),
    };
  };
  return {
    fetch,
    get polls() {
      return polls;
    },
    get questions() {
      return questions.size;
    },
  };
}

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
const gc = (globalThis as { gc?: () => void }).gc;
const heap = () => {
  gc?.();
  return process.memoryUsage().heapUsed;
};
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

async function main() {
  const clock = new HandClock();
  const server = feedServer();
  const services = fakeServices({ [StoreKeys.delegateId]: '7' });
  const session = {
    status: 200,
    data: [{ session_id: '2', session_name: 'Panel', speaker_details: [] }],
  };
  const api = new ApiClient(TEST_SETTINGS, async (url, init) =>
    url.endsWith(Scripts.qnaSession.path)
      ? { text: async () => JSON.stringify(session) }
      : server.fetch(url, init),
  );
  const model = new QaModel({ ...services, api, clock });
  await model._bootstrapAsync();
  await settle();

  // The first minute settles the code paths before the baseline is taken.
  for (let i = 0; i < 6; i++) {
    clock.advance(POLL_PERIOD_MS);
    await settle();
  }
  const before = heap();
  let peak = before;
  const t0 = performance.now();
  // The first poll went out at once; every tick sends one more.
  for (let i = 7; i < POLLS; i++) {
    clock.advance(POLL_PERIOD_MS);
    await settle();
    if (i % 60 === 0) peak = Math.max(peak, process.memoryUsage().heapUsed);
  }
  const wall = performance.now() - t0;
  const after = heap();
  const listed = model.state.questions.length;
  const listBytes = Buffer.byteLength(JSON.stringify(model.state.questions));
  const liveRunning = clock.live;
  const pollsAtDispose = server.polls;
  model.dispose();
  clock.advance(10 * POLL_PERIOD_MS);
  await settle();
  const afterDispose = heap();

  console.log(
    `${server.polls} polls on a ${POLL_PERIOD_MS} ms timer (${(server.polls * POLL_PERIOD_MS) / 60000} min of session time), node ${process.version}${gc ? '' : ' (no --expose-gc: heap figures are noisy)'}`,
  );
  console.log(
    `questions listed ${listed} (server holds ${server.questions}), list as JSON ${mb(listBytes)}`,
  );
  console.log(
    `heap after warm-up ${mb(before)}, after the run ${mb(after)}, growth ${mb(after - before)}, peak sample ${mb(peak)}`,
  );
  console.log(
    `live timers while running ${liveRunning}, after dispose ${clock.live}; polls after dispose ${server.polls - pollsAtDispose}`,
  );
  console.log(
    `heap after dispose ${mb(afterDispose)}; wall time of the run ${wall.toFixed(0)} ms (${(wall / (POLLS - 7)).toFixed(2)} ms a poll)`,
  );
}

void main();
