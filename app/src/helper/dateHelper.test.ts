/*
 * Checks how date texts are read, printed and shifted, and how the current time is obtained.
 * Expected values are plain field objects from `local` and `utc`, so a wrong zone flag fails as
 * surely as a wrong hour. Some tests change the process's time zone to show that results do not
 * depend on it. The last group installs in-memory ports, which lets a test fix the network time or
 * make it fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPorts } from "../platform";
import { createMemoryPorts, type MemoryPorts } from "../platform/memory";
import {
  addHours,
  DateHelper,
  type DateTime,
  formatPattern,
  initDateLocale,
  toEpochMs,
  toIsoString,
} from "./dateHelper";

const helper = new DateHelper();
/**
 * Months count from 1 here, unlike in a JavaScript `Date`. Omitted time fields are 0, which is
 * also what parsing gives a date without a time.
 */
const local = (
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
): DateTime => ({
  year,
  month,
  day,
  hour,
  minute,
  second,
  millisecond: ms,
  utc: false,
});
/**
 * Sets the flag only; the hours are taken as UTC already and are not shifted.
 */
const utc = (...fields: Parameters<typeof local>): DateTime => ({ ...local(...fields), utc: true });

describe("formatDate", () => {
  // A numeric offset is subtracted to reach UTC: 03:00 at +08:00 becomes 19:00 the day before, and
  // 03:00 at -01:30 becomes 04:30. The zone in a JavaScript date text is ignored instead, so its
  // 10:00 stays a local 10:00. Fraction digits after the third are cut off.
  it.each([
    ["2021-01-05", local(2021, 1, 5)],
    ["20210105", local(2021, 1, 5)],
    ["2021-01-05 10:30", local(2021, 1, 5, 10, 30)],
    ["2021-01-05T10", local(2021, 1, 5, 10)],
    ["2021-01-05T10:30:15.123456", local(2021, 1, 5, 10, 30, 15, 123)],
    ["2021-01-05T20:00:00.000Z", utc(2021, 1, 5, 20)],
    ["2021-01-05T03:00:00+08:00", utc(2021, 1, 4, 19)],
    ["2021-01-05T03:00:00-0130", utc(2021, 1, 5, 4, 30)],
    ["2024-02-29", local(2024, 2, 29)],
    ["Tue Jan 05 2021 10:00:00 GMT+0800 (Central Indonesia Time)", local(2021, 1, 5, 10)],
    ["Fri Dec 31 2021 23:59:59 GMT+0700", local(2021, 12, 31, 23, 59, 59)],
  ])("reads %j", (text, expected) => {
    expect(helper.formatDate(text)).toEqual(expected);
  });

  it.each([
    ["a lower-case month in a JavaScript date text", "Tue jan 05 2021 10:00:00 GMT+0800"],
    ["a JavaScript date text with too few pieces", "Tue Jan 05 2021"],
    ["a one-digit day", "Tue Jan 5 2021 10:00:00 GMT+0800"],
    ["a day that the month does not have", "2021-02-30"],
    ["29 February of a common year", "2023-02-29"],
    ["a month 13", "2021-13-01"],
    ["an hour 24", "2021-01-05T24:00:00"],
    ["a zone without a time", "2021-01-05Z"],
    ["free text", "kemarin"],
    ["an empty text", ""],
  ])("fails on %s", (_case, text) => {
    expect(() => helper.formatDate(text)).toThrow();
  });

  it("fails on no text at all", () => {
    expect(() => helper.formatDate(undefined)).toThrow();
  });
});

describe("getMonth", () => {
  // "toString" guards the own-key check: a bare lookup would find the method every object
  // inherits.
  it.each([
    ["Jan", "01"],
    ["May", "05"],
    ["Aug", "08"],
    ["Dec", "12"],
    ["jan", undefined],
    ["JAN", undefined],
    ["Mei", undefined],
    ["toString", undefined],
  ])("%j gives %j", (abbreviation, expected) => {
    expect(helper.getMonth(abbreviation)).toBe(expected);
  });
});

