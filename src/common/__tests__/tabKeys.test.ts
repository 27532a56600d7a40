/** @jest-environment jsdom */
import { afterNextPaint, onTabListKey, rovingTabs } from '../webKeys';

/** A tab bar as the tab library draws it: `open` is the selected tab. */
function bar(open: number, count = 4) {
  const root = document.createElement('div');
  const clicks: number[] = [];
  for (let i = 0; i < count; i++) {
    const tab = document.createElement('div');
    tab.setAttribute('role', 'tab');
    // Every tab starts as a Tab stop, so the roving test can see the others being taken out.
    tab.tabIndex = 0;
    tab.setAttribute('aria-selected', String(i === open));
    // Stands in for the library's reaction to a click: notes the index and moves `aria-selected`
    // to that tab, so a key handler that clicks a tab also changes which one is open.
    tab.addEventListener('click', () => {
      clicks.push(i);
      root
        .querySelectorAll('[role="tab"]')
        .forEach((t, j) => t.setAttribute('aria-selected', String(j === i)));
    });
    root.appendChild(tab);
  }
  // An element takes the focus only while it is in the document, and the tests read
  // `document.activeElement`.
  document.body.appendChild(root);
  const tabs = Array.from(root.querySelectorAll<HTMLElement>('[role="tab"]'));
  // Passes a plain object instead of a dispatched event: the key, the tab it was pressed on, the
  // bar, and a spy that shows whether the key was taken.
  const press = (key: string, on: number) => {
    const event = { key, target: tabs[on], currentTarget: root, preventDefault: jest.fn() };
    onTabListKey(event);
    return event;
  };
  return { root, tabs, clicks, press };
}

// Takes the bar of each test out of the page, along with any focus it held.
afterEach(() => document.body.replaceChildren());

describe('the keys of a tab bar', () => {
  it.each<[string, number, number]>([
    ['ArrowRight', 0, 1],
    ['ArrowLeft', 0, 3],
    ['End', 1, 3],
    ['Home', 2, 0],
  ])('%s from tab %i opens tab %i and gives it the focus', (key, from, to) => {
    // The open tab and the focused tab are the same at first. With four tabs the arrows wrap, so
    // ArrowLeft from 0 lands on 3.
    const { tabs, clicks, press } = bar(from);
    tabs[from]!.focus();
    const event = press(key, from);
    expect(document.activeElement).toBe(tabs[to]);
    expect(clicks).toEqual([to]);
    expect(tabs[to]!.getAttribute('aria-selected')).toBe('true');
    expect(event.preventDefault).toHaveBeenCalled();
  });

  it('Space opens the tab with the focus; other keys do nothing', () => {
    const { clicks, press } = bar(0);
    expect(press('a', 2).preventDefault).not.toHaveBeenCalled();
    expect(press('Enter', 2).preventDefault).not.toHaveBeenCalled();
    expect(clicks).toEqual([]);
    // Tab 0 is open but the key is pressed on tab 2: Space goes by the focus, not by the
    // selection.
    press(' ', 2);
    expect(clicks).toEqual([2]);
  });

  it('leaves one Tab stop, the open tab, and names each tab by its place', () => {
    const { root, tabs } = bar(2);
    rovingTabs(root, (i) => `t-${i}`);
    expect(tabs.map((t) => t.tabIndex)).toEqual([-1, -1, 0, -1]);
    expect(tabs.map((t) => t.id)).toEqual(['t-0', 't-1', 't-2', 't-3']);
  });
});

describe('after the next paint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs once a frame and then a task have passed, not before', () => {
    const fn = jest.fn();
    afterNextPaint(fn);
    // Runs only what is due now, which must not include the callback.
    jest.advanceTimersByTime(0);
    expect(fn).not.toHaveBeenCalled();
    // Long enough for one frame of about 16 ms and the task set from it.
    jest.advanceTimersByTime(50);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('never runs when cancelled before the frame', () => {
    const fn = jest.fn();
    const cancel = afterNextPaint(fn);
    cancel();
    jest.advanceTimersByTime(100);
    expect(fn).not.toHaveBeenCalled();
  });

  it('never runs when cancelled between the frame and the task', () => {
    const frames: FrameRequestCallback[] = [];
    // Collects the frame callbacks without running them, so the test decides when the frame
    // happens. `push` returns the new length, which serves as the frame's handle.
    const raf = jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((cb) => frames.push(cb));
    const fn = jest.fn();
    const cancel = afterNextPaint(fn);
    // Runs the frame by hand; the task it sets is still waiting when the cancel comes, so
    // cancelling the frame alone would not be enough.
    frames.forEach((cb) => cb(0));
    cancel();
    jest.advanceTimersByTime(100);
    raf.mockRestore();
    // Shows that a frame really was asked for, without which the last check would pass for
    // nothing.
    expect(frames).toHaveLength(1);
    expect(fn).not.toHaveBeenCalled();
  });
});
