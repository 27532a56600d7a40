/*
 * Exercises the push set-up against the in-memory harness: which tokens are kept, the order of the
 * steps, and what is logged when steps fail. runPushSetup waits only for the permission answer;
 * the channel, launch message and token work runs on by itself. The tests therefore settle pending
 * promises before they look at the store or the log, and advance the fake timers for the delayed
 * steps.
 */
import { settle } from '../../testing/fakes';
import { DEFAULT_CHANNEL } from '../PushListeners';
import { runPushSetup, saveUserDeviceToken } from '../pushSetup';
import { logText, pushHarness } from './pushHarness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const TOKEN = 'fcm-device-token-0123456789abcdef';

async function setUp(h: ReturnType<typeof pushHarness>) {
  // The returned promise ends before the token has been fetched and stored, so settle has to
  // follow it.
  await runPushSetup(h, h.listeners);
  await settle();
}

describe('saveUserDeviceToken', () => {
  // The limit lies between 10 and 11 characters: '0123456789' is dropped and '0123456789a' is
  // stored. The 11-digit number is dropped for its type, whatever its length.
  it.each([
    ['10 characters', '0123456789', false],
    ['11 characters', '0123456789a', true],
    ['a long token', TOKEN, true],
    ['the empty text', '', false],
    ['the text "null"', 'null', false],
    ['null', null, false],
    ['undefined', undefined, false],
    ['a number of 11 digits', 12345678901, false],
    ['a record', { data: TOKEN }, false],
  ])('with %s (%p) stores it: %p', async (_, token, stored) => {
    // Starting with an earlier token shows that a dropped value leaves the stored one alone
    // instead of clearing it.
    const h = pushHarness({ fcm: 'token-of-an-earlier-run' });
    const outcome = await saveUserDeviceToken(h.store, token);
    expect(outcome).toBe(stored ? 'stored' : 'dropped');
    expect(h.store.data.get('fcm')).toBe(stored ? token : 'token-of-an-earlier-run');
  });
});

describe('first-show steps', () => {
  it('run channel, listeners, initial notification, permissions, then the token, in order', async () => {
    const h = pushHarness();
    h.plugin.token = TOKEN;
    // Set inside the promise executor, so it holds a function only once the set-up has asked for
    // permissions. Calling it before the first settle would fail.
    let grant!: () => void;
    h.plugin.permissionAnswer = () => new Promise<void>((resolve) => (grant = resolve));
    // Not awaited here: the set-up stays at the permission request until grant is called, and
    // awaiting it now would hang the test.
    const done = runPushSetup(h, h.listeners);
    await settle();
    expect(h.plugin.calls).toEqual([
      'createChannel',
      'onMessage',
      'onTokenRefresh',
      'enableDirectChannel',
      'onDirectChannelChange',
      'getInitialNotification',
      'requestPermissions',
    ]);
    expect(h.plugin.channels).toEqual([DEFAULT_CHANNEL]);
    expect(h.plugin.permissionRequests).toEqual([{ badge: false, sound: true, alert: true }]);
    // The token waits for the permission answer.
    expect(h.store.ops).toEqual([]);
    grant();
    await done;
    await settle();
    expect(h.plugin.calls.at(-1)).toBe('getToken');
    expect(h.store.ops).toEqual([{ op: 'set', key: 'fcm', value: TOKEN }]);
  });

  it('a failed permission request is logged as an error and the token is still asked for', async () => {
    const h = pushHarness();
    h.plugin.token = TOKEN;
    // The rejection is caught inside runPushSetup, so a refusal costs only the error line and the
    // token request still follows.
    h.plugin.permissionAnswer = () => Promise.reject(new Error('notifications not allowed'));
    await setUp(h);
    expect(logText(h)).toContain('error Push permission request failed: notifications not allowed');
    expect(h.plugin.calls.at(-1)).toBe('getToken');
    expect(h.store.data.get('fcm')).toBe(TOKEN);
  });

  it('no token leaves the earlier one in place', async () => {
    const h = pushHarness({ fcm: 'token-of-an-earlier-run' });
    h.plugin.tokenError = new Error('no Firebase project');
    await setUp(h);
    expect(h.store.data.get('fcm')).toBe('token-of-an-earlier-run');
    expect(logText(h)).toContain('warn Push token not available: no Firebase project');
  });

  it('the push token never shows in a log line', async () => {
    const lines: string[] = [];
    // The second round makes the write of "fcm" fail, since an error path could quote the value it
    // tried to write. Both rounds add to the same list of lines.
    for (const failingWrite of [false, true]) {
      const h = pushHarness({ lastNotification: '{"n":1}', fcm: 'token-of-an-earlier-run' });
      if (failingWrite) h.store.failingWrites.add('fcm');
      h.plugin.token = TOKEN;
      h.plugin.initialNotification = { title: 'Welcome', opened_from_tray: 1 };
      // The load step and the killed listener are included so that their log lines are searched
      // for tokens too, not just those of the set-up.
      h.listeners.load();
      h.listeners.registerKilledListener();
      await setUp(h);
      h.plugin.refreshToken('refreshed-token-9876543210');
      void h.plugin.deliver({ title: 'A message', opened_from_tray: 1, _actionIdentifier: 'view' });
      await jest.advanceTimersByTimeAsync(2000);
      lines.push(...logText(h));
    }
    // These lines prove that the storing, failing and refreshing paths were really logged; without
    // them the search below could pass on an empty list.
    expect(lines).toEqual(
      expect.arrayContaining([
        'debug Push token stored',
        'warn Push token not stored',
        'debug Push token refreshed',
        'debug Push action chosen: view',
      ]),
    );
    for (const line of lines) {
      expect(line).not.toContain(TOKEN);
      expect(line).not.toContain('refreshed-token');
      expect(line).not.toContain('token-of-an-earlier-run');
    }
  });

  it('logs the launch message; one asking for the detail screen opens nothing and does not fail', async () => {
    const h = pushHarness();
    h.plugin.initialNotification = { targetScreen: 'detail', opened_from_tray: 1 };
    await setUp(h);
    expect(logText(h)).toContain(
      'debug Launched by push message: {"targetScreen":"detail","opened_from_tray":1}',
    );
    // This is LAUNCH_TARGET_DELAY_MS, the delay runPushSetup puts before it logs the line about
    // the detail screen.
    await jest.advanceTimersByTimeAsync(500);
    expect(logText(h)).toContain(
      'debug Launch message asks for a detail screen; staying where we are',
    );
  });

  it('a plugin that fails everywhere still lets the steps finish', async () => {
    const h = pushHarness();
    // One rejecting function serves several plugin methods; replacing them on the instance affects
    // this harness alone.
    const fail = () => Promise.reject(new Error('broken'));
    h.plugin.createChannel = fail;
    h.plugin.getInitialNotification = fail;
    h.plugin.isDirectChannelEstablished = fail;
    h.plugin.permissionAnswer = fail;
    h.plugin.tokenError = new Error('broken');
    await setUp(h);
    await jest.advanceTimersByTimeAsync(1000);
    // The whole list is compared, so an extra line or a changed order fails as well. The direct
    // channel warning comes last, after the timers have advanced.
    expect(logText(h)).toEqual([
      'warn Notification channel not created: broken',
      'warn Initial notification not read: broken',
      'error Push permission request failed: broken',
      'warn Push token not available: broken',
      'warn Direct channel state unknown: broken',
    ]);
  });
});
