// The re-registration records: the general form (documents, parents, school, sizes and the
// concentration) and the engineer programme's seven documents, with the upload kinds that fill them.

type Row = Record<string, unknown> | null | undefined;

const textOf = (row: Row, key: string): string | null => {
  const value = row?.[key];
  return typeof value === "string" ? value : null;
};

export const daftarUlangTextFields = [
  "softcopyIjazah",
  "softcopyKTP",
  "softcopyAkta",
  "softcopyKK",
  "softcopyStatuta",
  "softcopySKS",
  "namaAyah",
  "namaIbuKandung",
  "pekerjaanAyah",
  "pekerjaanIbu",
  "tahunTamatSekolah",
  "noIjazah",
  "nisn",
  "ukuranJas",
  "ukuranKaos",
] as const;

export type DaftarUlangTextField = (typeof daftarUlangTextFields)[number];

export type DaftarUlangMap = Record<DaftarUlangTextField, string | null> & { konsentrasiId: number | null };

/** Upload kind → field of the general form. */
export const daftarUlangTags: Record<string, DaftarUlangTextField> = {
  ijazah: "softcopyIjazah",
  akta: "softcopyAkta",
  ktp: "softcopyKTP",
  sks: "softcopySKS",
  statuta: "softcopyStatuta",
  kk: "softcopyKK",
};

export class DaftarUlangModel implements DaftarUlangMap {
  softcopyIjazah: string | null = null;
  softcopyKTP: string | null = null;
  softcopyAkta: string | null = null;
  softcopyKK: string | null = null;
  softcopyStatuta: string | null = null;
  softcopySKS: string | null = null;
  namaAyah: string | null = null;
  namaIbuKandung: string | null = null;
  pekerjaanAyah: string | null = null;
  pekerjaanIbu: string | null = null;
  tahunTamatSekolah: string | null = null;
  noIjazah: string | null = null;
  nisn: string | null = null;
  ukuranJas: string | null = null;
  ukuranKaos: string | null = null;
  konsentrasiId: number | null = null;

  /** The texts from the profile, the concentration from the registration; a missing map gives nulls. */
  static fromMap(profile: Row, peserta: Row): DaftarUlangModel {
    const model = new DaftarUlangModel();
    for (const field of daftarUlangTextFields) model[field] = textOf(profile, field);
    const konsentrasiId = peserta?.konsentrasiId;
    model.konsentrasiId = typeof konsentrasiId === "number" ? konsentrasiId : null;
    return model;
  }

  /** The sixteen fields in their order, nulls included. */
  toMap(): DaftarUlangMap {
    const map = {} as DaftarUlangMap;
    for (const field of daftarUlangTextFields) map[field] = this[field];
    map.konsentrasiId = this.konsentrasiId;
    return map;
  }
}

export const psppiFields = [
  "softcopyFormPendaftaran",
  "softcopyBuktiPembayaran",
  "softcopyIjazah",
  "softcopyTranskrip",
  "softcopyKTP",
  "photo",
  "softcopyKeteranganKerja",
] as const;

export type PsppiField = (typeof psppiFields)[number];

export type DaftarUlangPsppiMap = Record<PsppiField, string | null>;

/** Upload kind → field of the engineer programme's form. */
export const psppiTags: Record<string, PsppiField> = {
  form_daftar: "softcopyFormPendaftaran",
  bukti_bayar: "softcopyBuktiPembayaran",
  ijazah: "softcopyIjazah",
  transkrip: "softcopyTranskrip",
  ktp: "softcopyKTP",
  photo: "photo",
  keterangan_kerja: "softcopyKeteranganKerja",
};

export class DaftarUlangPsppiModel implements DaftarUlangPsppiMap {
  softcopyFormPendaftaran: string | null = null;
  softcopyBuktiPembayaran: string | null = null;
  softcopyIjazah: string | null = null;
  softcopyTranskrip: string | null = null;
  softcopyKTP: string | null = null;
  photo: string | null = null;
  softcopyKeteranganKerja: string | null = null;

  static fromMap(profile: Row): DaftarUlangPsppiModel {
    const model = new DaftarUlangPsppiModel();
    for (const field of psppiFields) model[field] = textOf(profile, field);
    return model;
  }

  /** The seven fields in their order, nulls included. */
  toMap(): DaftarUlangPsppiMap {
    const map = {} as DaftarUlangPsppiMap;
    for (const field of psppiFields) map[field] = this[field];
    return map;
  }
}

/** Stores an upload's name in the field its kind picks; another kind changes nothing. */
export function setFilenameOf<F extends string>(
  model: Record<F, string | null>,
  tags: Record<string, F>,
  fileName: string,
  tag: string,
): void {
  if (Object.hasOwn(tags, tag)) model[tags[tag]] = fileName;
}

/** The size options: the lowercase value is stored, the label shown. */
export const ukuranList = [
  { value: "s", label: "S" },
  { value: "m", label: "M" },
  { value: "l", label: "L" },
  { value: "xl", label: "XL" },
  { value: "xxl", label: "XXL" },
] as const;
