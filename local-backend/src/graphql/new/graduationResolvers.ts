// Graduation: the open period, the graduate record, the academic state "lulus" and the thesis
// titles. Every write is checked on the server: only the request's own student, a graduate record
// only for an open period whose requirements the student meets (its grade average worked out here),
// "lulus" only with a graduate record.
import type { GraphQLContext } from "../context.ts";
import { userError } from "../errors.ts";
import { presentArgs } from "../prismaSchema.ts";

type Args = Record<string, unknown>;
type Db = GraphQLContext["prisma"];

export const minSkp = 400;
export const minSks = 144;
const passedThesisStatus = 3;
/** A bill of this type does not stand in the way of graduation. */
const ignoredBillType = 32;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const badInput = (message: string) => userError(message, "BAD_USER_INPUT");
const notFound = (message: string) => userError(message, "NOT_FOUND");

function ownMember({ identity }: GraphQLContext): number {
  if (identity.memberId === null) throw userError("Anggota tidak ditemukan", "FORBIDDEN");
  return identity.memberId;
}

/** {"id": n} with a whole number n and nothing else. */
function uniqueId(where: unknown): number {
  if (!isObject(where) || Object.keys(where).length !== 1 || !Number.isInteger(where.id)) {
    throw badInput('"where" harus berupa {"id": angka}');
  }
  return where.id as number;
}

/** {"connect": {"id": n}}, or undefined. */
function connectedId(value: unknown): number | undefined {
  if (!isObject(value) || Object.keys(value).length !== 1 || !isObject(value.connect)) return undefined;
  const { connect } = value;
  if (Object.keys(connect).length !== 1 || !Number.isInteger(connect.id)) return undefined;
  return connect.id as number;
}

/** A text change as {"set": value} or the bare value. */
function setValue(value: unknown): unknown {
  return isObject(value) && Object.keys(value).length === 1 && "set" in value ? value.set : value;
}

/** Makassar wall-clock time now, as the period dates are written ("2025-03-01T08:00:00.000"). */
export function makassarNow(now = Date.now()): string {
  return new Date(now + 8 * 3_600_000).toISOString().replace("Z", "");
}

const ownStudentWhere = (id: number, memberId: number) => ({
  id,
  memberId,
  deletedAt: null,
  statusAkademik: { in: ["aktif" as const, "lulus" as const] },
});

interface StudyRow {
  mataKuliahId: number;
  sks: unknown;
  angkaMutu: unknown;
  hurufMutu: string | null;
}

/** The best-graded row of each course, in the order of their first rows ("T" and ungraded rows drop out). */
function bestGradeRows<T extends StudyRow>(rows: readonly T[]): T[] {
  const best = new Map<number, T>();
  for (const row of rows) {
    if (row.hurufMutu === null || row.hurufMutu === "" || row.hurufMutu === "T") continue;
    const kept = best.get(row.mataKuliahId);
    if (!kept || Number(row.angkaMutu ?? 0) > Number(kept.angkaMutu ?? 0)) best.set(row.mataKuliahId, row);
  }
  return [...best.values()];
}

/** Credits of the best-graded row of each course. */
export function bestGradeCredits(rows: readonly StudyRow[]): number {
  return bestGradeRows(rows).reduce((total, row) => total + Number(row.sks ?? 0), 0);
}

/** The grade average of the best-graded rows, with two decimals ("NaN" without credits). */
export function bestGradeAverage(rows: readonly StudyRow[]): string {
  const kept = bestGradeRows(rows);
  let credits = 0;
  let points = 0;
  for (const row of kept) {
    credits += Number(row.sks ?? 0);
    points += Number(row.angkaMutu ?? 0) * Number(row.sks ?? 0);
  }
  return (points / credits).toFixed(2);
}

const skpTotal = (row: Record<string, unknown>) =>
  ["totalSkpA", "totalSkpB", "totalSkpC", "totalSkpD", "totalSkpE"].reduce((sum, key) => {
    const value = row[key];
    return sum + (typeof value === "string" && /^\d+$/.test(value.trim()) ? Number(value) : 0);
  }, 0);

/**
 * Whether the student row meets the graduation requirements (the period is checked apart), and its
 * grade average from the released results.
 */
async function graduationStanding(
  prisma: Db,
  mahasiswaId: number,
): Promise<{ eligible: boolean; ipk: string }> {
  const [student, passed, openBills, studies] = await Promise.all([
    prisma.mahasiswa.findUniqueOrThrow({ where: { id: mahasiswaId } }),
    prisma.thesis.count({ where: { mahasiswaId, deletedAt: null, thesisStatusId: passedThesisStatus } }),
    prisma.tagihanMahasiswa.count({
      where: { mahasiswaId, status: "billed", billType: { not: ignoredBillType } },
    }),
    prisma.study.findMany({
      where: { mahasiswaId, publish: true, statusApprove: { not: 3 }, deletedAt: null },
      select: { mataKuliahId: true, sks: true, angkaMutu: true, hurufMutu: true },
      orderBy: { id: "asc" },
    }),
  ]);
  return {
    eligible:
      passed > 0 && openBills === 0 && skpTotal(student) >= minSkp && bestGradeCredits(studies) >= minSks,
    ipk: bestGradeAverage(studies),
  };
}

