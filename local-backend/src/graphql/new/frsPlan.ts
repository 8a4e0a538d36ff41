// What the server checks of a study plan before it stores it: the active year with its open window,
// a student who may still plan, and every planned course against the curriculum, the classes of the
// year and the rules of the course selection (`frsRules.ts`), computed from the server's own data.
import type { GraphQLContext } from "../context.ts";
import { userError } from "../errors.ts";
import { bestGrades, creditLimit, earnedCredits, planRefusal, wholeOf } from "./frsRules.ts";

type Db = Pick<GraphQLContext["prisma"], "tahunAjaran" | "aktifitasMahasiswa" | "mahasiswa" | "study"> &
  Pick<GraphQLContext["prisma"], "kurikulumMataKuliah" | "jadwalKuliah">;
type Row = Record<string, unknown>;

const badInput = (message: string) => userError(message, "BAD_USER_INPUT");
const forbidden = (message: string) => userError(message, "FORBIDDEN");

/** The active year and the previous one (`prev` 1), as the study plan reads them. */
export async function planYears(db: Db) {
  const [active, previous] = await Promise.all([
    db.tahunAjaran.findFirst({
      where: { status: "Aktif", deletedAt: null },
      orderBy: { id: "asc" },
      select: { id: true, frs: true },
    }),
    db.tahunAjaran.findFirst({
      where: { prev: 1, deletedAt: null },
      orderBy: { id: "asc" },
      select: { id: true },
    }),
  ]);
  return { active, previous };
}

/** A student whose first activity row of the active year is marked `frs` may no longer plan it. */
export async function checkMayPlan(db: Db, mahasiswaId: number, activeYearId: number): Promise<void> {
  const activity = await db.aktifitasMahasiswa.findFirst({
    where: { mahasiswaId, tahunAjaranId: activeYearId, deletedAt: null },
    orderBy: { id: "asc" },
    select: { frs: true },
  });
  if (activity?.frs === true) throw forbidden("FRS tahun ajaran ini sudah dikunci");
}

const sameText = (a: unknown, b: unknown) => (a ?? null) === (b ?? null);

/** The classes a course's entry can take: those of the course selection's own filters. */
interface ClassRow {
  id: number;
  mataKuliahId: number | null;
  prodiId: number | null;
  programId: number | null;
  JadwalKurikulum: { idMkKurikulum: number; idProgram: number }[];
}

/** `wanted` missing filters nothing, as a filter on an absent value does. */
const matches = (value: number | null, wanted: number | null) => wanted === null || value === wanted;

/**
 * Refuses the plan's new rows unless each names a course of the student's curriculum (or a Merdeka
 * Belajar course of another study programme) as the curriculum describes it, a class offered to it,
 * and passes the rules of the course selection in order. `rows` are one student's rows.
 */
