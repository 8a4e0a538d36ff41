// A full-screen page pushed over the current one from anywhere (no route of its own): it takes a
// history entry, so the device's back closes it as its close button does.
import { Dialog } from "@mui/material";
import type { ReactNode } from "react";
import { openDialog } from "./dialogHost";

// Pages open now; each one's history entry is marked with its depth.
let openPages = 0;

function pageDepth(): number {
  const state: unknown = window.history.state;
  return typeof state === "object" && state !== null && "fullPage" in state ? Number(state.fullPage) : 0;
}

/** Opens the page named `title`; `render` gets its close action. Completes when it is closed. */
export async function openPushedPage(title: string, render: (close: () => void) => ReactNode): Promise<void> {
  const depth = ++openPages;
  window.history.pushState({ ...(window.history.state as object | null), fullPage: depth }, "");
  let closeDialog = () => {};
  const onPop = () => {
    if (pageDepth() < depth) closeDialog();
  };
  window.addEventListener("popstate", onPop);
  // Its entry on top: going back closes it; otherwise (the history moved on) it closes at once.
  const back = () => (pageDepth() === depth ? window.history.back() : closeDialog());
  try {
    await openDialog<void>(({ open, close }) => {
      closeDialog = () => close();
      return (
        <Dialog fullScreen open={open} onClose={back} slotProps={{ paper: { "aria-label": title } }}>
          {render(back)}
        </Dialog>
      );
    });
  } finally {
    window.removeEventListener("popstate", onPop);
    openPages = depth - 1;
  }
}
