// Half-transparent overlay with a progress circle that covers and blocks its page while busy.
import { Box, CircularProgress } from "@mui/material";
import type { ReactNode } from "react";

export function BusyOverlay({
  busy,
  children,
  label = "Memproses",
  bounded = false,
}: {
  busy: boolean;
  children: ReactNode;
  label?: string;
  /** Keeps to the height of its page instead of growing with its content, which then scrolls inside. */
  bounded?: boolean;
}) {
  return (
    <Box
      sx={{
        position: "relative",
        flex: 1,
        minHeight: bounded ? 0 : "100%",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <Box
        inert={busy || undefined}
        sx={{ flex: 1, minHeight: bounded ? 0 : undefined, display: "flex", flexDirection: "column" }}
      >
        {children}
      </Box>
      {busy && (
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            zIndex: 10,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            bgcolor: "rgba(0, 0, 0, 0.35)",
          }}
        >
          <CircularProgress aria-label={label} />
        </Box>
      )}
    </Box>
  );
}
