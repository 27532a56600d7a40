import { Platform } from 'react-native';
import { AUTH_ROUTES } from '../common/navigation';
import { pathOf } from './linking';

const AUTH_PATHS = new Set(AUTH_ROUTES.map((route) => `/${pathOf(route)}`));

/** Whether Back or Forward onto `path` may go through while the app is `signedOut`. */
export function passes(path: string, signedOut: boolean): boolean {
  return !signedOut || AUTH_PATHS.has(path);
}

/**
 * Once the app has switched to sign-in, the browser's entries from before lead
 * to no app screen: Back onto one is taken forward again, step by step, before
 * the navigation sees it, until it is on a sign-in page. Must be installed
 * before the navigation container listens to the history.
 */
export function guardSignedOutHistory(signedOut: () => boolean): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return () => {};
  const onPop = (event: PopStateEvent) => {
    if (passes(window.location.pathname, signedOut())) return;
    event.stopImmediatePropagation();
    window.history.forward();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
