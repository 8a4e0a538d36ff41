// The adapter set of the platform ports, chosen once at start-up from the build's mode. Nothing
// outside this folder knows which set it has.
import { getApp } from "firebase/app";
import { appMode, firebaseAppName, firebaseOptions, settings } from "../config/settings";
import { capacitorPreferences, fileSave, platformInfo, storagePermission, urlLauncher } from "./device";
import { createFirebaseAuth } from "./firebaseAuth";
import { createHttpTime } from "./httpTime";
import { type Lazy, lazyDocuments, lazyFiles, lazyMessaging } from "./lazyPorts";
import { createMemoryPorts } from "./memory";
import type { DocumentsPort, FilesPort, MessagingPort, Ports } from "./ports";
import { zxingScanner } from "./scanner/zxingScanner";

export type { Ports } from "./ports";

let current: Ports | undefined;

const namedApp = () => getApp(firebaseAppName);

async function choosePorts(): Promise<Ports> {
  const device = {
    time: createHttpTime(settings.api),
    preferences: capacitorPreferences,
    fileSave,
    urlLauncher,
    permission: storagePermission,
    info: platformInfo,
    scanner: zxingScanner,
  };
  if (appMode === "local") {
    const auth = createFirebaseAuth(namedApp, { emulatorUrl: settings.authEmulator });
    const token = async () => (await auth.firstAuthState())?.getIdToken() ?? null;
    const options = { baseUrl: settings.localBackend, token };
    return withLazy({
      ...device,
      auth,
      files: lazyFiles(async () => (await import("./local/localFiles")).createLocalFiles(options)),
      documents: lazyDocuments(async () =>
        (await import("./documents/localDocuments")).createLocalDocuments(options),
      ),
      messaging: lazyMessaging(async () => {
        const { LocalMessaging, browserToken } = await import("./messaging/localMessaging");
        return new LocalMessaging(browserToken());
      }),
    });
  }
  return withLazy({
    ...device,
    auth: createFirebaseAuth(namedApp),
    files: lazyFiles(async () => (await import("./firebaseFiles")).createFirebaseFiles(namedApp)),
    // One Firebase app for every service, so that the store's rules see the signed-in member.
    documents: lazyDocuments(
      async () => new (await import("./documents/firestoreDocuments")).FirestoreDocuments(namedApp),
    ),
    messaging: lazyMessaging(async () =>
      (await import("./messaging/fcmMessaging")).createFcmMessaging({
        app: namedApp,
        vapidKey: firebaseOptions.vapidKey,
      }),
    ),
  });
}

type LazyPorts = Ports & {
  files: FilesPort & Lazy<FilesPort>;
  documents: DocumentsPort & Lazy<DocumentsPort>;
  messaging: MessagingPort & Lazy<MessagingPort>;
};

/** The adapters that load on first use, kept so that the idle prefetch can fetch them. */
let lazy: LazyPorts | undefined;

function withLazy(chosen: LazyPorts): Ports {
  lazy = chosen;
  return chosen;
}

/**
 * Fetches the adapters that load on first use (files, documents, push messages); called while the
 * sign-in form waits. A failure is left to the first call that needs the adapter.
 */
export function preloadPorts(): Promise<unknown> {
  if (!lazy) return Promise.resolve();
  const { files, documents, messaging } = lazy;
  return Promise.allSettled([files.loaded(), documents.loaded(), messaging.loaded()]);
}

/** The push-message adapter itself, loaded (the local build's dev hooks deliver messages through it). */
export function messagingAdapter(): Promise<MessagingPort> {
  return lazy?.messaging.loaded() ?? Promise.resolve(ports().messaging);
}

/** Chooses the adapters for this build's mode; later calls keep the first choice. */
export async function initPlatform(): Promise<Ports> {
  current ??= await choosePorts();
  return current;
}

/** The adapters in use. Unit tests that install none get the in-memory set. */
export function ports(): Ports {
  if (!current) {
    if (import.meta.env.MODE !== "test") throw new Error("Platform belum disiapkan");
    current = createMemoryPorts();
  }
  return current;
}

/** Replaces some adapters (tests); returns the whole set now in use. */
export function installPorts(partial: Partial<Ports>): Ports {
  current = { ...ports(), ...partial };
  return current;
}
