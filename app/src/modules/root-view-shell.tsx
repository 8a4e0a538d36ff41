// The frame around every route: the app-wide dialog host, the tap that closes the on-screen
// keyboard, and the page shown when a route fails to load.
import { Box, Button, Typography } from "@mui/material";
import type { PointerEvent } from "react";
import { Outlet, useRouteError } from "react-router";
import { DialogHost } from "../_shared-component/alertDialog";

const controls =
  'input, textarea, select, button, a, label, [role="button"], [role="option"], [role="combobox"], [role="switch"], [contenteditable="true"], [tabindex]:not([tabindex="-1"])';
const editors = 'input, textarea, [contenteditable="true"]';

/** A tap that no control takes releases the focus of a text field, which closes the keyboard. */
export function closeKeyboard(event: PointerEvent<HTMLElement>): void {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || !active.matches(editors)) return;
  const target = event.target;
  if (target instanceof Element && target.closest(controls)) return;
  active.blur();
}

export function RootView() {
  return (
    <Box onPointerDown={closeKeyboard} sx={{ minHeight: "100dvh" }}>
      <Outlet />
      <DialogHost />
    </Box>
  );
}

/** A route that failed, most often a page that could not be loaded (no network). */
export function RouteError() {
  const error = useRouteError();
  console.log(`route error = ${error instanceof Error ? error.message : String(error)}`);
  return (
    <Box
      sx={{
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        p: 3,
        textAlign: "center",
      }}
    >
      <Typography>Halaman gagal dimuat. Periksa koneksi internet anda, lalu coba lagi.</Typography>
      <Button variant="contained" onClick={() => window.location.reload()}>
        Coba lagi
      </Button>
    </Box>
  );
}
