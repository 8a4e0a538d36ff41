/*
 * Tests the authentication adapter against a fake of the Firebase SDK. The fake functions read a
 * shared state object, through which a test chooses the error to raise, the current user and when
 * the SDK becomes ready, and from which it reads back the calls that were made. The state is reset
 * before each test. The cases cover error codes, the link between handed-out users and SDK users,
 * and the lazy opening of the instance.
 */
import { type FirebaseApp, FirebaseError } from "firebase/app";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createFirebaseAuth } from "./firebaseAuth";

/**
 * Vitest moves vi.mock above the imports, so the state its factory uses has to be hoisted with it.
 */
const sdk = vi.hoisted(() => ({
  auth: { currentUser: null as unknown, authStateReady: async () => {} },
  emulator: vi.fn(),
  /** The users that a verification was sent to or that were deleted, by operation. */
  acted: [] as [string, unknown][],
  failWith: undefined as string | undefined,
}));

vi.mock("firebase/auth", () => {
  // Stands in for a network call: it rejects with the code set in failWith, or else resolves to
  // the given value.
  const call = async <T>(value: T) => {
    if (sdk.failWith) throw new FirebaseError(sdk.failWith, `Firebase: Error (${sdk.failWith}).`);
    return value;
  };
  // One object serves both sign-in and account creation, so tests can compare it by identity. Its
  // e-mail is fixed, whatever address the caller passes.
  const user = { uid: "u1", email: "andi@selvanta.test", getIdToken: () => call("id-token") };
  return {
    initializeAuth: () => sdk.auth,
    getAuth: () => sdk.auth,
    connectAuthEmulator: sdk.emulator,
    indexedDBLocalPersistence: {},
    browserLocalPersistence: {},
    onAuthStateChanged: () => () => {},
    signInWithEmailAndPassword: () => call({ user }),
    createUserWithEmailAndPassword: () => call({ user }),
    sendPasswordResetEmail: () => call(undefined),
    verifyPasswordResetCode: () => call("andi@selvanta.test"),
    confirmPasswordReset: () => call(undefined),
    signOut: () => call(undefined),
    // The argument is evaluated before call runs, so the target is recorded even when failWith
    // makes the operation fail. The void drops the array length that push returns.
    sendEmailVerification: (target: unknown) => call(void sdk.acted.push(["verify", target])),
    deleteUser: (target: unknown) => call(void sdk.acted.push(["delete", target])),
  };
});

const app = () => ({ name: "selvanta-mobile" }) as FirebaseApp;

describe("Firebase Authentication adapter", () => {
  beforeEach(() => {
    sdk.failWith = undefined;
    sdk.emulator.mockClear();
    sdk.acted = [];
    // Replaced as a whole because a test may have overwritten currentUser or authStateReady on it.
    sdk.auth = { currentUser: null, authStateReady: async () => {} };
  });

  it.each([
    ["signInWithEmailAndPassword", "auth/wrong-password", "wrong-password"],
    ["sendPasswordResetEmail", "auth/user-not-found", "user-not-found"],
    ["verifyPasswordResetCode", "auth/expired-action-code", "expired-action-code"],
    ["confirmPasswordReset", "auth/weak-password", "weak-password"],
    ["createUserWithEmailAndPassword", "auth/email-already-in-use", "email-already-in-use"],
  ] as const)("%s fails with the bare code of %s", async (operation, raw, code) => {
    sdk.failWith = raw;
    const auth = createFirebaseAuth(app);
    // The cast gives the five operations one common signature; those that take a single argument
    // ignore the second.
    const call = (auth[operation] as (a: string, b: string) => Promise<unknown>)("a", "b");
    await expect(call).rejects.toMatchObject({ code });
  });

  it("hands out the signed-in user with its ID token", async () => {
    const user = await createFirebaseAuth(app).signInWithEmailAndPassword("andi@selvanta.test", "rahasia");
    expect(user).toMatchObject({ uid: "u1", email: "andi@selvanta.test" });
    await expect(user.getIdToken()).resolves.toBe("id-token");
  });

  it("sends the verification to and deletes the SDK's own user behind the one handed out", async () => {
    const auth = createFirebaseAuth(app);
    const created = await auth.createUserWithEmailAndPassword("baru@selvanta.test", "rahasia");
    await auth.sendEmailVerification(created);
    await auth.deleteUser(created);
    expect(sdk.acted.map(([operation]) => operation)).toEqual(["verify", "delete"]);
    // The e-mail is the fake's fixed one, not the address used to create the account.
    expect(sdk.acted[0][1]).toMatchObject({ uid: "u1", email: "andi@selvanta.test" });
    // Identity matters here. The wrapper exposes the same uid and e-mail, so comparing fields
    // could not tell it from the SDK's user.
    expect(sdk.acted[0][1]).toBe(sdk.acted[1][1]);
    expect(sdk.acted[0][1]).not.toBe(created);

    // Has a matching uid but was not handed out by the adapter. Users are looked up by object
    // identity, so it is refused.
    const stranger = { uid: "u1", email: null, getIdToken: async () => "t" };
    await expect(auth.deleteUser(stranger)).rejects.toMatchObject({ code: "user-mismatch" });
    sdk.failWith = "auth/network-request-failed";
    await expect(auth.sendEmailVerification(created)).rejects.toMatchObject({
      code: "network-request-failed",
    });
  });

  it("connects to the emulator in local mode, once, on first use", async () => {
    const auth = createFirebaseAuth(app, { emulatorUrl: "http://127.0.0.1:9099" });
    // Creating the adapter must not open the instance. The two uses that follow share one
    // instance, hence a single connection.
    expect(sdk.emulator).not.toHaveBeenCalled();
    await auth.firstAuthState();
    auth.currentUser();
    expect(sdk.emulator).toHaveBeenCalledTimes(1);
    expect(sdk.emulator).toHaveBeenCalledWith(sdk.auth, "http://127.0.0.1:9099", { disableWarnings: true });
  });

  it("takes the first sign-in state once the SDK is ready", async () => {
    let ready!: () => void;
    // Holds back readiness and keeps the resolver, so the test decides when the SDK is ready. The
    // adapter has to call this before firstAuthState returns, or ready would still be unset below.
    sdk.auth.authStateReady = () => new Promise<void>((resolve) => (ready = resolve));
    const first = createFirebaseAuth(app).firstAuthState();
    // Set after the call started but before ready, so getting u2 proves that the user is read
    // after the wait and not before it.
    sdk.auth.currentUser = { uid: "u2", email: null, getIdToken: async () => "t" };
    ready();
    await expect(first).resolves.toMatchObject({ uid: "u2" });
  });
});
