import type { AuthRoute, DrawerRoute } from '../common/navigation';
import { SCREENS } from './screens';

export const APP_TITLE = 'OKAVU 2018';

const AUTH_TITLES: Record<AuthRoute, string> = {
  Login: 'Login',
  ForgotPassword: 'Forgot Password',
};

/**
 * Each screen's own title: the drawer's from the screen table, as its top bar shows it; the
 * signed-out screens, which have no bar, are named by what they are for.
 */
export const SCREEN_TITLES: Record<DrawerRoute | AuthRoute, string> = {
  ...AUTH_TITLES,
  ...(Object.fromEntries(
    Object.entries(SCREENS).map(([route, row]) => [route, row.title]),
  ) as Record<DrawerRoute, string>),
};

/**
 * The page's title: the shown screen's title, then the congress; the gate shows the congress
 * alone. `shown` is the title the screen gave itself, where it names what it shows.
 */
export function documentTitle(route: string | undefined, shown?: string): string {
  if (route === undefined || !Object.hasOwn(SCREEN_TITLES, route)) return APP_TITLE;
  return `${shown || SCREEN_TITLES[route as keyof typeof SCREEN_TITLES]} · ${APP_TITLE}`;
}
