import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KhsProvider, type KhsStudy, mahasiswaDocument } from "../../provider/khsProvider";
import { TahunAjaranProvider } from "../../provider/tahunAjaranProvider";
import { closeAll, fakeGraphql, injectorWith, partly, renderScreen, setMakassarTime } from "../../test/kit";
import { Khs, KhsState, WidgetNilai } from "./khs_widget";
import type { KhsImages } from "./khs-pdf";

vi.mock("../../_shared-component/photoHandler", async (original) => ({
  ...(await original<typeof import("../../_shared-component/photoHandler")>()),
  PhotoHandler: () => null,
}));

afterEach(async () => {
  await closeAll();
  cleanup();
});

const years = [
  { id: 8, tahunAjaran: "2024/2025", periode: "Genap", status: "Aktif" },
  { id: 7, tahunAjaran: "2024/2025", periode: "Ganjil", status: "Tidak Aktif" },
];
const row = (
  mataKuliahId: number,
  sks: string,
  angkaMutu: string | null,
  hurufMutu: string | null,
  publish = true,
) =>
  partly<KhsStudy>({
    mataKuliahId,
    sks,
    angkaMutu,
    hurufMutu,
    publish,
    KurikulumMataKuliah: { nama: `MK ${mataKuliahId}`, kode: `K${mataKuliahId}` },
  });
const allStudies = [
  row(1, "3", "4.00", "A"),
  row(2, "3", "3.00", "B"),
  row(3, "1", "2.00", "C"),
  row(4, "2", "4.00", "A", false),
];
const student = (Study: unknown[]) => ({
  meMember: { id: 3, Mahasiswa: [{ nim: "2021103017", MemberProfile: { name: "Budi" }, Study }] },
});

function openKhs(khsAnswers: unknown[], yearAnswers: unknown[] = [{ tahunAjarans: years }]) {
  const khs = fakeGraphql(...khsAnswers);
  const ta = fakeGraphql(...yearAnswers);
  renderScreen(<Khs />, {
    injector: injectorWith(new KhsProvider(khs.graphql), new TahunAjaranProvider(undefined, ta.graphql)),
  });
  return khs.queryNew;
}

const average = (label: string) =>
  within(screen.getByRole("group", { name: label })).getByText(/^\d\.\d\d$/).textContent;

