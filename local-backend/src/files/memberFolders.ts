// Folders of the file store that belong to one member each: "<folder>/<member id>/…" is listed, read
// and written through the storage requests only by that member.
import type { Identity } from "../auth/identity.ts";
import { HttpError } from "../http/http.ts";
import type { PathGuard } from "./scholarshipFolder.ts";

const memberFolders = new Set(["berkas-rpl"]);

/** The member id that owns a path or folder, or undefined for a shared one. */
export function folderOwner(path: string): string | undefined {
  const [top, owner] = path.split("/");
  return memberFolders.has(top) ? (owner ?? "") : undefined;
}

export const memberFolderGuard: PathGuard = async (identity: Identity | null, path: string) => {
  const owner = folderOwner(path);
  if (owner === undefined) return;
  if (!identity) throw new HttpError(401, "Silakan masuk terlebih dahulu");
  if (identity.memberId === null || String(identity.memberId) !== owner) {
    throw new HttpError(403, "Berkas ini milik anggota lain");
  }
};

/** Every guard in turn. */
export const allGuards =
  (...guards: PathGuard[]): PathGuard =>
  async (identity, path) => {
    for (const guard of guards) await guard(identity, path);
  };
