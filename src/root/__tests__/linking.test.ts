/*
 * Checks the browser's linking options by calling them directly on hand-made navigation states,
 * without a container. One half turns states into addresses, the other asks for a state from an
 * address and expects none.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import { linking } from '../linking.web';

const pathOf = (state: PartialState<NavigationState>) =>
  linking.getPathFromState!(state as never, linking.config as never);

const ROW = {
  full_name: 'Carl Diaz',
  company_name: 'Diaz SA',
  delegate_id_receiver: '202',
  delegate_id_sender: '998',
  tab: 'profile_tab',
};

/**
 * Home stands twice: as the route inside App and as the first drawer screen. Index 1 focuses the
 * second drawer route, so the address comes from `name`.
 */
const inDrawer = (name: string, params?: object): PartialState<NavigationState> => ({
  routes: [
    {
      name: 'App',
      state: {
        routes: [
          { name: 'Home', state: { routes: [{ name: 'Home' }, { name, params }], index: 1 } },
        ],
      },
    },
  ],
});

describe('the address of a screen', () => {
  it.each<[string, PartialState<NavigationState>, string]>([
    ['a profile, whatever row it was opened with', inDrawer('ViewProfile', ROW), '/view-profile'],
    ['a drawer screen', inDrawer('OneOnOneMeeting'), '/one-on-one-meeting'],
    [
      'the sign-in screen',
      { routes: [{ name: 'Auth', state: { routes: [{ name: 'Login' }] } }] },
      '/login',
    ],
    ['the start-up gate', { routes: [{ name: 'Splash' }] }, '/'],
    [
      'a screen a navigation is on its way to, with a record',
      {
        routes: [
          {
            name: 'App',
            params: { screen: 'Home', params: { screen: 'ViewProfile', params: ROW } },
          },
        ],
      },
      '/view-profile',
    ],
  ])('%s', (_, state, path) => {
    // The match is exact, so a record leaking out of ROW as a query string, such as
    // ?full_name=..., would fail here.
    expect(pathOf(state)).toBe(path);
  });

  it('never restores a screen from an address', () => {
    expect(
      linking.getStateFromPath!('/view-profile?full_name=Carl', linking.config as never),
    ).toBeUndefined();
  });
});
