// Rules of the dashboard: its own best-grade rule, the credit total and grade average, the gauges'
// texts and colours, and the student card's validity line.
import type { Partly } from "../../helper/resultHelper";
import type { DashboardStudent } from "../../provider/userProvider";

/** A study as the dashboard's totals read it: any field may be missing. */
export type DashboardStudy = Partly<DashboardStudent["Study"][number]>;

/** A whole number from the server's text; a missing or unreadable text counts 0. */
export function wholeNumber(text: unknown): number {
  const value = Number.parseInt(String(text ?? "0"), 10);
  return Number.isNaN(value) ? 0 : value;
}

/** A real number from the server's text; a missing or unreadable text counts 0. */
export function realNumber(text: unknown): number {
  const value = Number.parseFloat(String(text ?? "0"));
  return Number.isNaN(value) ? 0 : value;
}

/**
 * The best row of each course: only rows with a letter other than "" and "T", grouped by course in
 * the order each course first appears, and of each group the row with the highest grade points (the
 * first of equal ones).
 */
export function groupingStudi<T extends DashboardStudy>(rows: readonly T[]): T[] {
  const groups = new Map<unknown, T>();
  for (const row of rows) {
    const letter = row.hurufMutu;
    if (letter === "" || letter === "T" || letter === null || letter === undefined) continue;
    const best = groups.get(row.mataKuliahId);
    if (!best || realNumber(row.angkaMutu) > realNumber(best.angkaMutu)) groups.set(row.mataKuliahId, row);
  }
  return [...groups.values()];
}

export interface AcademicTotals {
  /** Credit total of the best rows (whole numbers). */
  sks: number;
  /** Grade average over every best row; a row without grade points counts 0 with its credits. */
  ipk: number;
}

export function academicTotals(studies: readonly DashboardStudy[] | null | undefined): AcademicTotals {
  let sks = 0;
  let weighted = 0;
  for (const row of groupingStudi(studies ?? [])) {
    sks += wholeNumber(row.sks);
    weighted += realNumber(row.angkaMutu) * realNumber(row.sks);
  }
  return { sks, ipk: sks === 0 ? 0 : weighted / sks };
}

export const redAccent = "#FF5252";
export const green = "#4CAF50";

/** The ring colour: red up to half the maximum, the accent colour up to the maximum, green above it. */
export function getColorIndicator(value: number, max: number, accent: string): string {
  if (value <= max / 2) return redAccent;
  if (value <= max) return accent;
  return green;
}

/** How much of the ring is filled: value ÷ maximum, a full ring above the maximum. */
export function gaugeFill(value: number, max: number): number {
  return max <= 0 ? 0 : Math.min(Math.max(value / max, 0), 1);
}

export interface Gauge {
  title: "SKP" | "SKS" | "IPK";
  max: number;
  value: number;
  valueText: string;
  maxText: string;
}

/** The three gauges, in their order. */
export function gauges(skp: number, sks: number, ipk: number): Gauge[] {
  return [
    { title: "SKP", max: 400, value: skp, valueText: skp.toFixed(0), maxText: "400" },
    { title: "SKS", max: 144, value: sks, valueText: sks.toFixed(0), maxText: "144" },
    { title: "IPK", max: 4, value: ipk, valueText: ipk === 0 ? "0" : ipk.toFixed(2), maxText: "4.0" },
  ];
}

/** "Berlaku hingga 06/" and the entry year plus 4 from its third character on (2019 gives 23). */
export function validityLine(angkatan: unknown): string {
  const year = Number.parseInt(String(angkatan ?? ""), 10);
  return `Berlaku hingga 06/${Number.isNaN(year) ? "" : String(year + 4).substring(2)}`;
}
