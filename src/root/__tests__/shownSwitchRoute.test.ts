/*
 * Drives ShownSwitchRoute through lists of moves and compares the route it ends on with the number
 * of times its listener was called. The count matters as much as the route, since a repeated or
 * refused move must stay silent.
 */
import type { SwitchRoute } from '../../common/navigation';
import { ShownSwitchRoute } from '../shownSwitchRoute';

describe('the route of the root switch that shows', () => {
  it.each<[string, SwitchRoute[], SwitchRoute, number]>([
    ['starts at the gate', [], 'Splash', 0],
    ['goes from the gate to the signed-in navigator', ['App'], 'App', 1],
    ['a second move to the route shown changes nothing', ['Auth', 'App', 'App'], 'App', 2],
    ['sign-out and sign-in again are two changes', ['App', 'Auth', 'App'], 'App', 3],
    ['nothing goes back to the gate', ['Auth', 'Splash'], 'Auth', 1],
  ])('%s', (_, moves, expected, changes) => {
    const shown = new ShownSwitchRoute();
    let heard = 0;
    shown.subscribe(() => (heard += 1));
    // Auth, App, App gives two calls: Splash to Auth, then Auth to App; the third move changes
    // nothing.
    for (const move of moves) shown.show(move);
    expect(shown.current()).toBe(expected);
    expect(heard).toBe(changes);
  });

  it('stops telling a listener that has gone', () => {
    const shown = new ShownSwitchRoute();
    let heard = 0;
    const stop = shown.subscribe(() => (heard += 1));
    shown.show('Auth');
    stop();
    shown.show('App');
    expect(heard).toBe(1);
  });
});
