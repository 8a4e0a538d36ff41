// The entrance exams on the newer schema: questions only of the exams of the wave of the member's
// newest test registration when it is paid, the attendance mark of its own registration (once
// recorded, it stays), and one result per exam, scored here from the attempt the member started in
// the exam's window.
import type { GraphQLContext } from "../context.ts";
import { userError } from "../errors.ts";
import { presentArgs } from "../prismaSchema.ts";
import { inTurn } from "../turns.ts";
import {
  answersTextLimit,
  drawnQuestions,
  examPlan,
  examsOfMember,
  inWindow,
  isDrawOf,
  newestTestRegistration,
  sameResult,
  scoreAnswers,
  submissionDeadline,
} from "./ujianAttempts.ts";

type Args = Record<string, unknown>;

/**
 * `typeof` gives "object" for null and for arrays too, so both are ruled out before any key is
 * read.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const badInput = (message: string) => userError(message, "BAD_USER_INPUT");
const forbidden = (message: string) => userError(message, "FORBIDDEN");

/**
 * A token without a member is refused here. The queries below take the member from this id, and a
 * member id in the arguments is at most compared with it.
 */
function ownMember({ identity }: GraphQLContext): number {
  if (identity.memberId === null) throw forbidden("Anggota tidak ditemukan");
  return identity.memberId;
}

/** {"connect": {"id": n}} with a whole number n, or undefined. */
function connectedId(value: unknown): number | undefined {
  // Exactly one key is accepted on both levels, so an extra operation is refused instead of
  // dropped: {"connect": {"id": 7}} gives 7, while {"connect": {"id": 7}, "create": {}} gives
  // undefined.
  if (!isObject(value) || Object.keys(value).length !== 1 || !isObject(value.connect)) return undefined;
  const { connect } = value;
  if (Object.keys(connect).length !== 1 || !Number.isInteger(connect.id)) return undefined;
  return connect.id as number;
}

/** `absenTes` as the update gives it: a text or {"set": text}, "t" or "f". */
function attendance(data: unknown): string {
  if (!isObject(data) || Object.keys(data).length !== 1 || !("absenTes" in data)) {
    throw badInput('Hanya "absenTes" yang dapat diubah');
  }
  // Both "t" and {"set": "t"} come out as "t"; null, a boolean or an object without `set` fails
  // the check below.
  const value = isObject(data.absenTes) ? data.absenTes.set : data.absenTes;
  if (value !== "t" && value !== "f") throw badInput('"absenTes" harus "t" atau "f"');
  return value;
}

/**
 * The fields a client may fill in itself; `createMaruJawaban` copies these and checks the two
 * connections separately.
 */
const resultFields = new Set(["jawaban", "benar", "salah", "score"]);

/** The result of an attempt, checked against the attempt's progress and the server's keys. */
async function checkedResult(
  context: GraphQLContext,
  memberId: number,
  ujianId: number,
  clean: Record<string, unknown>,
) {
  const { prisma } = context;
  const { jawaban, benar, salah, score } = clean;
  // `score` may have a fraction, since `scoreOf` keeps two decimals; the two counts must be whole.
  if (
    typeof jawaban !== "string" ||
    !Number.isInteger(benar) ||
    !Number.isInteger(salah) ||
    typeof score !== "number"
  ) {
    throw badInput('Hasil ujian harus memuat "jawaban" (teks), "benar", "salah" dan "score"');
  }
  const plan = await examPlan(prisma, ujianId);
  const registration = await newestTestRegistration(prisma, memberId);
  if (!plan || !registration) throw forbidden("Ujian ini tidak dapat diikuti");
  // The path holds the id of the newest registration, so progress made under an earlier
  // registration is not found here.
  const progress = context.documents?.get(`ujian-maru/${registration.id}/${plan.kind}/${ujianId}`);
  const drawn = drawnQuestions(progress?.data.listSoal);
  // Without a progress document `drawnQuestions` receives undefined and gives null, so a missing
  // document and an unreadable list end in the same refusal.
  if (!progress || !drawn || !isDrawOf(plan, drawn)) throw forbidden("Ujian ini belum dimulai");
  // The attempt counts as started when its progress document was created. A missing window end or
  // an unparsable time is NaN, which fails the comparison and is refused.
  if (!inWindow(plan, Date.parse(progress.createTime))) {
    throw forbidden("Ujian ini tidak dimulai dalam waktu ujian");
  }
  // Two questions of 60 and 90 seconds give 61 + 91 = 152 seconds, plus the 60 of the allowance:
  // 212 seconds after the window's end. A NaN end would pass this comparison, so the window check
  // has to come first.
  if (Date.now() > submissionDeadline(plan, drawn)) {
    throw forbidden("Waktu pengumpulan jawaban ujian ini sudah berakhir");
  }
  // The size is checked before the text is parsed. For 10 questions the limit is 2 + 10 * 96 = 962
  // bytes.
  if (Buffer.byteLength(jawaban) > answersTextLimit(drawn.length)) {
    throw badInput("Jawaban ujian terlalu panjang untuk ujian ini");
  }
  // A string is the reason for refusal, an object the counts.
  const scored = scoreAnswers(plan, drawn, jawaban);
  if (typeof scored === "string") throw badInput(scored);
  // The client's numbers must equal the server's exactly: 2 right of 3 needs benar 2, salah 1 and
  // score 66.67, and 66.7 is refused.
  if (scored.benar !== benar || scored.salah !== salah || scored.score !== score) {
    throw badInput(
      `Nilai tidak sesuai dengan jawaban: benar ${scored.benar}, salah ${scored.salah}, nilai ${scored.score}`,
    );
  }
  return { jawaban, ...scored };
}

