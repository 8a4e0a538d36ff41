// The thesis form record: the submission and the exam forms fill it and hand it to the thesis
// provider as a map.

/** The adviser chosen in the picker. */
export interface PembimbingChoice {
  id: number;
  nama: string;
}

/** `ThesisModel.toMap`: every key present, an empty field as null. */
export interface ThesisMap {
  judulSkripsi: string | null;
  judulSkripsiEn: string | null;
  konsentrasi: string | null;
  pembimbing: PembimbingChoice | null;
  thesisStatusId: number | null;
  thesisStatusPembimbingId: number | null;
  pengesahan: string | null;
  cover: string | null;
  bab1: string | null;
  bab2: string | null;
  bab3: string | null;
  bab4: string | null;
  bab5: string | null;
  daftarPustaka: string | null;
  halamanBelakang: string | null;
}

/** The stored-file fields of the record. */
export type ThesisFileKey =
  "cover" | "pengesahan" | "bab1" | "bab2" | "bab3" | "bab4" | "bab5" | "daftarPustaka" | "halamanBelakang";

export class ThesisModel {
  judulSkripsi: string | null = null;
  judulSkripsiEn: string | null = null;
  konsentrasi: string | null = null;
  cover: string | null = null;
  pengesahan: string | null = null;
  bab1: string | null = null;
  bab2: string | null = null;
  bab3: string | null = null;
  bab4: string | null = null;
  bab5: string | null = null;
  daftarPustaka: string | null = null;
  halamanBelakang: string | null = null;
  pembimbing: PembimbingChoice | null = null;
  thesisStatusId: number | null = null;
  thesisStatusPembimbingId: number | null = null;

  /** The 15 keys in the order the provider reads them. */
  toMap(): ThesisMap {
    return {
      judulSkripsi: this.judulSkripsi,
      judulSkripsiEn: this.judulSkripsiEn,
      konsentrasi: this.konsentrasi,
      pembimbing: this.pembimbing,
      thesisStatusId: this.thesisStatusId,
      thesisStatusPembimbingId: this.thesisStatusPembimbingId,
      pengesahan: this.pengesahan,
      cover: this.cover,
      bab1: this.bab1,
      bab2: this.bab2,
      bab3: this.bab3,
      bab4: this.bab4,
      bab5: this.bab5,
      daftarPustaka: this.daftarPustaka,
      halamanBelakang: this.halamanBelakang,
    };
  }
}
