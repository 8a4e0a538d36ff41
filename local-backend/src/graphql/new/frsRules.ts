// The university's rules of a study plan, as the server keeps them: the best grade per course, the
// credit limit from the previous year's released results, and the rules a planned course must pass
// (already chosen, credits, schedule, prerequisites), with the refusals the course selection shows.

type Numeric = { toString(): string } | number | string | null | undefined;

/** A whole number from a text or number ("3"); missing or unreadable counts 0. */
export const wholeOf = (value: Numeric): number => {
  const number = Number.parseInt(String(value ?? "0"), 10);
  return Number.isNaN(number) ? 0 : number;
};

const decimalOf = (value: Numeric): number => {
  const number = Number.parseFloat(String(value ?? "0"));
  return Number.isNaN(number) ? 0 : number;
};

/** A study row as the rules read it. */
export interface GradeRow {
  mataKuliahId: number;
  mkKurikulumId: number | null;
  tahunAjaranId: number;
  sks: Numeric;
  angkaMutu: Numeric;
  hurufMutu: string | null;
  publish: boolean;
}

/** One row per course: the greatest grade points, the first of equals; rows without a letter or "T" are left out. */
export function bestGrades<T extends GradeRow>(rows: T[]): T[] {
  const best = new Map<number, T>();
  for (const row of rows) {
    if (row.hurufMutu === null || row.hurufMutu === "" || row.hurufMutu === "T") continue;
    const kept = best.get(row.mataKuliahId);
    if (!kept || decimalOf(row.angkaMutu) > decimalOf(kept.angkaMutu)) best.set(row.mataKuliahId, row);
  }
  return [...best.values()];
}

/** Credits of the released best rows of every year. */
export const earnedCredits = (grades: GradeRow[]) =>
  grades.filter((row) => row.publish).reduce((sum, row) => sum + wholeOf(row.sks), 0);

const above = (value: number, limit: number) => value - limit > 1e-9;

/**
 * The credit limit from the average of the previous year's released best rows: 24 without such
 * results or above 2.99, 21 above 2.49, 18 above 1.99, 15 above 1.49, else 12.
 */
export function creditLimit(grades: GradeRow[], previousYearId: number | undefined): number {
  let points = 0;
  let credits = 0;
  for (const row of grades) {
    if (row.tahunAjaranId !== previousYearId || !row.publish) continue;
    const sks = wholeOf(row.sks);
    points += decimalOf(row.angkaMutu) * sks;
    credits += sks;
  }
  const average = credits === 0 ? 0 : points / credits;
  if (credits === 0 || above(average, 2.99)) return 24;
  if (above(average, 2.49)) return 21;
  if (above(average, 1.99)) return 18;
  if (above(average, 1.49)) return 15;
  return 12;
}

/** A prerequisite entry is passed by a best row of that entry with any letter but "E". */
export const passed = (grades: GradeRow[], entryId: number) =>
  grades.some((row) => row.mkKurikulumId === entryId && row.hurufMutu !== "E");

/** A curriculum entry to plan, with what the rules need of it. */
export interface PlannedEntry {
  nama: string;
  mataKuliahId: number;
  sks: number;
  /** A special course (neither 0 nor missing) needs no class offered to the entry. */
  special: boolean;
  /** Whether a class of the active year is offered to the entry. */
  scheduled: boolean;
  /** Merdeka Belajar courses (anything but false) skip the prerequisites. */
  merdekaBelajar: boolean;
  syaratSks: number | null;
  syaratSkp: number | null;
  /** The prerequisite entries of slots 1 to 5, null where a slot is unused. */
  syaratMk: (number | null)[];
}

export interface PlanState {
  /** Credits still free under the limit; lowered by every accepted course. */
  remaining: number;
  earned: number;
  participation: number;
  grades: GradeRow[];
  /** Courses in the plan or chosen earlier in the same request. */
  chosen: Set<number>;
}

/** Why the course is refused, or undefined once it is taken into the plan (`state` then changes). */
export function planRefusal(entry: PlannedEntry, state: PlanState): string | undefined {
  const name = entry.nama;
  if (state.chosen.has(entry.mataKuliahId)) return `${name} : MK sudah dipilih`;
  if (state.remaining - entry.sks < 0) return `${name} : SKS tidak mencukupi`;
  if (!entry.special && !entry.scheduled) return `${name} : MK tidak dijadwalkan pada tahun ajaran sekarang`;
  if (!entry.merdekaBelajar) {
    // The last failing rule names the refusal.
    let message: string | undefined;
    if (state.earned < (entry.syaratSks ?? 0)) message = `${name} : Syarat SKS tidak terpenuhi`;
    if (state.participation < (entry.syaratSkp ?? 0)) message = `${name} : Syarat SKP tidak terpenuhi`;
    entry.syaratMk.forEach((syarat, index) => {
      if (syarat !== null && !passed(state.grades, syarat)) {
        message = `${name} : Syarat MK ${index + 1} tidak terpenuhi`;
      }
    });
    if (message) return message;
  }
  state.remaining -= entry.sks;
  state.chosen.add(entry.mataKuliahId);
  return undefined;
}
