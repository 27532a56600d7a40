/*
 * Checks the tables of screens against each other, then renders the menu and the home screen to
 * see that presses follow those tables. The table cases need no rendering. The press cases compare
 * the whole list of moves, so a missing, repeated or misplaced move fails.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { Images } from '../../res/images';
import { fakeServices } from '../../testing/fakes';
import { renderWith } from '../../testing/render';
import { HomeScreen } from '../HomeScreen';
import { DRAWER_SCREENS } from '../drawerScreens';
import { DRAWER_ROUTES, HOME_GRID, MENU, SCREENS } from '../screens';
import { SideMenu } from '../SideMenu';

// Screens that the menu does not list: reached through the header, a row, a button, or never.
const OFF_MENU = ['Profile', 'ViewProfile', 'ContactUs', 'Logout'];

describe('the table of screens', () => {
  it('gives the menu every drawer screen but the four reached otherwise, in drawer order', () => {
    // Filtering keeps the drawer order, so this checks both which routes are listed and their
    // sequence.
    expect(MENU.map((e) => e.route)).toEqual(DRAWER_ROUTES.filter((r) => !OFF_MENU.includes(r)));
    for (const entry of MENU) expect(Images.menu[entry.icon]).toBeDefined();
  });

  it('lays its home tiles out three to a row, in menu order, each a menu screen but Home', () => {
    const lengths = HOME_GRID.map((row) => row.length);
    // The last row is left out because it may be shorter; it only has to hold something.
    expect(lengths.slice(0, -1).every((n) => n === 3)).toBe(true);
    expect(lengths.at(-1)).toBeGreaterThan(0);
    const inMenu = MENU.map((e) => e.route).filter((r) => r !== 'Home');
    const tiles = HOME_GRID.flat().map((t) => t.route);
    // Reducing the menu to the tile routes must give back the tiles exactly. A tile missing from
    // the menu, listed twice, out of order or leading to Home breaks the equality.
    expect(inMenu.filter((r) => tiles.includes(r))).toEqual(tiles);
    for (const tile of HOME_GRID.flat()) expect(Images.homeicons[tile.icon]).toBeDefined();
  });

  it('draws every menu entry in order, then Logout, each going to its route', async () => {
    const s = fakeServices({ name: 'Ana' });
    renderWith(s, <SideMenu entries={MENU} />);
    await screen.findByText('Ana');
    // The first button drawn is not a menu entry, so it is cut off before the comparison.
    const labels = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .slice(1);
    expect(labels).toEqual([...MENU.map((e) => e.name), 'Logout']);
    // Logout is not pressed here: it would empty the store and add a move to Auth.
    for (const entry of MENU) fireEvent.press(screen.getByLabelText(entry.name));
    expect(s.nav.moves).toEqual(MENU.map((e) => ({ route: e.route })));
  });

  it('sends every home tile to its route', () => {
    const s = fakeServices();
    renderWith(s, <HomeScreen grid={HOME_GRID} />);
    for (const tile of HOME_GRID.flat()) fireEvent.press(screen.getByLabelText(tile.label));
    expect(s.nav.moves).toEqual(HOME_GRID.flat().map((t) => ({ route: t.route })));
  });

  it('holds a view and a title for every drawer route', () => {
    for (const route of DRAWER_ROUTES) {
      // A component wrapped by memo or forwardRef is an object, not a function, and would fail
      // here.
      expect(DRAWER_SCREENS[route]).toBeInstanceOf(Function);
      expect(SCREENS[route].title).not.toBe('');
    }
  });
});
