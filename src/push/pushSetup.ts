import type { LocalStore } from '../common/LocalStore';
import {
  DEFAULT_CHANNEL,
  describeError,
  messageText,
  type PushDeps,
  type PushListeners,
} from './PushListeners';
import { StoreKeys } from '../wire/protocol';

/** How long after the launch message arrives its target screen is looked at. */
export const LAUNCH_TARGET_DELAY_MS = 500;

/** Keeps a push token under "fcm" only when it is a text of more than 10 characters and not "null". */
export async function saveUserDeviceToken(
  store: LocalStore,
  token: unknown,
): Promise<'stored' | 'dropped'> {
  if (typeof token !== 'string' || token === '' || token === 'null' || token.length <= 10) {
    return 'dropped';
  }
  await store.set(StoreKeys.pushToken, token);
  return 'stored';
}

/**
 * The push set-up run when the root is first shown. Nothing here waits for the start-up gate,
 * and the gate does not wait for it.
 */
export async function runPushSetup(deps: PushDeps, listeners: PushListeners): Promise<void> {
  const { plugin, log, store } = deps;

  plugin
    .createChannel(DEFAULT_CHANNEL)
    .catch((e) => log.warn(`Notification channel not created: ${describeError(e)}`));

  listeners.registerAppListener();

  plugin.getInitialNotification().then(
    (message) => {
      if (!message) return;
      log.debug(`Launched by push message: ${messageText(message)}`);
      if (message.targetScreen === 'detail') {
        // The app has no detail screen, and the root cannot move past the start-up gate
        // without knowing who is signed in: the launch message opens nothing.
        deps.clock.setTimeout(
          () => log.debug('Launch message asks for a detail screen; staying where we are'),
          LAUNCH_TARGET_DELAY_MS,
        );
      }
    },
    (e) => log.warn(`Initial notification not read: ${describeError(e)}`),
  );

  try {
    await plugin.requestPermissions({ badge: false, sound: true, alert: true });
  } catch (e) {
    log.error(`Push permission request failed: ${describeError(e)}`);
  }

  plugin.getToken().then(
    (token) =>
      saveUserDeviceToken(store, token).then(
        (outcome) => {
          if (outcome === 'stored') log.debug('Push token stored');
        },
        // The failure's own text might quote what was written.
        () => log.warn('Push token not stored'),
      ),
    (e) => log.warn(`Push token not available: ${describeError(e)}`),
  );
}
