// Rules of the profile editor: the option lists, the field checks and the order of the save checks.

export interface Option<T extends string | number = string> {
  value: T;
  label: string;
}

export const genders: Option[] = [
  { value: "Laki-Laki", label: "Laki-Laki" },
  { value: "Perempuan", label: "Perempuan" },
];

export const workStatuses: Option[] = [
  { value: "Bekerja", label: "Bekerja" },
  { value: "Belum Bekerja", label: "Belum Bekerja" },
];

export const cardProviders: Option[] = [
  { value: "xl", label: "XL" },
  { value: "indosat", label: "Indosat" },
  { value: "tsel", label: "Telkomsel" },
];

export const sizes: Option[] = [
  { value: "s", label: "S" },
  { value: "m", label: "M" },
  { value: "l", label: "L" },
  { value: "xl", label: "XL" },
  { value: "xxl", label: "XXL" },
];

export type DocumentKey =
  "softcopyIjazah" | "softcopyAkta" | "softcopyKTP" | "softcopySKS" | "softcopyStatuta" | "softcopyKK";

/** The re-registration documents, in the order the screens list them. */
export const documents: { key: DocumentKey; label: string; optional?: boolean }[] = [
  { key: "softcopyIjazah", label: "Softcopy Ijazah / Surat Keterangan Lulus (SKL)" },
  { key: "softcopyAkta", label: "Softcopy Akta Kelahiran" },
  { key: "softcopyKTP", label: "Softcopy KTP" },
  { key: "softcopySKS", label: "Softcopy Surat Keterangan Sehat dari Dokter", optional: true },
  { key: "softcopyStatuta", label: "Surat Pernyataan Statuta Selvanta", optional: true },
  { key: "softcopyKK", label: "Softcopy Kartu Keluarga" },
];

/** The documents that an enforced administrative part needs. */
export const requiredDocuments: DocumentKey[] = [
  "softcopyAkta",
  "softcopyIjazah",
  "softcopyKK",
  "softcopyKTP",
];

export const isBlank = (value: string | number | null | undefined) =>
  value === null || value === undefined || String(value).trim() === "";

/** A check that fails on an empty text with `message`. */
export const required =
  (message: string) =>
  (text: string): string | undefined =>
    isBlank(text) ? message : undefined;

export const identityFormatMessage = "Format No. Identitas (KTP) tidak sesuai";

/** The identity number: required; under the nationality "Indonesia" exactly 16 characters. */
export function identityError(text: string, indonesia: boolean): string | undefined {
  if (isBlank(text)) return "No. identitas harus diisi";
  if (indonesia && text.length !== 16) return identityFormatMessage;
  return undefined;
}

/** Keeps the digits of a typed text (number keyboards still let other characters through). */
export const digitsOnly = (text: string) => text.replace(/\D/g, "");

export const photoMissingMessage = "Foto profil belum diisi !";
export const formIncompleteMessage = "Form profile belum terisi semua !";
export const adminIncompleteMessage = "Data administrasi belum terisi semua !";

export interface ValidationInput {
  photo: string | null | undefined;
  /** The outer form passed its checks. */
  formValid: boolean;
  /** The administrative part is required (a student, and the forced-update setting exists). */
  adminEnforced: boolean;
  /** The administrative sub-form passed its checks (read only when enforced). */
  adminFormValid: boolean;
  /** The required documents' stored names. */
  documents: (string | null | undefined)[];
}

export interface ValidationResult {
  status: boolean;
  info: string;
}

/** The save checks, in order; a later failing rule replaces the message of an earlier one. */
export function validateData(input: ValidationInput): ValidationResult {
  let result: ValidationResult = isBlank(input.photo)
    ? { status: false, info: photoMissingMessage }
    : { status: true, info: "" };
  if (!input.formValid) result = { status: false, info: formIncompleteMessage };
  if (input.adminEnforced && (!input.adminFormValid || input.documents.some(isBlank))) {
    result = { status: false, info: adminIncompleteMessage };
  }
  return result;
}
