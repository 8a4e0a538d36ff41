// The age of a notification as Indonesian text ("5 menit yang lalu").
import { DateHelper, toEpochMs } from "../../helper/dateHelper";
import { Timestamp } from "../../platform/documents/engine";

/** Rounds halves away from zero. */
const round = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/** The amount text for an elapsed time in milliseconds; a time in the future counts as just now. */
export function ageAmount(elapsedMs: number): string {
  const seconds = Math.max(0, elapsedMs) / 1000;
  if (seconds < 45) return "kurang dari semenit";
  if (seconds < 90) return "semenit";
  const minutes = seconds / 60;
  if (minutes < 45) return `${round(minutes)} menit`;
  if (minutes < 90) return "sekitar sejam";
  const hours = minutes / 60;
  if (hours < 24) return `${round(hours)} jam`;
  if (hours < 48) return "sehari";
  const days = hours / 24;
  if (days < 30) return `${round(days)} hari`;
  if (days < 60) return "sekitar sebulan";
  if (days < 365) return `${round(days / 30)} bulan`;
  if (days / 365 < 2) return "sekitar setahun";
  return `${round(days / 365)} tahun`;
}

export const ageText = (elapsedMs: number): string => `${ageAmount(elapsedMs)} yang lalu`;

/**
 * The age of a "createdAt" value at `nowMs` (the device clock): the instant goes through the date
 * helper's reading of a date-time text. Empty when the value is not a time stamp.
 */
export function notifTime(createdAt: unknown, nowMs: number, dateHelper = new DateHelper()): string {
  if (!(createdAt instanceof Timestamp)) return "";
  const written = toEpochMs(dateHelper.formatDate(createdAt.toDate().toISOString()));
  return ageText(nowMs - written);
}
