// The transient message bar at the bottom of the page. Bars are shown one after another in the
// app-wide message area that the dialog host draws; each stays 5 seconds unless closed earlier.
import { useSyncExternalStore } from "react";
import { deferredView } from "./deferredView";

export const snackbarDurationMs = 5000;

export interface SnackbarOptions {
  /** The message, shown as text. */
  text: unknown;
  /** Background of the bar; default the theme's accent colour. */
  color?: string;
  /** Label of the action button; pressing it only closes the bar. */
  actionLabel: string;
}

export interface ShownBar {
  id: number;
  open: boolean;
  bar: Snackbar;
}

let nextId = 1;
let queue: readonly ShownBar[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly ShownBar[]) {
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

export function hideBar(id: number) {
  if (!queue.some((item) => item.id === id && item.open)) return;
  publish(queue.map((item) => (item.id === id ? { ...item, open: false } : item)));
}

export function removeBar(id: number) {
  publish(queue.filter((item) => item.id !== id));
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => queue;

/** The bar's view; its code loads on its own (see `preloadFeedbackViews`). */
export const SnackbarView = deferredView(async () => (await import("./snackbarView")).SnackbarView);

/** Draws the first queued bar; part of the dialog host. */
export function SnackbarHost() {
  const current = useSyncExternalStore(subscribe, snapshot, snapshot)[0];
  if (!current) return null;
  return <SnackbarView key={current.id} shown={current} />;
}
