import { act, render, screen } from "@testing-library/react";
import { StrictMode, Suspense } from "react";
import { Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { StreamEvent } from "../helper/resultHelper";
import { ScreenState, useScreenState } from "./screenState";

class ListState extends ScreenState<string[]> {
  readonly answers = new Subject<StreamEvent<string[]>>();
  readonly fetched = vi.fn(async () => undefined);
  readonly stopped = vi.fn();

  protected events() {
    return this.answers;
  }

  protected fetch() {
    return this.fetched();
  }

  override stop(): void {
    this.stopped();
    super.stop();
  }
}

let made: ListState[] = [];
let askedBeforeDrawing: number[] = [];

function Later() {
  // the first drawing of the screen: its children render after the screen's own render
  askedBeforeDrawing.push(made.reduce((sum, state) => sum + state.fetched.mock.calls.length, 0));
  return null;
}

function List() {
  const state = useScreenState(() => {
    const created = new ListState();
    made.push(created);
    return created;
  });
  return (
    <>
      <p>{state.data ? state.data.join(", ") : "memuat"}</p>
      <Later />
    </>
  );
}

/** Suspends its first render once, so that React throws the screen's first render away. */
let pending: Promise<void> | undefined;
let release: () => void = () => undefined;
function SuspendOnce() {
  if (pending) throw pending;
  return null;
}

afterEach(() => {
  made = [];
  askedBeforeDrawing = [];
  pending = undefined;
});

const flush = () => act(() => Promise.resolve());

describe("useScreenState", () => {
  it("asks before the first drawing, once, and shows the answer", async () => {
    render(<List />);
    expect(askedBeforeDrawing[0]).toBe(1);
    await act(async () => made[0].answers.next({ ok: true, data: ["a", "b"] }));
    expect(screen.getByText("a, b")).toBeTruthy();
    expect(made[0].fetched).toHaveBeenCalledTimes(1);
  });

  it("sends one request under StrictMode's double render and remount, and stops once when the screen goes away", async () => {
    const view = render(
      <StrictMode>
        <List />
      </StrictMode>,
    );
    await flush();
    const started = made.filter((state) => state.fetched.mock.calls.length > 0);
    expect(started).toHaveLength(1);
    expect(started[0].fetched).toHaveBeenCalledTimes(1);
    expect(started[0].stopped).not.toHaveBeenCalled();
    view.unmount();
    await flush();
    expect(started[0].stopped).toHaveBeenCalledTimes(1);
  });

  it("shows the state the screen was made anew with after its first render was thrown away", async () => {
    pending = new Promise((resolve) => {
      release = () => {
        pending = undefined;
        resolve();
      };
    });
    const view = render(
      <Suspense fallback={<p>tunggu</p>}>
        <List />
        <SuspendOnce />
      </Suspense>,
    );
    const [thrownAway] = made;
    await act(async () => release());
    await flush();
    const shown = made.at(-1)!;
    expect(shown).not.toBe(thrownAway);
    expect(shown.fetched).toHaveBeenCalledTimes(1);
    await act(async () => shown.answers.next({ ok: true, data: ["c"] }));
    expect(screen.getByText("c")).toBeTruthy();
    expect(shown.stopped).not.toHaveBeenCalled();
    view.unmount();
    await flush();
    expect(shown.stopped).toHaveBeenCalledTimes(1);
  });

  it("stops a state whose render never reached the screen when another screen starts one", async () => {
    pending = new Promise(() => undefined);
    const first = render(
      <Suspense fallback={<p>tunggu</p>}>
        <List />
        <SuspendOnce />
      </Suspense>,
    );
    const orphan = made[0];
    expect(orphan.fetched).toHaveBeenCalledTimes(1);
    first.unmount();
    pending = undefined;
    // another screen at another place starts its state
    const { UNSAFE_LocationContext } = await import("react-router");
    render(
      <UNSAFE_LocationContext.Provider
        value={{
          location: { pathname: "/b", search: "", hash: "", state: null, key: "b" },
          navigationType: "PUSH" as never,
        }}
      >
        <List />
      </UNSAFE_LocationContext.Provider>,
    );
    expect(orphan.stopped).toHaveBeenCalledTimes(1);
    expect(made.at(-1)?.stopped).not.toHaveBeenCalled();
  });
});
