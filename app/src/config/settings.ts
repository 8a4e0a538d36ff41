// Built-in configuration. Addresses and keys can be overridden by the build environment (VITE_…);
// the local build points every address at the local backend.

export type AppMode = "local" | "production";

export const appMode: AppMode = typeof __APP_MODE__ !== "undefined" ? __APP_MODE__ : "production";
export const isLocal = appMode === "local";

/** Installed app version, taken from app/package.json at build time. */
export const appVersion: string = typeof __APP_VERSION__ !== "undefined" ? __APP_VERSION__ : "0.0.0";

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};
const pick = (key: string, production: string, local: string): string =>
  env[key] && env[key] !== "" ? (env[key] as string) : isLocal ? local : production;

const localApi = `http://127.0.0.1:${env.VITE_API_PORT ?? "4000"}`;
const localGraphql = `http://127.0.0.1:${env.VITE_GRAPHQL_PORT ?? "4001"}`;

export const settings = {
  /** REST base address: the API host, path "/"; endpoint paths are appended as they stand. */
  api: pick("VITE_API_URL", "https://api.selvanta.ac.id/", `${localApi}/`),
  /** Older GraphQL schema: "/graphql" of the API host. */
  graphqlOld: pick("VITE_GRAPHQL_OLD_URL", "https://api.selvanta.ac.id/graphql", `${localApi}/graphql`),
  /** Newer GraphQL schema: root of the GraphQL host. */
  graphqlNew: pick("VITE_GRAPHQL_NEW_URL", "https://graphql.selvanta.ac.id", localGraphql),
  /** CDN base address; a stored file is the base, the folder, "/" and the file name. */
  cdn: pick("VITE_CDN_URL", "https://cdn.selvanta.ac.id/", `${localApi}/cdn/`),
  /** Document store and file store of the local backend (local mode only). */
  localBackend: localApi,
  accessMode: "production",
  /** Web registration portal, offered on the forced-update screen. */
  portal: pick("VITE_PORTAL_URL", "https://kampora.selvanta.ac.id", "https://kampora.selvanta.ac.id"),
  timeZone: "Asia/Makassar",
  /** The university's web site (the tuition-fee page lies below it). */
  website: pick("VITE_WEBSITE_URL", "https://www.selvanta.ac.id", "https://www.selvanta.ac.id"),
  /** University video shown by the video dialog. */
  videoId: pick("VITE_VIDEO_ID", "dQw4w9WgXcQ", "dQw4w9WgXcQ"),
  /**
   * The rest of a faculty administrator's address after "admin" and the faculty's abbreviation in
   * small letters (separator, mailbox suffix and the university's mail domain).
   */
  facultyAdminSuffix: pick(
    "VITE_FACULTY_ADMIN_SUFFIX",
    ".fakultas@selvanta.ac.id",
    ".fakultas@selvanta.ac.id",
  ),
  /** Firebase Authentication emulator (local mode only). */
  authEmulator: `http://127.0.0.1:${env.VITE_AUTH_EMULATOR_PORT ?? "9099"}`,
} as const;

/** Options of the named Firebase app. The API key is not a secret, but it is configuration. */
export const firebaseOptions = {
  apiKey: pick("VITE_FIREBASE_API_KEY", "", "demo-api-key"),
  appIdAndroid: pick("VITE_FIREBASE_APP_ID_ANDROID", "", "1:000000000000:android:0000000000000000"),
  appIdIos: pick("VITE_FIREBASE_APP_ID_IOS", "", "1:000000000000:ios:0000000000000000"),
  messagingSenderId: pick("VITE_FIREBASE_SENDER_ID", "", "000000000000"),
  projectId: pick("VITE_FIREBASE_PROJECT_ID", "selvanta", "demo-selvanta"),
  authDomain: pick("VITE_FIREBASE_AUTH_DOMAIN", "selvanta.firebaseapp.com", "demo-selvanta.firebaseapp.com"),
  databaseURL: pick("VITE_FIREBASE_DATABASE_URL", "", ""),
  storageBucket: pick("VITE_FIREBASE_STORAGE_BUCKET", "selvanta.appspot.com", "demo-selvanta.appspot.com"),
  vapidKey: pick("VITE_FIREBASE_VAPID_KEY", "", ""),
};

export const firebaseAppName = "selvanta-mobile";

/** Signatories printed on the study-results card of the Permata programme. */
export const permataSignatories = {
  viceRector: { name: "Prof. Dr. Hasanuddin Rahman, M.Sc.", nip: "196505121990031002" },
  permataHead: { name: "Dr. Maria Kristina Wuisan, M.A.", npp: "0411037201" },
} as const;
