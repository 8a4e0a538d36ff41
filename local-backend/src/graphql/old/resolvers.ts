/*
 * Joins the older schema's resolver modules into one map and adds the reading and changing of
 * member data. The sekolah and wilayah fields get their resolvers from rows, built from a table
 * spec. A member change runs in a fixed order: validate the input, look for another owner of the
 * e-mail, update the database row, then update Firebase. If the Firebase step fails, the row gets
 * its former e-mail and phone back, so that both stores keep the same sign-in address.
 */
import { AuthEmulatorError } from "../../auth/authAdmin.ts";
import type { GraphQLContext } from "../context.ts";
import { userError } from "../errors.ts";
import { activitiesResolvers } from "./activitiesResolvers.ts";
import { qrCodeResolvers } from "./qrCodeResolvers.ts";
import { registrationTracksResolvers } from "./registrationTracksResolvers.ts";
import { type ListArgs, tableRows as rows } from "./tableRows.ts";
import { tables } from "./tables.ts";
import { tryoutResolvers } from "./ujianTryoutResolvers.ts";

interface MembersUArgs {
  set?: { email?: string | null; password?: string | null; phone?: string | null } | null;
  me?: boolean | null;
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const emailTaken = "Email baru yang anda masukkan sudah terdaftar !";

interface MembersArgs extends ListArgs {
  me?: boolean | null;
}

const membersRefused = () =>
  userError(
    'Data member hanya dapat dibaca untuk akun sendiri (me: true) atau dicari dengan email yang tepat ({"email": teks})',
    "FORBIDDEN",
  );

/** `members`: the own row, or the look-up that tells whether an e-mail address is taken. */
async function members(_: unknown, args: MembersArgs, { prisma, identity }: GraphQLContext) {
  if (args.me === true) {
    // With me: true the row is chosen by the identity alone, so a filter is refused rather than
    // silently ignored.
    if (args.where != null) throw membersRefused();
    return identity.memberId === null
      ? []
      : prisma.member.findMany({ where: { id: identity.memberId, deletedAt: null } });
  }
  const where = args.where;
  // Only a filter of exactly { email: text } gets through. A second key, or an operator object
  // such as { email: { like: "%a%" } }, ends in the refusal below, so this look-up cannot list
  // members or search by pattern.
  const email =
    typeof where === "object" && where !== null && !Array.isArray(where) && Object.keys(where).length === 1
      ? (where as { email?: unknown }).email
      : undefined;
  if (typeof email !== "string") throw membersRefused();
  const owner = await prisma.member.findFirst({
    where: { email: { equals: email, mode: "insensitive" } },
    select: { id: true },
  });
  if (!owner) return [];
  // The caller learns only that the address is taken: id 0 stands for another member's row, the
  // real id for the own row. A request without a member gets 0 for every address found, because
  // owner.id never equals null.
  return [{ id: owner.id === identity.memberId ? owner.id : 0 }];
}

function authRefusal(error: unknown): Error {
  // Returns the error for the caller to throw. Errors of other kinds, and codes without a case
  // below, pass through unchanged.
  if (!(error instanceof AuthEmulatorError)) return error as Error;
  switch (error.code) {
    case "EMAIL_EXISTS":
      return userError(emailTaken, "CONFLICT");
    case "WEAK_PASSWORD":
      return userError("Password minimal 6 karakter", "BAD_USER_INPUT");
    case "INVALID_EMAIL":
      return userError("Format email tidak valid", "BAD_USER_INPUT");
    default:
      return error;
  }
}

/**
 * `membersU` with `me: true`: changes the signed-in member's e-mail, phone and password. The e-mail
 * and the password are changed in Firebase Authentication too, so the member signs in with the new
 * values; the password itself is kept only there.
 */
async function membersU(
  _: unknown,
  { set: given, me }: MembersUArgs,
  { prisma, admin, identity }: GraphQLContext,
) {
  const set = given ?? {};
  if (me !== true) throw userError("Hanya data akun sendiri yang dapat diubah", "FORBIDDEN");
  if (identity.memberId === null) throw userError("Data member tidak ditemukan", "FORBIDDEN");
  const member = await prisma.member.findUniqueOrThrow({ where: { id: identity.memberId } });

  // Null and absent both become undefined, which Prisma leaves out of an update, so a field can be
  // changed here but not cleared to null.
  const email = set.email == null ? undefined : set.email.trim().toLowerCase();
  const password = set.password == null ? undefined : set.password;
  const phone = set.phone == null ? undefined : set.phone.trim();
  if (email === undefined && password === undefined && phone === undefined) {
    throw userError("Tidak ada data yang diubah", "BAD_USER_INPUT");
  }
  if (email !== undefined && !emailPattern.test(email))
    throw userError("Format email tidak valid", "BAD_USER_INPUT");
  if (password === "") throw userError("Password tidak boleh kosong", "BAD_USER_INPUT");
  if (email !== undefined) {
    // Leaving out the own row lets a member send the current address again without a conflict.
    const other = await prisma.member.findFirst({
      where: { email: { equals: email, mode: "insensitive" }, NOT: { id: member.id } },
      select: { id: true },
    });
    if (other) throw userError(emailTaken, "CONFLICT");
  }

  let updated = member;
  if (email !== undefined || phone !== undefined) {
    try {
      updated = await prisma.member.update({ where: { id: member.id }, data: { email, phone } });
    } catch (error) {
      // P2002 is Prisma's unique constraint error. It covers an address that was taken between the
      // check above and this update.
      if ((error as { code?: string }).code === "P2002") throw userError(emailTaken, "CONFLICT");
      throw error;
    }
  }
  if (email !== undefined || password !== undefined) {
    try {
      await admin.updateUser(member.firebaseUid, { email, password });
    } catch (error) {
      // After a password-only change updated is still the same object as member, so there is no
      // row to restore.
      if (updated !== member) {
        await prisma.member.update({
          where: { id: member.id },
          data: { email: member.email, phone: member.phone },
        });
      }
      throw authRefusal(error);
    }
  }
  return updated;
}

/**
 * The spreads merge one level deep and later keys win: a type name present in two of the types
 * maps would keep only the later map's field resolvers.
 */
export const oldSchemaResolvers = {
  ...activitiesResolvers.types,
  Query: {
    members,
    sekolah: rows(tables.sekolah),
    wilayah: rows(tables.wilayah),
    ...tryoutResolvers.Query,
    ...activitiesResolvers.Query,
    ...qrCodeResolvers.Query,
    ...registrationTracksResolvers.Query,
  },
  Mutation: {
    membersU,
    ...tryoutResolvers.Mutation,
    ...activitiesResolvers.Mutation,
    ...qrCodeResolvers.Mutation,
    ...registrationTracksResolvers.Mutation,
  },
  ...tryoutResolvers.types,
  ...registrationTracksResolvers.types,
};
