/*
 * Checks the choice of a density for a pixel ratio, then the rewriting of a picture's address to
 * match. Neither needs a screen, since the ratio is passed in.
 */
import { atDensity, densityFor } from '../density';

/**
 * This name has two dots: the density mark has to go in at the last one, before .webp, with width
 * and height carried over.
 */
const exported = {
  uri: '/assets/src/res/splash.4c6083bac436a39c72355fa6850c3bac.webp',
  width: 540,
  height: 960,
};

// As Chromium picks from "a 1x, b 2x, c 3x", measured: never a file smaller than the screen needs.
it.each([
  [0.5, 1],
  [1, 1],
  [1.1, 2],
  [1.5, 2],
  [2, 2],
  [2.1, 3],
  [2.625, 3],
  [3, 3],
  [3.5, 3],
])('takes for a pixel ratio of %s the density %s', (ratio, density) => {
  expect(densityFor(ratio)).toBe(density);
});

it.each([
  ['the 1× file on a plain screen', exported, 1, exported],
  [
    'the 2× file beside it, the size kept',
    exported,
    2,
    { ...exported, uri: '/assets/src/res/splash.4c6083bac436a39c72355fa6850c3bac@2x.webp' },
  ],
  [
    'the 3× file on a phone',
    exported,
    2.625,
    { ...exported, uri: '/assets/src/res/splash.4c6083bac436a39c72355fa6850c3bac@3x.webp' },
  ],
  [
    "the development server's address",
    { uri: '/assets/?unstable_path=.%2Fsrc%2Fres/splash.webp' },
    3,
    { uri: '/assets/?unstable_path=.%2Fsrc%2Fres/splash@3x.webp' },
  ],
  ['an address without an extension, unchanged', { uri: '/a.b/splash' }, 3, { uri: '/a.b/splash' }],
  ['a picture known by number, unchanged', 17, 3, 17],
])('gives %s', (_label, source, ratio, expected) => {
  // Compared by content, since a rewritten source is a new object.
  expect(atDensity(source, ratio)).toEqual(expected);
});
