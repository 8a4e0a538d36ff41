/*
 * Drives the rendered sign-in screen as a user would and checks what it shows, what it sends to
 * the auth port and where it navigates. The auth port, the user provider and the HTTP service are
 * mocked, while the e-mail format check is the real one. beforeEach puts a new fake port into
 * holder and creates a new session; open() has to come after that, because Login takes the port on
 * its first render. Failures and starting themes are likewise set before open(). Arrival on
 * another page is read from a text such as "di /home".
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AkunProvider, validateEmail } from "../../provider/akunProvider";
import { UserProvider } from "../../provider/userProvider";
import { Injector } from "../../services/injector";
import { authFailure, closeAll, fakeAuth, renderScreen, setScreenWidth } from "../../test/kit";
import { Login } from "./login";

/**
 * Vitest moves vi.mock calls above the imports, so the object their factories refer to is created
 * by vi.hoisted, which runs before the imports too.
 */
const holder = vi.hoisted(() => ({ auth: undefined as unknown }));
vi.mock("../../helper/firebaseHelper", () => ({
  FirebaseHelper: {
    // A getter, so that the port is looked up when a screen asks for it and not when the module is
    // mocked; beforeEach can therefore swap in a new fake for each test.
    get auth() {
      return holder.auth;
    },
  },
}));
vi.mock("../../services/httpService", () => ({ HttpService: class {} }));
// Extends the real ChangeNotifier, so the screen's useNotifier subscription works as usual and
// changeTheme causes a redraw. The base class is imported inside the factory because the factory
// can run before this module's own imports are ready.
vi.mock("../../provider/userProvider", async () => {
  const { ChangeNotifier } = await import("../../provider/changeNotifier");
  class UserProvider extends ChangeNotifier {
    theme?: string;
    changeTheme(value: string) {
      this.theme = value;
      this.notifyListeners();
    }
  }
  return { UserProvider };
});

let auth: ReturnType<typeof fakeAuth>;
let session: UserProvider;
const prefetchUser = vi.fn();

/**
 * Binds only the two members of AkunProvider that Login calls: the real validateEmail, so format
 * messages are genuine, and a spy for prefetchUser. The session is bound as it is at that moment,
 * so a test can still hold on to it and change its theme.
 */
function open() {
  const injector = new Injector();
  injector.bind(AkunProvider, () => ({ validateEmail, prefetchUser }) as unknown as AkunProvider);
  injector.bind(UserProvider, () => session);
  return renderScreen([{ path: "/auth", element: <Login /> }], { injector, path: "/auth" });
}

const emailField = () => screen.getByRole("textbox", { name: "Email" });
/**
 * A password input has no textbox role, so it is found by its label. That also keeps working after
 * the eye button has turned it into a text input.
 */
const passwordField = () => screen.getByLabelText("Password", { exact: true }) as HTMLInputElement;

/**
 * An empty argument leaves its field untouched. The user-event instance is returned so that the
 * test goes on with the same simulated user.
 */
async function fill(email: string, password: string) {
  const user = userEvent.setup();
  if (email) await user.type(emailField(), email);
  if (password) await user.type(passwordField(), password);
  return user;
}

beforeEach(() => {
  setScreenWidth(390);
  auth = fakeAuth();
  holder.auth = auth;
  prefetchUser.mockClear();
  session = new UserProvider();
});

afterEach(async () => {
  await closeAll();
  cleanup();
});

