// In the browser the signed-in navigator is a chunk of its own, off the first load: the export
// splits the bundle at this import.
import React, { Suspense, useCallback, useEffect, useState } from 'react';
import { Image } from 'react-native';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { SplashPicture } from '../account/SplashScreen';
import { usePorts } from '../common/Ports';
import { Images } from '../res/images';
import { homeSmallPictures } from './homePictures';
import { HOME_GRID } from './screens';
import { ChunkNotLoaded, countedLoad, retryWhenBack } from './chunkRetry';

// The bundler's own prefetch: it loads the chunk's script without running its modules.
declare function __prefetchImport(path: './AppDrawer'): void;

const loadChunk = countedLoad(() =>
  import('./AppDrawer').then((chunk) => ({ default: chunk.AppStack })),
);

// A lazy component keeps the failure of its load: after one, a new one imports afresh.
let lazyStack = React.lazy(loadChunk);

export function SignedIn() {
  useEffect(askHomePictures, []);
  const [Stack, setStack] = useState(() => lazyStack);
  const retry = useCallback(() => {
    lazyStack = React.lazy(loadChunk);
    setStack(() => lazyStack);
  }, []);
  const missing = useCallback(
    ({ error }: FallbackProps) => {
      // Any other fault is not this boundary's to hide.
      if (!(error instanceof ChunkNotLoaded)) throw error;
      return <ChunkMissing failures={error.failures} retry={retry} />;
    },
    [retry],
  );
  return (
    <ErrorBoundary fallbackRender={missing} resetKeys={[Stack]}>
      <Suspense fallback={<SplashPicture />}>
        <Stack />
      </Suspense>
    </ErrorBoundary>
  );
}

/**
 * While the chunk is missing: the splash picture, the generic failure notice once, and a new
 * load when the browser is back online or after a delay that grows with each failure.
 */
function ChunkMissing({ failures, retry }: { failures: number; retry: () => void }) {
  const { toast, clock } = usePorts();
  useEffect(() => {
    if (failures === 1) toast.showFailure();
  }, [failures, toast]);
  useEffect(() => retryWhenBack(clock, window, failures, retry), [clock, failures, retry]);
  return <SplashPicture />;
}

/**
 * Starts fetching the signed-in chunk in the background, so that a sign-in never waits for it.
 * Its modules run only when it is shown: run now, they would hold up the sign-in screen's first
 * drawing. A failed fetch is tried again then.
 */
export function prefetchSignedIn(): void {
  __prefetchImport('./AppDrawer');
}

/**
 * Asks the browser for the home screen's pictures in the order the screen draws them: the menu
 * button's icon and the tiles, then the banner (the closed menu's background waits for the menu).
 * When a quick LOGIN finds the chunk still on its way, they come in beside it instead of after it;
 * once the home screen is drawn it asks for the same files, which the browser then has.
 */
function askHomePictures(): void {
  const ask = (source: { uri?: string }) => Image.prefetch(source.uri ?? '').catch(() => false);
  void Promise.all(homeSmallPictures(HOME_GRID).map(ask)).then(() => ask(Images.banner));
}
