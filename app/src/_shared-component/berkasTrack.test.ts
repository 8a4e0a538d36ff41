import { beforeEach, describe, expect, it, vi } from "vitest";
import { prestasiTrack } from "../modules/pendaftaran-prestasi/pendaftaran-prestasi_widget";
import { PendaftaranPrestasiProvider } from "../provider/pendaftaranPrestasiProvider";
import { failedResult, fakeFacade, okResult } from "../test/kit";
import { PerbaikanBerkasState } from "./berkasTrack";

// The correction's save: one write, its failure reported, and the files it no longer names deleted
// from storage only once the new set is saved.

const shown = vi.hoisted(() => ({ alerts: [] as unknown[], snackbars: [] as string[] }));
vi.mock("./alertDialog", () => ({
  SharedAlertDialog: class {
    constructor(readonly options: { message: unknown }) {}
    show() {
      shown.alerts.push(this.options.message);
      return Promise.resolve("ok");
    }
  },
}));
vi.mock("./snackbar", () => ({
  Snackbar: class {
    constructor(readonly options: { text: string }) {}
    show() {
      shown.snackbars.push(this.options.text);
    }
  },
}));

const args = {
  pesertaTestId: 21001,
  maruBerkas: [
    { fileName: "prestasi-1.pdf", tipe: "Sertifikat" },
    { fileName: "prestasi-2.pdf", tipe: "Keterangan Kepala Sekolah" },
  ],
};

function correction(mutation: ReturnType<typeof okResult>) {
  const facade = fakeFacade([], [mutation]);
  const deleteFile = vi.fn(() => Promise.resolve());
  const state = new PerbaikanBerkasState(
    prestasiTrack,
    args,
    new PendaftaranPrestasiProvider(facade.graphql),
    { deleteFile } as never,
  );
  // The letter was replaced by a new upload and a certificate removed, then another added.
  state.model.suratKepalaSekolah = "prestasi-3.pdf";
  state.superseded.add("prestasi-2.pdf");
  state.model.berkasSertifikat = [{ fileName: "prestasi-4.pdf" }];
  state.superseded.add("prestasi-1.pdf");
  return { state, facade, deleteFile, navigate: vi.fn() };
}

beforeEach(() => {
  shown.alerts.length = 0;
  shown.snackbars.length = 0;
});

describe("saving a correction", () => {
  it("sends one write and deletes the superseded files only after it succeeded", async () => {
    const { state, facade, deleteFile, navigate } = correction(
      okResult({ updateMaruPeserta: { id: 21001, registrasiId: "PMB-2025-21001" } }),
    );
    await state.doSave(navigate);
    expect(facade.mutationNew).toHaveBeenCalledTimes(1);
    expect(facade.mutationNew.mock.calls[0][1]).toEqual({
      where: { id: 21001 },
      data: {
        MaruBerkas: {
          deleteMany: {
            pesertaTestId: { equals: 21001 },
            nama: { in: ["Sertifikat", "Keterangan Kepala Sekolah"] },
          },
          create: [
            { nama: "Sertifikat", file: "prestasi-4.pdf", verifikasi: false },
            { nama: "Keterangan Kepala Sekolah", file: "prestasi-3.pdf", verifikasi: false },
          ],
        },
      },
    });
    expect(deleteFile.mock.calls.map((call) => (call as unknown[])[0]).sort()).toEqual([
      "prestasi-1.pdf",
      "prestasi-2.pdf",
    ]);
    expect(shown.alerts).toEqual(["Berkas pendaftaran berhasil diupdate"]);
    expect(navigate).toHaveBeenCalledWith("/pendaftaran-prestasi", { replace: true });
    expect(state.isSaving).toBe(false);
  });

  it("reports a refused write and keeps every file the old rows name", async () => {
    const { state, deleteFile, navigate } = correction(failedResult("Jenis berkas tidak dikenal"));
    await state.doSave(navigate);
    expect(shown.snackbars).toEqual([
      "Upload berkas gagal : Berkas gagal disimpan: Jenis berkas tidak dikenal",
    ]);
    expect(shown.alerts).toEqual([]);
    expect(deleteFile).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(state.isSaving).toBe(false);
  });

  it("does not save while an upload runs", async () => {
    const { state, facade, navigate } = correction(okResult({ updateMaruPeserta: { id: 21001 } }));
    state.uploads.set("single", true);
    await state.doSave(navigate);
    expect(facade.mutationNew).not.toHaveBeenCalled();
    expect(shown.snackbars).toEqual(["Tunggu hingga semua berkas selesai diupload"]);
  });

  it("keeps a superseded file that the new set still names", async () => {
    const { state, deleteFile, navigate } = correction(okResult({ updateMaruPeserta: { id: 21001 } }));
    state.model.berkasSertifikat = [{ fileName: "prestasi-1.pdf" }];
    await state.doSave(navigate);
    expect(deleteFile.mock.calls.map((call) => (call as unknown[])[0])).toEqual(["prestasi-2.pdf"]);
  });
});
