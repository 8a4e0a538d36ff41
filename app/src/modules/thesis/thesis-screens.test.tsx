/*
 * Drives the thesis module's real routes from prepared GraphQL results and an in-memory document
 * store, then checks what the student sees and what gets sent. A test builds result data with the
 * small builders below, hands it to open in the order the screens will ask for it, and acts
 * through roles, labels and texts. GraphQL data reaches the screens through a ThesisProvider made
 * for that test. Comments and examiner notes come from the document store, which the provider and
 * the installed ports share, so a write made by a test shows up in the rendered page.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installPorts } from "../../platform";
import { serverTimestamp } from "../../platform/documents/engine";
import { MemoryDocuments } from "../../platform/documents/memoryDocuments";
import { ThesisProvider } from "../../provider/thesisProvider";
import type { GraphqlResult } from "../../services/graphql";
import { closeAll, failedResult, fakeFacade, injectorWith, okResult, renderScreen } from "../../test/kit";
import { noThesisText } from "./thesis";
import ThesisModule from "./thesis_module";

let documents: MemoryDocuments;
// The store is replaced before each test, and the ports must be installed before a screen renders,
// because the card's comment listener asks ports() for the documents when its effect runs.
beforeEach(() => {
  documents = new MemoryDocuments();
  installPorts({ documents });
});
// closeAll is awaited while the React tree is still mounted; cleanup unmounts it afterwards.
afterEach(async () => {
  await closeAll();
  cleanup();
});

/**
 * The status pair varies per test while the lecturer stays the same. With preTitle null the name
 * is drawn as "Dedi Kurniawan M.Cs.", without a gap in front.
 */
const adviser = (status: number, name: string) => ({
  id: 40,
  ThesisStatusPembimbing: { id: status, name },
  Pegawai: { id: 13, firstName: "Dedi", lastName: "Kurniawan", preTitle: null, postTitle: "M.Cs." },
});
/**
 * The title is derived from the id, so thesis(7, ...) is found on screen as the article "Skripsi
 * 7". The extra fields are spread last and so win over the defaults.
 */
const thesis = (id: number, status: number, advisers: unknown[], extra: Record<string, unknown> = {}) => ({
  id,
  judulSkripsi: `Skripsi ${id}`,
  judulSkripsiEn: "Thesis",
  konsentrasi: null,
  ThesisStatus: { id: status, name: `Status ${status}` },
  ThesisProgress: [],
  ThesisPembimbing: advisers,
  ...extra,
});
/**
 * Answers the provider's main load. The default student has a study entry and an empty bill list,
 * and the student argument can replace either, since it is spread after them.
 */
const fetchAll = (theses: unknown[], student: Record<string, unknown> = {}) =>
  okResult({
    meMember: {
      MemberProfile: [{ name: "Rizky" }],
      Mahasiswa: [
        {
          id: 1,
          Department: { id: 3, Faculty: { id: 1, singkatan: "FT" } },
          Study: [{ id: 5, nama: "Skripsi" }],
          Thesis: theses,
          TagihanMahasiswa: [],
          ...student,
        },
      ],
    },
    findFirstTahunAjaran: { id: 8, periode: "Genap", tahunAjaran: "2024/2025" },
  });
const progress = (entries: unknown[]) => okResult({ thesisProgresses: entries });

/**
 * Renders the whole module under "/skripsi" at the given path. Results are used up in list order,
 * which is why the retry test puts the failure first. The provider receives the documents as a
 * function, so it reads the variable when asked. The returned provider and mutation mock let a
 * test change state directly or count the saves.
 */
function open(path: string, queries: GraphqlResult[], mutations: GraphqlResult[] = []) {
  const fake = fakeFacade(queries, mutations);
  const provider = new ThesisProvider({ graphql: fake.graphql, documents: () => documents });
  const view = renderScreen([{ path: "/skripsi", children: ThesisModule }], {
    injector: injectorWith(provider),
    path,
  });
  return { ...fake, provider, ...view };
}

