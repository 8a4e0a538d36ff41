// The family scholarship folders, "berkas-beasiswa/<registration id>/…": open only to the member
// whose registration it is.
import type { Identity } from "../auth/identity.ts";
import type { Db } from "../db/database.ts";
import { HttpError } from "../http/http.ts";

export const scholarshipRoot = "berkas-beasiswa";

/** A check of an object path or folder before the file store is used; throws an HttpError. */
export type PathGuard = (identity: Identity | null, path: string) => Promise<void>;

export function scholarshipFolderGuard(prisma: Db): PathGuard {
  return async (identity, path) => {
    const [root, folder] = path.split("/");
    if (root !== scholarshipRoot) return;
    if (!identity) throw new HttpError(401, "Silakan masuk terlebih dahulu");
    const id = /^\d{1,9}$/.test(folder ?? "") ? Number(folder) : Number.NaN;
    const registration =
      identity.memberId === null || !Number.isInteger(id)
        ? null
        : await prisma.maruPeserta.findFirst({
            where: { id, memberId: identity.memberId },
            select: { id: true },
          });
    if (!registration) throw new HttpError(403, "Berkas ini bukan milik anda");
  };
}
