// A view whose code is a chunk of its own, for views the first screen does not draw (the message box,
// the snackbar). Opening it stays synchronous: until the chunk is in, the view draws nothing and
// appears once it has loaded; after that it draws at once. A failed download is tried again while
// the view is wanted.
import { type ComponentType, createElement, type ReactElement, useEffect, useState } from "react";
import { loadOnce } from "../helper/loadOnce";

export interface DeferredView<P extends object> {
  (props: P): ReactElement;
  /** Fetches the chunk (once); the app calls it while the first screen waits for input. */
  preload(): Promise<ComponentType<P>>;
}

/** Pause before a failed download is tried again. */
export const deferredRetryMs = 3000;

class ViewChunk<P extends object> {
  loaded?: ComponentType<P>;
  readonly preload: () => Promise<ComponentType<P>>;

  constructor(load: () => Promise<ComponentType<P>>) {
    this.preload = loadOnce(async () => {
      this.loaded = await load();
      return this.loaded;
    });
  }
}

function Deferred<P extends object>({ chunk, props }: { chunk: ViewChunk<P>; props: P }) {
  const [, setLoaded] = useState(false);

  useEffect(() => {
    if (chunk.loaded) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      chunk.preload().then(
        () => {
          if (live) setLoaded(true);
        },
        (error: unknown) => {
          console.log(`view not loaded = ${error instanceof Error ? error.message : String(error)}`);
          if (live) retry = setTimeout(attempt, deferredRetryMs);
        },
      );
    };
    attempt();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [chunk]);

  return chunk.loaded ? createElement(chunk.loaded, props) : null;
}

export function deferredView<P extends object>(load: () => Promise<ComponentType<P>>): DeferredView<P> {
  const chunk = new ViewChunk(load);
  const render = (props: P) => createElement(Deferred<P>, { chunk, props });
  return Object.assign(render, { preload: () => chunk.preload() });
}
