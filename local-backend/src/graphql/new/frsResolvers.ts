// Study plan and course questionnaires: the questionnaires of the year, the student's own answers,
// and the writes of a study plan, each limited to the request's own student.
import type { GraphQLContext } from "../context.ts";
import { userError } from "../errors.ts";
import { presentArgs } from "../prismaSchema.ts";
import { checkMayPlan, checkPlan, planYears } from "./frsPlan.ts";
import { checkAnswers } from "./kuesionerAnswers.ts";

type Args = Record<string, unknown>;
type Row = Record<string, unknown>;

/**
 * Spread before the request's own arguments, so rows come in ascending id unless the request
 * brings an `orderBy`, which then replaces this one.
 */
const idOrder = { orderBy: { id: "asc" as const } };

const isObject = (value: unknown): value is Row =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const badInput = (message: string) => userError(message, "BAD_USER_INPUT");
const forbidden = (message: string) => userError(message, "FORBIDDEN");

/** The live student rows (active or graduated, not deleted) of the request's member. */
async function ownStudentIds({ prisma, identity }: GraphQLContext): Promise<number[]> {
  // Without a member the list is empty: `ownedBy` then refuses every row and an `in` filter on it
  // matches nothing.
  if (identity.memberId === null) return [];
  const rows = await prisma.mahasiswa.findMany({
    where: { memberId: identity.memberId, statusAkademik: { in: ["aktif", "lulus"] }, deletedAt: null },
    select: { id: true },
  });
  return rows.map((row) => row.id);
}

/** A whole number, also as text ("5"); null and absent stay as they are. */
function whole(key: string, value: unknown): number | null | undefined {
  // The difference between the two matters later: `readRow` drops undefined but keeps null, so a
  // column can be sent explicitly empty.
  if (value === null || value === undefined) return value;
  // " 5 " becomes 5, while "5.0" and "" do not match, stay text and are refused by the next check.
  const number = typeof value === "string" && /^-?\d+$/.test(value.trim()) ? Number(value) : value;
  if (typeof number !== "number" || !Number.isInteger(number)) throw badInput(`"${key}" harus berupa angka`);
  return number;
}

/**
 * A number is turned into its text, so a `semesterMk` sent as 3 or "3" both match the curriculum's
 * semester, which `checkPlan` compares as text.
 */
function text(key: string, value: unknown): string | null | undefined {
  if (value === null || value === undefined) return value;
  if (typeof value === "number") return String(value);
  if (typeof value !== "string") throw badInput(`"${key}" harus berupa teks`);
  return value;
}

/**
 * The result stays text; `checkPlan` converts it back with `Number`, so "3", "3.0" and 3 all equal
 * a course of 3 credits. Text is not trimmed here, and a sign or an exponent in it is refused.
 */
function decimal(key: string, value: unknown): string | null | undefined {
  if (value === null || value === undefined) return value;
  if ((typeof value === "string" && /^\d+(\.\d+)?$/.test(value)) || typeof value === "number") {
    return String(value);
  }
  throw badInput(`"${key}" harus berupa angka`);
}

/**
 * Reads one value of a row: returns what is to be stored, undefined to leave the column out, or
 * throws when the value does not fit.
 */
type Column = (key: string, value: unknown) => unknown;

/** The columns a row may set, each with its reader; any other key is refused. */
function readRow(row: unknown, columns: Record<string, Column>, what: string): Row {
  if (!isObject(row)) throw badInput(`Data ${what} tidak valid`);
  const clean: Row = {};
  for (const [key, value] of Object.entries(row)) {
    const read = columns[key];
    if (!read) throw badInput(`Kolom "${key}" tidak dapat diisi`);
    const parsed = read(key, value);
    // Absent values leave no key behind, so a later test for undefined tells that the request gave
    // no value.
    if (parsed !== undefined) clean[key] = parsed;
  }
  return clean;
}

/**
 * One bad row refuses the whole list, before any database access. An empty list passes and gives
 * no rows.
 */
function readRows(data: unknown, columns: Record<string, Column>, what: string): Row[] {
  if (!Array.isArray(data)) throw badInput(`Data ${what} tidak valid`);
  return data.map((row) => readRow(row, columns, what));
}

/** What a student plans: the course, its class and its credits; approval and grades stay the server's. */
const studyColumns: Record<string, Column> = {
  mkKurikulumId: whole,
  nama: text,
  namaEn: text,
  jadwalKuliahId: whole,
  mataKuliahId: whole,
  sks: decimal,
  tahunAjaranId: whole,
  semesterMk: text,
  semesterMahasiswa: whole,
  mahasiswaId: whole,
  program: whole,
  mkKhususId: whole,
};

/**
 * These readers check the form of the values alone; whose student and study a row names is checked
 * in `createManyKuesionerJawaban`.
 */
