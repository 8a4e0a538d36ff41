// Rules of the family scholarship form: the kinds, the documents each kind asks for, the kind and
// name read from the profile, the files found in the folder, and the verification of a file.

export type JenisBeasiswa = "alumni" | "mahasiswa";

export const jenisBeasiswa: { label: string; value: JenisBeasiswa }[] = [
  { label: "Keluarga Alumni", value: "alumni" },
  { label: "Keluarga Mahasiswa Aktif", value: "mahasiswa" },
];

/** The form's values; the file fields hold stored file names. */
export interface FormModel {
  jenis: JenisBeasiswa | null;
  nama: string | null;
  kkMaru: string | null;
  kkKeluarga: string | null;
  ijazahKeluarga: string | null;
}

export type FileField = "kkMaru" | "kkKeluarga" | "ijazahKeluarga";

export interface Dokumen {
  field: FileField;
  label: string;
  prefix: string;
  /** Shown under the label while the file is missing. */
  note?: string;
}

export const kkKeluargaNote = "berkas ini diupload jika sudah pisah KK dengan keluarga yang bersangkutan";

/** The pickers of a kind, in order: the diploma only for the alumni kind. */
export function dokumenOf(jenis: JenisBeasiswa): Dokumen[] {
  const alumni = jenis === "alumni";
  const list: Dokumen[] = [
    { field: "kkMaru", label: "Kartu Keluarga Calon Mahasiswa Baru", prefix: "KK-maru" },
    {
      field: "kkKeluarga",
      label: alumni ? "Kartu Keluarga Alumni" : "Kartu Keluarga Mahasiswa Aktif",
      prefix: "KK-keluarga",
      note: kkKeluargaNote,
    },
  ];
  if (alumni)
    list.push({ field: "ijazahKeluarga", label: "Ijazah Keluarga Alumni", prefix: "ijazah-keluarga" });
  return list;
}

/** The label of the name field. */
export function namaLabel(jenis: JenisBeasiswa): string {
  return jenis === "alumni" ? "Nama Keluarga Alumni" : "NIM Keluarga Mahasiswa Aktif";
}

/** False exactly when the alumni kind has no diploma. */
export function validateBerkas(form: Pick<FormModel, "jenis" | "ijazahKeluarga">): boolean {
  return !(form.jenis === "alumni" && form.ijazahKeluarga === null);
}

/** Whether the form's documents are complete: the applicant's family card, and the diploma for alumni. */
export function berkasLengkap(form: FormModel): boolean {
  return form.kkMaru !== null && validateBerkas(form);
}

export interface ProfilKeluarga {
  keluargaAlumni?: string | null;
  nimAlumni?: string | null;
}

/**
 * The kind and name on record: "mahasiswa" when a student number is kept, else "alumni" when a name
 * is; the name is the chosen kind's own field.
 */
export function jenisOfProfile(profile: ProfilKeluarga | null | undefined): {
  jenis: JenisBeasiswa | null;
  nama: string | null;
} {
  if (profile?.nimAlumni != null) return { jenis: "mahasiswa", nama: profile.nimAlumni };
  if (profile?.keluargaAlumni != null) return { jenis: "alumni", nama: profile.keluargaAlumni };
  return { jenis: null, nama: null };
}

/** The first listed file whose name contains the prefix, or null. */
export function fileWithPrefix(names: readonly string[], prefix: string): string | null {
  return names.find((name) => name.includes(prefix)) ?? null;
}

/** A document row of the registration. */
export interface BerkasRow {
  nama?: string | null;
  file?: string | null;
  verifikasi?: boolean | null;
  keterangan?: string | null;
}

/** The verification of a stored file: its first row's flag (false without one) and remark. */
export function verifikasiBerkas(
  berkas: readonly BerkasRow[] | null,
  fileName: string | null,
): { status: boolean; info: string | null } {
  const row = fileName === null ? undefined : berkas?.find((entry) => entry.file === fileName);
  return { status: row?.verifikasi ?? false, info: row?.keterangan ?? null };
}

export type StatusChip = { kind: "verified"; text: string } | { kind: "remark"; text: string } | null;

export const verifiedText = "Berkas telah diverifikasi";

/** The chip beside a file: verified, the verifier's remark, or none. */
export function statusChip(verification: { status: boolean; info: string | null }): StatusChip {
  if (verification.status) return { kind: "verified", text: verifiedText };
  if (verification.info !== null && verification.info !== "")
    return { kind: "remark", text: verification.info };
  return null;
}

/** The profile values that record the claim: the chosen kind's field, the other one emptied. */
export function claimValues(jenis: JenisBeasiswa | null, nama: string | null) {
  return jenis === "alumni"
    ? { keluargaAlumni: { set: nama }, nimAlumni: { set: null } }
    : { nimAlumni: { set: nama }, keluargaAlumni: { set: null } };
}

/** The storage folder of a registration's scholarship documents. */
export function scholarshipFolder(pesertaTestId: number): string {
  return `berkas-beasiswa/${pesertaTestId}`;
}
