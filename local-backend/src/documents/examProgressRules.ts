// The progress document of an exam attempt, "ujian-maru/<registration>/(ujian|simulasi)/<exam>":
// written whole, only by the member whose newest paid test registration it names, for an exam of that
// registration's wave. It holds the attempt's index and question list, and after the finish the
// result fields; it is started inside the exam's window with a draw of the exam's own questions, its
// questions and earlier answers stay as drawn and given, and a finished attempt stays finished. An
// attempt closed without a draw is given up: the result of an exam needs its drawn progress.
import type { Write } from "../../../app/src/platform/documents/engine.ts";
import type { Identity } from "../auth/identity.ts";
import { type ExamPlan, inWindow, isDrawOf, questionList } from "../graphql/new/ujianAttempts.ts";

export interface ExamProgressLookup {
  /** The exam as this member may take it under this registration and sub-collection, or null. */
  examAttempt(
    memberId: number,
    registrationId: number,
    kind: string,
    examId: number,
  ): Promise<ExamPlan | null>;
}

const decimalId = /^[1-9]\d{0,9}$/;
const progressFields = ["currentIndexSoal", "listSoal"];
const finishFields = ["ujianFinish", "benar", "salah", "score"];

const _isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const isCount = (value: unknown) => Number.isInteger(value) && (value as number) >= 0;

/** Why the write of a progress document is refused, or null when it is allowed. */
export async function progressRefusal(
  identity: Identity,
  segments: readonly string[],
  write: Write,
  stored: Record<string, unknown> | undefined,
  lookup: ExamProgressLookup,
  now = Date.now(),
): Promise<string | null> {
  const [, registration, kind, exam] = segments;
  if (
    identity.memberId === null ||
    segments.length !== 4 ||
    (kind !== "ujian" && kind !== "simulasi") ||
    !decimalId.test(exam)
  ) {
    return "Progres ujian hanya disimpan per ujian";
  }
  if (write.op === "delete") return "Progres ujian tidak dapat dihapus";
  if (write.op !== "set") return "Progres ujian hanya dapat ditulis utuh";
  const plan = await lookup.examAttempt(identity.memberId, Number(registration), kind, Number(exam));
  if (!plan) return "Ujian ini tidak dapat diikuti";

  const data = write.data;
  const finished = data.ujianFinish === true;
  if (stored?.ujianFinish === true && !(finished && data.listSoal === stored.listSoal)) {
    return "Ujian ini sudah selesai dikerjakan";
  }
  const keys = Object.keys(data);
  const expected = finished ? [...progressFields, ...finishFields] : progressFields;
  if (keys.length !== expected.length || !expected.every((key) => key in data)) {
    return `Progres ujian hanya memuat ${expected.join(", ")}`;
  }
  if (
    finished &&
    !(
      isCount(data.benar) &&
      isCount(data.salah) &&
      typeof data.score === "number" &&
      data.score >= 0 &&
      data.score <= 100
    )
  ) {
    return "Nilai pada progres ujian tidak valid";
  }
  const index = data.currentIndexSoal;
  if (!Number.isInteger(index) || (index as number) < 0 || typeof data.listSoal !== "string") {
    return "Nomor soal atau daftar soal tidak valid";
  }
  // Closing an attempt that was never drawn only gives it up (no result is taken for it); a finished
  // attempt is only ever closed again as it was.
  if (finished && (stored === undefined || stored.ujianFinish === true)) return null;
  const list = questionList(data.listSoal);
  const ids = list?.map((item) => item.id) ?? [];
  if (!list || !isDrawOf(plan, ids)) return "Daftar soal tidak sesuai dengan ujian ini";
  if ((index as number) >= list.length) return "Nomor soal tidak valid";

  if (stored === undefined) {
    if (!inWindow(plan, now)) return "Ujian hanya dapat diikuti sesuai dengan waktu yang ditentukan";
    if (finished || index !== 0) return "Ujian dimulai dari soal pertama";
    return null;
  }
  const before = questionList(stored.listSoal) ?? [];
  const storedIndex = Number.isInteger(stored.currentIndexSoal) ? (stored.currentIndexSoal as number) : 0;
  if (before.length !== list.length || before.some((item, i) => item.id !== list[i].id)) {
    return "Soal yang sudah diundi tidak dapat diganti";
  }
  if ((index as number) < storedIndex || (index as number) > storedIndex + 1) {
    return "Soal tidak dapat di ulangi ataupun di lewati";
  }
  if (before.some((item, i) => i < storedIndex && item.jawaban !== list[i].jawaban)) {
    return "Jawaban soal sebelumnya tidak dapat diubah";
  }
  return null;
}
