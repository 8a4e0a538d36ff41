/*
 * Covers the side menu from its sign-out sequence up to the drawn drawer, together with the
 * marking of menu lines and the theme switch. signOutRoad is run with recording callbacks, so the
 * order of its steps can be compared as a list. The drawer cases mount AppDrawer with real
 * providers bound in an injector and get those same instances back, which lets them spy on exactly
 * what the component calls. Whether a tap navigated is read from the router's state.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AuthPort } from "../platform/ports";
import { AkunProvider } from "../provider/akunProvider";
import { NotificationProvider } from "../provider/notificationProvider";
import { type MemberRecord, UserProvider } from "../provider/userProvider";
import type { Graphql } from "../services/graphql";
import { Injector } from "../services/injector";
import { InjectorContext } from "../services/injectorContext";
import { type Partly, partly } from "../test/kit";
import { AppDrawer, signOutRoad } from "./appDrawer";
import { AppSetting } from "./appSetting";
import { isMarked } from "./listMenu";

// Replaces the photo component with a span holding the photo's name, so a case can read the name
// that the header passes without loading an image.
vi.mock("./photoHandler", () => ({
  PhotoHandler: ({ photo }: { photo: string }) => <span data-testid="photo">{photo}</span>,
}));

afterEach(cleanup);

/**
 * Accepts a listener, never calls it and returns an unsubscribe function that does nothing, so no
 * sign-in event disturbs a case.
 */
const auth = { onAuthStateChanged: () => () => {} } as unknown as AuthPort;
const newUserProvider = () =>
  new UserProvider({ graphql: {} as Graphql, auth, preferences: () => ({ set: async () => {} }) as never });

describe("sign-out road", () => {
  it("removes the device registrations, then signs out", async () => {
    const calls: string[] = [];
    await signOutRoad({
      setSigningOut: (value) => calls.push(`signingOut ${value}`),
      clearDevices: async () => void calls.push("clearDevices"),
      logout: async () => void calls.push("logout"),
      onError: () => calls.push("error"),
    });
    // The busy flag is dropped before logout starts, because signOutRoad does not wait for logout.
    expect(calls).toEqual(["signingOut true", "clearDevices", "signingOut false", "logout"]);
  });

  it("keeps the member signed in and able to try again when the removal fails", async () => {
    const calls: string[] = [];
    const onError = vi.fn();
    await signOutRoad({
      setSigningOut: (value) => calls.push(`signingOut ${value}`),
      clearDevices: () => Promise.reject(new Error("offline")),
      logout: async () => void calls.push("logout"),
      onError,
    });
    // The missing "logout" is the point: a failed removal must end the sequence, with the busy
    // flag cleared.
    expect(calls).toEqual(["signingOut true", "signingOut false"]);
    // Errors are compared by their content here, so a new Error with the same message matches the
    // rejected one.
    expect(onError).toHaveBeenCalledWith(new Error("offline"));
  });
});

describe("menu line marking", () => {
  // The last three rows fix the direction of the match: a longer current path marks the shorter
  // line that it begins with, even without a slash between them, but a shorter path does not mark
  // the longer line.
  it.each([
    ["/home", "/home", true],
    ["/home", "/tagihan", false],
    ["/frs/select-frs", "/frs", true],
    ["/daftar-ulang-psppi", "/daftar-ulang-psppi", true],
    ["/daftar-ulang-psppi", "/daftar-ulang", true],
    ["/daftar-ulang", "/daftar-ulang-psppi", false],
  ])("on %s the line %s is marked: %s", (current, line, marked) => {
    expect(isMarked(current, line)).toBe(marked);
  });
});

/**
 * Without a record the session stays empty, which is the drawer's loading state. The route "*"
 * matches any path, so the drawer stays mounted wherever a tap leads.
 */
function renderDrawer(memberRecord: Partly<MemberRecord> | undefined, path = "/home") {
  const user = newUserProvider();
  if (memberRecord) user.setUserData(partly<MemberRecord>(memberRecord));
  const notif = new NotificationProvider({ toast: () => undefined });
  const akun = new AkunProvider({} as Graphql, auth);
  // The factories return the instances created above, so a spy set after rendering still reaches
  // the object that the drawer holds.
  const injector = new Injector()
    .bind(UserProvider, () => user)
    .bind(NotificationProvider, () => notif)
    .bind(AkunProvider, () => akun);
  const router = createMemoryRouter(
    [
      {
        path: "*",
        element: (
          <InjectorContext.Provider value={injector}>
            <AppDrawer />
          </InjectorContext.Provider>
        ),
      },
    ],
    { initialEntries: [path] },
  );
  render(<RouterProvider router={router} />);
  return { router, notif, akun, user };
}

