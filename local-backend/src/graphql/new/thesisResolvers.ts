// The thesis workflow: lecturers for the adviser picker, the student's theses, exam requests and
// supervision meetings. Every write names the request's own student and theses, and the server keeps
// the rules the app keeps: one open thesis at a time, the advisee quota, the statuses an action needs.
import type { GraphQLContext } from "../context.ts";
import { userError } from "../errors.ts";
import type { GraphQLResolveInfo } from "../graphqlLib.ts";
import { presentArgs, selecting } from "../selection.ts";
import { graduationResolvers } from "./graduationResolvers.ts";

type Args = Record<string, unknown>;
type Json = Record<string, unknown>;
type Db = GraphQLContext["prisma"];

/** Advisees a lecturer may have at once (adviser records in status 1 or 2). */
export const adviseeQuota = 8;
/** Adviser records that count toward the quota: requested and accepted. */
export const countedAdviserStatuses = [1, 2];
/** Thesis statuses that leave room for a new submission: only a cancelled one (2). */
export const blockingThesisStatuses = [1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13];
/** Functional positions of the lecturers who may advise. */
export const adviserPositions = [1, 2, 3, 4];
/** Special courses of the thesis: the proposal (5) and the thesis (10). */
export const thesisCourses = [5, 10];
/** The thesis-exam bill type, and the statuses that count as settled. */
export const thesisExamBill = { billType: 8, status: ["paid" as const, "free" as const] };

/**
 * `typeof null` is "object" and arrays are objects too, so both are excluded by hand. After this
 * guard the code may read keys without a further null check.
 */
const isObject = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);
/**
 * These three helpers build the error without throwing it. The `throw` stays at the call site,
 * which lets TypeScript narrow the checked value on the lines after it.
 */
const badInput = (message: string) => userError(message, "BAD_USER_INPUT");
const notFound = (message: string) => userError(message, "NOT_FOUND");
const forbidden = (message: string) => userError(message, "FORBIDDEN");

/**
 * Resolvers call this before their first query, so the ownership filters are built from a real
 * member number and not from null.
 */
function ownMember({ identity }: GraphQLContext): number {
  if (identity.memberId === null) throw forbidden("Anggota tidak ditemukan");
  return identity.memberId;
}

/** The caller's filter, narrowed to rows that match `own` as well. */
const ownWhere = (where: unknown, own: Json): Json => (isObject(where) ? { AND: [where, own] } : own);

/** Exactly these keys (the optional ones may be missing). */
function onlyKeys(value: Json, required: string[], optional: string[] = []): boolean {
  const keys = Object.keys(value);
  // The test runs both ways: a required key must exist and no unknown key may be present. With
  // required ["connect"], {"connect": …, "create": …} passes the first half and fails the second.
  // A key holding null or undefined still counts as present, so callers check the values
  // themselves.
  return (
    required.every((key) => key in value) &&
    keys.every((key) => required.includes(key) || optional.includes(key))
  );
}

/** {"connect": {"id": n}}, or undefined. */
export function connectedId(value: unknown): number | undefined {
  // Bad shapes give undefined instead of an error, so a caller can compare directly:
  // `connectedId(x) !== 1` refuses a malformed value and a wrong status in one test, with a
  // message that fits the field.
  if (!isObject(value) || !onlyKeys(value, ["connect"]) || !isObject(value.connect)) return undefined;
  const { connect } = value;
  // `Number.isInteger` converts nothing, so "5", 1.5 and NaN are refused. It is not a type guard,
  // which is why the return needs a cast.
  if (!onlyKeys(connect, ["id"]) || !Number.isInteger(connect.id)) return undefined;
  return connect.id as number;
}

/** {"id": n} with a whole number n and nothing else. */
function uniqueId(where: unknown): number {
  // Unlike `connectedId`, this throws, because an update cannot go on without its row id.
  if (!isObject(where) || !onlyKeys(where, ["id"]) || !Number.isInteger(where.id)) {
    throw badInput('"where" harus berupa {"id": angka}');
  }
  return where.id as number;
}

