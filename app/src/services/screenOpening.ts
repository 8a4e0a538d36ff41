// A screen's opening: the state it loads into, made over its module's objects and started when the
// router matches the screen's route, before React draws it. The screen takes that state with its first
// render; a screen drawn without its route's opening (or for another visit) makes and starts its own.
import { createContext } from "react";
import type { Params } from "react-router";
import { Injector } from "./injector";

/** What an opening makes: started once, stopped when its screen goes away. */
export interface Opened {
  start(): void;
  stop(): void;
}

/** The route's parameters a screen's state is made for (the module's own rest path left out). */
export type ScreenParams = Readonly<Record<string, string | undefined>>;

/** Makes a screen's state; a module-level function, so that its route and its screen name the same one. */
export type Opening<S extends Opened = Opened> = (injector: Injector, params: ScreenParams) => S;

/** A route's handle that names the openings of its screen. */
export interface OpeningHandle {
  opens: readonly Opening[];
}

export function opens(...openings: Opening[]): OpeningHandle {
  return { opens: openings };
}

export function screenParams(params: Params): ScreenParams {
  const { "*": _rest, ...own } = params;
  return own;
}

const sameParams = (a: ScreenParams, b: ScreenParams) => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
};

interface Entry {
  open: Opening;
  params: ScreenParams;
  state: Opened;
  /** Taken by a mounted screen. */
  shown: boolean;
}

/** One visit of a mounted module: its objects, and the states its routes opened for their screens. */
export class ModuleVisit {
  readonly injector: Injector;
  private readonly entries: Entry[] = [];
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  constructor(
    readonly parent: Injector,
    binds?: (injector: Injector) => void,
  ) {
    this.injector = new Injector(parent);
    binds?.(this.injector);
  }

  /**
   * Starts the state of `open` for a route just matched. A screen already showing that state keeps it
   * (the same page opened again is not loaded twice); an earlier opening no screen took is stopped.
   */
  open(open: Opening, params: ScreenParams): void {
    if (this.closed) return;
    const earlier = this.find(open, params);
    if (earlier?.shown) return;
    if (earlier) this.drop(earlier);
    const state = open(this.injector, params);
    this.entries.push({ open, params, state, shown: false });
    state.start();
  }

  /** The state opened for `open` that no screen has taken yet. */
  opened<S extends Opened>(open: Opening<S>, params: ScreenParams): S | undefined {
    const entry = this.find(open, params);
    return entry && !entry.shown ? (entry.state as S) : undefined;
  }

  /**
   * A mounted screen shows `state`, made by `open`; true when the visit had started it already. A state
   * the screen made itself is kept too, so that opening its page again does not ask a second time.
   */
  take(state: Opened, open: Opening, params: ScreenParams): boolean {
    const entry = this.entries.find((candidate) => candidate.state === state);
    if (entry) entry.shown = true;
    else this.entries.push({ open, params, state, shown: true });
    return entry !== undefined;
  }

  /** The screen that took `state` went away: its next opening starts anew. */
  leave(state: Opened): void {
    const entry = this.entries.find((candidate) => candidate.state === state);
    if (entry) this.entries.splice(this.entries.indexOf(entry), 1);
  }

  /** The module was left: stops what no screen took and releases the module's objects. */
  close(): void {
    this.closed = true;
    for (const entry of [...this.entries]) if (!entry.shown) this.drop(entry);
    this.entries.length = 0;
    this.injector.releaseAll();
  }

  private find(open: Opening, params: ScreenParams): Entry | undefined {
    return this.entries.find((entry) => entry.open === open && sameParams(entry.params, params));
  }

  private drop(entry: Entry): void {
    this.entries.splice(this.entries.indexOf(entry), 1);
    entry.state.stop();
  }
}

/** The visit of the module whose screens are drawn below. */
export const ModuleVisitContext = createContext<ModuleVisit | undefined>(undefined);
