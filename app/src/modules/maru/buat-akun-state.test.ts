/*
 * Drives BuatAkunState.save from the filled-in form to its outcome, with a real AkunProvider on an
 * in-memory auth. The server's answer is the one thing each test supplies; posts, alerts and
 * navigations are logged in a shared list of steps, so their order can be checked. Besides the
 * messages, the tests look at what is left behind: whether the account still exists, whether
 * someone is signed in, and whether the busy flag was cleared.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryAuth } from "../../platform/memory/memoryAuth";
import { AkunProvider } from "../../provider/akunProvider";
import type { Graphql } from "../../services/graphql";
import type { HttpService } from "../../services/httpService";
import { Injector } from "../../services/injector";
import { BuatAkunState, signOutFailedText } from "./buat-akun-state";

const email = "calon@selvanta.test";
const password = "rahasia-1";
const phone = "081234567890";

/** The account form on an in-memory auth and a server whose answers the test gives. */
function setup(server: () => Promise<Response>) {
  const auth = new MemoryAuth();
  const steps: string[] = [];
  const navigate = vi.fn((path: string) => void steps.push(`navigate ${path}`));
  const post = vi.fn(async (form: Record<string, string>) => {
    // Notes who had been sent a verification at the moment of the post. Had the e-mail come later,
    // the entry would end in "nobody".
    steps.push(`post, verification sent to ${auth.sentVerificationEmails.join() || "nobody"}`);
    void form;
    return server();
  });
  const akunProvider = new AkunProvider({} as Graphql, auth, {
    injector: new Injector(),
    navigate,
    http: () => ({ post }) as unknown as HttpService,
  });
  const errors: string[] = [];
  /** Whether someone was signed in as each message showed. */
  const signedInAtMessage: boolean[] = [];
  // The texts are set directly on the controllers and no field registers with formKey, so
  // validation passes unless a test registers a refusing rule.
  const state = new BuatAkunState({
    akunProvider,
    auth,
    showError: (text) => {
      errors.push(text);
      signedInAtMessage.push(auth.currentUser() !== null);
    },
    // Resolves at once, as if the alert had been closed, so save() goes straight on to the logout.
    showSuccess: async (text) => void steps.push(`alert ${text}`),
  });
  state.emailController.text = email;
  state.passwordController.text = password;
  state.phoneController.text = phone;
  const busy: boolean[] = [];
  // Records the flag at each notification; one complete save gives [true, false].
  state.addListener(() => busy.push(state.isSaving));
  return { auth, state, post, navigate, errors, signedInAtMessage, steps, busy };
}

/**
 * Returns a function that builds a new Response per call, since a response body can be read only
 * once.
 */
const json =
  (body: unknown, status = 200) =>
  async () =>
    new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } });

