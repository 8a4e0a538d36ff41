// The question runner of every exam kind: it draws the questions (or resumes saved progress), counts
// each question down in seconds, moves on when the member answers or the time runs out, saves the
// progress after every step, scores the attempt and submits the result. What differs per kind (where
// progress lives, the order of moving on and saving, the answers text) comes in a `RunnerKind`.

import { errorText } from "../helper/resultHelper";
import { calculateNilai, drawSoal, type Nilai, waktuOf } from "../helper/ujianRunnerRules";
import {
  decodeListSoal,
  decodeStateUjian,
  encodeStateUjian,
  examProgressPath,
  HasilUjian,
  type HasilUjianMap,
  jawabanJson,
  type MaruUjianKind,
  plainNotation,
  type SoalMap,
  type SoalRow,
  stateUjianKey,
} from "../model/ujian_model";
import type { DocumentsPort } from "../platform/documents/documentsPort";
import type { PreferencesPort } from "../platform/ports";
import { ChangeNotifier } from "../provider/changeNotifier";
import type { MaruUjianRow } from "../provider/ujianProvider";
import type { UjianTryoutCheck } from "../provider/ujianTryoutProvider";
import { warnUjian } from "./ruleUjianPage";
import { Snackbar } from "./snackbar";

/** Saved progress of an attempt. */
export interface SavedProgress {
  index: number;
  list: SoalMap[];
  /** The attempt was submitted. */
  finished: boolean;
}

/** Where an attempt's progress is kept between app starts. */
export interface ProgressStore {
  load(): Promise<SavedProgress | undefined>;
  /** Right after the draw (nothing for the tryout). */
  saveDraw(list: readonly SoalMap[]): Promise<void>;
  saveProgress(index: number, list: readonly SoalMap[]): Promise<void>;
  /** Once the result was submitted. */
  saveFinished(index: number, list: readonly SoalMap[], nilai: Nilai): Promise<void>;
}

export interface RunnerKind {
  store: ProgressStore;
  examId: number | null;
  memberId: number | null;
  /** Questions drawn for one attempt; all when absent. */
  drawCount: number | null | undefined;
  fetchRows(): Promise<SoalRow[]>;
  /** Submits the result map; fails when it was not stored. */
  submit(hasil: HasilUjianMap): Promise<unknown>;
  answersText(list: readonly SoalMap[]): string;
  /** Entrance exam and simulation save before moving on; the tryout moves on, then saves. */
  saveFirst: boolean;
}

const red = "#FF5252";

export const submitFailedText = "Gagal menyimpan jawaban, silahkan klik ulang tombol simpan";
export const unavailableText = "Soal ujian tidak tersedia";

function showFailure(error: unknown): void {
  new Snackbar({ text: `Terjadi kesalahan : ${errorText(error)}`, color: red, actionLabel: "tutup" }).show();
}

/** Progress of an entrance or simulation exam: one document, always written whole. */
export function documentProgress(documents: DocumentsPort, path: string): ProgressStore {
  const ref = documents.doc(path);
  const write = (index: number, list: readonly SoalMap[], extra: Record<string, unknown> = {}) =>
    documents.setDoc(ref, { currentIndexSoal: index, listSoal: JSON.stringify(list), ...extra });
  return {
    async load() {
      const snapshot = await documents.getDoc(ref);
      const data = snapshot.data();
      if (!data) return undefined;
      const { currentIndexSoal, listSoal } = data;
      if (typeof currentIndexSoal !== "number" || typeof listSoal !== "string") {
        throw new Error("Progres ujian tersimpan tidak valid");
      }
      return { index: currentIndexSoal, list: decodeListSoal(listSoal), finished: data.ujianFinish === true };
    },
    saveDraw: (list) => write(0, list),
    saveProgress: (index, list) => write(index, list),
    saveFinished: (index, list, nilai) => write(index, list, { ujianFinish: true, ...nilai }),
  };
}

/** Progress of a tryout exam: a device preference, written after every advance, never at the draw. */
export function preferenceProgress(preferences: PreferencesPort, idUjian: number): ProgressStore {
  const key = stateUjianKey(idUjian);
  return {
    async load() {
      const text = await preferences.get(key);
      if (!text) return undefined;
      const { currentIndex, listSoal } = decodeStateUjian(text);
      return { index: currentIndex, list: listSoal, finished: false };
    },
    saveDraw: async () => undefined,
    saveProgress: (index, list) => preferences.set(key, encodeStateUjian(index, list)),
    saveFinished: async () => undefined,
  };
}

