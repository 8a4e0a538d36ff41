// The graduate data that the graduation forms edit: the profile texts and the thesis titles.

/** The keys of the record, in the order `toMap` writes them. */
export const tugasAkhirKeys = [
  "name",
  "gender",
  "birthPlace",
  "birthDate",
  "kerja",
  "statusKawin",
  "phone",
  "photo",
  "photoData",
  "address",
  "namaAyah",
  "namaIbuKandung",
  "pekerjaanAyah",
  "pekerjaanIbu",
  "alamatOrtu",
  "sekolahLainnya",
  "tahunTamatSekolah",
  "judulSkripsi",
  "judulSkripsiEn",
  "keterampilanBahasa",
  "keterampilanTeknologi",
  "facebook",
  "twitter",
  "instagram",
  "kotaLainnya",
] as const;

export type TugasAkhirKey = (typeof tugasAkhirKeys)[number];
type TextKey = Exclude<TugasAkhirKey, "photoData">;

/** Absent values are null, so every key stays in the map. */
export type TugasAkhirMap = { [K in TextKey]: string | null } & { photoData: unknown };

type Row = Record<string, unknown>;

/** The keys filled from the profile under their own name. */
const profileKeys = tugasAkhirKeys.filter(
  (key): key is Exclude<TextKey, "judulSkripsi" | "judulSkripsiEn"> =>
    key !== "photoData" && key !== "judulSkripsi" && key !== "judulSkripsiEn",
);

function text(row: Row | null | undefined, key: string): string | null {
  const value = row?.[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new Error(`Data ${key} tidak valid`);
  return value;
}

export class TugasAkhirModel {
  name: string | null = null;
  gender: string | null = null;
  birthPlace: string | null = null;
  birthDate: string | null = null;
  kerja: string | null = null;
  statusKawin: string | null = null;
  phone: string | null = null;
  photo: string | null = null;
  /** Never set by the app; never sent. */
  photoData: unknown = null;
  facebook: string | null = null;
  instagram: string | null = null;
  twitter: string | null = null;
  address: string | null = null;
  judulSkripsi: string | null = null;
  judulSkripsiEn: string | null = null;
  keterampilanBahasa: string | null = null;
  keterampilanTeknologi: string | null = null;
  namaAyah: string | null = null;
  namaIbuKandung: string | null = null;
  pekerjaanAyah: string | null = null;
  pekerjaanIbu: string | null = null;
  alamatOrtu: string | null = null;
  sekolahLainnya: string | null = null;
  tahunTamatSekolah: string | null = null;
  kotaLainnya: string | null = null;

  /**
   * Fills the record from a profile row and a student row: the profile texts under their own keys,
   * the thesis titles from the student's first thesis ("-" when it has none). A value that is not a
   * text fails.
   */
  fromMap(profile: Row | null | undefined, student: Row | null | undefined): this {
    for (const key of profileKeys) this[key] = text(profile, key);
    text(profile, "email");
    const theses = student?.Thesis;
    const first = Array.isArray(theses) && theses.length > 0 ? (theses[0] as Row) : undefined;
    this.judulSkripsi = first ? text(first, "judulSkripsi") : "-";
    this.judulSkripsiEn = first ? text(first, "judulSkripsiEn") : "-";
    return this;
  }

  toMap(): TugasAkhirMap {
    return Object.fromEntries(tugasAkhirKeys.map((key) => [key, this[key]])) as TugasAkhirMap;
  }
}
