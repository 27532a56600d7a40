/*
 * Drives the push listeners through a harness whose plugin, store, log and run state are in
 * memory, then reads back what was stored, logged and called. The three groups follow a message's
 * life: the load step reports and clears what an earlier run kept, the store-writing listener
 * keeps messages and background replies, and the running-app listeners log without touching the
 * store. The kept values form the link between runs, so one case feeds the first harness's store
 * into a second. Delays pass only when a case advances the fake timers.
 */
import { settle } from '../../testing/fakes';
import { OKAVU_CATEGORY } from '../PushListeners';
import { logText, pushHarness } from './pushHarness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('steps when the code loads', () => {
  it('logs and removes the message and reply kept by the last run, then declares the category', async () => {
    // The token is seeded beside the two message keys to show that loading clears those two and
    // leaves other keys alone.
    const h = pushHarness({
      lastNotification: '{"title":"Gala dinner moved"}',
      lastMessage: '"See you there"',
      fcm: 'kept-token-123',
    });
    h.listeners.load();
    // Checked before anything is awaited, so the category must be declared within the `load()`
    // call itself, not after the store reads finish.
    expect(h.plugin.calls).toEqual(['setCategories']);
    expect(h.plugin.categories).toEqual([[OKAVU_CATEGORY]]);
    await settle();
    // The order is part of the expectation: both reads are issued before either removal, and each
    // key is removed just once.
    expect(h.store.ops).toEqual([
      { op: 'get', key: 'lastNotification' },
      { op: 'get', key: 'lastMessage' },
      { op: 'remove', key: 'lastNotification' },
      { op: 'remove', key: 'lastMessage' },
    ]);
    // The kept JSON is logged as it stands, without parsing, which is why the reply still has its
    // quotes.
    expect(logText(h)).toEqual([
      'debug Last push message: {"title":"Gala dinner moved"}',
      'debug Last quick reply: "See you there"',
    ]);
    expect(h.store.snapshot()).toEqual({ fcm: 'kept-token-123' });
  });

  it('with nothing kept reads both keys and removes or logs nothing', async () => {
    const h = pushHarness();
    h.listeners.load();
    await settle();
    expect(h.store.ops.filter((o) => o.op !== 'get')).toEqual([]);
    expect(h.log.lines).toEqual([]);
  });

  it.each([
    ['lastNotification', 'debug Last push message: '],
    ['lastMessage', 'debug Last quick reply: '],
  ])('an empty %s is a kept value: logged and removed', async (key, line) => {
    // The empty text is falsy, so a plain truthiness check in the load step would take it for a
    // missing value and leave the key behind.
    const h = pushHarness({ [key]: '', fcm: 'kept-token-123' });
    h.listeners.load();
    await settle();
    expect(h.store.ops.filter((o) => o.op !== 'get')).toEqual([{ op: 'remove', key }]);
    expect(logText(h)).toEqual([line]);
    expect(h.store.snapshot()).toEqual({ fcm: 'kept-token-123' });
  });

  it('a store that cannot be read leaves a warning, not a rejection', async () => {
    const h = pushHarness();
    h.store.get = () => Promise.reject(new Error('disk gone'));
    h.listeners.load();
    await settle();
    // Two warnings, one per key: a failed first read must not keep the second from being tried.
    expect(logText(h)).toEqual([
      'warn lastNotification not read: disk gone',
      'warn lastMessage not read: disk gone',
    ]);
  });
});

