/*
 * Checks the route guards at two levels: their canActivate functions on their own, and the guards
 * mounted around stub pages in a memory router. authWith builds an auth port whose first state the
 * case picks, app mounts the routes on it, and the cases then read the drawn text and the router's
 * final path.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AuthPort, AuthUser } from "../platform/ports";
import { Guard } from "./guard";
import { LoginGuard } from "./loginGuard";

const user = { uid: "u1", email: "m@selvanta.test", getIdToken: async () => "t" } as AuthUser;

/** The sign-in state as the guards see it: its first value, or a failing stream. */
function authWith(first: AuthUser | null | Error) {
  // Read when firstAuthState is called, not when the port is built, so change affects later calls
  // only.
  let current = first;
  return {
    auth: {
      firstAuthState: vi.fn(async () => {
        // Thrown inside an async function, the error becomes a rejected promise, which sends
        // GuardGate down its whenUnknown branch.
        if (current instanceof Error) throw current;
        return current;
      }),
    } as unknown as AuthPort,
    change: (next: AuthUser | null) => {
      current = next;
    },
  };
}

/**
 * The stub inside Guard has no outlet, so "/tagihan" draws "area" and not the child's own text;
 * the child is there to make that path match under the guard.
 */
function app(auth: AuthPort, start: string) {
  const router = createMemoryRouter(
    [
      {
        path: "/",
        element: (
          <Guard auth={auth}>
            <p>area</p>
          </Guard>
        ),
        children: [{ path: "tagihan", element: <p>tagihan</p> }],
      },
      {
        path: "/auth",
        element: (
          <LoginGuard auth={auth}>
            <p>sign-in</p>
          </LoginGuard>
        ),
      },
      { path: "/auth/lupa-password", element: <p>forgotten</p> },
      { path: "/home", element: <p>home</p> },
    ],
    { initialEntries: [start] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

afterEach(cleanup);

describe("guards", () => {
  it.each([
    ["Guard, signed in", Guard.canActivate, user, true],
    ["Guard, signed out", Guard.canActivate, null, false],
    ["LoginGuard, signed in", LoginGuard.canActivate, user, false],
    ["LoginGuard, signed out", LoginGuard.canActivate, null, true],
  ])("%s", async (_name, canActivate, first, expected) => {
    await expect(canActivate(authWith(first).auth)).resolves.toBe(expected);
  });

  it.each([
    ["a path of the signed-in area, signed out", "/tagihan", null, "/auth", "sign-in"],
    ["the sign-in page, signed in", "/auth", user, "/home", "home"],
    ["the signed-in area, signed in", "/tagihan", user, "/tagihan", "area"],
    ["an unguarded sign-in page, signed in", "/auth/lupa-password", user, "/auth/lupa-password", "forgotten"],
    [
      "the signed-in area when the sign-in state fails",
      "/tagihan",
      new Error("stream failed"),
      "/auth",
      "sign-in",
    ],
    [
      "the sign-in page when the sign-in state fails",
      "/auth",
      new Error("stream failed"),
      "/auth",
      "sign-in",
    ],
  ])("%s", async (_name, start, first, path, text) => {
    // GuardGate logs a failing sign-in state; the mock keeps that line out of the test output.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const router = app(authWith(first).auth, start);
    // GuardGate draws nothing until its promise settles, so the text has to be waited for.
    expect(await screen.findByText(text)).toBeTruthy();
    expect(router.state.location.pathname).toBe(path);
    log.mockRestore();
  });

  it("decides once: a later sign-out does not close the open area", async () => {
    const { auth, change } = authWith(user);
    const router = app(auth, "/");
    await screen.findByText("area");
    change(null);
    // Moving from "/" to "/tagihan" keeps the parent route's element mounted, so the gate's effect
    // does not run again and the call count stays at 1.
    await act(() => router.navigate("/tagihan"));
    expect(screen.getByText("area")).toBeTruthy();
    expect(auth.firstAuthState).toHaveBeenCalledTimes(1);
  });
});
