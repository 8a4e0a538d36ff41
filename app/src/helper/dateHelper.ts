// Dates as the servers write them and as the screens show them. A `DateTime` holds wall-clock fields
// and a flag: local (no zone) or UTC. Parsing never converts to the device's zone, and formatting
// prints the fields as they stand. "Now" is network time in Asia/Makassar.
import { format } from "date-fns";
import { id } from "date-fns/locale/id";
import { getTimezoneOffset } from "date-fns-tz";
import { settings } from "../config/settings";
import { getPlatformNow } from "./platformHelper/platform";

export interface DateTime {
  year: number;
  /** 1-12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** True for a UTC date-time; false for a local one (no zone). */
  utc: boolean;
}

export { initDateLocale } from "./dateLocale";

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** The fields read as if they were UTC, in epoch milliseconds (no zone applied). */
function fieldsAsUtc(dt: DateTime): number {
  const date = new Date(0);
  date.setUTCFullYear(dt.year, dt.month - 1, dt.day);
  date.setUTCHours(dt.hour, dt.minute, dt.second, dt.millisecond);
  return date.getTime();
}

function fromUtcFields(ms: number, utc: boolean): DateTime {
  const date = new Date(ms);
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
    second: date.getUTCSeconds(),
    millisecond: date.getUTCMilliseconds(),
    utc,
  };
}

/** The same kind of date-time, `hours` later (earlier when negative). */
export function addHours(dt: DateTime, hours: number): DateTime {
  return fromUtcFields(fieldsAsUtc(dt) + hours * 3_600_000, dt.utc);
}

/** "2021-01-05T10:00:00.000", with "Z" for a UTC date-time. */
export function toIsoString(dt: DateTime): string {
  const year =
    dt.year < 0 ? `-${pad(-dt.year, 6)}` : dt.year > 9999 ? `+${pad(dt.year, 6)}` : pad(dt.year, 4);
  const time = `${pad(dt.hour)}:${pad(dt.minute)}:${pad(dt.second)}.${pad(dt.millisecond, 3)}`;
  return `${year}-${pad(dt.month)}-${pad(dt.day)}T${time}${dt.utc ? "Z" : ""}`;
}

/** Makassar's offset from UTC (UTC+8 all year). */
const makassarOffsetMs = 8 * 3_600_000;

/** The instant in epoch milliseconds; a local date-time is read as Makassar wall-clock time. */
export function toEpochMs(dt: DateTime): number {
  return dt.utc ? fieldsAsUtc(dt) : fieldsAsUtc(dt) - makassarOffsetMs;
}

/**
 * A Date whose calendar getters and setters work on its UTC fields, so that date-fns formats the
 * fields as they stand: no device zone, no daylight-saving gap in between.
 */
class FieldDate extends Date {
  override getFullYear() {
    return this.getUTCFullYear();
  }
  override getMonth() {
    return this.getUTCMonth();
  }
  override getDate() {
    return this.getUTCDate();
  }
  override getDay() {
    return this.getUTCDay();
  }
  override getHours() {
    return this.getUTCHours();
  }
  override getMinutes() {
    return this.getUTCMinutes();
  }
  override getSeconds() {
    return this.getUTCSeconds();
  }
  override getMilliseconds() {
    return this.getUTCMilliseconds();
  }
  override getTimezoneOffset() {
    return 0;
  }
  override setFullYear(...args: [number, number?, number?]) {
    return this.setUTCFullYear(...(args as [number]));
  }
  override setMonth(...args: [number, number?]) {
    return this.setUTCMonth(...(args as [number]));
  }
  override setDate(date: number) {
    return this.setUTCDate(date);
  }
  override setHours(...args: [number, number?, number?, number?]) {
    return this.setUTCHours(...(args as [number]));
  }
  override setMinutes(...args: [number, number?, number?]) {
    return this.setUTCMinutes(...(args as [number]));
  }
  override setSeconds(...args: [number, number?]) {
    return this.setUTCSeconds(...(args as [number]));
  }
  override setMilliseconds(ms: number) {
    return this.setUTCMilliseconds(ms);
  }
}

/** The fields in a CLDR date pattern ("dd MMMM yyyy"), Indonesian names. */
export function formatPattern(dt: DateTime, pattern: string): string {
  return format(new FieldDate(fieldsAsUtc(dt)), pattern, { locale: id });
}