/** The entrance exam's and the simulation's answers text: the stripped list as JSON. */
export const strippedAnswers = (list: readonly SoalMap[]) => jawabanJson(list);
/** The tryout's answers text: the whole list in the plain notation. */
export const plainAnswers = (list: readonly SoalMap[]) => plainNotation([...list]);

/** What a runner needs of its exam provider. */
export interface RunnerProvider {
  /** The member id that the home's `getSyarat` kept (entrance exam, simulation). */
  id?: number;
  startUjian(examId: number): Promise<SoalRow[]>;
  jawabUjian(hasil: HasilUjianMap): Promise<unknown>;
}

/** The entrance exam ("ujian") or the simulation ("simulasi") of a participant. */
export function maruRunnerKind(
  provider: RunnerProvider,
  exam: MaruUjianRow,
  participantId: string,
  sub: MaruUjianKind,
  documents: DocumentsPort,
): RunnerKind {
  return {
    store: documentProgress(documents, examProgressPath(participantId, sub, exam.id)),
    examId: exam.id,
    memberId: provider.id ?? null,
    drawCount: exam.soalAcak,
    fetchRows: () => provider.startUjian(exam.id),
    submit: (hasil) => provider.jawabUjian(hasil),
    answersText: strippedAnswers,
    saveFirst: true,
  };
}

/** The tryout exam of an exam check. */
export function tryoutRunnerKind(
  provider: RunnerProvider,
  check: UjianTryoutCheck,
  preferences: PreferencesPort,
): RunnerKind | undefined {
  const exam = check.makUjian[0];
  if (!exam) return undefined;
  return {
    store: preferenceProgress(preferences, exam.id_ujian),
    examId: exam.id_ujian,
    memberId: check.members[0]?.id ?? null,
    drawCount: exam.soal_acak,
    fetchRows: () => provider.startUjian(exam.id_ujian),
    async submit(hasil) {
      if (import.meta.env.DEV) console.log(`jawaban : ${JSON.stringify(hasil)}`);
      const answer = await provider.jawabUjian(hasil);
      if (import.meta.env.DEV) console.log(`mutate jawaban : ${JSON.stringify(answer)}`);
      return answer;
    },
    answersText: plainAnswers,
    saveFirst: false,
  };
}

export class UjianRunnerState extends ChangeNotifier {
  loading = true;
  /** The result is being submitted. */
  busy = false;
  finished = false;
  /** A progress save is running. */
  saving = false;
  /** The failure that kept the questions from loading. */
  error?: unknown;
  /** The exam has no questions, or fewer than it draws. */
  unavailable = false;
  /** The saved attempt was already submitted: the runner goes back to the home. */
  alreadyFinished = false;
  questions: SoalMap[] = [];
  currentIndex = 0;
  remaining = 0;
  readonly result = new HasilUjian();
  private timer?: ReturnType<typeof setInterval>;
  private advancing = false;
  /** A finish failed: "Simpan" may retry it without a new answer. */
  private retryFinish = false;
  private active = false;
  private initialised = false;

  constructor(readonly kind: RunnerKind) {
    super();
    this.result.idUjian = kind.examId;
    this.result.idMember = kind.memberId;
  }

  get current(): SoalMap | undefined {
    return this.questions[this.currentIndex];
  }

  get isLast(): boolean {
    return this.currentIndex === this.questions.length - 1;
  }

  /** The answer button: an answered question (or a finish to retry), and no save or submission running. */
  get canAnswer(): boolean {
    const answered = this.current?.jawaban !== null && this.current?.jawaban !== undefined;
    return (answered || (this.isLast && this.retryFinish)) && !this.saving && !this.advancing && !this.busy;
  }

  /** The page is shown: the first time the questions load; after a pause the countdown goes on. */
  start(): void {
    this.active = true;
    if (!this.initialised) {
      this.initialised = true;
      void this.initUjian();
    } else if (!this.loading && !this.finished && !this.busy && this.timer === undefined) {
      this.startTimer();
    }
  }

  /** The page went away: the countdown stops. */
  stop(): void {
    this.active = false;
    this.stopTimer();
  }

  retry(): void {
    void this.initUjian();
  }