const answerColumns: Record<string, Column> = {
  tahunAjaranId: whole,
  dosen: whole,
  kuesionerId: whole,
  rancangStudiId: whole,
  mahasiswaId: whole,
  pertanyaanId: whole,
  pertanyaanListId: whole,
  pertanyaan: text,
  namaPertanyaan: text,
  nilaiId: whole,
  namaNilai: text,
  nilai: whole,
};

/** A date-time text (the app's network time: Makassar time without a zone); the removal takes the server's. */
function checkTime(value: unknown): void {
  // "2024-05-01T10:00:00" is read as 10:00 at +08:00, whereas a text ending in "Z", "+07:00" or
  // "+0700" keeps its own zone. The result is used for the validity test and then dropped.
  const zoned = typeof value === "string" && !/(Z|[+-]\d\d:?\d\d)$/.test(value) ? `${value}+08:00` : value;
  if (typeof zoned !== "string" || Number.isNaN(new Date(zoned).getTime())) {
    throw badInput('"deletedAt" harus berupa waktu');
  }
}

/** Only `deletedAt` may change, given as {"set": time} or as the time itself. */
function checkRemoval(data: unknown): void {
  // The joined keys equal the name just when it is the sole key: an empty object gives "", a
  // second key adds a comma.
  if (!isObject(data) || Object.keys(data).join() !== "deletedAt") {
    throw badInput('Hanya "deletedAt" yang dapat diubah');
  }
  const value = data.deletedAt;
  // An object of another shape goes to `checkTime` as it is and fails there for not being text.
  // Null fails too, so a removal cannot be undone this way.
  checkTime(isObject(value) && Object.keys(value).join() === "set" ? value.set : value);
}

/**
 * A row without `mahasiswaId` is refused as well, since undefined is in no list of students.
 * Callers rely on this when they later treat the column as a number.
 */
function ownedBy(rows: Row[], students: number[], message: string): void {
  if (rows.some((row) => !students.includes(row.mahasiswaId as number))) throw forbidden(message);
}

