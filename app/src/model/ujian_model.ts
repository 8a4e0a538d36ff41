// Exam records: a question (`Soal`) and the question map it travels as during an attempt, an attempt's
// result (`HasilUjian`), the tryout's saved progress (`StateUjian`), the two answers texts, and where
// progress is kept (a document per exam, a device preference per tryout exam).
import type { GetSoalQuery as MaruSoalAnswer } from "#gql/new/types";
import type { GetSoalQuery as TryoutSoalAnswer } from "#gql/old/types";

/** A question as the runner keeps it during an attempt; "jawaban" is the chosen letter. */
export interface SoalMap {
  id_soal: number | null;
  bobot: number | null;
  soal: string | null;
  kunci: string | null;
  jwb_a: string | null;
  jwb_b: string | null;
  jwb_c: string | null;
  jwb_d: string | null;
  jwb_e: string | null;
  waktu: number | null;
  teks: string | null;
  jawaban: string | null;
}

/** What scoring leaves of a question map. */
export interface SoalJawaban {
  id_soal: number | null;
  kunci: string | null;
  jawaban: string | null;
}

/** A question row of the newer schema's `getSoal`. */
export type MaruSoalRow = MaruSoalAnswer["maruSoals"][number];
/** A question row of the older schema's `getSoal` (the tryout). */
export type TryoutSoalRow = TryoutSoalAnswer["makSoal"][number];
/** A question row of either schema. */
export type SoalRow = MaruSoalRow | TryoutSoalRow;

/** A row read key by key, its values checked (the server may send a value of the wrong type). */
type CheckedRow = Readonly<Record<string, unknown>>;

function integerOf(row: CheckedRow, key: string): number | null {
  const value = row[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new Error(`Data soal tidak valid: "${key}" harus bilangan bulat`);
  }
  return value;
}

