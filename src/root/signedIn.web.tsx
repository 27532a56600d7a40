// In the browser the signed-in side is a part of its own, off the first load: the export
// splits the bundle at this import.
import React, { Suspense, useEffect } from 'react';
import { Image } from 'react-native';
import { Images } from '../res/images';
import { HOME_GRID } from './screens';

// The bundler's own prefetch: it loads the part's script without running its modules.
declare function __prefetchImport(path: './AppDrawer'): void;

const Lazy = React.lazy(() => import('./AppDrawer').then((part) => ({ default: part.AppStack })));

export function SignedIn() {
  useEffect(askHomePictures, []);
  return (
    <Suspense fallback={null}>
      <Lazy />
    </Suspense>
  );
}

/**
 * Starts fetching the signed-in side in the background, so that a sign-in never waits for it.
 * Its modules run only when it is shown: run now, they would hold up the sign-in screen's first
 * drawing. A failed fetch is tried again then.
 */
export function prefetchSignedIn(): void {
  __prefetchImport('./AppDrawer');
}

/**
 * Asks the browser for the home screen's pictures in the order the screen draws them: the menu
 * button's icon and the tiles, then the banner (the closed menu's background waits for the menu).
 * When a quick LOGIN finds the part still on its way, they come in beside it instead of after it;
 * once the home screen is drawn it asks for the same files, which the browser then has.
 */
function askHomePictures(): void {
  const ask = (source: { uri?: string }) => Image.prefetch(source.uri ?? '').catch(() => false);
  const tiles = HOME_GRID.flat().map((tile) => Images.homeicons[tile.icon]);
  const small = [Images.icons.menu, ...tiles];
  void Promise.all(small.map(ask)).then(() => ask(Images.banner));
}
