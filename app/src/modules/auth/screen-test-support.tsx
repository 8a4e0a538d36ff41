// Test helpers of the sign-in and account screens: a fake auth port and rendering of a screen's
// routes inside a memory router, with an injector and the app-wide dialog host.
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { render } from "@testing-library/react";
import { createMemoryRouter, type RouteObject, RouterProvider, useLocation } from "react-router";
import { vi } from "vitest";
import { DialogHost } from "../../_shared-component/dialogHost";
import type { Injector } from "../../config/injector";
import { InjectorContext } from "../../config/injectorContext";
import type { AuthFailure, AuthPort, AuthUser } from "../../platform/ports";

const theme = createTheme({ palette: { secondary: { main: "#F3A721" } } });

export const member: AuthUser = {
  uid: "uid-1",
  email: "anggota@selvanta.test",
  getIdToken: async () => "token",
};

export function authFailure(code: string, message = `Firebase: Error (auth/${code}).`): AuthFailure {
  return Object.assign(new Error(message), { code });
}

export function fakeAuth() {
  return {
    currentUser: vi.fn(() => null),
    firstAuthState: vi.fn(async () => null),
    onAuthStateChanged: vi.fn(() => () => undefined),
    signInWithEmailAndPassword: vi.fn(async (_email: string, _password: string) => member),
    createUserWithEmailAndPassword: vi.fn(async () => member),
    sendPasswordResetEmail: vi.fn(async (_email: string) => undefined),
    verifyPasswordResetCode: vi.fn(async (_code: string) => member.email ?? ""),
    confirmPasswordReset: vi.fn(async (_code: string, _password: string) => undefined),
    signOut: vi.fn(async () => undefined),
  } satisfies AuthPort;
}

function Where() {
  const { pathname } = useLocation();
  return <p>{`di ${pathname}`}</p>;
}

/** Renders `routes` opened at `path`, on top of a first page "/start"; other paths show their name. */
export function renderRoutes(routes: RouteObject[], path: string, injector: Injector) {
  const router = createMemoryRouter([...routes, { path: "*", element: <Where /> }], {
    initialEntries: ["/start", path],
  });
  const result = render(
    <ThemeProvider theme={theme}>
      <InjectorContext.Provider value={injector}>
        <RouterProvider router={router} />
        <DialogHost />
      </InjectorContext.Provider>
    </ThemeProvider>,
  );
  return { ...result, router };
}
