// The one way a screen loads what it shows: a `<Screen>State` class that starts the provider's request,
// shows progress until the first value arrives, the failure with a retry while nothing is shown, and every
// later value. A screen renders the state with `PageProgress`, `LoadFailure` and its own view of `data`.
import { useContext, useEffect, useState } from "react";
import { useParams } from "react-router";
import type { Observable, Subscription } from "rxjs";
import type { StreamEvent } from "../helper/resultHelper";
import { useInjector } from "../services/injectorContext";
import { ModuleVisitContext, type Opened, type Opening, screenParams } from "../services/screenOpening";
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

/**
 * The screen's state, made by `open` once per visit (per route parameters): the one its route started
 * when the router matched it, or else one made here and started once the screen is on screen. Re-renders on change; stops when
 * the screen goes away.
 */
export function useScreenState<S extends ChangeNotifier & Opened>(open: Opening<S>): S {
  const injector = useInjector();
  const visit = useContext(ModuleVisitContext);
  const params = screenParams(useParams());
  const key = JSON.stringify(params);
  const make = () => ({ key, params, open, state: visit?.opened(open, params) ?? open(injector, params) });
  const [held, setHeld] = useState(make);
  let current = held;
  // The same page with other parameters (another item) is another visit of it.
  if (held.key !== key) {
    current = make();
    setHeld(current);
  }
  const { state } = current;
  useNotifier(state);
  useEffect(() => {
    if (!visit?.take(current.state, current.open, current.params)) current.state.start();
    return () => {
      visit?.leave(current.state);
      current.state.stop();
    };
  }, [current, visit]);
  return state;
}
