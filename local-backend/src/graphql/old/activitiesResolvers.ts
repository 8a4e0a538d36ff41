// Student activities on the older schema: the signed-in member's student rows, PPA schedules with
// their groups, quotas and registrations, and polls with their options and votes. A student sees
// and writes only their own registrations, quotas and votes; registrations and votes are checked
// here: a registration only where the list of open groups offers it (approved schedule of the
// cohort, open group with places for the programme, a quota left in the category, one group per
// schedule), counted in the category's quota; a vote only on a poll meant for the student's cohort,
// programme and programme kind, inside its window, once.
import type { Db } from "../../db/database.ts";
import { makassarMs } from "../../time/wallClock.ts";
import type { GraphQLContext } from "../context.ts";
import { userError } from "../errors.ts";
import { inTurn } from "../turns.ts";
import type { PrismaWhere } from "./sequelize.ts";
import { findRows, type ListArgs, tableRows } from "./tableRows.ts";
import type { TableSpec } from "./tables.ts";

/**
 * The two entries over PpaAbsensi differ on purpose in their columns: the one used beneath a group
 * leaves out `id_mahasiswa`, because those rows are not limited to the caller. `as const` keeps
 * the names as literals while `satisfies` still checks each entry against `TableSpec`.
 */
export const activityTables = {
  ppaJadwal: {
    model: "ppaJadwal",
    table: "PpaJadwal",
    key: "id_jadwal",
    columns: ["id_jadwal", "nama_jadwal", "angkatan", "id_kategori", "biaya", "pengajuan", "flags"],
  },
  ppaKelompok: {
    model: "ppaKelompok",
    table: "PpaKelompok",
    key: "id_kelompok",
    columns: [
      "id_kelompok",
      "id_jadwal",
      "kelompok",
      "mulai_pendaftaran",
      "selesai_pendaftaran",
      "mulai_kegiatan",
      "selesai_kegiatan",
      "tanggal_tes",
      "tanggal_pretes",
      "lokasi",
    ],
  },
  ppaQuotaProdi: {
    model: "ppaQuotaProdi",
    table: "PpaQuotaProdi",
    key: "id_quota",
    columns: ["id_quota", "id_kelompok", "id_prodi", "quota"],
  },
  ppaAbsensi: {
    model: "ppaAbsensi",
    table: "PpaAbsensi",
    key: "id_absensi",
    columns: ["id_absensi", "id_mahasiswa", "id_kelompok", "id_prodi", "status"],
  },
  /** A group's registrations as its filled places: no filter on who registered. */
  ppaAbsensiPlace: {
    model: "ppaAbsensi",
    table: "PpaAbsensi",
    key: "id_absensi",
    columns: ["id_absensi", "id_kelompok", "id_prodi", "status"],
  },
  ppaTrxQuotaMahasiswa: {
    model: "ppaTrxQuotaMahasiswa",
    table: "PpaTrxQuotaMahasiswa",
    key: "id_transaksi_quota",
    columns: ["id_transaksi_quota", "id_mahasiswa", "id_kategori", "quota", "ambil", "sisa"],
  },
  PolMtrPolling: {
    model: "polMtrPolling",
    table: "PolMtrPolling",
    key: "idPolling",
    columns: [
      "idPolling",
      "name",
      "startDate",
      "endDate",
      "angkatan",
      "fakultas",
      "prodi",
      "program",
      "showJawaban",
    ],
  },
  PolTrxOption: {
    model: "polTrxOption",
    table: "PolTrxOption",
    key: "idOption",
    columns: ["idOption", "idPolling"],
  },
  PolTrxJawaban: {
    model: "polTrxJawaban",
    table: "PolTrxJawaban",
    key: "idJawaban",
    columns: ["idJawaban", "idMahasiswa", "idOption", "idPolling"],
  },
} as const satisfies Record<string, TableSpec>;

/**
 * The columns the registration and poll checks need. A student may lack a department or a
 * programme, so both can be null.
 */
interface StudentRow {
  id: number;
  memberId: number;
  departmentId: number | null;
  angkatan: string;
  programId: number | null;
}

