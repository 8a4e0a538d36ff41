// One questionnaire answer: one question scored by the student, for a study and a lecturer.

/** The keys of the record, in the order `toMap` writes them. */
export const kuesionerFrsKeys = [
  "tahunAjaranId",
  "dosen",
  "kuesionerId",
  "rancangStudiId",
  "mahasiswaId",
  "pertanyaanId",
  "pertanyaanListId",
  "pertanyaan",
  "namaPertanyaan",
  "nilaiId",
  "namaNilai",
  "nilai",
] as const;

type Value = number | string | null | undefined;
export type KuesionerFrsFields = Partial<Omit<KuesionerFrs, "toMap">>;

export class KuesionerFrs {
  /** The academic year the answer is recorded for (the previous year). */
  tahunAjaranId?: number | null;
  /** The lecturer evaluated (a `Pegawai` id); none when none was chosen. */
  dosen?: number | null;
  kuesionerId?: number | null;
  /** The study evaluated; none for a questionnaire that is not per course. */
  rancangStudiId?: number | null;
  mahasiswaId?: number | null;
  /** The question's category. */
  pertanyaanId?: number | null;
  /** The question. */
  pertanyaanListId?: number | null;
  pertanyaan?: string | null;
  namaPertanyaan?: string | null;
  nilaiId?: number | null;
  namaNilai?: string | null;
  /** The chosen score; none until chosen. */
  nilai?: number | null;

  constructor(fields: KuesionerFrsFields = {}) {
    Object.assign(this, fields);
  }

  /** Exactly the twelve keys in order, a missing value as null. */
  toMap(): Record<(typeof kuesionerFrsKeys)[number], Value> {
    return Object.fromEntries(kuesionerFrsKeys.map((key) => [key, this[key] ?? null])) as Record<
      (typeof kuesionerFrsKeys)[number],
      Value
    >;
  }
}
