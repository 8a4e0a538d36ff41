/*
 * Tests the state classes behind the registration screens without rendering them. Each state gets
 * a provider over a faked GraphQL facade with prepared answers, queries in the first list and
 * mutations in the second; the test then calls the method a screen would call and checks the
 * variables sent, the messages, the navigation and the flags. Dialogs, snackbars and openUrl are
 * mocked as modules, and the texts land in the arrays of `shown`, which are emptied before each
 * test. Answers are used up in order, so a list must follow the order of the calls.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { errorText } from "../helper/resultHelper";
import { prestasiTrack } from "../modules/pendaftaran-prestasi/pendaftaran-prestasi_widget";
import { FormDaftarState } from "../modules/pendaftaran-TI/form-daftar/form-daftar_widget";
import { PendaftaranPrestasiProvider } from "../provider/pendaftaranPrestasiProvider";
import { failedResult, fakeFacade, okResult, setMakassarTime } from "../test/kit";
import { BerkasHomeState, PerbaikanBerkasState, viewFile } from "./berkasTrack";
import { openUrl } from "./openUrl";

// The home's load and its retry, a document's address, the IT form's fixed study programme, and
// the correction's save: one write, its failure reported,
// and the files it no longer names deleted from storage only once the new set is saved.

const shown = vi.hoisted(() => ({ alerts: [] as unknown[], snackbars: [] as string[] }));
// vi.mock is lifted above the imports, so its factory may only use values that exist by then; that
// is why `shown` is made with vi.hoisted.
vi.mock("./alertDialog", () => ({
  SharedAlertDialog: class {
    constructor(readonly options: { message: unknown }) {}
    /**
     * Resolves at once, as if the dialog had been answered, so a save that waits for the alert
     * goes on to navigate.
     */
    show() {
      shown.alerts.push(this.options.message);
      return Promise.resolve("ok");
    }
  },
}));
vi.mock("./openUrl", () => ({ openUrl: vi.fn(() => Promise.resolve()) }));
vi.mock("./snackbar", () => ({
  Snackbar: class {
    constructor(readonly options: { text: string }) {}
    show() {
      shown.snackbars.push(this.options.text);
    }
  },
}));

/**
 * The registration as it stood before the correction, with one stored file for each document kind.
 */
const args = {
  pesertaTestId: 21001,
  maruBerkas: [
    { fileName: "prestasi-1.pdf", tipe: "Sertifikat" },
    { fileName: "prestasi-2.pdf", tipe: "Keterangan Kepala Sekolah" },
  ],
};

/**
 * Builds a correction whose edits are already made, over a single prepared mutation answer, and
 * returns the fakes to check against.
 */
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
  // Filled by hand here; on the screen the pickers report these names through onRemoved.
  state.superseded.add("prestasi-2.pdf");
  state.model.berkasSertifikat = [{ fileName: "prestasi-4.pdf" }];
  state.superseded.add("prestasi-1.pdf");
  return { state, facade, deleteFile, navigate: vi.fn() };
}

beforeEach(() => {
  // The arrays are made once for the whole module, so texts of an earlier test would otherwise
  // still be in them.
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
    // One mutation removes the old rows of both kinds and creates the new ones, which start out
    // unverified whatever the old rows said.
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
    // The names were added as 2 and then 1; sorting keeps the check independent of the order of
    // deletion.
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
    // The first part is put in front by doSave, the rest is the text of the error thrown by the
    // provider.
    expect(shown.snackbars).toEqual([
      "Upload berkas gagal : Berkas gagal disimpan: Jenis berkas tidak dikenal",
    ]);
    expect(shown.alerts).toEqual([]);
    // After a refused write the old rows still point at these files, so deleting them would break
    // the saved registration.
    expect(deleteFile).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(state.isSaving).toBe(false);
  });

  it("does not save while an upload runs", async () => {
    const { state, facade, navigate } = correction(okResult({ updateMaruPeserta: { id: 21001 } }));
    // Marks the letter's picker as busy, which must stop the save before the write.
    state.uploads.set("single", true);
    await state.doSave(navigate);
    expect(facade.mutationNew).not.toHaveBeenCalled();
    expect(shown.snackbars).toEqual(["Tunggu hingga semua berkas selesai diupload"]);
  });

  it("keeps a superseded file that the new set still names", async () => {
    const { state, deleteFile, navigate } = correction(okResult({ updateMaruPeserta: { id: 21001 } }));
    // "prestasi-1.pdf" is now both superseded and part of the new set. The kept names are 1 and 3,
    // so of the superseded 1 and 2 only 2 is deleted.
    state.model.berkasSertifikat = [{ fileName: "prestasi-1.pdf" }];
    await state.doSave(navigate);
    expect(deleteFile.mock.calls.map((call) => (call as unknown[])[0])).toEqual(["prestasi-2.pdf"]);
  });
});

