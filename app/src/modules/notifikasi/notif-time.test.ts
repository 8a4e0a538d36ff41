/*
 * Pins the Indonesian age texts on both sides of the limits where the wording changes. The table
 * feeds elapsed milliseconds to `ageText`; the last test goes through `notifTime` with a fixed
 * clock, so the device's time plays no part.
 */
import { describe, expect, it } from "vitest";
import { Timestamp } from "../../platform/documents/engine";
import { ageText, notifTime } from "./notif-time";

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

describe("age of a notification", () => {
  // Limits are tested before rounding: 44.5 minutes is still below 45 and rounds up to "45 menit",
  // while exactly 45 reads "sekitar sejam". Likewise 1277.5 days is 3.5 years and gives 4.
  it.each([
    [30 * second, "kurang dari semenit"],
    [44.999 * second, "kurang dari semenit"],
    [45 * second, "semenit"],
    [89 * second, "semenit"],
    [90 * second, "2 menit"],
    [5 * minute, "5 menit"],
    [44.4 * minute, "44 menit"],
    [44.5 * minute, "45 menit"],
    [45 * minute, "sekitar sejam"],
    [89 * minute, "sekitar sejam"],
    [100 * minute, "2 jam"],
    [23.5 * hour, "24 jam"],
    [24 * hour, "sehari"],
    [47 * hour, "sehari"],
    [48 * hour, "2 hari"],
    [29.4 * day, "29 hari"],
    [30 * day, "sekitar sebulan"],
    [40 * day, "sekitar sebulan"],
    [60 * day, "2 bulan"],
    [75 * day, "3 bulan"],
    [364 * day, "12 bulan"],
    [365 * day, "sekitar setahun"],
    [400 * day, "sekitar setahun"],
    [730 * day, "2 tahun"],
    [800 * day, "2 tahun"],
    [1277.5 * day, "4 tahun"],
    [-10 * minute, "kurang dari semenit"],
  ])("%d ms ago reads %s", (elapsed, amount) => {
    expect(ageText(elapsed)).toBe(`${amount} yang lalu`);
  });

  it("measures a stored time stamp against the given clock, and gives nothing for other values", () => {
    const now = Date.UTC(2025, 6, 14, 20, 0);
    expect(notifTime(Timestamp.fromMillis(now - 100 * minute), now)).toBe("2 jam yang lalu");
    expect(notifTime(Timestamp.fromMillis(now - 30 * second), now)).toBe("kurang dari semenit yang lalu");
    // This text names a moment two hours before `now`, yet it gives nothing because it is not a
    // Timestamp.
    expect(notifTime("2025-07-14T18:00:00Z", now)).toBe("");
    expect(notifTime(undefined, now)).toBe("");
  });
});
