// Test helpers of the study-plan screens: a page rendered at its path with the navigation's argument
// map, inside the injector and the app-wide dialog host; any other path shows where it went.
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { createMemoryRouter, RouterProvider, useLocation } from "react-router";
import { DialogHost } from "../../_shared-component/dialogHost";
import type { Injector } from "../../services/injector";
import { InjectorContext } from "../../services/injectorContext";

function Where() {
  const location = useLocation();
  return <p>{`di ${location.pathname} ${JSON.stringify(location.state)}`}</p>;
}

export function renderAt(ui: ReactNode, injector: Injector, path: string, state?: unknown) {
  const router = createMemoryRouter(
    [
      { path, element: ui },
      { path: "*", element: <Where /> },
    ],
    { initialEntries: [{ pathname: path, state }] },
  );
  return render(
    <ThemeProvider theme={createTheme()}>
      <InjectorContext.Provider value={injector}>
        <RouterProvider router={router} />
        <DialogHost />
      </InjectorContext.Provider>
    </ThemeProvider>,
  );
}
