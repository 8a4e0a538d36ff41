// Rules of the study-results card: the best row of each course, the grade averages, the grade
// colours and the number formats.
import type { Partly } from "../../helper/resultHelper";
import type { KhsStudy } from "../../provider/khsProvider";

/** A study as the rules read it: any field may be missing. */
export type KhsRow = Partly<KhsStudy>;

/** A number the server sends as text; a missing, empty or unreadable text reads as 0. */
export function readNumber(text: unknown): number {
  if (text === null || text === undefined || text === "") return 0;
  const value = Number.parseFloat(String(text));
  return Number.isNaN(value) ? 0 : value;
}

/** Grade points are present unless missing or empty. */
export function hasGradePoints(row: KhsRow): boolean {
  return row.angkaMutu !== null && row.angkaMutu !== undefined && row.angkaMutu !== "";
}

/** A row counts for the averages when its grade is released and has grade points. */
export function isGraded(row: KhsRow): boolean {
  return row.publish === true && hasGradePoints(row);
}

/**
 * The best row of each course: rows whose letter is "" or "T" are left out (a missing letter stays),
 * the rest grouped by course in the order each course first appears, and of each group the row with
 * the highest grade points (the first of equal ones).
 */
export function groupingStudi<T extends KhsRow>(rows: readonly T[]): T[] {
  const groups = new Map<unknown, T>();
  for (const row of rows) {
    if (row.hurufMutu === "" || row.hurufMutu === "T") continue;
    const best = groups.get(row.mataKuliahId);
    if (!best || readNumber(row.angkaMutu) > readNumber(best.angkaMutu)) groups.set(row.mataKuliahId, row);
  }
  return [...groups.values()];
}

/** Σ grade points × credits ÷ Σ credits over the graded rows; 0 when no credits count. */
export function gradeAverage(bestRows: readonly KhsRow[]): number {
  let weighted = 0;
  let credits = 0;
  for (const row of bestRows) {
    if (!isGraded(row)) continue;
    const sks = readNumber(row.sks);
    weighted += readNumber(row.angkaMutu) * sks;
    credits += sks;
  }
  return credits === 0 ? 0 : weighted / credits;
}

/** The cumulative average over every study of the student. */
export function getIPK(studies: readonly KhsRow[] | null | undefined): number {
  return gradeAverage(groupingStudi(studies ?? []));
}

/** Two decimals, "." as decimal point, half-way rounded up from the double's value (0 gives 0.00). */
export function formatAverage(value: number): string {
  return value.toFixed(2);
}

export const gradeColours: Readonly<Record<string, string>> = {
  A: "#01579B",
  "A-": "#0091EA",
  "B+": "#005B4F",
  B: "#00897B",
  "B-": "#4EBAAA",
  "C+": "#FFEB3B",
  C: "#FFFF72",
  D: "#F57C00",
  E: "#FF3D00",
};

/** The tile colour of a grade letter; any other letter (also "C-") is white. */
export function getColorScore(letter: unknown): string {
  return typeof letter === "string" && Object.hasOwn(gradeColours, letter) ? gradeColours[letter] : "#FFFFFF";
}

/** The letter is black on "C" and "C-", white on every other tile. */
export function letterColor(letter: unknown): string {
  return letter === "C" || letter === "C-" ? "#000000" : "#FFFFFF";
}

export const ungradedTile = "#757575";

/** The name of a row's course: the curriculum's when the row has a curriculum entry. */
export function courseName(row: KhsRow): string {
  return (row.KurikulumMataKuliah ? row.KurikulumMataKuliah.nama : row.MataKuliah?.nama) ?? "";
}

export function courseCode(row: KhsRow): string {
  return (row.KurikulumMataKuliah ? row.KurikulumMataKuliah.kode : row.MataKuliah?.kode) ?? "";
}
