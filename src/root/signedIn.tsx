// On the phone the signed-in navigator is in the one bundle.
export { AppStack as SignedIn } from './AppDrawer';

/** Nothing to fetch: it is loaded already. */
export function prefetchSignedIn(): void {}
