/*
 * Joins the resolvers of the separate areas into the one map of types, queries and mutations for
 * the newer schema, and adds the plain list queries and the member's own record. Most fields are
 * spread in from their modules. Two mutations, updateMaruPeserta and updateMahasiswa, serve
 * several workflows under one name, so they look at which keys the data holds and pass the call on
 * unchanged to the module that owns that kind of update. The checks on what may be written are
 * left to those modules.
 */
import type { GraphQLContext } from "../context.ts";
import type { GraphQLResolveInfo } from "../graphqlLib.ts";
import { relationResolver } from "../prismaSchema.ts";
import { presentArgs, selecting } from "../selection.ts";
import { berkasResolvers, isBerkasUpdate } from "./berkasResolvers.ts";
import { daftarUlangResolvers, isReRegistration } from "./daftarUlangResolvers.ts";
import { employeeFieldResolvers } from "./employeeFields.ts";
import { frsResolvers } from "./frsResolvers.ts";
import { graduationResolvers } from "./graduationResolvers.ts";
import { profileResolvers } from "./profileResolvers.ts";
import { registrationResolvers } from "./registrationResolvers.ts";
import { isRplState, rplResolvers } from "./rplResolvers.ts";
import { tagihanResolvers } from "./tagihanResolvers.ts";
import { thesisResolvers } from "./thesisResolvers.ts";
import { ujianResolvers } from "./ujianResolvers.ts";

type Args = Record<string, unknown>;

/**
 * The presence of the key decides, not its value, so {"absenTes": null} also counts as an
 * attendance mark.
 */
const isAttendanceMark = (data: unknown) => typeof data === "object" && data !== null && "absenTes" in data;

/** Student records: lists asked for without an order come in the order the rows were entered. */
const idOrder = { orderBy: { id: "asc" as const } };
/**
 * These field resolvers are kept in their own object because Mahasiswa and JadwalKuliah also get
 * fields from frsResolvers and have to be merged by type.
 */
const studentRecordLists = {
  Mahasiswa: { Study: relationResolver("Mahasiswa", "Study", true, idOrder) },
  Kurikulum: { KurikulumMataKuliah: relationResolver("Kurikulum", "KurikulumMataKuliah", true, idOrder) },
  JadwalKuliah: { AktifitasMengajar: relationResolver("JadwalKuliah", "AktifitasMengajar", true, idOrder) },
};

/**
 * Order matters here, as a later key replaces an earlier one of the same name. Spreads are
 * shallow, so Mahasiswa and JadwalKuliah repeat their studentRecordLists part; without it their
 * ordered lists would be lost. Likewise updateMaruPeserta must stay below the ujianResolvers and
 * tagihanResolvers spreads, and updateMahasiswa below the graduationResolvers one, or a single
 * module's version would take every call.
 */
export const newSchemaResolvers = {
  ...studentRecordLists,
  MaruGelombang: ujianResolvers.MaruGelombang,
  Mahasiswa: { ...studentRecordLists.Mahasiswa, ...frsResolvers.Mahasiswa },
  JadwalKuliah: { ...studentRecordLists.JadwalKuliah, ...frsResolvers.JadwalKuliah },
  MataKuliah: frsResolvers.MataKuliah,
  Kuesioner: frsResolvers.Kuesioner,
  KuesionerKategori: frsResolvers.KuesionerKategori,
  Member: tagihanResolvers.Member,
  Pegawai: { ...thesisResolvers.Pegawai, ...employeeFieldResolvers() },
  Query: {
    meMember: (_: unknown, __: Args, { prisma, identity }: GraphQLContext, info: GraphQLResolveInfo) => {
      // The id comes from the request's identity and not from an argument. A request without a
      // member gets null instead of an error, and a deleted member is not found.
      const id = identity.memberId;
      if (id === null) return null;
      return selecting(info, (shape) =>
        prisma.member.findFirst({ where: { id, deletedAt: null }, ...shape }),
      );
    },
    // The shape that selecting passes in is spread last, so it wins over an argument of the same
    // name.
    tahunAjarans: (_: unknown, args: Args, { prisma }: GraphQLContext, info: GraphQLResolveInfo) =>
      selecting(info, (shape) => prisma.tahunAjaran.findMany({ ...presentArgs(args), ...shape })),
    faculties: (_: unknown, args: Args, { prisma }: GraphQLContext, info: GraphQLResolveInfo) =>
      selecting(info, (shape) => prisma.faculty.findMany({ ...presentArgs(args), ...shape })),
    findFirstMobileConfig: (_: unknown, args: Args, { prisma }: GraphQLContext, info: GraphQLResolveInfo) =>
      selecting(info, (shape) => prisma.mobileConfig.findFirst({ ...presentArgs(args), ...shape })),
    // Rows come by id unless the arguments bring their own orderBy, which replaces the default.
    mobileConfigs: (_: unknown, args: Args, { prisma }: GraphQLContext, info: GraphQLResolveInfo) =>
      selecting(info, (shape) =>
        prisma.mobileConfig.findMany({ orderBy: { id: "asc" }, ...presentArgs(args), ...shape }),
      ),
    kurikulums: (_: unknown, args: Args, { prisma }: GraphQLContext, info: GraphQLResolveInfo) =>
      selecting(info, (shape) => prisma.kurikulum.findMany({ ...presentArgs(args), ...shape })),
    ...profileResolvers.Query,
    ...ujianResolvers.Query,
    ...frsResolvers.Query,
    ...tagihanResolvers.Query,
    ...registrationResolvers.Query,
    ...graduationResolvers.Query,
    ...daftarUlangResolvers.Query,
    ...thesisResolvers.Query,
  },
  Mutation: {
    ...profileResolvers.Mutation,
    ...ujianResolvers.Mutation,
    ...frsResolvers.Mutation,
    ...tagihanResolvers.Mutation,
    ...registrationResolvers.Mutation,
    // The exam marks attendance, re-registration marks the registration and its concentration, a
    // cancellation or a scholarship claim writes the rest.
    updateMaruPeserta: (parent: unknown, args: Args, context: GraphQLContext) =>
      isBerkasUpdate(args.data)
        ? berkasResolvers.Mutation.updateMaruPeserta(parent, args, context)
        : isAttendanceMark(args.data)
          ? ujianResolvers.Mutation.updateMaruPeserta(parent, args, context)
          : isReRegistration(args.data)
            ? daftarUlangResolvers.Mutation.updateMaruPeserta(parent, args, context)
            : tagihanResolvers.Mutation.updateMaruPeserta(parent, args, context),
    ...graduationResolvers.Mutation,
    // The thesis workflow writes its statuses; graduation (through it) the titles.
    ...thesisResolvers.Mutation,
    // The RPL application writes its state, graduation the academic state.
    updateMahasiswa: (parent: unknown, args: Args, context: GraphQLContext) =>
      isRplState(args.data)
        ? rplResolvers.Mutation.updateMahasiswa(parent, args, context)
        : graduationResolvers.Mutation.updateMahasiswa(parent, args, context),
  },
};
