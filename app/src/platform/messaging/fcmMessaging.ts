// Firebase Cloud Messaging behind the push-message port: the Capacitor plugin on Android and iOS, web
// push through `firebase/messaging` and the service worker "/firebase-messaging-sw.js" in a browser.
// Both load on first use. In a browser, messages that arrive in the background are shown by the
// service worker; a tap on one focuses the app and reports the message here (or, when no window was
// open, opens the app with the message's action in the address, which becomes the initial message).
import { Capacitor } from "@capacitor/core";
import type { FirebaseApp } from "firebase/app";
import {
  type MessagingPort,
  messageData,
  type NotificationPermissionState,
  type PushMessage,
} from "./messagingPort";

/** Query parameter with which the service worker opens the app for a tapped notification. */
export const pushActionParameter = "pushAction";
const workerScope = "/firebase-cloud-messaging-push-scope";

type Listener = (message: PushMessage) => void;

/** Listeners of one kind, with the platform's own subscription made once, on the first listener. */
class Fanout {
  private readonly listeners = new Set<Listener>();
  private started = false;

  constructor(private readonly start: (emit: Listener) => Promise<void> | void) {}

  add(listener: Listener): () => void {
    this.listeners.add(listener);
    if (!this.started) {
      this.started = true;
      Promise.resolve(this.start((message) => this.emit(message))).catch((error: unknown) => {
        this.started = false;
        console.log(`push listener not started = ${String(error)}`);
      });
    }
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(message: PushMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }
}

type PluginModule = Pick<typeof import("@capacitor-firebase/messaging"), "FirebaseMessaging">;

// The module, not the plugin: a plugin proxy must never resolve a promise (it would be asked for "then").
const loadPlugin = (): Promise<PluginModule> => import("@capacitor-firebase/messaging");

function nativeMessaging(plugin: () => Promise<PluginModule>): MessagingPort {
  const received = new Fanout(async (emit) => {
    await (await plugin()).FirebaseMessaging.addListener("notificationReceived", (event) =>
      emit({ data: messageData(event.notification.data), messageId: event.notification.id }),
    );
  });
  const opened = new Fanout(async (emit) => {
    await (await plugin()).FirebaseMessaging.addListener("notificationActionPerformed", (event) =>
      emit({ data: messageData(event.notification.data), messageId: event.notification.id }),
    );
  });
  return {
    async getToken() {
      return (await (await plugin()).FirebaseMessaging.getToken()).token;
    },
    async requestPermission() {
      const { receive } = await (await plugin()).FirebaseMessaging.requestPermissions();
      return receive === "granted" || receive === "denied" ? receive : "prompt";
    },
    // The plugin reports the notification that started the app as an opened-app message.
    getInitialMessage: async () => null,
    onMessageOpenedApp: (listener) => opened.add(listener),
    onMessage: (listener) => received.add(listener),
    // Background messages are shown by the system; a tap comes back as an opened-app message.
    setBackgroundMessageHandler: () => undefined,
  };
}

export interface WebMessagingOptions {
  /** The app whose project the token belongs to. */
  app: () => FirebaseApp;
  vapidKey: string;
  /** Loads the device plugin (tests give their own). */
  plugin?: () => Promise<PluginModule>;
}

/** Takes the action that the service worker put into the address, and removes it from there. */
function takeInitialAction(): string | null {
  if (typeof window === "undefined") return null;
  const url = new URL(window.location.href);
  const action = url.searchParams.get(pushActionParameter);
  if (action === null) return null;
  url.searchParams.delete(pushActionParameter);
  window.history.replaceState(window.history.state, "", `${url.pathname}${url.search}${url.hash}`);
  return action;
}

function webMessaging(options: WebMessagingOptions): MessagingPort {
  let initialAction = takeInitialAction();
  const sdk = () => import("firebase/messaging");

  const registerWorker = async (): Promise<ServiceWorkerRegistration> => {
    const config = options.app().options;
    const params = new URLSearchParams();
    for (const key of ["apiKey", "projectId", "messagingSenderId", "appId"] as const) {
      const value = config[key];
      if (value) params.set(key, value);
    }
    return navigator.serviceWorker.register(`/firebase-messaging-sw.js?${params}`, { scope: workerScope });
  };

  const received = new Fanout(async (emit) => {
    const messaging = await sdk();
    if (!(await messaging.isSupported())) return;
    messaging.onMessage(messaging.getMessaging(options.app()), (payload) =>
      emit({
        data: messageData(payload.data),
        notification: payload.notification,
        messageId: payload.messageId,
      }),
    );
  });
  const opened = new Fanout((emit) => {
    if (!("serviceWorker" in navigator)) return;
    navigator.serviceWorker.addEventListener("message", (event: MessageEvent) => {
      const message = event.data as { selvantaPush?: unknown; data?: unknown } | null;
      if (message?.selvantaPush === "opened") emit({ data: messageData(message.data) });
    });
  });

  return {
    async getToken() {
      const messaging = await sdk();
      if (!(await messaging.isSupported())) throw new Error("Pesan push tidak didukung oleh peramban ini");
      if (!options.vapidKey) throw new Error("Kunci web push (VAPID) belum diatur");
      return messaging.getToken(messaging.getMessaging(options.app()), {
        vapidKey: options.vapidKey,
        serviceWorkerRegistration: await registerWorker(),
      });
    },
    async requestPermission(): Promise<NotificationPermissionState> {
      if (typeof Notification === "undefined") return "denied";
      const answer = await Notification.requestPermission();
      return answer === "default" ? "prompt" : answer;
    },
    async getInitialMessage() {
      const action = initialAction;
      initialAction = null;
      return action === null ? null : { data: { action } };
    },
    onMessageOpenedApp: (listener) => opened.add(listener),
    onMessage: (listener) => received.add(listener),
    // In a browser the service worker receives background messages.
    setBackgroundMessageHandler: () => undefined,
  };
}

export function createFcmMessaging(options: WebMessagingOptions): MessagingPort {
  return Capacitor.isNativePlatform() ? nativeMessaging(options.plugin ?? loadPlugin) : webMessaging(options);
}
