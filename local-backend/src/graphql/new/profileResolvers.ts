// The member's own profile record: religions to choose from, and the create and update mutations,
// which change only the profile of the request's own member.
import type { GraphQLContext } from "../context.ts";
import { userError } from "../errors.ts";
import type { GraphQLResolveInfo } from "../graphqlLib.ts";
import { presentArgs, selecting } from "../selection.ts";
import { checkedProfileFields, checkProfileValues } from "./daftarUlangRules.ts";

type Args = Record<string, unknown>;

/** The profile's own text columns: the only fields a member may write, besides the religion. */
export const profileTextFields = new Set([
  "name",
  "gender",
  "birthPlace",
  "birthDate",
  "kerja",
  "identity",
  "state",
  "city",
  "country",
  "kecamatan",
  "kelurahan",
  "nationality",
  "phone",
  "namaKartu",
  "phone2",
  "photo",
  "address",
  "namaAyah",
  "namaIbuKandung",
  "telpAyah",
  "telpIbu",
  "alamatOrtu",
  "negaraSekolah",
  "sekolahLainnya",
  "provinsiLainnya",
  "kotaLainnya",
  "jurusanSekolah",
  "softcopyIjazah",
  "softcopyKTP",
  "softcopyKK",
  "softcopyAkta",
  "softcopyStatuta",
  "softcopySKS",
  "pekerjaanAyah",
  "pekerjaanIbu",
  "tahunTamatSekolah",
  "noIjazah",
  "nisn",
  "ukuranJas",
  "ukuranKaos",
  "statusKawin",
  "facebook",
  "instagram",
  "twitter",
  "keterampilanTeknologi",
  "keterampilanBahasa",
  "daftar",
  "softcopyTranskrip",
  "softcopyFormPendaftaran",
  "softcopyBuktiPembayaran",
  "softcopyKeteranganKerja",
]);

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const badInput = (message: string) => userError(message, "BAD_USER_INPUT");
const forbidden = () => userError("Tidak diizinkan mengubah profil anggota lain", "FORBIDDEN");

/** {"connect": {"id": n}} with a whole number n, or undefined. */
function connectedId(value: unknown): number | undefined {
  if (!isObject(value) || Object.keys(value).length !== 1 || !isObject(value.connect)) return undefined;
  const { connect } = value;
  if (Object.keys(connect).length !== 1 || !Number.isInteger(connect.id)) return undefined;
  return connect.id as number;
}

/**
 * The data a member may write: the text columns (their values go to Prisma, which checks their shape)
 * and the religion as a connection. Anything else is refused; `Member` is handled by the caller.
 */
function profileData(
  data: Record<string, unknown>,
  stored: Record<string, unknown> = {},
): Record<string, unknown> {
  checkProfileValues(data, stored);
  const clean: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    if (profileTextFields.has(key)) {
      clean[key] = value;
    } else if (key === "Agama") {
      const id = connectedId(value);
      if (id === undefined) throw badInput('"Agama" harus berupa {"connect": {"id": angka}}');
      clean.Agama = { connect: { id } };
    } else if (key !== "Member") {
      throw badInput(`Kolom "${key}" tidak dapat diisi`);
    }
  }
  return clean;
}

function ownMember({ identity }: GraphQLContext): number {
  if (identity.memberId === null) throw userError("Anggota tidak ditemukan", "FORBIDDEN");
  return identity.memberId;
}

export const profileResolvers = {
  Query: {
    agamas: (_: unknown, args: Args, { prisma }: GraphQLContext, info: GraphQLResolveInfo) =>
      selecting(info, (shape) => prisma.agama.findMany({ ...presentArgs(args), ...shape })),
  },
  Mutation: {
    createMemberProfile: async (_: unknown, { data }: Args, context: GraphQLContext) => {
      const memberId = ownMember(context);
      if (!isObject(data)) throw badInput("Data profil tidak valid");
      if ("Member" in data && connectedId(data.Member) !== memberId) throw forbidden();
      const existing = await context.prisma.memberProfile.findFirst({
        where: { memberId, deletedAt: null },
        select: { id: true },
      });
      if (existing) throw userError("Profil anggota sudah ada", "CONFLICT");
      return context.prisma.memberProfile.create({
        data: { ...profileData(data), Member: { connect: { id: memberId } } } as never,
      });
    },
    updateMemberProfile: async (_: unknown, { data, where }: Args, context: GraphQLContext) => {
      const memberId = ownMember(context);
      if (!isObject(data) || "Member" in data) throw badInput("Data profil tidak valid");
      const id = isObject(where) ? where.id : undefined;
      if (!isObject(where) || Object.keys(where).length !== 1 || !Number.isInteger(id)) {
        throw badInput('"where" harus berupa {"id": angka}');
      }
      const profile = await context.prisma.memberProfile.findFirst({
        where: { id: id as number, deletedAt: null },
        select: { memberId: true, ...checkedProfileFields },
      });
      // Someone else's profile is refused exactly like a missing one.
      if (!profile || profile.memberId !== memberId) throw userError("Profil tidak ditemukan", "NOT_FOUND");
      return context.prisma.memberProfile.update({
        where: { id: id as number },
        data: profileData(data, profile),
      });
    },
  },
};