describe("the thesis home", () => {
  it("lists a thesis with its adviser chip and shows a new comment without a reload", async () => {
    // The thesis and its adviser request both have status 1; the card has to show the adviser's
    // name and the request's status name as its chip.
    const { router } = open("/skripsi", [fetchAll([thesis(7, 1, [adviser(1, "permohonan")])])]);
    const card = await screen.findByRole("article", { name: "Skripsi 7" });
    expect(within(card).getByText("Dedi Kurniawan M.Cs.")).toBeTruthy();
    expect(within(card).getByText("permohonan")).toBeTruthy();
    // The comment collection of thesis 7 is still empty, so the hook yields null and the card
    // leaves the comment line out altogether.
    expect(within(card).queryByTestId("komentar-terbaru")).toBeNull();
    // A status-1 thesis leaves no room for another.
    expect(screen.queryByRole("button", { name: "Ajukan skripsi" })).toBeNull();
    // Adding the document fires the card's snapshot listener, which sets React state; act lets
    // that update settle. The path must match the one the hook builds from the thesis id, here
    // thesis/7/comment.
    await act(() =>
      documents.addDoc(documents.collection("thesis/7/comment"), {
        content: "Perbaiki latar belakang",
        createdAt: serverTimestamp(),
        senderId: "pegawai-13",
      }),
    );
    expect((await within(card).findByTestId("komentar-terbaru")).textContent).toBe("Perbaiki latar belakang");
    fireEvent.click(within(card).getByRole("button", { name: "Lihat komentar..." }));
    await waitFor(() => expect(router.state.location.pathname).toBe("/skripsi/chat/7"));
  });

  it("shows the warning and the add button to an enrolled student without a thesis", async () => {
    // With no thesis, no load in progress and no error, the home falls through to its last branch,
    // the warning.
    open("/skripsi", [fetchAll([])]);
    expect(await screen.findByText(noThesisText)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Ajukan skripsi" }));
    expect(await screen.findByText("Form Pengajuan", { selector: "h1" })).toBeTruthy();
  });

  it("ends a failed load with the failure and a retry, not a spinner", async () => {
    // The first result fails the opening load; the second answers the fetch that the retry button
    // starts.
    open("/skripsi", [failedResult("Server sibuk"), fetchAll([])]);
    expect(await screen.findByText("Terjadi kesalahan : Server sibuk")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    expect(await screen.findByText(noThesisText)).toBeTruthy();
  });
});

describe("the submission form", () => {
  it("checks the fields on save, and saves the chosen adviser once", async () => {
    const { provider, mutationNew } = open(
      "/skripsi/pengajuan",
      [fetchAll([])],
      [okResult({ createThesis: { id: 9 } })],
    );
    const save = await screen.findByRole("button", { name: "Simpan" });
    // The save button can still be disabled while the page loads, and a click on a disabled button
    // would do nothing, so the test waits for it first.
    await waitFor(() => expect((save as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(save);
    // One press must report the form as a whole and each missing field, and must stop before any
    // mutation is sent.
    expect(await screen.findByText("Form tidak valid")).toBeTruthy();
    expect(screen.getByText("Judul Skripsi/Tugas Akhir harus diisi")).toBeTruthy();
    expect(screen.getByText("Pembimbing harus dipilih")).toBeTruthy();
    expect(mutationNew).not.toHaveBeenCalled();

    // Chooses the adviser without going through the picker page. Pushing onto the list tells
    // nobody, so notifyListeners has to follow for the form to redraw.
    act(() => {
      provider.selectedPembimbing.push({ id: 11, nama: "Dr. Budi Santoso M.T." });
      provider.notifyListeners();
    });
    fireEvent.change(screen.getByLabelText("Judul Skripsi/Tugas Akhir"), { target: { value: "Banjir" } });
    fireEvent.change(screen.getByLabelText("Konsentrasi"), { target: { value: "Sistem Cerdas" } });
    // Two clicks with no wait between them: the second arrives while the first save is still under
    // way and must not send again. The call count below proves it, with one mutation for two
    // clicks.
    fireEvent.click(save);
    fireEvent.click(save);
    const done = await screen.findByRole("dialog");
    expect(within(done).getByText("Pengajuan Skripsi/Tugas Akhir anda berhasil disimpan !")).toBeTruthy();
    expect(mutationNew).toHaveBeenCalledTimes(1);
    fireEvent.click(within(done).getByRole("button", { name: "OK" }));
    // Confirming the dialog leaves the form, so its heading has to disappear.
    await waitFor(() => expect(screen.queryByText("Form Pengajuan", { selector: "h1" })).toBeNull());
  });

  it("reports a refused save and keeps what was typed", async () => {
    // The load succeeds and the mutation is the part that fails, so the error text below comes
    // from the save.
    const { provider } = open("/skripsi/pengajuan", [fetchAll([])], [failedResult("Dosen penuh")]);
    await screen.findByLabelText("Judul Skripsi/Tugas Akhir");
    act(() => {
      provider.selectedPembimbing.push({ id: 11, nama: "Dr. Budi Santoso M.T." });
      provider.notifyListeners();
    });
    fireEvent.change(screen.getByLabelText("Judul Skripsi/Tugas Akhir"), { target: { value: "Banjir" } });
    fireEvent.change(screen.getByLabelText("Konsentrasi"), { target: { value: "Sistem Cerdas" } });
    fireEvent.click(screen.getByRole("button", { name: "Simpan" }));
    expect(await screen.findByText("Error : Dosen penuh")).toBeTruthy();
    // After the refusal the typed title is still in its field and the provider is no longer
    // loading, so the student can correct the form and save again.
    expect((screen.getByLabelText("Judul Skripsi/Tugas Akhir") as HTMLInputElement).value).toBe("Banjir");
    expect(provider.isLoading).toBe(false);
  });
});

describe("the adviser picker", () => {
  it("refuses a lecturer over the quota with an alert, and leaves the row unticked", async () => {
    // Two queries are prepared: the list of lecturers, then the clicked lecturer's own supervision
    // entries. Array.from makes eight of them, with ids 0 to 7, and that many is refused.
    open("/skripsi/list-pembimbing", [
      okResult({
        pegawais: [
          {
            id: 12,
            firstName: "Citra",
            lastName: "Lestari",
            preTitle: "Dr.",
            postTitle: null,
            nip: null,
            npp: null,
            nidn: null,
          },
        ],
      }),
      okResult({
        findFirstPegawai: { id: 12, ThesisPembimbing: Array.from({ length: 8 }, (_, id) => ({ id })) },
      }),
    ]);
    const box = await screen.findByRole("checkbox", { name: "Dr. Citra Lestari" });
    fireEvent.click(box);
    const alert = await screen.findByRole("dialog");
    expect(within(alert).getByText("Dosen ini sudah melebihi batas quota bimbingan")).toBeTruthy();
    // The tick must wait for the quota answer and stay off when it is refused.
    expect((box as HTMLInputElement).checked).toBe(false);
  });
});

describe("the thesis detail", () => {
  // An exam entry shared by the tests below. It has no examiners, date or room, and its room link
  // does not use a web scheme, which the link test relies on. From this entry the Cover download
  // is expected to be enabled and the one for Bab 1 disabled.
  const proposal = {
    id: 70,
    judulSkripsi: "Judul Proposal",
    judulSkripsiEn: "Proposal Title",
    ThesisType: { id: 2, name: "Ujian Proposal" },
    tanggalUjian: null,
    RuangKelas: null,
    virtualClassUrl: "javascript:alert(1)",
    ThesisPenguji: [],
    cover: "cover.pdf",
    pengesahan: null,
    bab1: "",
    bab2: null,
    bab3: null,
    bab4: null,
    bab5: null,
    daftarPustaka: null,
    halamanBelakang: null,
  };

  it("loads what a link needs and tells of an unknown thesis", async () => {
    // The page is opened directly by its path, so it must load the thesis list itself. That list
    // holds thesis 7 and the path asks for 99, so the lookup finds nothing and the page says so.
    open("/skripsi/detail/99", [fetchAll([thesis(7, 1, [])]), progress([])]);
    expect(await screen.findByText("Data skripsi tidak ditemukan")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Kembali ke daftar skripsi" }));
    expect(await screen.findByRole("article", { name: "Skripsi 7" })).toBeTruthy();
  });

  it("alerts about the unpaid exam bill before the defence request and stays", async () => {
    // The default student has an empty bill list, and the page treats the exam bill as not settled
    // in that case.
    const { router } = open("/skripsi/detail/7", [
      fetchAll([thesis(7, 9, [adviser(2, "diterima")])]),
      progress([proposal]),
    ]);
    fireEvent.click(await screen.findByRole("button", { name: "Ajukan Sidang" }));
    const alert = await screen.findByRole("dialog");
    expect(within(alert).getByText(/Tagihan Ujian Skripsi anda belum lunas/)).toBeTruthy();
    fireEvent.click(within(alert).getByRole("button", { name: "OK" }));
    // The accepted adviser's supervision chip; no move to the defence request.
    fireEvent.click(await screen.findByRole("button", { name: "Bimbingan" }));
    // The supervision button belongs to the detail page, so being able to press it after the alert
    // shows that the page had not moved on to the defence request.
    await waitFor(() => expect(router.state.location.pathname).toBe("/skripsi/bimbingan/7"));
  });

  it("shows the panel's files, a grade without examiners as '-', and refuses a non-web room link", async () => {
    open("/skripsi/detail/7", [fetchAll([thesis(7, 8, [adviser(2, "diterima")])]), progress([proposal])]);
    // The panel has to be opened before its files can be reached. The name is matched by a pattern
    // because the button may carry more text than the exam type.
    fireEvent.click(await screen.findByRole("button", { name: /Ujian Proposal/ }));
    expect((screen.getByRole("button", { name: "Unduh Cover" }) as HTMLButtonElement).disabled).toBe(false);
    expect(
      (screen.getByRole("button", { name: "Unduh Daftar Isi, Abstrak, Bab 1" }) as HTMLButtonElement)
        .disabled,
    ).toBe(true);
    // With an empty examiner list there is nothing to grade from, so a dash is expected instead of
    // a number.
    expect(screen.getByTestId("nilai").textContent).toBe("-");
    // The button's label is the link itself; pressing it must give the message instead of opening
    // it.
    fireEvent.click(screen.getByRole("button", { name: "javascript:alert(1)" }));
    expect(await screen.findByText("Link tidak valid !")).toBeTruthy();
  });

  it("reads the examiners' notes from the document store in status 6", async () => {
    // This is the GraphQL copy of the examiner: an old note, not yet approved. The document store
    // below holds a newer note with approval, so the assertions can tell which source the page
    // used.
    const examiner = {
      id: 71,
      Pegawai: { id: 11, firstName: "Budi", lastName: "Santoso", preTitle: "Dr.", postTitle: null },
      posisi: 1,
      revisi: "<p>catatan lama</p>",
      nilai: null,
      pengesahanRevisi: false,
    };
    // The path is made of the thesis id 7, the exam entry id 70 and the examiner id 71, and has to
    // agree with the fixtures.
    await documents.setDoc(documents.doc("thesis/7/progress/70/penguji/71"), {
      revisi: "<p>Perbaiki <b>Bab 2</b></p><img src=x onerror=alert(1)>",
      pengesahanRevisi: true,
    });
    open("/skripsi/detail/7", [
      fetchAll([thesis(7, 6, [adviser(2, "diterima")])]),
      progress([{ ...proposal, ThesisPenguji: [examiner] }]),
    ]);
    fireEvent.click(await screen.findByRole("button", { name: /Ujian Proposal/ }));
    const tile = await screen.findByRole("button", { name: /Penguji 1 Dr\. Budi Santoso/ });
    // The GraphQL copy says false, so the approved mark can come only from the stored document,
    // which may arrive after the first drawing.
    await waitFor(() => expect(tile.textContent).toContain("(Sudah disahkan)"));
    fireEvent.click(tile);
    const dialog = await screen.findByRole("dialog");
    // "Bab 2" matches as a text of its own because the bold element around it is really rendered;
    // shown as plain source, the note would be one longer string.
    expect(await within(dialog).findByText("Bab 2")).toBeTruthy();
    // The selector looks for an image that still has its onerror attribute, so it checks the
    // removal of the handler, not of the image.
    expect(dialog.querySelector("img[onerror]")).toBeNull();
  });

  it("cancels after the confirmation, and refuses nothing it was not asked", async () => {
    // The third query result is there for a fresh load of the list after the cancellation, which
    // now comes back empty.
    const { mutationNew } = open(
      "/skripsi/detail/7",
      [fetchAll([thesis(7, 1, [adviser(1, "permohonan")])]), progress([]), fetchAll([])],
      [okResult({ updateThesis: { id: 7 } })],
    );
    fireEvent.click(await screen.findByRole("button", { name: "Batalkan Pengajuan" }));
    const confirm = await screen.findByRole("dialog");
    fireEvent.click(within(confirm).getByRole("button", { name: "Batal" }));
    // The first dialog must be gone before the button is pressed again, so that the next dialog
    // found is the new one.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(mutationNew).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Batalkan Pengajuan" }));
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "OK" }));
    expect(await screen.findByText("Pengajuan berhasil dibatalkan !")).toBeTruthy();
    expect(mutationNew).toHaveBeenCalledTimes(1);
  });
});