/** The one entry of a nested {"create": [entry]} (or {"create": entry}). */
function singleCreate(value: unknown, what: string): Json {
  if (!isObject(value) || !onlyKeys(value, ["create"])) throw badInput(`Data ${what} tidak valid`);
  // A bare entry is wrapped so both forms follow one path. An empty list, a list of two, and a
  // null entry are refused on the next line.
  const list = Array.isArray(value.create) ? value.create : [value.create];
  if (list.length !== 1 || !isObject(list[0])) throw badInput(`Data ${what} tidak valid`);
  return list[0];
}

/** A log entry {"ThesisStatus": {"connect": {"id": status}}} of the status being written. */
function checkLog(value: unknown, status: number): void {
  // The client's log entry is only compared with the status and then dropped. Callers build the
  // stored log row themselves from the same number, so log and status cannot differ.
  const entry = singleCreate(value, "riwayat status");
  if (!onlyKeys(entry, ["ThesisStatus"]) || connectedId(entry.ThesisStatus) !== status) {
    throw badInput("Riwayat status harus mencatat status yang ditulis");
  }
}

/**
 * Null and undefined are refused, but an empty string passes. Callers that need content test for
 * "" separately, as `createThesis` and `title` do.
 */
const text = (value: unknown, field: string, max = 500): string => {
  if (typeof value !== "string" || value.length > max) throw badInput(`Kolom "${field}" harus berupa teks`);
  return value;
};

/** The request's own live student row, or a refusal. */
async function ownStudent(prisma: Db, memberId: number, id: number) {
  // `id` comes from the caller and `memberId` from the request's identity. Having both in one
  // filter means another member's student row gives the same answer as one that does not exist.
  const student = await prisma.mahasiswa.findFirst({
    where: { id, memberId, deletedAt: null, statusAkademik: { in: ["aktif", "lulus"] } },
    select: { id: true },
  });
  if (!student) throw notFound("Data mahasiswa tidak ditemukan");
  return student;
}

/** The request's own live thesis with its status and newest adviser record, or a refusal. */
async function ownThesis(prisma: Db, memberId: number, id: number) {
  const thesis = await prisma.thesis.findFirst({
    where: { id, deletedAt: null, Mahasiswa: { memberId, deletedAt: null } },
    select: {
      id: true,
      mahasiswaId: true,
      thesisStatusId: true,
      ThesisPembimbing: {
        where: { deletedAt: null },
        orderBy: [{ createdAt: "desc" }, { id: "desc" }],
        take: 1,
        select: { id: true, thesisStatusPembimbingId: true },
      },
    },
  });
  // Someone else's thesis is refused exactly like a missing one.
  if (!thesis) throw notFound("Skripsi tidak ditemukan");
  // The adviser list holds at most one entry and may be empty, so callers read `[0]` with `?.`.
  // When two records share a `createdAt`, the higher id counts as the newest.
  return thesis;
}

/** A lecturer who may advise and has room for one more advisee. */
async function checkAdviser(prisma: Db, pegawaiId: number): Promise<void> {
  // The position filter also drops lecturers without a position, since null matches none of the
  // listed values. They get the same refusal as an unknown id.
  const lecturer = await prisma.pegawai.findFirst({
    where: { id: pegawaiId, deletedAt: null, pegawaiFungsionalId: { in: adviserPositions } },
    select: { id: true },
  });
  if (!lecturer) throw notFound("Dosen tidak ditemukan");
  const advisees = await prisma.thesisPembimbing.count({
    where: { pegawaiId, deletedAt: null, thesisStatusPembimbingId: { in: countedAdviserStatuses } },
  });
  // The count is taken before the new request is stored. With 7 counted advisees the request is
  // allowed and becomes the eighth; with 8 it is refused. Records in statuses such as 3 or 5 take
  // no place.
  if (advisees >= adviseeQuota) throw forbidden("Dosen ini sudah melebihi batas quota bimbingan");
}