describe("Login form", () => {
  it("reports an empty form on both fields and in the snackbar, and sends nothing", async () => {
    open();
    await userEvent.setup().click(screen.getByRole("button", { name: "Login" }));
    expect(screen.getByText("Email harus diisi")).toBeTruthy();
    expect(screen.getByText("Password harus diisi")).toBeTruthy();
    expect(await screen.findByText("Form belum terisi semua")).toBeTruthy();
    expect(screen.queryByLabelText("Memproses")).toBeNull();
    expect(auth.signInWithEmailAndPassword).not.toHaveBeenCalled();
  });

  // Three spaces are not the empty string, so "Email harus diisi" is not given; validateLogin then
  // trims them to "" and the format check rejects that.
  it("rejects an e-mail of spaces only by its format", async () => {
    open();
    const user = await fill("   ", "rahasia");
    await user.click(screen.getByRole("button", { name: "Login" }));
    expect(screen.getByText("Format email tidak valid")).toBeTruthy();
    expect(auth.signInWithEmailAndPassword).not.toHaveBeenCalled();
  });

  it("signs in with both texts trimmed and opens /home in place of the sign-in page", async () => {
    const { router } = open();
    const user = await fill("  anggota@selvanta.test ", " rahasia ");
    await user.click(screen.getByRole("button", { name: "Login" }));
    expect(await screen.findByText("di /home")).toBeTruthy();
    expect(auth.signInWithEmailAndPassword).toHaveBeenCalledWith("anggota@selvanta.test", "rahasia");
    // REPLACE shows that /home took over the history entry of the sign-in page, so going back does
    // not lead to the form again.
    expect(router.state.historyAction).toBe("REPLACE");
    // the member's record is asked for once the sign-in has succeeded
    expect(prefetchUser).toHaveBeenCalledTimes(1);
  });

  it("signs in when the password field is submitted from the keyboard", async () => {
    open();
    const user = await fill("anggota@selvanta.test", "rahasia");
    await user.type(passwordField(), "{Enter}");
    expect(await screen.findByText("di /home")).toBeTruthy();
    expect(auth.signInWithEmailAndPassword).toHaveBeenCalledTimes(1);
  });

  // The first three codes have a text of their own in signInErrorText; "user-disabled" has none
  // there and shows the default text with the code appended.
  it.each([
    ["wrong-password", "Password salah"],
    ["user-not-found", "Akun tidak terdaftar"],
    ["invalid-credential", "Email atau password salah"],
    ["user-disabled", "Terjadi kesalahan : user-disabled"],
  ])("a failure %s shows %j and keeps the texts", async (code, text) => {
    auth.signInWithEmailAndPassword.mockRejectedValueOnce(authFailure(code));
    open();
    const user = await fill("anggota@selvanta.test", "salah");
    await user.click(screen.getByRole("button", { name: "Login" }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByLabelText("Memproses")).toBeNull();
    expect((emailField() as HTMLInputElement).value).toBe("anggota@selvanta.test");
    expect(passwordField().value).toBe("salah");
    // Other pages are recognised by a text starting with "di ", so finding none means the sign-in
    // screen was not left.
    expect(screen.queryByText(/^di /)).toBeNull();
    expect(prefetchUser).not.toHaveBeenCalled();
  });

  it("covers the page while signing in, so a second press sends nothing more", async () => {
    // Receives the resolve function of the pending sign-in, which lets the test keep the request
    // open for as long as it needs and end it by hand.
    let finish: (value: never) => void = () => undefined;
    auth.signInWithEmailAndPassword.mockImplementationOnce(
      () => new Promise((resolve) => (finish = resolve)),
    );
    open();
    await fill("anggota@selvanta.test", "rahasia");
    const button = screen.getByRole("button", { name: "Login" });
    fireEvent.click(button);
    expect(await screen.findByLabelText("Memproses")).toBeTruthy();
    // fireEvent dispatches the click on the button itself, whatever is drawn over it, so this also
    // exercises the running check in loginProcess and not just the overlay.
    fireEvent.click(button);
    expect(auth.signInWithEmailAndPassword).toHaveBeenCalledTimes(1);
    // Resolving inside act lets the steps after the await, and the redraws they cause, finish
    // before the next expectation.
    await act(async () => finish(undefined as never));
    expect(await screen.findByText("di /home")).toBeTruthy();
  });

  it("flips the password's visibility and keeps the text", async () => {
    open();
    const user = await fill("", "rahasia");
    expect(passwordField().type).toBe("password");
    await user.click(screen.getByRole("button", { name: "Tampilkan kata sandi" }));
    expect(passwordField().type).toBe("text");
    expect(passwordField().value).toBe("rahasia");
    await user.click(screen.getByRole("button", { name: "Sembunyikan kata sandi" }));
    expect(passwordField().type).toBe("password");
  });
});

describe("Login page", () => {
  // The two widths lie on either side of the screen's "(min-width:601px)" query: 600 does not
  // match and gives the full width, 601 matches and gives half of the screen.
  it.each([
    [600, "100%"],
    [601, "50vw"],
  ])("at %i px the form is %s wide", (width, expected) => {
    setScreenWidth(width);
    open();
    const form = screen.getByTestId("login-form");
    expect(getComputedStyle(form).width).toBe(expected);
  });

  it.each([
    [undefined, "logo_selvanta_putih.png"],
    ["dark", "logo_selvanta_putih.png"],
    ["light", "logo_selvanta.png"],
  ])("with theme %s shows %s", (theme, file) => {
    // Set directly, without notifying, because nothing listens before open(); the first render
    // already sees it.
    session.theme = theme;
    open();
    expect(screen.getByRole("img", { name: "Selvanta University" }).getAttribute("src")).toMatch(
      new RegExp(`/${file}$`),
    );
  });

  it("swaps the logo at once when the theme changes", async () => {
    session.theme = "dark";
    open();
    // Goes through changeTheme, whose notifyListeners call is what makes the mounted screen draw
    // again. Setting the field alone would leave the old logo in place.
    act(() => session.changeTheme("light"));
    await waitFor(() =>
      expect(screen.getByRole("img", { name: "Selvanta University" }).getAttribute("src")).toMatch(
        /\/logo_selvanta\.png$/,
      ),
    );
  });

  // Clicking a card stores the typed texts under the key of the current history entry. Going back
  // by one returns to that same entry, with the same key, so the newly mounted form finds them.
  it.each([
    ["Mahasiswa Baru ? Klik disini", "di /maru"],
    ["Lupa password", "di /auth/lupa-password"],
  ])("the card %j opens its page on top; coming back shows what was typed", async (name, where) => {
    const { router } = open();
    const user = await fill("anggota@selvanta.test", "rahasia");
    await user.click(screen.getByRole("link", { name }));
    expect(await screen.findByText(where)).toBeTruthy();
    expect(router.state.historyAction).toBe("PUSH");

    await act(() => router.navigate(-1));
    expect((emailField() as HTMLInputElement).value).toBe("anggota@selvanta.test");
    expect(passwordField().value).toBe("rahasia");
  });

  it("opened anew (not by going back) starts empty", async () => {
    const { router } = open();
    const user = await fill("anggota@selvanta.test", "rahasia");
    await user.click(screen.getByRole("link", { name: "Lupa password" }));
    await screen.findByText("di /auth/lupa-password");
    // Navigating to the path, unlike going back, creates a history entry with a new key, for which
    // no texts were kept.
    await act(() => router.navigate("/auth"));
    expect((emailField() as HTMLInputElement).value).toBe("");
    expect(passwordField().value).toBe("");
  });
});
