// The snackbar's view, a chunk of its own: it loads while the first screen waits for input (or when
// the first bar is shown).
import { Button, Snackbar as MuiSnackbar, SnackbarContent, Typography } from "@mui/material";
import { useEffect } from "react";
import { hideBar, removeBar, type ShownBar, snackbarDurationMs } from "./snackbarQueue";
import { useSwipeDismiss } from "./swipeDismiss";

/**
 * Swipe, button and timer all end in `hideBar`, which only sets `open` to false; the exit
 * transition then calls `removeBar`, which takes the entry out of the queue so that the next bar
 * can show.
 */
export function SnackbarView({ shown }: { shown: ShownBar }) {
  const { id, open, bar } = shown;
  const swipe = useSwipeDismiss(() => hideBar(id));

  // Depends on `id` alone, so the render that follows `hideBar` doesn't restart the five seconds.
  // If the timer fires after a swipe or a press, `hideBar` finds no open bar and does nothing.
  useEffect(() => {
    const timer = setTimeout(() => hideBar(id), snackbarDurationMs);
    return () => clearTimeout(timer);
  }, [id]);

  return (
    <MuiSnackbar
      open={open}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      slotProps={{ transition: { onExited: () => removeBar(id) } }}
    >
      <SnackbarContent
        {...swipe.handlers}
        style={swipe.style}
        sx={{ bgcolor: bar.color ?? "secondary.main", width: "100%" }}
        message={
          <Typography variant="subtitle1" color="text.primary">
            {String(bar.text)}
          </Typography>
        }
        action={
          <Button sx={{ color: "common.white" }} onClick={() => hideBar(id)}>
            {bar.actionLabel}
          </Button>
        }
      />
    </MuiSnackbar>
  );
}
