// The older schema's side of the exchange and tryout registrations: the member's own profile rows and
// registrations (a view of its `MaruPeserta` rows), the tryouts with their registration windows, the
// tryout registration, the exchange registration and the configuration rows. Every write is filed
// for the request's own member.

import { makassarMs, makassarText } from "../../time/wallClock.ts";
import type { GraphQLContext } from "../context.ts";
import { userError } from "../errors.ts";
import { registrationNumberOf } from "../new/registrationResolvers.ts";
import {
  checkExchangeRegistration,
  exchangeKind,
  lockMemberRegistrations,
} from "../new/registrationRules.ts";
import { sequelizeWhere } from "./sequelize.ts";
import { paging, rawLikeOn } from "./tableRows.ts";
import type { TableSpec } from "./tables.ts";

type Json = Record<string, unknown>;

interface ListArgs {
  where?: unknown;
  limit?: number | null;
  offset?: number | null;
}

const forbidden = (message: string) => userError(message, "FORBIDDEN");
const badInput = (message: string) => userError(message, "BAD_USER_INPUT");

const isObject = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The kind of registration of the exchange track. */
export const permataJenisDaftar = exchangeKind;

/**
 * Reads and writes of personal rows take their member from here; no argument can name another one.
 */
function memberOf({ identity }: GraphQLContext): number {
  if (identity.memberId === null) throw forbidden("Data member tidak ditemukan");
  return identity.memberId;
}

/**
 * The caller has to ask for its own data explicitly: an absent or null `me` is refused like false.
 */
function requireMe(me: boolean | null | undefined): void {
  if (me !== true) throw forbidden("Hanya data sendiri yang dapat dibaca");
}

/** The view's columns and the registration columns they show. */
const pesertaTestColumns: Record<string, string> = {
  id_peserta_test: "id",
  jenis_daftar: "jenisDaftar",
  id_registrasi: "registrasiId",
  status_kelulusan: "statusKelulusan",
  perguruan_tinggi: "perguruanTinggi",
  prodiAsal: "prodiAsal",
  nimAsal: "nimAsal",
  permata: "permata",
};

/**
 * Lists the registration's own column names, so a filter in the view's names has to go through
 * `renameColumns` before it is checked against this table.
 */
const pesertaTestTable: TableSpec = {
  model: "maruPeserta",
  table: "MaruPeserta",
  key: "id",
  columns: Object.values(pesertaTestColumns),
};

/** A filter on the view's columns as one on the registration's (`or`/`and`/`not` kept). */
function renameColumns(where: unknown): unknown {
  // Reached for the lists under `or` and `and`, where each entry is a filter of its own.
  if (Array.isArray(where)) return where.map(renameColumns);
  if (!isObject(where)) return where;
  return Object.fromEntries(
    Object.entries(where).map(([key, value]) => {
      // The operators are known with or without a leading "$", and the key is kept as it was
      // written: {"$or": [{"id_peserta_test": 5}, {"jenis_daftar": 2}]} becomes {"$or": [{"id":
      // 5}, {"jenisDaftar": 2}]}.
      const bare = key.startsWith("$") ? key.slice(1) : key;
      if (bare === "or" || bare === "and" || bare === "not") return [key, renameColumns(value)];
      // Looked up by the full key, so "$permata" is refused as unknown.
      const column = pesertaTestColumns[key];
      if (!column) throw badInput(`Kolom tidak dikenal: ${key}`);
      // The value stays untouched: conditions inside it are for `sequelizeWhere` to read.
      return [column, value];
    }),
  );
}

/** `order` as "column" (oldest first) or "reverse:column" (newest first), of the given columns. */
function orderOf(order: unknown, columns: Record<string, string>, fallback: string): Json {
  if (order === undefined || order === null) return { [fallback]: "asc" };
  // The first group is the optional "reverse:", the second the column name.
  // "reverse:id_registrasi" gives { registrasiId: "desc" }.
  const match = typeof order === "string" ? /^(reverse:)?(\w+)$/.exec(order) : null;
  const column = match ? columns[match[2]] : undefined;
  // Only names in `columns` get through, so a client cannot sort by a column the view does not
  // show.
  if (!match || !column) throw badInput(`Urutan tidak dikenal: ${String(order)}`);
  return { [column]: match[1] ? "desc" : "asc" };
}

const tryoutTable: TableSpec = {
  model: "makTryout",
  table: "MakTryout",
  key: "id_tryout",
  columns: ["id_tryout", "tahun_ajaran", "nama", "mulai", "selesai"],
};

/**
 * A date, optionally with a time down to milliseconds, and no zone. A text with a zone, such as
 * one ending in "Z", does not match and stays as sent.
 */
const zoneless = /^\d{4}-\d\d-\d\d([T ]\d\d:\d\d(:\d\d(\.\d{1,3})?)?)?$/;

