// Rules of graduation: strict number reading, the best grade per course, the credit and grade
// totals, the requirement check and its checklist, what the graduation home shows, the required
// message of a form input and the payloads of the profile and thesis-title updates.
import type { AnggotaRapidModel } from "../model/daftarRapidModel";
import type { TugasAkhirMap } from "../model/tugasAkhirModel";

type Row = Record<string, unknown>;

const integerText = /^[+-]?\d+$/;
const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function numberText(value: unknown, pattern: RegExp, what: string): number {
  if (typeof value === "number" && Number.isFinite(value)) {
    if (pattern === integerText && !Number.isInteger(value)) throw new Error(`${what} bukan bilangan bulat`);
    return value;
  }
  const text = typeof value === "string" ? value.trim() : undefined;
  if (text === undefined || !pattern.test(text)) throw new Error(`${what} tidak valid: ${String(value)}`);
  return Number(text);
}

/** An integer from a text ("12"); absent counts as 0; anything else that is not a whole number fails. */
export function parseIntStrict(value: unknown, what = "Angka"): number {
  if (value === null || value === undefined) return 0;
  return numberText(value, integerText, what);
}

/** A decimal from a text ("3.75"); absent counts as 0; a non-numeric text fails. */
export function parseDoubleStrict(value: unknown, what = "Angka"): number {
  if (value === null || value === undefined) return 0;
  return numberText(value, decimalText, what);
}

/** 0 for null or the empty text; any other value read strictly as an integer. */
export function convertInt(value: unknown): number {
  if (value === null || value === undefined || value === "") return 0;
  return numberText(value, integerText, "Total SKP");
}

/**
 * The best-graded row of every course: rows without a letter, with an empty letter or "T" are
 * dropped ("E" stays); among a course's rows the highest grade points win, the first one on a tie.
 * Courses keep the order of their first row.
 */
export function groupingStudi<T extends Row>(rows: readonly T[]): T[] {
  const best = new Map<unknown, T>();
  for (const row of rows) {
    const letter = row.hurufMutu;
    if (letter === null || letter === undefined || letter === "" || letter === "T") continue;
    const kept = best.get(row.mataKuliahId);
    if (
      kept === undefined ||
      parseDoubleStrict(row.angkaMutu, "Angka mutu") > parseDoubleStrict(kept.angkaMutu, "Angka mutu")
    ) {
      best.set(row.mataKuliahId, row);
    } else {
      // A tie or a lower row still has to be a number.
      parseDoubleStrict(row.angkaMutu, "Angka mutu");
    }
  }
  return [...best.values()];
}

/** Credits and the unrounded grade average of the best-graded rows (0 ÷ 0 gives NaN). */
export function studyTotals(rows: readonly Row[]): { totalSks: number; ipk: number } {
  let totalSks = 0;
  let sum = 0;
  for (const row of groupingStudi(rows)) {
    const sks = parseIntStrict(row.sks, "SKS");
    totalSks += sks;
    sum += parseDoubleStrict(row.angkaMutu, "Angka mutu") * parseDoubleStrict(row.sks, "SKS");
  }
  return { totalSks, ipk: sum / totalSks };
}

export const minSkp = 400;
export const minSks = 144;

export interface SyaratFlags {
  lulusSkripsi: boolean;
  terdaftarWisudawan: boolean;
  periodeWisudaBuka: boolean;
  tagihanLunas: boolean;
  totalSks: number;
  totalSkp: number;
}

/** The requirements of a registration; being registered already is not one of them. */
export function validateSyarat(flags: SyaratFlags): boolean {
  return (
    flags.lulusSkripsi &&
    flags.periodeWisudaBuka &&
    flags.tagihanLunas &&
    flags.totalSkp >= minSkp &&
    flags.totalSks >= minSks
  );
}

