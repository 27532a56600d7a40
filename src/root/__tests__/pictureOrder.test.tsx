/*
 * Checks when pictures enter the drawing, by looking at the rendered tree and its image sources
 * rather than at real loading. The side menu is drawn again through a sequence of drawer statuses,
 * noting after each whether its background is there. The home screen is looked at straight after
 * its first render.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';
import { DrawerStatusContext } from '@react-navigation/drawer';
import type { DrawerStatus } from '@react-navigation/native';
import { SideMenu } from '../SideMenu';
import { HomeScreen } from '../HomeScreen';
import { HOME_GRID, MENU } from '../screens';
import { Images } from '../../res/images';
import { fakeServices } from '../../testing/fakes';
import { renderWith } from '../../testing/render';

describe("the side menu's background", () => {
  const menu = (status: DrawerStatus) => (
    <DrawerStatusContext.Provider value={status}>
      <SideMenu entries={MENU} />
    </DrawerStatusContext.Provider>
  );

  it.each<[string, DrawerStatus[], boolean[]]>([
    ['never opened', ['closed'], [false]],
    ['opened', ['closed', 'open'], [false, true]],
    ['opened and closed again', ['closed', 'open', 'closed'], [false, true, true]],
    ['open from the start', ['open'], [true]],
  ])('is drawn from the first opening on: %s', async (_label, statuses, drawn) => {
    const view = renderWith(fakeServices({ name: 'Ana' }), menu(statuses[0]!));
    await screen.findByText('Ana');
    const seen = [];
    for (const [i, status] of statuses.entries()) {
      // The first status was already drawn by renderWith. For closed, open, closed the notes
      // become false, true, true: once drawn, the background stays after closing.
      if (i > 0) view.rerender(menu(status));
      const background = screen.queryByTestId('menu-background');
      seen.push(background !== null);
      if (background) expect(background.props.source).toEqual(Images.sideMenuBackground);
    }
    expect(seen).toEqual(drawn);
  });
});

describe("the home screen's banner", () => {
  it('is drawn in the first drawing, though no tile ever reports that it started loading', () => {
    renderWith(fakeServices(), <HomeScreen grid={HOME_GRID} />);
    // Nothing is awaited and no load event is fired before this query, so a banner that waited for
    // the tiles would be missing.
    expect(screen.getByTestId('home-banner').props.source).toEqual(Images.banner);
    for (const tile of HOME_GRID.flat()) {
      expect(screen.getByTestId(`home-picture-${tile.route}`).props.source).toEqual(
        Images.homeicons[tile.icon],
      );
    }
  });
});
