import type { NoticeFacility } from './notices';

// Browsers have no toast of their own. A file of its own, so that the web build never names
// the Android toast module (which would pull all of react-native-web into the first load).
export const platformToasts: NoticeFacility | null = null;
