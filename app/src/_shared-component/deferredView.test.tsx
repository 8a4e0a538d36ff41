/*
 * Checks a view whose code is loaded on demand, using a loader that each test settles by hand.
 * This makes the moments before, at and after the load visible one by one. The number of load
 * calls shows whether a loaded view is shared or fetched again.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { deferredRetryMs, deferredView } from "./deferredView";

afterEach(() => {
  vi.useRealTimers();
  cleanup();
});

function Greeting({ name }: { name: string }) {
  return <p>Halo {name}</p>;
}

/** A chunk load that the test completes or fails by hand. */
function manualLoad() {
  // Gets one entry per load call, in call order, so pending[1] is the second attempt.
  const pending: { resolve: (view: typeof Greeting) => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () => new Promise<typeof Greeting>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { load, pending };
}

describe("deferredView", () => {
  it("draws nothing until its chunk is in, then the view; later views draw at once from one load", async () => {
    const { load, pending } = manualLoad();
    const View = deferredView(load);
    const first = render(<View name="Ani" />);
    expect(first.container.textContent).toBe("");
    render(<View name="Budi" />);
    // Only the first load is settled, yet both mounted views must appear, so they share it.
    await act(async () => pending[0]?.resolve(Greeting));
    expect(screen.getByText("Halo Ani")).toBeTruthy();
    expect(screen.getByText("Halo Budi")).toBeTruthy();
    cleanup();
    render(<View name="Citra" />);
    // Read without waiting, which proves that the view is drawn in its very first render.
    expect(screen.getByText("Halo Citra")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("tries a failed download again while the view is wanted", async () => {
    vi.useFakeTimers();
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { load, pending } = manualLoad();
    const View = deferredView(load);
    render(<View name="Dewi" />);
    await act(async () => pending[0]?.reject(new Error("offline")));
    expect(screen.queryByText("Halo Dewi")).toBeNull();
    // The fake clock jumps over exactly the retry delay, so the second load must have started by
    // then.
    await act(async () => vi.advanceTimersByTime(deferredRetryMs));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => pending[1]?.resolve(Greeting));
    expect(screen.getByText("Halo Dewi")).toBeTruthy();
  });

  it("preloads once, so the first view draws at once", async () => {
    const { load, pending } = manualLoad();
    const View = deferredView(load);
    // Both calls come before the load is settled, so the second has to join the one under way.
    const preloaded = Promise.all([View.preload(), View.preload()]);
    pending[0]?.resolve(Greeting);
    await preloaded;
    render(<View name="Eka" />);
    expect(screen.getByText("Halo Eka")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