function textOf(row: CheckedRow, key: string): string | null {
  const value = row[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new Error(`Data soal tidak valid: "${key}" harus teks`);
  return value;
}

export class Soal {
  id: number | null = null;
  bobot: number | null = null;
  soal: string | null = null;
  kunci: string | null = null;
  jwbA: string | null = null;
  jwbB: string | null = null;
  jwbC: string | null = null;
  jwbD: string | null = null;
  jwbE: string | null = null;
  waktu: number | null = null;
  teks: string | null = null;
  jawaban: string | null = null;

  /**
   * A question row of the newer schema ("id", "jwbA" … "jwbE") or of the older one ("id_soal",
   * "jwb_a" … "jwb_e"). Throws when a value has the wrong type (an integer as text, say).
   */
  static fromMap(row: SoalRow): Soal {
    const older = "id_soal" in row;
    const option = (letter: string) => textOf(row, older ? `jwb_${letter}` : `jwb${letter.toUpperCase()}`);
    const soal = new Soal();
    soal.id = integerOf(row, older ? "id_soal" : "id");
    soal.bobot = integerOf(row, "bobot");
    soal.soal = textOf(row, "soal");
    soal.kunci = textOf(row, "kunci");
    soal.jwbA = option("a");
    soal.jwbB = option("b");
    soal.jwbC = option("c");
    soal.jwbD = option("d");
    soal.jwbE = option("e");
    soal.waktu = integerOf(row, "waktu");
    soal.teks = textOf(row, "teks");
    return soal;
  }

  /** The question map: the twelve keys in their fixed order. */
  toMap(): SoalMap {
    return {
      id_soal: this.id,
      bobot: this.bobot,
      soal: this.soal,
      kunci: this.kunci,
      jwb_a: this.jwbA,
      jwb_b: this.jwbB,
      jwb_c: this.jwbC,
      jwb_d: this.jwbD,
      jwb_e: this.jwbE,
      waktu: this.waktu,
      teks: this.teks,
      jawaban: this.jawaban,
    };
  }
}

export interface HasilUjianMap {
  id_ujian: number | null;
  id_member: number | null;
  benar: number;
  salah: number;
  score: number;
  jawaban: string | null;
}

export class HasilUjian {
  idUjian: number | null = null;
  idMember: number | null = null;
  benar = 0;
  salah = 0;
  score = 0;
  jawaban: string | null = null;

  toMap(): HasilUjianMap {
    return {
      id_ujian: this.idUjian,
      id_member: this.idMember,
      benar: this.benar,
      salah: this.salah,
      score: this.score,
      jawaban: this.jawaban,
    };
  }
}

export interface StateUjianMap {
  id_gelombang: number | null;
  currentIndex: number | null;
  listSoal: string | null;
}

export class StateUjian {
  /** Never set: always written as null. */
  idGelombang: number | null = null;
  currentIndex: number | null = null;
  /** JSON text of the question list. */
  listSoal: string | null = null;

  toMap(): StateUjianMap {
    return { id_gelombang: this.idGelombang, currentIndex: this.currentIndex, listSoal: this.listSoal };
  }
}

/** A question map reduced to what is submitted, keys in the order "id_soal", "kunci", "jawaban". */
export const stripSoal = (item: SoalMap | SoalJawaban): SoalJawaban => ({
  id_soal: item.id_soal,
  kunci: item.kunci,
  jawaban: item.jawaban,
});

/** The answers text of the entrance exam and the simulation: JSON of the stripped list. */
export function jawabanJson(list: readonly (SoalMap | SoalJawaban)[]): string {
  return JSON.stringify(list.map(stripSoal));
}

/**
 * The tryout's answers text: the list in the plain list-and-map notation, "[{id_soal: 7, …}, …]";
 * texts as they are (no quotes, no escaping), an absent value as null.
 */
export function plainNotation(list: readonly SoalMap[]): string {
  const item = (map: SoalMap) =>
    `{${Object.entries(map)
      .map(([key, value]) => `${key}: ${value === null || value === undefined ? "null" : String(value)}`)
      .join(", ")}}`;
  return `[${list.map(item).join(", ")}]`;
}

/** The tryout's saved progress as stored in the preference: JSON with the list as JSON text inside. */
export function encodeStateUjian(currentIndex: number, list: readonly SoalMap[]): string {
  const state = new StateUjian();
  state.currentIndex = currentIndex;
  state.listSoal = JSON.stringify(list);
  return JSON.stringify(state.toMap());
}

/** The saved progress read back; throws on a text that is not such a value. */
export function decodeStateUjian(text: string): { currentIndex: number; listSoal: SoalMap[] } {
  const value: unknown = JSON.parse(text);
  if (typeof value !== "object" || value === null) throw new Error("Progres ujian tidak valid");
  const { currentIndex, listSoal } = value as Partial<StateUjianMap>;
  if (typeof currentIndex !== "number" || typeof listSoal !== "string") {
    throw new Error("Progres ujian tidak valid");
  }
  return { currentIndex, listSoal: decodeListSoal(listSoal) };
}

/** A stored question list (JSON text) read back into question maps, keys in the stored order. */
export function decodeListSoal(text: string): SoalMap[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value) || value.some((item) => typeof item !== "object" || item === null)) {
    throw new Error("Daftar soal tersimpan tidak valid");
  }
  return value as SoalMap[];
}

/** The device preference of a tryout exam's progress. */
export const stateUjianKey = (idUjian: number) => `stateUjian-${idUjian}`;

/** Where an exam's progress document lives: the entrance exam's or the simulation's sub-collection. */
export type MaruUjianKind = "ujian" | "simulasi";

/**
 * The participant id that names the progress documents: the first (newest) registration's id in
 * decimal. Undefined without a registration, so no path is ever shared by members without one.
 */
export function participantIdOf(rows: readonly { id?: unknown }[] | undefined): string | undefined {
  const id = rows?.[0]?.id;
  return typeof id === "number" && Number.isInteger(id) ? String(id) : undefined;
}

/** "ujian-maru" / participant id: the participant's progress document. */
export const participantPath = (participantId: string) => `ujian-maru/${participantId}`;

/** The progress document of one exam of the participant. */
export const examProgressPath = (participantId: string, kind: MaruUjianKind, examId: number) =>
  `${participantPath(participantId)}/${kind}/${examId}`;
