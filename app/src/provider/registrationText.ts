// What the registration homes show of a registration, whatever its track.
import type { MaruPesertaRow } from "./pendaftaranMaruProvider";

/** A value of a label row; a missing one reads "-". */
export function labelValue(value: unknown): string {
  return value === null || value === undefined || value === "" ? "-" : String(value);
}

/** "namaProdi (namaProgram)" of a choice. */
export function pilihanText(
  prodi: { namaProdi?: string | null } | null | undefined,
  program: { namaProgram?: string | null } | null | undefined,
): string {
  return `${labelValue(prodi?.namaProdi)} (${labelValue(program?.namaProgram)})`;
}

/** Payment instructions and cancelling are offered only for a fee known to be unpaid. */
export const isUnpaid = (entry: MaruPesertaRow) => entry.lunasPendaftaran === false;
