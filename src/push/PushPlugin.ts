// The push-messaging facility (Firebase Cloud Messaging) as the app uses it.
// Adapters: expo-notifications on Android, an in-memory one on the web and in tests.

/**
 * An incoming message record. The data members of the message sit at the top level; the
 * members below are the ones the app reads. The whole record is what gets stored.
 */
export interface PushMessage {
  /** Set when the user opened the message from the notification tray (or chose an action). */
  opened_from_tray?: boolean | number;
  /** The id of the notification action the user chose. */
  _actionIdentifier?: string;
  /** What the user typed into the reply action. */
  _userText?: string;
  /** Read on the message that launched the app only. */
  targetScreen?: string;
  [member: string]: unknown;
}

export interface PushChannel {
  id: string;
  name: string;
  description: string;
  priority: 'high' | 'default' | 'low';
}

export interface PushAction {
  id: string;
  kind: 'text-input' | 'plain';
  title: string;
  /** Only for text-input actions. */
  textInput?: { buttonTitle: string; placeholder: string };
  option: 'authentication-required' | 'foreground' | 'destructive';
  intentIdentifiers: string[];
}

export interface PushCategory {
  id: string;
  actions: PushAction[];
  options: ('custom-dismiss-action' | 'previews-show-title')[];
}

export interface PermissionRequest {
  badge: boolean;
  sound: boolean;
  alert: boolean;
}

/** A listener may return a promise for work it finishes later, so a background run can wait. */
export type MessageListener = (message: PushMessage) => void | Promise<void>;

export interface PushPlugin {
  createChannel(channel: PushChannel): Promise<void>;
  /** Called with every message, also one opened from the tray or answered through an action. */
  onMessage(listener: MessageListener): void;
  onTokenRefresh(listener: (token: unknown) => void): void;
  onDirectChannelChange(listener: (connected: boolean) => void): void;
  /** The message whose opening launched the app, or null. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Settles when the request has been answered; rejects when it failed. */
  requestPermissions(request: PermissionRequest): Promise<void>;
  /** The phone's push token; a text as a rule, but checked before it is kept. */
  getToken(): Promise<unknown>;
  enableDirectChannel(): void;
  isDirectChannelEstablished(): Promise<boolean>;
  setCategories(categories: PushCategory[]): Promise<void>;
}
