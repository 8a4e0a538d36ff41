/*
 * Follows the thesis workflow through the provider: loading, choosing an adviser, submitting,
 * cancelling, replacing the adviser and notifying. The builders at the top shape answers like the
 * GraphQL documents, and `loaded` runs the two initial loads so that a test starts with a student,
 * an active year and a lecturer list. Since the answers are queued, the order of the provider's
 * requests matters. The writes are judged by the exact variables sent and by the inbox content,
 * because a notification may follow a successful write but not a failed one.
 */
import { describe, expect, it } from "vitest";
import { ThesisModel } from "../model/thesisModel";
import { MemoryDocuments } from "../platform/documents/memoryDocuments";
import { failedResult, fakeFacade, okResult } from "../test/kit";
import { submissionAllowed, ThesisProvider } from "./thesisProvider";

const lecturer = (id: number, firstName: string, lastName: string) => ({
  id,
  firstName,
  lastName,
  preTitle: "Dr.",
  postTitle: "M.T.",
  nip: null,
  npp: null,
  nidn: null,
});
/**
 * Two names contain "budi" and the one between them does not. Filtering therefore leaves ids 11
 * and 13, and index 1 means a different lecturer before and after the filter.
 */
const lecturers = [
  lecturer(11, "Budi", "Santoso"),
  lecturer(12, "Citra", "Lestari"),
  lecturer(13, "Budiman", "Hadi"),
];

/**
 * At most one adviser record is built, as the query takes just the newest. The record's id and the
 * employee's id are separate parameters because a cancellation updates the first and notifies the
 * second.
 */
const thesis = (
  id: number,
  status: number,
  adviser: { id: number; pegawaiId: number; status: number } | null,
) => ({
  id,
  judulSkripsi: `Skripsi ${id}`,
  judulSkripsiEn: null,
  konsentrasi: "Sistem Cerdas",
  ThesisStatus: { id: status, name: `Status ${status}` },
  ThesisProgress: [],
  ThesisPembimbing: adviser
    ? [
        {
          id: adviser.id,
          ThesisStatusPembimbing: { id: adviser.status, name: "permohonan" },
          Pegawai: {
            id: adviser.pegawaiId,
            firstName: "Dedi",
            lastName: null,
            preTitle: null,
            postTitle: null,
          },
        },
      ]
    : [],
});

/**
 * The ids here come back in the write checks: student 18001 is connected as `Mahasiswa` and year 8
 * as `TahunAjaran`.
 */
const fetchAll = (theses: unknown[], name: string | null = "Rizky Ramadhan") => ({
  meMember: {
    MemberProfile: name === null ? [] : [{ name }],
    Mahasiswa: [
      {
        id: 18001,
        Department: { id: 3, Faculty: { id: 1, singkatan: "FT" } },
        Study: [{ id: 5, nama: "Skripsi" }],
        Thesis: theses,
        TagihanMahasiswa: [],
      },
    ],
  },
  findFirstTahunAjaran: { id: 8, periode: "Genap", tahunAjaran: "2024/2025" },
});

/**
 * The quota check counts the records and ignores their content, so numbered placeholders are
 * enough. The employee id in the answer is not read either, which lets the same answer serve
 * another lecturer.
 */
const quota = (count: number) =>
  okResult({
    findFirstPegawai: { id: 11, ThesisPembimbing: Array.from({ length: count }, (_, id) => ({ id })) },
  });

function setup(queries: ReturnType<typeof okResult>[], mutations: ReturnType<typeof okResult>[] = []) {
  const fake = fakeFacade(queries, mutations);
  const documents = new MemoryDocuments();
  const provider = new ThesisProvider({ graphql: fake.graphql, documents: () => documents });
  const inbox = async (id: number) =>
    (await documents.getDocs(documents.collection(`notifications/verdano/${id}/data/content`))).docs.map(
      (doc) => doc.data(),
    );
  return { ...fake, documents, provider, inbox };
}

/** A provider that has loaded the student's theses and the lecturers. */
async function loaded(
  theses: unknown[],
  more: ReturnType<typeof okResult>[] = [],
  mutations: ReturnType<typeof okResult>[] = [],
) {
  // The order has to match the two calls below: theses first, lecturers second. Answers in `more`
  // are left for the requests the test itself triggers.
  const context = setup([okResult(fetchAll(theses)), okResult({ pegawais: lecturers }), ...more], mutations);
  await context.provider.fetchThesis();
  await context.provider.fetchPegawai();
  return context;
}

