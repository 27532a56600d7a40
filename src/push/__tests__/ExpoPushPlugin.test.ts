/*
 * Drives ExpoPushPlugin through a mocked expo-notifications and checks the translation both ways:
 * set-up calls must reach the library in its own terms, and library events must come back as flat
 * PushMessage records. The mock collects the callbacks and the background task it is handed in
 * mockNative, and the tests call them by hand as the phone would. So a plugin has to be built
 * before an event is fired. One test adds PushListeners and a memory store to follow a reply down
 * to the stored text.
 */
import { systemClock } from '../../common/clock';
import * as Notifications from 'expo-notifications';
import { LogRecorder, MemoryStore, settle } from '../../testing/fakes';
import { BACKGROUND_TASK, ExpoPushPlugin } from '../ExpoPushPlugin';
import { DEFAULT_CHANNEL, OKAVU_CATEGORY, PushListeners } from '../PushListeners';

// The library's native side is absent in tests: a hand mock that keeps the listeners and the task.
type Fn = (arg: unknown) => unknown;
/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * only if the name starts with `mock`, so the prefix must stay. The factories touch this object
 * inside inner functions alone, which run after it has been initialised.
 */
const mockNative = {
  received: [] as Fn[],
  responses: [] as Fn[],
  tokens: [] as Fn[],
  tasks: new Map<string, (body: { data: unknown; error: unknown }) => Promise<unknown>>(),
};

jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  AndroidImportance: { LOW: 2, DEFAULT: 3, HIGH: 4 },
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationCategoryAsync: jest.fn(async () => ({})),
  addNotificationReceivedListener: jest.fn((l: Fn) => {
    mockNative.received.push(l);
    return { remove: () => undefined };
  }),
  addNotificationResponseReceivedListener: jest.fn((l: Fn) => {
    mockNative.responses.push(l);
    return { remove: () => undefined };
  }),
  addPushTokenListener: jest.fn((l: Fn) => {
    mockNative.tokens.push(l);
    return { remove: () => undefined };
  }),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'device-token-xyz' })),
  registerTaskAsync: jest.fn(async () => null),
}));

// The map holds one executor per name, so each new plugin replaces the one before and runTask
// reaches the plugin built last.
jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn((name: string, executor: never) => mockNative.tasks.set(name, executor)),
}));

const N = jest.mocked(Notifications);

