// Authentication on the Firebase JS SDK, bound to the app's named Firebase app. The instance is
// opened on first use (after start-up has initialised the app); in local mode it talks to the emulator.
import type { FirebaseApp } from "firebase/app";
import {
  type Auth,
  browserLocalPersistence,
  confirmPasswordReset,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type User,
  verifyPasswordResetCode,
} from "firebase/auth";
import { withAuthErrors } from "./authErrors";
import type { AuthPort, AuthUser } from "./ports";

export interface FirebaseAuthOptions {
  /** Address of the Authentication emulator ("http://127.0.0.1:9099"); local mode only. */
  emulatorUrl?: string;
}

/**
 * `initializeAuth` with explicit persistence instead of `getAuth`: it leaves the popup/redirect
 * sign-in code out of the bundle (the app signs in with e-mail and password only) and works in the
 * Capacitor web view, where `getAuth`'s default resolver does not.
 */
function openAuth(app: FirebaseApp, options: FirebaseAuthOptions): Auth {
  let auth: Auth;
  try {
    auth = initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
  } catch {
    // Already initialised for this app (a hot reload): use that instance.
    return getAuth(app);
  }
  if (options.emulatorUrl) connectAuthEmulator(auth, options.emulatorUrl, { disableWarnings: true });
  return auth;
}

export function createFirebaseAuth(app: () => FirebaseApp, options: FirebaseAuthOptions = {}): AuthPort {
  let instance: Auth | undefined;
  const auth = (): Auth => {
    instance ??= openAuth(app(), options);
    return instance;
  };

  const wrappers = new WeakMap<User, AuthUser>();
  const users = new WeakMap<AuthUser, User>();
  /** The SDK's user behind one this adapter handed out. */
  const sdkUser = (user: AuthUser): User => {
    const found = users.get(user);
    if (!found) throw Object.assign(new Error("Unknown user"), { code: "auth/user-mismatch" });
    return found;
  };
  const wrap = (user: User | null): AuthUser | null => {
    if (!user) return null;
    let wrapped = wrappers.get(user);
    if (!wrapped) {
      wrapped = {
        get uid() {
          return user.uid;
        },
        get email() {
          return user.email;
        },
        getIdToken: (forceRefresh?: boolean) => withAuthErrors(() => user.getIdToken(forceRefresh)),
      };
      wrappers.set(user, wrapped);
      users.set(wrapped, user);
    }
    return wrapped;
  };

  return {
    currentUser: () => wrap(auth().currentUser),
    firstAuthState: () =>
      withAuthErrors(async () => {
        const current = auth();
        await current.authStateReady();
        return wrap(current.currentUser);
      }),
    onAuthStateChanged: (listener) => onAuthStateChanged(auth(), (user) => listener(wrap(user))),
    signInWithEmailAndPassword: (email, password) =>
      withAuthErrors(async () => wrap((await signInWithEmailAndPassword(auth(), email, password)).user)!),
    createUserWithEmailAndPassword: (email, password) =>
      withAuthErrors(async () => wrap((await createUserWithEmailAndPassword(auth(), email, password)).user)!),
    sendEmailVerification: (user) => withAuthErrors(async () => sendEmailVerification(sdkUser(user))),
    deleteUser: (user) => withAuthErrors(async () => deleteUser(sdkUser(user))),
    sendPasswordResetEmail: (email) => withAuthErrors(() => sendPasswordResetEmail(auth(), email)),
    verifyPasswordResetCode: (code) => withAuthErrors(() => verifyPasswordResetCode(auth(), code)),
    confirmPasswordReset: (code, newPassword) =>
      withAuthErrors(() => confirmPasswordReset(auth(), code, newPassword)),
    signOut: () => withAuthErrors(() => signOut(auth())),
  };
}