describe("the submission-allowed flag", () => {
  // Of the statuses 1 to 13, only 2 leaves room for a new thesis, and one blocking entry is
  // enough: [2, 1] gives false. A status outside the list, such as 14, does not block, and an
  // empty list has nothing that could.
  it.each([
    ["no thesis", [], true],
    ["only cancelled ones", [2, 2], true],
    ["a cancelled and a pending one", [2, 1], false],
    ["one accepted (5)", [5], false],
    ["one in status 13", [13], false],
    ["an unknown status", [14], true],
  ])("%s: %s", (_, statuses, allowed) => {
    expect(submissionAllowed(statuses.map((id) => ({ ThesisStatus: { id } })))).toBe(allowed);
  });
});

describe("loading the theses", () => {
  it("starts busy, then keeps the rows, the profile, the year and the theses", async () => {
    const { provider } = setup([okResult(fetchAll([thesis(1, 2, null)]))]);
    // The flag is true before any request, so a page that renders first shows its loading view and
    // not an empty list.
    expect(provider.isLoading).toBe(true);
    await provider.fetchThesis();
    expect(provider).toMatchObject({
      isLoading: false,
      thesisLoaded: true,
      allowPengajuan: true,
      taAktif: { id: 8 },
      memberProfile: { name: "Rizky Ramadhan" },
      loadError: null,
    });
    expect(provider.listThesis.map((entry) => entry.id)).toEqual([1]);
  });

  // The answer's data is unwrapped before any field is assigned. A failed second load therefore
  // throws early and leaves the thesis of the first load in place.
  it("clears the busy flag and keeps the failure and the earlier list when a load fails", async () => {
    const { provider } = setup([okResult(fetchAll([thesis(1, 1, null)])), failedResult("Server sibuk")]);
    await provider.fetchThesis();
    await provider.fetchThesis();
    expect(provider.isLoading).toBe(false);
    expect(provider.loadError).toBe("Server sibuk");
    expect(provider.listThesis).toHaveLength(1);
  });

  // Progress has its own flag and error field, so its failure does not show up as a failed thesis
  // load in `loadError`.
  it("keeps a failed progress load apart and clears its flag", async () => {
    const { provider } = setup([failedResult("Progress tidak tersedia")]);
    await provider.getThesisProgress(7);
    expect(provider.isLoadingProgress).toBe(false);
    expect(provider.progressError).toBe("Progress tidak tersedia");
  });
});

describe("choosing the adviser", () => {
  // These are the two sides of the limit of 8: with 7 advisees 7 < 8 holds and the lecturer is
  // ticked, with 8 it does not and the refusal text comes back. An accepted choice answers
  // undefined.
  it.each([
    [7, undefined, [{ id: 11, nama: "Dr. Budi Santoso M.T." }]],
    [8, "Dosen ini sudah melebihi batas quota bimbingan", []],
  ])("a lecturer with %i advisees: %s", async (count, refusal, chosen) => {
    const { provider, queryNew } = await loaded([], [quota(count)]);
    const answer = await provider.selectPembimbing(0);
    expect(answer?.info).toBe(refusal);
    expect(provider.selectedPembimbing).toEqual(chosen);
    expect(provider.listPegawai[0].selected).toBe(chosen.length > 0);
    // The last call is the one to look at, because the two initial loads used the same mock before
    // it.
    expect(queryNew.mock.calls.at(-1)?.[1]).toEqual({ where: { id: { equals: 11 } } });
    expect(provider.isProcessing).toBe(false);
  });

  it("refuses a second lecturer without asking for the quota, and unticks without a request", async () => {
    const { provider, queryNew } = await loaded([], [quota(0), quota(0)]);
    await provider.selectPembimbing(0);
    // Three requests have been made by now: theses, lecturers and one quota. The refusal returns
    // before the quota is asked, and unticking takes the branch without a request, so the count
    // holds until a lecturer is ticked again.
    const requests = queryNew.mock.calls.length;
    expect(await provider.selectPembimbing(1)).toEqual({
      status: false,
      info: "Anda sudah memilih pembimbing !",
    });
    expect(provider.listPegawai[1].selected).toBe(false);
    await provider.selectPembimbing(0);
    expect(queryNew.mock.calls.length).toBe(requests);
    expect(provider.selectedPembimbing).toEqual([]);
    // The next tick asks again.
    await provider.selectPembimbing(1);
    expect(queryNew.mock.calls.length).toBe(requests + 1);
  });

  it("filters in any letter case, and an index names a row of the filtered list", async () => {
    const { provider } = await loaded([], [quota(0)]);
    provider.filterPegawai("BUDI");
    expect(provider.listPegawai.map((row) => row.id)).toEqual([11, 13]);
    // Index 1 of the filtered list is lecturer 13, while index 1 of the full list would be
    // lecturer 12.
    await provider.selectPembimbing(1);
    expect(provider.selectedPembimbing).toEqual([{ id: 13, nama: "Dr. Budiman Hadi M.T." }]);
    provider.filterPegawai("");
    // The tick survives the change of filter because both lists hold the same row objects; copying
    // rows while filtering would lose it.
    expect(provider.listPegawai.find((row) => row.id === 13)?.selected).toBe(true);
  });

  it("fails clearly when the quota cannot be read, ticking nothing", async () => {
    const { provider } = await loaded([], [failedResult("Server sibuk")]);
    // An unreadable quota rejects and is not returned as a refusal, so a caller has to handle both
    // outcomes. The error is thrown before the choice is stored or the row ticked.
    await expect(provider.selectPembimbing(0)).rejects.toThrow("Server sibuk");
    expect(provider.selectedPembimbing).toEqual([]);
    expect(provider.isProcessing).toBe(false);
  });
});

