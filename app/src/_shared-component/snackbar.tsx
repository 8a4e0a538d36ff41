// The transient message bar at the bottom of the page. Bars are shown one after another in the
// app-wide message area that the dialog host draws; each stays 5 seconds unless closed earlier.
import { useSyncExternalStore } from "react";
import { deferredView } from "./deferredView";
import { queueBar, queuedBars, type SnackbarOptions, subscribeBars } from "./snackbarQueue";

export { hideBar, removeBar, type ShownBar, type SnackbarOptions, snackbarDurationMs } from "./snackbarQueue";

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
    queueBar(this);
  }
}

/** The bar's view; its code loads on its own (see `preloadFeedbackViews`). */
export const SnackbarView = deferredView(async () => (await import("./snackbarView")).SnackbarView);

/** Draws the first queued bar; part of the dialog host. */
export function SnackbarHost() {
  const current = useSyncExternalStore(subscribeBars, queuedBars, queuedBars)[0];
  if (!current) return null;
  return <SnackbarView key={current.id} shown={current} />;
}
