/*
 * Checks the pure schedule rules: mapping between day names and numbers, grouping by day, and
 * picking one weekday's classes. Rows come from a small builder and are compared by course name,
 * so an expected list shows both which rows survive and their order. The real DateHelper parses
 * the start times, so ordering is tested together with date parsing.
 */
import { describe, expect, it } from "vitest";
import { DateHelper } from "../helper/dateHelper";
import { classesOfDay, dayName, dayNumber, groupSchedule, isoWeekday, type ScheduleRow } from "./jadwalRules";

const dateHelper = new DateHelper();
/**
 * All starts share one date, so only the time of day decides the order. The default name joins day
 * and time, such as "senin 08:00", and a missing day gives "undefined 07:00".
 */
const at = (hari: string | undefined, start: string | undefined, nama = `${hari} ${start}`) => ({
  KurikulumMataKuliah: { nama },
  JadwalKuliah: { hari, start: start === undefined ? undefined : `2025-02-03T${start}:00.000Z` },
});
const names = (rows: ScheduleRow[]) => rows.map((row) => row.KurikulumMataKuliah?.nama);
const local = (year: number, month: number, day: number) => ({
  year,
  month,
  day,
  hour: 9,
  minute: 0,
  second: 0,
  millisecond: 0,
  utc: false,
});

describe("weekdays", () => {
  it.each([
    ["senin", 1],
    ["selasa", 2],
    ["rabu", 3],
    ["kamis", 4],
    ["jumat", 5],
    ["sabtu", 6],
    ["minggu", undefined],
    ["Senin", undefined],
    [undefined, undefined],
  ])("%s is day %s", (hari, number) => {
    // The lookup is an exact match in hariList, so the capitalised "Senin" finds nothing, and
    // "minggu" has no number because the list ends on Saturday.
    expect(dayNumber(hari)).toBe(number);
  });

  it.each([
    [3, "senin"],
    [8, "sabtu"],
    [9, "minggu"],
  ])("3 February 2025 + %d days is on %s", (day, name) => {
    // Months count from 1 here. For 9 February 2025 getUTCDay gives 0, isoWeekday turns it into 7,
    // and index 6 is past the end of hariList, so dayName falls back to "minggu".
    expect(dayName(isoWeekday(local(2025, 2, day)))).toBe(name);
  });
});

describe("grouping the schedule", () => {
  it("keeps the rows with a class, groups them by day and orders each day by start", () => {
    const rows = [
      at("senin", "10:00"),
      { KurikulumMataKuliah: { nama: "tanpa kelas" } },
      at("selasa", "13:00"),
      at("senin", "08:00"),
      at(undefined, "07:00"),
    ];
    const { studi, groupJadwal } = groupSchedule(rows, dateHelper);
    // Only the row without JadwalKuliah is dropped; a class without a day name still counts and
    // gets its own group.
    expect(studi).toHaveLength(4);
    expect(names(groupJadwal.get("senin") ?? [])).toEqual(["senin 08:00", "senin 10:00"]);
    expect(names(groupJadwal.get("selasa") ?? [])).toEqual(["selasa 13:00"]);
    expect(names(groupJadwal.get(undefined) ?? [])).toEqual(["undefined 07:00"]);
  });

  it("puts a class whose start cannot be read last", () => {
    const { groupJadwal } = groupSchedule(
      [at("rabu", undefined, "tanpa jam"), at("rabu", "09:00")],
      dateHelper,
    );
    // The unreadable row comes first in the input, so keeping input order would not pass.
    expect(names(groupJadwal.get("rabu") ?? [])).toEqual(["rabu 09:00", "tanpa jam"]);
  });
});

describe("today's classes on the dashboard", () => {
  const rows = [
    at("senin", "10:00"),
    at("senin", "08:00"),
    at("minggu", "08:00"),
    at("selasa", "09:00"),
    { KurikulumMataKuliah: { nama: "x" } },
  ];

  it.each([
    ["Monday: its two classes, earliest first", 1, ["senin 08:00", "senin 10:00"]],
    ["Tuesday", 2, ["selasa 09:00"]],
    ["Sunday: none, also not the classes named minggu", 7, []],
  ])("%s", (_name, weekday, expected) => {
    // On Sunday the filter compares 7 with dayNumber("minggu"), which is undefined, so nothing
    // matches.
    expect(names(classesOfDay(rows as never, weekday, dateHelper))).toEqual(expected);
  });
});
