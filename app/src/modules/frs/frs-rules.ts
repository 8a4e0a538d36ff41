// Rules of the study-plan main screen: the years, the flags, the verdicts, the total and the
// questionnaire gate. Pure: no React, no requests.
import type { FrsMahasiswa, FrsStudy, KuesionerMahasiswa, TahunAjaranRow } from "../../provider/frsProvider";

export interface Years {
  active?: TahunAjaranRow;
  previous?: TahunAjaranRow;
}

/** The first year marked "Aktif" and the first whose `prev` is the integer 1. */
export function pickYears(rows: TahunAjaranRow[] | null | undefined): Years {
  return {
    active: rows?.find((row) => row.status === "Aktif"),
    previous: rows?.find((row) => row.prev === 1),
  };
}

/** False once the first activity row of the year has closed planning (`frs` true). */
export function mayPlan(mahasiswa: FrsMahasiswa | undefined): boolean {
  const activity = mahasiswa?.AktifitasMahasiswa ?? [];
  return !(activity.length > 0 && activity[0].frs === true);
}

/** "Sudah FRS" as soon as the year has an activity row, whatever its `frs`. */
export function statusFrs(mahasiswa: FrsMahasiswa | undefined): string {
  return (mahasiswa?.AktifitasMahasiswa ?? []).length > 0 ? "Sudah FRS" : "Belum FRS";
}

/** A new student of the first semester is told the window comes later. */
export function showsNewStudentCard(mahasiswa: FrsMahasiswa | undefined): boolean {
  return mahasiswa?.jenisDaftar === 1 && mahasiswa.semester === 1;
}

/** A pending course may be removed while planning is allowed, whether the window is open or not. */
export function showsDeleteStrip(planning: boolean, study: FrsStudy): boolean {
  return planning && study.statusApprove === 1;
}

/** Credits of a study read as a whole number from its text; missing or unreadable counts 0. */
export function sksOf(text: string | number | null | undefined): number {
  const value = Number.parseInt(String(text ?? "0"), 10);
  return Number.isNaN(value) ? 0 : value;
}

/** The credits of every planned course the adviser has not rejected. */
export function getTotalSks(studies: FrsStudy[] | null | undefined): number {
  return (studies ?? [])
    .filter((study) => study.statusApprove !== 3)
    .reduce((sum, study) => sum + sksOf(study.sks), 0);
}

export type VerdictKind = "approved" | "rejected" | "review";

/** 2 approved, 3 rejected, any other value (missing too) still in review. */
export function verdict(statusApprove: number | null | undefined): { kind: VerdictKind; label: string } {
  if (statusApprove === 2) return { kind: "approved", label: "Disetujui PA" };
  if (statusApprove === 3) return { kind: "rejected", label: "Ditolak PA" };
  return { kind: "review", label: "Review PA" };
}

export interface KuesionerArgs {
  mahasiswa: KuesionerMahasiswa;
  /** The previous year: questionnaires are answered for the year whose courses they evaluate. */
  taAktif: TahunAjaranRow;
}

export interface SelectFrsArgs {
  mahasiswa: FrsMahasiswa;
  taAktif: TahunAjaranRow;
  taPrev: TahunAjaranRow;
}

export type Gate =
  { to: "/frs/list-kuesioner"; args: KuesionerArgs } | { to: "/frs/select-frs"; args: SelectFrsArgs };

/**
 * Where the edit button leads: to the questionnaires when an answer is missing (from the second
 * semester on), else to the course selection.
 */
export function gate(input: {
  missing: boolean;
  mahasiswa: FrsMahasiswa;
  kuesionerMahasiswa: KuesionerMahasiswa;
  active: TahunAjaranRow;
  previous: TahunAjaranRow;
}): Gate {
  if (input.mahasiswa.semester !== 1 && input.missing) {
    return {
      to: "/frs/list-kuesioner",
      args: { mahasiswa: input.kuesionerMahasiswa, taAktif: input.previous },
    };
  }
  return {
    to: "/frs/select-frs",
    args: { mahasiswa: input.mahasiswa, taAktif: input.active, taPrev: input.previous },
  };
}
