// Rules of the course selection: the best grade per course, the earned and participation credits,
// the credit limit from the previous year's average, the chain of rules a tick must pass, the study
// row of a ticked course and the filter. Pure: no React, no requests.
import type { Partly } from "../../helper/resultHelper";
import type {
  FrsMahasiswa,
  FrsStudy,
  JadwalKuliahOffer,
  OfferedCourse,
  StudyCreateRow,
  TahunAjaranRow,
} from "../../provider/frsProvider";
import type { KhsStudy } from "../../provider/khsProvider";

/** A study row of the study results, as far as the rules read it. */
export type GradeRow = Partly<KhsStudy>;

const decimal = (value: string | number | null | undefined): number => {
  const number = Number.parseFloat(String(value ?? "0"));
  return Number.isNaN(number) ? 0 : number;
};

/** A whole number from a text ("3"); missing or unreadable counts 0. */
export const wholeOf = (value: string | number | null | undefined): number => {
  const number = Number.parseInt(String(value ?? "0"), 10);
  return Number.isNaN(number) ? 0 : number;
};

/**
 * One row per course (by `mataKuliahId`), in the order the courses first appear: the one with the
 * greatest grade points, the first of equals; rows without a letter, with "" or "T" are dropped.
 */
export function groupingStudi<T extends GradeRow>(rows: T[] | null | undefined): T[] {
  const best = new Map<unknown, T>();
  for (const row of rows ?? []) {
    if (
      row.hurufMutu === null ||
      row.hurufMutu === undefined ||
      row.hurufMutu === "" ||
      row.hurufMutu === "T"
    ) {
      continue;
    }
    const kept = best.get(row.mataKuliahId);
    if (!kept || decimal(row.angkaMutu) > decimal(kept.angkaMutu)) best.set(row.mataKuliahId, row);
  }
  return [...best.values()];
}

/** Credits of the released best rows of every year. */
export function initSks(gradeRows: GradeRow[]): number {
  return gradeRows.filter((row) => row.publish === true).reduce((sum, row) => sum + wholeOf(row.sks), 0);
}

/** The student's five participation-credit totals, carried by the first curriculum row (0 without one). */
export function initSkp(curriculumRows: OfferedCourse[]): number {
  const first = curriculumRows[0];
  if (!first) return 0;
  return [first.skpA, first.skpB, first.skpC, first.skpD, first.skpE].reduce(
    (sum, skp) => sum + wholeOf(skp),
    0,
  );
}

/** The previous year's average over its released best rows, with the credits it was taken over. */
export function previousAverage(gradeRows: GradeRow[], taPrevId: number | undefined) {
  let points = 0;
  let credits = 0;
  for (const row of gradeRows) {
    if (row.tahunAjaranId !== taPrevId || row.publish !== true) continue;
    const sks = wholeOf(row.sks);
    points += decimal(row.angkaMutu) * sks;
    credits += sks;
  }
  return { credits, average: credits === 0 ? 0 : points / credits };
}

/** Averages are compared with a small margin, so 2.99 computed from grades stays 2.99. */
const above = (value: number, limit: number) => value - limit > 1e-9;

/**
 * The credit limit: 24 without released results of the previous year; otherwise by the average,
 * 24 above 2.99, 21 above 2.49, 18 above 1.99, 15 above 1.49, else 12 (a true 0.00 too).
 */
export function creditLimit(gradeRows: GradeRow[], taPrevId: number | undefined): number {
  const { credits, average } = previousAverage(gradeRows, taPrevId);
  if (credits === 0 || above(average, 2.99)) return 24;
  if (above(average, 2.49)) return 21;
  if (above(average, 1.99)) return 18;
  if (above(average, 1.49)) return 15;
  if (average >= 0) return 12;
  return 24;
}

/** The limit less the credits of the current plan's rows that the adviser has not rejected. */
export function remainingSks(limit: number, currentStudies: FrsStudy[]): number {
  return currentStudies
    .filter((study) => study.statusApprove !== 3)
    .reduce((rest, study) => rest - wholeOf(study.sks), limit);
}

/** Ticks and locks every offered course that the current plan holds (rejected ones too). */
export function markPlanned(rows: OfferedCourse[], currentStudies: FrsStudy[]): void {
  const planned = new Set(currentStudies.map((study) => study.KurikulumMataKuliah?.mataKuliahId));
  for (const row of rows) {
    if (planned.has(row.mataKuliahId)) {
      row.checked = true;
      row.krsAmbil = true;
    }
  }
}

