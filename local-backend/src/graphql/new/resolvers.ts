import type { GraphQLContext } from "../context.ts";
import type { GraphQLResolveInfo } from "../graphqlLib.ts";
import { relationResolver } from "../prismaSchema.ts";
import { presentArgs, selecting } from "../selection.ts";
import { profileResolvers } from "./profileResolvers.ts";

type Args = Record<string, unknown>;

/** Student records: lists asked for without an order come in the order the rows were entered. */
const idOrder = { orderBy: { id: "asc" as const } };
const studentRecordLists = {
  Mahasiswa: { Study: relationResolver("Mahasiswa", "Study", true, idOrder) },
  Kurikulum: { KurikulumMataKuliah: relationResolver("Kurikulum", "KurikulumMataKuliah", true, idOrder) },
  JadwalKuliah: { AktifitasMengajar: relationResolver("JadwalKuliah", "AktifitasMengajar", true, idOrder) },
};

export const newSchemaResolvers = {
  ...studentRecordLists,
  Query: {
    meMember: (_: unknown, __: Args, { prisma, identity }: GraphQLContext, info: GraphQLResolveInfo) => {
      const id = identity.memberId;
      if (id === null) return null;
      return selecting(info, (shape) =>
        prisma.member.findFirst({ where: { id, deletedAt: null }, ...shape }),
      );
    },
    tahunAjarans: (_: unknown, args: Args, { prisma }: GraphQLContext, info: GraphQLResolveInfo) =>
      selecting(info, (shape) => prisma.tahunAjaran.findMany({ ...presentArgs(args), ...shape })),
    faculties: (_: unknown, args: Args, { prisma }: GraphQLContext, info: GraphQLResolveInfo) =>
      selecting(info, (shape) => prisma.faculty.findMany({ ...presentArgs(args), ...shape })),
    findFirstMobileConfig: (_: unknown, args: Args, { prisma }: GraphQLContext, info: GraphQLResolveInfo) =>
      selecting(info, (shape) => prisma.mobileConfig.findFirst({ ...presentArgs(args), ...shape })),
    kurikulums: (_: unknown, args: Args, { prisma }: GraphQLContext, info: GraphQLResolveInfo) =>
      selecting(info, (shape) => prisma.kurikulum.findMany({ ...presentArgs(args), ...shape })),
    ...profileResolvers.Query,
  },
  Mutation: profileResolvers.Mutation,
};
