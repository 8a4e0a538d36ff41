// The tryout exams on the older schema: the member's own tryout registrations and answers, and
// questions only of the exams of the tryouts in which the member is registered. A result is taken
// once per exam, after the exam's start and no later than its end plus the questions' time, with the
// counts and score that its answers text and the server's keys give.

import { makassarMs } from "../../time/wallClock.ts";
import type { GraphQLContext } from "../context.ts";
import { userError } from "../errors.ts";
import { sameResult, scoreOf, submissionAllowanceMs } from "../new/ujianAttempts.ts";
import { inTurn } from "../turns.ts";
import { tryoutRegistrationOrder } from "./registrationTracksResolvers.ts";
import { sequelizeWhere } from "./sequelize.ts";
import { paging, rawLikeOn } from "./tableRows.ts";
import type { TableSpec } from "./tables.ts";

interface ListArgs {
  where?: unknown;
  limit?: number | null;
  offset?: number | null;
}

const forbidden = (message: string) => userError(message, "FORBIDDEN");

/**
 * The column lists decide what a client's filter may name: sequelizeWhere refuses any other
 * column, so a filter on kunci of makSoal is turned down.
 */
export const tryoutTables = {
  makUjian: {
    model: "makUjian",
    table: "MakUjian",
    key: "id_ujian",
    columns: ["id_ujian", "id_tryout", "id_gelombang", "nama_ujian", "simulasi", "visible"],
  },
  makSoal: { model: "makSoal", table: "MakSoal", key: "id_soal", columns: ["id_soal", "id_ujian"] },
} as const satisfies Record<string, TableSpec>;

/**
 * Turns a request without a member into a refusal, so that callers can use the id as a plain
 * number.
 */
function memberOf({ identity }: GraphQLContext): number {
  if (identity.memberId === null) throw forbidden("Data member tidak ditemukan");
  return identity.memberId;
}

/**
 * Only a literal true passes; null and an absent argument are refused like false.
 */
function requireMe(me: boolean | null | undefined): void {
  if (me !== true) throw forbidden("Hanya data sendiri yang dapat dibaca");
}

/** Ids of the exams of the tryouts in which the member is registered. */
async function tryoutExamsOf(context: GraphQLContext, memberId: number): Promise<number[]> {
  // Goes from registrations to tryouts to exams. Without registrations the in list is empty, so no
  // exam is found and callers grant nothing.
  const registrations = await context.prisma.makPesertaTryout.findMany({
    where: { id_member: memberId },
    select: { id_tryout: true },
  });
  const exams = await context.prisma.makUjian.findMany({
    where: { id_tryout: { in: registrations.map((row) => row.id_tryout) } },
    select: { id_ujian: true },
  });
  return exams.map((exam) => exam.id_ujian);
}

const badInput = (message: string) => userError(message, "BAD_USER_INPUT");

/** The questions' ids and answers of a tryout answers text (the plain list-and-map notation), or null. */
export function plainAnswers(text: string): { id: number; jawaban: string | null }[] | null {
  // A cheap test of both ends, before the two scans over the whole text.
  if (!text.startsWith("[{id_soal: ") || !text.endsWith("}]")) return null;
  // An id counts only at the start of the list or right after the close of the previous entry, so
  // the pattern ties it to an entry's beginning.
  const ids = [...text.matchAll(/(?:^\[|\}, )\{id_soal: (\d+), /g)].map((match) => Number(match[1]));
  // An answer counts only when its closing brace is followed by the next entry or by the end of
  // the list. The text "[{id_soal: 7, jawaban: a}, {id_soal: 9, jawaban: null}]" gives the ids 7
  // and 9 and the answers "a" and null.
  const answers = [...text.matchAll(/, jawaban: ([a-e]|null)\}(?=, \{id_soal: |\]$)/g)].map((match) =>
    match[1] === "null" ? null : match[1],
  );
  // Ids and answers are paired by position, so unequal counts make the whole text unreadable.
  if (ids.length === 0 || ids.length !== answers.length) return null;
  return ids.map((id, index) => ({ id, jawaban: answers[index] }));
}