  async initUjian(): Promise<void> {
    this.loading = true;
    this.error = undefined;
    this.notifyListeners();
    try {
      const saved = await this.kind.store.load();
      if (saved?.finished) {
        this.alreadyFinished = true;
        this.notifyListeners();
        return;
      }
      if (saved && saved.index >= 0 && saved.index < saved.list.length) {
        this.questions = saved.list;
        this.currentIndex = saved.index;
      } else {
        const list = await this.getSoal();
        if (!list) {
          this.unavailable = true;
          this.loading = false;
          this.notifyListeners();
          return;
        }
        this.questions = list;
        this.currentIndex = 0;
        await this.kind.store.saveDraw(list);
      }
      this.loading = false;
      if (this.active) this.startTimer();
      this.notifyListeners();
    } catch (error) {
      this.error = error;
      this.notifyListeners();
    }
  }

  /** The drawn questions, or undefined when the exam has too few. */
  async getSoal(): Promise<SoalMap[] | undefined> {
    return drawSoal(await this.kind.fetchRows(), this.kind.drawCount);
  }

  /**
   * Counts the current question down from its time. At 0 the next tick moves on; while an advance
   * runs the ticks wait, and after a failed save each tick at 0 tries the same advance again.
   */
  startTimer(): void {
    this.stopTimer();
    const current = this.current;
    this.remaining = current ? waktuOf(current) : 0;
    this.timer = setInterval(() => {
      if (this.remaining >= 1) {
        this.remaining -= 1;
        this.notifyListeners();
      } else if (!this.advancing) {
        void this.nextSoal();
      }
    }, 1000);
  }

  private stopTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Chooses an option of the current question ("a" … "e"). */
  choose(letter: string): void {
    const current = this.current;
    if (!current || this.finished) return;
    current.jawaban = letter;
    this.notifyListeners();
  }

  /** Moves to the next question, or finishes after the last; never runs twice at once. */
  async nextSoal(): Promise<void> {
    if (this.advancing || this.finished || this.busy || this.loading) return;
    this.advancing = true;
    try {
      if (this.kind.saveFirst) await this.saveThenMove();
      else await this.moveThenSave();
    } finally {
      this.advancing = false;
      this.saving = false;
      this.notifyListeners();
    }
  }

  private async saveThenMove(): Promise<void> {
    const next = this.currentIndex + 1;
    const last = next >= this.questions.length;
    // After the last question the countdown stops first, so its end cannot start a second finish.
    if (last) this.stopTimer();
    this.saving = true;
    this.notifyListeners();
    try {
      await this.kind.store.saveProgress(last ? this.currentIndex : next, this.questions);
    } catch (error) {
      this.saving = false;
      if (last) this.retryFinish = true;
      showFailure(error);
      return;
    }
    this.saving = false;
    if (!last) {
      this.currentIndex = next;
      if (this.active) this.startTimer();
      return;
    }
    await this.submitJawaban();
  }

  private async moveThenSave(): Promise<void> {
    const next = this.currentIndex + 1;
    let submission: Promise<void> | undefined;
    if (next < this.questions.length) {
      this.currentIndex = next;
      if (this.active) this.startTimer();
    } else {
      this.stopTimer();
      submission = this.submitJawaban();
    }
    this.notifyListeners();
    try {
      await this.kind.store.saveProgress(this.currentIndex, this.questions);
    } catch (error) {
      showFailure(error);
    }
    await submission;
  }

  /** Scores a copy of the list, so the questions keep their texts for a retry and for the saves. */
  calculateResult(): Nilai {
    const nilai = calculateNilai(this.questions);
    this.result.benar = nilai.benar;
    this.result.salah = nilai.salah;
    this.result.score = nilai.score;
    return nilai;
  }

  /**
   * Submits the result. Only a stored result finishes the attempt (and marks the progress finished);
   * a failure says so and leaves "Simpan" to try again.
   */
  async submitJawaban(): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    const nilai = this.calculateResult();
    this.result.jawaban = this.kind.answersText(this.questions);
    try {
      await this.kind.submit(this.result.toMap());
    } catch {
      this.busy = false;
      this.retryFinish = true;
      this.notifyListeners();
      void warnUjian(submitFailedText);
      return;
    }
    try {
      await this.kind.store.saveFinished(this.currentIndex, this.questions, nilai);
    } catch (error) {
      showFailure(error);
    }
    this.retryFinish = false;
    this.finished = true;
    this.busy = false;
    this.notifyListeners();
  }
}