async function activeYear(prisma: Db, id: number | undefined): Promise<number> {
  // The id is undefined when `connectedId` could not read the client's value. It must be stopped
  // here, because Prisma by default ignores an undefined filter field and the query would then
  // match whichever active year comes first.
  if (id === undefined) throw badInput("Tahun ajaran harus dipilih");
  const year = await prisma.tahunAjaran.findFirst({
    where: { id, status: "Aktif", deletedAt: null },
    select: { id: true },
  });
  if (!year) throw badInput("Tahun ajaran tidak aktif");
  return year.id;
}

/** Whether the student is enrolled in a thesis course of the active year. */
async function enrolled(prisma: Db, mahasiswaId: number): Promise<boolean> {
  // One live enrolment in either course is enough, but it must belong to a year that is active
  // now. An enrolment from an earlier, closed year does not count.
  const count = await prisma.study.count({
    where: {
      mahasiswaId,
      deletedAt: null,
      mkKhususId: { in: thesisCourses },
      TahunAjaran: { status: "Aktif" },
    },
  });
  return count > 0;
}

/** An adviser request {"Pegawai", "ThesisStatusPembimbing" 1, "TahunAjaran"} (and "Thesis" when `thesis`). */
function adviserRequest(entry: Json, withThesis: boolean) {
  // "Thesis" is a required key only when an adviser is added to an existing thesis. For a new
  // thesis it is refused as an unknown key, since the nested create makes the link.
  const keys = ["Pegawai", "ThesisStatusPembimbing", "TahunAjaran", ...(withThesis ? ["Thesis"] : [])];
  const pegawaiId = connectedId(entry.Pegawai);
  if (!onlyKeys(entry, keys) || pegawaiId === undefined) throw badInput("Data pembimbing tidak valid");
  // The client may only ask for an adviser. Accepting any other status here would let a student
  // store a request that already counts as accepted.
  if (connectedId(entry.ThesisStatusPembimbing) !== 1) {
    throw badInput("Permohonan pembimbing harus berstatus permohonan (1)");
  }
  // The last two ids may still be undefined. `activeYear` refuses a missing year, and
  // `createThesisPembimbing` tests the thesis id itself.
  return { pegawaiId, tahunAjaranId: connectedId(entry.TahunAjaran), thesisId: connectedId(entry.Thesis) };
}

/** A stored file name: a plain name in the "thesis" folder, or empty. */
function fileName(value: unknown, field: string): string | null {
  // An empty slot is reported as null and not as an error, so the caller decides whether the slot
  // may stay empty.
  if (value === null || value === undefined || value === "") return null;
  const name = text(value, field, 200);
  // The name is later joined into `thesis/${name}`. A slash, a backslash or a dot name could make
  // that key point outside the folder, so such names are refused, not trimmed.
  if (name.includes("/") || name.includes("\\") || name === "." || name === "..") {
    throw badInput(`Nama berkas "${field}" tidak valid`);
  }
  return name;
}

/** The exam kinds: the request's status, the status it needs, the thesis type. */
const examRequests: Record<number, { from: number; type: number }> = {
  6: { from: 5, type: 2 },
  10: { from: 9, type: 3 },
};

/** The forms of each thesis type: the statuses of its revision, its file slots and title labels. */
const examForms: Record<number, { revisable: number[]; required: string[]; request: string }> = {
  2: { revisable: [6, 7], required: ["cover", "bab1", "bab2", "bab3", "daftarPustaka"], request: "Proposal" },
  3: {
    revisable: [10, 11],
    required: ["cover", "bab1", "bab2", "bab3", "bab4", "bab5", "daftarPustaka"],
    request: "Skripsi",
  },
};
/**
 * The required slots come first and the one optional slot last: type 2 gives 6 slots and type 3
 * gives 8. `type` must be a key of `examForms`, otherwise the look-up fails.
 */
const slotsOf = (type: number) => [...examForms[type].required, "halamanBelakang"];

/**
 * These labels appear in the error text of `ownFile`. A slot added to `examForms` needs an entry
 * here too, or the message would name the file "undefined".
 */
