/*
 * Exercises the message box, the snackbar and the requirements dialog through the calls that app
 * code makes, on a page drawn by renderScreen. The dialog cases open a box, act on it as a member
 * would and compare what its promise completes with. The snackbar cases look at timing, queueing
 * and colour, and the last group at icon colours and second lines. Dialogs and bars outlive the
 * call that opened them, so the cleanup after each case closes them before the page is unmounted.
 */
import CheckIcon from "@mui/icons-material/Check";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import CloseIcon from "@mui/icons-material/Close";
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { closeAll, renderScreen } from "../test/kit";
import { type AlertDialogOptions, SharedAlertDialog } from "./alertDialog";
import { Snackbar, snackbarDurationMs } from "./snackbar";
import { isCheckMark, showSyaratDialog } from "./syaratDialog";

afterEach(async () => {
  // Comes first so that the awaited steps below run on the real clock, even when a case stopped
  // halfway with fake timers on.
  vi.useRealTimers();
  await closeAll();
  cleanup();
});

/**
 * Opens a confirmation unless the options say otherwise; they are spread last and so win over the
 * defaults.
 */
function openAlert(options: Partial<AlertDialogOptions>) {
  // A marker of its own is needed because undefined is a real result (Batal, Escape, OK of an
  // alert) and could not be told from a dialog that is still open.
  let result: unknown = "pending";
  const done = new SharedAlertDialog({ message: "Hapus data?", type: "confirm", ...options })
    .show()
    .then((value) => {
      result = value;
    });
  // The result is handed out as a function, so a case reads the value of that moment and not the
  // one at opening.
  return { done, result: () => result };
}

/**
 * Looked up in the whole document, since the dialog is drawn in a portal outside the rendered
 * page's container.
 */
const backdrop = () => document.querySelector(".MuiBackdrop-root") as HTMLElement;

