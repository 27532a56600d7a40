import {
  getPathFromState as pathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { AUTH_ROUTES } from '../common/navigation';
import { DRAWER_ROUTES } from './screens';

// An address of the page for each screen, from its route name ("OneOnOneMeeting" → "one-on-one-meeting").
export const pathOf = (route: string): string =>
  route.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

const paths = (routes: readonly string[]) =>
  Object.fromEntries(routes.map((route) => [route, pathOf(route)]));

type State = NavigationState | PartialState<NavigationState>;
type Params = { screen?: unknown; params?: unknown } | undefined;

// A route's record stays in the navigator: of the params, only the names of the nested screen
// a navigation is on its way to are kept, for the address of that screen.
function nestedScreenOnly(params: Params): object | undefined {
  if (typeof params?.screen !== 'string') return undefined;
  const inner = nestedScreenOnly(params.params as Params);
  return inner ? { screen: params.screen, params: inner } : { screen: params.screen };
}

/** The state as the address sees it: route names and nesting, no route's record. */
export function withoutRecords<S extends State>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: nestedScreenOnly(route.params as Params),
      state: route.state && withoutRecords(route.state),
    })),
  } as S;
}

/**
 * The browser's history follows the screens, so Back goes back within the app. An address
 * names its screen and nothing more: another delegate's record never reaches the address bar
 * or the history of a shared browser. An address never restores a screen either: a reload
 * starts at the start-up gate, as a restart does on the phone.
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
  getPathFromState: (state, options) => pathFromState(withoutRecords(state), options),
};
