/*
 * Checks when two pictures are asked for: the side menu's background and the home screen's banner.
 * The menu cases send a series of drawer statuses through the context and note after each whether
 * the background is there. The home cases fire loadStart on tiles and then look at the banner's
 * source.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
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

  // Statuses and results pair up by position. Closed, open, closed gives false, true, true: once
  // drawn, the background stays.
  it.each<[string, DrawerStatus[], boolean[]]>([
    ['never opened', ['closed'], [false]],
    ['opened', ['closed', 'open'], [false, true]],
    ['opened and closed again', ['closed', 'open', 'closed'], [false, true, true]],
    ['open from the start', ['open'], [true]],
  ])('is drawn from the first opening on: %s', async (_label, statuses, drawn) => {
    const view = renderWith(fakeServices({ name: 'Ana' }), menu(statuses[0]!));
    // Waits until the stored name is on screen, so the start reads are over before the statuses
    // change.
    await screen.findByText('Ana');
    const seen = [];
    for (const [i, status] of statuses.entries()) {
      // The first status is already rendered. Later ones rerender the same tree, so the menu keeps
      // what it remembers of earlier openings.
      if (i > 0) view.rerender(menu(status));
      const background = screen.queryByTestId('menu-background');
      seen.push(background !== null);
      if (background) expect(background.props.source).toEqual(Images.sideMenuBackground);
    }
    expect(seen).toEqual(drawn);
  });
});

describe("the home screen's banner", () => {
  const routes = HOME_GRID.flat().map((tile) => tile.route);
  const last = routes.at(-1)!;

  // The third case fires as many events as there are tiles, but all from one tile. A plain event
  // counter would pass it wrongly; distinct tiles have to be tracked.
  it.each<[string, string[], boolean]>([
    ['no tile asked for yet', [], false],
    ['all tiles asked for but one', routes.slice(0, -1), false],
    ['one tile reporting as often as there are tiles', routes.map(() => last), false],
    ['every tile asked for', routes, true],
    ['every tile asked for, some twice', [...routes, routes[0]!, last], true],
  ])('is asked for after every tile: %s', (_label, loaded, shown) => {
    renderWith(fakeServices(), <HomeScreen grid={HOME_GRID} />);
    act(() => {
      for (const route of loaded)
        fireEvent(screen.getByTestId(`home-picture-${route}`), 'loadStart');
    });
    // The banner's element is present from the start and only its source is held back.
    expect(screen.getByTestId('home-banner').props.source).toEqual(
      shown ? Images.banner : undefined,
    );
  });
});
