// The test kit of the app's unit and component tests: rendering a screen inside a router with the
// injector and the app-wide dialog host, fakes of the GraphQL facade and the auth port, a fixed network
// time, a screen width that media queries see, and closing what a test left open.
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { createMemoryRouter, type RouteObject, RouterProvider, useLocation } from "react-router";
import { vi } from "vitest";
import { DialogHost } from "../_shared-component/dialogHost";
import { installPorts } from "../platform";
import { MemoryTime } from "../platform/memory";
import type { AuthFailure, AuthPort, AuthUser } from "../platform/ports";
import { openScreensOnNavigation } from "../services/featureModule";
import type { Graphql, GraphqlResult } from "../services/graphql";
import { Injector } from "../services/injector";
import { InjectorContext } from "../services/injectorContext";

export { documentContaining, documentText, operationName, rootField } from "./documents";
export { type Partly, partly } from "./partly";

const theme = createTheme({ palette: { secondary: { main: "#F3A721" } } });

function Where() {
  return <p>{`di ${useLocation().pathname}`}</p>;
}

export interface RenderOptions {
  /** The injector the screen looks its providers up in. */
  injector?: Injector;
  /** Where the router opens (with route state, when a screen reads it), on top of a first page "/start"; "/" by default. */
  path?: string | { pathname: string; state: unknown };
  /** The route pattern of `ui` (e.g. "prodi/:id"); `path` by default. */
  pattern?: string;
}

/**
 * Renders `ui` (or a module's routes) at `path`; any other path shows "di <path>", so a test sees where
 * a screen navigated to.
 */
export function renderScreen(ui: ReactNode | RouteObject[], options: RenderOptions = {}) {
  const { injector, path = "/" } = options;
  const pattern = options.pattern ?? (typeof path === "string" ? path : path.pathname);
  const routes = Array.isArray(ui) ? ui : [{ path: pattern, element: ui }];
  const router = createMemoryRouter([...routes, { path: "*", element: <Where /> }], {
    initialEntries: ["/start", path],
  });
  openScreensOnNavigation(router);
  const tree = (
    <>
      <RouterProvider router={router} />
      <DialogHost />
    </>
  );
  const result = render(
    <ThemeProvider theme={theme}>
      {injector ? <InjectorContext.Provider value={injector}>{tree}</InjectorContext.Provider> : tree}
    </ThemeProvider>,
  );
  return { ...result, router };
}

/** An injector that binds the given instances by their classes. */
export function injectorWith(...instances: object[]): Injector {
  const injector = new Injector();
  for (const instance of instances) injector.bind(instance.constructor as new () => object, () => instance);
  return injector;
}

/** A GraphQL facade whose `queryNew` answers with the given data, one call after another. */
export function fakeGraphql(...answers: (unknown | Error)[]) {
  const queryNew = vi.fn<Graphql["queryNew"]>();
  for (const answer of answers) {
    if (answer instanceof Error)
      queryNew.mockResolvedValueOnce({ data: undefined, error: answer } as GraphqlResult<never>);
    else queryNew.mockResolvedValueOnce({ data: answer } as GraphqlResult<never>);
  }
  return { graphql: { queryNew } as unknown as Graphql, queryNew };
}

/** Network time at a Makassar wall-clock time ("2025-02-03T09:00"). */
export function setMakassarTime(local: string): MemoryTime {
  const time = new MemoryTime();
  time.fixed = Date.parse(`${local}:00+08:00`);
  installPorts({ time });
  return time;
}

/** The signed-in account of `fakeAuth`. */
export const member: AuthUser = {
  uid: "uid-1",
  email: "anggota@selvanta.test",
  getIdToken: async () => "token",
};

export function authFailure(code: string, message = `Firebase: Error (auth/${code}).`): AuthFailure {
  return Object.assign(new Error(message), { code });
}

/** An auth port whose every operation succeeds for `member` until a test says otherwise. */
export function fakeAuth() {
  return {
    currentUser: vi.fn(() => null),
    firstAuthState: vi.fn(async () => null),
    onAuthStateChanged: vi.fn(() => () => undefined),
    signInWithEmailAndPassword: vi.fn(async (_email: string, _password: string) => member),
    createUserWithEmailAndPassword: vi.fn(async (_email: string, _password: string) => member),
    sendEmailVerification: vi.fn(async (_user: AuthUser) => undefined),
    deleteUser: vi.fn(async (_user: AuthUser) => undefined),
    sendPasswordResetEmail: vi.fn(async (_email: string) => undefined),
    verifyPasswordResetCode: vi.fn(async (_code: string) => member.email ?? ""),
    confirmPasswordReset: vi.fn(async (_code: string, _password: string) => undefined),
    signOut: vi.fn(async () => undefined),
  } satisfies AuthPort;
}

function matches(query: string, width: number): boolean {
  return query.split(",").some((part) => {
    const min = /min-width:\s*([\d.]+)px/.exec(part);
    const max = /max-width:\s*([\d.]+)px/.exec(part);
    return (!min || width >= Number(min[1])) && (!max || width <= Number(max[1]));
  });
}

/** Makes `window.innerWidth` and width media queries answer for `width`. */
export function setScreenWidth(width: number) {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  window.matchMedia = (query: string) =>
    ({
      matches: matches(query, width),
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
  window.dispatchEvent(new Event("resize"));
}

/**
 * Closes whatever dialogs and bars a test left open (the host's state outlives a render), and
 * waits for them to leave. Call it before `cleanup()`.
 */
export async function closeAll() {
  for (let round = 0; round < 20; round++) {
    const dialogs = Array.from(document.querySelectorAll<HTMLElement>('[role="dialog"]'));
    const bars = screen.queryAllByRole("alert", { hidden: true });
    if (dialogs.length === 0 && bars.length === 0) return;
    for (const dialog of dialogs) fireEvent.keyDown(dialog, { key: "Escape" });
    for (const bar of bars) {
      const action = bar.querySelector<HTMLElement>(".MuiSnackbarContent-action button");
      if (action) fireEvent.click(action);
    }
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
  }
}

/** A GraphQL facade whose queries and mutations answer with the given results, one call after another. */
export function fakeFacade(queries: GraphqlResult[], mutations: GraphqlResult[] = []) {
  const queryNew = vi.fn<Graphql["queryNew"]>();
  const mutationNew = vi.fn<Graphql["mutationNew"]>();
  for (const answer of queries) queryNew.mockResolvedValueOnce(answer);
  for (const answer of mutations) mutationNew.mockResolvedValueOnce(answer);
  return { graphql: { queryNew, mutationNew } as unknown as Graphql, queryNew, mutationNew };
}

/** A result with data. */
export const okResult = (data: unknown) => ({ data }) as GraphqlResult;

/** A failed result with the server's message. */
export const failedResult = (message: string) =>
  ({ data: undefined, errors: [{ message }] }) as unknown as GraphqlResult;
