/*
 * Takes an exam attempt from its first load to the submitted result, checking the runner's fields,
 * the progress left in the store and the result map handed to the provider. A case builds a runner
 * over made-up rows, lets `started` finish the loading, then answers with `choose` and `nextSoal`
 * or lets the fake clock run out. Where a case builds more than one runner, they share one store,
 * which is how leaving an exam and coming back is played out. Cases do not rely on the order in
 * which questions are drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HasilUjianMap, MaruSoalRow, SoalRow, TryoutSoalRow } from "../model/ujian_model";
import { MemoryDocuments, MemoryPreferences } from "../platform/memory";
import type { UjianTryoutCheck } from "../provider/ujianTryoutProvider";
import { partly } from "../test/kit";
import { maruRunnerKind, type RunnerProvider, tryoutRunnerKind, UjianRunnerState } from "./ujianRunner";

// The runner on fake timers, the in-memory documents and preferences, and a fake provider.

const path = "ujian-maru/23001/ujian/31";

/** Question rows 1 … n of the newer schema, each with key "a"; `waktu` per question. */
const rowsOf = (n: number, waktu: (i: number) => number | null = () => 60): SoalRow[] =>
  Array.from({ length: n }, (_, index) =>
    partly<MaruSoalRow>({
      id: index + 1,
      bobot: 1,
      soal: `<p>Soal ${index + 1}</p>`,
      kunci: "a",
      jwbA: "benar",
      jwbB: "salah",
      waktu: waktu(index + 1),
      teks: index === 0 ? "<p>Bacaan</p>" : null,
    }),
  );

/**
 * `submitted` fills only when the default implementation runs. A call made to reject with
 * `mockRejectedValueOnce` shows up in `jawabUjian.mock.calls` but not in `submitted`, so the two
 * together tell attempts from stored results.
 */
function fakeProvider(rows: SoalRow[]) {
  const submitted: HasilUjianMap[] = [];
  const jawabUjian = vi.fn(async (hasil: HasilUjianMap) => {
    submitted.push(hasil);
    return { createMaruJawaban: { id: 1 } };
  });
  // `startUjian` is a spy because a resumed attempt is recognised by its never being called.
  const provider: RunnerProvider = { id: 23001, startUjian: vi.fn(async () => rows), jawabUjian };
  return { provider, submitted, jawabUjian };
}

/**
 * Made anew for each test but shared by the runners inside one, so a second runner finds what the
 * first one saved.
 */
let documents: MemoryDocuments;
const stored = async () => (await documents.getDoc(documents.doc(path))).data();

function pmbRunner(rows: SoalRow[], soalAcak: number | null = null) {
  const fake = fakeProvider(rows);
  const exam = { id: 31, namaUjian: "Tes", soalAcak };
  const state = new UjianRunnerState(maruRunnerKind(fake.provider, exam, "23001", "ujian", documents));
  return { ...fake, state };
}

/** Starts the runner and lets its loading finish. */
async function started(state: UjianRunnerState) {
  // `start()` returns no promise to wait for. Advancing by 0 ms lets the load, the draw and its
  // save settle without a single countdown tick, so `remaining` is still the question's full time.
  state.start();
  await vi.advanceTimersByTimeAsync(0);
  expect(state.loading).toBe(false);
  return state;
}

