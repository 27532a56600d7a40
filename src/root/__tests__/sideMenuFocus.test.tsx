/*
 * Checks that the focus returns to the menu button when the side menu closes over the screen it
 * was opened on, and stays away otherwise. Each case is a list of drawer status and shown route;
 * the first pair mounts the menu and the rest draw it again in turn. A mock button registered
 * through setMenuButton counts the focus calls.
 */
import React from 'react';
import { screen, waitFor } from '@testing-library/react-native';
import { DrawerStatusContext } from '@react-navigation/drawer';
import type { DrawerStatus } from '@react-navigation/native';
import { SideMenu } from '../SideMenu';
import { MENU } from '../screens';
import { setMenuButton } from '../../common/menuButton';
import { fakeServices } from '../../testing/fakes';
import { renderWith } from '../../testing/render';

// Whatever closes the drawer (a swipe, the overlay, a press beside the frame) shows here only as
// its status going from open to closed.
describe('the focus when the side menu closes', () => {
  const menuButton = { focus: jest.fn() };
  beforeEach(() => {
    // The mock is shared by all the cases, so its count must start again from zero.
    menuButton.focus.mockClear();
    setMenuButton(menuButton);
  });
  afterEach(() => setMenuButton(null, menuButton));

  const menu = (status: DrawerStatus, shown: string) => (
    <DrawerStatusContext.Provider value={status}>
      <SideMenu entries={MENU} shown={shown} />
    </DrawerStatusContext.Provider>
  );

  // Open over Home then closed over QA expects 0, because the route changed as well; closed over
  // Home expects 1.
  it.each<[string, [DrawerStatus, string][], number]>([
    [
      'closed over the same screen',
      [
        ['closed', 'Home'],
        ['open', 'Home'],
        ['closed', 'Home'],
      ],
      1,
    ],
    [
      'closed by going to another screen',
      [
        ['closed', 'Home'],
        ['open', 'Home'],
        ['closed', 'QA'],
      ],
      0,
    ],
    [
      'never opened',
      [
        ['closed', 'Home'],
        ['closed', 'QA'],
      ],
      0,
    ],
    [
      'opened and closed twice',
      [
        ['closed', 'Home'],
        ['open', 'Home'],
        ['closed', 'Home'],
        ['open', 'Home'],
        ['closed', 'Home'],
      ],
      2,
    ],
  ])('%s', async (_label, steps, focused) => {
    const view = renderWith(fakeServices({ name: 'Ana' }), menu(...steps[0]!));
    await screen.findByText('Ana');
    for (const step of steps.slice(1)) view.rerender(menu(...step));
    // The focus moves a frame later, once the page behind is within reach.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // For a case expecting 0, waitFor alone would pass at once; the pause before it gives an
    // unwanted focus time to show up.
    await waitFor(() => expect(menuButton.focus).toHaveBeenCalledTimes(focused));
  });
});
