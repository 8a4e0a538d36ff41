// Re-registration: the concentrations study programmes offer, and the mark a member puts on the
// member's own passed registration with the concentration chosen for it.
import type { GraphQLContext } from "../context.ts";
import { userError } from "../errors.ts";
import type { GraphQLResolveInfo } from "../graphqlLib.ts";
import { presentArgs, selecting } from "../selection.ts";
import { offeredKonsentrasi, requireSettledReRegistration } from "./daftarUlangRules.ts";
import { ownMemberId, uniqueId } from "./tagihanResolvers.ts";

type Args = Record<string, unknown>;
type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const badInput = (message: string) => userError(message, "BAD_USER_INPUT");

const reRegistrationKeys = new Set(["daftarUlang", "Konsentrasi"]);

/** Whether an update of a registration is a re-registration: only the mark and the concentration. */
export function isReRegistration(data: unknown): boolean {
  if (!isObject(data)) return false;
  const keys = Object.keys(data);
  return keys.length > 0 && keys.every((key) => reRegistrationKeys.has(key));
}

/** {"connect": {"id": n}} with a whole number n, or undefined. */
function connectedId(value: unknown): number | undefined {
  if (!isObject(value) || Object.keys(value).length !== 1 || !isObject(value.connect)) return undefined;
  const { connect } = value;
  if (Object.keys(connect).length !== 1 || !Number.isInteger(connect.id)) return undefined;
  return connect.id as number;
}

/** The passed regular registrations are the ones that re-register. */
const passed = { jenisDaftar: 1, lulus: 1, deletedAt: null };

export const daftarUlangResolvers = {
  Query: {
    konsentrasis: (_: unknown, args: Args, { prisma }: GraphQLContext, info: GraphQLResolveInfo) =>
      selecting(info, (shape) =>
        prisma.konsentrasi.findMany({ orderBy: { id: "asc" }, ...presentArgs(args), ...shape }),
      ),
  },
  Mutation: {
    /**
     * Marks the member's own passed registration, once its re-registration bill is settled, as
     * re-registered (`daftarUlang` may only be set to true) and links a concentration offered to it.
     */
    updateMaruPeserta: async (_: unknown, { where, data }: Args, context: GraphQLContext) => {
      const memberId = ownMemberId(context);
      const id = uniqueId(where);
      if (!isObject(data)) throw badInput("Data daftar ulang tidak valid");
      const registration = await context.prisma.maruPeserta.findFirst({
        where: { id, memberId, ...passed },
        select: { prodi1: true, program: true },
      });
      if (!registration) throw userError("Pendaftaran yang lulus tidak ditemukan", "NOT_FOUND");
      await requireSettledReRegistration(context.prisma, id);
      const clean: Json = {};
      if ("daftarUlang" in data) {
        const mark = data.daftarUlang;
        if (!isObject(mark) || Object.keys(mark).length !== 1 || mark.set !== true) {
          throw badInput('"daftarUlang" harus berupa {"set": true}');
        }
        clean.daftarUlang = { set: true };
      }
      if ("Konsentrasi" in data) {
        const konsentrasiId = connectedId(data.Konsentrasi);
        if (konsentrasiId === undefined)
          throw badInput('"Konsentrasi" harus berupa {"connect": {"id": angka}}');
        if (!(await offeredKonsentrasi(context.prisma, konsentrasiId, registration))) {
          throw badInput("Konsentrasi tidak tersedia untuk prodi dan program ini");
        }
        clean.Konsentrasi = { connect: { id: konsentrasiId } };
      }
      return context.prisma.maruPeserta.update({ where: { id }, data: clean });
    },
  },
};