/** A prerequisite is passed by a graded best row of that curriculum entry with any letter but "E". */
export function checkSyarat(gradeRows: GradeRow[], syarat: number | string | null | undefined): boolean {
  return gradeRows.some(
    (row) =>
      row.mkKurikulumId !== null &&
      row.mkKurikulumId !== undefined &&
      String(row.mkKurikulumId) === String(syarat) &&
      row.hurufMutu !== "E",
  );
}

const special = (row: OfferedCourse) =>
  row.mkKhususId !== 0 && row.mkKhususId !== null && row.mkKhususId !== undefined;

/** The classes of the course that are offered to this curriculum entry. */
export function classesOfEntry(row: OfferedCourse): JadwalKuliahOffer[] {
  return (row.jadwalKuliah ?? []).filter((jadwal) =>
    (jadwal.JadwalKurikulum ?? []).some((offer) => offer.idMkKurikulum === row.mkKurikulumId),
  );
}

export interface TickContext {
  /** Credits still free under the limit. */
  remaining: number;
  earnedSks: number;
  totalSkp: number;
  gradeRows: GradeRow[];
  /** The study rows newly chosen so far. */
  selection: StudyCreateRow[];
}

const prerequisiteSlots = ["syaratMk", "syaratMk2", "syaratMk3", "syaratMk4", "syaratMk5"] as const;

/**
 * Why a tick is refused, or undefined when it is accepted: the course already chosen, the credits,
 * the schedule, then (only when `merdekaBelajar` is false) every prerequisite, the last failing one
 * naming the refusal.
 */
export function refusal(row: OfferedCourse, context: TickContext): string | undefined {
  const name = row.namaMatkul ?? "";
  if (context.selection.some((study) => study.mataKuliahId === row.mataKuliahId))
    return `${name} : MK sudah dipilih`;
  if (context.remaining - row.sks < 0) return `${name} : SKS tidak mencukupi`;
  if (!special(row) && classesOfEntry(row).length === 0) {
    return `${name} : MK tidak dijadwalkan pada tahun ajaran sekarang`;
  }
  if (row.merdekaBelajar !== false) return undefined;
  let message: string | undefined;
  if (context.earnedSks < wholeOf(row.syaratSks)) message = `${name} : Syarat SKS tidak terpenuhi`;
  if (context.totalSkp < wholeOf(row.syaratSkp)) message = `${name} : Syarat SKP tidak terpenuhi`;
  prerequisiteSlots.forEach((slot, index) => {
    const syarat = row[slot];
    if (syarat !== "tidak ada" && !checkSyarat(context.gradeRows, syarat)) {
      message = `${name} : Syarat MK ${index + 1} tidak terpenuhi`;
    }
  });
  return message;
}

const byKelas = (a: JadwalKuliahOffer, b: JadwalKuliahOffer) => (a.kelas ?? "").localeCompare(b.kelas ?? "");
const lastByKelas = (classes: JadwalKuliahOffer[]) => [...classes].sort(byKelas).at(-1);

/**
 * The class a new study takes: the last by `kelas` of the classes offered to the entry; a special
 * course without such a class takes the last of all its classes, or none.
 */
export function chosenClass(row: OfferedCourse): number | null {
  const offered = classesOfEntry(row);
  const pool = offered.length > 0 || !special(row) ? offered : (row.jadwalKuliah ?? []);
  return lastByKelas(pool)?.id ?? null;
}

/** The study row to create for a ticked course. */
export function getFrsData(
  row: OfferedCourse,
  mahasiswa: FrsMahasiswa,
  taAktif: TahunAjaranRow,
): StudyCreateRow {
  return {
    mkKurikulumId: row.mkKurikulumId,
    nama: row.namaMatkul,
    namaEn: row.namaMatkulEn,
    jadwalKuliahId: chosenClass(row),
    mataKuliahId: row.mataKuliahId,
    sks: String(row.sks),
    tahunAjaranId: taAktif.id,
    semesterMk: String(row.semesterMatkul),
    semesterMahasiswa: String(mahasiswa.semester),
    mahasiswaId: mahasiswa.id,
    program: mahasiswa.Program?.id,
    ...(special(row) ? { mkKhususId: row.mkKhususId } : {}),
  };
}

/** The rows whose name contains the text (any letter case), of the chosen semester unless it is 0. */
export function filterMk(rows: OfferedCourse[], text: string, semester: number): OfferedCourse[] {
  const wanted = text.toLowerCase();
  return rows.filter(
    (row) =>
      String(row.namaMatkul ?? "")
        .toLowerCase()
        .includes(wanted) &&
      (semester === 0 || row.semesterMatkul === semester),
  );
}
