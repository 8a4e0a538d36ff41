/*
 * Pins the rules of the bills screen with a fixed clock and small bill rows. The countdown tests
 * send one due date through the countdown text and the warning line together, since both rest on
 * countdownDays but treat the bill's status differently. The remaining groups check the chip
 * colours, the actions per bill type and status, and the card texts, including missing and
 * unreadable values.
 */
import { describe, expect, it } from "vitest";
import { DateHelper, type DateTime } from "../../helper/dateHelper";
import type { TagihanRow } from "../../provider/tagihanProvider";
import {
  billActions,
  billNumberText,
  chipColors,
  countdownDays,
  dueText,
  getCountdownTagihan,
  showCountdownPendaftaran,
} from "./tagihan-rules";

/**
 * Shared by all tests here; the current time is passed in separately, so no result depends on the
 * day the tests run.
 */
const dateHelper = new DateHelper();
/** 10:00 of 10 March 2025, Makassar. */
const now: DateTime = {
  year: 2025,
  month: 3,
  day: 10,
  hour: 10,
  minute: 0,
  second: 0,
  millisecond: 0,
  utc: false,
};
/**
 * The default is a billed registration bill. The spread comes last, so a test's own fields, even
 * null ones, replace the defaults.
 */
const bill = (extra: Partial<TagihanRow>): TagihanRow => ({ id: 1, status: "billed", billType: 1, ...extra });

describe("countdown and warning line", () => {
  // The deadline is 23:59:59 of the due day; the server writes the due day's wall-clock fields.
  it.each([
    ["due in five days", "2025-03-15T00:00:00.000Z", "billed", "5 Hari Lagi", 5],
    ["due tomorrow", "2025-03-11T00:00:00.000Z", "billed", "1 Hari Lagi", 1],
    ["due today", "2025-03-10T00:00:00.000Z", "billed", "Hari Ini Terakhir", 0],
    ["due today, read from a zone-less text", "2025-03-10T00:00:00", "billed", "Hari Ini Terakhir", 0],
    ["due yesterday", "2025-03-09T00:00:00.000Z", "billed", "Batas bayar sudah lewat", undefined],
    ["due two days ago", "2025-03-08T00:00:00.000Z", "billed", "Batas bayar sudah lewat", undefined],
    ["paid, due in five days", "2025-03-15T00:00:00.000Z", "paid", "", 5],
    ["free, due yesterday", "2025-03-09T00:00:00.000Z", "free", "", undefined],
    ["syncing, due yesterday", "2025-03-09T00:00:00.000Z", "syncing", "", undefined],
    ["syncing, due in two days", "2025-03-12T00:00:00.000Z", "syncing", "2 Hari Lagi", 2],
    ["without a due date", null, "billed", "", undefined],
    ["with an empty due date", "", "billed", "", undefined],
    ["with an unreadable due date", "besok", "billed", "", undefined],
  ])("%s", (_case, dueDate, status, countdown, warningDays) => {
    const row = bill({ dueDate, status });
    // For 15 March the deadline is 23:59:59 that day, 5 days 13:59:59 after 10:00 on the 10th;
    // rounding down gives 5. For 9 March it passed 10:00:01 ago, which rounds down to -1 and reads
    // as overdue.
    expect(getCountdownTagihan(row, now, dateHelper)).toBe(countdown);
    // The warning looks at the date and not at the status: a paid bill due in five days has an
    // empty countdown but still yields the warning with 5.
    const warning = showCountdownPendaftaran(row, now, dateHelper);
    if (warningDays === undefined) expect(warning).toBeUndefined();
    else if (warningDays === 0)
      expect(warning).toBe(
        "Tagihan harus dibayar paling lambat hari ini, jika tidak maka pendaftaran anda akan di batalkan.",
      );
    else
      expect(warning).toBe(
        `Tagihan harus dibayar paling lambat ${warningDays} hari lagi, jika tidak maka pendaftaran anda akan di batalkan.`,
      );
  });

  // Tests the two seconds on either side of midnight, where an error in the deadline or the
  // rounding would show.
  it("turns overdue at the first second after the due day", () => {
    const at = (hour: number, minute: number, second: number): DateTime => ({
      ...now,
      hour,
      minute,
      second,
    });
    // Deadline and clock are the same second, so the difference is 0 and the bill is still on its
    // last day.
    expect(countdownDays("2025-03-10T00:00:00.000Z", at(23, 59, 59), dateHelper)).toBe(0);
    // One second late is -1000 ms; divided by a day and rounded down this is -1. Cutting off the
    // fraction would give 0 and show the last-day text for an overdue bill.
    expect(countdownDays("2025-03-09T00:00:00.000Z", at(0, 0, 0), dateHelper)).toBe(-1);
  });
});

