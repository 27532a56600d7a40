/*
 * Plays moves into a SwitchSide and checks which side is shown and how often its listeners are
 * told.
 */
import type { SwitchRoute } from '../../common/navigation';
import { SwitchSide } from '../switchSide';

describe('the side of the root switch', () => {
  // The number counts changes, not moves: Auth, App, App is three moves but two changes, and
  // Splash after Auth is ignored.
  it.each<[string, SwitchRoute[], SwitchRoute, number]>([
    ['starts at the gate', [], 'Splash', 0],
    ['goes from the gate to the signed-in side', ['App'], 'App', 1],
    ['a second move to the side shown changes nothing', ['Auth', 'App', 'App'], 'App', 2],
    ['sign-out and sign-in again are two changes', ['App', 'Auth', 'App'], 'App', 3],
    ['nothing goes back to the gate', ['Auth', 'Splash'], 'Auth', 1],
  ])('%s', (_, moves, shown, changes) => {
    const side = new SwitchSide();
    let heard = 0;
    side.subscribe(() => (heard += 1));
    for (const move of moves) side.show(move);
    expect(side.current()).toBe(shown);
    expect(heard).toBe(changes);
  });

  it('stops telling a listener that has gone', () => {
    const side = new SwitchSide();
    let heard = 0;
    const stop = side.subscribe(() => (heard += 1));
    side.show('Auth');
    // The App move that follows is still made, but the count stays at 1.
    stop();
    side.show('App');
    expect(heard).toBe(1);
  });
});
