// The start of the app on the phone, with the real root and its navigation container: the
// start-up gate reads the stored push token before the push set-up has received a new one.
import React from 'react';
import { Linking, Platform } from 'react-native';
import { render, waitFor } from '@testing-library/react-native';
import { platformStore } from '../../common/LocalStore';
import { MemoryPushPlugin } from '../../push/MemoryPushPlugin';
import { Scripts, StoreKeys } from '../../wire/protocol';
import { RootComponent } from '../RootComponent';

const EARLIER = 'token-of-an-earlier-run';
const FRESH = 'token-handed-over-this-run';

const mockEvents: string[] = [];

jest.mock('../../push/platformPushPlugin', () => {
  const { MemoryPushPlugin: Plugin } = jest.requireActual('../../push/MemoryPushPlugin');
  const plugin: MemoryPushPlugin = new Plugin();
  plugin.token = 'token-handed-over-this-run';
  const getToken = plugin.getToken.bind(plugin);
  plugin.getToken = async () => {
    const token = await getToken();
    mockEvents.push('push set-up receives the token');
    return token;
  };
  return { createPlatformPushPlugin: () => plugin };
});

// The phone's toast module is native; notices go to the app's own host here.
jest.mock('../../common/platformToasts', () => ({ platformToasts: null }));

// The library's mock module, by its named members as the root imports them.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-application', () => ({ getAndroidId: () => 'android-id-1' }));

const exchanges: string[] = [];

beforeAll(async () => {
  await platformStore.set(StoreKeys.pushToken, EARLIER);
  await platformStore.set(StoreKeys.delegateId, '7');
  const read = platformStore.get.bind(platformStore);
  jest.spyOn(platformStore, 'get').mockImplementation(async (key) => {
    const value = await read(key);
    if (key === StoreKeys.pushToken) mockEvents.push(`"fcm" read: ${value}`);
    return value;
  });
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    if (String(input).endsWith(Scripts.sessionKey.path)) exchanges.push(String(init?.body));
    return new Promise<Response>(() => {});
  }) as typeof fetch;
  // A platform slow to tell the launch address: nothing of the start may wait for it.
  jest
    .spyOn(Linking, 'getInitialURL')
    .mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(null), 200)));
});

it('the gate reads the stored push token before the push set-up has received a new one', async () => {
  expect(Platform.OS).toBe('android');
  render(<RootComponent />);
  await waitFor(() => expect(exchanges).toHaveLength(1));
  await waitFor(() => expect(mockEvents).toContain('push set-up receives the token'));
  expect(mockEvents.indexOf(`"fcm" read: ${EARLIER}`)).toBeGreaterThan(-1);
  expect(mockEvents.indexOf(`"fcm" read: ${EARLIER}`)).toBeLessThan(
    mockEvents.indexOf('push set-up receives the token'),
  );
  expect(JSON.parse(exchanges[0]!)).toMatchObject({ imei: 'android-id-1', fcm: EARLIER });
  // The new token is kept for the next start.
  await waitFor(async () => expect(await platformStore.get(StoreKeys.pushToken)).toBe(FRESH));
});
