/*
 * Exercises the study-plan main screen and the questionnaire list through what a user sees and
 * clicks, with the data calls stubbed. A test builds a provider from the shared fixtures,
 * overrides only the calls it cares about, and renders one screen at its own path. Any other path
 * prints "di", the path and the navigation state as JSON, so the tests read both the target and
 * its argument map from the page. The student fixture is cloned on each fetch because a removal
 * shortens the study list in place.
 */
import { cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type FrsMahasiswa,
  FrsProvider,
  type KuesionerMahasiswa,
  type KuesionerRow,
  type TahunAjaranRow,
} from "../../provider/frsProvider";
import { Injector } from "../../services/injector";
import { partly } from "../../test/kit";
import { Frs } from "./frs";
import { renderAt } from "./frs-test-support";
import { ListKuesioner } from "./list-kuesioner";

// The queries search the whole document, so a page left mounted by an earlier test would produce
// double matches.
afterEach(cleanup);

/** Renders `ui` at `path` with the navigation's argument map `state`, the provider bound as in the module. */
function renderFrs(ui: ReactNode, provider: FrsProvider, path: string, state?: unknown) {
  return renderAt(
    ui,
    new Injector().bind(FrsProvider, () => provider),
    path,
    state,
  );
}

/**
 * Year 7 plays the previous year and year 8 the active one with its window open. The tests pick
 * them by position, so the order matters.
 */
const years = partly<TahunAjaranRow[]>([
  { id: 7, tahunAjaran: "2024/2025", periode: "Ganjil", status: "Tidak Aktif", prev: 1, frs: false },
  { id: 8, tahunAjaran: "2024/2025", periode: "Genap", status: "Aktif", prev: null, frs: true },
]);
/**
 * The credits are strings, as the total must turn "3" and "2" into 5. The empty activity list is
 * what makes the status read "Belum FRS".
 */
const mahasiswa = partly<FrsMahasiswa>({
  id: 16001,
  semester: 5,
  AktifitasMahasiswa: [],
  Study: [
    { id: 1, sks: "3", statusApprove: 1, KurikulumMataKuliah: { nama: "Sistem Operasi" } },
    { id: 2, sks: "2", statusApprove: 2, KurikulumMataKuliah: { nama: "Statistika" } },
  ],
});
const kuesionerMahasiswa = partly<KuesionerMahasiswa>({
  id: 16001,
  Study: [{ id: 11, KurikulumMataKuliah: { nama: "Basis Data" } }],
});

/**
 * A real instance is the base, so a method without a stub, such as checkKuesioner, runs its own
 * code. The overrides are spread last and win over the default stubs.
 */
function provider(overrides: Partial<FrsProvider>): FrsProvider {
  const base = new FrsProvider({} as never);
  return Object.assign(base, {
    getTa: vi.fn(async () => years),
    getDataMhs: vi.fn(async () => structuredClone(mahasiswa)),
    getDataKuesioner: vi.fn(async () => kuesionerMahasiswa),
    ...overrides,
  });
}

