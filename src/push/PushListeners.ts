import type { LocalStore, StoreKey } from '../common/LocalStore';
import type { Clock } from '../common/clock';
import type { Log } from '../common/log';
import type { PushCategory, PushChannel, PushMessage, PushPlugin } from './PushPlugin';
import { StoreKeys } from '../wire/protocol';

export const DEFAULT_CHANNEL: PushChannel = {
  id: 'default',
  name: 'Default',
  description: 'used for example',
  priority: 'high',
};

export const OKAVU_CATEGORY: PushCategory = {
  id: 'com.okavu2018',
  actions: [
    {
      id: 'reply',
      kind: 'text-input',
      title: 'Quick Reply',
      textInput: { buttonTitle: 'Send', placeholder: 'Say something' },
      option: 'authentication-required',
      intentIdentifiers: [],
    },
    {
      id: 'view',
      kind: 'plain',
      title: 'View in App',
      option: 'foreground',
      intentIdentifiers: [],
    },
    {
      id: 'dismiss',
      kind: 'plain',
      title: 'Dismiss',
      option: 'destructive',
      intentIdentifiers: [],
    },
  ],
  options: ['custom-dismiss-action', 'previews-show-title'],
};

/** How long after a tray opening its action is handled. */
export const ACTION_DELAY_MS = 1000;
/** How long after a tray opening the app listener logs the whole message. */
export const OPENED_LOG_DELAY_MS = 500;
/** How long after start the direct channel is asked about. */
export const DIRECT_CHANNEL_CHECK_MS = 1000;

export interface PushDeps {
  store: LocalStore;
  log: Log;
  plugin: PushPlugin;
  clock: Pick<Clock, 'setTimeout'>;
  /** The app's run state as the platform reports it: "active", "background", ... */
  runState: () => string | null | undefined;
}

export function describeError(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** JSON text of a message record; a record that cannot be written out is described instead. */
export function messageText(message: unknown): string {
  try {
    return JSON.stringify(message) ?? String(message);
  } catch {
    return '[message not printable]';
  }
}

/**
 * The push listeners. `load` holds the steps run when the code loads; the two
 * register methods subscribe the store-writing and the logging listeners.
 */
export class PushListeners {
  constructor(private readonly deps: PushDeps) {}

  /** Reports and drops what the last run kept, and declares the notification category. */
  load(): void {
    this.reportKept(StoreKeys.lastNotification, 'Last push message');
    this.reportKept(StoreKeys.lastMessage, 'Last quick reply');
    this.deps.plugin
      .setCategories([OKAVU_CATEGORY])
      .catch((e) => this.deps.log.warn(`Notification category not set: ${describeError(e)}`));
  }

  /** Keeps every incoming message for the next start, and a reply typed in the background. */
  registerKilledListener(): void {
    this.deps.plugin.onMessage((message) => this.keepMessage(message));
  }

  /** Logs what reaches the running app and opens the direct channel. */
  registerAppListener(): void {
    const { plugin, log } = this.deps;
    plugin.onMessage((message) => {
      log.debug(`Push message received: ${messageText(message)}`);
      if (message.opened_from_tray) {
        log.debug('Push message opened from the tray');
        this.deps.clock.setTimeout(
          () => log.debug(`Opened push message: ${messageText(message)}`),
          OPENED_LOG_DELAY_MS,
        );
      }
    });
    // The token itself stays out of the log; a refreshed one is not kept either.
    plugin.onTokenRefresh(() => log.debug('Push token refreshed'));
    plugin.enableDirectChannel();
    plugin.onDirectChannelChange((connected) =>
      log.debug(`Direct channel ${connected ? 'connected' : 'disconnected'}`),
    );
    this.deps.clock.setTimeout(() => {
      plugin.isDirectChannelEstablished().then(
        (established) =>
          log.debug(`Direct channel ${established ? 'established' : 'not established'}`),
        (e) => log.warn(`Direct channel state unknown: ${describeError(e)}`),
      );
    }, DIRECT_CHANNEL_CHECK_MS);
  }

  private reportKept(key: StoreKey, label: string): void {
    const { store, log } = this.deps;
    store.get(key).then(
      (value) => {
        // Only an absent key holds nothing; the empty text was kept too.
        if (value === null) return;
        log.debug(`${label}: ${value}`);
        store.remove(key).catch((e) => log.warn(`${key} not removed: ${describeError(e)}`));
      },
      (e) => log.warn(`${key} not read: ${describeError(e)}`),
    );
  }

  private async keepMessage(message: PushMessage): Promise<void> {
    const { store, log, runState } = this.deps;
    store
      .set(StoreKeys.lastNotification, messageText(message))
      .catch((e) => log.warn(`Push message not kept: ${describeError(e)}`));
    if (!message.opened_from_tray) return;
    await new Promise<void>((resolve) => this.deps.clock.setTimeout(resolve, ACTION_DELAY_MS));
    const action = message._actionIdentifier;
    if (action === 'reply') {
      const text = message._userText;
      const state = runState();
      if (state !== 'background') {
        log.debug(`Quick reply while the app is ${state ?? 'in an unknown state'}: ${text}`);
      } else if (typeof text !== 'string') {
        // Nothing was typed: there is no reply to keep.
        log.debug('Quick reply without text');
      } else {
        await store
          .set(StoreKeys.lastMessage, JSON.stringify(text))
          .catch((e) => log.warn(`Quick reply not kept: ${describeError(e)}`));
      }
    } else if (action === 'view' || action === 'dismiss') {
      log.debug(`Push action chosen: ${action}`);
    }
  }
}