/**
 * Keyed by the request's context, so an entry can be collected together with it. The promise is
 * kept, not the rows, so that fields resolved at the same time share one query.
 */
const ownStudentCache = new WeakMap<GraphQLContext, Promise<StudentRow[]>>();

/** The token's member's current student rows (active or graduated, not deleted), once per request. */
function ownStudents(context: GraphQLContext): Promise<StudentRow[]> {
  let rows = ownStudentCache.get(context);
  if (!rows) {
    const { memberId } = context.identity;
    // Without a member the list is empty and nothing is queried; the own-row queries then return
    // nothing and both mutations refuse.
    rows =
      memberId === null
        ? Promise.resolve([])
        : context.prisma.mahasiswa.findMany({
            where: { memberId, statusAkademik: { in: ["aktif", "lulus"] }, deletedAt: null },
            select: { id: true, memberId: true, departmentId: true, angkatan: true, programId: true },
            orderBy: { id: "desc" },
          });
    // Stored before anyone awaits it. A failed query is kept as well, so later callers in the same
    // request get the same error.
    ownStudentCache.set(context, rows);
  }
  return rows;
}

/**
 * One member can have several student rows, so own data is matched against a list of ids, newest
 * first.
 */
const ownIds = async (context: GraphQLContext) => (await ownStudents(context)).map((row) => row.id);

const forbidden = (message: string) => userError(message, "FORBIDDEN");
const refused = (message: string) => userError(message, "BAD_USER_INPUT");
const conflict = (message: string) => userError(message, "CONFLICT");

/**
 * P2002 is Prisma's code for a violated unique constraint.
 */
const isUniqueViolation = (error: unknown) => (error as { code?: string }).code === "P2002";

type Parent = Record<string, unknown>;
type WhereArgs = { where?: unknown };

async function mahasiswa(_: unknown, { me }: { me?: boolean | null }, context: GraphQLContext) {
  // An absent or null `me` is refused just like false, rather than answered as if it were true.
  if (me !== true) throw forbidden("Hanya data mahasiswa sendiri yang dapat dibaca");
  const ids = await ownIds(context);
  // The cached rows hold only five columns, so the rows are read again by id together with their
  // profile, department, faculty and programme.
  const rows = await context.prisma.mahasiswa.findMany({
    where: { id: { in: ids } },
    include: { MemberProfile: true, Department: { include: { Faculty: true } }, Program: true },
    orderBy: { id: "desc" },
  });
  // Gives the rows the older schema's field names, with the nested objects already built; the
  // `types.mahasiswa` resolvers below only hand these on.
  return rows.map((row) => ({
    id_mahasiswa: row.id,
    id_member: row.memberId,
    id_prodi: row.departmentId,
    angkatan: row.angkatan,
    nim: row.nim,
    profile: row.MemberProfile ? { name: row.MemberProfile.name } : null,
    prodi: row.Department
      ? {
          id_prodi: row.Department.id,
          nama_prodi: row.Department.namaProdi,
          fakultasDetail: {
            id_fakultas: row.Department.Faculty.id,
            nama_fakultas: row.Department.Faculty.namaFakultas,
          },
        }
      : null,
    program: row.Program ? { id_program: row.Program.id, nama_program: row.Program.namaProgram } : null,
  }));
}

/**
 * Builds a filter afresh for each request: for "id_mahasiswa" and a member with student rows 12
 * and 9 it gives { id_mahasiswa: { in: [12, 9] } }.
 */
const ownRows = (column: string) => async (context: GraphQLContext) => ({
  [column]: { in: await ownIds(context) },
});

/**
 * Makes the resolver of a child list. Only the client's `where` is passed on, and the condition
 * from `link` goes in as a separate argument that ties the rows to their parent.
 */
const nested =
  (table: TableSpec, link: (parent: Parent) => PrismaWhere) =>
  (parent: Parent, args: WhereArgs, { prisma }: GraphQLContext) =>
    findRows(prisma, table, { where: args.where }, link(parent));