export const ujianResolvers = {
  MaruGelombang: {
    // The default order stands before the spread, so an `orderBy` among the arguments replaces it.
    MaruUjian: (parent: { id: number }, args: Args, { prisma }: GraphQLContext) =>
      prisma.maruGelombang
        .findUnique({ where: { id: parent.id } })
        .MaruUjian({ orderBy: { id: "asc" }, ...presentArgs(args) }),
  },
  Query: {
    maruSoals: async (_: unknown, args: Args, context: GraphQLContext) => {
      // A member without a paid newest registration gets an empty list here, and `in: []` matches
      // no question.
      const exams = await examsOfMember(context.prisma, ownMember(context));
      // The client's `where` is taken out of the rest and joined by AND with the allowed exams, so
      // it can narrow the result but not replace that limit.
      const { where, ...rest } = presentArgs(args) as Args;
      const allowed = { ujianId: { in: exams } };
      return context.prisma.maruSoal.findMany({
        orderBy: { id: "asc" },
        ...rest,
        where: where === undefined ? allowed : { AND: [where, allowed] },
      } as never);
    },
  },
  Mutation: {
    updateMaruPeserta: async (_: unknown, { where, data }: Args, context: GraphQLContext) => {
      const memberId = ownMember(context);
      const id = isObject(where) ? where.id : undefined;
      if (!isObject(where) || Object.keys(where).length !== 1 || !Number.isInteger(id)) {
        throw badInput('"where" harus berupa {"id": angka}');
      }
      const absenTes = attendance(data);
      const row = await context.prisma.maruPeserta.findFirst({
        where: { id: id as number, deletedAt: null },
        select: { memberId: true, absenTes: true },
      });
      // A missing registration and one of another member get the same answer.
      if (!row || row.memberId !== memberId) throw forbidden("Tidak diizinkan mengubah pendaftaran ini");
      // Sending "t" again passes, and so does "f" while no "t" is recorded; only going back from
      // "t" is refused.
      if (row.absenTes === "t" && absenTes !== "t") {
        throw forbidden("Kehadiran tes yang sudah tercatat tidak dapat dibatalkan");
      }
      return context.prisma.maruPeserta.update({ where: { id: id as number }, data: { absenTes } });
    },
    createMaruJawaban: async (_: unknown, { data }: Args, context: GraphQLContext) => {
      const memberId = ownMember(context);
      if (!isObject(data)) throw badInput("Data jawaban tidak valid");
      const clean: Record<string, unknown> = {};
      // Unknown columns are refused by name, while the two connections pass here and are read
      // below.
      for (const [key, value] of Object.entries(data)) {
        if (resultFields.has(key)) clean[key] = value;
        else if (key !== "Member" && key !== "MaruUjian") throw badInput(`Kolom "${key}" tidak dapat diisi`);
      }
      // A missing or malformed connection gives undefined, which never equals the member's id.
      if (connectedId(data.Member) !== memberId) throw forbidden("Jawaban hanya untuk anggota sendiri");
      const ujianId = connectedId(data.MaruUjian);
      if (ujianId === undefined) throw badInput('"MaruUjian" harus berupa {"connect": {"id": angka}}');
      if (!(await examsOfMember(context.prisma, memberId)).includes(ujianId)) {
        throw forbidden("Ujian ini tidak dapat diikuti");
      }
      // Submissions for the same member and exam run one after another, so the second finds the
      // row the first one stored instead of creating another.
      return inTurn(`maruJawaban/${memberId}/${ujianId}`, async () => {
        const result = await checkedResult(context, memberId, ujianId, clean);
        const stored = await context.prisma.maruJawaban.findFirst({
          where: { memberId, ujianId },
          orderBy: { id: "asc" },
        });
        // The same result sent again (its answer was lost on the way) is the stored one.
        if (stored && sameResult(stored, result)) return stored;
        // A stored result is never overwritten: different answers or counts end in a conflict.
        if (stored) throw userError("Hasil ujian ini sudah tersimpan", "CONFLICT");
        return context.prisma.maruJawaban.create({
          data: { ...result, Member: { connect: { id: memberId } }, MaruUjian: { connect: { id: ujianId } } },
        });
      });
    },
  },
};
