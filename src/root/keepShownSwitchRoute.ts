import type {
  NavigationAction,
  NavigationState,
  ParamListBase,
  PartialState,
  Router,
  StackNavigationState,
} from '@react-navigation/native';

type Restored = NavigationState | PartialState<NavigationState> | undefined;

/**
 * The root switch's router, with one rule more for the browser's Back and Forward. An entry
 * of the history is restored only while the visit of the switch route it was made in still shows.
 * One from before a sign-out or a sign-in, or one the page no longer holds (from before a
 * reload), restores nothing: the screen shown stays, as a new state, so that the navigation
 * hears of it and sets the address of that entry to the screen shown.
 */
export function keepShownSwitchRoute<A extends NavigationAction>(
  original: Router<StackNavigationState<ParamListBase>, A>,
): Partial<Router<StackNavigationState<ParamListBase>, A>> {
  return {
    getStateForAction(state, action, options) {
      if (action.type === 'RESET') {
        const restored = action.payload as Restored;
        const shown = new Set(state.routes.map((route) => route.key));
        const sameVisit =
          restored != null &&
          restored.routes.length > 0 &&
          restored.routes.every((route) => route.key !== undefined && shown.has(route.key));
        if (!sameVisit) return { ...state };
      }
      return original.getStateForAction(state, action, options);
    },
  };
}
