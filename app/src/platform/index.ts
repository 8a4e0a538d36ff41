// The adapter set of the platform ports, chosen once at start-up from the build's mode. Nothing
// outside this folder knows which set it has.
import { getApp } from "firebase/app";
import { appMode, firebaseAppName, firebaseOptions, settings } from "../config/settings";
import { capacitorPreferences, fileSave, platformInfo, storagePermission, urlLauncher } from "./device";
import { FirestoreDocuments } from "./documents/firestoreDocuments";
import { createFirebaseAuth } from "./firebaseAuth";
import { createFirebaseFiles } from "./firebaseFiles";
import { createHttpTime } from "./httpTime";
import { createMemoryPorts } from "./memory";
import { createFcmMessaging } from "./messaging/fcmMessaging";
import type { Ports } from "./ports";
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
    const { createLocalFiles } = await import("./local/localFiles");
    const token = async () => (await auth.firstAuthState())?.getIdToken() ?? null;
    const files = createLocalFiles({ baseUrl: settings.localBackend, token });
    const [{ createLocalDocuments }, { LocalMessaging, browserToken }] = await Promise.all([
      import("./documents/localDocuments"),
      import("./messaging/localMessaging"),
    ]);
    const documents = createLocalDocuments({ baseUrl: settings.localBackend, token });
    return { ...device, auth, files, documents, messaging: new LocalMessaging(browserToken()) };
  }
  return {
    ...device,
    auth: createFirebaseAuth(namedApp),
    files: createFirebaseFiles(namedApp),
    // One Firebase app for every service, so that the store's rules see the signed-in member.
    documents: new FirestoreDocuments(namedApp),
    messaging: createFcmMessaging({ app: namedApp, vapidKey: firebaseOptions.vapidKey }),
  };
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
