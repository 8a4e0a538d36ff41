// Folders of the file store that belong to one member each: "<folder>/<member id>/…" is listed, read
// and written through the storage requests only by that member.

const memberFolders = new Set(["berkas-rpl"]);

/** The member id that owns a path or folder, or undefined for a shared one. */
export function folderOwner(path: string): string | undefined {
  const [top, owner] = path.split("/");
  return memberFolders.has(top) ? (owner ?? "") : undefined;
}
