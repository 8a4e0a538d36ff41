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

  it.each([
    ["StrictMode's double render and remount", (ui: React.ReactNode) => <StrictMode>{ui}</StrictMode>],
    [
      "a first render thrown away and done again",
      (ui: React.ReactNode) => {
        pending = new Promise((resolve) => {
          release = () => {
            pending = undefined;
            resolve();
          };
        });
        return (
          <Suspense fallback={<p>tunggu</p>}>
            {ui}
            <SuspendOnce />
          </Suspense>
        );
      },
    ],
  ])("sends one request under %s, and stops once when the screen goes away", async (_name, wrap) => {
    const view = render(wrap(<List />));
    await act(async () => release());
    await flush();
    const asked = made.reduce((sum, state) => sum + state.fetched.mock.calls.length, 0);
    expect(asked).toBe(1);
    const started = made.find((state) => state.fetched.mock.calls.length > 0)!;
    expect(started.stopped).not.toHaveBeenCalled();
    view.unmount();
    await flush();
    expect(started.stopped).toHaveBeenCalledTimes(1);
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