// Callbacks left by earlier tests would otherwise still run in the forEach loops below.
// clearAllMocks forgets the recorded calls but keeps the functions passed to jest.fn, so the
// default answers survive.
beforeEach(() => {
  jest.useFakeTimers();
  mockNative.received = [];
  mockNative.responses = [];
  mockNative.tokens = [];
  mockNative.tasks.clear();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/**
 * Builds the library's nested form. In the expected records `request.identifier` becomes `id`, and
 * the members of `content.data` move to the top level beside title and body.
 */
function notification(identifier: string, data: Record<string, unknown> = {}) {
  return {
    date: 1,
    request: {
      identifier,
      content: { title: 'Keynote', body: 'Starts in 10 minutes', data },
      trigger: { type: 'push' },
    },
  };
}

function plugin() {
  const log = new LogRecorder();
  return { log, push: new ExpoPushPlugin(log) };
}

function recordingPlugin() {
  const p = plugin();
  const got: unknown[] = [];
  p.push.onMessage((m) => void got.push(m));
  return { ...p, got };
}

/**
 * The `!` holds only once a plugin has been built, as that defines the task; before that the
 * lookup gives undefined and the call throws.
 */
const runTask = (data: unknown) => mockNative.tasks.get(BACKGROUND_TASK)!({ data, error: null });

describe('set-up calls', () => {
  it('defines and registers the background task while the code loads', async () => {
    plugin();
    expect(mockNative.tasks.has(BACKGROUND_TASK)).toBe(true);
    expect(N.registerTaskAsync).toHaveBeenCalledWith(BACKGROUND_TASK);
  });

  it('a task that cannot be registered is logged', async () => {
    // Queued before the plugin is built, because building it makes the registration call.
    N.registerTaskAsync.mockRejectedValueOnce(new Error('no task manager'));
    const { log } = plugin();
    await settle();
    expect(log.lines).toEqual([
      { level: 'warn', message: 'Background push task not registered: no task manager' },
    ]);
  });

  it('creates the channel with high importance', async () => {
    await plugin().push.createChannel(DEFAULT_CHANNEL);
    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'Default',
      description: 'used for example',
      importance: N.AndroidImportance.HIGH,
    });
  });

  // One `option` word turns into three flags: 'foreground' gives opensAppToForeground true and the
  // other two false. Only the text-input action carries a textInput, whose buttonTitle is renamed
  // submitButtonTitle.
  it('sets the category with the reply text entry and the options of each action', async () => {
    await plugin().push.setCategories([OKAVU_CATEGORY]);
    expect(N.setNotificationCategoryAsync).toHaveBeenCalledTimes(1);
    expect(N.setNotificationCategoryAsync).toHaveBeenCalledWith(
      'com.okavu2018',
      [
        {
          identifier: 'reply',
          buttonTitle: 'Quick Reply',
          textInput: { submitButtonTitle: 'Send', placeholder: 'Say something' },
          options: {
            isAuthenticationRequired: true,
            isDestructive: false,
            opensAppToForeground: false,
          },
        },
        {
          identifier: 'view',
          buttonTitle: 'View in App',
          options: {
            isAuthenticationRequired: false,
            isDestructive: false,
            opensAppToForeground: true,
          },
        },
        {
          identifier: 'dismiss',
          buttonTitle: 'Dismiss',
          options: {
            isAuthenticationRequired: false,
            isDestructive: true,
            opensAppToForeground: false,
          },
        },
      ],
      { intentIdentifiers: [], customDismissAction: true, showTitle: true },
    );
  });

  it('asks for permissions and fails when they are refused', async () => {
    const { push } = plugin();
    await push.requestPermissions({ badge: false, sound: true, alert: true });
    expect(N.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowBadge: false, allowSound: true, allowAlert: true },
    });
    // A refusal arrives as a normal answer with granted false, not as a rejection; the plugin has
    // to turn it into one.
    N.requestPermissionsAsync.mockResolvedValueOnce({ granted: false, status: 'denied' } as never);
    await expect(
      push.requestPermissions({ badge: false, sound: true, alert: true }),
    ).rejects.toThrow('notifications not allowed (denied)');
  });

  it('hands over the FCM device token and refreshed tokens as texts', async () => {
    const { push } = plugin();
    expect(await push.getToken()).toBe('device-token-xyz');
    const refreshed: unknown[] = [];
    push.onTokenRefresh((t) => refreshed.push(t));
    // The library wraps a token in an object with type and data; the listener gets the data text
    // alone.
    mockNative.tokens.forEach((l) => l({ type: 'android', data: 'new-token-abc' }));
    expect(refreshed).toEqual(['new-token-abc']);
  });

  it('has no direct channel', async () => {
    const { push } = plugin();
    push.enableDirectChannel();
    push.onDirectChannelChange(() => {
      throw new Error('never called');
    });
    expect(await push.isDirectChannelEstablished()).toBe(false);
  });

  // The plain tap comes with the library's default action identifier, yet the expected record has
  // no _actionIdentifier, since the user chose no action. opened_from_tray is still 1.
  it.each([
    ['no launch response', null, null],
    [
      'a launch by a plain tap',
      {
        notification: notification('m1', { targetScreen: 'detail' }),
        actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER,
      },
      {
        targetScreen: 'detail',
        id: 'm1',
        title: 'Keynote',
        body: 'Starts in 10 minutes',
        opened_from_tray: 1,
      },
    ],
  ])('the initial notification with %s', async (_, response, expected) => {
    N.getLastNotificationResponseAsync.mockResolvedValueOnce(response as never);
    expect(await plugin().push.getInitialNotification()).toEqual(expected);
  });
});

