/*
 * Drives a notice queue with fake timers to check how long notices stay and what subscribers are
 * told.
 */
import { systemClock } from '../clock';
import { NoticeQueue } from '../notices';

describe('NoticeQueue', () => {
  it('keeps a notice for the short duration and tells subscribers', () => {
    jest.useFakeTimers();
    const queue = new NoticeQueue(systemClock, 2000);
    const seen: number[] = [];
    queue.subscribe((n) => seen.push(n.length));
    queue.show('one', 'bottom');
    queue.show('two', 'center');
    expect(queue.current().map((n) => n.message)).toEqual(['one', 'two']);
    jest.advanceTimersByTime(1999);
    expect(queue.current()).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(queue.current()).toHaveLength(0);
    // Both notices fall due at 2000 ms, yet each removal is told by itself: 1, then 0.
    expect(seen).toEqual([1, 2, 1, 0]);
    jest.useRealTimers();
  });
});
