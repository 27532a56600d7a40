/*
 * Runs the side menu and profile models against fake services, with nothing rendered. Cases seed
 * the fake store, drive a model through its methods, then compare its state, the store operations,
 * the navigation moves or the addresses opened. The start step has to be awaited before stored
 * values show up in state; one profile case presses without it on purpose.
 */
import { SideMenuModel } from '../SideMenuModel';
import { ProfileModel } from '../../account/ProfileModel';
import { fakeServices } from '../../testing/fakes';

describe('side menu', () => {
  it.each([
    [
      'both keys',
      { name: 'Ana', profile_pic: 'https://x.test/a.png' },
      'Ana',
      'https://x.test/a.png',
    ],
    ['no photo key', { name: 'Ana' }, 'Ana', ''],
    ['no keys', {}, null, ''],
  ])('start step with %s', async (_, store, name, pic) => {
    const s = fakeServices(store);
    const model = new SideMenuModel(s);
    expect(model.state).toEqual({ name: '', profile_pic: '' });
    await model._bootstrapAsync();
    expect(model.state).toEqual({ name, profile_pic: pic });
    // One read per key, name before photo, and nothing else touches the store.
    expect(s.store.ops).toEqual([
      { op: 'get', key: 'name' },
      { op: 'get', key: 'profile_pic' },
    ]);
  });

  it('sign-out clears the whole store, then switches to Auth', async () => {
    const s = fakeServices({
      deligate_id: '1',
      fcm: 'x'.repeat(20),
      session_id: 'S',
      lastMessage: '{}',
    });
    const model = new SideMenuModel(s);
    const order: string[] = [];
    // Bound before the method is replaced, so the wrapper can still empty the fake store. It logs
    // 'cleared' only once that has finished, so a navigation that did not wait would come first in
    // the list.
    const clear = s.store.clear.bind(s.store);
    s.store.clear = async () => {
      await clear();
      order.push('cleared');
    };
    s.nav.navigate = (route) => void order.push(route);
    await model._signOutAsync();
    expect(order).toEqual(['cleared', 'Auth']);
    expect(s.store.snapshot()).toEqual({});
  });

  it('a failed clear leaves the menu where it is', async () => {
    const s = fakeServices({ deligate_id: '1' });
    s.store.failClear = true;
    await new SideMenuModel(s)._signOutAsync();
    expect(s.nav.moves).toEqual([]);
    expect(s.notices).toEqual([]);
  });

  it('an entry press goes to its route', () => {
    const s = fakeServices();
    new SideMenuModel(s).navigateToScreen('DayTrips')();
    expect(s.nav.moves).toEqual([{ route: 'DayTrips' }]);
  });
});

describe('my profile', () => {
  const PAGE = 'https://www.okavu.test/delegate/edit_profile_pic_mobile.php?session_id=';

  it.each([
    ['a session', { session_id: 'abc123' }, `${PAGE}abc123`],
    ['an empty session', { session_id: '' }, PAGE],
    ['no session', {}, `${PAGE}null`],
  ])('with %s opens the photo page at %s', async (_, store, address) => {
    const s = fakeServices(store);
    const model = new ProfileModel(s);
    await model._bootstrapAsync();
    model.openPhotoPage();
    expect(s.opened).toEqual([address]);
  });

  it('every press opens the page, also while the browser has not answered the first', async () => {
    const s = fakeServices({ session_id: 'abc' });
    const opens: string[] = [];
    // A browser that never reports back.
    s.browser = { open: (address) => (opens.push(address), new Promise<boolean>(() => {})) };
    const model = new ProfileModel(s);
    await model._bootstrapAsync();
    // Held by reference: the toBe below fails if a press swaps in a new state object, even one
    // with equal values.
    const before = model.state;
    model.openPhotoPage();
    model.openPhotoPage();
    expect(opens).toEqual([`${PAGE}abc`, `${PAGE}abc`]);
    expect(model.state).toBe(before);
  });

  it('before the reads finish the address ends right after session_id=', () => {
    const s = fakeServices({ session_id: 'abc' });
    const model = new ProfileModel(s);
    // The start step was never called, so the stored 'abc' has not reached the state and nothing
    // follows the equals sign.
    model.openPhotoPage();
    expect(s.opened).toEqual([PAGE]);
  });

  it('reads name, photo and session in order into one state change', async () => {
    const s = fakeServices({ name: 'Ana', session_id: 'S' });
    const model = new ProfileModel(s);
    let changes = 0;
    // Subscribed before the start step, so three reads that each set state would count 3 instead
    // of 1.
    model.subscribe(() => changes++);
    await model._bootstrapAsync();
    // An operation without a key maps to false, so a stray one would also break this comparison.
    expect(s.store.ops.map((o) => 'key' in o && o.key)).toEqual([
      'name',
      'profile_pic',
      'session_id',
    ]);
    expect(changes).toBe(1);
    expect(model.state).toMatchObject({ name: 'Ana', profile_pic: '', session_id: 'S' });
  });
});