const slotLabels: Record<string, string> = {
  cover: "Cover",
  bab1: "Daftar Isi, Abstrak, Bab 1",
  bab2: "Bab 2",
  bab3: "Bab 3",
  bab4: "Bab 4",
  bab5: "Bab 5",
  daftarPustaka: "Daftar Pustaka",
  halamanBelakang: "Halaman Belakang / Lainnya",
};

/** A form's title: a text that is not empty, refused with the form's own message. */
function title(value: unknown, field: "judulSkripsi" | "judulSkripsiEn", label: string): string {
  const language = field === "judulSkripsi" ? "Indonesia" : "English";
  // Emptiness is tested before `text`, so a missing title gets the form's own message with its
  // language, while a wrong type or a text over 500 characters gets the general one.
  if (value === null || value === undefined || value === "") {
    throw badInput(`Judul ${label} (${language}) harus diisi`);
  }
  return text(value, field);
}

/** A file the student stored in the "thesis" folder, named in a slot of the form. */
function ownFile(context: GraphQLContext, value: unknown, field: string): string {
  const name = fileName(value, field);
  // `context.files` may be absent. The look-up then gives undefined and the file is refused, just
  // as for an unknown name.
  const stored = name === null ? undefined : context.files?.get(`thesis/${name}`);
  // An empty name, a file that is not stored and a file with another owner share one message, so
  // the answer does not reveal that someone else's file exists.
  if (name === null || !stored || stored.owner !== context.identity.uid) {
    throw badInput(`Berkas "${slotLabels[field]}" tidak ditemukan di folder skripsi Anda`);
  }
  return name;
}

/** Cancels a submission: status 2, the newest adviser record 5, the log 2, in one update. */
async function cancelThesis(prisma: Db, memberId: number, id: number, data: Json) {
  const thesis = await ownThesis(prisma, memberId, id);
  const adviser = thesis.ThesisPembimbing[0];
  // Both statuses must still be 1. Once the newest adviser record has moved on, for example to 2,
  // the submission can no longer be cancelled here. A thesis without an adviser record is refused
  // as well.
  if (thesis.thesisStatusId !== 1 || adviser?.thesisStatusPembimbingId !== 1) {
    throw forbidden("Pengajuan ini tidak dapat dibatalkan");
  }
  const advisers = data.ThesisPembimbing;
  const update = isObject(advisers) && onlyKeys(advisers, ["update"]) ? advisers.update : undefined;
  // A list of one is unwrapped. A longer or empty list stays an array, which `isObject` refuses
  // below.
  const entry = Array.isArray(update) && update.length === 1 ? update[0] : update;
  if (
    !isObject(entry) ||
    !onlyKeys(entry, ["where", "data"]) ||
    uniqueId(entry.where) !== adviser.id ||
    !isObject(entry.data) ||
    !onlyKeys(entry.data, ["ThesisStatusPembimbing"]) ||
    connectedId(entry.data.ThesisStatusPembimbing) !== 5
  ) {
    throw badInput("Pembatalan harus mengubah permohonan pembimbing terakhir menjadi dibatalkan (5)");
  }
  checkLog(data.ThesisLog, 2);
  // The update is built from the server's own values, not copied from `data`. The checks above
  // only make sure that the client asked for exactly this change.
  return {
    thesisStatusId: 2,
    ThesisPembimbing: { update: { where: { id: adviser.id }, data: { thesisStatusPembimbingId: 5 } } },
    ThesisLog: { create: { thesisStatusId: 2 } },
  };
}

