import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import {
  SWITCH_ROUTES,
  type Navigation,
  type RouteName,
  type RouteParams,
  type SwitchRoute,
} from '../common/navigation';
import { ShownSwitchRoute } from './shownSwitchRoute';

export const navigationRef = createNavigationContainerRef();

/** The route of the root switch that shows; the navigator draws it. */
export const shownSwitchRoute = new ShownSwitchRoute();

let pending: (() => void)[] = [];

/** Called once the container has mounted: moves asked for before then happen now. */
export function flushPendingNavigation(): void {
  const moves = pending;
  pending = [];
  for (const move of moves) move();
}

const isSwitchRoute = (route: RouteName): route is SwitchRoute =>
  (SWITCH_ROUTES as readonly string[]).includes(route);

function go(route: RouteName, params?: RouteParams): void {
  if (route === 'Login') {
    // Back to the sign-in screen below, as it was left.
    navigationRef.dispatch(StackActions.popTo('Login'));
  } else {
    // Dispatched on the focused screen, so the drawer or stack that owns the route takes it.
    navigationRef.dispatch(CommonActions.navigate(route, params));
  }
}

export const routeNavigation: Navigation = {
  navigate(route, params) {
    // A switch is a change of state, not of the navigation: it needs no mounted container.
    if (isSwitchRoute(route)) shownSwitchRoute.show(route);
    else if (navigationRef.isReady()) go(route, params);
    else pending.push(() => go(route, params));
  },
};
