/*
 * Renders the runner page over a real `UjianRunnerState` and plays a two-question simulation
 * through to its score. Clicks go through the page, while the returned state tells which question
 * is current, because the draw may reorder the rows. Unlike the runner's own tests it uses real
 * timers.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SoalRow } from "../model/ujian_model";
import { MemoryDocuments } from "../platform/memory";
import { closeAll, injectorWith, renderScreen } from "../test/kit";
import { maruRunnerKind, UjianRunnerState } from "./ujianRunner";
import { UjianRunnerPage } from "./ujianRunnerPage";

// The question view and the simulation's end view over a runner on in-memory documents.

afterEach(async () => {
  await closeAll();
  cleanup();
});

/**
 * The key is "c" and `jwbD` is null, yet the page is expected to offer all five options. The 45
 * seconds keep the real countdown from moving on while the test clicks.
 */
const row = (id: number, teks: string | null): SoalRow => ({
  id,
  bobot: 1,
  soal: `<p>Pertanyaan ${id}</p>`,
  kunci: "c",
  jwbA: "<p>Satu</p>",
  jwbB: "<p>Dua</p>",
  jwbC: "<p>Tiga</p>",
  jwbD: null,
  jwbE: "<p>Lima</p>",
  waktu: 45,
  teks,
});

function openRunner(rows: SoalRow[]) {
  const provider = {
    id: 23001,
    startUjian: async () => rows,
    jawabUjian: vi.fn(async () => ({ createMaruJawaban: { id: 1 } })),
  };
  // Without `soalAcak` there is no draw count, so both rows are asked.
  const exam = { id: 31, namaUjian: "Simulasi TPA" };
  const state = new UjianRunnerState(
    maruRunnerKind(provider, exam, "23001", "simulasi", new MemoryDocuments()),
  );
  renderScreen(
    <UjianRunnerPage
      state={state}
      title="Simulasi TPA"
      endText="Simulasi TPA selesai dikerjakan"
      showNilai
      home="/simulasi-ujian"
      buttonMargin={16}
    />,
    { injector: injectorWith(), path: "/simulasi-ujian/start-simulasi" },
  );
  return state;
}

describe("the question view", () => {
  it("shows the question, enables the button once an option is chosen, and ends with the score", async () => {
    const state = openRunner([row(1, null), row(2, "")]);
    expect(await screen.findByText(/^Soal no\. 1 dari 2 soal$/)).toBeTruthy();
    const passage = () => screen.queryByTestId("bacaan");
    // Only a null `teks` hides the passage; the empty string of the second row still shows it.
    expect(passage() === null).toBe(state.current?.teks === null);
    const button = screen.getByRole("button", { name: "Jawab & Lanjutkan" }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    const options = screen.getAllByRole("radio") as HTMLInputElement[];
    expect(options.map((option) => option.value)).toEqual(["a", "b", "c", "d", "e"]);
    fireEvent.click(options[2]);
    expect(options[2].checked).toBe(true);
    expect(button.disabled).toBe(false);
    fireEvent.click(options[0]);
    expect([options[0].checked, options[2].checked]).toEqual([true, false]);
    // Back to "c", the key, so the first question counts as right. The second is answered "b",
    // which is wrong: 1 of 2 gives 50.0.
    fireEvent.click(options[2]);

    // The async `act` lets the progress save settle, as this kind of exam moves on only after
    // saving.
    await act(async () => fireEvent.click(button));
    expect(await screen.findByText(/^Soal no\. 2 dari 2 soal$/)).toBeTruthy();
    expect(passage() === null).toBe(state.current?.teks === null);
    fireEvent.click(screen.getAllByRole("radio")[1]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Simpan" })));

    expect(await screen.findByText("Simulasi TPA selesai dikerjakan")).toBeTruthy();
    // Reads the value beside a label: among the texts under the label's parent, the first is the
    // label itself and the second its value.
    const nilai = (label: string) =>
      within(screen.getByText(label).parentElement as HTMLElement).getAllByText(/./)[1].textContent;
    expect([nilai("Jawaban Benar"), nilai("Jawaban Salah"), nilai("Nilai")]).toEqual(["1", "1", "50.0"]);
  });
});
