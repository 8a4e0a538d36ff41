// The transient message bar at the bottom of the page. Bars are shown one after another in the
// app-wide message area that the dialog host draws; each stays 5 seconds unless closed earlier.
import { Button, Snackbar as MuiSnackbar, SnackbarContent, Typography } from "@mui/material";
import { useEffect, useSyncExternalStore } from "react";
import { useSwipeDismiss } from "./swipeDismiss";

export const snackbarDurationMs = 5000;

export interface SnackbarOptions {
  /** The message, shown as text. */
  text: unknown;
  /** Background of the bar; default the theme's accent colour. */
  color?: string;
  /** Label of the action button; pressing it only closes the bar. */
  actionLabel: string;
}

interface Shown {
  id: number;
  open: boolean;
  bar: Snackbar;
}

let nextId = 1;
let queue: readonly Shown[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly Shown[]) {
  queue = next;
  for (const listener of listeners) listener();
}

export class Snackbar {
  text: unknown;
  color?: string;
  actionLabel: string;

  constructor(options: SnackbarOptions) {
    this.text = options.text;
    this.color = options.color;
    this.actionLabel = options.actionLabel;
  }

  /** Queues the bar and returns at once. */
  show(): void {
    publish([...queue, { id: nextId++, open: true, bar: this }]);
  }
}

function hide(id: number) {
  if (!queue.some((item) => item.id === id && item.open)) return;
  publish(queue.map((item) => (item.id === id ? { ...item, open: false } : item)));
}

function remove(id: number) {
  publish(queue.filter((item) => item.id !== id));
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => queue;

/** Draws the first queued bar; part of the dialog host. */
export function SnackbarHost() {
  const current = useSyncExternalStore(subscribe, snapshot, snapshot)[0];
  if (!current) return null;
  return <SnackbarView key={current.id} shown={current} />;
}

function SnackbarView({ shown }: { shown: Shown }) {
  const { id, open, bar } = shown;
  const swipe = useSwipeDismiss(() => hide(id));

  useEffect(() => {
    const timer = setTimeout(() => hide(id), snackbarDurationMs);
    return () => clearTimeout(timer);
  }, [id]);

  return (
    <MuiSnackbar
      open={open}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      slotProps={{ transition: { onExited: () => remove(id) } }}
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
          <Button sx={{ color: "common.white" }} onClick={() => hide(id)}>
            {bar.actionLabel}
          </Button>
        }
      />
    </MuiSnackbar>
  );
}
