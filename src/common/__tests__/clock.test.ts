/*
 * Swaps the global setTimeout for one that throws when called with a foreign `this`, shows one
 * notice through the system clock, and expects exactly one timer of 2000 ms.
 */
import { systemClock } from '../clock';
import { NoticeQueue } from '../notices';

// Browsers refuse a setTimeout called as a method of another object ("Illegal invocation").
it('the system clock calls setTimeout plainly, as the notice queue uses it', () => {
  const real = global.setTimeout;
  const delays: unknown[] = [];
  global.setTimeout = function (this: unknown, _fn: () => void, ms?: number) {
    if (this !== undefined && this !== globalThis) throw new TypeError('Illegal invocation');
    delays.push(ms);
    return 0;
  } as unknown as typeof setTimeout;
  try {
    new NoticeQueue(systemClock, 2000).show('Saved', 'bottom');
  } finally {
    // Put back even when showing throws, so later tests get the real timer.
    global.setTimeout = real;
  }
  expect(delays).toEqual([2000]);
});
