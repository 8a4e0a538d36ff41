/*
 * Renders the exam card screen with a real JadwalKuliahProvider on a fake GraphQL facade, and
 * checks what a student reads there. openCard() queues the answers and mounts the screen, and each
 * query takes the next answer, so their order is the story of a test. marks() then reads a
 * course's exam flags back from the icon labels. Lists arrive asynchronously, so a test first
 * waits for a heading or message before it checks what is absent.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { JadwalKuliahProvider } from "../../provider/jadwalKuliahProvider";
import { fakeGraphql, injectorWith, renderScreen } from "../../test/kit";
import { classStudy, jadwalAnswer } from "../../test/scheduleFixtures";
import { KartuUjian } from "./kartu-ujian_widget";

// Several tests show a "Basis Data" heading; a screen left mounted would make the single-element
// queries find two.
afterEach(cleanup);

function openCard(...answers: unknown[]) {
  const { graphql, queryNew } = fakeGraphql(...answers);
  const provider = new JadwalKuliahProvider(graphql);
  renderScreen(<KartuUjian />, { injector: injectorWith(provider) });
  return { provider, queryNew };
}

/**
 * Finds the card through its heading and returns the labels in row order, UTS before UAS, for
 * example ["UTS ya", "UAS tidak"].
 */
const marks = (course: string) => {
  const card = screen.getByRole("heading", { name: course }).closest(".MuiCard-root") as HTMLElement;
  return within(card)
    .getAllByLabelText(/^(UTS|UAS) /)
    .map((icon) => icon.getAttribute("aria-label"));
};

describe("the exam card", () => {
  it("shows each class's exam flags: a check for true, a cross for false or missing", async () => {
    openCard(
      jadwalAnswer([
        { ...classStudy("Basis Data", "senin", "08:00"), uts: true, uas: false },
        { ...classStudy("Statistika", "selasa", "08:00"), uts: undefined, uas: true },
        { KurikulumMataKuliah: { nama: "Skripsi" }, JadwalKuliah: null, uts: true, uas: true },
      ]),
    );
    await screen.findByRole("heading", { name: "Basis Data" });
    expect(marks("Basis Data")).toEqual(["UTS ya", "UAS tidak"]);
    expect(marks("Statistika")).toEqual(["UTS tidak", "UAS ya"]);
    // Both flags of this row are true, so it is the null JadwalKuliah alone that keeps it out.
    expect(screen.queryByRole("heading", { name: "Skripsi" })).toBeNull();
  });

  it("shows no class subtitle without a label", async () => {
    openCard(jadwalAnswer([classStudy("Basis Data", "senin", "08:00", { kelas: null })]));
    await screen.findByRole("heading", { name: "Basis Data" });
    expect(screen.queryByText(/^Kelas /)).toBeNull();
  });

  it("tells a student without classes to plan the study first", async () => {
    openCard(jadwalAnswer([{ KurikulumMataKuliah: { nama: "Skripsi" }, JadwalKuliah: null }]));
    expect(await screen.findByText("Anda belum menyusun FRS untuk tahun ajaran sekarang")).toBeTruthy();
  });

  it("shows a failure with a retry, and a later failure does not replace a shown list", async () => {
    const { provider } = openCard(
      new Error("offline"),
      jadwalAnswer([classStudy("Basis Data", "senin", "08:00")]),
      new Error("offline"),
    );
    expect(await screen.findByText("Terjadi kesalahan : Jadwal kuliah gagal dimuat")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    await screen.findByRole("heading", { name: "Basis Data" });
    // Takes the third answer, the second failure. The rejection is swallowed because only the
    // effect on the screen matters, and act() lets the resulting updates finish before the checks.
    await act(() => provider.getJadwal().catch(() => undefined));
    expect(screen.getByRole("heading", { name: "Basis Data" })).toBeTruthy();
    expect(screen.queryByText(/^Terjadi kesalahan/)).toBeNull();
  });
});