/** An exam request: status 6 (proposal) or 10 (defence) with its new progress entry and log. */
async function requestExam(context: GraphQLContext, id: number, data: Json, status: number) {
  const { prisma } = context;
  const memberId = ownMember(context);
  // `status` must be a key of `examRequests`; `updateThesis` checks that before calling.
  const exam = examRequests[status];
  const thesis = await ownThesis(prisma, memberId, id);
  // Each request fits one preceding status: 6 is accepted only from 5, and 10 only from 9.
  // Repeating a request that succeeded is therefore refused, because the thesis has already left
  // the status it needs.
  if (thesis.thesisStatusId !== exam.from) throw forbidden("Status skripsi belum memungkinkan pengajuan ini");
  const entry = singleCreate(data.ThesisProgress, "pengajuan ujian");
  const form = examForms[exam.type];
  // This list is passed as the optional keys, so in effect it adds `halamanBelakang` to the
  // required ones. A type 2 request that carries `bab4` is refused.
  const allowed = ["judulSkripsi", "judulSkripsiEn", "ThesisType", "Study", ...slotsOf(exam.type)];
  if (
    !onlyKeys(entry, ["judulSkripsi", "judulSkripsiEn", "ThesisType", "Study", ...form.required], allowed)
  ) {
    throw badInput("Data pengajuan ujian tidak valid");
  }
  if (connectedId(entry.ThesisType) !== exam.type) throw badInput("Jenis ujian tidak sesuai");
  const studyId = connectedId(entry.Study);
  // A missing id skips the query, because Prisma would ignore the undefined `id` and could return
  // another enrolment. The filter also ties the course to the student of this thesis.
  const study =
    studyId === undefined
      ? null
      : await prisma.study.findFirst({
          where: {
            id: studyId,
            mahasiswaId: thesis.mahasiswaId,
            deletedAt: null,
            mkKhususId: { in: thesisCourses },
            TahunAjaran: { status: "Aktif" },
          },
          select: { id: true },
        });
  if (!study) throw forbidden("Mata kuliah skripsi tahun ajaran aktif tidak ditemukan");
  // Only the type 3 exam depends on a bill, and one bill in a settled status is enough. A student
  // with no such bill is refused as well, since the count is 0.
  if (exam.type === 3) {
    const settled = await prisma.tagihanMahasiswa.count({
      where: {
        mahasiswaId: thesis.mahasiswaId,
        billType: thesisExamBill.billType,
        status: { in: thesisExamBill.status },
      },
    });
    if (settled === 0) throw forbidden("Tagihan Ujian Skripsi belum lunas");
  }
  checkLog(data.ThesisLog, status);
  const titles = {
    judulSkripsi: title(entry.judulSkripsi, "judulSkripsi", form.request),
    judulSkripsiEn: title(entry.judulSkripsiEn, "judulSkripsiEn", form.request),
  };
  // `onlyKeys` proved that the keys exist, but their values may still be null or "". This catches
  // those before ownership of the files is looked at.
  if (form.required.some((key) => fileName(entry[key], key) === null)) {
    throw badInput("Form pengajuan belum diisi semua");
  }
  const files: Record<string, string> = {};
  for (const key of slotsOf(exam.type)) {
    // Only the optional slot can still be empty at this point. It is left out of `files`, so its
    // column is not written.
    if (fileName(entry[key], key) !== null) files[key] = ownFile(context, entry[key], key);
  }
  // Status, progress entry and log go into one nested update, which Prisma runs as a transaction:
  // either the whole request is stored or none of it.
  return {
    thesisStatusId: status,
    ThesisProgress: {
      create: {
        ...titles,
        thesisTypeId: exam.type,
        studyId: study.id,
        ...files,
      },
    },
    ThesisLog: { create: { thesisStatusId: status } },
  };
}

/**
 * The two tables have differently typed Prisma delegates. This small common shape lets one
 * function serve both, at the price that Prisma's types no longer check the arguments of
 * `findMany`.
 */
interface RowDelegate {
  findMany(args: unknown): Promise<unknown>;
}

/** A list of rows below the request's own live theses, in the caller's filter and order. */
function ownThesisRows(table: "thesisProgress" | "thesisBimbingan") {
  return (_: unknown, args: Args, context: GraphQLContext, info: GraphQLResolveInfo) => {
    const memberId = ownMember(context);
    const { where, ...rest } = presentArgs(args);
    const own = { Thesis: { deletedAt: null, Mahasiswa: { memberId, deletedAt: null } } };
    const rows = context.prisma[table] as unknown as RowDelegate;
    // The order of the spreads matters. `orderBy` comes before `rest`, so the caller may replace
    // the default order; `where` comes after it, so the ownership filter cannot be replaced.
    return selecting(info, (shape) =>
      rows.findMany({ orderBy: { id: "asc" }, ...rest, where: ownWhere(where, own), ...shape }),
    );
  };
}

