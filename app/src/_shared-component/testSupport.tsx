// Test helpers for the shared components: a screen width that media queries see, and rendering
// inside a router with the app-wide dialog host.
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { createMemoryRouter, RouterProvider, useLocation } from "react-router";
import { vi } from "vitest";
import type { Graphql, GraphqlResult } from "../services/graphql";
import { DialogHost } from "./dialogHost";

// jsdom has no pointer events; swipes in tests need their coordinates and pointer id.
if (typeof window.PointerEvent === "undefined") {
  class TestPointerEvent extends MouseEvent {
    readonly pointerId: number;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerId = init.pointerId ?? 0;
    }
  }
  window.PointerEvent = TestPointerEvent as unknown as typeof PointerEvent;
}

// jsdom's files cannot give their bytes as an ArrayBuffer; browsers can.
if (typeof Blob.prototype.arrayBuffer !== "function") {
  Blob.prototype.arrayBuffer = function arrayBuffer(this: Blob) {
    return new Promise<ArrayBuffer>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.onerror = () => reject(reader.error);
      reader.readAsArrayBuffer(this);
    });
  };
}

const theme = createTheme({ palette: { secondary: { main: "#F3A721" } } });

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

function Where() {
  return <p>{`di ${useLocation().pathname}`}</p>;
}

/** Renders `ui` at `path` (other paths show their name), with the dialog host mounted. */
export function renderPage(ui: ReactNode, path = "/") {
  const router = createMemoryRouter(
    [
      { path, element: ui },
      { path: "*", element: <Where /> },
    ],
    { initialEntries: ["/start", path] },
  );
  const result = render(
    <ThemeProvider theme={theme}>
      <RouterProvider router={router} />
      <DialogHost />
    </ThemeProvider>,
  );
  return { ...result, router };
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