/** The group of a registration or the schedule of a group, by its key. */
const parentRow =
  (model: "ppaKelompok" | "ppaJadwal", key: "id_kelompok" | "id_jadwal") =>
  (parent: Parent, _: unknown, { prisma }: GraphQLContext) =>
    (prisma[model] as unknown as { findUnique(query: unknown): Promise<unknown> }).findUnique({
      where: { [key]: parent[key] },
    });

/** Activities of this category are open to every student, with or without a quota of it. */
const openCategory = 23;

/** The places left of a student's category quota: `sisa`, or the quota less what was taken. */
const quotaLeft = (row: { quota: number; ambil: number | null; sisa: number | null }) =>
  row.sisa ?? row.quota - (row.ambil ?? 0);

async function ppaAbsensiC(
  _: unknown,
  { set }: { set?: { id_mahasiswa?: number | null; id_kelompok?: number | null } | null },
  context: GraphQLContext,
) {
  // The student is looked for among the caller's own rows, so a foreign id, a missing id and an
  // absent `set` all end in the same refusal.
  const student = (await ownStudents(context)).find((row) => row.id === set?.id_mahasiswa);
  if (!student) throw forbidden("Tidak diizinkan mendaftarkan mahasiswa lain");
  // One registration at a time: the places of a group and the quota of a category are counted first.
  return inTurn("ppaAbsensi", () => registerInGroup(context.prisma, student, set?.id_kelompok));
}

/** A registration where the list of open groups offers it; the category quota keeps count. */
async function registerInGroup(prisma: Db, student: StudentRow, groupId: unknown) {
  // An id that is not a number skips the query and is answered like an unknown group. The schedule
  // is loaded along with the group because the next checks need it.
  const group =
    typeof groupId === "number"
      ? await prisma.ppaKelompok.findUnique({ where: { id_kelompok: groupId }, include: { PpaJadwal: true } })
      : null;
  if (!group) throw userError("Kelompok kegiatan tidak ditemukan", "NOT_FOUND");
  const schedule = group.PpaJadwal;
  if (schedule.pengajuan !== "approved" || schedule.flags !== "ppa") {
    throw refused("Kegiatan ini belum disetujui untuk pendaftaran");
  }
  // "Semua" opens the schedule to all cohorts. Any other value must equal the student's cohort as
  // a whole; it is not split at commas as a poll's list is.
  if (schedule.angkatan !== "Semua" && schedule.angkatan !== student.angkatan) {
    throw refused("Kegiatan ini tidak dibuka untuk angkatan anda");
  }
  const now = Date.now();
  // Written as a negated comparison so that a time that cannot be read, which gives NaN, refuses
  // the registration instead of letting it through. Both ends of the period belong to it.
  if (!(makassarMs(group.mulai_pendaftaran) <= now)) throw refused("Pendaftaran kelompok ini belum dibuka");
  if (!(now <= makassarMs(group.selesai_pendaftaran)))
    throw refused("Pendaftaran kelompok ini sudah ditutup");
  // The same pair finds the quota, counts the places taken and goes into the new row, so all three
  // speak of the same group and programme. A student without a department is looked up under -1.
  const place = { id_kelompok: group.id_kelompok, id_prodi: student.departmentId ?? -1 };
  // No quota row counts as 0 places, which closes the group to the programme. Of several rows the
  // one with the lowest id decides.
  const quota =
    (await prisma.ppaQuotaProdi.findFirst({ where: place, orderBy: { id_quota: "asc" } }))?.quota ?? 0;
  if (quota <= 0) throw refused("Kelompok ini tidak dibuka untuk prodi anda");
  // The check on the whole schedule below would also catch this case; looking at the group first
  // gives the more exact message.
  const taken = await prisma.ppaAbsensi.findFirst({
    where: { id_mahasiswa: student.id, id_kelompok: group.id_kelompok },
  });
  if (taken) throw conflict("Anda sudah terdaftar pada kelompok ini");
  // Counts through the group's relation, so a registration in any group of the same schedule is
  // found.
  const sameSchedule = await prisma.ppaAbsensi.count({
    where: { id_mahasiswa: student.id, PpaKelompok: { id_jadwal: schedule.id_jadwal } },
  });
  if (sameSchedule > 0) throw conflict("Anda sudah terdaftar pada kelompok lain dari kegiatan ini");
  // Filled places are counted from the registrations themselves: with a quota of 20, a count of 19
  // lets one more in and a count of 20 refuses. This holds because registrations take turns;
  // otherwise two requests could both count 19.
  if ((await prisma.ppaAbsensi.count({ where: place })) >= quota) {
    throw refused("Kuota kelompok untuk prodi anda sudah penuh");
  }
  const categoryQuota = await prisma.ppaTrxQuotaMahasiswa.findFirst({
    where: { id_mahasiswa: student.id, id_kategori: schedule.id_kategori },
    orderBy: { id_transaksi_quota: "asc" },
  });
  // Only the open category may go without a quota row. If the student does have a row there, it is
  // still checked and counted below.
  if (!categoryQuota && schedule.id_kategori !== openCategory) {
    throw refused("Anda tidak memiliki kuota kegiatan pada kategori ini");
  }
  // With quota 3, ambil 1 and no sisa, 3 - 1 = 2 places are left; once sisa is filled in, it alone
  // decides.
  if (categoryQuota && quotaLeft(categoryQuota) <= 0) {
    throw refused("Kuota kegiatan anda pada kategori ini sudah habis");
  }
  try {
    // The registration and the quota change are stored together or not at all, so a failed update
    // leaves no registration that was not counted.
    return await prisma.$transaction(async (tx) => {
      const row = await tx.ppaAbsensi.create({
        data: { ...place, id_mahasiswa: student.id, status: "Terdaftar" },
      });
      if (categoryQuota) {
        // Writes fixed values worked out from the row read above, so nothing may change that row
        // in between. From quota 3, ambil 1 and no sisa it stores ambil 2 and sisa 1, and the next
        // registration reads sisa.
        await tx.ppaTrxQuotaMahasiswa.update({
          where: { id_transaksi_quota: categoryQuota.id_transaksi_quota },
          data: { ambil: (categoryQuota.ambil ?? 0) + 1, sisa: quotaLeft(categoryQuota) - 1 },
        });
      }
      return row;
    });
  } catch (error) {
    // A registration that got in between the check and the create is reported with the same
    // message; other errors go on unchanged.
    if (isUniqueViolation(error)) throw conflict("Anda sudah terdaftar pada kelompok ini");
    throw error;
  }
}

