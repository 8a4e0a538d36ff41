// Bills, registrations and their documents: every look-up is limited to the request's own member,
// and the two updates accept only what the app may change (cancelling a bill; cancelling a
// registration or writing the scholarship claim into the member's profile).
import type { GraphQLContext } from "../context.ts";
import { userError } from "../errors.ts";
import { presentArgs } from "../prismaSchema.ts";

type Args = Record<string, unknown>;
type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const badInput = (message: string) => userError(message, "BAD_USER_INPUT");

export function ownMemberId({ identity }: GraphQLContext): number {
  if (identity.memberId === null) throw userError("Anggota tidak ditemukan", "FORBIDDEN");
  return identity.memberId;
}

/** The caller's filter, narrowed to rows that match `own` as well. */
export function ownWhere(where: unknown, own: Json): Json {
  return isObject(where) ? { AND: [where, own] } : own;
}

/** {"id": n} with a whole number n; anything else is refused. */
export function uniqueId(where: unknown): number {
  if (!isObject(where) || Object.keys(where).length !== 1 || !Number.isInteger(where.id)) {
    throw badInput('"where" harus berupa {"id": angka}');
  }
  return where.id as number;
}

const wallClock = /^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d+)?)?$/;

/**
 * A date-time the app writes: ISO text without a zone is Makassar wall-clock time, stored with its
 * fields as they stand (the way the rows keep wall-clock times); a text with a zone is kept as it is.
 */
export function wallClockDate(value: unknown): Date {
  const text = typeof value === "string" ? value.trim() : "";
  const date = new Date(wallClock.test(text) ? `${text}Z` : text);
  if (text === "" || Number.isNaN(date.getTime())) throw badInput("Tanggal tidak valid");
  return date;
}

/** {"set": value} where value passes `check`; returns the value. */
function setValue<T>(field: string, value: unknown, check: (inner: unknown) => inner is T): T {
  if (!isObject(value) || Object.keys(value).length !== 1 || !("set" in value) || !check(value.set)) {
    throw badInput(`Nilai "${field}" tidak dapat disimpan`);
  }
  return value.set;
}

const isF = (value: unknown): value is "f" => value === "f";
const isCancel = (value: unknown): value is "cancel" => value === "cancel";
const isTextOrNull = (value: unknown): value is string | null =>
  value === null || (typeof value === "string" && value.length <= 200);
const isPresent = (value: unknown): value is unknown => value !== null && value !== undefined;

/** What a member may write into a bill: its cancellation and the flags that go with it. */
function cancelData(data: unknown): Json {
  if (!isObject(data)) throw badInput("Data tagihan tidak valid");
  const clean: Json = {};
  for (const [key, value] of Object.entries(data)) {
    if (key === "status") clean.status = setValue(key, value, isCancel);
    else if (key === "publish" || key === "syncBri" || key === "syncBpd")
      clean[key] = setValue(key, value, isF);
    else throw badInput(`Kolom "${key}" tidak dapat diubah`);
  }
  return clean;
}

/** The scholarship claim's profile columns, the only ones a registration may write. */
const claimFields = new Set(["keluargaAlumni", "nimAlumni"]);

function profileClaim(entry: unknown): Json {
  if (!isObject(entry) || !isObject(entry.data) || Object.keys(entry).length !== 2) {
    throw badInput("Data profil tidak valid");
  }
  const data: Json = {};
  for (const [key, value] of Object.entries(entry.data)) {
    if (!claimFields.has(key)) throw badInput(`Kolom "${key}" tidak dapat diubah`);
    data[key] = { set: setValue(key, value, isTextOrNull) };
  }
  // The nested update reaches only this member's profiles: another id is not found.
  return { where: { id: uniqueId(entry.where) }, data };
}

/**
 * What a member may write into a registration: `deletedAt` (its cancellation) and, through
 * `Member`, the scholarship claim of the member's profiles. Anything else is refused.
 */
export function registrationData(data: unknown): Json {
  if (!isObject(data)) throw badInput("Data pendaftaran tidak valid");
  const clean: Json = {};
  for (const [key, value] of Object.entries(data)) {
    if (key === "deletedAt") {
      clean.deletedAt = { set: wallClockDate(setValue(key, value, isPresent)) };
    } else if (key === "Member") {
      const update = isObject(value) && Object.keys(value).length === 1 ? value.update : undefined;
      const profiles =
        isObject(update) && Object.keys(update).length === 1 ? update.MemberProfile : undefined;
      const entries = isObject(profiles) && Object.keys(profiles).length === 1 ? profiles.update : undefined;
      if (!Array.isArray(entries)) throw badInput("Data anggota tidak valid");
      clean.Member = { update: { MemberProfile: { update: entries.map(profileClaim) } } };
    } else {
      throw badInput(`Kolom "${key}" tidak dapat diubah`);
    }
  }
  return clean;
}

const notFound = (what: string) => userError(`${what} tidak ditemukan`, "NOT_FOUND");

export const tagihanResolvers = {
  // Listed without an order, the bills come in the order they were entered.
  Member: {
    TagihanMahasiswa: (parent: { id: number }, args: Args, { prisma }: GraphQLContext) =>
      prisma.member
        .findUnique({ where: { id: parent.id } })
        .TagihanMahasiswa({ orderBy: { id: "asc" }, ...presentArgs(args) }),
  },
  Query: {
    findFirstTagihanMahasiswa: (_: unknown, { where, ...rest }: Args, context: GraphQLContext) =>
      context.prisma.tagihanMahasiswa.findFirst({
        ...presentArgs(rest),
        where: ownWhere(where, { memberId: ownMemberId(context) }),
      }),
    findFirstMaruPeserta: (_: unknown, { where, ...rest }: Args, context: GraphQLContext) =>
      context.prisma.maruPeserta.findFirst({
        ...presentArgs(rest),
        where: ownWhere(where, { memberId: ownMemberId(context) }),
      }),
    findManyMaruBerkas: (_: unknown, { where, ...rest }: Args, context: GraphQLContext) =>
      context.prisma.maruBerkas.findMany({
        orderBy: { id: "asc" },
        ...presentArgs(rest),
        where: ownWhere(where, { MaruPeserta: { memberId: ownMemberId(context) } }),
      }),
  },
  Mutation: {
    updateTagihanMahasiswa: async (_: unknown, { where, data }: Args, context: GraphQLContext) => {
      const memberId = ownMemberId(context);
      const id = uniqueId(where);
      const clean = cancelData(data);
      const bill = await context.prisma.tagihanMahasiswa.findFirst({
        where: { id, memberId },
        select: { status: true },
      });
      // Someone else's bill is refused exactly like a missing one.
      if (!bill) throw notFound("Tagihan");
      if (bill.status === "paid" || bill.status === "free") {
        throw userError("Tagihan yang sudah lunas tidak dapat dibatalkan", "CONFLICT");
      }
      return context.prisma.tagihanMahasiswa.update({ where: { id }, data: clean });
    },
    updateMaruPeserta: async (_: unknown, { where, data }: Args, context: GraphQLContext) => {
      const memberId = ownMemberId(context);
      const id = uniqueId(where);
      const clean = registrationData(data);
      const registration = await context.prisma.maruPeserta.findFirst({
        where: { id, memberId },
        select: { id: true },
      });
      if (!registration) throw notFound("Pendaftaran");
      return context.prisma.maruPeserta.update({ where: { id }, data: clean as never });
    },
  },
};
