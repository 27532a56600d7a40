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
} from '../common/navigation';

export const navigationRef = createNavigationContainerRef();

let pending: (() => void)[] = [];

/** Called once the container has mounted: moves asked for before then happen now. */
export function flushPendingNavigation(): void {
  const moves = pending;
  pending = [];
  for (const move of moves) move();
}

function go(route: RouteName, params?: RouteParams): void {
  if ((SWITCH_ROUTES as readonly string[]).includes(route)) {
    // A switch: the side left ends, with every screen under it.
    navigationRef.resetRoot({ index: 0, routes: [{ name: route }] });
  } else if (route === 'Login') {
    // Back to the sign-in screen below, as it was left.
    navigationRef.dispatch(StackActions.popTo('Login'));
  } else {
    // Dispatched on the focused screen, so the drawer or stack that owns the route takes it.
    navigationRef.dispatch(CommonActions.navigate(route, params));
  }
}

export const routeNavigation: Navigation = {
  navigate(route, params) {
    if (navigationRef.isReady()) go(route, params);
    else pending.push(() => go(route, params));
  },
};