/** Whether a poll's comma-separated list names the value (an absent value of the student passes). */
const names = (list: string | null, value: string | number | null) =>
  value === null ||
  (list ?? "")
    .split(",")
    .map((item) => item.trim())
    .includes(String(value));

async function PolTrxJawabanC(
  _: unknown,
  {
    set,
  }: { set?: { idMahasiswa?: number | null; idOption?: number | null; idPolling?: number | null } | null },
  context: GraphQLContext,
) {
  // As with registrations, the student must be one of the caller's own rows. The matched row, not
  // the arguments, supplies the cohort, department and programme checked below.
  const student = (await ownStudents(context)).find((row) => row.id === set?.idMahasiswa);
  if (!student) throw forbidden("Tidak diizinkan mengisi polling untuk mahasiswa lain");
  const prisma: Db = context.prisma;
  const option =
    typeof set?.idOption === "number"
      ? await prisma.polTrxOption.findUnique({
          where: { idOption: set.idOption },
          include: { PolMtrPolling: true },
        })
      : null;
  if (!option) throw userError("Pilihan polling tidak ditemukan", "NOT_FOUND");
  // The poll id may be left out, but if given it must be the option's own. The vote is stored
  // under the option's poll in either case.
  if (set?.idPolling != null && set.idPolling !== option.idPolling) {
    throw refused("Pilihan tidak termasuk polling ini");
  }
  const poll = option.PolMtrPolling;
  // All three lists must name the student. Items are trimmed and compared as whole texts, so
  // "2023, 2024" names cohort 2024 but not 202. A student without a programme passes the programme
  // check.
  if (
    !names(poll.angkatan, student.angkatan) ||
    !names(poll.prodi, student.departmentId ?? "") ||
    !names(poll.program, student.programId)
  ) {
    throw forbidden("Polling ini tidak ditujukan untuk angkatan, prodi atau program anda");
  }
  const now = Date.now();
  // Negated like the registration period, so an unreadable start or end refuses the vote.
  if (!(makassarMs(option.PolMtrPolling.startDate) <= now)) throw refused("Waktu Polling Belum Dimulai");
  if (!(now <= makassarMs(option.PolMtrPolling.endDate))) throw refused("Waktu Polling Sudah Ditutup");
  // The pair leaves out the option, so a vote for any option of the poll blocks a second one.
  const vote = { idMahasiswa: student.id, idPolling: option.idPolling };
  if (await prisma.polTrxJawaban.findFirst({ where: vote })) throw conflict("Anda sudah mengisi polling ini");
  try {
    // Votes do not take turns as registrations do. If the database reports a duplicate key here,
    // the catch below turns it into the same conflict as the check above.
    return await prisma.polTrxJawaban.create({ data: { ...vote, idOption: option.idOption } });
  } catch (error) {
    if (isUniqueViolation(error)) throw conflict("Anda sudah mengisi polling ini");
    throw error;
  }
}

