/*
 * Checks the exam rules as plain functions on fixed rows and times, without network or system
 * clock. One shared DateHelper turns the texts into times and also goes into the functions under
 * test, so both sides read them alike. The cases sit on the edges: rule order, window ends,
 * programme numbers and the countdown's one-day switch.
 */
import { describe, expect, it } from "vitest";
import { DateHelper, type DateTime } from "../helper/dateHelper";
import type { MaruPesertaRow } from "./ujianProvider";
import {
  countdownView,
  isWindowOpen,
  maruUjianWindow,
  notRegisteredText,
  passedText,
  testTime,
  tryoutUjianWindow,
  unpaidText,
  validateSyarat,
} from "./ujianRules";

const dateHelper = new DateHelper();
const at = (text: string): DateTime => dateHelper.formatDate(text);

describe("eligibility", () => {
  // The unpaid row also has passed set, so it shows that payment is decided before the pass mark;
  // swapping those checks would give passedText and the check icon.
  it.each([
    ["no registration", { registered: false, paid: true, passed: true }, false, notRegisteredText, "close"],
    ["unpaid, even when passed", { registered: true, paid: false, passed: true }, false, unpaidText, "close"],
    ["paid and passed", { registered: true, paid: true, passed: true }, false, passedText, "check"],
    ["paid, not passed", { registered: true, paid: true, passed: false }, true, "", undefined],
  ])("%s", (_name, flags, status, info, icon) => {
    const syarat = validateSyarat(flags);
    expect([syarat.status, syarat.info, syarat.icon]).toEqual([status, info, icon]);
  });
});

describe("exam window", () => {
  const maru = maruUjianWindow(
    {
      id: 1,
      tglUjianMulai: "2025-08-10T00:00:00.000Z",
      jamMulai: "1970-01-01T08:00:00.000Z",
      tglUjianSelesai: "2025-08-12T00:00:00.000Z",
      jamSelesai: "1970-01-01T17:00:00.000Z",
    },
    dateHelper,
  );
  const tryout = tryoutUjianWindow(
    {
      tgl_ujian_mulai: "2025-08-10",
      jam_mulai: "08:00:00",
      tgl_ujian_selesai: "2025-08-12",
      jam_selesai: "17:00:00",
    },
    dateHelper,
  );

  // Both windows span the same moments, so one table serves both modes. At 08:00:00 now equals the
  // start: inclusive compares with <= and is open, exclusive with < and is closed.
  it.each([
    ["at the start", "2025-08-10 08:00:00", true, false],
    ["at the end", "2025-08-12 17:00:00", true, false],
    ["inside", "2025-08-11 23:00:00", true, true],
    ["before", "2025-08-10 07:59:59", false, false],
    ["after", "2025-08-12 17:00:01", false, false],
  ])("%s: entrance exam and simulation %s, tryout %s", (_name, now, inclusive, exclusive) => {
    expect(isWindowOpen(maru, at(now), "inclusive")).toBe(inclusive);
    expect(isWindowOpen(tryout, at(now), "exclusive")).toBe(exclusive);
  });

  it("refuses an exam time that cannot be read", () => {
    expect(() =>
      maruUjianWindow({ id: 1, tglUjianMulai: "", jamMulai: "1970-01-01T08:00:00.000Z" }, dateHelper),
    ).toThrow();
  });
});

describe("test time", () => {
  // The default date replaces undefined but not null, so row(1, null) really builds a wave without
  // a test date.
  const row = (
    program: number | null,
    jadwalTest: string | null = "2025-08-20T00:00:00.000Z",
  ): MaruPesertaRow => ({
    id: 1,
    program,
    MaruGelombang: {
      id: 1,
      jadwalTest,
      jamPagi: "1970-01-01T08:00:00.000Z",
      jamSore: "1970-01-01T13:30:00.000Z",
      jamInter: "1970-01-01T19:00:00.000Z",
    },
  });

  it.each([
    [1, "2025-08-20 08:00:00"],
    [2, "2025-08-20 13:30:00"],
    [3, "2025-08-20 19:00:00"],
  ])("programme %i takes its time of day: %s", (program, text) => {
    expect(testTime(row(program), dateHelper)?.text).toBe(text);
  });

  // Programme 4 matches no time of day, a null programme is looked up as 0 and matches none
  // either, and the last row fails on its date.
  it.each([
    ["another programme", row(4)],
    ["no programme", row(null)],
    ["a wave without a test date", row(1, null)],
  ])("%s has none", (_name, given) => {
    expect(testTime(given, dateHelper)).toBeUndefined();
  });
});

describe("countdown", () => {
  const test = at("2025-08-20 08:00:00");
  // 26 hours is 93,600,000 ms, over the 86,400,000 of a day. Exactly a day still shows the date,
  // as the switch needs less. One second later 86,399 s are left: 23 h, then 3,599 s as 59 min 59
  // s.
  it.each([
    ["26 hours", "2025-08-19 06:00:00", { kind: "date", date: "20 Agustus 2025", time: "08:00:00 WITA" }],
    [
      "exactly a day",
      "2025-08-19 08:00:00",
      { kind: "date", date: "20 Agustus 2025", time: "08:00:00 WITA" },
    ],
    ["23:59:59", "2025-08-19 08:00:01", { kind: "remaining", text: "23 jam 59 menit 59 detik" }],
    ["one second", "2025-08-20 07:59:59", { kind: "remaining", text: "0 jam 0 menit 1 detik" }],
  ])("%s to go", (_name, now, view) => {
    expect(countdownView(test, at(now))).toEqual(view);
  });
});
