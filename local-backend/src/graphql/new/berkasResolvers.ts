// Documents of the achievement and IT-invitation registrations: the rows a new registration is
// created with, and the replacement of a registration's rows of one track. The app names only the
// four kinds of these tracks and writes them unverified and without a remark; a replacement touches
// the request's own member's registration and only rows of the kinds it names, all in one transaction.
import type { GraphQLContext } from "../context.ts";
import { userError } from "../errors.ts";
import { ownMemberId, uniqueId } from "./tagihanResolvers.ts";

type Args = Record<string, unknown>;
type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const badInput = (message: string) => userError(message, "BAD_USER_INPUT");
const only = (value: Json, key: string) => Object.keys(value).length === 1 && key in value;

/** The document kinds of the two tracks. */
export const berkasKinds = ["Raport", "Bukti Demisioner OSIS", "Sertifikat", "Keterangan Kepala Sekolah"];

/** One new row: a known kind, a stored file name, unverified, no remark. */
function berkasRow(row: unknown): { nama: string; file: string; verifikasi: false } {
  if (!isObject(row)) throw badInput("Data berkas tidak valid");
  for (const key of Object.keys(row)) {
    if (key !== "nama" && key !== "file" && key !== "verifikasi") {
      throw badInput(`Kolom berkas "${key}" tidak dapat diisi`);
    }
  }
  const { nama, file, verifikasi } = row;
  if (typeof nama !== "string" || !berkasKinds.includes(nama)) throw badInput("Jenis berkas tidak dikenal");
  if (typeof file !== "string" || file === "" || file.includes("/") || file.includes("\\")) {
    throw badInput("Nama berkas tidak valid");
  }
  if (verifikasi !== undefined && verifikasi !== false) {
    throw badInput("Berkas baru belum dapat diverifikasi");
  }
  return { nama, file, verifikasi: false };
}

/** `{"create": [rows]}` of a new registration, cleaned. */
export function berkasCreate(value: unknown): { create: ReturnType<typeof berkasRow>[] } {
  const create = isObject(value) && only(value, "create") ? value.create : undefined;
  if (!Array.isArray(create)) throw badInput('"MaruBerkas" harus berupa {"create": [...]}');
  return { create: create.map(berkasRow) };
}

/** Whether an update's data is a replacement of documents. */
export const isBerkasUpdate = (data: unknown) => isObject(data) && "MaruBerkas" in data;

/**
 * The kinds a replacement removes: those its `deleteMany` names under `nama.in` (only the tracks'
 * kinds), each for this registration alone.
 */
function deletedKinds(value: unknown, id: number): string[] {
  if (!isObject(value)) throw badInput('"deleteMany" tidak valid');
  const { pesertaTestId, nama, ...rest } = value;
  if (Object.keys(rest).length > 0) throw badInput('"deleteMany" hanya menerima "pesertaTestId" dan "nama"');
  if (pesertaTestId !== undefined) {
    const equals =
      isObject(pesertaTestId) && only(pesertaTestId, "equals") ? pesertaTestId.equals : undefined;
    if (equals !== id) throw badInput('"deleteMany" hanya untuk pendaftaran ini');
  }
  const kinds = isObject(nama) && only(nama, "in") ? nama.in : undefined;
  if (
    !Array.isArray(kinds) ||
    kinds.some((kind) => typeof kind !== "string" || !berkasKinds.includes(kind))
  ) {
    throw badInput('"deleteMany" harus menyebut jenis berkas di {"nama": {"in": [...]}}');
  }
  return kinds as string[];
}

export const berkasResolvers = {
  Mutation: {
    /** Replaces the named kinds' rows of one of the member's live registrations: delete, then create. */
    updateMaruPeserta: async (_: unknown, { where, data }: Args, context: GraphQLContext) => {
      const memberId = ownMemberId(context);
      const id = uniqueId(where);
      if (!isObject(data) || !only(data, "MaruBerkas") || !isObject(data.MaruBerkas)) {
        throw badInput('"data" harus berupa {"MaruBerkas": {...}}');
      }
      const { deleteMany, create, ...rest } = data.MaruBerkas;
      if (Object.keys(rest).length > 0)
        throw badInput('"MaruBerkas" hanya menerima "deleteMany" dan "create"');
      const kinds = deleteMany === undefined ? [] : deletedKinds(deleteMany, id);
      const rows = create === undefined ? [] : berkasCreate({ create }).create;
      const registration = await context.prisma.maruPeserta.findFirst({
        where: { id, memberId, deletedAt: null },
        select: { id: true },
      });
      if (!registration) throw userError("Pendaftaran tidak ditemukan", "NOT_FOUND");
      return context.prisma.$transaction(async (tx) => {
        if (kinds.length > 0) {
          await tx.maruBerkas.deleteMany({ where: { pesertaTestId: id, nama: { in: kinds } } });
        }
        if (rows.length > 0) {
          await tx.maruBerkas.createMany({ data: rows.map((row) => ({ ...row, pesertaTestId: id })) });
        }
        return tx.maruPeserta.findUniqueOrThrow({ where: { id } });
      });
    },
  },
};
