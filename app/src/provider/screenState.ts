// The one way a screen loads what it shows: a `<Screen>State` class that starts the provider's request,
// shows progress until the first value arrives, the failure with a retry while nothing is shown, and every
// later value. A screen renders the state with `PageProgress`, `LoadFailure` and its own view of `data`.
import { useContext, useEffect, useState } from "react";
import { UNSAFE_LocationContext } from "react-router";
import type { Observable, Subscription } from "rxjs";
import type { StreamEvent } from "../helper/resultHelper";
import { ChangeNotifier, useNotifier } from "./changeNotifier";

export abstract class ScreenState<T> extends ChangeNotifier {
  /** What the screen shows; undefined until the first value arrives. */
  data?: T;
  /** Why nothing could be shown yet. */
  error?: unknown;
  private subscription?: Subscription;

  /** The values and failures of the provider's stream that this screen shows. */
  protected abstract events(): Observable<StreamEvent<T>>;

  /** Asks the provider for the value; a rejection is a failure of the load. */
  protected abstract fetch(): Promise<unknown>;

  /** Nothing is shown yet (progress, or the failure when there is one). */
  get loading(): boolean {
    return this.data === undefined;
  }

  /** Whether asking again can help; a failure without a retry shows no button. */
  get canRetry(): boolean {
    return true;
  }

  /** The screen opened: listen, then ask. */
  start(): void {
    this.subscription ??= this.events().subscribe((event) =>
      event.ok ? this.show(event.data) : this.fail(event.error),
    );
    this.load();
  }

  retry(): void {
    this.error = undefined;
    this.notifyListeners();
    this.load();
  }

  /** The screen went away: no later value changes it. */
  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  protected show(data: T): void {
    this.data = data;
    this.error = undefined;
    this.notifyListeners();
  }

  /** A failure shows only while nothing is shown; a shown value stays as it is. */
  protected fail(error: unknown): void {
    if (!this.loading) return;
    this.error = error;
    this.notifyListeners();
  }

  private load(): void {
    this.fetch().catch((error: unknown) => this.fail(error));
  }
}

interface Opened {
  start(): void;
  stop(): void;
}

/** States started by a render that is not on screen yet, with the location they were started for. */
const unshown: { location: string | undefined; state: Opened }[] = [];
const started = new WeakSet<Opened>();

/**
 * Starts the state in the screen's first render, so that its requests leave before the first drawing.
 * A state whose render never reached the screen (React threw the render away and made the screen
 * anew, with new providers) is stopped by the next screen that starts one elsewhere.
 */
function startInRender(location: string | undefined, state: Opened): void {
  if (started.has(state)) return;
  started.add(state);
  for (let i = unshown.length - 1; i >= 0; i--) {
    const entry = unshown[i];
    if (entry.location === location) continue;
    unshown.splice(i, 1);
    entry.state.stop();
  }
  state.start();
  unshown.push({ location, state });
}

const mounts = new WeakMap<Opened, number>();

/**
 * The screen's state, made once per visit and started while its first render is drawn; re-renders on
 * change, stops when the screen goes away. An unmount that is followed at once by a mount of the same
 * screen (StrictMode) neither stops nor starts it again.
 */
export function useScreenState<S extends ChangeNotifier & Opened>(create: () => S): S {
  const location = useContext(UNSAFE_LocationContext)?.location.key;
  // made once per visit (a maker called twice by StrictMode makes one that is never used)
  const [state] = useState(create);
  startInRender(location, state);
  useNotifier(state);
  useEffect(() => {
    const index = unshown.findIndex((entry) => entry.state === state);
    if (index >= 0) unshown.splice(index, 1);
    mounts.set(state, (mounts.get(state) ?? 0) + 1);
    return () => {
      mounts.set(state, (mounts.get(state) ?? 1) - 1);
      queueMicrotask(() => {
        if (!mounts.get(state)) state.stop();
      });
    };
  }, [state]);
  return state;
}
