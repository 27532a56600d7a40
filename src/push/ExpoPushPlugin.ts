// The Android push plugin on expo-notifications (FCM device token, channels, categories,
// responses with the typed text) and expo-task-manager (messages while the app is not running).
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import type { Log } from '../common/log';
import type {
  MessageListener,
  PermissionRequest,
  PushCategory,
  PushChannel,
  PushMessage,
  PushPlugin,
} from './PushPlugin';

export const BACKGROUND_TASK = 'okavu2018-push-background';

type Json = Record<string, unknown>;

const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null;
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** Data members without the library's duplicate of "body" as a text. */
function dataMembers(data: unknown): Json {
  if (!isRecord(data)) return {};
  const { dataString: _dropped, ...rest } = data;
  return rest;
}

function record(id: string | undefined, title: unknown, body: unknown, data: unknown): PushMessage {
  const message: PushMessage = { ...dataMembers(data) };
  if (id !== undefined) message.id = id;
  if (text(title) !== undefined) message.title = title;
  if (text(body) !== undefined) message.body = body;
  return message;
}

interface Keyed {
  /** Names the event, to drop its second report; null when the message has no identifier. */
  key: string | null;
  message: PushMessage;
}

/** A notification as the in-app listener (or a response) gives it. */
export function fromNotification(n: unknown): Keyed | null {
  if (!isRecord(n) || !isRecord(n.request)) return null;
  const id = text(n.request.identifier);
  const content = isRecord(n.request.content) ? n.request.content : {};
  return {
    key: id === undefined ? null : `message:${id}`,
    message: record(id, content.title, content.body, content.data),
  };
}

/** A tap on the notification or one of its actions, as a record opened from the tray. */
export function fromResponse(r: unknown): Keyed | null {
  if (!isRecord(r)) return null;
  const base = fromNotification(r.notification);
  const action = text(r.actionIdentifier);
  if (!base || action === undefined) return null;
  const message: PushMessage = { ...base.message, opened_from_tray: 1 };
  // A plain tap is no action of ours.
  if (action !== Notifications.DEFAULT_ACTION_IDENTIFIER) message._actionIdentifier = action;
  const userText = text(r.userText);
  if (userText !== undefined) message._userText = userText;
  return { key: base.key && `response:${base.key}:${action}`, message };
}

/** A remote message as the background task gives it. */
function fromRemoteMessage(m: Json): Keyed {
  const data = isRecord(m.data) ? m.data : {};
  const notification = isRecord(m.notification) ? m.notification : {};
  // Same identifier as the in-app listener sees: the message's tag, else its id.
  const id = text(data.tag) ?? text(m.messageId);
  return {
    key: id === undefined ? null : `message:${id}`,
    message: record(id, notification.title ?? data.title, notification.body ?? data.message, data),
  };
}

/** Whatever the background task hands over, as a record; null when it is none of ours. */
export function fromTaskPayload(payload: unknown, unwrap = true): Keyed | null {
  if (!isRecord(payload)) return null;
  if ('actionIdentifier' in payload) return fromResponse(payload);
  if ('messageId' in payload || 'data' in payload) return fromRemoteMessage(payload);
  if ('request' in payload) return fromNotification(payload);
  // Work restored after a restart comes wrapped once more.
  if (unwrap && isRecord(payload.notification)) return fromTaskPayload(payload.notification, false);
  return null;
}

function toExpoAction(action: PushCategory['actions'][number]): Notifications.NotificationAction {
  return {
    identifier: action.id,
    buttonTitle: action.title,
    ...(action.textInput && {
      textInput: {
        submitButtonTitle: action.textInput.buttonTitle,
        placeholder: action.textInput.placeholder,
      },
    }),
    options: {
      isAuthenticationRequired: action.option === 'authentication-required',
      isDestructive: action.option === 'destructive',
      // Only "foreground" actions bring the app up; a reply is sent from the tray.
      opensAppToForeground: action.option === 'foreground',
    },
  };
}

const IMPORTANCE: Record<PushChannel['priority'], Notifications.AndroidImportance> = {
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
  low: Notifications.AndroidImportance.LOW,
};

/** How many recent deliveries are remembered to drop the second report of one event. */
const RECENT_LIMIT = 50;

export class ExpoPushPlugin implements PushPlugin {
  private listeners: MessageListener[] = [];
  private recent: string[] = [];
  private subscribed = false;

  constructor(private readonly log: Log) {
    // Defined while the code loads, so a run started for the task finds it.
    TaskManager.defineTask(BACKGROUND_TASK, async ({ data, error }) => {
      if (error) {
        log.warn(`Background push task failed: ${error.message}`);
        return;
      }
      const keyed = fromTaskPayload(data);
      if (keyed) await this.deliver(keyed);
    });
    Notifications.registerTaskAsync(BACKGROUND_TASK).catch((e: unknown) =>
      log.warn(`Background push task not registered: ${e instanceof Error ? e.message : e}`),
    );
  }

  async createChannel(channel: PushChannel): Promise<void> {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.priority],
    });
  }

  onMessage(listener: MessageListener): void {
    this.listeners.push(listener);
    if (this.subscribed) return;
    this.subscribed = true;
    Notifications.addNotificationReceivedListener((n) => void this.deliverIf(fromNotification(n)));
    Notifications.addNotificationResponseReceivedListener(
      (r) => void this.deliverIf(fromResponse(r)),
    );
  }

  onTokenRefresh(listener: (token: unknown) => void): void {
    Notifications.addPushTokenListener((token) => listener(token.data));
  }

  onDirectChannelChange(_listener: (connected: boolean) => void): void {
    // FCM through expo-notifications has no direct channel: nothing ever changes.
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    return fromResponse(await Notifications.getLastNotificationResponseAsync())?.message ?? null;
  }

  async requestPermissions(request: PermissionRequest): Promise<void> {
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowBadge: request.badge, allowSound: request.sound, allowAlert: request.alert },
    });
    if (!answer.granted) throw new Error(`notifications not allowed (${answer.status})`);
  }

  async getToken(): Promise<unknown> {
    return (await Notifications.getDevicePushTokenAsync()).data;
  }

  enableDirectChannel(): void {}

  async isDirectChannelEstablished(): Promise<boolean> {
    return false;
  }

  async setCategories(categories: PushCategory[]): Promise<void> {
    await Promise.all(
      categories.map((c) =>
        Notifications.setNotificationCategoryAsync(c.id, c.actions.map(toExpoAction), {
          intentIdentifiers: [...new Set(c.actions.flatMap((a) => a.intentIdentifiers))],
          customDismissAction: c.options.includes('custom-dismiss-action'),
          showTitle: c.options.includes('previews-show-title'),
        }),
      ),
    );
  }

  private deliverIf(keyed: Keyed | null): Promise<void> {
    return keyed ? this.deliver(keyed) : Promise.resolve();
  }

  /**
   * While the app runs, the library reports a message both to its listeners and to the
   * background task; each event reaches our listeners once.
   */
  private async deliver({ key, message }: Keyed): Promise<void> {
    if (key !== null) {
      if (this.recent.includes(key)) return;
      this.recent.push(key);
      if (this.recent.length > RECENT_LIMIT) this.recent.shift();
    }
    await Promise.all(
      this.listeners.map(async (listener) => {
        try {
          await listener(message);
        } catch (e) {
          this.log.warn(`Push listener failed: ${e instanceof Error ? e.message : e}`);
        }
      }),
    );
  }
}
