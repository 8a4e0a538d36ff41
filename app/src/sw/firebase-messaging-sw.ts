// Web push of the member app: Firebase Cloud Messaging's service worker. The app registers it with its
// Firebase app's options in the address (apiKey, projectId, messagingSenderId, appId). Messages that
// arrive while no window of the app is in front are shown as notifications; a tap on one focuses the
// app and hands it the message's data (the app opens the route named by "action" when it is a path
// inside the app), or opens the app with the action in the address when no window is open.
import { type FirebaseOptions, initializeApp } from "firebase/app";
import { getMessaging, onBackgroundMessage } from "firebase/messaging/sw";

// The app's compiler settings carry the DOM library; these are the few worker types used here.
interface WindowClientLike {
  readonly url: string;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

interface NotificationClickEvent extends Event {
  readonly notification: Notification;
  waitUntil(promise: Promise<unknown>): void;
}

interface WorkerScope {
  readonly location: Location;
  readonly registration: ServiceWorkerRegistration;
  readonly clients: {
    matchAll(options: { type: "window"; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: "notificationclick", listener: (event: NotificationClickEvent) => void): void;
}

declare const self: WorkerScope;

const actionParameter = "pushAction";

type MessageData = Record<string, unknown>;

/** The message data behind a notification (notifications shown by the SDK keep it in FCM_MSG). */
function dataOf(notification: Notification): MessageData {
  const data: MessageData = notification.data || {};
  const message = data.FCM_MSG as { data?: MessageData } | null | undefined;
  if (message && typeof message === "object") return message.data || {};
  return data;
}

// Registered before the SDK's own handlers, so that a tap is handled here and not by the SDK.
self.addEventListener("notificationclick", (event) => {
  event.stopImmediatePropagation();
  event.notification.close();
  const data = dataOf(event.notification);
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
      const own = windows.find((client) => new URL(client.url).origin === self.location.origin);
      if (own) {
        await own.focus();
        own.postMessage({ selvantaPush: "opened", data });
        return;
      }
      const address = new URL("/", self.location.origin);
      if (typeof data.action === "string" && data.action !== "") {
        address.searchParams.set(actionParameter, data.action);
      }
      await self.clients.openWindow(address.href);
    })(),
  );
});

const params = new URL(self.location.href).searchParams;
const config: FirebaseOptions = {};
for (const key of ["apiKey", "projectId", "messagingSenderId", "appId"] as const) {
  const value = params.get(key);
  if (value) config[key] = value;
}

if (config.apiKey && config.projectId && config.messagingSenderId && config.appId) {
  onBackgroundMessage(getMessaging(initializeApp(config)), (message) => {
    if (import.meta.env.DEV) console.log("onBackgroundMessage: ", message);
    if (import.meta.env.DEV) console.log("onBackgroundMessage: ", message.data);
    // Messages with a notification part are shown by the SDK itself; data-only ones are shown here.
    if (message.notification) return;
    const data = message.data || {};
    return self.registration.showNotification(data.title || "Selvanta", {
      body: data.body || "",
      data,
    });
  });
}
