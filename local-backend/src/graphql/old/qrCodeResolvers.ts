// QR-code actions on the older schema: a code's records by its text, and the action of a record's
// data (reference data: the same for every member).
import type { GraphQLContext } from "../context.ts";
import { userError } from "../errors.ts";
import { tableRows } from "./tableRows.ts";

const barcodeTable = {
  model: "barcode",
  table: "Barcode",
  key: "id",
  columns: ["id", "hash", "data"],
};

async function actionQrcode(_: unknown, { data }: { data?: string | null }, { prisma }: GraphQLContext) {
  if (typeof data !== "string" || data === "") throw userError("Data QR kosong", "BAD_USER_INPUT");
  const action = await prisma.qrAction.findUnique({ where: { data } });
  if (!action) throw userError("Aksi QR tidak ditemukan", "NOT_FOUND");
  return action;
}

export const qrCodeResolvers = {
  Query: { barcode: tableRows(barcodeTable) },
  Mutation: { actionQrcode },
};