/**
 * An empty object passes too, because `every` is true when there are no keys.
 */
const isTitlesOnly = (data: unknown) =>
  isObject(data) && Object.keys(data).every((key) => key === "judulSkripsi" || key === "judulSkripsiEn");

export const thesisResolvers = {
  Pegawai: {
    /** Only the ids, and only a filter on the record's own status: enough to count advisees. */
    ThesisPembimbing: async (parent: { id: number }, args: Args, { prisma }: GraphQLContext) => {
      const { where } = presentArgs(args);
      // The filter may use this single key and nothing else, not even AND or OR. A wider filter
      // would let a caller learn other fields of the record from which ids come back.
      if (where !== undefined && (!isObject(where) || !onlyKeys(where, [], ["thesisStatusPembimbingId"]))) {
        throw badInput("Bimbingan dosen hanya dapat disaring menurut statusnya");
      }
      return prisma.thesisPembimbing.findMany({
        where: ownWhere(where, { pegawaiId: parent.id, deletedAt: null }),
        select: { id: true },
        orderBy: { id: "asc" },
      });
    },
  },
  Query: {
    pegawais: (_: unknown, args: Args, { prisma }: GraphQLContext, info: GraphQLResolveInfo) => {
      // `where` is taken out of the arguments and put back through `ownWhere`, so a caller's
      // filter can narrow the list but cannot bring deleted lecturers into it.
      const { where, ...rest } = presentArgs(args);
      return selecting(info, (shape) =>
        prisma.pegawai.findMany({
          orderBy: { id: "asc" },
          ...rest,
          where: ownWhere(where, { deletedAt: null }),
          ...shape,
        } as never),
      );
    },
    findFirstPegawai: (_: unknown, args: Args, { prisma }: GraphQLContext, info: GraphQLResolveInfo) => {
      const { where, ...rest } = presentArgs(args);
      return selecting(info, (shape) =>
        prisma.pegawai.findFirst({ ...rest, where: ownWhere(where, { deletedAt: null }), ...shape } as never),
      );
    },
    thesisProgresses: ownThesisRows("thesisProgress"),
    thesisBimbingans: ownThesisRows("thesisBimbingan"),
    findFirstPegawaiStruktural: (
      _: unknown,
      args: Args,
      { prisma }: GraphQLContext,
      info: GraphQLResolveInfo,
    ) => {
      const { where } = presentArgs(args);
      const email =
        isObject(where) && onlyKeys(where, ["email"]) && isObject(where.email) ? where.email : null;
      // Only an exact address is accepted; operators such as `contains` would allow browsing
      // through the addresses. The other arguments are not read at all.
      if (!email || !onlyKeys(email, ["equals"]) || typeof email.equals !== "string") {
        throw badInput('Jabatan hanya dapat dicari menurut alamatnya ({"email": {"equals": …}})');
      }
      const address = email.equals;
      // Letter case is ignored in the comparison. If several rows share the address, the one with
      // the lowest id is returned.
      return selecting(info, (shape) =>
        prisma.pegawaiStruktural.findFirst({
          where: { email: { equals: address, mode: "insensitive" } },
          orderBy: { id: "asc" },
          ...shape,
        } as never),
      );
    },
  },
  Mutation: {
    createThesis: async (_: unknown, { data }: Args, context: GraphQLContext, info: GraphQLResolveInfo) => {
      const memberId = ownMember(context);
      const { prisma } = context;
      const keys = [
        "judulSkripsi",
        "konsentrasi",
        "Mahasiswa",
        "ThesisStatus",
        "ThesisPembimbing",
        "ThesisLog",
      ];
      if (!isObject(data) || !onlyKeys(data, keys, ["judulSkripsiEn"]))
        throw badInput("Data skripsi tidak valid");
      const judulSkripsi = text(data.judulSkripsi, "judulSkripsi");
      const konsentrasi = text(data.konsentrasi, "konsentrasi");
      // `text` lets "" through, so the two mandatory texts are tested here. The English title may
      // be missing and is then stored as null.
      if (judulSkripsi === "" || konsentrasi === "") throw badInput("Judul dan konsentrasi harus diisi");
      const mahasiswaId = connectedId(data.Mahasiswa);
      if (mahasiswaId === undefined) throw badInput("Mahasiswa harus dipilih");
      if (connectedId(data.ThesisStatus) !== 1) throw badInput("Skripsi baru harus berstatus pengajuan (1)");
      checkLog(data.ThesisLog, 1);
      // The checks up to here need no database. A malformed request is refused before the first
      // query runs.
      const adviser = adviserRequest(singleCreate(data.ThesisPembimbing, "pembimbing"), false);

      const student = await ownStudent(prisma, memberId, mahasiswaId);
      // A thesis in status 2 is not counted, so a student may submit again after cancelling. One
      // live thesis in status 1 or 13, for instance, blocks the submission.
      const open = await prisma.thesis.count({
        where: { mahasiswaId: student.id, deletedAt: null, thesisStatusId: { in: blockingThesisStatuses } },
      });
      if (open > 0) throw forbidden("Anda masih memiliki pengajuan skripsi yang berjalan");
      if (!(await enrolled(prisma, student.id))) {
        throw forbidden("Anda belum mengambil MK Skripsi / Tugas akhir");
      }
      const tahunAjaranId = await activeYear(prisma, adviser.tahunAjaranId);
      await checkAdviser(prisma, adviser.pegawaiId);
      // The adviser request and the first log entry are created inside the thesis create, so a
      // thesis is not stored without them.
      return selecting(info, (shape) =>
        prisma.thesis.create({
          data: {
            mahasiswaId: student.id,
            judulSkripsi,
            judulSkripsiEn:
              data.judulSkripsiEn === undefined ? null : text(data.judulSkripsiEn, "judulSkripsiEn"),
            konsentrasi,
            thesisStatusId: 1,
            ThesisPembimbing: {
              create: { pegawaiId: adviser.pegawaiId, thesisStatusPembimbingId: 1, tahunAjaranId },
            },
            ThesisLog: { create: { thesisStatusId: 1 } },
          },
          ...shape,
        } as never),
      );
    },
    createThesisPembimbing: async (
      _: unknown,
      { data }: Args,
      context: GraphQLContext,
      info: GraphQLResolveInfo,
    ) => {
      const memberId = ownMember(context);
      const { prisma } = context;
      if (!isObject(data)) throw badInput("Data pembimbing tidak valid");
      const adviser = adviserRequest(data, true);
      if (adviser.thesisId === undefined) throw badInput("Skripsi harus dipilih");
      const thesis = await ownThesis(prisma, memberId, adviser.thesisId);
      // Only the newest adviser record decides. Once this request is stored, the newest record has
      // status 1, so a second replacement is refused until that one reaches 3 too. A thesis
      // without an adviser record is also refused.
      if (thesis.ThesisPembimbing[0]?.thesisStatusPembimbingId !== 3) {
        throw forbidden("Pembimbing hanya dapat diganti setelah permohonan ditolak");
      }
      const tahunAjaranId = await activeYear(prisma, adviser.tahunAjaranId);
      await checkAdviser(prisma, adviser.pegawaiId);
      return selecting(info, (shape) =>
        prisma.thesisPembimbing.create({
          data: {
            thesisId: thesis.id,
            pegawaiId: adviser.pegawaiId,
            thesisStatusPembimbingId: 1,
            tahunAjaranId,
          },
          ...shape,
        } as never),
      );
    },
    /** The titles (graduation), a cancellation or an exam request. */
    updateThesis: async (parent: unknown, args: Args, context: GraphQLContext, info: GraphQLResolveInfo) => {
      // Title-only data must branch off first: it has no `ThesisStatus` and would otherwise end in
      // the refusal below. The other resolver receives the arguments unchanged and does its own
      // work on them.
      if (isTitlesOnly(args.data)) return graduationResolvers.Mutation.updateThesis(parent, args, context);
      const memberId = ownMember(context);
      const { prisma } = context;
      const id = uniqueId(args.where);
      const { data } = args;
      if (!isObject(data)) throw badInput("Data skripsi tidak valid");
      // The requested status picks the branch, and the key set must fit it: 2 cancels, 6 and 10
      // request an exam. Another status, such as 7, or a key from the wrong branch is refused.
      const status = connectedId(data.ThesisStatus);
      let change: Json;
      if (status === 2 && onlyKeys(data, ["ThesisStatus", "ThesisPembimbing", "ThesisLog"])) {
        change = await cancelThesis(prisma, memberId, id, data);
      } else if (
        status !== undefined &&
        status in examRequests &&
        onlyKeys(data, ["ThesisStatus", "ThesisProgress", "ThesisLog"])
      ) {
        change = await requestExam(context, id, data, status);
      } else {
        throw badInput("Perubahan skripsi ini tidak dapat dilakukan");
      }
      // Updating by `id` alone is enough here, because both branches have already loaded this
      // thesis through `ownThesis` and thrown if it is not the member's.
      return selecting(info, (shape) =>
        prisma.thesis.update({ where: { id }, data: change, ...shape } as never),
      );
    },
    /** A revision: the titles and the replaced files, while the thesis waits for revision or endorsement. */
    updateThesisProgress: async (
      _: unknown,
      { data, where }: Args,
      context: GraphQLContext,
      info: GraphQLResolveInfo,
    ) => {
      const memberId = ownMember(context);
      const { prisma } = context;
      const id = uniqueId(where);
      // Ownership is checked through the thesis and its student. The thesis status is read in the
      // same query, because it decides whether a revision is open.
      const progress = await prisma.thesisProgress.findFirst({
        where: { id, deletedAt: null, Thesis: { deletedAt: null, Mahasiswa: { memberId, deletedAt: null } } },
        select: { thesisTypeId: true, Thesis: { select: { thesisStatusId: true } } },
      });
      if (!progress) throw notFound("Progress skripsi tidak ditemukan");
      const form = progress.thesisTypeId === null ? undefined : examForms[progress.thesisTypeId];
      // A progress entry without a type, or with a type that has no form, leaves `form` undefined
      // and is refused here too. For type 2, status 6 or 7 allows a revision and status 5 does
      // not.
      if (!form?.revisable.includes(progress.Thesis.thesisStatusId as number)) {
        throw forbidden("Status skripsi belum memungkinkan revisi ini");
      }
      const slots = slotsOf(progress.thesisTypeId as number);
      // Both titles must be sent with each revision, while the file slots are optional. A slot
      // that does not belong to the entry's type is refused.
      if (!isObject(data) || !onlyKeys(data, ["judulSkripsi", "judulSkripsiEn"], slots)) {
        throw badInput("Data revisi tidak valid");
      }
      // Values may come bare or wrapped as {"set": value}; both forms give the same inner value.
      // An object of another shape is returned as it is and then fails the text check.
      const set = (key: string) => {
        const value = data[key];
        return isObject(value) && onlyKeys(value, ["set"]) ? value.set : value;
      };
      // The revision forms of both exams carry the proposal's title labels.
      const change: Record<string, string> = {
        judulSkripsi: title(set("judulSkripsi"), "judulSkripsi", "Proposal"),
        judulSkripsiEn: title(set("judulSkripsiEn"), "judulSkripsiEn", "Proposal"),
      };
      // Only the slots that were sent are written; the others keep their stored file. A slot sent
      // empty is refused by `ownFile`, so a revision can replace a file but not clear it.
      for (const key of slots) if (key in data) change[key] = ownFile(context, set(key), key);
      return selecting(info, (shape) =>
        prisma.thesisProgress.update({ where: { id }, data: change, ...shape } as never),
      );
    },
  },
};
