/*
 * Drives the course selection through the DOM with real provider objects whose request methods are
 * replaced, so no server is needed. The shared route state describes a student whose plan already
 * holds course 1 with 3 credits, while course 2 is still free to tick. Each test mounts the page
 * with its own list of study-results outcomes and waits for the credit count, which appears only
 * after a successful load. From there the tests tick, save, or leave the page, and check what was
 * sent.
 */
import { cleanup, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type CourseEntry, type CourseStudent, FrsProvider, offeredCourse } from "../../provider/frsProvider";
import { KhsProvider, type KhsStudent } from "../../provider/khsProvider";
import type { Graphql } from "../../services/graphql";
import { Injector } from "../../services/injector";
import { partly } from "../../test/kit";
import { renderAt } from "./frs-test-support";
import { SelectFrs } from "./select-frs";

// The page logs its totals after each successful load in development mode; the stub keeps them out
// of the test output.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(cleanup);

const args = {
  mahasiswa: {
    id: 17001,
    semester: 5,
    prodiId: 2,
    Program: { id: 3 },
    Study: [{ id: 1, sks: "3", statusApprove: 2, KurikulumMataKuliah: { mataKuliahId: 1 } }],
  },
  taAktif: { id: 8 },
  taPrev: { id: 7 },
};

/**
 * One id feeds the course, its code and its class: course 2 gets code K2 and class 102, the pair
 * the save test expects to be sent.
 */
const entry = (id: number, nama: string, sks: number) =>
  partly<CourseEntry>({
    id,
    nama,
    kode: `K${id}`,
    mataKuliahId: id,
    semester: 5,
    merdekaBelajar: false,
    MataKuliah: {
      sks,
      JadwalKuliah: [{ id: 100 + id, kelas: "A", JadwalKurikulum: [{ id: 1, idMkKurikulum: id }] }],
    },
  });
const student = partly<CourseStudent>({ id: 17001, totalSkpA: "10" });
/**
 * Builds new rows on each call, because ticking a box writes to the row itself and a shared list
 * would carry ticks into the next test.
 */
const kurikulum = () =>
  [entry(1, "Menggambar Mesin", 3), entry(2, "Analisis Numerik", 3)].map((row, index) =>
    offeredCourse(row, index, student),
  );

/** The study-results service: answers `getKhs` by pushing the student map, or fails without pushing. */
function khsProvider(...outcomes: ("ok" | Error)[]) {
  const khs = new KhsProvider({} as Graphql);
  vi.spyOn(khs, "getKhs").mockImplementation(async () => {
    // Each call uses up one outcome. Once the list is empty the value is undefined, which is no
    // Error and so counts as a success.
    const outcome = outcomes.shift();
    if (outcome instanceof Error) throw outcome;
    // No await comes before this push, so it happens inside the getKhs call itself; a page that
    // subscribed only after calling would miss it.
    khs.stream.next(partly<KhsStudent>({ Study: [] }));
  });
  return khs;
}

function frsProvider(extra: Partial<FrsProvider> = {}) {
  // The stubs become own properties and so hide the class's methods; `extra` comes last, letting a
  // test replace a default.
  return Object.assign(new FrsProvider({} as Graphql), {
    fetchMkKurikulum: vi.fn(async () => kurikulum()),
    fetchMkMerdeka: vi.fn(async () => []),
    ...extra,
  });
}

/**
 * The default applies only to undefined, so a null passed by a test reaches the route as null.
 */
function renderSelect(frs: FrsProvider, khs: KhsProvider, state: unknown = args) {
  renderAt(
    <SelectFrs />,
    new Injector().bind(FrsProvider, () => frs).bind(KhsProvider, () => khs),
    "/frs/select-frs",
    state,
  );
}

/**
 * Clicking OK matters as much as the text: after a save the page navigates only once this dialog
 * has closed.
 */
async function closeDialog(title: string, message: string) {
  const dialog = await screen.findByRole("dialog", { name: title });
  expect(dialog.textContent).toContain(message);
  await userEvent.click(within(dialog).getByRole("button", { name: "OK" }));
}

describe("the course selection", () => {
  it("reports a failed study-results request instead of waiting for its event, and loads on retry", async () => {
    const frs = frsProvider();
    renderSelect(frs, khsProvider(new Error("Hasil studi gagal dimuat"), "ok"));
    expect(await screen.findByText("Terjadi kesalahan : Hasil studi gagal dimuat")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    // no released previous-year result: 24; the approved plan holds 3 credits
    expect(await screen.findByText("SKS Diambil : 3 / 24")).toBeTruthy();
    // a student of programme 3 is offered the Merdeka classes of programme 1
    expect(frs.fetchMkMerdeka).toHaveBeenLastCalledWith(2, 1);
    // The curriculum request keeps the student's own programme 3; only the Merdeka request swaps
    // it.
    expect(frs.fetchMkKurikulum).toHaveBeenLastCalledWith(2, 3);
  });

  it("saves nothing without a new course, and keeps the selection when the save fails", async () => {
    const submitFrs = vi
      .fn()
      .mockRejectedValueOnce(new Error("Tidak diizinkan"))
      .mockResolvedValueOnce({ count: 1 });
    renderSelect(frsProvider({ submitFrs }), khsProvider("ok"));
    await screen.findByText("SKS Diambil : 3 / 24");
    // Course 1 is already in the plan, so its box is locked and its 3 credits are part of the
    // starting count.
    expect((screen.getByRole("checkbox", { name: "Menggambar Mesin" }) as HTMLInputElement).disabled).toBe(
      true,
    );

    await userEvent.click(screen.getByRole("button", { name: "Simpan" }));
    await closeDialog("Peringatan", "Belum ada FRS yang dipilih !");
    expect(submitFrs).not.toHaveBeenCalled();

    await userEvent.click(await screen.findByRole("checkbox", { name: "Analisis Numerik" }));
    expect(await screen.findByText("SKS Diambil : 6 / 24")).toBeTruthy();
    expect(screen.getByRole("button", { name: "1 MK dipilih" })).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Simpan" }));
    expect(await screen.findByText("Error : Tidak diizinkan")).toBeTruthy();
    expect(await screen.findByRole("button", { name: "1 MK dipilih" })).toBeTruthy();

    // The button is looked up anew, since the page removes it while a save runs.
    await userEvent.click(await screen.findByRole("button", { name: "Simpan" }));
    await closeDialog("Sukses", "FRS berhasil disimpan");
    expect(await screen.findByText(/^di \/frs /)).toBeTruthy();
    // The second attempt sends the row ticked before the failure, with no new tick in between.
    expect(submitFrs).toHaveBeenLastCalledWith([
      expect.objectContaining({ mkKurikulumId: 2, jadwalKuliahId: 102 }),
    ]);
  });

  it("gives the credits back when a new course is unticked", async () => {
    renderSelect(frsProvider(), khsProvider("ok"));
    await screen.findByText("SKS Diambil : 3 / 24");
    const box = screen.getByRole("checkbox", { name: "Analisis Numerik" });
    await userEvent.click(box);
    await screen.findByText("SKS Diambil : 6 / 24");
    await userEvent.click(box);
    expect(await screen.findByText("SKS Diambil : 3 / 24")).toBeTruthy();
    // The selection button exists only while at least one new course is ticked.
    expect(screen.queryByRole("button", { name: /MK dipilih$/ })).toBeNull();
  });

  it("goes to the study plan when opened without its argument map", async () => {
    renderSelect(frsProvider(), khsProvider("ok"), null);
    expect(await screen.findByText(/^di \/frs /)).toBeTruthy();
  });
});