const t = activityTables;

/**
 * Registrations, category quotas and votes carry an own-rows filter; schedules, polls and options
 * are passed without one. A new table with personal rows needs `ownRows` here and a matching limit
 * wherever it appears as a nested list.
 */
export const activitiesResolvers = {
  Query: {
    mahasiswa,
    ppaJadwal: tableRows(t.ppaJadwal),
    ppaAbsensi: tableRows(t.ppaAbsensi, ownRows("id_mahasiswa")),
    ppaTrxQuotaMahasiswa: tableRows(t.ppaTrxQuotaMahasiswa, ownRows("id_mahasiswa")),
    PolMtrPolling: tableRows(t.PolMtrPolling),
    PolTrxOption: tableRows(t.PolTrxOption),
    PolTrxJawaban: tableRows(t.PolTrxJawaban, ownRows("idMahasiswa")),
  },
  Mutation: { ppaAbsensiC, PolTrxJawabanC },
  // Every nested field is resolved here: the rows carry their own keys, not an `id`.
  types: {
    mahasiswa: {
      // The parent is the object built by `mahasiswa` above, so these need no query.
      profile: (parent: Parent) => parent.profile,
      prodi: (parent: Parent) => parent.prodi,
      program: (parent: Parent) => parent.program,
    },
    mahasiswaProdi: { fakultasDetail: (parent: Parent) => parent.fakultasDetail },
    ppaJadwal: {
      ppaKelompok: nested(t.ppaKelompok, (parent) => ({ id_jadwal: parent.id_jadwal })),
    },
    ppaKelompok: {
      ppaJadwal: parentRow("ppaJadwal", "id_jadwal"),
      ppaQuotaProdi: nested(t.ppaQuotaProdi, (parent) => ({ id_kelompok: parent.id_kelompok })),
      ppaAbsensi: nested(t.ppaAbsensiPlace, (parent) => ({ id_kelompok: parent.id_kelompok })),
    },
    ppaAbsensi: { ppaKelompok: parentRow("ppaKelompok", "id_kelompok") },
    PolMtrPolling: {
      // Written out instead of using `nested`, whose `link` cannot wait for the student ids. A
      // poll shows only the caller's own votes.
      PolTrxJawaban: async (parent: Parent, args: WhereArgs, context: GraphQLContext) =>
        findRows(context.prisma, t.PolTrxJawaban, { where: args.where } satisfies ListArgs, {
          idPolling: parent.idPolling,
          idMahasiswa: { in: await ownIds(context) },
        }),
    },
    PolTrxOption: {
      // Counts the votes of all students on the option, but gives out the number alone.
      countJawaban: (parent: Parent, _: unknown, { prisma }: GraphQLContext) =>
        prisma.polTrxJawaban.count({ where: { idOption: parent.idOption as number } }),
    },
  },
};
