/*
 * Drives the search bar, the field and its search page through the rendered DOM on a fake clock.
 * The field's tests open the dialog by a click, and where they search they type a text, advance
 * the clock by searchDelayMs so that the search function is called, and then look at the page or
 * the field once its promise has settled. The clock steps run inside act, so React has rendered
 * before the next assertion. Timers and open screens are undone after each test, since both would
 * otherwise leak into the next one.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { closeAll, renderScreen } from "../test/kit";
import { AutoComplete, itemText, type SearchItem } from "./autoComplete";
import { FormController, FormScope } from "./formScope";
import { Searchbar, searchDelayMs } from "./searchbar";

beforeEach(() => {
  // The fake clock also moves along with real time, so that waits such as findByRole, which poll
  // on timers, can end without a manual advance.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(async () => {
  // Real timers come back before the awaited closing, so that a timed wait in there cannot hang on
  // a clock nobody advances.
  vi.useRealTimers();
  await closeAll();
  cleanup();
});

/**
 * A change event sets the field's whole value, so callers pass the full text so far and not just
 * the added letter.
 */
const type = (input: HTMLElement, text: string) => fireEvent.change(input, { target: { value: text } });

describe("Searchbar", () => {
  it("reports once, 500 ms after the last of quick keystrokes", () => {
    const onChange = vi.fn();
    render(<Searchbar onChange={onChange} />);
    const input = screen.getByPlaceholderText("Cari..");
    let text = "";
    for (const letter of "bandung") {
      text += letter;
      type(input, text);
      // Each pause is shorter than the delay, so every letter restarts the wait: seven letters
      // take 2100 ms without one report.
      act(() => vi.advanceTimersByTime(300));
    }
    expect(onChange).not.toHaveBeenCalled();
    // The loop already waited 300 ms after the last letter; 500 - 300 - 1 = 199 more makes 499,
    // one short of the report, and the next single millisecond completes it.
    act(() => vi.advanceTimersByTime(searchDelayMs - 300 - 1));
    expect(onChange).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onChange.mock.calls).toEqual([["bandung"]]);
  });

  it("reports an emptied field, nothing at creation, and nothing after it is removed", () => {
    const onChange = vi.fn();
    const { unmount } = render(<Searchbar onChange={onChange} hint="Cari mata kuliah" />);
    // Four times the delay: a report scheduled at mount would have arrived by now.
    act(() => vi.advanceTimersByTime(2000));
    expect(onChange).not.toHaveBeenCalled();
    const input = screen.getByPlaceholderText("Cari mata kuliah");
    type(input, "a");
    act(() => vi.advanceTimersByTime(searchDelayMs));
    type(input, "");
    act(() => vi.advanceTimersByTime(searchDelayMs));
    // This text is still waiting out its delay when the bar is removed, so it must be missing from
    // the calls below.
    type(input, "b");
    unmount();
    act(() => vi.advanceTimersByTime(searchDelayMs));
    expect(onChange.mock.calls).toEqual([["a"], [""]]);
  });
});

