// The push-message port (Firebase Cloud Messaging's role): the device's registration token, the
// permission to show notifications, and the messages that arrive in front, that open the app from
// the background, that started the app, and that arrive in the background.

export interface PushMessage {
  /** The message's data map; the app reads only "action". */
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
  messageId?: string;
}

export type NotificationPermissionState = "granted" | "denied" | "prompt";

export interface MessagingPort {
  /** The device's registration token (asks for the permission where the platform needs it). */
  getToken(): Promise<string>;
  requestPermission(): Promise<NotificationPermissionState>;
  /** The message whose notification started the app, once; null when there was none. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages whose notification brought the app back from the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** Messages received while the app is in front. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** The handler of messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => void | Promise<void>): void;
}

/** A message's data map as texts (push data carries texts only). */
export function messageData(raw: unknown): Record<string, string> {
  if (typeof raw !== "object" || raw === null) return {};
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(raw)) {
    if (value === undefined || value === null) continue;
    data[key] = typeof value === "string" ? value : JSON.stringify(value);
  }
  return data;
}
