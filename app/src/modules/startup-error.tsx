// Shown instead of the app when a start-up step failed.
import { Box, Button, CssBaseline, ThemeProvider, Typography } from "@mui/material";
import { AppTheme } from "../config/theme";

/**
 * Brings its own theme and CSS baseline because it is shown in place of the app and cannot count
 * on the app's providers. The light theme is fixed, so no saved preference has to be read. The
 * button reloads the page, which runs the whole start-up again.
 */
export function StartupError({ error }: { error: unknown }) {
  // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text;
  // String also copes with null and undefined.
  const detail = error instanceof Error ? error.message : String(error);
  return (
    <ThemeProvider theme={AppTheme.lightTheme}>
      <CssBaseline />
      <Box
        role="alert"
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
        <Typography variant="h6" component="h1">
          Aplikasi tidak dapat dimulai
        </Typography>
        <Typography>{`Terjadi kesalahan : ${detail}`}</Typography>
        <Button variant="contained" onClick={() => window.location.reload()}>
          Coba lagi
        </Button>
      </Box>
    </ThemeProvider>
  );
}
