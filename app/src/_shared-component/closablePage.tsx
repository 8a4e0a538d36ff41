// A full page pushed over a feature's page: a title bar whose close icon goes back to the page it
// was opened from, the body, and an optional floating button.
import CloseIcon from "@mui/icons-material/Close";
import { AppBar, Box, IconButton, Toolbar, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useLocation, useNavigate } from "react-router";

/** Closes the pushed page: back to where it was opened, or to `fallback` when it was opened directly. */
export function useClosePage(fallback: string): () => void {
  const navigate = useNavigate();
  const { key } = useLocation();
  return () => {
    if (key === "default") navigate(fallback, { replace: true });
    else navigate(-1);
  };
}

export interface ClosablePageProps {
  title: string;
  body: ReactNode;
  onClose: () => void;
  floatingButton?: ReactNode;
}

export function ClosablePage({ title, body, onClose, floatingButton }: ClosablePageProps) {
  return (
    <Box
      sx={{ position: "relative", display: "flex", flexDirection: "column", height: "100dvh", minWidth: 0 }}
    >
      <AppBar position="static" enableColorOnDark>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Tutup" onClick={onClose}>
            <CloseIcon />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, ml: 1 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, overflow: "auto", display: "flex", flexDirection: "column" }}
      >
        {body}
      </Box>
      {floatingButton && (
        <Box sx={{ position: "absolute", right: 16, bottom: 16, zIndex: "speedDial" }}>{floatingButton}</Box>
      )}
    </Box>
  );
}
