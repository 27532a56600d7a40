/*
 * Checks what loading appPush does by itself, and that its two exported starters take effect once
 * per process. An in-memory plugin stands in for the platform's and records the calls. The
 * module's flags live as long as the module, so a single test walks through load, set-up and
 * delivery in order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { MemoryPushPlugin } from '../MemoryPushPlugin';

/**
 * Jest hoists the mock above the imports and lets its factory use outer variables named mock...;
 * this one is read only when appPush loads.
 */
const mockPlugin = new MemoryPushPlugin();
jest.mock('../platformPushPlugin', () => ({ createPlatformPushPlugin: () => mockPlugin }));

it('loading the code reports and drops what the last run kept; the set-ups run once', async () => {
  jest.useFakeTimers();
  await AsyncStorage.setItem('lastNotification', '{"title":"Kept"}');
  await AsyncStorage.setItem('lastMessage', '"typed"');
  const debug = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

  // Loaded here, after the kept values are in place.
  const push = jest.requireActual<typeof import('../appPush')>('../appPush');
  expect(mockPlugin.calls).toEqual(['setCategories']);
  await waitFor(async () => expect(await AsyncStorage.getItem('lastMessage')).toBeNull());
  expect(await AsyncStorage.getItem('lastNotification')).toBeNull();
  expect(debug.mock.calls).toEqual(
    expect.arrayContaining([
      ['Last push message: {"title":"Kept"}'],
      ['Last quick reply: "typed"'],
    ]),
  );

  push.registerKilledListener();
  push.registerKilledListener();
  push.startPushSetup();
  push.startPushSetup();
  // One subscription comes from the killed listener and one from the set-up; without the once-only
  // flags there would be four.
  expect(mockPlugin.calls.filter((c) => c === 'onMessage')).toHaveLength(2);
  expect(mockPlugin.calls.filter((c) => c === 'createChannel')).toHaveLength(1);

  await mockPlugin.deliver({ title: 'Now' });
  expect(await AsyncStorage.getItem('lastNotification')).toBe('{"title":"Now"}');
  await jest.runOnlyPendingTimersAsync();
  expect(debug).toHaveBeenLastCalledWith('Direct channel not established');
  debug.mockRestore();
  jest.useRealTimers();
});
