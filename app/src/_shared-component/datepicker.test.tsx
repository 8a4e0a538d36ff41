/*
 * Checks the date field from the outside, through its label, its dialog and the texts it hands on,
 * next to the pure date functions behind it. Network time is replaced before each test by a fixed
 * day, so the day the dialog opens on is known. A component test renders the field, opens the
 * dialog, acts inside it, and then reads both the onChange calls and the field's text. The last
 * cases put the field in a form scope and run the form's validation.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateHelper, type DateTime } from "../helper/dateHelper";
import { closeAll, renderScreen } from "../test/kit";
import { Datepicker, daysInMonth, pickedDateText } from "./datepicker";
import { FormController, FormScope } from "./formScope";

/**
 * A leap day, so a test that opens without a value also shows that 29 February is handled.
 */
const networkNow: DateTime = {
  year: 2024,
  month: 2,
  day: 29,
  hour: 10,
  minute: 0,
  second: 0,
  millisecond: 0,
  utc: false,
};

beforeEach(() => {
  // The spy sits on the prototype because Datepicker builds its own DateHelper, which a test
  // cannot reach.
  vi.spyOn(DateHelper.prototype, "getNow").mockResolvedValue(networkNow);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await closeAll();
  cleanup();
});

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

async function openPicker(label: string) {
  fireEvent.click(field(label));
  // The dialog opens only after an await inside the field's click handling, so it has to be waited
  // for with findByRole instead of read at once.
  return screen.findByRole("dialog", { name: "Pilih tanggal" });
}

/**
 * getByRole throws unless exactly one button matches, so this also checks that a single day is
 * marked as selected in the month on show.
 */
const selectedDay = (dialog: HTMLElement) =>
  within(dialog).getByRole("button", { pressed: true }).getAttribute("aria-label");

describe("date rules", () => {
  it.each([
    [{ year: 2021, month: 5, day: 1 }, "2021-05-01T08:00:00.000"],
    [{ year: 1999, month: 12, day: 31 }, "1999-12-31T08:00:00.000"],
    [{ year: 2024, month: 2, day: 29 }, "2024-02-29T08:00:00.000"],
  ])("a pick of %j is handed on as %s", (day, text) => {
    expect(pickedDateText(day)).toBe(text);
  });

  // Covers a leap and a common February, a month of 30 days, and December, where the day count
  // reaches into the next year.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2021, 4, 30],
    [2021, 12, 31],
  ])("%d-%d has %d days", (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});

describe("Datepicker", () => {
  it("hands a pick of 1 May 2021 on as 2021-05-01T08:00:00.000 and shows 01 Mei 2021", async () => {
    const onChange = vi.fn();
    renderScreen(<Datepicker label="Tanggal Lahir" onChange={onChange} />);
    const dialog = await openPicker("Tanggal Lahir");
    // With neither a value nor a first date given, the dialog opens on the mocked network day.
    expect(selectedDay(dialog)).toBe("29 Februari 2024");
    const user = userEvent.setup();
    // Changing year and month only turns the calendar from February 2024 to May 2021; the
    // selection stays on 29 February 2024 until the day button is clicked.
    await user.selectOptions(within(dialog).getByRole("combobox", { name: "Tahun" }), "2021");
    await user.selectOptions(within(dialog).getByRole("combobox", { name: "Bulan" }), "Mei");
    await user.click(within(dialog).getByRole("button", { name: "01 Mei 2021" }));
    await user.click(within(dialog).getByRole("button", { name: "OK" }));
    // Comparing the whole call list also proves that turning the calendar and clicking a day
    // report nothing before OK.
    expect(onChange.mock.calls).toEqual([["2021-05-01T08:00:00.000"]]);
    expect(field("Tanggal Lahir").value).toBe("01 Mei 2021");
  });

  it("shows the given value and opens on that day; a cancel changes nothing", async () => {
    const onChange = vi.fn();
    renderScreen(<Datepicker label="Tanggal Lahir" value="1999-12-31" onChange={onChange} />);
    expect(field("Tanggal Lahir").value).toBe("31 Desember 1999");
    const dialog = await openPicker("Tanggal Lahir");
    expect(selectedDay(dialog)).toBe("31 Desember 1999");
    // Another day is selected first, so the test shows that "Batal" drops a changed selection and
    // not just an untouched one.
    fireEvent.click(within(dialog).getByRole("button", { name: "01 Desember 1999" }));
    fireEvent.click(within(dialog).getByRole("button", { name: "Batal" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(onChange).not.toHaveBeenCalled();
    expect(field("Tanggal Lahir").value).toBe("31 Desember 1999");
  });

  it("opens on the first date and allows only the days between first and last", async () => {
    renderScreen(
      <Datepicker
        label="Tanggal Wawancara"
        firstDate="2021-06-03"
        lastDate="2021-06-10"
        onChange={vi.fn()}
      />,
    );
    expect(field("Tanggal Wawancara").value).toBe("");
    const dialog = await openPicker("Tanggal Wawancara");
    expect(selectedDay(dialog)).toBe("03 Juni 2021");
    // The label pattern keeps only the day buttons of June 2021 and leaves out the arrows, "Batal"
    // and "OK". What remains enabled must be the 3rd to the 10th, both limits included.
    const enabled = within(dialog)
      .getAllByRole("button")
      .filter((button) => /Juni 2021$/.test(button.getAttribute("aria-label") ?? ""))
      .filter((button) => !(button as HTMLButtonElement).disabled)
      .map((button) => button.textContent);
    expect(enabled).toEqual(["3", "4", "5", "6", "7", "8", "9", "10"]);
  });

  it("opens on the device's date when network time fails and there is no value or first date", async () => {
    vi.mocked(DateHelper.prototype.getNow).mockRejectedValue(new Error("offline"));
    renderScreen(<Datepicker label="Tanggal" onChange={vi.fn()} />);
    // Gives the rejected network call time to settle before the field is clicked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    const dialog = await openPicker("Tanggal");
    const today = new Date();
    // Only day and year are compared, so the test needs no month name of its own.
    expect(selectedDay(dialog)).toMatch(
      new RegExp(`^${String(today.getDate()).padStart(2, "0")} .* ${today.getFullYear()}$`),
    );
  });

  it.each([
    { required: true, message: "Tanggal Lahir harus diisi" },
    { required: false, message: null },
  ])("an empty field with required $required fails validation with $message", ({ required, message }) => {
    const form = new FormController();
    renderScreen(
      <FormScope controller={form}>
        <Datepicker label="Tanggal Lahir" required={required} onChange={vi.fn()} />
      </FormScope>,
    );
    let valid: boolean | undefined;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(message === null);
    // A missing message is turned into null, so one comparison serves both the required and the
    // optional case.
    expect(screen.queryByText("Tanggal Lahir harus diisi")?.textContent ?? null).toBe(message);
  });
});
