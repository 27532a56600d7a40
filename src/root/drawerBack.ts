import type {
  DrawerNavigationState,
  NavigationAction,
  ParamListBase,
  Router,
} from '@react-navigation/native';

let renewed = 0;

/**
 * The drawer's router, with one rule more: the screen that Back leaves ends, its route taking a
 * new key. A screen that must not be left (one under the busy overlay) hears of it as a removal
 * it can refuse, and the browser's Back is then taken back by the navigation itself.
 */
export function backEndsScreen<P extends ParamListBase, A extends NavigationAction>(
  original: Router<DrawerNavigationState<P>, A>,
): Partial<Router<DrawerNavigationState<P>, A>> {
  return {
    getStateForAction(state, action, options) {
      const next = original.getStateForAction(state, action, options);
      if (action.type !== 'GO_BACK' || next === null || next.stale !== false) return next;
      const left = state.routes[state.index];
      if (left === undefined || next.routes[next.index]?.key === left.key) return next;
      const key = `${left.name}-${++renewed}`;
      const rekey = <T extends { key: string }>(item: T): T =>
        item.key === left.key ? { ...item, key } : item;
      return {
        ...next,
        routes: next.routes.map(rekey),
        history: next.history.map((entry) => ('key' in entry ? rekey(entry) : entry)),
        preloadedRouteKeys: next.preloadedRouteKeys.filter((k) => k !== left.key),
      };
    },
  };
}