describe("the study-results card", () => {
  it("shows the IPK over every year and the active year's rows with its IPS", async () => {
    const queryNew = openKhs([
      student(allStudies),
      student([
        row(1, "3", "4.00", "A"),
        row(2, "3", "3.00", "B"),
        row(3, "1", "2.00", "C"),
        row(5, "2", "1.00", "T"),
      ]),
    ]);
    await screen.findByRole("list", { name: "Hasil studi" });
    expect(average("IPK")).toBe("3.29"); // 23 / 7; the unreleased row adds nothing
    expect(average("IPS")).toBe("3.29");
    expect(screen.getByRole("combobox", { name: "Tahun Ajaran" }).textContent).toBe("2024/2025 - Genap");
    expect(screen.getAllByRole("listitem")).toHaveLength(3); // the "T" row is not listed
    expect(queryNew).toHaveBeenLastCalledWith(mahasiswaDocument, {
      where: {
        tahunAjaranId: { equals: 8 },
        statusApprove: { not: { equals: 3 } },
        deletedAt: { equals: null },
      },
    });
  });

  it("asks for the studies without a year when no year is active, and says there are none", async () => {
    const queryNew = openKhs(
      [student([]), student([])],
      [{ tahunAjarans: years.map((y) => ({ ...y, status: "Tidak Aktif" })) }],
    );
    expect(await screen.findByText("Tidak ada Hasil Studi untuk tahun ajaran terpilih")).toBeTruthy();
    expect(average("IPK")).toBe("0.00");
    expect(queryNew.mock.calls[1][1]).toMatchObject({ where: { tahunAjaranId: { equals: null } } });
  });

  it("reloads the list for a chosen year", async () => {
    openKhs([student(allStudies), student([]), student([row(9, "2", "3.00", "B")])]);
    await screen.findByText("Tidak ada Hasil Studi untuk tahun ajaran terpilih");
    fireEvent.mouseDown(screen.getByRole("combobox", { name: "Tahun Ajaran" }));
    fireEvent.click(await screen.findByRole("option", { name: "2024/2025 - Ganjil" }));
    await screen.findByRole("list", { name: "Hasil studi" });
    expect(average("IPS")).toBe("3.00");
  });

  it("shows a failed first load with a retry", async () => {
    openKhs(
      [new Error("offline"), student(allStudies), student([])],
      [{ tahunAjarans: years }, { tahunAjarans: years }],
    );
    expect(await screen.findByText("Terjadi kesalahan : Hasil studi gagal dimuat")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Cetak KHS" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    expect(await screen.findByText("Tidak ada Hasil Studi untuk tahun ajaran terpilih")).toBeTruthy();
    expect(average("IPK")).toBe("3.29");
  });
});

describe("the grade tile", () => {
  it.each([
    ["a released grade", row(1, "3", "3.75", "A-"), "A-", "3.75", "rgb(0, 145, 234)", "rgb(255, 255, 255)"],
    [
      "C- on white with a black letter",
      row(1, "3", "1.75", "C-"),
      "C-",
      "1.75",
      "rgb(255, 255, 255)",
      "rgb(0, 0, 0)",
    ],
    [
      "C+ on yellow with a white letter",
      row(1, "3", "2.50", "C+"),
      "C+",
      "2.50",
      "rgb(255, 235, 59)",
      "rgb(255, 255, 255)",
    ],
    ["a missing letter", row(1, "3", "3.00", null), "-", "3.00", "rgb(255, 255, 255)", "rgb(255, 255, 255)"],
    [
      "an unreleased grade",
      row(1, "3", "4.00", "A", false),
      "?",
      "0.00",
      "rgb(117, 117, 117)",
      "rgb(255, 255, 255)",
    ],
    [
      "a released row without grade points",
      row(1, "3", null, "B"),
      "?",
      "0.00",
      "rgb(117, 117, 117)",
      "rgb(255, 255, 255)",
    ],
  ])("for %s", (_name, studi, letter, points, tile, text) => {
    render(<WidgetNilai row={studi} />);
    const shown = screen.getByTestId("nilai");
    const [upper, lower] = within(shown).getAllByText(/./);
    expect([upper.textContent, lower.textContent]).toEqual([letter, points]);
    expect(getComputedStyle(shown).backgroundColor).toBe(tile);
    expect(getComputedStyle(upper).color).toBe(text);
  });
});

describe("KhsState", () => {
  const images = {} as KhsImages;
  function state(deps: ConstructorParameters<typeof KhsState>[3] = {}) {
    const khsProvider = { stream: new Subject(), getKhs: vi.fn(async () => undefined), filterKhs: vi.fn() };
    const tahunAjaranProvider = { stream: new Subject(), getTA: vi.fn(async () => undefined) };
    const alert = vi.fn(async () => undefined);
    const created = new KhsState(khsProvider as never, tahunAjaranProvider as never, undefined, {
      loadImages: async () => images,
      alert,
      ...deps,
    });
    return { created, khsProvider, tahunAjaranProvider, alert };
  }

  it("ends quick year changes with the last chosen year's rows", async () => {
    const { created, khsProvider } = state();
    let first: (rows: unknown[]) => void = () => undefined;
    khsProvider.filterKhs
      .mockImplementationOnce(
        () =>
          new Promise((resolve) => {
            first = resolve;
          }),
      )
      .mockResolvedValueOnce([row(2, "2", "3.00", "B")]);
    const slow = created.filterKhs(7);
    await created.filterKhs(6);
    first([row(1, "3", "4.00", "A")]);
    await slow;
    expect(created.bestRows.map((r) => r.mataKuliahId)).toEqual([2]);
    expect(created.ips).toBe(3);
    expect(created.listLoad).toBe(false);
  });

  it("drops the last year's rows when a year's list fails, so they are neither shown nor printed", async () => {
    const { created, khsProvider } = state();
    khsProvider.filterKhs
      .mockResolvedValueOnce([row(1, "3", "4.00", "A")])
      .mockRejectedValueOnce(new Error("Hasil studi gagal dimuat"));
    await created.filterKhs(7);
    expect(created.bestRows).toHaveLength(1);
    await created.filterKhs(6);
    expect(created.listError).toEqual(new Error("Hasil studi gagal dimuat"));
    expect([created.bestRows, created.ips, created.listLoad]).toEqual([[], 0, false]);
  });

  it("refuses to export a year without rows", async () => {
    const save = vi.fn();
    const { created, alert } = state({ save });
    await created.doCetakKhs();
    expect(alert).toHaveBeenCalledWith(
      expect.objectContaining({
        title: "Error",
        message: "Tidak ada Hasil Studi untuk tahun ajaran terpilih !",
      }),
    );
    expect(save).not.toHaveBeenCalled();
  });

  it("saves the selected year as khs_<id>, then reports it and opens the file", async () => {
    setMakassarTime("2025-01-05T10:00");
    const file = { location: "memory://khs_12.pdf", name: "khs_12.pdf", mimeType: "application/pdf" };
    const save = vi.fn(async (_doc: unknown, _name: string) => file);
    const open = vi.fn(async () => undefined);
    const { created, alert } = state({ save, open, loadImages: async () => pdfImages() });
    created.bestRows = [row(1, "3", "4.00", "A")];
    created.selectedId = 12;
    await created.doCetakKhs();
    expect(save).toHaveBeenCalledWith(
      expect.objectContaining({ pageSize: { width: 612, height: 1008 } }),
      "khs_12",
    );
    expect(JSON.stringify(save.mock.calls[0][0])).toContain("Dicetak tanggal : 05 Januari 2025");
    expect(alert).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: "Sukses", message: "Pdf berhasil digenerate" }),
    );
    expect(open).toHaveBeenCalledWith(file);
    expect(created.busy).toBe(false);
    expect([created.totalSks, created.totalMutu]).toEqual([3, 12]);
  });

  it.each([
    [
      "saving",
      { save: vi.fn(async () => Promise.reject(new Error("Penyimpanan penuh"))) },
      "Penyimpanan penuh",
    ],
    [
      "loading the artwork",
      { loadImages: async () => Promise.reject(new Error("Gambar header_selvanta.png tidak dapat dimuat")) },
      "Gambar header_selvanta.png tidak dapat dimuat",
    ],
  ])("clears the busy overlay and tells the member when %s fails", async (_step, failing, message) => {
    setMakassarTime("2025-01-05T10:00");
    const open = vi.fn();
    const { created, alert } = state({ loadImages: async () => pdfImages(), open, ...failing });
    created.bestRows = [row(1, "3", "4.00", "A")];
    const busy: boolean[] = [];
    created.addListener(() => busy.push(created.busy));
    await created.doCetakKhs();
    expect(busy).toContain(true);
    expect(created.busy).toBe(false);
    expect(alert).toHaveBeenCalledWith(
      expect.objectContaining({ title: "Error", message: `Terjadi kesalahan : ${message}` }),
    );
    expect(open).not.toHaveBeenCalled();
  });
});

function pdfImages(): KhsImages {
  const image = { dataUrl: "data:image/png;base64,", width: 10, height: 2 };
  return { header: image, footer: image, ttdKetuaPermata: image, ttdVrAcademic: image, stample: image };
}
