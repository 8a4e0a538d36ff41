// A form page's body while it saves: the form blocked under a half-transparent layer whose progress
// circle stays in view however far the form is scrolled.
import { Box, CircularProgress } from "@mui/material";
import type { ReactNode } from "react";

export function SavingOverlay({ saving, children }: { saving: boolean; children: ReactNode }) {
  return (
    <Box sx={{ position: "relative", flex: 1, minHeight: "100%", display: "flex", flexDirection: "column" }}>
      <Box inert={saving || undefined}>{children}</Box>
      {saving && (
        <Box sx={{ position: "absolute", inset: 0, zIndex: 10, bgcolor: "rgba(0, 0, 0, 0.5)" }}>
          <Box
            sx={{
              position: "sticky",
              top: 0,
              height: "min(100%, 100dvh)",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <CircularProgress aria-label="Menyimpan" />
          </Box>
        </Box>
      )}
    </Box>
  );
}