beforeEach(() => {
  // Must come before a runner starts, since its one-second interval has to be created on the fake
  // clock for the tests to drive it.
  vi.useFakeTimers();
  documents = new MemoryDocuments();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("drawing the questions", () => {
  it("cuts 20 questions to 10 distinct ones and saves them at index 0", async () => {
    const { state } = pmbRunner(rowsOf(20), 10);
    await started(state);
    const ids = state.questions.map((item) => item.id_soal);
    expect(new Set(ids).size).toBe(10);
    expect(ids.every((id) => id !== null && id >= 1 && id <= 20)).toBe(true);
    expect(await stored()).toEqual({ currentIndexSoal: 0, listSoal: JSON.stringify(state.questions) });
  });

  it("asks every question of an exam without a draw count", async () => {
    const { state } = pmbRunner(rowsOf(4));
    await started(state);
    // Sorted before comparing, as the draw may hand the questions over in another order.
    expect(state.questions.map((item) => item.id_soal).sort()).toEqual([1, 2, 3, 4]);
  });

  // Both cases end before `saveDraw`: no rows at all, and 3 rows for a draw of 5. With no document
  // written, a later start fetches the rows again.
  it.each([
    ["no questions", rowsOf(0), null],
    ["fewer questions than it draws", rowsOf(3), 5],
  ])("says the exam has none for %s, and writes nothing", async (_name, rows, soalAcak) => {
    const { state } = pmbRunner(rows, soalAcak);
    await started(state);
    expect(state.unavailable).toBe(true);
    expect(await stored()).toBeUndefined();
  });
});

describe("answering", () => {
  it("moves an unanswered 3-second question on after 4 ticks, counting it wrong", async () => {
    const { state, submitted } = pmbRunner(rowsOf(2, (n) => (n === 1 ? 3 : 60)));
    await started(state);
    // The 3-second question may be drawn first or second. If it is second, the 60-second one is
    // answered first, so that from here on the short question is always the current one.
    const first = state.questions.findIndex((item) => item.waktu === 3);
    if (first === 1) {
      state.choose("a");
      await state.nextSoal();
    }
    expect(state.remaining).toBe(3);
    // Three ticks take `remaining` from 3 to 0 but leave the question in place; only the fourth
    // tick, finding 0, calls `nextSoal`. When the short question is the last one, that same tick
    // submits the attempt.
    await vi.advanceTimersByTimeAsync(3000);
    expect([state.currentIndex, state.remaining]).toEqual([first, 0]);
    await vi.advanceTimersByTimeAsync(1000);
    if (first === 0) {
      expect(state.currentIndex).toBe(1);
      state.choose("a");
      await state.nextSoal();
    }
    expect(state.finished).toBe(true);
    expect(submitted).toHaveLength(1);
    expect(submitted[0]).toMatchObject({ benar: 1, salah: 1, score: 50 });
    // A question that timed out stays in the answers text with a null answer rather than being
    // dropped, and counts as wrong: 1 right of 2 gives 50.
    expect(JSON.parse(submitted[0].jawaban ?? "")).toContainEqual({ id_soal: 1, kunci: "a", jawaban: null });
  });

  it("submits once when Simpan is pressed with 30 seconds left, and nothing follows", async () => {
    const { state, submitted } = pmbRunner(rowsOf(1));
    await started(state);
    state.choose("a");
    await vi.advanceTimersByTimeAsync(30_000);
    await state.nextSoal();
    // Longer than the 30 seconds that were left, so a countdown still running would reach 0 in
    // this time. Comparing the whole array also proves that there was exactly one submission.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(submitted).toEqual([
      {
        id_ujian: 31,
        id_member: 23001,
        benar: 1,
        salah: 0,
        score: 100,
        jawaban: '[{"id_soal":1,"kunci":"a","jawaban":"a"}]',
      },
    ]);
    // The index stays 0 because after the last question the current index is saved, not the one
    // past the end, which a resume would reject as out of range.
    expect(await stored()).toMatchObject({
      currentIndexSoal: 0,
      ujianFinish: true,
      benar: 1,
      salah: 0,
      score: 100,
    });
  });

  it("resumes after two advances at the third question with its full time, the answers kept", async () => {
    // The times differ per question (31 to 35 seconds), so a countdown taken from the wrong
    // question would show up below.
    const first = pmbRunner(rowsOf(5, (n) => 30 + n));
    await started(first.state);
    for (const letter of ["a", "b"]) {
      first.state.choose(letter);
      await first.state.nextSoal();
    }
    // Five seconds of the third question are used up before the runner stops. `stop()` saves
    // nothing and the progress holds no remaining time, so the resumed question starts from its
    // full time.
    await vi.advanceTimersByTimeAsync(5000);
    first.state.stop();

    const again = pmbRunner(rowsOf(5, (n) => 30 + n));
    await started(again.state);
    expect(again.provider.startUjian).not.toHaveBeenCalled();
    expect(again.state.currentIndex).toBe(2);
    expect(again.state.remaining).toBe(again.state.questions[2].waktu);
    expect(again.state.questions.slice(0, 2).map((item) => item.jawaban)).toEqual(["a", "b"]);
  });

  it("retries a failed progress save on every tick at 0, never two advances at once", async () => {
    const { state } = pmbRunner(rowsOf(3, () => 1));
    await started(state);
    // Set after `started`, so the failure hits the save of the first advance and not the save of
    // the draw. With 1-second questions, tick 1 reaches 0, tick 2 tries to move on and fails, and
    // tick 3 tries again and succeeds.
    documents.failNext(new Error("offline"));
    await vi.advanceTimersByTimeAsync(2000);
    expect([state.currentIndex, state.saving]).toEqual([0, false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.currentIndex).toBe(1);
    expect(await stored()).toMatchObject({ currentIndexSoal: 1 });
  });
});

describe("a failed submission", () => {
  it("keeps the full questions in the progress and submits the same counts on Simpan", async () => {
    const { state, submitted, jawabUjian } = pmbRunner(rowsOf(2));
    await started(state);
    state.choose("a");
    await state.nextSoal();
    state.choose("c");
    jawabUjian.mockRejectedValueOnce(new Error("Jawaban tidak tersimpan"));
    await state.nextSoal();

    // The answer is still chosen and the busy flags are cleared, so the button works again at
    // once.
    expect([state.finished, state.busy, state.canAnswer]).toEqual([false, false, true]);
    expect(state.current?.soal).toMatch(/Soal/);
    // `ujianFinish` is written only after a successful submission. The saved list must also keep
    // question texts and times, since a resume shows its questions from this list alone; the
    // stripped form belongs only in the submitted answers.
    const progress = await stored();
    expect(progress?.ujianFinish).toBeUndefined();
    expect(JSON.parse(String(progress?.listSoal))[1]).toMatchObject({
      soal: expect.stringMatching(/Soal/),
      waktu: 60,
    });

    await state.nextSoal();
    expect(state.finished).toBe(true);
    // Both attempts must carry equal maps: scoring again on the retry starts from the same
    // questions and must not add to the earlier counts.
    const [failed, retried] = jawabUjian.mock.calls.map(([hasil]) => hasil);
    expect(retried).toEqual(failed);
    expect(retried).toMatchObject({ benar: 1, salah: 1, score: 50 });
    expect(submitted).toHaveLength(1);
  });
});

describe("the tryout", () => {
  const check = partly<UjianTryoutCheck>({
    makUjian: [{ id_ujian: 7, nama_ujian: "Tryout", soal_acak: 2 }],
    members: [{ id: 23001 }],
  });
  const olderRows = [1, 2, 3].map((n) =>
    partly<TryoutSoalRow>({
      id_soal: n,
      bobot: 1,
      soal: `S${n}`,
      kunci: "a",
      jwb_a: "x",
      waktu: 60,
      teks: null,
    }),
  );

  function tryoutRunner(preferences: MemoryPreferences) {
    const fake = fakeProvider(olderRows);
    const kind = tryoutRunnerKind(fake.provider, check, preferences);
    // `tryoutRunnerKind` gives undefined when the check lists no exam; throwing here also narrows
    // the type for the line below.
    if (!kind) throw new Error("no exam");
    return { ...fake, state: new UjianRunnerState(kind) };
  }

  it("saves no progress at the draw, resumes after one advance, and submits the plain notation", async () => {
    const preferences = new MemoryPreferences();
    const first = tryoutRunner(preferences);
    await started(first.state);
    // A tryout stores nothing at the draw, so leaving before the first advance loses the drawn
    // set, and the next runner has to fetch and draw again.
    expect(preferences.values.size).toBe(0);
    first.state.stop();

    const drawnAgain = tryoutRunner(preferences);
    await started(drawnAgain.state);
    expect(drawnAgain.provider.startUjian).toHaveBeenCalledWith(7);
    drawnAgain.state.choose("a");
    await drawnAgain.state.nextSoal();
    // The tryout moves on before it saves, so the stored index is already that of the second
    // question.
    expect(JSON.parse(preferences.values.get("stateUjian-7") ?? "").currentIndex).toBe(1);
    drawnAgain.state.stop();

    const resumed = tryoutRunner(preferences);
    await started(resumed.state);
    expect(resumed.provider.startUjian).not.toHaveBeenCalled();
    expect(resumed.state.currentIndex).toBe(1);
    resumed.state.choose("b");
    await resumed.state.nextSoal();
    expect(resumed.submitted).toHaveLength(1);
    const [hasil] = resumed.submitted;
    expect(hasil).toMatchObject({ id_ujian: 7, id_member: 23001, benar: 1, salah: 1, score: 50 });
    // The draw picks 2 of 3 rows, so the pattern accepts any digit as the id but fixes the order
    // of the answers: "a" from before the resume, then "b" from after it.
    expect(hasil.jawaban).toMatch(
      /^\[\{id_soal: \d, bobot: 1, soal: S\d, kunci: a, jwb_a: x, .* jawaban: a\}, \{.* jawaban: b\}\]$/,
    );
  });
});