describe("the main screen", () => {
  it("reports a year list without a previous year, and loads on retry", async () => {
    // The first reply holds only year 8, which is active but has no predecessor in the list; the
    // second reply, used by the retry, holds both years.
    const frs = provider({
      getTa: vi.fn().mockResolvedValueOnce([years[1]]).mockResolvedValueOnce(years),
    });
    renderFrs(<Frs />, frs, "/frs");
    expect(
      await screen.findByText("Terjadi kesalahan : Tahun ajaran aktif atau sebelumnya tidak ditemukan"),
    ).toBeTruthy();
    // A failed load leaves isLoading true, and that alone keeps the edit button away.
    expect(screen.queryByRole("button", { name: "Menyusun FRS" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    expect(await screen.findByText("Belum FRS")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Menyusun FRS" })).toBeTruthy();
  });

  // The columns are the activity rows, the year's window, and whether the edit button and the
  // delete strip are expected. A closed window removes only the button, because the strip depends
  // on canPlan and the course, not on the window.
  it.each([
    ["planning closed by the activity row", [{ id: 1, frs: true }], true, false, false],
    ["the window closed", [{ id: 1, frs: false }], false, false, true],
    ["planning and window open", [{ id: 1, frs: false }], true, true, true],
  ])("with %s: edit button %s, delete strip %s", async (_name, activity, window, fab, strip) => {
    const frs = provider({
      getTa: vi.fn(async () => [years[0], { ...years[1], frs: window }]),
      getDataMhs: vi.fn(async () =>
        partly<FrsMahasiswa>({ ...structuredClone(mahasiswa), AktifitasMahasiswa: activity }),
      ),
    });
    renderFrs(<Frs />, frs, "/frs");
    expect(await screen.findByText("Sudah FRS")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Menyusun FRS" }) !== null).toBe(fab);
    await userEvent.click(screen.getByRole("tab", { name: "FRS" }));
    expect(screen.queryByRole("button", { name: "Hapus Sistem Operasi" }) !== null).toBe(strip);
  });

  it("keeps a row whose removal failed and says why", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const frs = provider({ hapusFrs: vi.fn().mockRejectedValue(new Error("Data tidak ditemukan")) });
    renderFrs(<Frs />, frs, "/frs");
    await userEvent.click(await screen.findByRole("tab", { name: "FRS" }));
    await userEvent.click(screen.getByRole("button", { name: "Hapus Sistem Operasi" }));
    await userEvent.click(
      within(screen.getByRole("dialog", { name: "Hapus FRS" })).getByRole("button", { name: "OK" }),
    );
    // The provider is called only after "OK", so this text proves that the confirmation was passed
    // and the rejection reached the bar.
    expect(await screen.findByText("Error : Data tidak ditemukan")).toBeTruthy();
    expect(await screen.findByRole("listitem", { name: "Sistem Operasi" })).toBeTruthy();
    // 3 + 2 is still 5, since the list is cut only after a successful removal.
    expect(screen.getByLabelText("Total SKS").textContent).toBe("5");
  });

  it("leads to the questionnaires with the previous year as taAktif once the student confirms", async () => {
    const frs = provider({
      fetchKuesioner: vi.fn(async () => partly<KuesionerRow[]>([{ id: 1, studi: true }])),
    });
    renderFrs(<Frs />, frs, "/frs");
    await userEvent.click(await screen.findByRole("button", { name: "Menyusun FRS" }));
    expect(frs.fetchKuesioner).toHaveBeenCalledWith(16001);
    await userEvent.click(
      within(await screen.findByRole("dialog", { name: "Isi Kuesioner !" })).getByRole("button", {
        name: "OK",
      }),
    );
    // The previous year, id 7, travels under the key taAktif. The comparison is on JSON text, so
    // the order of the keys counts as well.
    expect(
      await screen.findByText(
        `di /frs/list-kuesioner ${JSON.stringify({ mahasiswa: kuesionerMahasiswa, taAktif: years[0] })}`,
      ),
    ).toBeTruthy();
  });
});

describe("the questionnaire list", () => {
  const args = { mahasiswa: kuesionerMahasiswa, taAktif: years[0] };

  it("reports a failed load and lists the questionnaires on retry", async () => {
    const frs = provider({
      fetchKuesioner: vi
        .fn()
        .mockRejectedValueOnce(new Error("Kuesioner gagal dimuat"))
        .mockResolvedValueOnce([
          { id: 1, namaKuesioner: "Evaluasi Dosen", studi: true, KuesionerJawaban: [] },
        ]),
    });
    renderFrs(<ListKuesioner />, frs, "/frs/list-kuesioner", args);
    expect(await screen.findByText("Terjadi kesalahan : Kuesioner gagal dimuat")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    expect(await screen.findByRole("button", { name: "Jawab Basis Data" })).toBeTruthy();
  });

  it("goes to the study plan when opened without its argument map", async () => {
    renderFrs(<ListKuesioner />, provider({}), "/frs/list-kuesioner");
    // The space after "/frs" in the pattern keeps a longer path such as /frs/list-kuesioner from
    // matching.
    await waitFor(() => expect(screen.getByText(/^di \/frs /)).toBeTruthy());
  });
});