/** Whether the student row has a graduate record of the open period (the first one still open). */
export async function isOpenPeriodGraduate(prisma: Db, mahasiswaId: number): Promise<boolean> {
  const open = await prisma.wisuda.findFirst({
    where: { deletedAt: null, dateTutup: { gte: makassarNow() } },
    orderBy: [{ dateTutup: "asc" }, { id: "asc" }],
    select: { id: true },
  });
  if (!open) return false;
  return (await prisma.wisudawan.count({ where: { mahasiswaId, wisudaId: open.id, deletedAt: null } })) > 0;
}

export const graduationResolvers = {
  Query: {
    findFirstWisuda: (_: unknown, args: Args, { prisma }: GraphQLContext) => {
      const { where, orderBy } = presentArgs(args) as Args;
      return prisma.wisuda.findFirst({
        where: { AND: [isObject(where) ? where : {}, { deletedAt: null }] },
        orderBy: (orderBy as never) ?? [{ dateTutup: "asc" }, { id: "asc" }],
      });
    },
  },
  Mutation: {
    createWisudawan: async (_: unknown, { data }: Args, context: GraphQLContext) => {
      const memberId = ownMember(context);
      const { prisma } = context;
      if (!isObject(data) || Object.keys(data).some((key) => !["Mahasiswa", "Wisuda", "ipk"].includes(key))) {
        throw badInput("Data wisudawan tidak valid");
      }
      const mahasiswaId = connectedId(data.Mahasiswa);
      const wisudaId = connectedId(data.Wisuda);
      if (mahasiswaId === undefined || wisudaId === undefined) throw badInput("Data wisudawan tidak valid");
      if (typeof data.ipk !== "string" || !/^\d\.\d{2}$/.test(data.ipk)) throw badInput("IPK tidak valid");

      const student = await prisma.mahasiswa.findFirst({ where: ownStudentWhere(mahasiswaId, memberId) });
      if (!student) throw notFound("Data mahasiswa tidak ditemukan");
      const wisuda = await prisma.wisuda.findFirst({ where: { id: wisudaId, deletedAt: null } });
      if (!wisuda || wisuda.dateTutup === null || wisuda.dateTutup < makassarNow()) {
        throw userError("Periode pendaftaran wisuda sudah ditutup", "FORBIDDEN");
      }
      const existing = await prisma.wisudawan.count({ where: { mahasiswaId, wisudaId, deletedAt: null } });
      if (existing > 0) throw userError("Anda sudah terdaftar pada periode wisuda ini", "CONFLICT");
      const standing = await graduationStanding(prisma, mahasiswaId);
      if (!standing.eligible) throw userError("Syarat pendaftaran wisuda tidak terpenuhi", "FORBIDDEN");
      // The average is the released results', whatever the request says.
      return prisma.wisudawan.create({ data: { mahasiswaId, wisudaId, ipk: standing.ipk } });
    },
    updateMahasiswa: async (_: unknown, { where, data }: Args, context: GraphQLContext) => {
      const memberId = ownMember(context);
      const id = uniqueId(where);
      if (!isObject(data) || Object.keys(data).length !== 1 || setValue(data.statusAkademik) !== "lulus") {
        throw badInput('Hanya status akademik "lulus" yang dapat diisi');
      }
      const student = await context.prisma.mahasiswa.findFirst({ where: ownStudentWhere(id, memberId) });
      if (!student) throw notFound("Data mahasiswa tidak ditemukan");
      const graduate = await context.prisma.wisudawan.count({ where: { mahasiswaId: id, deletedAt: null } });
      if (graduate === 0) throw userError("Mahasiswa belum terdaftar sebagai wisudawan", "FORBIDDEN");
      return context.prisma.mahasiswa.update({ where: { id }, data: { statusAkademik: "lulus" } });
    },
    updateThesis: async (_: unknown, { data, where }: Args, context: GraphQLContext) => {
      const memberId = ownMember(context);
      const id = uniqueId(where);
      if (!isObject(data)) throw badInput("Data skripsi tidak valid");
      const titles: Record<string, string | null> = {};
      for (const [key, value] of Object.entries(data)) {
        const title = setValue(value);
        if (key !== "judulSkripsi" && key !== "judulSkripsiEn")
          throw badInput(`Kolom "${key}" tidak dapat diisi`);
        if (title !== null && typeof title !== "string") throw badInput(`Kolom "${key}" harus berupa teks`);
        titles[key] = title;
      }
      const thesis = await context.prisma.thesis.findFirst({
        where: { id, deletedAt: null, Mahasiswa: { memberId, deletedAt: null } },
        select: { id: true },
      });
      // Someone else's thesis is refused exactly like a missing one.
      if (!thesis) throw notFound("Skripsi tidak ditemukan");
      return context.prisma.thesis.update({ where: { id }, data: titles });
    },
  },
};
