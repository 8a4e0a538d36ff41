// Push messages without a push service, for local builds and unit tests: a fixed token, a permission
// answer, and operations with which a test delivers messages as the platform would.
import {
  type MessagingPort,
  messageData,
  type NotificationPermissionState,
  type PushMessage,
} from "./messagingPort";

/** A message as a test gives it: the data map may hold any values. */
export interface TestMessage {
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

const asMessage = (message: TestMessage): PushMessage => ({
  data: messageData(message.data),
  ...(message.notification ? { notification: message.notification } : {}),
  messageId: `local-${Math.random().toString(36).slice(2, 10)}`,
});

export class LocalMessaging implements MessagingPort {
  token: string;
  /** The answer of the next permission requests. */
  permission: NotificationPermissionState = "granted";
  permissionRequests = 0;
  /** Makes `getToken` fail (a device without push). */
  tokenFailure?: Error;
  private initial: PushMessage | null = null;
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  private background?: (message: PushMessage) => void | Promise<void>;

  constructor(token = `local-${Math.random().toString(36).slice(2, 14)}`) {
    this.token = token;
  }

  async getToken(): Promise<string> {
    if (this.tokenFailure) throw this.tokenFailure;
    return this.token;
  }

  async requestPermission(): Promise<NotificationPermissionState> {
    this.permissionRequests++;
    return this.permission;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initial;
    this.initial = null;
    return message;
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.opened.add(listener);
    return () => {
      this.opened.delete(listener);
    };
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.foreground.add(listener);
    return () => {
      this.foreground.delete(listener);
    };
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => void | Promise<void>): void {
    this.background = handler;
  }

  /** The message that the next `getInitialMessage` reports, as if its notification started the app. */
  setInitialMessage(message: TestMessage | null): void {
    this.initial = message ? asMessage(message) : null;
  }

  /** A message received while the app is in front; answers how many listeners got it. */
  deliverForeground(message: TestMessage): number {
    const delivered = asMessage(message);
    for (const listener of [...this.foreground]) listener(delivered);
    return this.foreground.size;
  }

  /** A tap on a message's notification while the app was in the background. */
  deliverOpened(message: TestMessage): number {
    const delivered = asMessage(message);
    for (const listener of [...this.opened]) listener(delivered);
    return this.opened.size;
  }

  /** A message received in the background; false when no handler is registered. */
  async deliverBackground(message: TestMessage): Promise<boolean> {
    if (!this.background) return false;
    await this.background(asMessage(message));
    return true;
  }

  /** Listeners registered now: foreground and opened-app. */
  listenerCounts(): { foreground: number; opened: number } {
    return { foreground: this.foreground.size, opened: this.opened.size };
  }
}

/** A token that stays the same for this browser, as a push service's token would. */
export function browserToken(): string | undefined {
  try {
    const key = "selvanta.localPushToken";
    let token = globalThis.localStorage?.getItem(key) ?? null;
    if (!token) {
      token = `local-${globalThis.crypto.randomUUID()}`;
      globalThis.localStorage?.setItem(key, token);
    }
    return token;
  } catch {
    return undefined;
  }
}
