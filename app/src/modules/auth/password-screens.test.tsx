/*
 * Renders the forgotten-password and the reset screen with a fake auth port and checks their
 * messages, the calls they make and the navigation after a successful reset. openLupa and
 * openReset mount the screens on their real paths, the latter with a query string chosen by the
 * test. beforeEach installs a new fake port, so call counts start at zero; a test that needs a
 * failure queues it on that port before opening the screen, since ResetPassword checks its code as
 * soon as it is mounted.
 */
import { cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AkunProvider, validateEmail } from "../../provider/akunProvider";
import { Injector } from "../../services/injector";
import { authFailure, closeAll, fakeAuth, renderScreen, setScreenWidth } from "../../test/kit";
import { LupaPassword } from "./lupa-password";
import { ResetPassword } from "./reset-password";

/**
 * Created by vi.hoisted because Vitest moves the vi.mock calls below above the imports, and their
 * factories refer to this object.
 */
const holder = vi.hoisted(() => ({ auth: undefined as unknown }));
vi.mock("../../helper/firebaseHelper", () => ({
  FirebaseHelper: {
    // Looked up on access, so a screen opened in a test receives the fake that beforeEach has just
    // stored.
    get auth() {
      return holder.auth;
    },
  },
}));
vi.mock("../../services/httpService", () => ({ HttpService: class {} }));

let auth: ReturnType<typeof fakeAuth>;

/**
 * Only validateEmail is provided, the real function, because it is the one member of AkunProvider
 * that these screens use. Each call makes a new Injector, so no instances carry over between
 * tests.
 */
function injector() {
  const scope = new Injector();
  scope.bind(AkunProvider, () => ({ validateEmail }) as unknown as AkunProvider);
  return scope;
}

const openLupa = () =>
  renderScreen([{ path: "/auth/lupa-password", element: <LupaPassword /> }], {
    injector: injector(),
    path: "/auth/lupa-password",
  });
/**
 * The path segment is the fixed word "link", which differs from the codes in the tests. A screen
 * that took its code from the segment would therefore be noticed.
 */
const openReset = (query: string) =>
  renderScreen([{ path: "/auth/reset-password/:query", element: <ResetPassword /> }], {
    injector: injector(),
    path: `/auth/reset-password/link${query}`,
  });

beforeEach(() => {
  // 390 is below the 600 px limit tested further down, so by default the screens are drawn in
  // their narrow form, with the back arrow.
  setScreenWidth(390);
  auth = fakeAuth();
  holder.auth = auth;
});

afterEach(async () => {
  await closeAll();
  cleanup();
});

