/*
 * Drives a React Navigation drawer router directly, with the methods from backEndsScreen laid over
 * it and no navigator mounted. The drawer() helper keeps the current state and feeds each action
 * through the router. The cases compare route keys before and after: a new key makes the navigator
 * mount a new screen, an unchanged key keeps the old one.
 */
import {
  CommonActions,
  DrawerActions,
  DrawerRouter,
  type DrawerNavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { backEndsScreen } from '../drawerBack';

const routeNames = ['Home', 'ContactUs', 'Sponsors'];
const options = { routeNames, routeParamList: {}, routeGetIdList: {} };

function drawer() {
  const original = DrawerRouter({ backBehavior: 'fullHistory', defaultStatus: 'closed' });
  // The order of the spreads matters: the second one replaces methods of the same name from the
  // first.
  const router = { ...original, ...backEndsScreen(original) };
  let state: DrawerNavigationState<ParamListBase> = router.getInitialState(options);
  const act = (action: Parameters<typeof router.getStateForAction>[1]) => {
    // The router returns null for an action it does not handle; the state then stays as it was.
    const next = router.getStateForAction(state, action, options);
    if (next) state = next as typeof state;
    return next;
  };
  const keyOf = (name: string) => state.routes.find((r) => r.name === name)?.key;
  const focused = () => state.routes[state.index]?.name;
  return { act, keyOf, focused, get: () => state };
}

describe('Back in the drawer', () => {
  it('ends the screen it leaves: its route comes back under a new key', () => {
    const d = drawer();
    d.act(CommonActions.navigate('ContactUs'));
    const before = d.keyOf('ContactUs');
    const home = d.keyOf('Home');
    d.act(CommonActions.goBack());
    expect(d.focused()).toBe('Home');
    expect(d.keyOf('ContactUs')).not.toBe(before);
    // Only the route that was left is renewed; the one returned to keeps its key.
    expect(d.keyOf('Home')).toBe(home);
    // Shown again, it is the new one.
    d.act(CommonActions.navigate('ContactUs'));
    expect(d.get().routes[d.get().index]?.key).toBe(d.keyOf('ContactUs'));
  });

  it('keeps the history pointing at the renewed route, so a later Back returns to it', () => {
    const d = drawer();
    // Home, ContactUs, Home, ContactUs are visited. The first Back lands on Home, the second must
    // reach the earlier ContactUs visit, whose key has been renewed meanwhile.
    for (const name of ['ContactUs', 'Home', 'ContactUs']) d.act(CommonActions.navigate(name));
    d.act(CommonActions.goBack());
    expect(d.focused()).toBe('Home');
    const keys = new Set(d.get().routes.map((r) => r.key));
    // Entries that record the drawer being open have no key and are skipped.
    for (const entry of d.get().history) if ('key' in entry) expect(keys.has(entry.key)).toBe(true);
    d.act(CommonActions.goBack());
    expect(d.focused()).toBe('ContactUs');
  });

  type Drawer = ReturnType<typeof drawer>;
  it.each<[string, (d: Drawer) => void, Parameters<Drawer['act']>[0]]>([
    [
      'a Back that closes the open menu',
      (d) => d.act(DrawerActions.openDrawer()),
      CommonActions.goBack(),
    ],
    ['a move by the menu', () => {}, CommonActions.navigate('Home')],
  ])('leaves the screen as it is on %s', (_, before, action) => {
    const d = drawer();
    d.act(CommonActions.navigate('ContactUs'));
    before(d);
    const key = d.keyOf('ContactUs');
    d.act(action);
    expect(d.keyOf('ContactUs')).toBe(key);
  });
});
