// The queue of message bars, shared by the snackbar and its view (which loads on its own).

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
  bar: SnackbarOptions;
}

let nextId = 1;
let queue: readonly ShownBar[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly ShownBar[]) {
  queue = next;
  for (const listener of listeners) listener();
}

/** Queues a bar behind those already shown or waiting. */
export function queueBar(bar: SnackbarOptions): void {
  publish([...queue, { id: nextId++, open: true, bar }]);
}

export function hideBar(id: number) {
  if (!queue.some((item) => item.id === id && item.open)) return;
  publish(queue.map((item) => (item.id === id ? { ...item, open: false } : item)));
}

export function removeBar(id: number) {
  publish(queue.filter((item) => item.id !== id));
}

export function subscribeBars(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const queuedBars = () => queue;
