// Test helpers of the student-record screens: rendering inside a router with an injector and the
// app-wide dialog host, network time fixed in Makassar, and providers on a fake GraphQL facade.
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { createMemoryRouter, RouterProvider, useLocation } from "react-router";
import { vi } from "vitest";
import { DialogHost } from "../../_shared-component/dialogHost";
import { Injector } from "../../config/injector";
import { InjectorContext } from "../../config/injectorContext";
import { installPorts } from "../../platform";
import { MemoryTime } from "../../platform/memory";
import type { Graphql, GraphqlResult } from "../../services/graphql";

const theme = createTheme({ palette: { secondary: { main: "#F3A721" } } });

function Where() {
  return <p>{`di ${useLocation().pathname}`}</p>;
}

/**
 * Renders `ui` at `path` (matched by `pattern`), optionally with route state; other paths show
 * their name.
 */
export function renderScreen(
  ui: ReactNode,
  injector: Injector,
  path: string | { pathname: string; state: unknown } = "/",
  pattern = typeof path === "string" ? path : path.pathname,
) {
  const router = createMemoryRouter(
    [
      { path: pattern, element: ui },
      { path: "*", element: <Where /> },
    ],
    { initialEntries: [path] },
  );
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

/** Network time at a Makassar wall-clock time ("2025-02-03T09:00"). */
export function setMakassarTime(local: string): MemoryTime {
  const time = new MemoryTime();
  time.fixed = Date.parse(`${local}:00+08:00`);
  installPorts({ time });
  return time;
}

/** A GraphQL facade whose `queryNew` answers with the given data, one call after another. */
export function fakeGraphql(...answers: (unknown | Error)[]) {
  const queryNew = vi.fn<Graphql["queryNew"]>();
  for (const answer of answers) {
    if (answer instanceof Error)
      queryNew.mockResolvedValueOnce({ data: undefined, error: answer } as GraphqlResult);
    else queryNew.mockResolvedValueOnce({ data: answer } as GraphqlResult);
  }
  return { graphql: { queryNew } as unknown as Graphql, queryNew };
}

/** An injector that binds the given instances by their classes. */
export function injectorWith(...instances: object[]): Injector {
  const injector = new Injector();
  for (const instance of instances) injector.bind(instance.constructor as new () => object, () => instance);
  return injector;
}

/** `getJadwal`'s answer for these studies. */
export const jadwalAnswer = (studies: unknown[]) => ({ meMember: { Mahasiswa: [{ Study: studies }] } });

/** A study with a class. */
export function classStudy(
  nama: string,
  hari: string | undefined,
  start: string,
  extra: Record<string, unknown> = {},
) {
  return {
    uts: true,
    uas: false,
    KurikulumMataKuliah: { kode: nama.slice(0, 3).toUpperCase(), nama },
    JadwalKuliah: {
      id: `${nama}-${hari}`,
      hari,
      start: `2025-02-03T${start}:00.000Z`,
      end: `2025-02-03T${start.replace(/^\d\d/, (h) => String(Number(h) + 2).padStart(2, "0"))}:00.000Z`,
      kelas: "A",
      AktifitasMengajar: [],
      ...extra,
    },
  };
}
