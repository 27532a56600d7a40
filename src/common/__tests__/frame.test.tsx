/*
 * Draws the busy overlay and the screen header over fake services and checks them by what a user
 * can find or set off: labels, text, presses. What the components do outside the view is read from
 * the fakes, which record log lines and navigation moves. Each test makes its own fakes, so those
 * records start empty.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { Loader } from '../ui/Loader';
import { ScreenHeader, ScreenTitle } from '../ui/ScreenHeader';
import { fakeServices } from '../../testing/fakes';
import { renderWith } from '../../testing/render';

describe('Loader', () => {
  it('shows the busy overlay only while loading', () => {
    const s = fakeServices();
    const view = renderWith(s, <Loader loading />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    view.rerender(<Loader loading={false} />);
    // The query form gives null for a missing element, where the get form would throw.
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('the back key while shown logs "close modal" and nothing else happens', () => {
    const s = fakeServices();
    const { UNSAFE_getByType } = renderWith(s, <Loader loading />);
    const { Modal } = jest.requireActual('react-native');
    // The handler is called directly, since no real back key exists here.
    UNSAFE_getByType(Modal).props.onRequestClose();
    expect(s.log.lines).toEqual([{ level: 'warn', message: 'close modal' }]);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(s.nav.moves).toEqual([]);
  });
});

describe('ScreenHeader', () => {
  it('shows the title with the menu button, and a right-hand button that acts', () => {
    const s = fakeServices();
    const onPress = jest.fn();
    renderWith(
      s,
      <ScreenTitle.Provider value="Attendees">
        <ScreenHeader right={{ kind: 'button', label: 'Search', onPress }} />
      </ScreenTitle.Provider>,
    );
    expect(screen.getByText('Attendees')).toBeTruthy();
    expect(screen.getByLabelText('Menu')).toBeTruthy();
    // With no `back` route the header offers the menu; the next test shows the reverse, so the two
    // never stand together.
    expect(screen.queryByLabelText('Back')).toBeNull();
    fireEvent.press(screen.getByLabelText('Search'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('the back arrow goes to its route', () => {
    const s = fakeServices();
    renderWith(s, <ScreenHeader back="OneOnOneMeeting" />);
    expect(screen.queryByLabelText('Menu')).toBeNull();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(s.nav.moves).toEqual([{ route: 'OneOnOneMeeting' }]);
  });
});
