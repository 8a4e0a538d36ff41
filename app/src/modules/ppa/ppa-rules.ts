// What the PPA cards show of an entry's values: dates in their pattern, ranges, and "-" for a value
// the server left out.
import { CurrencyHelper } from "../../helper/currencyHelper";
import type { DateHelper } from "../../helper/dateHelper";

/** A value as text, "-" when it is missing or empty. */
export function shown(value: unknown): string {
  return value === null || value === undefined || value === "" ? "-" : String(value);
}

/** The date in the pattern; "" for no date; a text no reader understands stays as it is. */
export function dateText(dateHelper: DateHelper, pattern: string, value: unknown): string {
  if (value === null || value === undefined) return "";
  try {
    return dateHelper.customFormat(pattern, String(value));
  } catch {
    return String(value);
  }
}

/** Two ends joined by " - ", each "-" when missing. */
export function range(from: string, to: string): string {
  return `${shown(from)} - ${shown(to)}`;
}

/** Whether a test or pre-test date gives a readable date (not missing, "", "-" or "Invalid Date"). */
export function hasDate(dateHelper: DateHelper, value: unknown): boolean {
  return dateText(dateHelper, "dd MMMM yyyy", value) !== "";
}

/** The fee chip's money text, or nothing when the fee is absent or the empty text. */
export function feeText(biaya: unknown, currency = new CurrencyHelper()): string | undefined {
  if (biaya === null || biaya === undefined || biaya === "") return undefined;
  try {
    return currency.convert(String(biaya));
  } catch {
    return String(biaya);
  }
}