describe("BuatAkunState.save", () => {
  it("creates the account, sends the verification before the server request, then signs out to /auth", async () => {
    const { auth, state, post, errors, steps, busy } = setup(json({ success: true, message: "ok" }));
    await state.save();
    // The uid is made by the auth during the save, so it is taken from the post itself and its
    // form is checked separately.
    const uid = post.mock.calls[0][0].uid;
    expect(post.mock.calls[0][0]).toEqual({ email, password, phone, uid });
    expect(uid).toMatch(/^uid-/);
    expect(steps).toEqual([
      `post, verification sent to ${email}`,
      "alert Pendaftaran akun berhasil..",
      "navigate /auth",
    ]);
    expect(errors).toEqual([]);
    expect(auth.currentUser()).toBeNull();
    expect(auth.hasAccount(email)).toBe(true);
    expect(busy).toEqual([true, false]);
  });

  it("reports a taken address and sends nothing to the server", async () => {
    const { auth, state, post, errors, busy } = setup(json({ success: true }));
    // The address already belongs to an account with another password, so creation fails first. No
    // account was made by this save, and there is none to discard.
    auth.addUser(email, "lain-lain");
    await state.save();
    expect(errors).toEqual(["Email sudah terdaftar.. silahkan gunakan email lain"]);
    expect(post).not.toHaveBeenCalled();
    expect(auth.sentVerificationEmails).toEqual([]);
    expect(state.isSaving).toBe(false);
    expect(busy.at(-1)).toBe(false);
  });

  // The last column says whether the account survives. An answer that was read and is not success:
  // true deletes it, even with the string "true". A failed request or an unreadable body leaves
  // open what the server stored, so the account stays.
  it.each([
    [
      "the server refuses the account",
      json({ success: false, message: "Email sudah terdaftar" }, 409),
      "Email sudah terdaftar",
      false,
    ],
    ["the server answers success other than true", json({ success: "true" }), "Terjadi kesalahan..", false],
    [
      "the server request fails",
      async () => Promise.reject(new TypeError("Failed to fetch")),
      "Terjadi kesalahan..",
      true,
    ],
    [
      "the answer is not JSON",
      async () => new Response("Bad Gateway", { status: 502 }),
      "Terjadi kesalahan..",
      true,
    ],
  ])(
    "when %s: signed out before the message, the account kept only when the server may hold it",
    async (_name, server, message, kept) => {
      const { auth, state, errors, signedInAtMessage, navigate } = setup(server);
      await state.save();
      expect(errors).toEqual([message]);
      // The sign-out is awaited before the message is shown; showing the message first would
      // record true here.
      expect(signedInAtMessage).toEqual([false]);
      expect(auth.hasAccount(email)).toBe(kept);
      expect(navigate).not.toHaveBeenCalled();
      expect(state.isSaving).toBe(false);
    },
  );

  it("after a refusal the same address can be tried again and is created", async () => {
    // Each post takes the next answer. The second save can succeed only because the refusal
    // deleted the first account; otherwise the address would be reported as taken.
    const answers = [json({ success: false, message: "Server sibuk" }), json({ success: true })];
    const { auth, state, errors, navigate } = setup(() => answers.shift()!());
    await state.save();
    await state.save();
    expect(errors).toEqual(["Server sibuk"]);
    expect(navigate).toHaveBeenCalledWith("/auth", { replace: true });
    expect(auth.hasAccount(email)).toBe(true);
    // Two entries, because each attempt creates an account and sends its own verification.
    expect(auth.sentVerificationEmails).toEqual([email, email]);
  });

  it("deletes the new account when the verification e-mail cannot be sent, and never asks the server", async () => {
    const { auth, state, post, errors } = setup(json({ success: true }));
    // Fails the first call only. The account exists by then, so save() has to remove it again.
    vi.spyOn(auth, "sendEmailVerification").mockRejectedValueOnce(new Error("quota"));
    await state.save();
    expect(errors).toEqual(["Terjadi kesalahan.."]);
    expect(post).not.toHaveBeenCalled();
    expect(auth.hasAccount(email)).toBe(false);
    expect(auth.currentUser()).toBeNull();
  });

  it("stops at an invalid form with the form message, creating nothing", async () => {
    const { auth, state, post, errors, busy } = setup(json({ success: true }));
    // One refusing rule fails the whole form. The flag is raised before validation, so the busy
    // list still holds both changes.
    state.formKey.register(() => false);
    await state.save();
    expect(errors).toEqual(["Data pada form tidak valid"]);
    expect(auth.hasAccount(email)).toBe(false);
    expect(post).not.toHaveBeenCalled();
    expect(busy).toEqual([true, false]);
  });

  it("takes one submission at a time", async () => {
    // Assigned only when the server function runs, so the test must wait for the post before
    // calling it. Until then the first save hangs and isSaving stays true, which makes the second
    // save return at once.
    let answer!: () => void;
    const { state, post } = setup(
      () => new Promise<Response>((resolve) => (answer = () => resolve(new Response('{"success":true}')))),
    );
    const first = state.save();
    await vi.waitFor(() => expect(post).toHaveBeenCalled());
    await state.save();
    answer();
    await first;
    expect(post).toHaveBeenCalledTimes(1);
  });

  it("says so when the sign-out after a created account fails", async () => {
    const { auth, state, errors } = setup(json({ success: true }));
    // The member is already stored when the sign-out fails, so the account must be kept and only
    // the message changes.
    vi.spyOn(auth, "signOut").mockRejectedValueOnce(new Error("offline"));
    await state.save();
    expect(errors).toEqual([signOutFailedText]);
    expect(auth.hasAccount(email)).toBe(true);
  });
});
