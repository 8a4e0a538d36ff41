// Rules of the class schedule: weekday names, today's day, grouping and ordering of classes, and the
// lecturer's printed name.

import { type DateHelper, type DateTime, toEpochMs } from "../helper/dateHelper";
import type { Partly } from "../helper/resultHelper";
import type { StudyRow } from "./jadwalKuliahProvider";

/** A study as the schedule rules read it: any field may be missing. */
export type ScheduleRow = Partly<StudyRow>;

/** The schedule's tabs, Monday to Saturday (there is no Sunday tab). */
export const hariList = ["senin", "selasa", "rabu", "kamis", "jumat", "sabtu"] as const;

/** "senin" 1 … "sabtu" 6; undefined for any other text. */
export function dayNumber(hari: unknown): number | undefined {
  const index = hariList.indexOf(hari as (typeof hariList)[number]);
  return index < 0 ? undefined : index + 1;
}

/** Weekday of a date-time's calendar date: Monday 1 … Sunday 7. */
export function isoWeekday(dt: DateTime): number {
  const day = new Date(Date.UTC(dt.year, dt.month - 1, dt.day)).getUTCDay();
  return day === 0 ? 7 : day;
}

/** The day name of a weekday; Sunday (and anything else) is "minggu". */
export function dayName(weekday: number): string {
  return hariList[weekday - 1] ?? "minggu";
}

/** Sorts study rows by their class's start, earliest first; a start that cannot be read goes last. */
export function sortByStart<T extends ScheduleRow>(rows: T[], dateHelper: DateHelper): T[] {
  const startOf = (row: T) => {
    try {
      return toEpochMs(dateHelper.formatDate(row.JadwalKuliah?.start));
    } catch {
      return Number.POSITIVE_INFINITY;
    }
  };
  const keyed = rows.map((row) => ({ row, start: startOf(row) }));
  keyed.sort((a, b) => (a.start === b.start ? 0 : a.start < b.start ? -1 : 1));
  return keyed.map(({ row }) => row);
}

export interface Schedule<T extends ScheduleRow> {
  /** The rows that have a class. */
  studi: T[];
  /** Those rows by day name (a missing day name is its own group), each ordered by start. */
  groupJadwal: Map<string | undefined, T[]>;
}

export function groupSchedule<T extends ScheduleRow>(rows: T[], dateHelper: DateHelper): Schedule<T> {
  const studi = rows.filter((row) => row.JadwalKuliah != null);
  const groups = new Map<string | undefined, T[]>();
  for (const row of studi) {
    const hari: string | undefined = row.JadwalKuliah?.hari ?? undefined;
    groups.set(hari, [...(groups.get(hari) ?? []), row]);
  }
  for (const [hari, list] of groups) groups.set(hari, sortByStart(list, dateHelper));
  return { studi, groupJadwal: groups };
}

/** Today's classes: the rows whose class falls on the weekday (Monday 1 … Sunday 7), by start. */
export function classesOfDay<T extends ScheduleRow>(rows: T[], weekday: number, dateHelper: DateHelper): T[] {
  const today = rows.filter(
    (row) => row.JadwalKuliah != null && dayNumber(row.JadwalKuliah.hari) === weekday,
  );
  return sortByStart(today, dateHelper);
}