describe('the store-writing listener', () => {
  const reply = {
    title: 'Session starts',
    opened_from_tray: 1,
    _actionIdentifier: 'reply',
    _userText: 'On my way',
  };

  it('a tray reply in the background keeps the typed text one second later', async () => {
    const h = pushHarness();
    h.state.current = 'background';
    h.listeners.registerKilledListener();
    // Not awaited, because the reply's work lasts until the timer fires, and only the advances
    // below make it fire.
    void h.plugin.deliver(reply);
    await settle();
    expect(h.store.snapshot()).toEqual({ lastNotification: JSON.stringify(reply) });
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms; a shorter or longer one fails on one
    // side.
    await jest.advanceTimersByTimeAsync(999);
    expect(h.store.data.has('lastMessage')).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.store.data.get('lastMessage')).toBe('"On my way"');
  });

  it('reads the run state when the second has passed, not when the reply arrives', async () => {
    const h = pushHarness();
    h.state.current = 'background';
    h.listeners.registerKilledListener();
    void h.plugin.deliver(reply);
    // Changed after delivery but before the timer fires. A listener that read the state on arrival
    // would still see `background` and keep the text.
    h.state.current = 'active';
    await jest.advanceTimersByTimeAsync(1000);
    expect(h.store.data.has('lastMessage')).toBe(false);
  });

  // `inactive` counts with `active` here: the message itself is still stored, but the reply text
  // goes to the log only.
  it.each(['active', 'inactive'])('the same reply while %s is only logged', async (state) => {
    const h = pushHarness();
    h.state.current = state;
    h.listeners.registerKilledListener();
    void h.plugin.deliver(reply);
    await jest.advanceTimersByTimeAsync(1000);
    expect(h.store.snapshot()).toEqual({ lastNotification: JSON.stringify(reply) });
    expect(logText(h)).toEqual([`debug Quick reply while the app is ${state}: On my way`]);
  });

  it('a reply without text keeps nothing under lastMessage', async () => {
    const h = pushHarness();
    h.state.current = 'background';
    h.listeners.registerKilledListener();
    void h.plugin.deliver({ opened_from_tray: true, _actionIdentifier: 'reply' });
    await jest.advanceTimersByTimeAsync(1000);
    expect(h.store.data.has('lastMessage')).toBe(false);
  });

  it.each([
    ['not opened from the tray', { title: 'Lunch', _actionIdentifier: 'reply', _userText: 'x' }],
    ['opened with view', { opened_from_tray: 1, _actionIdentifier: 'view' }],
    ['opened with dismiss', { opened_from_tray: 1, _actionIdentifier: 'dismiss' }],
    ['opened by a plain tap', { opened_from_tray: 1 }],
  ])('a message %s is only written under lastNotification', async (_, message) => {
    const h = pushHarness();
    h.state.current = 'background';
    h.listeners.registerKilledListener();
    void h.plugin.deliver(message);
    // Runs well past the one-second reply delay, so a late write under `lastMessage` would show up
    // among the `set` operations.
    await jest.advanceTimersByTimeAsync(5000);
    expect(h.store.ops.filter((o) => o.op === 'set')).toEqual([
      { op: 'set', key: 'lastNotification', value: JSON.stringify(message) },
    ]);
  });

  it('each message replaces the one kept before', async () => {
    const h = pushHarness();
    h.listeners.registerKilledListener();
    // Awaiting each delivery finishes the first write before the second starts; no timer is
    // needed, as neither message is a reply.
    await h.plugin.deliver({ n: 1 });
    await h.plugin.deliver({ n: 2 });
    expect(h.store.data.get('lastNotification')).toBe('{"n":2}');
  });

  it('the next load logs and removes the kept reply', async () => {
    const first = pushHarness();
    first.state.current = 'background';
    first.listeners.registerKilledListener();
    void first.plugin.deliver(reply);
    await jest.advanceTimersByTimeAsync(1000);

    // Only the store's content passes to the second harness, as it would between two runs of the
    // app.
    const next = pushHarness(first.store.snapshot());
    next.listeners.load();
    await settle();
    expect(logText(next)).toContain('debug Last quick reply: "On my way"');
    expect(next.store.snapshot()).toEqual({});
  });

  it('a failed write is logged, never thrown', async () => {
    const h = pushHarness();
    h.store.failingWrites.add('lastNotification');
    h.listeners.registerKilledListener();
    // The await matters: a listener that let the write error through would reject here and fail
    // the case.
    await h.plugin.deliver({ n: 1 });
    expect(logText(h)).toEqual(['warn Push message not kept: write failed']);
  });
});

describe('the running-app listeners', () => {
  it('log each message, and a tray opening at once and the message 500 ms later', async () => {
    const h = pushHarness();
    h.listeners.registerAppListener();
    void h.plugin.deliver({ title: 'Hello' });
    void h.plugin.deliver({ title: 'Tapped', opened_from_tray: 1 });
    // Nothing has been awaited yet, so these three lines must be logged during delivery; only the
    // fourth waits for the timer.
    expect(logText(h)).toEqual([
      'debug Push message received: {"title":"Hello"}',
      'debug Push message received: {"title":"Tapped","opened_from_tray":1}',
      'debug Push message opened from the tray',
    ]);
    await jest.advanceTimersByTimeAsync(500);
    expect(logText(h).at(-1)).toBe(
      'debug Opened push message: {"title":"Tapped","opened_from_tray":1}',
    );
    expect(h.store.ops).toEqual([]);
  });

  it('enable the direct channel and ask about it one second later', async () => {
    const h = pushHarness();
    h.listeners.registerAppListener();
    expect(h.plugin.calls).toEqual([
      'onMessage',
      'onTokenRefresh',
      'enableDirectChannel',
      'onDirectChannelChange',
    ]);
    h.plugin.changeDirectChannel(true);
    await jest.advanceTimersByTimeAsync(999);
    expect(h.plugin.calls).not.toContain('isDirectChannelEstablished');
    await jest.advanceTimersByTimeAsync(1);
    expect(h.plugin.calls.at(-1)).toBe('isDirectChannelEstablished');
    // The change event and the later question are separate: the event says connected, yet the
    // answer a second later is logged as it comes.
    expect(logText(h)).toEqual([
      'debug Direct channel connected',
      'debug Direct channel not established',
    ]);
  });

  it('a refreshed token is neither stored nor logged', () => {
    const h = pushHarness();
    h.listeners.registerAppListener();
    h.plugin.refreshToken('refreshed-token-abcdef');
    expect(h.store.ops).toEqual([]);
    // The whole log is compared, so a line quoting even part of the token would fail.
    expect(logText(h)).toEqual(['debug Push token refreshed']);
  });

  it('with both listeners a message reaches both', async () => {
    const h = pushHarness();
    h.listeners.registerKilledListener();
    h.listeners.registerAppListener();
    await h.plugin.deliver({ title: 'Both' });
    expect(h.store.data.get('lastNotification')).toBe('{"title":"Both"}');
    expect(logText(h)).toEqual(['debug Push message received: {"title":"Both"}']);
  });
});
