// The entrance exams on the newer schema: questions only of the exams of a wave in which the request's
// member holds a paid registration, the attendance mark of its own registration, and its own results.
import type { Db } from "../../db/database.ts";
import type { GraphQLContext } from "../context.ts";
import { userError } from "../errors.ts";
import { presentArgs } from "../prismaSchema.ts";

type Args = Record<string, unknown>;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const badInput = (message: string) => userError(message, "BAD_USER_INPUT");
const forbidden = (message: string) => userError(message, "FORBIDDEN");

function ownMember({ identity }: GraphQLContext): number {
  if (identity.memberId === null) throw forbidden("Anggota tidak ditemukan");
  return identity.memberId;
}

/** Ids of the exams (entrance and simulation) of the waves where the member is a paid participant. */
export async function examsOfMember(prisma: Db, memberId: number): Promise<number[]> {
  const exams = await prisma.maruUjian.findMany({
    where: {
      deletedAt: null,
      MaruGelombang: {
        MaruPeserta: { some: { memberId, deletedAt: null, peserta: 1, lunasPendaftaran: true } },
      },
    },
    select: { id: true },
  });
  return exams.map((exam) => exam.id);
}

/** {"connect": {"id": n}} with a whole number n, or undefined. */
function connectedId(value: unknown): number | undefined {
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
  const value = isObject(data.absenTes) ? data.absenTes.set : data.absenTes;
  if (value !== "t" && value !== "f") throw badInput('"absenTes" harus "t" atau "f"');
  return value;
}

const resultFields = new Set(["jawaban", "benar", "salah", "score"]);

export const ujianResolvers = {
  MaruGelombang: {
    MaruUjian: (parent: { id: number }, args: Args, { prisma }: GraphQLContext) =>
      prisma.maruGelombang
        .findUnique({ where: { id: parent.id } })
        .MaruUjian({ orderBy: { id: "asc" }, ...presentArgs(args) }),
  },
  Query: {
    maruSoals: async (_: unknown, args: Args, context: GraphQLContext) => {
      const exams = await examsOfMember(context.prisma, ownMember(context));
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
        select: { memberId: true },
      });
      if (!row || row.memberId !== memberId) throw forbidden("Tidak diizinkan mengubah pendaftaran ini");
      return context.prisma.maruPeserta.update({ where: { id: id as number }, data: { absenTes } });
    },
    createMaruJawaban: async (_: unknown, { data }: Args, context: GraphQLContext) => {
      const memberId = ownMember(context);
      if (!isObject(data)) throw badInput("Data jawaban tidak valid");
      const clean: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(data)) {
        if (resultFields.has(key)) clean[key] = value;
        else if (key !== "Member" && key !== "MaruUjian") throw badInput(`Kolom "${key}" tidak dapat diisi`);
      }
      if (connectedId(data.Member) !== memberId) throw forbidden("Jawaban hanya untuk anggota sendiri");
      const ujianId = connectedId(data.MaruUjian);
      if (ujianId === undefined) throw badInput('"MaruUjian" harus berupa {"connect": {"id": angka}}');
      if (!(await examsOfMember(context.prisma, memberId)).includes(ujianId)) {
        throw forbidden("Ujian ini tidak dapat diikuti");
      }
      return context.prisma.maruJawaban.create({
        data: {
          ...clean,
          Member: { connect: { id: memberId } },
          MaruUjian: { connect: { id: ujianId } },
        } as never,
      });
    },
  },
};
