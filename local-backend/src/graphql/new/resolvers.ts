import type { GraphQLContext } from "../context.ts";
import { presentArgs } from "../prismaSchema.ts";
import { frsResolvers } from "./frsResolvers.ts";
import { graduationResolvers } from "./graduationResolvers.ts";
import { profileResolvers } from "./profileResolvers.ts";
import { isRplState, rplResolvers } from "./rplResolvers.ts";
import { tagihanResolvers } from "./tagihanResolvers.ts";
import { ujianResolvers } from "./ujianResolvers.ts";

type Args = Record<string, unknown>;

const isAttendanceMark = (data: unknown) => typeof data === "object" && data !== null && "absenTes" in data;

/** Student records: lists asked for without an order come in the order the rows were entered. */
const idOrder = { orderBy: { id: "asc" as const } };
const studentRecordLists = {
  Mahasiswa: {
    Study: (parent: { id: number }, args: Args, { prisma }: GraphQLContext) =>
      prisma.mahasiswa.findUnique({ where: { id: parent.id } }).Study({ ...idOrder, ...presentArgs(args) }),
  },
  Kurikulum: {
    KurikulumMataKuliah: (parent: { id: number }, args: Args, { prisma }: GraphQLContext) =>
      prisma.kurikulum
        .findUnique({ where: { id: parent.id } })
        .KurikulumMataKuliah({ ...idOrder, ...presentArgs(args) }),
  },
  JadwalKuliah: {
    AktifitasMengajar: (parent: { id: number }, args: Args, { prisma }: GraphQLContext) =>
      prisma.jadwalKuliah
        .findUnique({ where: { id: parent.id } })
        .AktifitasMengajar({ ...idOrder, ...presentArgs(args) }),
  },
};

export const newSchemaResolvers = {
  ...studentRecordLists,
  MaruGelombang: ujianResolvers.MaruGelombang,
  Mahasiswa: { ...studentRecordLists.Mahasiswa, ...frsResolvers.Mahasiswa },
  JadwalKuliah: { ...studentRecordLists.JadwalKuliah, ...frsResolvers.JadwalKuliah },
  MataKuliah: frsResolvers.MataKuliah,
  Kuesioner: frsResolvers.Kuesioner,
  KuesionerKategori: frsResolvers.KuesionerKategori,
  Member: tagihanResolvers.Member,
  Query: {
    meMember: (_: unknown, __: Args, { prisma, identity }: GraphQLContext) =>
      identity.memberId === null
        ? null
        : prisma.member.findFirst({ where: { id: identity.memberId, deletedAt: null } }),
    tahunAjarans: (_: unknown, args: Args, { prisma }: GraphQLContext) =>
      prisma.tahunAjaran.findMany(presentArgs(args)),
    faculties: (_: unknown, args: Args, { prisma }: GraphQLContext) =>
      prisma.faculty.findMany(presentArgs(args)),
    findFirstMobileConfig: (_: unknown, args: Args, { prisma }: GraphQLContext) =>
      prisma.mobileConfig.findFirst(presentArgs(args)),
    kurikulums: (_: unknown, args: Args, { prisma }: GraphQLContext) =>
      prisma.kurikulum.findMany(presentArgs(args)),
    ...profileResolvers.Query,
    ...ujianResolvers.Query,
    ...frsResolvers.Query,
    ...tagihanResolvers.Query,
    ...graduationResolvers.Query,
  },
  Mutation: {
    ...profileResolvers.Mutation,
    ...ujianResolvers.Mutation,
    ...frsResolvers.Mutation,
    ...tagihanResolvers.Mutation,
    // The exam marks attendance, a cancellation or a scholarship claim writes the rest.
    updateMaruPeserta: (parent: unknown, args: Args, context: GraphQLContext) =>
      isAttendanceMark(args.data)
        ? ujianResolvers.Mutation.updateMaruPeserta(parent, args, context)
        : tagihanResolvers.Mutation.updateMaruPeserta(parent, args, context),
    ...graduationResolvers.Mutation,
    // The RPL application writes its state, graduation the academic state.
    updateMahasiswa: (parent: unknown, args: Args, context: GraphQLContext) =>
      isRplState(args.data)
        ? rplResolvers.Mutation.updateMahasiswa(parent, args, context)
        : graduationResolvers.Mutation.updateMahasiswa(parent, args, context),
  },
};
