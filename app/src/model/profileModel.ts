// The member's personal profile as the profile editor edits it and the server stores it.

/** The keys of the record, in the order `toMap` writes them. */
export const profileKeys = [
  "name",
  "gender",
  "birthPlace",
  "birthDate",
  "kerja",
  "identity",
  "agama",
  "state",
  "city",
  "country",
  "kecamatan",
  "kelurahan",
  "nationality",
  "phone",
  "namaKartu",
  "phone2",
  "photo",
  "address",
  "namaAyah",
  "namaIbuKandung",
  "telpAyah",
  "telpIbu",
  "alamatOrtu",
  "negaraSekolah",
  "sekolahLainnya",
  "provinsiLainnya",
  "kotaLainnya",
  "jurusanSekolah",
  "softcopyIjazah",
  "softcopyKTP",
  "softcopyKK",
  "softcopyAkta",
  "softcopyStatuta",
  "softcopySKS",
  "pekerjaanAyah",
  "pekerjaanIbu",
  "tahunTamatSekolah",
  "noIjazah",
  "nisn",
  "ukuranJas",
  "ukuranKaos",
] as const;

export type ProfileKey = (typeof profileKeys)[number];
/**
 * `agama` is the one numeric key. Leaving it out lets the other forty share `string | null`.
 */
type TextKey = Exclude<ProfileKey, "agama">;

/** Absent values are null, so the key stays in the map. */
export type ProfileMap = { [K in TextKey]: string | null } & { agama: number | null };

/**
 * Holds one nullable field per entry of `profileKeys`. Both `toMap` and the instance `fromMap`
 * walk that list, so a new field needs an entry there or it is neither written nor read by the
 * loops.
 */
export class ProfileModel {
  name: string | null = null;
  gender: string | null = null;
  birthPlace: string | null = null;
  birthDate: string | null = null;
  kerja: string | null = null;
  identity: string | null = null;
  /**
   * Just the type is checked on reading, so a fraction such as 2.5 is kept as it is.
   */
  agama: number | null = null;
  state: string | null = null;
  city: string | null = null;
  country: string | null = null;
  kecamatan: string | null = null;
  kelurahan: string | null = null;
  nationality: string | null = null;
  phone: string | null = null;
  namaKartu: string | null = null;
  phone2: string | null = null;
  photo: string | null = null;
  address: string | null = null;
  namaAyah: string | null = null;
  namaIbuKandung: string | null = null;
  telpAyah: string | null = null;
  telpIbu: string | null = null;
  alamatOrtu: string | null = null;
  negaraSekolah: string | null = null;
  sekolahLainnya: string | null = null;
  provinsiLainnya: string | null = null;
  kotaLainnya: string | null = null;
  jurusanSekolah: string | null = null;
  softcopyIjazah: string | null = null;
  softcopyKTP: string | null = null;
  softcopyKK: string | null = null;
  softcopyAkta: string | null = null;
  softcopyStatuta: string | null = null;
  softcopySKS: string | null = null;
  pekerjaanAyah: string | null = null;
  pekerjaanIbu: string | null = null;
  tahunTamatSekolah: string | null = null;
  noIjazah: string | null = null;
  nisn: string | null = null;
  ukuranJas: string | null = null;
  ukuranKaos: string | null = null;

  /** Every key, in order, with its value unchanged (absent values as null). */
  toMap(): ProfileMap {
    const map: Record<string, string | number | null> = {};
    // Keys are inserted in list order, and `Object.keys` gives them back in that order.
    for (const key of profileKeys) map[key] = this[key];
    return map as ProfileMap;
  }

  /** Overwrites every field from a `MemberProfile` row; a value of the wrong type fails. */
  fromMap(row: Record<string, unknown>): void {
    // Fields are assigned one by one, so when a later value throws, the earlier ones already hold
    // the new row's values.
    for (const key of profileKeys) {
      // `textOf` would refuse a number, so `agama` is read separately below.
      if (key === "agama") continue;
      (this as Record<TextKey, string | null>)[key] = textOf(row, key);
    }
    const religion = row.Agama;
    // A religion row decides by its `id`: `{ Agama: { id: 4 }, agama: 9 }` gives 4, while `{
    // Agama: null, agama: 9 }` gives 9. A religion row without an `id` ends as null; it does not
    // fall back to `agama`.
    const agama =
      "Agama" in row && religion !== null && religion !== undefined
        ? (religion as Record<string, unknown>).id
        : row.agama;
    // Null and undefined pass and become null below; anything else that is not a number, such as
    // "4", throws.
    if (agama !== null && agama !== undefined && typeof agama !== "number") {
      throw new TypeError(`agama harus berupa angka, bukan ${typeof agama}`);
    }
    this.agama = agama ?? null;
    // An empty size counts as absent. This applies to the two sizes alone; an empty `name` stays
    // "".
    if (this.ukuranJas === "") this.ukuranJas = null;
    if (this.ukuranKaos === "") this.ukuranKaos = null;
  }

  /**
   * Starts from a new model, so a row that fails gives the caller no half-filled record.
   */
  static fromMap(row: Record<string, unknown>): ProfileModel {
    const model = new ProfileModel();
    model.fromMap(row);
    return model;
  }
}

/**
 * A missing key and a null value both give null, but "" is returned unchanged.
 */
function textOf(row: Record<string, unknown>, key: string): string | null {
  const value = row[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new TypeError(`${key} harus berupa teks, bukan ${typeof value}`);
  return value;
}
