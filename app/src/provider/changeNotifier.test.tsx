/*
 * Checks that a component using `useNotifier` shows a `ChangeNotifier`'s current value, both for
 * changes after it is on screen and for one made while its page is still rendering. `Page` draws
 * `Reader` before `RestOfPage`, so the change comes when `Reader` has already read the old value.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { startTransition } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ChangeNotifier, useNotifier } from "./changeNotifier";

class Counter extends ChangeNotifier {
  value = 0;
  bump(): void {
    this.value++;
    this.notifyListeners();
  }
}

afterEach(cleanup);

function Reader({ counter }: { counter: Counter }) {
  useNotifier(counter);
  return <span data-testid="value">{counter.value}</span>;
}

interface RestOfPageMarks {
  renders: number;
  changed: boolean;
}

/** The rest of the page, rendered after the reader: the data arrives in the middle of it. */
function RestOfPage({ counter, marks }: { counter: Counter; marks: RestOfPageMarks }) {
  marks.renders++;
  // `marks` lives outside React, so the change happens once even if this renders again; without
  // the guard each render would bump the counter.
  if (!marks.changed) {
    marks.changed = true;
    counter.bump();
  }
  return null;
}

function Page({ counter, rest }: { counter: Counter; rest: RestOfPageMarks }) {
  return (
    <>
      <Reader counter={counter} />
      <RestOfPage counter={counter} marks={rest} />
    </>
  );
}

describe("useNotifier", () => {
  it("draws every change once it is on screen, and stops listening when it goes", async () => {
    const counter = new Counter();
    const shown = render(<Reader counter={counter} />);
    expect(screen.getByTestId("value").textContent).toBe("0");
    act(() => counter.bump());
    act(() => counter.bump());
    expect(screen.getByTestId("value").textContent).toBe("2");
    shown.unmount();
    expect(() => counter.bump()).not.toThrow();
  });

  it("draws a change made while its page was being rendered, without rendering the whole page again", async () => {
    const counter = new Counter();
    const rest = { renders: 0, changed: false };
    const shown = render(<p />);
    // the router renders a new page inside a transition
    await act(async () => startTransition(() => shown.rerender(<Page counter={counter} rest={rest} />)));
    expect(screen.getByTestId("value").textContent).toBe("1");
    // `Reader` first read 0 and now shows 1, while its sibling rendered once: the correction
    // redrew the reader without restarting the page.
    expect(rest.renders).toBe(1);
  });
});
