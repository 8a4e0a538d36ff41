// New-student registration: the open wave and year, the choice lists, the voucher codes, and the
// creation of a registration with its bill. A registration and its bill always belong to the
// request's own member and get the registration's number; a voucher code is found only by its exact
// code and is given back only by the member who took it while no registration holds it.
import type { Prisma } from "../../generated/prisma/client.ts";
import type { GraphQLContext } from "../context.ts";
import { userError } from "../errors.ts";
import { presentArgs } from "../prismaSchema.ts";
import { berkasCreate } from "./berkasResolvers.ts";
import { checkNewRegistration } from "./registrationRules.ts";
import { ownMemberId, wallClockDate } from "./tagihanResolvers.ts";

type Args = Record<string, unknown>;
type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const badInput = (message: string) => userError(message, "BAD_USER_INPUT");

/**
 * The pattern accepts "2025-03-01T08:00" and "2025-03-01T08:00:30.5". A text ending in "Z" or an
 * offset does not match, nor does a bare date, so wallClockValues leaves those as they came.
 */
const zoneless = /^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d+)?)?$/;

/** Zone-less date-time texts anywhere in a filter, read as Makassar wall-clock time. */
export function wallClockValues(value: unknown): unknown {
  // The filter is walked recursively, so a date nested under AND, OR or an operator such as "lte"
  // is converted too. Keys stay as they are, and other values pass through unchanged.
  if (typeof value === "string" && zoneless.test(value)) return wallClockDate(value);
  if (Array.isArray(value)) return value.map(wallClockValues);
  if (isObject(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, wallClockValues(v)]));
  return value;
}

/** {"connect": {"id": n}} with a whole number (or, for `text`, a text); returns the id. */
function connectId(field: string, value: unknown, text = false): number | string {
  // Both levels must hold exactly one key, so a "create" or "update" sent beside "connect" is
  // refused instead of reaching Prisma as a nested write.
  const connect = isObject(value) && Object.keys(value).length === 1 ? value.connect : undefined;
  const id = isObject(connect) && Object.keys(connect).length === 1 ? connect.id : undefined;
  // The type of the id must match the kind of key: 5 passes for a numeric relation but "5" does
  // not, and with `text` an empty string is refused as well.
  if (text ? typeof id === "string" && id !== "" : Number.isInteger(id)) return id as number | string;
  throw badInput(`"${field}" harus berupa {"connect": {"id": ${text ? "teks" : "angka"}}}`);
}

const texts = (...keys: string[]) => new Set(keys);
/**
 * The bill's registrationCode is not in this list, so a request that sends it is refused;
 * createMaruPesertaExtended fills it in. Amounts are texts here, which is also how
 * checkNewRegistration compares them.
 */
const billTexts = texts(
  "tahunAjaran",
  "periode",
  "billName",
  "billAmount",
  "paidAmount",
  "bagianSelvanta",
  "bagianYavendra",
  "issuedBy",
  "confirm",
  "status",
  "publish",
);
/**
 * A new bill starts in one of these two states, and "free" makes newRegistration ask for a voucher
 * code.
 */
const billStatuses = new Set(["syncing", "free"]);

/** A nested bill: its texts, `activated`, `dueDate`, and the year and type it is connected to. */
function billData(bill: unknown): Json {
  // The cleaned bill is built key by key, so nothing reaches the database that no branch below has
  // accepted. Whether its amounts are right is decided later, in checkNewRegistration.
  if (!isObject(bill)) throw badInput("Data tagihan tidak valid");
  const clean: Json = {};
  for (const [key, value] of Object.entries(bill)) {
    if (billTexts.has(key)) {
      // Null is let through as an empty column; a number such as 350000 is refused because the
      // column takes "350000".
      if (value !== null && typeof value !== "string") throw badInput(`"${key}" harus berupa teks`);
      clean[key] = value;
    } else if (key === "activated") {
      if (value !== 1) throw badInput('"activated" harus 1');
      clean.activated = 1;
    } else if (key === "dueDate") {
      clean.dueDate = wallClockDate(value);
    } else if (key === "TahunAjaran" || key === "TransaksiJenis") {
      clean[key] = { connect: { id: connectId(key, value) } };
    } else if (key !== "Member") {
      // A "Member" key is dropped without an error, since the bill is connected to the request's
      // own member when it is created.
      throw badInput(`Kolom tagihan "${key}" tidak dapat diisi`);
    }
  }
  // A missing or null status passes as "syncing" for this check only; the cleaned bill keeps what
  // was sent.
  if (!billStatuses.has(String(clean.status ?? "syncing"))) throw badInput("Status tagihan baru tidak valid");
  return clean;
}

// The engineer programme adds the home university and the occupation.
const registrationTexts = texts("statusKelulusan", "typeTest", "mou", "perguruanTinggi", "pekerjaan");
const registrationConnects = new Set([
  "ReferensiJenisDaftar",
  "FacultyPilihan1",
  "ProdiPilihan1",
  "ProgramPilihan1",
  "TahunAjaran",
  "MaruGelombang",
]);

