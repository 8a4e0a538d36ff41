// Requests that only browser and backend tests may send (the stack starts them on request): banks
// and their synchronisation are out of reach here, so a test moves its own bill between the
// statuses the banks would set.
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Identity } from "../auth/identity.ts";
import type { Db } from "../db/database.ts";
import { HttpError, readJsonObject, sendJson } from "../http/http.ts";

export const billStatusPath = "/test/tagihan-status";

/** The statuses a bank's side gives a bill. */
export const bankStatuses = new Set(["syncing", "billed", "paid"]);

/** POST {"id": bill id, "status": …} with the bill owner's token; answers the bill's id and status. */
export async function setBillStatus(
  req: IncomingMessage,
  res: ServerResponse,
  prisma: Db,
  identity: Identity | null,
): Promise<void> {
  if (!identity || identity.memberId === null) throw new HttpError(401, "Silakan masuk terlebih dahulu");
  const { id, status } = await readJsonObject(req, 4096);
  if (!Number.isInteger(id) || typeof status !== "string" || !bankStatuses.has(status)) {
    throw new HttpError(400, 'Isi permintaan harus {"id": angka, "status": "syncing" | "billed" | "paid"}');
  }
  const bill = await prisma.tagihanMahasiswa.findFirst({
    where: { id: id as number, memberId: identity.memberId },
    select: { id: true },
  });
  if (!bill) throw new HttpError(404, "Tagihan tidak ditemukan");
  const updated = await prisma.tagihanMahasiswa.update({
    where: { id: bill.id },
    data: { status },
    select: { id: true, status: true },
  });
  sendJson(res, 200, updated);
}