describe("AutoComplete", () => {
  // The rows cover the order of the keys ("nama" wins over "label"), a number turned into text,
  // and an item with none of the keys.
  it.each([
    [{ nama: "Bandung", label: "x" }, "Bandung"],
    [{ label: "Jawa Barat", value: "32" }, "Jawa Barat"],
    [{ value: 32 }, "32"],
    [{ id: 1 }, ""],
  ])("item %j reads %j", (item, expected) => {
    expect(itemText(item as SearchItem)).toBe(expected);
  });

  // Returns the page as well as its input, so that later queries stay inside the dialog while the
  // field itself is still in the document beneath it.
  async function openSearch(label: string) {
    fireEvent.click(screen.getByLabelText(label));
    const page = await screen.findByRole("dialog", { name: `Cari ${label}` });
    return { page, input: within(page).getByPlaceholderText("Cari..") };
  }

  it("fills the field with the picked item's text, trimmed, and reports it", async () => {
    const onChange = vi.fn();
    // The answer is built from the query and padded with spaces: "band" gives " BAND KOTA ", which
    // must reach the field as "BAND KOTA".
    const search = vi.fn(async (query: string) => [
      { nama: ` ${query.toUpperCase()} KOTA ` },
      { nama: "Lain" },
    ]);
    renderScreen(
      <AutoComplete label="Kota / Kabupaten" search={search} onChange={onChange} initialValue="  Bangli " />,
    );
    expect((screen.getByLabelText("Kota / Kabupaten") as HTMLInputElement).value).toBe("Bangli");
    const { page, input } = await openSearch("Kota / Kabupaten");
    expect(within(page).getByRole("heading", { name: "Cari Kota / Kabupaten" })).toBeTruthy();
    type(input, "band");
    await act(() => vi.advanceTimersByTimeAsync(searchDelayMs));
    fireEvent.click(await within(page).findByText("BAND KOTA"));
    // The click resolves the dialog's promise, and the field is only set after that await, so the
    // pending steps are let through before the assertions.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(onChange).toHaveBeenCalledWith("BAND KOTA");
    expect((screen.getByLabelText("Kota / Kabupaten") as HTMLInputElement).value).toBe("BAND KOTA");
    expect(search.mock.calls).toEqual([["band"]]);
  });

  // Both cases leave the page with no items found, and it then lists the query itself as its
  // single item.
  it.each([
    { name: "an empty answer", search: async () => [] },
    { name: "a failed search", search: async () => Promise.reject(new Error("offline")) },
  ])("offers the typed text after $name", async ({ search }) => {
    const onChange = vi.fn();
    renderScreen(<AutoComplete label="Sekolah" search={search} onChange={onChange} />);
    const { page, input } = await openSearch("Sekolah");
    type(input, "SMA Karangan");
    await act(() => vi.advanceTimersByTimeAsync(searchDelayMs));
    fireEvent.click(await within(page).findByRole("button", { name: "SMA Karangan" }));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(onChange).toHaveBeenCalledWith("SMA Karangan");
  });

  it("shows only the newest query's answer when an older one finishes later", async () => {
    // Keeps the resolver of each query, so the test can answer them in any order it likes.
    const answers: Record<string, { resolve: (items: SearchItem[]) => void }> = {};
    const search = (query: string) =>
      new Promise<SearchItem[]>((resolve) => {
        answers[query] = { resolve };
      });
    renderScreen(<AutoComplete label="Kota" search={search} onChange={vi.fn()} />);
    const { page, input } = await openSearch("Kota");
    type(input, "ba");
    await act(() => vi.advanceTimersByTimeAsync(searchDelayMs));
    type(input, "bandung");
    await act(() => vi.advanceTimersByTimeAsync(searchDelayMs));
    await act(async () => answers.bandung.resolve([{ nama: "Bandung" }]));
    expect(within(page).getByText("Bandung")).toBeTruthy();
    // This answer belongs to ticket 1 while the latest is 2, so it is dropped before it touches
    // the list or the spinner.
    await act(async () => answers.ba.resolve([{ nama: "Badung" }, { nama: "Bangli" }]));
    expect(within(page).queryByText("Badung")).toBeNull();
    expect(within(page).getByText("Bandung")).toBeTruthy();
    expect(within(page).queryByRole("progressbar")).toBeNull();
  });

  it("keeps a spinner only while the newest search runs", async () => {
    // Replaced by the real resolver once the search is called; the search stays pending until the
    // test calls it.
    let finish: (items: SearchItem[]) => void = () => undefined;
    renderScreen(
      <AutoComplete
        label="Kota"
        search={() => new Promise((resolve) => (finish = resolve))}
        onChange={vi.fn()}
      />,
    );
    const { page, input } = await openSearch("Kota");
    expect(within(page).queryByRole("progressbar")).toBeNull();
    type(input, "x");
    await act(() => vi.advanceTimersByTimeAsync(searchDelayMs));
    expect(within(page).getByRole("progressbar")).toBeTruthy();
    await act(async () => finish([{ nama: "Xylo" }]));
    expect(within(page).queryByRole("progressbar")).toBeNull();
  });

  it("leaves field and value alone when the page is closed with the cross", async () => {
    const onChange = vi.fn();
    renderScreen(
      <AutoComplete label="Negara" search={async () => []} onChange={onChange} initialValue="Indonesia" />,
    );
    const { page } = await openSearch("Negara");
    fireEvent.click(within(page).getByRole("button", { name: "Tutup" }));
    // Time for the dialog's closing transition, after which it has left the document.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.queryByRole("dialog")).toBeNull();
    // Closing hands back undefined, on which the field returns before setting its text or
    // reporting.
    expect(onChange).not.toHaveBeenCalled();
    expect((screen.getByLabelText("Negara") as HTMLInputElement).value).toBe("Indonesia");
  });

  it("fails its form's validation while empty, with the label's message", async () => {
    const form = new FormController();
    renderScreen(
      <FormScope controller={form}>
        <AutoComplete label="Sekolah" search={async () => []} onChange={vi.fn()} />
        <AutoComplete label="Provinsi" search={async () => []} onChange={vi.fn()} initialValue="Bali" />
      </FormScope>,
    );
    expect(screen.queryByText("Sekolah harus diisi")).toBeNull();
    let valid = true;
    // Validation makes the fields show their messages, so it runs inside act. One empty field is
    // enough to fail the form, although "Bali" passes.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText("Sekolah harus diisi")).toBeTruthy();
    expect(screen.queryByText("Provinsi harus diisi")).toBeNull();
  });
});
