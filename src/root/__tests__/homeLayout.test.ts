/*
 * Checks the banner height and tile side worked out from the screen width, with a fractional width
 * also giving whole numbers.
 */
import { homeLayout } from '../homeLayout';

describe('home layout', () => {
  it.each([
    [360, 155, 100],
    [400, 172, 114],
    [640, 274, 194],
    [411.43, 177, 118],
  ])('width %p gives a banner %p high and tiles of %p', (width, bannerHeight, tileSide) => {
    expect(homeLayout(width)).toEqual({ bannerWidth: width, bannerHeight, tileSide });
  });
});
