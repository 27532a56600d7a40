import { Images } from '../res/images';
import type { HomeTile } from './homeLayout';

/** The home screen's small pictures, in the order it draws them: the Menu button's icon, then the tiles. */
export function homeSmallPictures(grid: readonly (readonly HomeTile[])[]) {
  return [Images.icons.menu, ...grid.flat().map((tile) => Images.homeicons[tile.icon])];
}
