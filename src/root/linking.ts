import type { LinkingOptions } from '@react-navigation/native';
import { AUTH_ROUTES } from '../common/navigation';
import { DRAWER_ROUTES } from './screens';

// An address of the page for each screen, from its route name ("OneOnOneMeeting" → "one-on-one-meeting").
export const pathOf = (route: string): string =>
  route.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

const paths = (routes: readonly string[]) =>
  Object.fromEntries(routes.map((route) => [route, pathOf(route)]));

/**
 * The browser's history follows the screens, so Back goes back within the app.
 * An address never restores a screen: a reload starts at the start-up gate,
 * as a restart does on the phone.
 */
export const linking: LinkingOptions<object> = {
  prefixes: [],
  config: {
    screens: {
      Splash: '',
      Auth: { screens: paths(AUTH_ROUTES) },
      App: { screens: { Home: { screens: paths(DRAWER_ROUTES) } } },
    },
  },
  getStateFromPath: () => undefined,
};