describe('incoming messages', () => {
  it('a message reaching the running app becomes a record of its data and texts', async () => {
    const { got } = recordingPlugin();
    // The expected record keeps hall but not dataString, and has no opened_from_tray because
    // nothing was tapped.
    mockNative.received.forEach((l) => l(notification('m1', { hall: 'B', dataString: '{}' })));
    await settle();
    expect(got).toEqual([{ hall: 'B', id: 'm1', title: 'Keynote', body: 'Starts in 10 minutes' }]);
  });

  it('a reply from the tray carries the action and the typed text', async () => {
    const { got } = recordingPlugin();
    mockNative.responses.forEach((l) =>
      l({ notification: notification('m2'), actionIdentifier: 'reply', userText: 'Coming' }),
    );
    await settle();
    expect(got).toEqual([
      {
        id: 'm2',
        title: 'Keynote',
        body: 'Starts in 10 minutes',
        opened_from_tray: 1,
        _actionIdentifier: 'reply',
        _userText: 'Coming',
      },
    ]);
  });

  // Four arrivals give two records. The response comes by listener and by task and counts once; so
  // does the receipt, although the task names it by messageId and the listener by
  // request.identifier. Both records belong to m3, so the identifier alone cannot decide what is a
  // repeat, or one of them would be lost.
  it('the same event from the listener and the background task arrives once', async () => {
    const { got } = recordingPlugin();
    const response = { notification: notification('m3'), actionIdentifier: 'view' };
    mockNative.responses.forEach((l) => l(response));
    await runTask(response);
    mockNative.received.forEach((l) => l(notification('m3')));
    await runTask({ messageId: 'm3', data: { title: 'Keynote' }, notification: null });
    await settle();
    expect(got).toHaveLength(2);
    expect(got.map((m) => (m as { _actionIdentifier?: string })._actionIdentifier)).toEqual([
      'view',
      undefined,
    ]);
  });

  // Two absent identifiers must not compare as equal, or the second note would be dropped as a
  // repeat of the first.
  it('messages without an identifier are never taken for one another', async () => {
    const { got } = recordingPlugin();
    await runTask({ data: { note: 'a' } });
    await runTask({ data: { note: 'b' } });
    expect(got).toEqual([{ note: 'a' }, { note: 'b' }]);
  });

  // In the first row `message` stays a member and also supplies body. In the second the tag t2 is
  // taken as id over messageId x2. The last two rows expect undefined because got[0] has no value
  // when no record was delivered.
  it.each([
    [
      'a data message',
      { messageId: 'x1', data: { dataString: 'raw', title: 'Bus', message: 'Leaves at 9' } },
      { title: 'Bus', message: 'Leaves at 9', id: 'x1', body: 'Leaves at 9' },
    ],
    [
      'a message restored after a restart',
      { notification: { messageId: 'x2', data: { tag: 't2' }, notification: { title: 'T' } } },
      { tag: 't2', id: 't2', title: 'T' },
    ],
    [
      'a wrapped notification',
      { notification: notification('x3', { hall: 'C' }) },
      { hall: 'C', id: 'x3', title: 'Keynote', body: 'Starts in 10 minutes' },
    ],
    ['something unknown', { whatever: true }, undefined],
    ['no payload', null, undefined],
  ])('the background task reads %s', async (_, payload, expected) => {
    const { got } = recordingPlugin();
    await runTask(payload);
    expect(got[0]).toEqual(expected);
  });

  // The system may suspend the app once the task's promise settles, so that promise has to wait
  // for the listener's. keepMessage writes the whole message at once, but the reply only after
  // ACTION_DELAY_MS, 1000 ms.
  it('a reply typed while the app is not running is kept before the task ends', async () => {
    const { push, log } = plugin();
    const store = new MemoryStore();
    new PushListeners({
      store,
      log,
      plugin: push,
      runState: () => 'background',
      clock: systemClock,
    }).registerKilledListener();
    // Awaiting the task here would hang, since fake time moves only when the test advances it; the
    // flag shows whether the task has ended.
    let ended = false;
    void runTask({
      actionIdentifier: 'reply',
      userText: 'Late by 5',
      notification: notification('m9'),
    }).then(() => (ended = true));
    await settle();
    expect(store.data.has('lastNotification')).toBe(true);
    expect(ended).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    expect(store.data.get('lastMessage')).toBe('"Late by 5"');
    expect(ended).toBe(true);
  });

  it('a listener that throws is logged and does not stop the others', async () => {
    const { push, log } = plugin();
    const got: unknown[] = [];
    push.onMessage(() => {
      throw new Error('bad listener');
    });
    push.onMessage((m) => void got.push(m));
    // The failing listener was registered first, so a record in got shows that delivery went on
    // past it. The await also shows that the error does not make the task reject.
    await runTask({ messageId: 'z', data: {} });
    expect(got).toHaveLength(1);
    expect(log.lines).toEqual([{ level: 'warn', message: 'Push listener failed: bad listener' }]);
  });
});
