// The tryout exams on the older schema: the member's own tryout registrations and answers, and
// questions only of the exams of the tryouts in which the member is registered.
import type { GraphQLContext } from "../context.ts";
import { userError } from "../errors.ts";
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

export const tryoutTables = {
  makUjian: {
    model: "makUjian",
    table: "MakUjian",
    key: "id_ujian",
    columns: ["id_ujian", "id_tryout", "id_gelombang", "nama_ujian", "simulasi", "visible"],
  },
  makSoal: { model: "makSoal", table: "MakSoal", key: "id_soal", columns: ["id_soal", "id_ujian"] },
} as const satisfies Record<string, TableSpec>;

function memberOf({ identity }: GraphQLContext): number {
  if (identity.memberId === null) throw forbidden("Data member tidak ditemukan");
  return identity.memberId;
}

function requireMe(me: boolean | null | undefined): void {
  if (me !== true) throw forbidden("Hanya data sendiri yang dapat dibaca");
}

/** Ids of the exams of the tryouts in which the member is registered. */
async function tryoutExamsOf(context: GraphQLContext, memberId: number): Promise<number[]> {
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
    makUjian: async (_: unknown, args: ListArgs, context: GraphQLContext) => {
      const where = await sequelizeWhere(args.where, tryoutTables.makUjian, rawLikeOn(context.prisma));
      return context.prisma.makUjian.findMany({ where, ...paging(args), orderBy: { id_ujian: "asc" } });
    },
    makSoal: async (_: unknown, args: ListArgs, context: GraphQLContext) => {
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
      if (given.id_member !== undefined && given.id_member !== null && given.id_member !== memberId) {
        throw forbidden("Jawaban hanya untuk anggota sendiri");
      }
      const idUjian = given.id_ujian;
      if (typeof idUjian !== "number" || !(await tryoutExamsOf(context, memberId)).includes(idUjian)) {
        throw forbidden("Ujian ini tidak dapat diikuti");
      }
      return context.prisma.makJawaban.create({
        data: {
          id_ujian: idUjian,
          id_member: memberId,
          jawaban: typeof given.jawaban === "string" ? given.jawaban : null,
          benar: typeof given.benar === "number" ? given.benar : null,
          salah: typeof given.salah === "number" ? given.salah : null,
          score: typeof given.score === "number" ? given.score : null,
        },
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
        requireMe(me);
        return context.prisma.makJawaban.findMany({
          where: { id_ujian: parent.id_ujian, id_member: memberOf(context) },
          orderBy: { id: "asc" },
        });
      },
    },
  },
};
