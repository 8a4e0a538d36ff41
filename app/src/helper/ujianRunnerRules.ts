// Rules of the question runner: drawing the questions, scoring an attempt and showing a score.
import { Soal, type SoalMap, type SoalRow } from "../model/ujian_model";

/** The countdown of a question that gives no time of its own, in seconds. */
export const defaultWaktu = 60;

/** The seconds a question allows. */
export const waktuOf = (item: SoalMap) => item.waktu ?? defaultWaktu;

/**
 * The attempt's questions: each row as a question map, in a fresh random order, cut to `drawCount`
 * when given. Undefined when the exam has no questions or fewer than it draws.
 */
export function drawSoal(
  rows: readonly SoalRow[],
  drawCount: number | null | undefined,
): SoalMap[] | undefined {
  const list = rows.map((row) => Soal.fromMap(row).toMap());
  if (list.length === 0 || (drawCount !== null && drawCount !== undefined && list.length < drawCount)) {
    return undefined;
  }
  for (let index = list.length - 1; index > 0; index--) {
    const other = Math.floor(Math.random() * (index + 1));
    [list[index], list[other]] = [list[other], list[index]];
  }
  return drawCount === null || drawCount === undefined ? list : list.slice(0, drawCount);
}

export interface Nilai {
  benar: number;
  salah: number;
  score: number;
}

/**
 * Counts from zero: right when the chosen letter equals the key exactly; an unanswered question is
 * wrong (also when it has no key). The score is the share of right answers in percent, to two
 * decimals, a value halfway between taking the one further from zero.
 */
export function calculateNilai(list: readonly Pick<SoalMap, "kunci" | "jawaban">[]): Nilai {
  let benar = 0;
  let salah = 0;
  for (const item of list) {
    if (item.jawaban !== null && item.jawaban !== undefined && item.jawaban === item.kunci) benar++;
    else salah++;
  }
  const score = list.length === 0 ? 0 : Number(((benar / list.length) * 100).toFixed(2));
  return { benar, salah, score };
}

/** A score as the end view shows it: the shortest decimal text, with ".0" for a whole number. */
export const scoreText = (score: number) => (Number.isInteger(score) ? `${score}.0` : String(score));