describe("SharedAlertDialog", () => {
  // Only OK of a type spelt exactly "confirm" gives "ok". The type "konfirm" falls through to the
  // alert's single button, whose OK completes with undefined.
  it.each([
    { case: "OK of a confirmation", type: "confirm", act: "OK", expected: "ok" },
    { case: "Batal of a confirmation", type: "confirm", act: "Batal", expected: undefined },
    { case: "back action on a confirmation", type: "confirm", act: "Escape", expected: undefined },
    { case: "OK of an alert", type: "alert", act: "OK", expected: undefined },
    { case: "OK of a misspelt type", type: "konfirm", act: "OK", expected: undefined },
  ])("$case completes with $expected", async ({ type, act: action, expected }) => {
    renderScreen(<p>halaman</p>);
    const user = userEvent.setup();
    const dialog = openAlert({ type });
    const shown = await screen.findByRole("dialog");
    if (action === "Escape") await user.keyboard("{Escape}");
    else await user.click(within(shown).getByRole("button", { name: action }));
    // The result is written in a then callback, so it may be read only after done has completed;
    // before that it is still "pending".
    await dialog.done;
    expect(dialog.result()).toBe(expected);
  });

  it.each([
    ["confirm", ["OK", "Batal"]],
    ["alert", ["OK"]],
    ["konfirm", ["OK"]],
  ])("type %s shows the buttons %j", async (type, names) => {
    renderScreen(<p>halaman</p>);
    openAlert({ type });
    const shown = await screen.findByRole("dialog");
    // Compares the labels as an ordered list, so a swapped or an extra button fails as well.
    expect(
      within(shown)
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual(names);
  });

  it("ignores a tap outside by default and closes on it when dismissible", async () => {
    renderScreen(<p>halaman</p>);
    const fixed = openAlert({ type: "alert" });
    await screen.findByRole("dialog");
    fireEvent.mouseDown(backdrop());
    fireEvent.click(backdrop());
    // Leaves 50 ms of real time for a wrong close to come through; a check straight after the
    // click could pass before the promise had completed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(fixed.result()).toBe("pending");
    expect(screen.getByRole("dialog")).toBeTruthy();

    // The same box that ignored the tap must still obey Escape, because the view filters the
    // backdrop reason only.
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    await fixed.done;
    // Waits until the first dialog has left the page, so the next findByRole can match only the
    // second one.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    const dismissible = openAlert({ type: "confirm", barrierDismissible: true });
    await screen.findByRole("dialog");
    fireEvent.mouseDown(backdrop());
    fireEvent.click(backdrop());
    await dismissible.done;
    expect(dismissible.result()).toBeUndefined();
  });

  it("shows the defaults of a bare descriptor: title Info, the information icon, one line", async () => {
    renderScreen(<p>halaman</p>);
    openAlert({ type: "alert", message: "Pesan" });
    // Finding the dialog by name also proves that aria-labelledby points at the title row, here
    // with the default title.
    const shown = await screen.findByRole("dialog", { name: "Info" });
    expect(within(shown).getByTestId("InfoIcon")).toBeTruthy();
    expect(within(shown).getByText("Pesan")).toBeTruthy();
    // An absent subtitle must leave no second line at all, not an empty one.
    expect(shown.querySelector(".MuiListItemText-secondary")).toBeNull();
  });

  it("shows the given title, icon, colour and italic subtitle", async () => {
    renderScreen(<p>halaman</p>);
    // The message is a number on purpose: the view passes it through String, so 42 is found as the
    // text "42".
    openAlert({
      title: "Sukses",
      icon: <CheckCircleIcon />,
      message: 42,
      subtitle: "Baris kedua",
      color: "rgb(255, 82, 82)",
      type: "confirm",
    });
    const shown = await screen.findByRole("dialog", { name: "Sukses" });
    expect(within(shown).getByTestId("CheckCircleIcon")).toBeTruthy();
    expect(within(shown).getByText("42")).toBeTruthy();
    const subtitle = within(shown).getByText("Baris kedua");
    expect(getComputedStyle(subtitle).fontStyle).toBe("italic");
    // The colour is given in rgb form because computed styles report it that way, which lets the
    // two strings be compared directly.
    expect(getComputedStyle(within(shown).getByText("Sukses")).color).toBe("rgb(255, 82, 82)");
  });

  it("lets a caller outside any screen wait for an alert and continue once it is closed", async () => {
    renderScreen(<p>halaman</p>);
    const steps: string[] = [];
    // Stands for code without a view of its own: it opens the alert by a plain call and goes on
    // only after the await.
    const provider = async () => {
      steps.push("shown");
      await new SharedAlertDialog({ title: "Sukses", message: "Tersimpan", type: "alert" }).show();
      steps.push("continued");
    };
    const run = provider();
    const ok = await screen.findByRole("button", { name: "OK" });
    // Gives show() 20 ms to complete by itself; "continued" must still be missing afterwards,
    // which proves that the press on OK is what releases the caller.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(steps).toEqual(["shown"]);
    await userEvent.setup().click(ok);
    await run;
    expect(steps).toEqual(["shown", "continued"]);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});

describe("Snackbar", () => {
  it("closes after 5 seconds without a press", async () => {
    // Has to be on before the bar is shown, so that the bar's closing timer is created on the fake
    // clock.
    vi.useFakeTimers();
    renderScreen(<p>halaman</p>);
    act(() =>
      new Snackbar({ text: "Form belum terisi semua", color: "#FF5252", actionLabel: "tutup" }).show(),
    );
    expect(screen.getByRole("alert").textContent).toContain("Form belum terisi semua");
    // Stops 100 ms short of the duration, where the bar must still be up. The next 100 ms reach
    // the limit, and the further 1000 ms let the closing finish before the bar's absence is
    // checked.
    act(() => vi.advanceTimersByTime(snackbarDurationMs - 100));
    expect(screen.getByRole("alert")).toBeTruthy();
    act(() => vi.advanceTimersByTime(100));
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("closes on its action, then shows the next queued bar", async () => {
    renderScreen(<p>halaman</p>);
    const user = userEvent.setup();
    // Both bars are requested in one act, so the second arrives while the first is up and has to
    // wait its turn.
    act(() => {
      new Snackbar({ text: "Pertama", actionLabel: "tutup" }).show();
      new Snackbar({ text: "Kedua", actionLabel: "oke" }).show();
    });
    // getByRole throws when it finds two matches, so this line also proves that the bars are not
    // stacked.
    expect(screen.getByRole("alert").textContent).toContain("Pertama");
    await user.click(screen.getByRole("button", { name: "tutup" }));
    // Polls, because the second bar takes the place of the first only after the press has been
    // worked through.
    await waitFor(() => expect(screen.getByRole("alert").textContent).toContain("Kedua"));
    expect(screen.getAllByRole("alert")).toHaveLength(1);
  });

  it("uses the given background colour, else the accent colour", () => {
    renderScreen(<p>halaman</p>);
    act(() => new Snackbar({ text: "Merah", color: "#FF5252", actionLabel: "tutup" }).show());
    // The hex value reads back in decimal: FF is 255 and 52 is 82, hence rgb(255, 82, 82).
    expect(getComputedStyle(screen.getByRole("alert")).backgroundColor).toBe("rgb(255, 82, 82)");
  });
});

describe("SyaratDialog", () => {
  it("draws the check mark green and any other icon red, with a second line only when given", async () => {
    renderScreen(<p>halaman</p>);
    act(() => {
      // The promise is dropped with void because this dialog stays open to the end of the case;
      // the cleanup after the case closes it.
      void showSyaratDialog("Syarat Mengikuti Ujian", [
        { icon: <CheckIcon />, title: "Terdaftar Sebagai Peserta Tryout" },
        { icon: <CloseIcon />, title: "Lunas", subtitle: "Tagihan belum dibayar" },
        { icon: <CheckCircleIcon />, title: "Lingkaran", subtitle: null },
        { icon: <CheckIcon />, title: "Kosong", subtitle: "" },
      ]);
    });
    const shown = await screen.findByRole("dialog", { name: "Syarat Mengikuti Ujian" });
    const rows = within(shown).getAllByRole("listitem");
    const colours = rows.map((row) => getComputedStyle(row.querySelector(".MuiListItemIcon-root")!).color);
    // The colours follow the order of the rows: the two CheckIcon rows are green, while the cross
    // and the circled check are red.
    expect(colours).toEqual(["rgb(76, 175, 80)", "rgb(244, 67, 54)", "rgb(244, 67, 54)", "rgb(76, 175, 80)"]);
    // Tells a missing second line (null) from an empty one (""). A null subtitle draws no element,
    // whereas an empty string still draws one without text.
    const seconds = rows.map((row) => row.querySelector(".MuiListItemText-secondary")?.textContent ?? null);
    expect(seconds).toEqual([null, "Tagihan belum dibayar", null, ""]);
    // The dialog has no button of its own, so a tap outside, tried in the next case, matters as a
    // way to close it.
    expect(within(shown).queryAllByRole("button")).toHaveLength(0);
  });

  it("closes on a tap outside", async () => {
    renderScreen(<p>halaman</p>);
    let closed = false;
    act(() => {
      void showSyaratDialog("Syarat", [{ icon: <CloseIcon />, title: "Belum" }]).then(() => {
        closed = true;
      });
    });
    await screen.findByRole("dialog");
    fireEvent.mouseDown(backdrop());
    fireEvent.click(backdrop());
    // The flag is set in a then callback after the click, so it is polled rather than read at
    // once.
    await waitFor(() => expect(closed).toBe(true));
  });

  // Only the CheckIcon element itself counts as met; a similar icon, the text "check" and a
  // missing icon all count as not met.
  it.each([
    { name: "the check mark", icon: <CheckIcon />, expected: true },
    { name: "a check in a circle", icon: <CheckCircleIcon />, expected: false },
    { name: "a text", icon: "check", expected: false },
    { name: "no icon", icon: undefined, expected: false },
  ])("counts $name as met: $expected", ({ icon, expected }) => {
    expect(isCheckMark(icon)).toBe(expected);
  });
});
