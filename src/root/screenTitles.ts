import type { AuthRoute, DrawerRoute } from '../common/navigation';

export const APP_TITLE = 'OKAVU 2018';

/**
 * Each screen's own title, as its top bar shows it; the signed-out screens,
 * which have no bar, are named by what they are for.
 */
export const SCREEN_TITLES: Record<DrawerRoute | AuthRoute, string> = {
  Login: 'Login',
  ForgotPassword: 'Forgot Password',
  Home: 'Welcome to OKAVU 2018',
  Profile: 'Profile',
  CongressTheme: 'Congress Theme',
  ProgrammeSchedule: 'Programme Schedule',
  AgendaSpeakers: 'Agenda & Speakers',
  Attendees: 'Attendees',
  Sponsors: 'Sponsors',
  Exhibitors: 'Exhibitors',
  OneOnOneMeeting: 'B2B / One On One Meetings',
  DayTrips: 'Day Tours',
  QA: 'Question Answer',
  Logout: 'Logout',
  ViewProfile: 'Profile',
  ContactUs: 'Contact Us',
};

/** The page's title: the shown screen's title, then the congress; the gate shows the congress alone. */
export function documentTitle(route: string | undefined): string {
  if (route === undefined || !Object.hasOwn(SCREEN_TITLES, route)) return APP_TITLE;
  return `${SCREEN_TITLES[route as keyof typeof SCREEN_TITLES]} · ${APP_TITLE}`;
}
