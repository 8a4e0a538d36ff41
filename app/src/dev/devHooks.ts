// Local builds only: a handle on the app's own sign-in and GraphQL code for browser tests and for a
// developer's console. main.tsx loads this module through a dynamic import when `isLocal`, so the
// production build does not contain it.
import { parse } from "graphql";
import { FirebaseHelper } from "../helper/firebaseHelper";
import { messagingAdapter } from "../platform";
import type { LocalMessaging } from "../platform/messaging/localMessaging";
import { Graphql } from "../services/graphql";
import { navigateTo } from "../services/navigation";

export interface DevQueryResult {
  data?: unknown;
  /** The failure as text (error objects do not cross into a test). */
  error?: string;
}

export interface SelvantaDev {
  /** Signs in through the app's Auth port; resolves with the account's uid and e-mail. */
  signIn(email: string, password: string): Promise<{ uid: string; email: string | null }>;
  signOut(): Promise<void>;
  /** The signed-in member's ID token, for the backend's test-only requests. */
  idToken(): Promise<string | null>;
  /** A query on the newer schema through the app's `Graphql` facade. */
  queryNew(doc: string, variables?: Record<string, unknown>): Promise<DevQueryResult>;
  /** Opens an address inside the running app, as a tap on a link does (no reload). */
  navigate(path: string): void;
  /** The push messages of local builds: deliver foreground, opened-app and initial messages. */
  readonly messaging: LocalMessaging;
}

declare global {
  interface Window {
    __selvantaDev?: SelvantaDev;
  }
}

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Installs the hooks once the push-message adapter has loaded (tests deliver messages through it). */
export async function installDevHooks(): Promise<void> {
  const messaging = (await messagingAdapter()) as LocalMessaging;
  const graphql = new Graphql();
  window.__selvantaDev = {
    async signIn(email, password) {
      const user = await FirebaseHelper.auth.signInWithEmailAndPassword(email, password);
      return { uid: user.uid, email: user.email };
    },
    signOut: () => FirebaseHelper.auth.signOut(),
    idToken: async () => (await FirebaseHelper.auth.currentUser()?.getIdToken()) ?? null,
    async queryNew(doc, variables) {
      const result = await graphql.queryNew(parse(doc), variables);
      return result.error === undefined
        ? { data: result.data }
        : { data: result.data, error: describe(result.error) };
    },
    navigate: (path) => navigateTo(path),
    messaging,
  };
}
