// The app's own Firebase app, "selvanta-mobile", and the Authentication and Storage services on it.
import { getApp, getApps, initializeApp } from "firebase/app";
import { firebaseAppName, firebaseOptions } from "../config/settings";
import { ports } from "../platform";
import type { AuthPort, FilesPort } from "../platform/ports";

/** The application id of the platform the app runs on: Android's on Android, iOS's otherwise. */
export function getAppId(): string {
  return ports().info.name() === "android" ? firebaseOptions.appIdAndroid : firebaseOptions.appIdIos;
}

/** The options of the named app; empty settings are left out. */
export function namedAppOptions(): Record<string, string> {
  const options: Record<string, string> = {
    apiKey: firebaseOptions.apiKey,
    appId: getAppId(),
    messagingSenderId: firebaseOptions.messagingSenderId,
    projectId: firebaseOptions.projectId,
    authDomain: firebaseOptions.authDomain,
    databaseURL: firebaseOptions.databaseURL,
    storageBucket: firebaseOptions.storageBucket,
  };
  return Object.fromEntries(Object.entries(options).filter(([, value]) => value !== ""));
}

// biome-ignore lint/complexity/noStaticOnlyClass: the app addresses these as FirebaseHelper.…
export class FirebaseHelper {
  /** Initialises the named app; fails when it exists already or the options are refused. */
  static async init(): Promise<void> {
    if (getApps().some((app) => app.name === firebaseAppName)) {
      throw new Error(`Firebase app "${firebaseAppName}" already exists`);
    }
    initializeApp(namedAppOptions(), firebaseAppName);
  }

  /** Binds the services to the named app; fails when no app of that name exists. */
  static setInstance(): void {
    getApp(firebaseAppName);
  }

  /** Authentication on the named app. */
  static get auth(): AuthPort {
    return ports().auth;
  }

  /** Cloud Storage on the named app. */
  static get storage(): FilesPort {
    return ports().files;
  }
}