/**
 * The blank title is deliberate input: the submission check below expects the two spaces to be
 * sent unchanged. Both status ids are 1, the state of a fresh request.
 */
const form = () => {
  const model = new ThesisModel();
  model.judulSkripsi = "  ";
  model.konsentrasi = "Sistem Cerdas";
  model.pembimbing = { id: 11, nama: "Dr. Budi Santoso M.T." };
  model.thesisStatusId = 1;
  model.thesisStatusPembimbingId = 1;
  return model.toMap();
};

describe("the writes", () => {
  it("submits the thesis with its adviser request and log, then notifies that adviser once", async () => {
    const { provider, mutationNew, inbox } = await loaded([], [], [okResult({ createThesis: { id: 99 } })]);
    // The adviser that is written and notified comes from the form. This entry is the picker's
    // choice, put in directly to show that a successful save clears it.
    provider.selectedPembimbing.push({ id: 11, nama: "Dr. Budi Santoso M.T." });
    expect(await provider.savePengajuan(form())).toEqual({ id: 99 });
    // One mutation carries the thesis, the adviser request and the log entry. The log repeats the
    // thesis status, so the two must change together.
    expect(mutationNew.mock.calls[0][1]).toEqual({
      data: {
        judulSkripsi: "  ",
        konsentrasi: "Sistem Cerdas",
        Mahasiswa: { connect: { id: 18001 } },
        ThesisStatus: { connect: { id: 1 } },
        ThesisPembimbing: {
          create: [
            {
              Pegawai: { connect: { id: 11 } },
              ThesisStatusPembimbing: { connect: { id: 1 } },
              TahunAjaran: { connect: { id: 8 } },
            },
          ],
        },
        ThesisLog: { create: [{ ThesisStatus: { connect: { id: 1 } } }] },
      },
    });
    const notes = await inbox(11);
    expect(notes).toHaveLength(1);
    // Comparing the key list fixes the exact set of fields and their order, which the partial
    // match below would not notice.
    expect(Object.keys(notes[0] ?? {})).toEqual([
      "action",
      "body",
      "color",
      "icon",
      "title",
      "read",
      "createdAt",
    ]);
    expect(notes[0]).toMatchObject({
      action: "tugas-akhir/bimbingan-skripsi-tugas-akhir",
      body: "Mengajukan permohonan untuk menjadi pembimbing skripsi",
      title: "Rizky Ramadhan",
      read: false,
    });
    expect(provider.selectedPembimbing).toEqual([]);
    expect(provider.isLoading).toBe(false);
  });

  // The third case has a created row and still counts as a failure, because `written` rejects any
  // answer with a non-empty `errors` list.
  it.each([
    ["an answer without data", failedResult("Dosen ini sudah melebihi batas quota bimbingan")],
    ["an answer without the created row", okResult({ createThesis: null })],
    [
      "an answer with errors beside data",
      { ...okResult({ createThesis: { id: 1 } }), errors: [{ message: "Gagal" }] },
    ],
  ])("treats %s as a failure: nothing notified, the choice kept", async (_, answer) => {
    const { provider, inbox } = await loaded([], [], [answer as ReturnType<typeof okResult>]);
    provider.selectedPembimbing.push({ id: 11, nama: "Dr. Budi Santoso M.T." });
    await expect(provider.savePengajuan(form())).rejects.toThrow();
    expect(await inbox(11)).toEqual([]);
    // The choice is cleared after the answer has been checked, so a failed submission can be
    // retried without picking the lecturer again.
    expect(provider.selectedPembimbing).toHaveLength(1);
  });

  it("cancels through the newest adviser record and notifies that adviser", async () => {
    // Record 40 belongs to employee 13. The update below must name 40 and the notification must go
    // to 13; swapping them would change the wrong record or write to the wrong inbox.
    const pending = thesis(4, 1, { id: 40, pegawaiId: 13, status: 1 });
    const { provider, mutationNew, inbox } = await loaded(
      [pending],
      [],
      [okResult({ updateThesis: { id: 4 } })],
    );
    await provider.batalPengajuan(4);
    // The thesis and its log entry move to status 2, while the adviser record moves to 5 in its
    // own set of statuses.
    expect(mutationNew.mock.calls[0][1]).toEqual({
      data: {
        ThesisStatus: { connect: { id: 2 } },
        ThesisPembimbing: {
          update: [{ where: { id: 40 }, data: { ThesisStatusPembimbing: { connect: { id: 5 } } } }],
        },
        ThesisLog: { create: [{ ThesisStatus: { connect: { id: 2 } } }] },
      },
      where: { id: 4 },
    });
    expect((await inbox(13)).map((note) => note?.body)).toEqual([
      "Membatalkan permohonan pembimbing skripsi",
    ]);
  });

  it("refuses to cancel a thesis that is not in the list before any request", async () => {
    const { provider, mutationNew, documents } = await loaded([
      thesis(4, 1, { id: 40, pegawaiId: 13, status: 1 }),
    ]);
    // Thesis 5 is absent from the loaded list, which holds just 4. The look-up throws before the
    // busy flag is set, the mutation is sent or a document is committed.
    await expect(provider.batalPengajuan(5)).rejects.toThrow("Data skripsi tidak ditemukan");
    expect(mutationNew).not.toHaveBeenCalled();
    expect(documents.commits).toEqual([]);
  });

  it("requests the chosen replacement in the active year, clears the choice and notifies the lecturer", async () => {
    // The earlier adviser, employee 14, has record status 3. Replacing adds a new record with
    // status 1 for the chosen lecturer and sends no change for record 60.
    const refused = thesis(6, 1, { id: 60, pegawaiId: 14, status: 3 });
    const { provider, mutationNew, inbox } = await loaded(
      [refused],
      [],
      [okResult({ createThesisPembimbing: { id: 61 } })],
    );
    provider.selectedPembimbing.push({ id: 12, nama: "Dr. Citra Lestari M.T." });
    await provider.gantiPembimbing(6);
    expect(mutationNew.mock.calls[0][1]).toEqual({
      data: {
        Pegawai: { connect: { id: 12 } },
        Thesis: { connect: { id: 6 } },
        TahunAjaran: { connect: { id: 8 } },
        ThesisStatusPembimbing: { connect: { id: 1 } },
      },
    });
    expect(provider.selectedPembimbing).toEqual([]);
    expect(await inbox(12)).toHaveLength(1);
    // The notification goes to the new lecturer alone; the previous one is not told.
    expect(await inbox(14)).toEqual([]);
  });

  it("writes a notification without a name with a null title", async () => {
    // Nothing has been loaded, so the profile is still the empty object and its missing name is
    // stored as null, not left undefined.
    const { provider, inbox } = setup([]);
    await provider.sendNotif("15", "Mengajukan permohonan untuk jadwal bimbingan skripsi");
    expect((await inbox(15))[0]?.title).toBeNull();
    // `sendNotif` is not async, so a bad id throws at the call itself and the check wraps it in a
    // function instead of awaiting a rejection.
    expect(() => provider.sendNotif("0", "-")).toThrow("Penerima notifikasi tidak dikenal");
    // The id becomes a path segment. Slashes and dots would lead to a different document path, and
    // the pattern accepts just one to ten digits without a leading zero.
    expect(() => provider.sendNotif("../kampora/3", "-")).toThrow("Penerima notifikasi tidak dikenal");
  });
});
