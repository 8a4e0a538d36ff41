// Folders of the file store that belong to one member each: "<folder>/<member id>/…" is listed, read
// and written through the storage requests only by that member.
import type { Identity } from "../auth/identity.ts";
import type { Db } from "../db/database.ts";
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

// Folders of the file store named after one member: a folder whose name is a number (a member id,
// a registration's id) or a registration number is open only to the member it names. Any folder
// segment of a path counts, wherever it stands.

export type FolderCheck = (identity: Identity, folders: string[]) => Promise<void>;

const isNumber = (segment: string) => /^\d+$/.test(segment);

/** The folder names that name the member: its member id, its registrations' ids and numbers. */
export async function ownFolderNames(prisma: Db, identity: Identity): Promise<Set<string>> {
  const own = new Set<string>();
  if (identity.memberId === null) return own;
  own.add(String(identity.memberId));
  const registrations = await prisma.maruPeserta.findMany({
    where: { memberId: identity.memberId },
    select: { id: true, registrasiId: true },
  });
  for (const row of registrations) {
    own.add(String(row.id));
    if (row.registrasiId) own.add(row.registrasiId);
  }
  return own;
}

export function memberFolderCheck(prisma: Db): FolderCheck {
  return async (identity, folders) => {
    const named = new Set(folders.filter(isNumber));
    const others = folders.filter((segment) => !isNumber(segment));
    if (others.length > 0) {
      const registrations = await prisma.maruPeserta.findMany({
        where: { registrasiId: { in: others } },
        select: { registrasiId: true },
      });
      for (const row of registrations) if (row.registrasiId) named.add(row.registrasiId);
    }
    if (named.size === 0) return;
    const own = await ownFolderNames(prisma, identity);
    for (const name of named) {
      if (!own.has(name)) throw new HttpError(403, "Folder ini milik anggota lain");
    }
  };
}

/**
 * Whether a folder is the member's own to list: one of its segments names the member (its member
 * folder, a registration's folder). A shared folder, or the root, spans members.
 */
export function ownFolderListing(prisma: Db): FolderCheck {
  return async (identity, folders) => {
    const own = await ownFolderNames(prisma, identity);
    if (!folders.some((segment) => own.has(segment))) {
      throw new HttpError(403, "Daftar berkas hanya dapat dibuka untuk folder milik anda sendiri");
    }
  };
}
