/*
 * Mounts the signed-in layout in a memory router over real user and account providers whose
 * fetches are stubbed, then navigates and counts spy calls. The screen width has to be set before
 * `setup` renders, because the fake media query never reports a later change. The idle prefetch is
 * tested apart from the layout, with idle callbacks the test releases by hand.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { createMemoryRouter, Outlet, RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AuthPort } from "../../platform/ports";
import { AkunProvider } from "../../provider/akunProvider";
import { NotificationProvider } from "../../provider/notificationProvider";
import type { MemberRecord } from "../../provider/userProvider";
import { UserProvider } from "../../provider/userProvider";
import type { Graphql } from "../../services/graphql";
import { Injector } from "../../services/injector";
import { InjectorContext, ModuleScope } from "../../services/injectorContext";
import { partly } from "../../test/kit";
import { BaseLayoutWidget, prefetchWhenIdle } from "./base-layout";

vi.mock("../../_shared-component/photoHandler", () => ({ PhotoHandler: () => null }));

/** A screen `width` pixels wide, as media queries see it. */
function screenWidth(width: number) {
  // The listener methods do nothing, so a width holds for the whole render.
  window.matchMedia = ((query: string) => {
    const min = /min-width:\s*([\d.]+)px/.exec(query);
    const max = /max-width:\s*([\d.]+)px/.exec(query);
    // A bound missing from the query counts as met, and both bounds are inclusive. For
    // `min-width:600px`, a width of 600 matches and 599.9 does not.
    const matches = (!min || width >= Number(min[1])) && (!max || width <= Number(max[1]));
    return {
      matches,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    };
  }) as typeof window.matchMedia;
}

/**
 * Tests compare `user.userData` with this very object by identity, so `getUser` has to hand out
 * this instance and not a copy.
 */
const member = partly<MemberRecord>({
  id: 5,
  email: "pendaftar@selvanta.test",
  MemberGroup: [{ groupId: 1 }],
  MemberProfile: [],
  MaruPeserta: [],
});

/**
 * `getUser` and the profile check are replaced, so the empty GraphQL object is enough;
 * `resetLayoutData` is only watched and still runs. `/auth` lies outside the layout's route, so
 * going there unmounts the layout and coming back is a new entry.
 */
function setup() {
  const auth = { onAuthStateChanged: () => () => {} } as unknown as AuthPort;
  const user = new UserProvider({ graphql: {} as Graphql, auth, preferences: () => ({}) as never });
  const resetLayoutData = vi.spyOn(user, "resetLayoutData");
  vi.spyOn(user, "checkForceUpdateProfile").mockResolvedValue();
  const akun = new AkunProvider({} as Graphql, auth);
  const getUser = vi.spyOn(akun, "getUser").mockResolvedValue(member);
  // The factories return the existing objects, so every entry meets the same spies and their call
  // counts add up across entries.
  const root = new Injector().bind(UserProvider, () => user).bind(AkunProvider, () => akun);
  const router = createMemoryRouter(
    [
      {
        path: "/",
        element: (
          <InjectorContext.Provider value={root}>
            <ModuleScope
              binds={(area) =>
                area.bind(NotificationProvider, () => new NotificationProvider({ toast: () => undefined }))
              }
            >
              <BaseLayoutWidget />
            </ModuleScope>
          </InjectorContext.Provider>
        ),
        children: [
          { path: "home", element: <p>home page</p> },
          { path: "tagihan", element: <p>tagihan page</p> },
        ],
      },
      { path: "/auth", element: <Outlet /> },
    ],
    { initialEntries: ["/home"] },
  );
  render(<RouterProvider router={router} />);
  return { router, resetLayoutData, getUser, user };
}

afterEach(cleanup);

describe("signed-in layout", () => {
  afterEach(() => vi.restoreAllMocks());

  it("fires the route listener once per route change, after any number of entries", async () => {
    screenWidth(390);
    const { router, resetLayoutData, getUser, user } = setup();
    // The start must have stored the member first: until it is done, the layout only records the
    // location key and a navigation fires nothing.
    await waitFor(() => expect(user.userData).toBe(member));
    await act(() => router.navigate("/tagihan"));
    await waitFor(() => expect(resetLayoutData).toHaveBeenCalledTimes(1));

    // Each round leaves through `/auth` and enters again, which runs the start once more, so
    // `getUser` has been called 2 and then 3 times.
    for (let entry = 2; entry <= 3; entry++) {
      await act(() => router.navigate("/auth"));
      await act(() => router.navigate("/home"));
      await waitFor(() => expect(getUser).toHaveBeenCalledTimes(entry));
      const before = resetLayoutData.mock.calls.length;
      await act(() => router.navigate("/tagihan"));
      await waitFor(() => expect(resetLayoutData.mock.calls.length).toBe(before + 1));
    }
    // Leaves time for a late or doubled call to arrive. The total is one per visit to `/tagihan`,
    // 1 + 1 + 1 = 3, so a call fired by an entry itself, which `before` would absorb, shows up
    // here.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(resetLayoutData).toHaveBeenCalledTimes(3);
  });

  // 600 is the first width with the side menu and 599.9 lies just under it; the other two rows are
  // well clear of the limit.
  it.each([
    [600, true],
    [599.9, false],
    [1024, true],
    [390, false],
  ])("at a width of %d the side menu stands beside the page: %s", async (width, beside) => {
    screenWidth(width);
    setup();
    await screen.findByText("home page");
    expect(screen.queryByRole("navigation", { name: "Menu samping" }) !== null).toBe(beside);
  });
});

describe("the menu's idle prefetch", () => {
  it("fetches each menu module once, one per idle moment, and no more once stopped", async () => {
    // Holds the idle callbacks instead of running them, so each `idle.shift()?.()` plays one idle
    // moment.
    const idle: (() => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (callback: () => void) => idle.push(callback));
    const module = (name: string) => ({ load: vi.fn(async () => name) });
    const frs = module("frs");
    const khs = module("khs");
    const ppa = module("ppa");
    // `frs` is listed twice; the set keeps its first place, which leaves the queue frs, khs, ppa.
    const stop = prefetchWhenIdle([frs, khs, frs, ppa]);
    // nothing before the browser is idle
    expect(frs.load).not.toHaveBeenCalled();
    // The async `act` also lets the load's promise chain settle, and that chain queues the
    // callback for the next module.
    await act(async () => idle.shift()?.());
    expect(frs.load).toHaveBeenCalledTimes(1);
    expect(khs.load).not.toHaveBeenCalled();
    await act(async () => idle.shift()?.());
    expect(khs.load).toHaveBeenCalledTimes(1);
    // The callback for `ppa` is already queued at this point, so this covers the check made inside
    // the idle callback, not just the one before queuing.
    stop();
    await act(async () => idle.shift()?.());
    expect(ppa.load).not.toHaveBeenCalled();
    expect(frs.load).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });
});
