/*
 * Pins down how a chunk that failed to load is tried again: how long the wait is, what ends it
 * early and how failures are counted. Jest's fake timers replace real waiting, and a small event
 * source plays the browser's online event, its listener set showing whether the retry has let go
 * of it.
 */
import {
  countedLoad,
  ChunkNotLoaded,
  retryDelay,
  retryWhenBack,
  type OnlineEvents,
} from '../chunkRetry';
import { systemClock } from '../../common/clock';

class Window implements OnlineEvents {
  readonly listeners = new Set<() => void>();
  addEventListener(_type: 'online', listener: () => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'online', listener: () => void) {
    this.listeners.delete(listener);
  }
  online() {
    // Goes over a copy, so a listener that removes and adds itself again during the event is not
    // called twice.
    for (const listener of [...this.listeners]) listener();
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the delay before a missing chunk is loaded again', () => {
  // The wait doubles from 1000 ms, so the fifth failure gives 1000 × 16 = 16,000. The sixth would
  // give 32,000 and is held at 30,000, as is the fortieth.
  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [5, 16_000],
    [6, 30_000],
    [40, 30_000],
  ])('after %i failures in a row: %i ms', (failures, ms) => {
    expect(retryDelay(failures)).toBe(ms);
  });
});

describe('loading again once the link is back', () => {
  it('runs once after the delay, and lets go of the online listener then', () => {
    const win = new Window();
    const retry = jest.fn();
    retryWhenBack(systemClock, win, 3, retry);
    expect(win.listeners.size).toBe(1);
    jest.advanceTimersByTime(3999);
    expect(retry).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(retry).toHaveBeenCalledTimes(1);
    expect(win.listeners.size).toBe(0);
    win.online();
    jest.advanceTimersByTime(60_000);
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('runs at once when the browser reports that it is online, and not again after the delay', () => {
    const win = new Window();
    const retry = jest.fn();
    // Six failures mean the longest wait, 30,000 ms, so a retry before the clock moves can only
    // come from the event.
    retryWhenBack(systemClock, win, 6, retry);
    win.online();
    expect(retry).toHaveBeenCalledTimes(1);
    expect(win.listeners.size).toBe(0);
    jest.advanceTimersByTime(60_000);
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('does nothing once cancelled', () => {
    const win = new Window();
    const retry = jest.fn();
    const cancel = retryWhenBack(systemClock, win, 1, retry);
    cancel();
    expect(win.listeners.size).toBe(0);
    win.online();
    jest.advanceTimersByTime(60_000);
    expect(retry).not.toHaveBeenCalled();
  });

  it('works without a window, by the delay alone', () => {
    const retry = jest.fn();
    retryWhenBack(systemClock, null, 1, retry);
    jest.advanceTimersByTime(1000);
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('the failures of a chunk counted in a row', () => {
  it('counts each failure, and starts again from none after a success', async () => {
    const outcomes = [false, false, true, false];
    const load = countedLoad(async () => {
      if (!outcomes.shift()) throw new Error('Loading module x failed.');
      return 'chunk';
    });
    const failures = async () => {
      // The rejection becomes a plain value here; a load that succeeded would give 'chunk' and
      // fail the next check.
      const error = await load().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ChunkNotLoaded);
      expect((error as ChunkNotLoaded).message).toContain('Loading module x failed.');
      return (error as ChunkNotLoaded).failures;
    };
    expect(await failures()).toBe(1);
    expect(await failures()).toBe(2);
    await expect(load()).resolves.toBe('chunk');
    // The success in between cleared the two earlier failures: 1, not 3.
    expect(await failures()).toBe(1);
  });
});
