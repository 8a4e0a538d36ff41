// What the server knows of an entrance-exam or simulation attempt: the member's newest test
// registration (the one its exam homes show), the exams it may take under it, an exam's window and
// drawn question count, and the scoring of a submitted answers text against the server's own keys.
import type { Db } from "../../db/database.ts";

/** "ujian" (entrance exam) or "simulasi": the progress sub-collection and the kind of exam. */
export type ExamKind = "ujian" | "simulasi";

const makassarOffsetMs = 8 * 3_600_000;
const dayMs = 86_400_000;
/** Allowance after the last question's time for the submission to reach the server. */
export const submissionAllowanceMs = 60_000;

export interface ExamPlan {
  id: number;
  gelombangId: number | null;
  kind: ExamKind;
  /** The window's ends as instants; both belong to the window. */
  startMs: number;
  endMs: number;
  /** Questions drawn for one attempt. */
  drawCount: number;
  /** The exam's questions: their key and seconds. */
  questions: Map<number, { kunci: string | null; waktu: number }>;
}

/** The member's newest test registration, as the exam homes take it (`id` descending). */
export function newestTestRegistration(prisma: Db, memberId: number) {
  return prisma.maruPeserta.findFirst({
    where: { memberId, jenisDaftar: 1, peserta: 1, deletedAt: null },
    orderBy: { id: "desc" },
    select: { id: true, gelombangId: true, lunasPendaftaran: true },
  });
}

/**
 * Ids of the exams (entrance and simulation) of the wave of the member's newest test registration,
 * when that registration is paid; an older paid registration opens nothing.
 */
export async function examsOfMember(prisma: Db, memberId: number): Promise<number[]> {
  const newest = await newestTestRegistration(prisma, memberId);
  if (!newest?.lunasPendaftaran || newest.gelombangId === null) return [];
  const exams = await prisma.maruUjian.findMany({
    where: { deletedAt: null, gelombangId: newest.gelombangId },
    select: { id: true },
  });
  return exams.map((exam) => exam.id);
}

/** The instant of a date column (its UTC fields are the Makassar day) at a time-of-day column. */
function wallInstant(day: Date | null, time: Date | null): number {
  if (day === null || time === null) return Number.NaN;
  const midnight = Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
  return midnight + (((time.getTime() % dayMs) + dayMs) % dayMs) - makassarOffsetMs;
}

/** The exam with its window and questions, or null when it does not exist. */
export async function examPlan(prisma: Db, examId: number): Promise<ExamPlan | null> {
  const exam = await prisma.maruUjian.findFirst({
    where: { id: examId, deletedAt: null },
    include: {
      MaruSoal: { where: { deletedAt: null }, select: { id: true, kunci: true, waktu: true } },
    },
  });
  if (!exam) return null;
  const questions = new Map(
    exam.MaruSoal.map((row) => [row.id, { kunci: row.kunci, waktu: row.waktu ?? 0 }]),
  );
  return {
    id: exam.id,
    gelombangId: exam.gelombangId,
    kind: exam.simulasi === true ? "simulasi" : "ujian",
    startMs: wallInstant(exam.tglUjianMulai, exam.jamMulai),
    endMs: wallInstant(exam.tglUjianSelesai, exam.jamSelesai),
    drawCount: exam.simulasi === true || exam.soalAcak === null ? questions.size : exam.soalAcak,
    questions,
  };
}

export const inWindow = (plan: ExamPlan, ms: number) => plan.startMs <= ms && ms <= plan.endMs;

/** The last moment a result of an attempt of these questions is taken: the window's end plus their time. */
export function submissionDeadline(plan: ExamPlan, drawn: readonly number[]): number {
  const seconds = drawn.reduce((sum, id) => sum + (plan.questions.get(id)?.waktu ?? 0) + 1, 0);
  return plan.endMs + seconds * 1000 + submissionAllowanceMs;
}

/**
 * The exam this registration of the member may take under the progress sub-collection `kind`: the
 * registration is the member's newest test registration, paid, and the exam one of its wave's.
 */
export async function attemptPlan(
  prisma: Db,
  memberId: number,
  registrationId: number,
  kind: string,
  examId: number,
): Promise<ExamPlan | null> {
  const newest = await newestTestRegistration(prisma, memberId);
  if (!newest || newest.id !== registrationId || !newest.lunasPendaftaran) return null;
  const plan = await examPlan(prisma, examId);
  return plan && plan.kind === kind && plan.gelombangId === newest.gelombangId ? plan : null;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** A drawn question of a stored question list: its id and the answer given (null for none). */
export interface DrawnQuestion {
  id: number;
  jawaban: unknown;
}

/** The items of a stored question list (the progress document's `listSoal`), or null when it is not one. */
export function questionList(listSoal: unknown): DrawnQuestion[] | null {
  if (typeof listSoal !== "string") return null;
  let list: unknown;
  try {
    list = JSON.parse(listSoal);
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  const items: DrawnQuestion[] = [];
  for (const item of list) {
    if (!isObject(item) || !Number.isInteger(item.id_soal)) return null;
    items.push({ id: item.id_soal as number, jawaban: item.jawaban ?? null });
  }
  return items;
}

/** The question ids of a stored question list, or null. */
export function drawnQuestions(listSoal: unknown): number[] | null {
  return questionList(listSoal)?.map((item) => item.id) ?? null;
}

/** Whether a drawn list fits the exam: its count of distinct questions of the exam. */
export const isDrawOf = (plan: ExamPlan, ids: readonly number[]) =>
  ids.length === plan.drawCount &&
  new Set(ids).size === ids.length &&
  ids.every((id) => plan.questions.has(id));

const letters = new Set(["a", "b", "c", "d", "e"]);

/** Bytes an answers text of n questions may take: one entry of id, key and letter each. */
export const answersTextLimit = (n: number) => 2 + n * 96;

export interface Scored {
  benar: number;
  salah: number;
  score: number;
}

/** benar of n right answers: the score's percentage to two decimals, as the runner rounds it. */
export const scoreOf = (benar: number, n: number) => (n === 0 ? 0 : Number(((benar / n) * 100).toFixed(2)));

/**
 * Scores an answers text (the JSON list of {id_soal, kunci, jawaban} in the drawn order) with the
 * server's keys; a text that does not list exactly the drawn questions gives a message instead.
 */
export function scoreAnswers(plan: ExamPlan, drawn: readonly number[], text: string): Scored | string {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return "Jawaban ujian harus berupa daftar JSON";
  }
  if (!Array.isArray(list) || list.length !== drawn.length) {
    return `Jawaban ujian harus memuat ${drawn.length} soal yang diundi`;
  }
  let benar = 0;
  for (const [index, item] of list.entries()) {
    if (!isObject(item) || item.id_soal !== drawn[index]) {
      return `Jawaban no. ${index + 1} bukan soal yang diundi untuk ujian ini`;
    }
    const answer = item.jawaban;
    if (answer !== null && !(typeof answer === "string" && letters.has(answer))) {
      return `Jawaban no. ${index + 1} harus salah satu dari a sampai e`;
    }
    if (answer !== null && answer === plan.questions.get(drawn[index])?.kunci) benar += 1;
  }
  return { benar, salah: drawn.length - benar, score: scoreOf(benar, drawn.length) };
}

interface ResultFields {
  jawaban: string | null;
  benar: number | null;
  salah: number | null;
  score: number | null;
}

/** Whether two results carry the same answers and counts. */
export const sameResult = (a: ResultFields, b: ResultFields) =>
  a.jawaban === b.jawaban && a.benar === b.benar && a.salah === b.salah && a.score === b.score;