/** What a registration the app creates may hold; its member is always the request's own. */
export function newRegistration(data: unknown, memberId: number): { data: Json; bills: Json[] } {
  if (!isObject(data)) throw badInput("Data pendaftaran tidak valid");
  // The member is set before the loop, and a "Member" key in the data falls through to the last
  // branch, where it is ignored, so the request cannot replace it.
  const clean: Json = { Member: { connect: { id: memberId } } };
  let bills: Json[] = [];
  for (const [key, value] of Object.entries(data)) {
    if (registrationConnects.has(key)) clean[key] = { connect: { id: connectId(key, value) } };
    else if (key === "MaruVoucherCode") clean[key] = { connect: { id: connectId(key, value, true) } };
    else if (registrationTexts.has(key)) {
      if (value !== null && typeof value !== "string") throw badInput(`"${key}" harus berupa teks`);
      clean[key] = value;
    } else if (key === "tanggalWawancara") {
      clean[key] = value === null ? null : wallClockDate(value);
    } else if (key === "lunasPendaftaran") {
      if (typeof value !== "boolean") throw badInput('"lunasPendaftaran" harus berupa boolean');
      clean[key] = value;
    } else if (key === "peserta" || key === "lulus") {
      if (value !== 0 && value !== 1) throw badInput(`"${key}" harus 0 atau 1`);
      clean[key] = value;
    } else if (key === "MaruBerkas") {
      clean.MaruBerkas = berkasCreate(value);
    } else if (key === "prestasi") {
      if (typeof value !== "boolean") throw badInput('"prestasi" harus berupa boolean');
      clean.prestasi = value;
    } else if (key === "TagihanMahasiswa") {
      const create = isObject(value) && Object.keys(value).length === 1 ? value.create : undefined;
      if (!Array.isArray(create)) throw badInput('"TagihanMahasiswa" harus berupa {"create": [...]}');
      // Bills are kept apart from the registration's data because they need the registration
      // number, which exists only after the row has been created.
      bills = create.map(billData);
    } else if (key !== "Member") {
      throw badInput(`Kolom "${key}" tidak dapat diisi`);
    }
  }
  // What settles the fee or admits the applicant comes only with a voucher code.
  const waived =
    clean.lunasPendaftaran === true ||
    clean.peserta === 1 ||
    clean.lulus === 1 ||
    clean.mou === "t" ||
    (clean.statusKelulusan !== undefined && clean.statusKelulusan !== "Pendaftar") ||
    bills.some((bill) => bill.status === "free");
  // One waiving value is enough to require the voucher. With statusKelulusan "Lulus" and no
  // MaruVoucherCode the request is refused; with "Pendaftar", or without the field, that condition
  // does not apply. A null status counts as different from "Pendaftar".
  if (waived && !clean.MaruVoucherCode) throw badInput("Pembebasan biaya pendaftaran memerlukan voucher");
  return { data: clean, bills };
}

/** The number of a new registration. */
export const registrationNumberOf = (id: number, year: number) =>
  `PMB-${year}-${String(id).padStart(5, "0")}`;

/**
 * The voucher steps build on each other: a code is looked up by its exact text, taken with
 * updateMaruVoucherCode, and then named by id in createMaruPesertaExtended, which refuses a code
 * the member has not taken. A taken code that no registration holds can be given back with the
 * same update mutation.
 */
