/*
 * Checks the push adapter on both of its paths, web push and the device plugin, with the Firebase
 * SDK, the Capacitor plugin and the platform check replaced by mocks. The `native` flag chooses
 * the path and has to be set before `createFcmMessaging` is called, which each group does in its
 * `beforeEach`. Events are then fed in by hand, through a fake service worker or the listeners the
 * plugin mock recorded, and compared with the messages that come out of the port.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs these mocks by then.
 */
const sdk = vi.hoisted(() => ({
  isSupported: vi.fn(async () => true),
  getMessaging: vi.fn(() => ({})),
  getToken: vi.fn(async () => "web-token"),
  onMessage: vi.fn(),
}));
vi.mock("firebase/messaging", () => sdk);

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (event: unknown) => void>();
  return {
    listeners,
    FirebaseMessaging: {
      getToken: vi.fn(async () => ({ token: "device-token" })),
      requestPermissions: vi.fn(async () => ({ receive: "prompt-with-rationale" })),
      addListener: vi.fn(async (name: string, listener: (event: unknown) => void) => {
        // Kept by event name, so that a test can fire the event itself.
        listeners.set(name, listener);
        return { remove: async () => undefined };
      }),
    },
  };
});

/**
 * An object rather than a plain boolean: the mock reads `value` at each call, so a group can
 * switch platforms without mocking the module again.
 */
const native = vi.hoisted(() => ({ value: false }));
vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => native.value } }));

import type { FirebaseApp } from "firebase/app";
import { createFcmMessaging } from "./fcmMessaging";
import type { PushMessage } from "./messagingPort";

const app = () =>
  ({ options: { apiKey: "k", projectId: "p", messagingSenderId: "1", appId: "a" } }) as FirebaseApp;
/**
 * A timer runs after the pending microtasks, so promise chains already under way can move on
 * first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("web push", () => {
  let worker: EventTarget & { register: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    native.value = false;
    // A real `EventTarget`, so `dispatchEvent` reaches the adapter's listener. It is new for each
    // test, so neither listeners nor `register` calls carry over.
    worker = Object.assign(new EventTarget(), { register: vi.fn(async () => ({ scope: "/x" })) });
    Object.defineProperty(navigator, "serviceWorker", { configurable: true, value: worker });
  });
  afterEach(() => window.history.replaceState(null, "", "/"));

  it("takes the action of a tapped notification from the address once, and removes it there", async () => {
    // Set before the adapter is created, since the action is taken from the address during
    // creation, not in `getInitialMessage`.
    window.history.replaceState(null, "", "/home?pushAction=tagihan&tab=2");
    const messaging = createFcmMessaging({ app, vapidKey: "v" });
    expect(window.location.search).toBe("?tab=2");
    expect(await messaging.getInitialMessage()).toEqual({ data: { action: "tagihan" } });
    expect(await messaging.getInitialMessage()).toBeNull();
  });

  it("reports the service worker's opened messages and nothing else", async () => {
    const messaging = createFcmMessaging({ app, vapidKey: "v" });
    const opened: PushMessage[] = [];
    messaging.onMessageOpenedApp((message) => opened.push(message));
    await settle();
    const post = (data: unknown) => worker.dispatchEvent(Object.assign(new Event("message"), { data }));
    // The number 2 comes out as the string "2", as message data holds only strings. The two posts
    // after it lack the "opened" marker and must be ignored, `null` without an error.
    post({ selvantaPush: "opened", data: { action: "khs", count: 2 } });
    post({ firebaseMessaging: { type: "push-received" } });
    post(null);
    expect(opened).toEqual([{ data: { action: "khs", count: "2" } }]);
  });

  it("registers the worker with the app's options for the token, and needs a VAPID key", async () => {
    const token = await createFcmMessaging({ app, vapidKey: "v" }).getToken();
    expect(token).toBe("web-token");
    const [url, options] = worker.register.mock.calls[0] as [string, RegistrationOptions];
    expect(url).toBe("/firebase-messaging-sw.js?apiKey=k&projectId=p&messagingSenderId=1&appId=a");
    expect(options.scope).toBe("/firebase-cloud-messaging-push-scope");
    await expect(createFcmMessaging({ app, vapidKey: "" }).getToken()).rejects.toThrow("VAPID");
    // Holds for one call only, so later calls see push as supported again.
    sdk.isSupported.mockResolvedValueOnce(false);
    await expect(createFcmMessaging({ app, vapidKey: "v" }).getToken()).rejects.toThrow("tidak didukung");
  });
});

describe("push on a device", () => {
  beforeEach(() => {
    native.value = true;
  });

  it("uses the plugin's token, permission and events", async () => {
    const messaging = createFcmMessaging({
      app,
      vapidKey: "",
      // Resolves to the module holding the plugin, not to the plugin itself, because a plugin
      // proxy that resolves a promise would be asked for "then".
      plugin: async () => ({ FirebaseMessaging: plugin.FirebaseMessaging as never }),
    });
    expect(await messaging.getToken()).toBe("device-token");
    // The mock answers "prompt-with-rationale", which is neither "granted" nor "denied" and so
    // becomes "prompt".
    expect(await messaging.requestPermission()).toBe("prompt");
    const opened: PushMessage[] = [];
    const received: PushMessage[] = [];
    messaging.onMessageOpenedApp((message) => opened.push(message));
    messaging.onMessage((message) => received.push(message));
    // The adapter awaits the plugin before it subscribes, so both listeners appear only some time
    // after the calls above.
    await vi.waitFor(() => expect(plugin.listeners.size).toBe(2));
    plugin.listeners.get("notificationActionPerformed")?.({
      actionId: "tap",
      notification: { id: "1", data: { action: "khs" } },
    });
    plugin.listeners.get("notificationReceived")?.({ notification: { id: "2", data: {} } });
    expect(opened).toEqual([{ data: { action: "khs" }, messageId: "1" }]);
    expect(received).toEqual([{ data: {}, messageId: "2" }]);
    // Null by design on a device: the notification that started the app arrives as an opened-app
    // message instead.
    expect(await messaging.getInitialMessage()).toBeNull();
  });
});