describe("status chip", () => {
  // "cancel" and null have no case of their own and take the grey default. The light backgrounds
  // go with dark text, the stronger ones with white.
  it.each([
    ["billed", "#CDDC39", "rgba(0, 0, 0, 0.87)"],
    ["free", "#4CAF50", "#FFFFFF"],
    ["paid", "#2196F3", "#FFFFFF"],
    ["syncing", "#9E9E9E", "rgba(0, 0, 0, 0.87)"],
    ["cancel", "#9E9E9E", "rgba(0, 0, 0, 0.87)"],
    [null, "#9E9E9E", "rgba(0, 0, 0, 0.87)"],
  ])("%s", (status, background, text) => {
    expect(chipColors(status)).toEqual({ background, text });
  });
});

describe("actions of a card", () => {
  // Builds only the nested wave id that billActions reads.
  const wave = (id: number) => ({ MaruGelombang: { id } });
  // The expected flags stand in the order cancel, caraPembayaran, beasiswa, biayaKuliah. A missing
  // registration leaves the wave undefined, which differs from 30, so beasiswa stays on; only wave
  // 30 itself turns it off.
  it.each([
    ["a billed registration bill", bill({}), [true, true, false, true]],
    ["a syncing registration bill", bill({ status: "syncing" }), [false, false, false, false]],
    ["a paid registration bill", bill({ status: "paid" }), [false, false, false, false]],
    [
      "a billed re-registration bill",
      bill({ billType: 43, MaruPeserta: wave(5) }),
      [false, true, true, true],
    ],
    [
      "a billed re-registration bill of wave 30",
      bill({ billType: 43, MaruPeserta: wave(30) }),
      [false, true, false, true],
    ],
    [
      "a billed re-registration bill without a registration",
      bill({ billType: 43, MaruPeserta: null }),
      [false, true, true, true],
    ],
    ["a free re-registration bill", bill({ billType: 43, status: "free" }), [false, false, false, false]],
    ["a billed thesis exam bill", bill({ billType: 8 }), [false, true, false, true]],
  ])("%s", (_case, row, [cancel, caraPembayaran, beasiswa, biayaKuliah]) => {
    expect(billActions(row)).toEqual({ cancel, caraPembayaran, beasiswa, biayaKuliah });
  });
});

describe("texts of a card", () => {
  it.each([
    ["PMB-2025-00017", "#PMB-2025-00017"],
    [null, "#-"],
    ["", "#-"],
  ])("number %s", (code, text) => {
    // Null and the empty text both become a dash, so the card never shows a bare "#".
    expect(billNumberText(code)).toBe(text);
  });

  // The month is abbreviated in Indonesian, so August reads "Agt". A date that cannot be parsed
  // leaves the label standing with nothing after it instead of throwing.
  it.each([
    ["2025-03-15T00:00:00.000Z", "Due : 15 Mar 2025"],
    ["2025-08-17", "Due : 17 Agt 2025"],
    [null, "Due : "],
    ["bukan tanggal", "Due : "],
  ])("due date %s", (dueDate, text) => {
    expect(dueText(dueDate, dateHelper)).toBe(text);
  });
});
