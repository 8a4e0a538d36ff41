// App-wide dialog host. Dialogs are opened from anywhere (screens, providers, helpers) through
// `openDialog`; the root view mounts `DialogHost` once and it draws them over whatever page is shown.
import { Fragment, type ReactNode, useSyncExternalStore } from "react";
import { SnackbarHost } from "./snackbar";

/** Draws one dialog. `open` turns false when it closes; `close` ends it with a result. */
export type DialogRender<T> = (props: { open: boolean; close: (result?: T) => void }) => ReactNode;

interface Entry {
  id: number;
  open: boolean;
  render: DialogRender<unknown>;
  close: (result?: unknown) => void;
}

// How long a closed dialog stays mounted for its exit transition.
const exitDelayMs = 300;

let nextId = 1;
let entries: readonly Entry[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly Entry[]) {
  entries = next;
  for (const listener of listeners) listener();
}

/**
 * Opens a dialog through the host. The promise completes when the dialog closes, with the result
 * given to `close` (absent when it was closed without one).
 */
export function openDialog<T>(render: DialogRender<T>): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let done = false;
    const close = (result?: unknown) => {
      if (done) return;
      done = true;
      publish(entries.map((entry) => (entry.id === id ? { ...entry, open: false } : entry)));
      resolve(result as T | undefined);
      setTimeout(() => publish(entries.filter((entry) => entry.id !== id)), exitDelayMs);
    };
    publish([...entries, { id, open: true, render, close }]);
  });
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => entries;

/** Mounted once by the root view: draws the open dialogs and the snackbar. */
export function DialogHost() {
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <>
      {current.map((entry) => (
        <Fragment key={entry.id}>{entry.render({ open: entry.open, close: entry.close })}</Fragment>
      ))}
      <SnackbarHost />
    </>
  );
}
