// The lecturers' side of the thesis workflow, for the browser and backend tests only (the stack serves
// it on request): the adviser writes a comment or opens the chat, and a test reads a lecturer's inbox.
import type { IncomingMessage, ServerResponse } from "node:http";
import { serverTimestamp } from "../../../app/src/platform/documents/engine.ts";
import type { Identity } from "../auth/identity.ts";
import type { Db } from "../db/database.ts";
import type { DocumentStore } from "../documents/documentStore.ts";
import { HttpError, readJsonObject, sendJson } from "../http/http.ts";

export const thesisLecturerPath = "/test/skripsi-dosen";

/** What the adviser's comments carry as their sender (never a member id). */
export const adviserSender = (pegawaiId: number) => `pegawai-${pegawaiId}`;

/**
 * POST with the token of the thesis's student:
 * - {"thesisId", "komentar": text}: the thesis's newest adviser writes a comment;
 * - {"thesisId", "online": boolean}: sets `pembimbingOnline` on the thesis document;
 * - {"inbox": employee id}: answers the notifications in that lecturer's inbox, oldest first.
 */
export async function thesisLecturer(
  req: IncomingMessage,
  res: ServerResponse,
  prisma: Db,
  store: DocumentStore,
  identity: Identity | null,
): Promise<void> {
  if (!identity || identity.memberId === null) throw new HttpError(401, "Silakan masuk terlebih dahulu");
  const body = await readJsonObject(req, 8192);
  if (Number.isInteger(body.inbox) && (body.inbox as number) > 0) {
    const documents = store
      .list(`notifications/verdano/${body.inbox}/data/content`)
      .sort((a, b) => a.createTime.localeCompare(b.createTime));
    return sendJson(res, 200, { documents });
  }
  if (!Number.isInteger(body.thesisId)) {
    throw new HttpError(400, 'Isi permintaan harus {"thesisId": angka, …} atau {"inbox": angka}');
  }
  const thesis = await prisma.thesis.findFirst({
    where: { id: body.thesisId as number, deletedAt: null, Mahasiswa: { memberId: identity.memberId } },
    select: {
      id: true,
      ThesisPembimbing: {
        orderBy: [{ createdAt: "desc" }, { id: "desc" }],
        take: 1,
        select: { pegawaiId: true },
      },
    },
  });
  if (!thesis) throw new HttpError(404, "Skripsi tidak ditemukan");
  const adviser = thesis.ThesisPembimbing[0]?.pegawaiId;
  if (typeof body.komentar === "string" && body.komentar.trim() !== "" && adviser) {
    const written = store.add(`thesis/${thesis.id}/comment`, {
      content: body.komentar,
      createdAt: serverTimestamp(),
      senderId: adviserSender(adviser),
    });
    return sendJson(res, 200, written);
  }
  if (typeof body.online === "boolean") {
    const path = `thesis/${thesis.id}`;
    const stored = store.get(path);
    const written = stored
      ? store.update(path, { pembimbingOnline: body.online })
      : store.set(path, { pembimbingOnline: body.online });
    return sendJson(res, 200, written);
  }
  throw new HttpError(400, 'Isi permintaan harus memuat "komentar" (teks) atau "online" (boolean)');
}
