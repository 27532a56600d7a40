import type {
  MessageListener,
  PermissionRequest,
  PushCategory,
  PushChannel,
  PushMessage,
  PushPlugin,
} from './PushPlugin';

export type PushCall =
  | 'createChannel'
  | 'onMessage'
  | 'onTokenRefresh'
  | 'onDirectChannelChange'
  | 'getInitialNotification'
  | 'requestPermissions'
  | 'getToken'
  | 'enableDirectChannel'
  | 'isDirectChannelEstablished'
  | 'setCategories';

/**
 * A push plugin without a push service: the browser has none, and tests deliver
 * messages, responses and tokens through it by hand.
 */
export class MemoryPushPlugin implements PushPlugin {
  /** Every operation called, in order. */
  readonly calls: PushCall[] = [];
  readonly channels: PushChannel[] = [];
  readonly categories: PushCategory[][] = [];
  readonly permissionRequests: PermissionRequest[] = [];
  directChannelEnabled = false;

  /** What the next calls answer; tests set these before the set-up runs. */
  token: unknown = null;
  tokenError: Error | null = null;
  initialNotification: PushMessage | null = null;
  directChannelEstablished = false;
  /** Replaces the answer of the permission request (e.g. a promise that fails or hangs). */
  permissionAnswer: () => Promise<void> = async () => {};

  private messageListeners: MessageListener[] = [];
  private tokenListeners: ((token: unknown) => void)[] = [];
  private directChannelListeners: ((connected: boolean) => void)[] = [];

  async createChannel(channel: PushChannel): Promise<void> {
    this.calls.push('createChannel');
    this.channels.push(channel);
  }

  onMessage(listener: MessageListener): void {
    this.calls.push('onMessage');
    this.messageListeners.push(listener);
  }

  onTokenRefresh(listener: (token: unknown) => void): void {
    this.calls.push('onTokenRefresh');
    this.tokenListeners.push(listener);
  }

  onDirectChannelChange(listener: (connected: boolean) => void): void {
    this.calls.push('onDirectChannelChange');
    this.directChannelListeners.push(listener);
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    this.calls.push('getInitialNotification');
    return this.initialNotification;
  }

  requestPermissions(request: PermissionRequest): Promise<void> {
    this.calls.push('requestPermissions');
    this.permissionRequests.push(request);
    return this.permissionAnswer();
  }

  async getToken(): Promise<unknown> {
    this.calls.push('getToken');
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }

  enableDirectChannel(): void {
    this.calls.push('enableDirectChannel');
    this.directChannelEnabled = true;
  }

  async isDirectChannelEstablished(): Promise<boolean> {
    this.calls.push('isDirectChannelEstablished');
    return this.directChannelEstablished;
  }

  async setCategories(categories: PushCategory[]): Promise<void> {
    this.calls.push('setCategories');
    this.categories.push(categories);
  }

  /** Hands a message (or an action response) to every listener; settles when they have. */
  async deliver(message: PushMessage): Promise<void> {
    await Promise.all(this.messageListeners.map((listener) => listener(message)));
  }

  refreshToken(token: unknown): void {
    for (const listener of this.tokenListeners) listener(token);
  }

  changeDirectChannel(connected: boolean): void {
    for (const listener of this.directChannelListeners) listener(connected);
  }
}