export const frsResolvers = {
  Mahasiswa: {
    prodiId: (parent: { departmentId: number | null }) => parent.departmentId,
    // Going through `findUnique` lets Prisma batch the lookups of sibling parents instead of
    // running one query for each.
    AktifitasMahasiswa: (parent: { id: number }, args: Args, { prisma }: GraphQLContext) =>
      prisma.mahasiswa
        .findUnique({ where: { id: parent.id } })
        .AktifitasMahasiswa({ ...idOrder, ...presentArgs(args) }),
  },
  MataKuliah: {
    JadwalKuliah: (parent: { id: number }, args: Args, { prisma }: GraphQLContext) =>
      prisma.mataKuliah
        .findUnique({ where: { id: parent.id } })
        .JadwalKuliah({ ...idOrder, ...presentArgs(args) }),
  },
  JadwalKuliah: {
    JadwalKurikulum: (parent: { id: number }, args: Args, { prisma }: GraphQLContext) =>
      prisma.jadwalKuliah
        .findUnique({ where: { id: parent.id } })
        .JadwalKurikulum({ ...idOrder, ...presentArgs(args) }),
  },
  Kuesioner: {
    KuesionerKategori: (parent: { id: number }, args: Args, { prisma }: GraphQLContext) =>
      prisma.kuesioner
        .findUnique({ where: { id: parent.id } })
        .KuesionerKategori({ ...idOrder, ...presentArgs(args) }),
    /** A questionnaire is reference data; its answers are shown only to the student who gave them. */
    KuesionerJawaban: async (parent: { id: number }, args: Args, context: GraphQLContext) => {
      const students = await ownStudentIds(context);
      // The request's filter is taken out and joined to the ownership condition with AND. Spread
      // as it is, one of the two `where` objects would overwrite the other.
      const { where, ...rest } = presentArgs(args) as { where?: Row };
      const own = { mahasiswaId: { in: students } };
      return context.prisma.kuesioner
        .findUnique({ where: { id: parent.id } })
        .KuesionerJawaban({ ...idOrder, ...rest, where: where ? { AND: [where, own] } : own });
    },
  },
  KuesionerKategori: {
    KuesionerPertanyaan: (parent: { id: number }, args: Args, { prisma }: GraphQLContext) =>
      prisma.kuesionerKategori
        .findUnique({ where: { id: parent.id } })
        .KuesionerPertanyaan({ ...idOrder, ...presentArgs(args) }),
  },
  Query: {
    kuesioners: (_: unknown, args: Args, { prisma }: GraphQLContext) =>
      prisma.kuesioner.findMany({ ...idOrder, ...presentArgs(args) }),
    findFirstKuesioner: (_: unknown, args: Args, { prisma }: GraphQLContext) =>
      prisma.kuesioner.findFirst({ ...idOrder, ...presentArgs(args) }),
    kuesionerNilais: (_: unknown, args: Args, { prisma }: GraphQLContext) =>
      prisma.kuesionerNilai.findMany({ ...idOrder, ...presentArgs(args) }),
  },
  Mutation: {
    createManyStudy: async (_: unknown, { data }: Args, context: GraphQLContext) => {
      const rows = readRows(data, studyColumns, "FRS");
      ownedBy(rows, await ownStudentIds(context), "Tidak diizinkan menyimpan FRS mahasiswa lain");
      // Checks and insert share one transaction, so a refusal at any row stores none of them.
      return context.prisma.$transaction(async (tx) => {
        const { active, previous } = await planYears(tx);
        // This comes before the plan checks because they work with the active year's id alone and
        // do not look at the year a row names.
        if (!active || rows.some((row) => row.tahunAjaranId !== active.id)) {
          throw forbidden("FRS hanya dapat disimpan untuk tahun ajaran aktif");
        }
        if (!active.frs) throw forbidden("Waktu FRS sudah ditutup");
        if (rows.some((row) => typeof row.mataKuliahId !== "number" || row.sks === undefined)) {
          throw badInput('"mataKuliahId" dan "sks" harus diisi');
        }
        const years = { activeYearId: active.id, previousYearId: previous?.id };
        // One member can have several student rows. With rows for students 11, 11 and 12,
        // `checkPlan` runs twice, with two rows and then one, as credits and chosen courses are
        // counted per student.
        for (const mahasiswaId of new Set(rows.map((row) => row.mahasiswaId as number))) {
          await checkMayPlan(tx, mahasiswaId, active.id);
          await checkPlan(
            tx,
            mahasiswaId,
            rows.filter((row) => row.mahasiswaId === mahasiswaId),
            years,
          );
        }
        return tx.study.createMany({ data: rows as never });
      });
    },
    /** Removes a pending study of the active year; the removal takes the server's time. */
    updateStudy: async (_: unknown, { where, data }: Args, context: GraphQLContext) => {
      const id = isObject(where) && Object.keys(where).join() === "id" ? where.id : undefined;
      // Unlike the columns read by `whole`, the id must be a real number: "5" is refused.
      if (!Number.isInteger(id)) throw badInput('"where" harus berupa {"id": angka}');
      checkRemoval(data);
      const study = await context.prisma.study.findFirst({
        where: { id: id as number, deletedAt: null },
        select: {
          mahasiswaId: true,
          statusApprove: true,
          tahunAjaranId: true,
          TahunAjaran: { select: { status: true } },
        },
      });
      // Someone else's study is refused exactly like a missing one.
      if (!study || !(await ownStudentIds(context)).includes(study.mahasiswaId)) {
        throw userError("Data tidak ditemukan", "NOT_FOUND");
      }
      // Approval state 1 is the pending one; a study in any other state, such as the rejected 3,
      // stays.
      if (study.TahunAjaran.status !== "Aktif" || study.statusApprove !== 1) {
        throw forbidden("Hanya FRS tahun ajaran aktif yang belum disetujui PA yang dapat dihapus");
      }
      // The lock that stops new rows also stops removals. The study's year is known to be active
      // here, as the function expects.
      await checkMayPlan(context.prisma, study.mahasiswaId, study.tahunAjaranId);
      // The row is kept and marked. `checkPlan` reads only unmarked studies, so the course's
      // credits no longer count against the limit.
      return context.prisma.study.update({ where: { id: id as number }, data: { deletedAt: new Date() } });
    },
    createManyKuesionerJawaban: async (_: unknown, { data }: Args, context: GraphQLContext) => {
      const rows = readRows(data, answerColumns, "jawaban");
      const students = await ownStudentIds(context);
      ownedBy(rows, students, "Tidak diizinkan menyimpan jawaban mahasiswa lain");
      // The loose comparison drops both null and absent ids, as an answer need not belong to a
      // study.
      const studyIds = [...new Set(rows.map((row) => row.rancangStudiId).filter((id) => id != null))];
      const studies = await context.prisma.study.findMany({
        where: { id: { in: studyIds as number[] }, mahasiswaId: { in: students } },
        select: { id: true, mahasiswaId: true },
      });
      const owner = new Map(studies.map((study) => [study.id, study.mahasiswaId]));
      // Owning both sides is not enough, they must belong together: if study 7 is student 11's, a
      // row pairing it with the same member's student 12 is refused. A study not found has no
      // owner in the map and is refused too.
      if (
        rows.some(
          (row) => row.rancangStudiId != null && owner.get(row.rancangStudiId as number) !== row.mahasiswaId,
        )
      ) {
        throw forbidden("Tidak diizinkan menjawab untuk studi mahasiswa lain");
      }
      return context.prisma.$transaction(async (tx) => {
        const { previous } = await planYears(tx);
        // Runs before the insert, so answers it throws on are not stored. The year id is undefined
        // when no year is marked as previous.
        await checkAnswers(tx, rows, previous?.id);
        return tx.kuesionerJawaban.createMany({ data: rows as never });
      });
    },
  },
};