describe("the IT form", () => {
  const jenis = okResult({ referensiJenisDaftars: [{ id: 1, nama: "Reguler (Tes)" }] });
  // Faculty 1 also has a study programme 9, so a lookup that ignored the faculty would find the
  // wrong one and not fail.
  const form = (departments: { id: number; DepartmentProgram?: unknown }[]) =>
    okResult({
      faculties: [
        { id: 1, Department: [{ id: 9, DepartmentProgram: [{ Program: { id: 3 } }] }] },
        { id: 2, Department: departments },
      ],
      banks: [],
    });

  it("offers the programmes of study programme 9 of faculty 2, or fails the load with a retry", async () => {
    const missing = new FormDaftarState(
      new PendaftaranPrestasiProvider(fakeFacade([jenis, form([{ id: 4 }])]).graphql),
    );
    await missing.initState();
    expect(errorText(missing.error)).toBe("Program studi Teknologi Informasi tidak ditemukan");
    // A failed load leaves isLoading set, so the error is what tells it apart from a load still
    // running.
    expect(missing.isLoading).toBe(true);

    const programmes = [{ Program: { id: 1, namaProgram: "Reguler" } }];
    const found = new FormDaftarState(
      new PendaftaranPrestasiProvider(
        fakeFacade([jenis, form([{ id: 4 }, { id: 9, DepartmentProgram: programmes }])]).graphql,
      ),
    );
    await found.initState();
    expect(found.programList).toEqual(programmes);
    expect(found.isLoading).toBe(false);
  });

  it("registers in faculty 2 and study programme 9, and fails without the home's load", async () => {
    const facade = fakeFacade(
      [],
      [okResult({ createMaruPesertaExtended: { id: 8, registrasiId: "PMB-8" } })],
    );
    const provider = new PendaftaranPrestasiProvider(facade.graphql);
    const state = new FormDaftarState(provider);
    // Faculty 1 and study programme 3 are set on purpose: the mutation below must carry 2 and 9 in
    // their place.
    Object.assign(state.model, { jenisDaftar: 1, program: 1, fakultas1: 1, prodi1: 3 });
    state.model.berkasTI = [{ fileName: "jalur-ti-1.pdf" }];
    state.model.buktiDemisionerOsis = "jalur-ti-2.pdf";
    const navigate = vi.fn();

    // The provider has neither member nor academic year yet, so the save fails before any
    // mutation. The same state then saves once both are set, which shows that a failure leaves it
    // usable.
    await state.doSave(true, navigate);
    expect(shown.snackbars).toEqual(["Pendaftaran gagal : Data pendaftaran belum dimuat"]);
    expect(facade.mutationNew).not.toHaveBeenCalled();

    provider.dataPendaftaran = { meMember: { id: 21002 } };
    provider.tahunAjaran = { id: 35 };
    await state.doSave(true, navigate);
    expect(facade.mutationNew.mock.calls[0][1]).toMatchObject({
      data: {
        FacultyPilihan1: { connect: { id: 2 } },
        ProdiPilihan1: { connect: { id: 9 } },
        prestasi: true,
        MaruBerkas: { create: [{ nama: "Raport" }, { nama: "Bukti Demisioner OSIS" }] },
      },
    });
    // The provider was given no wave, and the mutation then holds no link to one at all.
    expect(facade.mutationNew.mock.calls[0][1]).not.toHaveProperty("data.MaruGelombang");
    expect(navigate).toHaveBeenCalledWith("/pendaftaran-ti", { replace: true });
  });
});

describe("the home", () => {
  // The registration's wave 15001 is also the current wave, which is what makes the member count
  // as registered already.
  const loaded = (configs: { configName: string; configValue: string }[]) =>
    okResult({
      mobileConfigs: configs,
      findFirstMaruGelombang: { id: 15001 },
      findFirstTahunAjaran: { id: 35 },
      meMember: { id: 1, MemberProfile: [{ id: 1 }], MaruPeserta: [{ id: 3, MaruGelombang: { id: 15001 } }] },
    });
  const period = [
    { configName: "awalDaftarPrestasi", configValue: "2025-03-01" },
    { configName: "akhirDaftarPrestasi", configValue: "2025-03-31" },
  ];

  it("shows a failed load, a missing window setting included, until a retry succeeds", async () => {
    // Inside the window of 1 to 31 March, so a closed period cannot be the reason for the refusal
    // checked at the end.
    setMakassarTime("2025-03-10T09:00");
    // One answer per load: a failure, settings without the opening date (slice(1) drops it), and
    // complete settings.
    const facade = fakeFacade([failedResult("offline"), loaded(period.slice(1)), loaded(period)]);
    const state = new BerkasHomeState(new PendaftaranPrestasiProvider(facade.graphql), prestasiTrack);
    await state.getPendaftaran();
    expect(errorText(state.error)).toBe("Data pendaftaran gagal dimuat: offline");
    await state.getPendaftaran();
    expect(errorText(state.error)).toBe('Pengaturan "awalDaftarPrestasi" tidak ditemukan');
    expect(state.isLoading).toBe(true);
    await state.getPendaftaran();
    expect(state.error).toBeUndefined();
    expect(state.isLoading).toBe(false);
    expect(state.validateSyarat()).toEqual({ status: false, info: "Anda sudah terdaftar" });
  });

  it("opens a document at the CDN with its name as one path segment", async () => {
    // The space and the slashes must arrive encoded, so that "/../" stays part of the name and
    // does not become a step in the path.
    await viewFile("prestasi 1/../x.pdf");
    expect(vi.mocked(openUrl).mock.calls[0][0]).toMatch(/\/pendaftaran-maru\/prestasi%201%2F..%2Fx\.pdf$/);
  });
});
