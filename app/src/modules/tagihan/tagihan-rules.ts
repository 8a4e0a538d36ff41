// Rules of the bills screen: countdown and warning line of a bill, its status chip, the actions a
// card offers, and the texts of its number, amount and due date.
import { CurrencyHelper } from "../../helper/currencyHelper";
import { type DateHelper, type DateTime, toEpochMs } from "../../helper/dateHelper";
import type { TagihanKey, TagihanRow } from "../../provider/tagihanProvider";

const dayMs = 86_400_000;
/** A due date lasts the whole day: the deadline is 23:59:59 of it. */
const deadlineMs = 86_399_000;

/** The milliseconds of a date-time's wall-clock fields, as the card shows them. */
const fieldsMs = (dt: DateTime) => toEpochMs({ ...dt, utc: true });

/**
 * Whole days left until the end of the due day, rounded down, so that a passed deadline is negative
 * from its first second; undefined without a due date or with one that cannot be read.
 */
export function countdownDays(
  dueDate: string | null | undefined,
  now: DateTime,
  dateHelper: DateHelper,
): number | undefined {
  if (dueDate === null || dueDate === undefined || dueDate === "") return undefined;
  let due: DateTime;
  try {
    due = dateHelper.formatDate(dueDate);
  } catch {
    return undefined;
  }
  return Math.floor((fieldsMs(due) + deadlineMs - fieldsMs(now)) / dayMs);
}

export const overdueText = "Batas bayar sudah lewat";
export const lastDayText = "Hari Ini Terakhir";

/** The countdown of a card: overdue, nothing for a settled bill, the last day, or the days left. */
export function getCountdownTagihan(bill: TagihanRow, now: DateTime, dateHelper: DateHelper): string {
  const days = countdownDays(bill.dueDate, now, dateHelper);
  if (days === undefined) return "";
  // Bills of other statuses are shown in no tab; a passed deadline never reads as days left.
  if (days < 0) return bill.status === "billed" ? overdueText : "";
  if (bill.status === "paid" || bill.status === "free") return "";
  if (days === 0) return lastDayText;
  return `${days} Hari Lagi`;
}

/** The warning line of a registration bill while its deadline has not passed; undefined otherwise. */
export function showCountdownPendaftaran(
  bill: TagihanRow,
  now: DateTime,
  dateHelper: DateHelper,
): string | undefined {
  const days = countdownDays(bill.dueDate, now, dateHelper);
  if (days === undefined || days < 0) return undefined;
  if (days === 0) {
    return "Tagihan harus dibayar paling lambat hari ini, jika tidak maka pendaftaran anda akan di batalkan.";
  }
  return `Tagihan harus dibayar paling lambat ${days} hari lagi, jika tidak maka pendaftaran anda akan di batalkan.`;
}

export interface ChipColors {
  background: string;
  text: string;
}

const darkText = "rgba(0, 0, 0, 0.87)";

/** The status chip's colours. */
export function chipColors(status: string | null | undefined): ChipColors {
  switch (status) {
    case "billed":
      return { background: "#CDDC39", text: darkText };
    case "free":
      return { background: "#4CAF50", text: "#FFFFFF" };
    case "paid":
      return { background: "#2196F3", text: "#FFFFFF" };
    default:
      return { background: "#9E9E9E", text: darkText };
  }
}

/** The wave whose re-registration has no family scholarship. */
export const noScholarshipWave = 30;

export interface BillActions {
  cancel: boolean;
  caraPembayaran: boolean;
  beasiswa: boolean;
  biayaKuliah: boolean;
}

/** What a card offers: everything only while billed; cancelling only registration bills. */
export function billActions(bill: TagihanRow): BillActions {
  const billed = bill.status === "billed";
  const wave = bill.MaruPeserta?.MaruGelombang?.id;
  return {
    cancel: billed && bill.billType === 1,
    caraPembayaran: billed,
    beasiswa: billed && bill.billType === 43 && wave !== noScholarshipWave,
    biayaKuliah: billed,
  };
}

/** "#" and the bill's number, "#-" without one. */
export function billNumberText(code: string | null | undefined): string {
  return `#${code === null || code === undefined || code === "" ? "-" : code}`;
}

const currency = new CurrencyHelper();

/** The amount in rupiah; an amount that is not a number is shown as it came. */
export function amountText(amount: string | null | undefined): string {
  try {
    return currency.convert(amount);
  } catch {
    return String(amount);
  }
}

/** "Due : " and the due date ("05 Jan 2026"); nothing after it for a missing or unreadable date. */
export function dueText(dueDate: string | null | undefined, dateHelper: DateHelper): string {
  let date = "";
  try {
    date = dateHelper.customFormat("dd MMM yyyy", dueDate);
  } catch {
    date = "";
  }
  return `Due : ${date}`;
}

/** The key of a tab: "billed" for the first, "paid" for any other. */
export function keyOfTab(index: number): TagihanKey {
  return index === 0 ? "billed" : "paid";
}

/** The message of the cancel confirmation. */
export function cancelMessage(billName: string | null | undefined): string {
  return `Yakin untuk membatalkan tagihan "${billName ?? ""}" ?`;
}
