/*
 * Checks the size the app lays itself out in, given the screen and whether it runs in a browser. A
 * browser wider than 600 gets a framed column 480 wide at full height; a phone keeps its whole
 * screen.
 */
import { appWindow } from '../device';

describe("the app's window", () => {
  // The rows for 600 and 601 fix the border: 600 stays unframed, 601 shrinks to 480. The 800 wide
  // phone shows that width alone does not cause a frame.
  it.each<[string, { width: number; height: number }, boolean, object]>([
    ['a phone', { width: 412, height: 860 }, false, { width: 412, height: 860, framed: false }],
    [
      'a wide phone',
      { width: 800, height: 1280 },
      false,
      { width: 800, height: 1280, framed: false },
    ],
    [
      'a narrow browser',
      { width: 412, height: 860 },
      true,
      { width: 412, height: 860, framed: false },
    ],
    [
      'a browser of 600',
      { width: 600, height: 700 },
      true,
      { width: 600, height: 700, framed: false },
    ],
    [
      'a browser of 601',
      { width: 601, height: 700 },
      true,
      { width: 480, height: 700, framed: true },
    ],
    [
      'a desktop browser',
      { width: 1280, height: 800 },
      true,
      { width: 480, height: 800, framed: true },
    ],
  ])('%s', (_, screen, browser, window) => {
    expect(appWindow(screen, browser)).toEqual(window);
  });
});
