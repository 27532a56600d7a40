/*
 * Puts the rule of keepShownSwitchRoute on a real StackRouter, with no container, and sends it the
 * resets that history entries turn into. switchShowing returns a starting state and a reset bound
 * to it, and each case shapes its entry from that state. What decides is the route keys: unknown
 * or absent ones keep the shown state, known ones let the reset through.
 */
import {
  CommonActions,
  StackRouter,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import { keepShownSwitchRoute } from '../keepShownSwitchRoute';

type State = StackNavigationState<ParamListBase>;

// The root switch names only the route that shows.
function switchShowing(route: string) {
  const original = StackRouter({});
  // The rule is spread last, so its getStateForAction replaces the stack's own, while
  // getInitialState stays the original's.
  const router = { ...original, ...keepShownSwitchRoute(original) };
  const options = { routeNames: [route], routeParamList: {}, routeGetIdList: {} };
  const state = router.getInitialState(options) as State;
  const reset = (payload: unknown) =>
    router.getStateForAction(
      state,
      CommonActions.reset(payload as Parameters<typeof CommonActions.reset>[0]),
      options,
    );
  return { state, reset };
}

describe("the root switch and the browser's history", () => {
  it.each<[string, (shown: State) => unknown]>([
    [
      'of the other switch route (from before a sign-out)',
      (shown) => ({ ...shown, routeNames: ['App'], routes: [{ key: 'App-1', name: 'App' }] }),
    ],
    [
      'of an earlier visit of the route shown (from before a sign-in)',
      (shown) => ({ ...shown, routes: [{ key: 'Auth-old', name: 'Auth' }] }),
    ],
    ['the page no longer holds (from before a reload)', () => undefined],
    ['without keys', () => ({ routes: [{ name: 'Auth' }] })],
  ])('keeps the screen shown for an entry %s, as a new state', (_, entry) => {
    const { state, reset } = switchShowing('Auth');
    const next = reset(entry(state));
    // Equal content in a new object: handing back the same reference would look like no change at
    // all.
    expect(next).not.toBe(state);
    expect(next).toEqual(state);
  });

  it('restores an entry of the visit that shows', () => {
    const { state, reset } = switchShowing('App');
    const inner = { key: 'drawer-1', routes: [{ key: 'Sponsors-1', name: 'Sponsors' }], index: 0 };
    // The route keeps its key, so the entry counts as the same visit and its nested state comes
    // through.
    const entry = { ...state, routes: [{ ...state.routes[0]!, state: inner }] };
    expect(reset(entry)?.routes[0]).toMatchObject({ key: state.routes[0]!.key, state: inner });
  });
});