/** The tryout result as the server counts it, or a refusal. */
async function checkedTryoutResult(context: GraphQLContext, idUjian: number, given: Record<string, unknown>) {
  const { prisma } = context;
  const { jawaban, benar, salah, score } = given;
  // The client's own counts are required because they are compared with the server's at the end;
  // they are not what gets returned.
  if (
    typeof jawaban !== "string" ||
    !Number.isInteger(benar) ||
    !Number.isInteger(salah) ||
    typeof score !== "number"
  ) {
    throw badInput('Hasil tryout harus memuat "jawaban" (teks), "benar", "salah" dan "score"');
  }
  const exam = await prisma.makUjian.findUniqueOrThrow({ where: { id_ujian: idUjian } });
  const questions = await prisma.makSoal.findMany({ where: { id_ujian: idUjian } });
  const byId = new Map(questions.map((row) => [row.id_soal, row]));
  const at = (date: string | null, time: string | null) =>
    makassarMs(`${(date ?? "").slice(0, 10)} ${time ?? ""}`);
  const now = Date.now();
  // Written as a negated "less than", so a start equal to now is refused, and so would be a start
  // that is NaN.
  if (!(at(exam.tgl_ujian_mulai, exam.jam_mulai) < now)) throw forbidden("Tryout ini belum dimulai");
  // The longest text accepted grows with the exam: 2, plus 256 and the lengths of the stored texts
  // for each question. Ten questions with 300 characters each allow 2 + 10 * 556 = 5562. The sum
  // covers all the exam's questions, even if fewer are drawn, and the check comes before the text
  // is parsed.
  const textLimit = questions.reduce(
    (sum, row) =>
      sum +
      256 +
      [row.soal, row.teks, row.kunci, row.jwb_a, row.jwb_b, row.jwb_c, row.jwb_d, row.jwb_e].reduce(
        (n, t) => n + (t?.length ?? 0),
        0,
      ),
    2,
  );
  if (jawaban.length > textLimit) throw badInput("Jawaban tryout terlalu panjang untuk ujian ini");
  const items = plainAnswers(jawaban);
  if (!items) throw badInput("Jawaban tryout tidak dapat dibaca");
  // Without a soal_acak value every question of the exam must be in the text.
  const drawCount = exam.soal_acak ?? questions.length;
  // The count must fit, no id may repeat and each id must belong to this exam. Ids 7, 7, 9 form a
  // set of 2 against 3 items and are refused. From here on byId has a row for each item.
  if (
    items.length !== drawCount ||
    new Set(items.map((item) => item.id)).size !== items.length ||
    items.some((item) => !byId.has(item.id))
  ) {
    throw badInput(`Jawaban tryout harus memuat ${drawCount} soal ujian ini`);
  }
  // Each answered or skipped question adds its waktu and one more second: times of 60 and 90 give
  // 61 + 91 = 152 seconds, so 152000 ms are added to the exam's end before the allowance.
  const seconds = items.reduce((sum, item) => sum + (byId.get(item.id)?.waktu ?? 0) + 1, 0);
  if (now > at(exam.tgl_ujian_selesai, exam.jam_selesai) + seconds * 1000 + submissionAllowanceMs) {
    throw forbidden("Waktu pengumpulan jawaban tryout ini sudah berakhir");
  }
  // The null test keeps an unanswered question from counting as right when its kunci is null too.
  const right = items.filter(
    (item) => item.jawaban !== null && item.jawaban === byId.get(item.id)?.kunci,
  ).length;
  // Unanswered questions count as salah: of 10 items with 6 right, 3 wrong and 1 null, benar is 6
  // and salah is 4.
  const counted = { benar: right, salah: items.length - right, score: scoreOf(right, items.length) };
  if (counted.benar !== benar || counted.salah !== salah || counted.score !== score) {
    throw badInput(
      `Nilai tidak sesuai dengan jawaban: benar ${counted.benar}, salah ${counted.salah}, nilai ${counted.score}`,
    );
  }
  // The answers text is kept as sent, while the counts and score are the server's.
  return { jawaban, ...counted };
}

