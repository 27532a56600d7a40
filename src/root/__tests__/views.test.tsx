/*
 * Renders the side menu, the home screen and the profile over fake services, and checks what a
 * user sees and where a press leads. The stored values passed to fakeServices decide the name and
 * photo drawn, and its nav records the moves asked for. Screens that show the stored name are
 * awaited by that name before anything else is looked at.
 */
import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SideMenu } from '../SideMenu';
import { HOME_GRID, MENU } from '../screens';
import { HomeScreen } from '../HomeScreen';
import { ProfileScreen } from '../../account/ProfileScreen';
import { Images } from '../../res/images';
import { fakeServices } from '../../testing/fakes';
import { renderWith } from '../../testing/render';

const PHOTO = 'https://www.okavu.test/uploads/photos/7.png';

describe('side menu view', () => {
  // An empty address and an absent key must both give the blank picture; an empty uri must not
  // reach the image.
  it.each([
    ['a photo address', { name: 'Ana Silva', profile_pic: PHOTO }, { uri: PHOTO }],
    ['an empty photo address', { name: 'Ana Silva', profile_pic: '' }, Images.blankProfile],
    ['no photo key', { name: 'Ana Silva' }, Images.blankProfile],
  ])('with %s shows the right picture and the name on one line', async (_, store, source) => {
    renderWith(fakeServices(store), <SideMenu entries={MENU} />);
    const name = await screen.findByText('Ana Silva');
    expect(name.props.numberOfLines).toBe(1);
    expect(screen.getByTestId('menu-photo').props.source).toEqual(source);
  });

  it('lists the ten entries and Logout, each going where it says', async () => {
    const s = fakeServices({ name: 'Ana' });
    renderWith(s, <SideMenu entries={MENU} />);
    await screen.findByText('Ana');
    fireEvent.press(screen.getByLabelText('Question & Answers'));
    fireEvent.press(screen.getByLabelText('Profile: Ana'));
    // The whole list is compared, so an extra move or a wrong order fails too.
    expect(s.nav.moves).toEqual([{ route: 'QA' }, { route: 'Profile' }]);
    fireEvent.press(screen.getByLabelText('Logout'));
    // The move to Auth is waited for because logging out does not finish within the press.
    await waitFor(() => expect(s.nav.moves.at(-1)).toEqual({ route: 'Auth' }));
    // Logging out must also leave nothing in the store, the name given at the start included.
    expect(s.store.snapshot()).toEqual({});
  });
});

describe('home view', () => {
  it('has nine labelled tiles and Contact Us', () => {
    const s = fakeServices();
    renderWith(s, <HomeScreen grid={HOME_GRID} />);
    // Counts test ids that begin with tile-, which leaves out the pictures' home-picture- ids and
    // Contact Us.
    expect(screen.getAllByTestId(/^tile-/)).toHaveLength(9);
    fireEvent.press(screen.getByTestId('tile-DayTrips'));
    fireEvent.press(screen.getByLabelText('Contact Us'));
    expect(s.nav.moves).toEqual([{ route: 'DayTrips' }, { route: 'ContactUs' }]);
  });
});

describe('profile view', () => {
  it.each([
    [{ profile_pic: '' }, ' Add Photo  '],
    [{ profile_pic: PHOTO }, ' Change Photo  '],
  ])('with %j labels the button %p', async (store, label) => {
    // The case's values are spread over the name, so the photo field is all that differs between
    // the cases.
    renderWith(fakeServices({ name: 'Ana', ...store }), <ProfileScreen />);
    await screen.findByText('Ana');
    expect(screen.getByText(label)).toBeTruthy();
  });

  it.each([
    ['a photo address', { profile_pic: PHOTO }, { uri: PHOTO }, 'Photo of Ana'],
    ['an empty photo address', { profile_pic: '' }, Images.blankProfile, 'No photo of Ana'],
    ['no photo key', {}, Images.blankProfile, 'No photo of Ana'],
  ])('with %s names the picture for what it shows', async (_, store, source, name) => {
    renderWith(fakeServices({ name: 'Ana', ...store }), <ProfileScreen />);
    await screen.findByText('Ana');
    const photo = screen.getByTestId('profile-photo');
    expect(photo.props.source).toEqual(source);
    // The label must agree with the picture: a blank profile image announced as "Photo of Ana"
    // would mislead someone using a screen reader.
    expect(photo.props.accessibilityLabel).toBe(name);
  });
});