export const registrationResolvers = {
  Query: {
    // The caller's filter and the deletedAt condition are joined with AND, so no filter sent by
    // the caller can bring back deleted waves. A missing filter becomes an empty one.
    findFirstMaruGelombang: (_: unknown, { where, ...rest }: Args, { prisma }: GraphQLContext) =>
      prisma.maruGelombang.findFirst({
        ...presentArgs(rest),
        where: { AND: [wallClockValues(where ?? {}) as Prisma.MaruGelombangWhereInput, { deletedAt: null }] },
      }),
    findFirstTahunAjaran: (_: unknown, args: Args, { prisma }: GraphQLContext) =>
      prisma.tahunAjaran.findFirst(presentArgs(args) as Prisma.TahunAjaranFindFirstArgs),
    // The id order is a default: it stands before the spread, so an orderBy among the arguments
    // replaces it.
    banks: (_: unknown, args: Args, { prisma }: GraphQLContext) =>
      prisma.bank.findMany({ orderBy: { id: "asc" }, ...presentArgs(args) }),
    referensiJenisDaftars: (_: unknown, args: Args, { prisma }: GraphQLContext) =>
      prisma.referensiJenisDaftar.findMany({ orderBy: { id: "asc" }, ...presentArgs(args) }),
    findFirstMaruVoucherCode: (_: unknown, { where }: Args, { prisma }: GraphQLContext) => {
      // Only an exact code is looked up, so that codes cannot be found out by parts.
      const filter = isObject(where) ? where : {};
      // "equals" must be the only operator, so filters such as "contains" or "startsWith" leave
      // the code undefined and are refused, as is a missing filter.
      const code =
        isObject(filter.code) && Object.keys(filter.code).length === 1 ? filter.code.equals : undefined;
      // Other keys are refused because an OR or NOT beside the code could widen the search beyond
      // that one code.
      const allowed = Object.keys(filter).every((key) => key === "code" || key === "TahunAjaran");
      if (typeof code !== "string" || !allowed) {
        throw badInput('Voucher hanya dapat dicari dengan {"code": {"equals": kode}}');
      }
      return prisma.maruVoucherCode.findFirst({ where: where as never });
    },
  },
  Mutation: {
    createMaruPesertaExtended: async (_: unknown, { data }: Args, context: GraphQLContext) => {
      const memberId = ownMemberId(context);
      // The shape of the data is checked before the transaction opens, so a malformed request
      // costs no database work.
      const { data: registration, bills } = newRegistration(data, memberId);
      const voucherId = (registration.MaruVoucherCode as { connect: { id: string } } | undefined)?.connect.id;
      // Everything up to the numbered registration with its bill is one transaction: if a check or
      // a write throws, neither the registration nor the bill remains.
      const created = await context.prisma.$transaction(async (tx) => {
        if (voucherId !== undefined) {
          const voucher = await tx.maruVoucherCode.findUnique({
            where: { id: voucherId },
            select: { used: true, usedBy: true, _count: { select: { MaruPeserta: true } } },
          });
          if (!voucher) throw userError("Voucher tidak ditemukan", "NOT_FOUND");
          // The count covers registrations already connected to this code, so one code serves one
          // registration.
          if (voucher._count.MaruPeserta > 0) {
            throw userError("Voucher sudah dipakai pendaftaran lain", "CONFLICT");
          }
          // The code must already be marked "t" by this same member; creating a registration does
          // not take it by itself.
          if (voucher.used !== "t" || voucher.usedBy !== memberId) {
            throw userError("Voucher belum dipakai oleh anggota ini", "CONFLICT");
          }
        }
        // This takes the member's registration lock and must run before the create, so that it
        // looks for earlier registrations without finding the new one.
        await checkNewRegistration(tx, memberId, registration, bills);
        const created = await tx.maruPeserta.create({ data: registration as never, select: { id: true } });
        // The number is made from the generated id, which is why the row is created first and
        // updated afterwards. Id 123 in 2025 gives "PMB-2025-00123"; an id longer than five digits
        // is not shortened. The year is the UTC year.
        const registrasiId = registrationNumberOf(created.id, new Date().getUTCFullYear());
        // The number and the bills are written in one update, and each bill carries the same
        // number as its registrationCode. The updated row is what the mutation returns.
        return tx.maruPeserta.update({
          where: { id: created.id },
          data: {
            registrasiId,
            TagihanMahasiswa: {
              create: bills.map((bill) => ({
                ...bill,
                registrationCode: registrasiId,
                Member: { connect: { id: memberId } },
              })) as never,
            },
          },
        });
      });
      // Called after the transaction has finished, so payments never hears of a registration that
      // was rolled back.
      if (created.registrasiId) context.payments.registrationBilled(created.registrasiId);
      return created;
    },
    updateMaruVoucherCode: async (_: unknown, { where, data }: Args, context: GraphQLContext) => {
      const memberId = ownMemberId(context);
      const id = isObject(where) && Object.keys(where).length === 1 ? where.id : undefined;
      if (typeof id !== "string") throw badInput('"where" harus berupa {"id": teks}');
      const used =
        isObject(data) && Object.keys(data).length === 1 && isObject(data.used) ? data.used.set : undefined;
      // Only the form {"used": {"set": "t"}} or its "f" counterpart is accepted. A usedBy in the
      // data is refused, because the holder is taken from the request's identity.
      if (used !== "t" && used !== "f") throw badInput('"data" harus berupa {"used": {"set": "t" | "f"}}');
      const voucher = await context.prisma.maruVoucherCode.findUnique({
        where: { id },
        select: { used: true, usedBy: true, _count: { select: { MaruPeserta: true } } },
      });
      if (!voucher) throw userError("Voucher tidak ditemukan", "NOT_FOUND");
      if (used === "t") {
        // Taken once: a second applicant who checked the same code cannot take it as well.
        if (voucher.used === "t") throw userError("Voucher sudah digunakan !", "CONFLICT");
        return context.prisma.maruVoucherCode.update({
          where: { id },
          data: { used: "t", usedBy: memberId },
        });
      }
      // Giving back needs all three: the code is taken, this member took it, and no registration
      // is connected to it.
      if (voucher.used !== "t" || voucher.usedBy !== memberId || voucher._count.MaruPeserta > 0) {
        throw userError("Voucher tidak dapat dikembalikan", "CONFLICT");
      }
      // Clearing usedBy together with the mark returns the code to its untaken state, so another
      // member can take it.
      return context.prisma.maruVoucherCode.update({ where: { id }, data: { used: "f", usedBy: null } });
    },
  },
};
