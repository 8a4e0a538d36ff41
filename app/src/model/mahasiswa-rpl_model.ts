// The documents of an RPL application: the three filled-in forms and the supporting files, as they
// stand in the member's storage folder.

export interface BerkasPendukung {
  fileName: string;
  /** When the file was stored (ISO 8601 text). */
  createdAt: string;
  [key: string]: unknown;
}

export class MahasiswaRPLModel {
  formulir1?: string;
  formulir2?: string;
  formulir3?: string;
  /** Oldest first. */
  berkasPendukung: BerkasPendukung[] = [];
}

export const formNames = ["formulir1", "formulir2", "formulir3"] as const;

/**
 * The listing split into the forms (each the first name that holds "formulirN" in any case) and the
 * supporting files (every name that holds none of them), in listing order.
 */
export function splitBerkas(names: readonly string[]): {
  forms: Partial<Record<(typeof formNames)[number], string>>;
  supporting: string[];
} {
  const forms: Partial<Record<(typeof formNames)[number], string>> = {};
  const supporting: string[] = [];
  for (const name of names) {
    const lower = name.toLowerCase();
    const kinds = formNames.filter((form) => lower.includes(form));
    if (kinds.length === 0) supporting.push(name);
    for (const form of kinds) forms[form] ??= name;
  }
  return { forms, supporting };
}

/** The supporting files by the time they were stored, oldest first (a stable order on ties). */
export function byCreation(files: readonly BerkasPendukung[]): BerkasPendukung[] {
  return [...files].sort((a, b) => Date.parse(a.createdAt) - Date.parse(b.createdAt));
}
