/*
 * Turns the window's width into the sizes of the home screen's parts, and types the tiles laid out
 * there.
 */
import type { DrawerRoute } from '../common/navigation';
import type { Images } from '../res/images';

export interface HomeLayout {
  bannerWidth: number;
  bannerHeight: number;
  tileSide: number;
}

export function homeLayout(windowWidth: number): HomeLayout {
  // At 320 wide the scale is 0.5, so the banner is 137 high and a tile is 107 - 20 = 87.
  const scale = windowWidth / 640;
  return {
    bannerWidth: windowWidth,
    bannerHeight: Math.ceil(274 * scale),
    tileSide: Math.ceil(windowWidth / 3) - 20,
  };
}

export interface HomeTile {
  icon: keyof typeof Images.homeicons;
  route: DrawerRoute;
  /** For screen readers: the pictures carry the words. */
  label: string;
}