/**
 * Date texts of a filter in the one form the window columns hold ("2025-07-01T08:00:00.000"), so
 * that comparing the texts compares the times.
 */
function canonicalDates(value: unknown): unknown {
  // "2025-07-01 08:00" becomes "2025-07-01T08:00:00.000". Without this, the space would sort
  // before the "T" of the stored texts and the comparison would go wrong on the same day.
  if (typeof value === "string" && zoneless.test(value)) {
    const ms = makassarMs(value);
    // A text that has the right shape but is no valid time is left as it came.
    return Number.isNaN(ms) ? value : makassarText(ms);
  }
  if (Array.isArray(value)) return value.map(canonicalDates);
  // Walks through operators and lists down to the texts. Keys are kept, and a date-like text is
  // rewritten under whatever column it stands.
  if (isObject(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, canonicalDates(v)]));
  return value;
}

const tryoutRegistrationColumns: Record<string, string> = {
  id_peserta_tryout: "id_peserta_tryout",
  id_tryout: "id_tryout",
  created: "created",
};

/** A text field of a `set` (absent or null stays null). */
function textOf(set: Json, key: string): string | null {
  // Refuses instead of shortening: 200 characters pass, 201 do not. Numbers are not turned into
  // text either.
  const value = set[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string" || value.length > 200) throw badInput(`"${key}" harus berupa teks`);
  return value;
}

/**
 * The names a client may send for an exchange registration; the member, the year and the
 * registration number are set by the server.
 */
const permataFields = new Set(["status_kelulusan", "permata", "perguruan_tinggi", "prodiAsal", "nimAsal"]);

export const registrationTracksResolvers = {
  Query: {
    membersProfile: (_: unknown, { me }: { me?: boolean | null }, context: GraphQLContext) => {
      requireMe(me);
      return context.prisma.memberProfile.findMany({
        where: { memberId: memberOf(context) },
        select: { id: true },
        orderBy: { id: "asc" },
      });
    },
    makPesertaTest: async (
      _: unknown,
      args: { me?: boolean | null; order?: string | null; where?: unknown },
      context: GraphQLContext,
    ) => {
      requireMe(args.me);
      // The order matters: the names are changed first, then the filter is checked against the
      // real columns. An absent filter becomes an empty one.
      const where = await sequelizeWhere(
        renameColumns(args.where ?? {}),
        pesertaTestTable,
        rawLikeOn(context.prisma),
      );
      // The client's filter is joined by AND with the member's own, undeleted rows, so even an
      // `or` in it cannot reach other members' registrations.
      return context.prisma.maruPeserta.findMany({
        where: { AND: [where, { memberId: memberOf(context), deletedAt: null }] },
        orderBy: orderOf(args.order, pesertaTestColumns, "id"),
      });
    },
    tryout: async (_: unknown, args: ListArgs, context: GraphQLContext) => {
      // Dates are brought into the stored form before the filter is built, since the window
      // columns are compared as texts.
      const where = await sequelizeWhere(canonicalDates(args.where), tryoutTable, rawLikeOn(context.prisma));
      return context.prisma.makTryout.findMany({ where, ...paging(args), orderBy: { id_tryout: "asc" } });
    },
    MobileConfig: async (_: unknown, args: ListArgs, context: GraphQLContext) => {
      // Only the name and the value are listed as columns; `id` serves as the key and the order,
      // and `deletedAt` is added as a fixed condition below.
      const table: TableSpec = {
        model: "mobileConfig",
        table: "MobileConfig",
        key: "id",
        columns: ["configName", "configValue"],
      };
      const where = await sequelizeWhere(args.where, table, rawLikeOn(context.prisma));
      return context.prisma.mobileConfig.findMany({
        where: { AND: [where, { deletedAt: null }] },
        ...paging(args),
        orderBy: { id: "asc" },
      });
    },
  },
  Mutation: {
    makPesertaPermataC: async (_: unknown, { set }: { set?: Json | null }, context: GraphQLContext) => {
      const memberId = memberOf(context);
      const given = set ?? {};
      // Any unknown column stops the request before the database is touched.
      for (const key of Object.keys(given)) {
        if (!permataFields.has(key)) throw badInput(`Kolom "${key}" tidak dapat diisi`);
      }
      const status = textOf(given, "status_kelulusan") ?? "Pendaftar";
      // What admits an applicant is the university's to write.
      if (status !== "Pendaftar") throw badInput("Status pendaftaran baru harus Pendaftar");
      // Absent, null and 1 are all accepted, and the row gets 1 in each case.
      if (given.permata !== undefined && given.permata !== null && given.permata !== 1) {
        throw badInput('"permata" harus 1');
      }
      // The check, the new row and its number share one transaction, so a failure at any step
      // leaves no registration without a number.
      return context.prisma.$transaction(async (tx) => {
        // Of several years open for registration the one with the lowest id is taken. With none
        // open, null goes to the check and, if that passes, into the row.
        const year = await tx.tahunAjaran.findFirst({
          where: { pendaftaran: "buka" },
          select: { id: true },
          orderBy: { id: "asc" },
        });
        // A bad text throws here, before the first write. The same object is checked and then
        // stored, so the two cannot differ.
        const texts = {
          perguruanTinggi: textOf(given, "perguruan_tinggi"),
          prodiAsal: textOf(given, "prodiAsal"),
          nimAsal: textOf(given, "nimAsal"),
        };
        await checkExchangeRegistration(tx, memberId, year?.id ?? null, texts);
        // `createdAt` gets the Makassar wall clock marked as UTC: at 01:00 UTC it holds 09:00Z.
        // The `created` field below relies on this when it cuts the "Z" off the ISO text.
        const created = await tx.maruPeserta.create({
          data: {
            memberId,
            jenisDaftar: permataJenisDaftar,
            tahunAjaranId: year?.id ?? null,
            statusKelulusan: status,
            permata: 1,
            ...texts,
            createdAt: new Date(`${makassarText(Date.now())}Z`),
          },
          select: { id: true },
        });
        // The registration number is made from the row's id, which exists only after the create,
        // so a second write is needed.
        return tx.maruPeserta.update({
          where: { id: created.id },
          data: { registrasiId: registrationNumberOf(created.id, new Date().getUTCFullYear()) },
        });
      });
    },
    makPesertaTryoutC: async (_: unknown, { set }: { set?: Json | null }, context: GraphQLContext) => {
      const memberId = memberOf(context);
      const given = set ?? {};
      // Only `id_tryout` is accepted, and it must be a whole number; an absent `set` fails on the
      // second condition.
      if (Object.keys(given).some((key) => key !== "id_tryout") || !Number.isInteger(given.id_tryout)) {
        throw badInput('"set" harus berupa {"id_tryout": angka}');
      }
      const idTryout = given.id_tryout as number;
      return context.prisma.$transaction(async (tx) => {
        const tryout = await tx.makTryout.findUnique({ where: { id_tryout: idTryout } });
        if (!tryout) throw userError("Tryout tidak ditemukan", "NOT_FOUND");
        // One reading of the clock serves both the window check and the `created` text, so the
        // stored time lies within the window.
        const now = Date.now();
        // Both ends belong to the window. An unreadable start or end makes a comparison false and
        // so keeps the registration closed.
        if (!(makassarMs(tryout.mulai) <= now && now <= makassarMs(tryout.selesai))) {
          throw forbidden("Pendaftaran tryout ini tidak dibuka");
        }
        // Taken before the search for an earlier registration, so that the search and the create
        // both run after it.
        await lockMemberRegistrations(tx, memberId);
        const taken = await tx.makPesertaTryout.findFirst({
          where: { id_member: memberId, id_tryout: idTryout },
          select: { id_peserta_tryout: true },
        });
        if (taken) throw userError("Anda sudah terdaftar pada tryout ini", "CONFLICT");
        const last = await tx.makPesertaTryout.aggregate({ _max: { id_peserta_tryout: true } });
        // The id is the highest one so far plus one; an empty table gives null and so starts at 1.
        const id = (last._max.id_peserta_tryout ?? 0) + 1;
        // The number carries the tryout and the id padded to five digits: id 42 in tryout 3 gives
        // "TO-3-00042". Longer ids are not cut.
        return tx.makPesertaTryout.create({
          data: {
            id_peserta_tryout: id,
            id_tryout: idTryout,
            id_member: memberId,
            id_registrasi: `TO-${idTryout}-${String(id).padStart(5, "0")}`,
            created: makassarText(now),
          },
        });
      });
    },
  },
  types: {
    makPesertaTest: {
      // The query returns plain registration rows, so these give back the view's names. They must
      // agree with `pesertaTestColumns`, or a field would show one column and be filtered by
      // another. `prodiAsal`, `nimAsal` and `permata` have the same name on both sides and need no
      // entry.
      id_peserta_test: (row: { id: number }) => row.id,
      jenis_daftar: (row: { jenisDaftar: number | null }) => row.jenisDaftar,
      id_registrasi: (row: { registrasiId: string | null }) => row.registrasiId,
      status_kelulusan: (row: { statusKelulusan: string | null }) => row.statusKelulusan,
      perguruan_tinggi: (row: { perguruanTinggi: string | null }) => row.perguruanTinggi,
      // Wall-clock times are kept with their fields as they stand.
      created: (row: { createdAt: Date }) => row.createdAt.toISOString().slice(0, 23),
    },
  },
};

/** `order` of the member's tryout registrations. */
export const tryoutRegistrationOrder = (order: unknown) =>
  orderOf(order, tryoutRegistrationColumns, "id_peserta_tryout");