export const tryoutResolvers = {
  /** `members(me: true)`: the request's own member row. */
  Query: {
    makPesertaTryout: (
      _: unknown,
      { me, order }: { me?: boolean | null; order?: string | null },
      context: GraphQLContext,
    ) => {
      requireMe(me);
      return context.prisma.makPesertaTryout.findMany({
        where: { id_member: memberOf(context) },
        orderBy: tryoutRegistrationOrder(order),
      });
    },
    // Exams are listed by the filter alone, without asking for a member; the registration limit
    // applies to the questions in makSoal.
    makUjian: async (_: unknown, args: ListArgs, context: GraphQLContext) => {
      const where = await sequelizeWhere(args.where, tryoutTables.makUjian, rawLikeOn(context.prisma));
      return context.prisma.makUjian.findMany({ where, ...paging(args), orderBy: { id_ujian: "asc" } });
    },
    makSoal: async (_: unknown, args: ListArgs, context: GraphQLContext) => {
      // This condition is joined by AND around the client's filter, so even an or in that filter
      // can only narrow the registered exams' questions, not reach beyond them.
      const allowed = { id_ujian: { in: await tryoutExamsOf(context, memberOf(context)) } };
      const where = await sequelizeWhere(args.where, tryoutTables.makSoal, rawLikeOn(context.prisma));
      return context.prisma.makSoal.findMany({
        where: { AND: [where, allowed] },
        ...paging(args),
        orderBy: { id_soal: "asc" },
      });
    },
  },
  Mutation: {
    makJawabanC: async (
      _: unknown,
      { set }: { set?: Record<string, unknown> | null },
      context: GraphQLContext,
    ) => {
      const memberId = memberOf(context);
      const given = set ?? {};
      // id_member may be left out, but if given it must be the request's own id. The row is stored
      // under memberId either way.
      if (given.id_member !== undefined && given.id_member !== null && given.id_member !== memberId) {
        throw forbidden("Jawaban hanya untuk anggota sendiri");
      }
      const idUjian = given.id_ujian;
      // The type test comes first, so the registration queries run only for a number, and idUjian
      // is a number from here on.
      if (typeof idUjian !== "number" || !(await tryoutExamsOf(context, memberId)).includes(idUjian)) {
        throw forbidden("Ujian ini tidak dapat diikuti");
      }
      // The look-up and the create are separate steps: two requests mixing between them could both
      // find nothing and both store a row. The key names member and exam, so both steps for one
      // pair share one key.
      return inTurn(`makJawaban/${memberId}/${idUjian}`, async () => {
        // The check runs before the look-up, so a repeated submission must also pass it, time
        // limit included.
        const result = await checkedTryoutResult(context, idUjian, given);
        const stored = await context.prisma.makJawaban.findFirst({
          where: { id_ujian: idUjian, id_member: memberId },
          orderBy: { id: "asc" },
        });
        // A repeat that sameResult accepts gets the stored row back, so sending again after a lost
        // reply does no harm. A different result is refused and the first one stays.
        if (stored && sameResult(stored, result)) return stored;
        if (stored) throw userError("Hasil tryout ini sudah tersimpan", "CONFLICT");
        return context.prisma.makJawaban.create({
          data: { id_ujian: idUjian, id_member: memberId, ...result },
        });
      });
    },
  },
  types: {
    makPesertaTryout: {
      tryoutDetail: (parent: { id_tryout: number }, _: unknown, context: GraphQLContext) =>
        context.prisma.makTryout.findUnique({ where: { id_tryout: parent.id_tryout } }),
    },
    makUjian: {
      makJawaban: (
        parent: { id_ujian: number },
        { me }: { me?: boolean | null },
        context: GraphQLContext,
      ) => {
        // The exam row itself is not tied to a member, so the answers are narrowed here to the
        // request's own.
        requireMe(me);
        return context.prisma.makJawaban.findMany({
          where: { id_ujian: parent.id_ujian, id_member: memberOf(context) },
          orderBy: { id: "asc" },
        });
      },
    },
  },
};
