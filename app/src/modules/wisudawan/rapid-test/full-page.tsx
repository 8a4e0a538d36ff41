// The full-screen pages of the location choice: a title bar with a close button, over the form.
import CloseIcon from "@mui/icons-material/Close";
import { AppBar, Dialog, IconButton, Toolbar, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { openDialog } from "../../../_shared-component/dialogHost";

export function PageBar({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <AppBar position="static" enableColorOnDark>
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Tutup" onClick={onClose}>
          <CloseIcon />
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ ml: 1 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/** Opens a full-screen page named `title`; completes when it is closed. */
export async function openFullPage(title: string, render: (close: () => void) => ReactNode): Promise<void> {
  await openDialog<void>(({ open, close }) => (
    <Dialog fullScreen open={open} onClose={() => close()} slotProps={{ paper: { "aria-label": title } }}>
      {render(() => close())}
    </Dialog>
  ));
}