describe("readableDate and customFormat", () => {
  beforeEach(() => initDateLocale());

  it.each([
    ["2021-01-05", "05 Januari 2021"],
    ["Tue Jan 05 2021 10:00:00 GMT+0800 (Central Indonesia Time)", "05 Januari 2021"],
    ["2021-01-05T20:00:00.000Z", "05 Januari 2021"],
    ["2021-01-05T03:00:00+08:00", "04 Januari 2021"],
    ["2021-05-17", "17 Mei 2021"],
    ["-", ""],
    ["", ""],
    ["Invalid Date", ""],
    [undefined, ""],
    [null, ""],
  ])("readableDate(%j) gives %j", (text, expected) => {
    expect(helper.readableDate(text)).toBe(expected);
  });

  // The zoned text prints its UTC hour, 19:00, because parsing has already moved it to UTC.
  it.each([
    ["HH:mm", "2021-01-05T03:00:00+08:00", "19:00"],
    ["dd MMM yyyy HH:mm", "2021-01-05T20:15:00Z", "05 Jan 2021 20:15"],
    ["yyyy-MM-dd", "Tue Jan 05 2021 23:30:00 GMT+0800", "2021-01-05"],
    ["EEEE, dd MMMM yyyy", "2021-01-05", "Selasa, 05 Januari 2021"],
    ["HH:mm:ss", "2021-03-28T02:30:00", "02:30:00"],
    ["HH:mm", "-", ""],
  ])("customFormat(%j, %j) gives %j", (pattern, text, expected) => {
    expect(helper.customFormat(pattern, text)).toBe(expected);
  });

  it("does not depend on the device's time zone", () => {
    const zone = process.env.TZ;
    try {
      // At 20:00 UTC it is noon in Los Angeles but already the next day in Kiritimati, so any use
      // of the device's zone would show. Berlin's clocks skip 02:30 on 28 March 2021, which tests
      // the daylight-saving gap.
      for (const tz of ["America/Los_Angeles", "Pacific/Kiritimati", "Europe/Berlin"]) {
        process.env.TZ = tz;
        expect(helper.customFormat("dd MMMM yyyy HH:mm", "2021-01-05T20:00:00.000Z")).toBe(
          "05 Januari 2021 20:00",
        );
        expect(helper.customFormat("dd MMMM yyyy HH:mm", "2021-03-28 02:30")).toBe("28 Maret 2021 02:30");
      }
    } finally {
      process.env.TZ = zone;
    }
  });

  // Only the agreed "no date" texts give an empty result; other unreadable text must raise an
  // error, not vanish from the screen.
  it("passes on the failure of a text it cannot read", () => {
    expect(() => helper.readableDate("05/01/2021")).toThrow();
  });
});

describe("date-time helpers", () => {
  it("adds hours across a day, month and year", () => {
    expect(addHours(local(2021, 12, 31, 20), 8)).toEqual(local(2022, 1, 1, 4));
    // 2021 is a common year, so three hours before 02:00 on 1 March is 23:00 on 28 February.
    expect(addHours(utc(2021, 3, 1, 2), -3)).toEqual(utc(2021, 2, 28, 23));
  });

  it.each([
    [local(2021, 1, 5, 10, 0, 0, 7), "2021-01-05T10:00:00.007"],
    [utc(2021, 1, 5, 10), "2021-01-05T10:00:00.000Z"],
  ])("writes %j as %j, which reads back the same", (dt, text) => {
    expect(toIsoString(dt)).toBe(text);
    expect(helper.formatDate(text)).toEqual(dt);
  });

  // Makassar is eight hours ahead of UTC, so a local 08:00 is midnight UTC, while a UTC 08:00
  // stays put. `Date.UTC` counts months from 0.
  it("reads a local date-time as Makassar time when it becomes an instant", () => {
    expect(toEpochMs(local(2021, 1, 5, 8))).toBe(Date.UTC(2021, 0, 5, 0));
    expect(toEpochMs(utc(2021, 1, 5, 8))).toBe(Date.UTC(2021, 0, 5, 8));
  });

  it("formats the fields as they stand", () => {
    expect(formatPattern(utc(2021, 8, 17, 9, 5), "dd MMMM yyyy HH:mm")).toBe("17 Agustus 2021 09:05");
  });
});

describe("getNow", () => {
  let platform: MemoryPorts;

  // Ports are set up again before each test, so a fixed time or failure from one does not reach
  // the next.
  beforeEach(() => {
    platform = createMemoryPorts();
    installPorts(platform);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it("gives network time as Makassar wall-clock fields, whatever the device clock and zone", async () => {
    // Only `Date` is faked, so timers stay real. The 2019 clock would give a wrong year if
    // `getNow` read the device's time.
    vi.useFakeTimers({ now: new Date("2019-06-01T00:00:00Z"), toFake: ["Date"] });
    const zone = process.env.TZ;
    process.env.TZ = "America/New_York";
    try {
      // Eight hours after 17:30:15.250 UTC is 01:30:15.250 on the next day, 6 January.
      platform.time.fixed = Date.parse("2021-01-05T17:30:15.250Z");
      await expect(helper.getNow()).resolves.toEqual(local(2021, 1, 6, 1, 30, 15, 250));
    } finally {
      process.env.TZ = zone;
    }
  });

  // The error reaches the caller; there is no fallback to the device clock.
  it("fails when network time cannot be had", async () => {
    platform.time.failWith = new Error("Waktu jaringan tidak dapat diambil");
    await expect(helper.getNow()).rejects.toThrow("Waktu jaringan tidak dapat diambil");
  });
});