export async function checkPlan(
  db: Db,
  mahasiswaId: number,
  rows: Row[],
  years: { activeYearId: number; previousYearId: number | undefined },
): Promise<void> {
  const student = await db.mahasiswa.findUnique({
    where: { id: mahasiswaId },
    select: {
      semester: true,
      programId: true,
      departmentId: true,
      kurikulumId: true,
      totalSkpA: true,
      totalSkpB: true,
      totalSkpC: true,
      totalSkpD: true,
      totalSkpE: true,
    },
  });
  if (!student) throw userError("Data mahasiswa tidak ditemukan", "NOT_FOUND");
  const [studies, entries, classes] = await Promise.all([
    db.study.findMany({
      where: { mahasiswaId, deletedAt: null },
      orderBy: { id: "asc" },
      select: {
        tahunAjaranId: true,
        mataKuliahId: true,
        mkKurikulumId: true,
        sks: true,
        angkaMutu: true,
        hurufMutu: true,
        publish: true,
        statusApprove: true,
      },
    }),
    db.kurikulumMataKuliah.findMany({
      where: { id: { in: rows.map((row) => row.mkKurikulumId).filter(Number.isInteger) as number[] } },
      select: {
        id: true,
        kurikulumId: true,
        mataKuliahId: true,
        nama: true,
        namaEn: true,
        semester: true,
        merdekaBelajar: true,
        syaratMk: true,
        syaratMk2: true,
        syaratMk3: true,
        syaratMk4: true,
        syaratMk5: true,
        syaratSks: true,
        syaratSkp: true,
        Kurikulum: { select: { prodiId: true } },
        MataKuliah: { select: { sks: true, mkKhususId: true } },
      },
    }),
    db.jadwalKuliah.findMany({
      where: {
        tahunAjaranId: years.activeYearId,
        deletedAt: null,
        mataKuliahId: { in: rows.map((row) => row.mataKuliahId).filter(Number.isInteger) as number[] },
      },
      select: {
        id: true,
        mataKuliahId: true,
        prodiId: true,
        programId: true,
        JadwalKurikulum: { where: { deletedAt: null }, select: { idMkKurikulum: true, idProgram: true } },
      },
    }),
  ]);
  const entryOf = new Map(entries.map((entry) => [entry.id, entry]));
  // The grade rules read the studies that the adviser did not reject (the study results' rows).
  const grades = bestGrades(studies.filter((study) => study.statusApprove !== 3));
  const current = studies.filter((study) => study.tahunAjaranId === years.activeYearId);
  const state = {
    remaining:
      creditLimit(grades, years.previousYearId) -
      current
        .filter((study) => study.statusApprove !== 3)
        .reduce((sum, study) => sum + wholeOf(study.sks), 0),
    earned: earnedCredits(grades),
    participation: [
      student.totalSkpA,
      student.totalSkpB,
      student.totalSkpC,
      student.totalSkpD,
      student.totalSkpE,
    ]
      .map(wholeOf)
      .reduce((sum, skp) => sum + skp, 0),
    grades,
    chosen: new Set(current.map((study) => study.mataKuliahId)),
  };
  const programme = student.programId;
  // Programme 3 takes the Merdeka Belajar classes of programme 1.
  const merdekaProgramme = programme === 3 ? 1 : programme;

  rows.forEach((row, index) => {
    const entry = entryOf.get(row.mkKurikulumId as number);
    if (!entry)
      throw badInput(`Baris ${index + 1} : MK kurikulum ${String(row.mkKurikulumId)} tidak ditemukan`);
    const name = entry.nama;
    const own = student.kurikulumId !== null && entry.kurikulumId === student.kurikulumId;
    if (!own && !(entry.merdekaBelajar && entry.Kurikulum.prodiId !== student.departmentId)) {
      throw forbidden(`${name} : MK tidak termasuk kurikulum Anda`);
    }
    const course = entry.MataKuliah;
    const special = (course?.mkKhususId ?? 0) !== 0;
    if (
      entry.mataKuliahId === null ||
      row.mataKuliahId !== entry.mataKuliahId ||
      !sameText(row.nama, entry.nama) ||
      !sameText(row.namaEn, entry.namaEn) ||
      row.semesterMk !== String(entry.semester) ||
      (special ? row.mkKhususId !== course?.mkKhususId : (row.mkKhususId ?? 0) !== 0)
    ) {
      throw badInput(`${name} : Data MK tidak sesuai kurikulum`);
    }
    if (Number(row.sks) !== (course?.sks ?? 0)) throw badInput(`${name} : SKS tidak sesuai kurikulum`);
    if (row.semesterMahasiswa !== student.semester || !sameText(row.program, programme)) {
      throw badInput(`${name} : Data mahasiswa tidak sesuai`);
    }
    const wanted = own ? programme : merdekaProgramme;
    const listed = classes.filter(
      (jadwal: ClassRow) =>
        jadwal.mataKuliahId === entry.mataKuliahId &&
        matches(jadwal.programId, wanted) &&
        (!own || matches(jadwal.prodiId, student.departmentId)),
    );
    const offered = listed.filter((jadwal) =>
      jadwal.JadwalKurikulum.some(
        (offer) => offer.idMkKurikulum === entry.id && matches(offer.idProgram, wanted),
      ),
    );
    const refusal = planRefusal(
      {
        nama: name,
        mataKuliahId: entry.mataKuliahId,
        sks: course?.sks ?? 0,
        special,
        scheduled: offered.length > 0,
        merdekaBelajar: entry.merdekaBelajar,
        syaratSks: entry.syaratSks,
        syaratSkp: entry.syaratSkp,
        syaratMk: [entry.syaratMk, entry.syaratMk2, entry.syaratMk3, entry.syaratMk4, entry.syaratMk5],
      },
      state,
    );
    if (refusal) throw badInput(refusal);
    // A special course may go without a class, or take one of its classes of the year.
    const allowed = special && offered.length === 0 ? listed : offered;
    const jadwal = row.jadwalKuliahId ?? null;
    if (jadwal === null ? !special : !allowed.some((offer) => offer.id === jadwal)) {
      throw badInput(`${name} : Kelas tidak ditawarkan untuk MK ini`);
    }
  });
}
