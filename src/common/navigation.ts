// Route names of the app, the parameter record each takes, and the one port
// through which models move between them.
import type { MeetingTab } from '../wire/protocol';

export const SWITCH_ROUTES = ['Splash', 'App', 'Auth'] as const;
export const AUTH_ROUTES = ['Login', 'ForgotPassword'] as const;
/**
 * The side drawer's routes. The app's table of screens fills this in, a key per
 * screen, so a route that has no screen does not compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DrawerScreens {}

export type SwitchRoute = (typeof SWITCH_ROUTES)[number];
export type AuthRoute = (typeof AUTH_ROUTES)[number];
export type DrawerRoute = keyof DrawerScreens & string;
export type RouteName = SwitchRoute | AuthRoute | DrawerRoute;

export type RouteParams = Record<string, unknown>;

/**
 * The delegate row handed to the profile screen: the record as the server sent
 * it, every member kept, with the meeting tab it was listed under written in.
 */
export interface ViewProfileParams {
  readonly tab: MeetingTab;
  readonly [member: string]: unknown;
}

/** The parameter record of every route; undefined where a route takes none. */
export type RouteParamList = {
  [R in RouteName]: R extends 'ViewProfile' ? ViewProfileParams : undefined;
};

/** The side drawer's routes and their records, for the navigator's own typing. */
export type DrawerParamList = Pick<RouteParamList, DrawerRoute>;

export interface Navigation {
  /** Only a route that takes a record accepts one, and only a record of its kind. */
  navigate<R extends RouteName>(route: R, params?: RouteParamList[R]): void;
}
