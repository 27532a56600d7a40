// Route names of the app, and the one port through which models move between them.
export const SWITCH_ROUTES = ['Splash', 'App', 'Auth'] as const;
export const AUTH_ROUTES = ['Login', 'ForgotPassword'] as const;
export const DRAWER_ROUTES = [
  'Home',
  'Profile',
  'CongressTheme',
  'ProgrammeSchedule',
  'AgendaSpeakers',
  'Attendees',
  'Sponsors',
  'Exhibitors',
  'OneOnOneMeeting',
  'DayTrips',
  'QA',
  'Logout',
  'ViewProfile',
  'ContactUs',
] as const;

export type SwitchRoute = (typeof SWITCH_ROUTES)[number];
export type AuthRoute = (typeof AUTH_ROUTES)[number];
export type DrawerRoute = (typeof DRAWER_ROUTES)[number];
export type RouteName = SwitchRoute | AuthRoute | DrawerRoute;

export type RouteParams = Record<string, unknown>;

export interface Navigation {
  navigate(route: RouteName, params?: RouteParams): void;
}
