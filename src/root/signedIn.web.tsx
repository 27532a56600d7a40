// In the browser the signed-in side is a part of its own, off the first load: the export
// splits the bundle at this import.
import React, { Suspense } from 'react';

// The bundler's own prefetch: it loads the part's script without running its modules.
declare function __prefetchImport(path: './AppDrawer'): void;

const Lazy = React.lazy(() => import('./AppDrawer').then((part) => ({ default: part.AppStack })));

export function SignedIn() {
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