/** The checklist lines of the requirement dialog, each met or not. */
export function syaratChecklist(flags: SyaratFlags): { title: string; met: boolean }[] {
  return [
    { title: "Dinyatakan lulus ujian skripsi", met: flags.lulusSkripsi },
    {
      title: "Tidak terdaftar sebagai wisudawan pada periode wisuda yang berlangsung",
      met: !flags.terdaftarWisudawan,
    },
    { title: "Periode pendaftaran wisuda dibuka", met: flags.periodeWisudaBuka },
    { title: "Melunasi semua tagihan", met: flags.tagihanLunas },
    { title: "Syarat SKS terpenuhi (min. 144 SKS)", met: flags.totalSks >= minSks },
    { title: "Syarat SKP terpenuhi (min. 400 SKP)", met: flags.totalSkp >= minSkp },
  ];
}

export type HomeButton = "none" | "edit" | "syarat";
export type HomeBlock = "pendaftaran" | "tidakMemenuhi" | "terdaftar";

/** The graduation home's floating button and block: being registered wins over the requirements. */
export function homeView(isLoading: boolean, valid: boolean, registered: boolean) {
  if (isLoading) return { button: "none" as HomeButton, block: undefined };
  if (registered) return { button: "edit" as HomeButton, block: "terdaftar" as HomeBlock };
  if (valid) return { button: "none" as HomeButton, block: "pendaftaran" as HomeBlock };
  return { button: "syarat" as HomeButton, block: "tidakMemenuhi" as HomeBlock };
}

/** The required-input check: the label and " harus diisi" for an absent or empty value. */
export function validateForm(value: string | null | undefined, label: string): string | undefined {
  return value === null || value === undefined || value === "" ? `${label} harus diisi` : undefined;
}

const notSentToProfile = new Set(["photoData", "judulSkripsi", "judulSkripsiEn"]);

/** The profile update: every present value as {"set": value} in the map's order. */
export function profileUpdateData(values: Partial<TugasAkhirMap> & Row): Record<string, { set: unknown }> {
  const data: Record<string, { set: unknown }> = {};
  for (const [key, value] of Object.entries(values)) {
    if (value !== null && value !== undefined && !notSentToProfile.has(key)) data[key] = { set: value };
  }
  return data;
}

/** The thesis-title update; a missing title is sent as a null "set". */
export function thesisUpdateData(values: Row) {
  return {
    judulSkripsi: { set: values.judulSkripsi ?? null },
    judulSkripsiEn: { set: values.judulSkripsiEn ?? null },
  };
}

/** The grade average as the graduate record stores it: two decimals. */
export const ipkText = (ipk: number) => ipk.toFixed(2);

/** Places of a location, taken and left on a day; a location with less than one place left is full. */
export function placesLeft(kuota: unknown, terisi: unknown) {
  const read = (value: unknown) => {
    const number = Number.parseInt(String(value ?? "0"), 10);
    return Number.isNaN(number) ? 0 : number;
  };
  const places = read(kuota);
  const left = places - read(terisi);
  return { places, left, full: left < 1 };
}

/** "0007" for the voucher number 7. */
export const voucherText = (voucherId: number) => String(voucherId).padStart(4, "0");

type RapidSlot = Pick<
  AnggotaRapidModel,
  "name" | "address" | "gender" | "phone" | "identity" | "testDate" | "birthDate"
> & {
  selectedData: { id: string } | null;
};

/**
 * Whether a named person lacks something a registration needs: an absent address, gender, phone,
 * NIK, test day or birth date, or no chosen location (empty texts count as given). Unnamed slots pass.
 */
export function rapidSlotIncomplete(slot: RapidSlot): boolean {
  if (slot.name === null || slot.name === "") return false;
  const missing = [slot.address, slot.gender, slot.phone, slot.identity, slot.testDate, slot.birthDate].some(
    (value) => value === null || value === undefined,
  );
  return missing || !slot.selectedData || slot.selectedData.id === "";
}