/**
 * MemberProfile is an empty list, so the header finds no first row and has to fall back to empty
 * texts.
 */
const accepted = {
  id: 2,
  email: "diterima@selvanta.test",
  MemberGroup: [{ groupId: 2 }],
  MemberProfile: [],
  MaruPeserta: [],
};

describe("AppDrawer", () => {
  it("shows a busy indicator and no header while no member is in the session", () => {
    renderDrawer(undefined);
    expect(screen.getByRole("progressbar", { name: "Memuat menu" })).toBeTruthy();
    expect(screen.queryByRole("navigation", { name: "Menu" })).toBeNull();
  });

  it("gives a member without a profile row an empty name and photo name", () => {
    renderDrawer(accepted);
    expect(screen.getByText("diterima@selvanta.test")).toBeTruthy();
    expect(screen.getByTestId("photo").textContent).toBe("");
  });

  it("marks both re-registration lines on /daftar-ulang-psppi, and only the other one navigates", async () => {
    const { router } = renderDrawer(accepted, "/daftar-ulang-psppi");
    const menu = screen.getByRole("navigation", { name: "Menu" });
    // Both lines carry the same label and can be told apart by position only: the first belongs to
    // the current path, the second to "/daftar-ulang".
    const lines = within(menu).getAllByRole("button", { name: "Daftar Ulang" });
    expect(lines.map((line) => line.getAttribute("aria-current"))).toEqual(["page", "page"]);

    // The router gives a new key to every navigation, even one to the same path, so an unchanged
    // key proves that the tap navigated nowhere.
    const key = router.state.location.key;
    await act(async () => fireEvent.click(lines[0]));
    expect(router.state.location.key).toBe(key);
    await act(async () => fireEvent.click(lines[1]));
    expect(router.state.location.pathname).toBe("/daftar-ulang");
    expect(router.state.historyAction).toBe("REPLACE");
  });

  it("does nothing for a tap on Dashboard on /home", async () => {
    const { router } = renderDrawer(accepted);
    const key = router.state.location.key;
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Dashboard" })));
    expect(router.state.location.key).toBe(key);
  });

  it("leaves the member signed in when the device registrations cannot be removed", async () => {
    const { notif, akun } = renderDrawer(accepted);
    // Makes the removal step reject, which must stop the sequence before logout is reached.
    vi.spyOn(notif, "clearDevices").mockRejectedValue(new Error("offline"));
    const logout = vi.spyOn(akun, "logout").mockResolvedValue();
    // The drawer starts on the menu pane; Logout exists only on the account pane, so that has to
    // be opened first.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Tampilkan akun" })));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Logout" })));
    expect(logout).not.toHaveBeenCalled();
    // The line is back to "Logout", so the member can try again.
    vi.mocked(notif.clearDevices).mockResolvedValue();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Logout" })));
    // A total of exactly one call shows that the second try went through and that the first had
    // not reached logout.
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe("AppSetting", () => {
  // The row without a theme expects the switch to be on: a provider whose theme was not changed
  // counts as dark.
  it.each([
    ["light", false],
    ["dark", true],
    [undefined, true],
  ])("with the theme %j the dark switch is on: %s", (theme, on) => {
    const user = newUserProvider();
    if (theme) user.changeTheme(theme);
    render(
      <InjectorContext.Provider value={new Injector().bind(UserProvider, () => user)}>
        <AppSetting onClose={() => {}} />
      </InjectorContext.Provider>,
    );
    const toggle = screen.getByRole("switch", { name: "Tema gelap" }) as HTMLInputElement;
    expect(toggle.checked).toBe(on);
    fireEvent.click(toggle);
    // Checks the provider first and the switch after it, so the tap must both store the new theme
    // and redraw the control.
    expect(user.theme).toBe(on ? "light" : "dark");
    expect(toggle.checked).toBe(!on);
  });
});
