// In the browser the signed-in side is a part of its own, off the first load: the export
// splits the bundle at this import.
import React, { Suspense } from 'react';

const load = () => import('./AppDrawer');

const Lazy = React.lazy(() => load().then((part) => ({ default: part.AppStack })));

export function SignedIn() {
  return (
    <Suspense fallback={null}>
      <Lazy />
    </Suspense>
  );
}

/** Starts fetching the signed-in side in the background, so that a sign-in never waits for it. */
export function prefetchSignedIn(): void {
  load().catch(() => {
    // Tried again when the side is shown.
  });
}
