// Rules of the poll screens: the voting window, when results show, the result rows and the card's
// time line.
import { type DateHelper, type DateTime, toEpochMs } from "../../helper/dateHelper";
import type { PollingOption, PollingVote } from "../../provider/epollingProvider";

export const notStartedText = "Waktu Polling Belum Dimulai";
export const closedText = "Waktu Polling Sudah Ditutup";

export interface PollingWindow {
  status: boolean;
  msg: string;
}

/** Before the start: not started; after the end: closed; both ends belong to the window. */
export function checkWindow(now: DateTime, start: DateTime, end: DateTime): PollingWindow {
  const at = toEpochMs(now);
  if (at < toEpochMs(start)) return { status: false, msg: notStartedText };
  if (at > toEpochMs(end)) return { status: false, msg: closedText };
  return { status: true, msg: "" };
}

/**
 * Whether the results card shows: "1" always, "2" once the student has voted, "3" once the poll has
 * closed; any other value never.
 */
export function showPollingResult(
  showJawaban: unknown,
  jawaban: readonly PollingVote[],
  window: PollingWindow | undefined,
): boolean {
  switch (String(showJawaban)) {
    case "1":
      return true;
    case "2":
      return jawaban.length > 0;
    case "3":
      return window?.msg === closedText;
    default:
      return false;
  }
}

export interface ResultRow {
  description: string;
  count: number;
  /** The option the row counts. */
  idOption?: number | null;
}

/** One row per option with its votes, and the total of the votes. */
export function pollingResults(options: readonly PollingOption[]): { rows: ResultRow[]; total: number } {
  const rows = options.map((option) => ({
    description: option.description ?? "",
    count: Number(option.countJawaban ?? 0),
    idOption: option.idOption,
  }));
  return { rows, total: rows.reduce((sum, row) => sum + row.count, 0) };
}

/** "01 Jul 2025 08:00 WITA - 08 Jul 2025 17:00 WITA"; an unreadable end stays as it is. */
export function pollingTimeLine(dateHelper: DateHelper, start: unknown, end: unknown): string {
  const format = (value: unknown) => {
    if (value === null || value === undefined) return "";
    try {
      return dateHelper.customFormat("dd MMM yyyy HH:mm", String(value));
    } catch {
      return String(value);
    }
  };
  return `${format(start)} WITA - ${format(end)} WITA`;
}