const isoPattern =
  /^([+-]?\d{4,6})(?:-(\d\d)-(\d\d)|(\d\d)(\d\d))(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?)?(?: ?([zZ])| ?([+-])(\d\d)(?::?(\d\d))?)?$/;

const isLeap = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
const daysIn = (year: number, month: number) =>
  [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];

/** An ISO 8601 date or date-time, or undefined. A zone ("Z", "+08:00") gives a UTC date-time. */
function parseIso(text: string): DateTime | undefined {
  const match = isoPattern.exec(text);
  if (!match) return undefined;
  const [, y, m1, d1, m2, d2, hh, mm, ss, fraction, zulu, sign, oh, om] = match;
  // A zone needs a time.
  if ((zulu !== undefined || sign !== undefined) && hh === undefined) return undefined;
  const year = Number(y);
  const month = Number(m1 ?? m2);
  const day = Number(d1 ?? d2);
  const hour = Number(hh ?? 0);
  const minute = Number(mm ?? 0);
  const second = Number(ss ?? 0);
  const millisecond = fraction ? Number(fraction.slice(0, 3).padEnd(3, "0")) : 0;
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysIn(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59 &&
    Number(oh ?? 0) <= 23 &&
    Number(om ?? 0) <= 59;
  if (!valid) return undefined;
  const fields: DateTime = { year, month, day, hour, minute, second, millisecond, utc: false };
  if (zulu !== undefined) return { ...fields, utc: true };
  if (sign !== undefined) {
    const offset = (Number(oh) * 60 + Number(om ?? 0)) * 60_000 * (sign === "-" ? -1 : 1);
    return fromUtcFields(fieldsAsUtc(fields) - offset, true);
  }
  return fields;
}

const months: Record<string, string> = {
  Jan: "01",
  Feb: "02",
  Mar: "03",
  Apr: "04",
  May: "05",
  Jun: "06",
  Jul: "07",
  Aug: "08",
  Sep: "09",
  Oct: "10",
  Nov: "11",
  Dec: "12",
};

/** The date texts that stand for "no date". */
const noDate = new Set(["-", "", "Invalid Date"]);

export class DateHelper {
  /** The current Makassar wall-clock date and time from network time, as a local date-time. */
  async getNow(): Promise<DateTime> {
    const now = (await getPlatformNow()).getTime();
    return fromUtcFields(now + getTimezoneOffset(settings.timeZone, new Date(now)), false);
  }

  /**
   * Reads a date text: ISO 8601 ("2021-01-05", "20210105", "2021-01-05T10:00:00.000Z", …) or the
   * text a JavaScript date prints ("Tue Jan 05 2021 10:00:00 GMT+0800 (…)", read as local, the zone
   * pieces ignored). Throws on anything else.
   */
  formatDate(text: string | null | undefined): DateTime {
    if (text === null || text === undefined) throw new Error("Tanggal kosong");
    const iso = parseIso(text);
    if (iso) return iso;
    const pieces = text.split(" ");
    const month = pieces.length >= 5 ? this.getMonth(pieces[1]) : undefined;
    const rebuilt = month ? parseIso(`${pieces[3]}-${month}-${pieces[2]} ${pieces[4]}`) : undefined;
    if (!rebuilt) throw new Error(`Format tanggal tidak valid: ${text}`);
    return rebuilt;
  }

  /** "Jan" → "01" … "Dec" → "12" (exact, case-sensitive); undefined for anything else. */
  getMonth(abbreviation: string): string | undefined {
    return Object.hasOwn(months, abbreviation) ? months[abbreviation] : undefined;
  }

  /** "05 Januari 2021", or "" for no date. */
  readableDate(text?: string | null): string {
    return this.customFormat("dd MMMM yyyy", text);
  }

  /** The date in a CLDR pattern, or "" for no date ("-", "", "Invalid Date" or none). */
  customFormat(pattern: string, text?: string | null): string {
    if (text === null || text === undefined || noDate.has(text)) return "";
    return formatPattern(this.formatDate(text), pattern);
  }
}

/**
 * The milliseconds of a date-time's wall-clock fields, its zone flag ignored. The servers keep
 * Makassar wall-clock times in their fields (a "Z" they add changes nothing), so deadlines are
 * compared with network time field by field.
 */
export function wallClockMs(dt: DateTime): number {
  return fieldsAsUtc(dt);
}
