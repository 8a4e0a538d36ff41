/*
 * Checks that pushed pages and the browser's history stay in step, whether a page is closed by
 * going back or by its own button. The history is shared by the tests, so each compares it with a
 * value read before opening its pages.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { closeAll } from "../test/kit";
import { DialogHost } from "./dialogHost";
import { openPushedPage } from "./pushedPage";

afterEach(async () => {
  // Runs while the DialogHost is still mounted, since cleanup unmounts it.
  await closeAll();
  cleanup();
});

function open(title: string) {
  // Turns true once the page's promise completes, so a test can also check that a page is still
  // open.
  let closed = false;
  const done = openPushedPage(title, (close) => (
    <button type="button" onClick={close}>
      {`Tutup ${title}`}
    </button>
  )).then(() => {
    closed = true;
  });
  return { done, closed: () => closed };
}

const page = (title: string) => screen.queryByRole("dialog", { name: title });

describe("a pushed page", () => {
  it("takes a history entry: back closes the newest page only, then the one under it", async () => {
    render(<DialogHost />);
    const length = window.history.length;
    const lembaga = open("Daftar Lokasi");
    const lokasi = open("Pilih Lokasi");
    expect(await screen.findByRole("dialog", { name: "Pilih Lokasi" })).toBeTruthy();
    expect(window.history.length).toBe(length + 2);

    // With depths 1 and 2, back lands on the entry marked 1: below 2, so the newer page closes,
    // but not below 1, so the older stays.
    await act(async () => window.history.back());
    await waitFor(() => expect(lokasi.closed()).toBe(true));
    expect(lembaga.closed()).toBe(false);
    expect(await screen.findByRole("dialog", { name: "Daftar Lokasi" })).toBeTruthy();

    await act(async () => window.history.back());
    await lembaga.done;
    await waitFor(() => expect(page("Daftar Lokasi")).toBeNull());
  });

  it("goes back when its close button is pressed, so no entry of it is left", async () => {
    render(<DialogHost />);
    const before = window.history.state as unknown;
    const preview = open("Preview Image");
    fireEvent.click(await screen.findByRole("button", { name: "Tutup Preview Image" }));
    await preview.done;
    // Compares the state, not the length, because going back keeps the left entry as a forward
    // one.
    expect(window.history.state).toEqual(before);
  });
});