describe("LupaPassword", () => {
  // The field is a text input, which keeps the trailing space; an input of type "email" would
  // strip it from the value. The space thus reaches the format check, which refuses it, unlike the
  // sign-in form, where the address is trimmed first.
  it("refuses an address with a trailing space and sends nothing", async () => {
    openLupa();
    const user = userEvent.setup();
    await user.type(screen.getByRole("textbox", { name: "Email" }), "anggota@selvanta.test ");
    await user.click(screen.getByRole("button", { name: "Kirim ke Email" }));
    expect(screen.getByText("Format email tidak valid")).toBeTruthy();
    expect(await screen.findByText("Data pada form tidak valid")).toBeTruthy();
    expect(screen.queryByLabelText("Memproses")).toBeNull();
    expect(auth.sendPasswordResetEmail).not.toHaveBeenCalled();
  });

  it("sends the address as typed, shows the alert and keeps the address", async () => {
    openLupa();
    const user = userEvent.setup();
    await user.type(screen.getByRole("textbox", { name: "Email" }), "anggota@selvanta.test");
    await user.click(screen.getByRole("button", { name: "Kirim ke Email" }));
    const dialog = await screen.findByRole("dialog", { name: "Sukses" });
    expect(dialog.textContent).toContain("Link untuk reset password telah dikirim ke email anda..");
    expect(auth.sendPasswordResetEmail).toHaveBeenCalledWith("anggota@selvanta.test");
    // While the dialog is open the rest of the page is hidden from assistive technology, and role
    // queries skip such elements unless "hidden" is set.
    expect((screen.getByRole("textbox", { name: "Email", hidden: true }) as HTMLInputElement).value).toBe(
      "anggota@selvanta.test",
    );
    expect(screen.queryByLabelText("Memproses")).toBeNull();
  });

  // The first code has its own text in resetEmailErrorText; the other two stand for the codes that
  // fall through to the general one.
  it.each([
    ["user-not-found", "Akun tidak terdaftar"],
    ["invalid-email", "Terjadi kesalahan"],
    ["too-many-requests", "Terjadi kesalahan"],
  ])("a failure %s shows %j", async (code, text) => {
    auth.sendPasswordResetEmail.mockRejectedValueOnce(authFailure(code));
    openLupa();
    const user = userEvent.setup();
    await user.type(screen.getByRole("textbox", { name: "Email" }), "anggota@selvanta.test");
    await user.click(screen.getByRole("button", { name: "Kirim ke Email" }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByLabelText("Memproses")).toBeNull();
  });

  // The widths sit on both sides of the limit: the arrow is still there at 599 and gone at 600,
  // while the title is shown at both.
  it.each([
    [599, true],
    [600, false],
  ])("at %i px a back arrow is shown: %s", (width, shown) => {
    setScreenWidth(width);
    openLupa();
    expect(screen.getByRole("heading", { name: "Lupa Password" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Kembali" }) !== null).toBe(shown);
  });
});

describe("ResetPassword", () => {
  // The address holds "link" as its path segment and "kode-123" as oobCode; only the latter may
  // reach the port. The additional mode parameter has no influence.
  it("checks the code of the query, not the path segment, and shows the form", async () => {
    openReset("?oobCode=kode-123&mode=resetPassword");
    expect(await screen.findByLabelText("Password baru")).toBeTruthy();
    expect(auth.verifyPasswordResetCode).toHaveBeenCalledWith("kode-123");
  });

  // The last code is not listed in resetCodeErrorText and shows its default text.
  it.each([
    ["invalid-action-code", "Kode untuk reset password tidak valid"],
    ["expired-action-code", "Kode untuk reset password sudah tidak berlaku"],
    ["user-disabled", "Akun tidak aktif"],
    ["user-not-found", "Akun tidak ditemukan"],
    ["network-request-failed", "Terjadi kesalahan"],
  ])("a code rejected with %s shows only the card %j", async (code, text) => {
    auth.verifyPasswordResetCode.mockRejectedValueOnce(authFailure(code));
    openReset("?oobCode=kode-123");
    const card = await screen.findByRole("note");
    expect(card.textContent).toBe(text);
    // The card takes the place of the form, so with a rejected code there is no field or button
    // left to submit.
    expect(screen.queryByLabelText("Password baru")).toBeNull();
    expect(screen.queryByRole("button", { name: "Reset Password" })).toBeNull();
  });

  // With no oobCode the screen picks the invalid-code text by itself, without asking the port.
  it("without a code in the address leaves the check and shows the invalid-code card", async () => {
    openReset("");
    expect((await screen.findByRole("note")).textContent).toBe("Kode untuk reset password tidak valid");
    expect(auth.verifyPasswordResetCode).not.toHaveBeenCalled();
  });

  // The two texts differ only in the case of the last letter, which shows that the comparison is
  // case-sensitive.
  it("refuses a confirmation one character off and sends nothing", async () => {
    openReset("?oobCode=kode-123");
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText("Password baru"), "rahasia");
    await user.type(screen.getByLabelText("Konfirmasi password"), "rahasiA");
    await user.click(screen.getByRole("button", { name: "Reset Password" }));
    expect(screen.getByText("Password konfirmasi tidak sama dengan password baru")).toBeTruthy();
    expect(await screen.findByText("Data pada form tidak valid")).toBeTruthy();
    expect(auth.confirmPasswordReset).not.toHaveBeenCalled();
  });

  // The leading space in " x" must arrive at the port unchanged, which shows that the new password
  // is not trimmed.
  it("sets the password as typed, and after the alert signs out onto /auth", async () => {
    const { router } = openReset("?oobCode=kode-123");
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText("Password baru"), " x");
    await user.type(screen.getByLabelText("Konfirmasi password"), " x");
    await user.click(screen.getByRole("button", { name: "Reset Password" }));
    const dialog = await screen.findByRole("dialog", { name: "Sukses" });
    expect(dialog.textContent).toContain("Password berhasil diganti..");
    expect(auth.confirmPasswordReset).toHaveBeenCalledWith("kode-123", " x");
    // The order matters here: as long as the alert is open nobody has been signed out. Only
    // pressing OK leads to signOut and then to /auth, which replaces the reset page in the
    // history.
    expect(auth.signOut).not.toHaveBeenCalled();
    await user.click(screen.getByRole("button", { name: "OK" }));
    expect(await screen.findByText("di /auth")).toBeTruthy();
    expect(auth.signOut).toHaveBeenCalledTimes(1);
    expect(router.state.historyAction).toBe("REPLACE");
  });

  // Unlike a rejected code, a failed password change shows the description carried by the error
  // itself and not a text chosen by its code.
  it("shows the failure's description and keeps the form", async () => {
    auth.confirmPasswordReset.mockRejectedValueOnce(
      authFailure(
        "weak-password",
        "Firebase: Password should be at least 6 characters (auth/weak-password).",
      ),
    );
    openReset("?oobCode=kode-123");
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText("Password baru"), "x");
    await user.type(screen.getByLabelText("Konfirmasi password"), "x");
    await user.click(screen.getByRole("button", { name: "Reset Password" }));
    expect(
      await screen.findByText("Firebase: Password should be at least 6 characters (auth/weak-password)."),
    ).toBeTruthy();
    // Waits, because the message and the removal of the overlay need not appear in the same
    // redraw.
    await waitFor(() => expect(screen.queryByLabelText("Memproses")).toBeNull());
    expect((screen.getByLabelText("Password baru") as HTMLInputElement).value).toBe("x");
    expect(auth.signOut).not.toHaveBeenCalled();
  });

  // Watches the console methods during a rejected check, the case in which logging the error or
  // the address would be most tempting.
  it("never writes the code to the console", async () => {
    const spies = (["log", "info", "warn", "error", "debug"] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation(() => undefined),
    );
    auth.verifyPasswordResetCode.mockRejectedValueOnce(authFailure("invalid-action-code"));
    openReset("?oobCode=kode-rahasia-987");
    await screen.findByRole("note");
    // Joins the arguments of all calls into one text, each turned into a string first, so the code
    // is found wherever it was passed.
    const written = spies.flatMap((spy) => spy.mock.calls.flat().map(String)).join("\n");
    // Restored before the expectation, so that a failing test does not leave the console silenced
    // for those that follow.
    for (const spy of spies) spy.mockRestore();
    expect(written).not.toContain("kode-rahasia-987");
  });
});
