/*
 * Drives the provider's exam requests, revisions and supervision calls against scripted API
 * answers and an in-memory document store. Queries and mutations draw on separate queues, each
 * consumed in call order, so a test lists its answers in the order the provider asks for them. The
 * checks then look at the variables sent, at what reached an employee's inbox and at the busy
 * flags once the call has settled.
 */
import { describe, expect, it, vi } from "vitest";
import { settings } from "../config/settings";
import { ThesisModel } from "../model/thesisModel";
import { MemoryDocuments } from "../platform/documents/memoryDocuments";
import type { Graphql, GraphqlResult } from "../services/graphql";
import { operationName } from "../test/kit";
import { notifBodies, ThesisProvider, type ThesisStudent } from "./thesisProvider";

type Answer = unknown | Error;
/**
 * An Error stands for an answer without data. The provider's checks read `data` and `errors`, so
 * such a case ends in the provider's own fallback message and not in the text given here.
 */
const reply = (answer: Answer) =>
  answer instanceof Error
    ? ({ data: undefined, error: answer } as GraphqlResult<never>)
    : ({ data: answer } as GraphqlResult<never>);

/** A provider whose facade answers queries and mutations from two queues, with the given student. */
function providerWith({ queries = [], mutations = [] }: { queries?: Answer[]; mutations?: Answer[] }) {
  const queryNew = vi.fn<Graphql["queryNew"]>();
  const mutationNew = vi.fn<Graphql["mutationNew"]>();
  // Once the queue is used up the mock resolves nothing useful: it returns undefined, and a
  // request the test did not plan breaks when the provider reads its `data`.
  for (const answer of queries) queryNew.mockResolvedValueOnce(reply(answer));
  for (const answer of mutations) mutationNew.mockResolvedValueOnce(reply(answer));
  const documents = new MemoryDocuments();
  const provider = new ThesisProvider({
    graphql: { queryNew, mutationNew } as unknown as Graphql,
    documents: () => documents,
  });
  // Setting the student directly avoids a `fetchThesis`, which would take the first queued query
  // answer. An exam request needs `Study[0]` for the connection and the faculty's `singkatan` for
  // the administrator's address.
  provider.mahasiswa = [
    {
      id: 19001,
      Department: { id: 3, Faculty: { id: 1, singkatan: "FT" } },
      Study: [{ id: 19001, nama: "Proposal Skripsi" }],
      Thesis: [],
      TagihanMahasiswa: [],
    } as unknown as ThesisStudent,
  ];
  provider.memberProfile = { name: "Andi Saputra" };
  // The path mirrors the one `sendNotif` builds: employee id, then `data`, then `content`. The
  // factory above hands out one shared store, so this reads what the provider wrote.
  const inbox = async (id: number) =>
    (await documents.getDocs(documents.collection(`notifications/verdano/${id}/data/content`))).docs.map(
      (doc) => doc.data(),
    );
  return { provider, queryNew, mutationNew, inbox };
}

const proposalForm = () => {
  const model = new ThesisModel();
  Object.assign(model, {
    judulSkripsi: "Judul",
    judulSkripsiEn: "Title",
    cover: "c.pdf",
    bab1: "1.pdf",
    bab2: "2.pdf",
    bab3: "3.pdf",
    daftarPustaka: "d.pdf",
    thesisStatusId: 6,
  });
  return model.toMap();
};

const adminFound = { findFirstPegawaiStruktural: { Pegawai: [{ id: 19030 }] } };
const written = { updateThesis: { id: 19001, ThesisStatus: { name: "Ujian Proposal" } } };

describe("exam requests", () => {
  it("updates the thesis, then notifies the faculty administrator found by the lower-cased address", async () => {
    const { provider, queryNew, mutationNew, inbox } = providerWith({
      queries: [adminFound],
      mutations: [written],
    });
    await provider.saveUjianProposal(19001, proposalForm());
    expect(operationName(mutationNew.mock.calls[0][0])).toBe("requestUjian");
    const variables = mutationNew.mock.calls[0][1] as { data: { ThesisProgress: { create: object[] } } };
    expect(variables.data.ThesisProgress.create[0]).toMatchObject({ Study: { connect: { id: 19001 } } });
    // The faculty's "FT" becomes "ft" inside the address, giving `adminft` followed by the
    // configured suffix.
    expect(queryNew.mock.calls[0][1]).toEqual({
      where: { email: { equals: `adminft${settings.facultyAdminSuffix}` } },
    });
    const notes = await inbox(19030);
    expect(notes).toHaveLength(1);
    expect(notes[0]).toMatchObject({ body: notifBodies.ujianProposal, title: "Andi Saputra", read: false });
    expect(provider.isLoading).toBe(false);
  });

  // Both answers are stopped by `written`: the first has no data, the second a null root field.
  // The administrator is looked up after that check, so the untouched query mock proves the order,
  // although an answer was waiting for it.
  it.each([
    ["an answer without data", new Error("offline")],
    ["an answer without the thesis", { updateThesis: null }],
  ])("%s is a failure that notifies nobody", async (_case, answer) => {
    const { provider, queryNew, inbox } = providerWith({ queries: [adminFound], mutations: [answer] });
    await expect(provider.saveUjianSidang(19001, proposalForm())).rejects.toThrow();
    expect(queryNew).not.toHaveBeenCalled();
    expect(await inbox(19030)).toEqual([]);
  });

  it("notifies nobody when no faculty administrator has the address", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { provider, inbox } = providerWith({
      queries: [{ findFirstPegawaiStruktural: null }],
      mutations: [written],
    });
    await provider.saveUjianProposal(19001, proposalForm());
    // "0" is the marker for nobody found. The provider tests for it before calling `sendNotif`,
    // which would throw on "0" and turn an already saved request into a failure.
    expect(await inbox(0)).toEqual([]);
    // Searches all the logged calls because a development build also logs the request variables
    // through `console.log`.
    expect(log.mock.calls.some((call) => String(call[0]).includes("admin fakultas"))).toBe(true);
    log.mockRestore();
  });

  // With two employees on the record the first one wins, so 7 and 8 give "7". An empty list, a
  // null record and a failed query all collapse to "0", so this method does not reject on a failed
  // answer.
  it.each([
    [{ findFirstPegawaiStruktural: { Pegawai: [{ id: 7 }, { id: 8 }] } }, "7"],
    [{ findFirstPegawaiStruktural: { Pegawai: [] } }, "0"],
    [{ findFirstPegawaiStruktural: null }, "0"],
    [new Error("offline"), "0"],
  ])("the administrator of %j is %s", async (answer, id) => {
    const { provider } = providerWith({ queries: [answer] });
    expect(await provider.getIdAdminFakultas()).toBe(id);
  });
});

describe("revisions", () => {
  it("send the titles and the replaced chapter only, and notify nobody", async () => {
    const { provider, mutationNew, inbox } = providerWith({
      mutations: [{ updateThesisProgress: { id: 19101 } }],
    });
    const model = new ThesisModel();
    Object.assign(model, { judulSkripsi: "Baru", judulSkripsiEn: "New", bab4: "sidang-bab4-9.pdf" });
    await provider.updateSidang(19101, model.toMap());
    // `toEqual` treats a key holding undefined as absent, so this pins the fields that carry a
    // value: two titles and one chapter, each wrapped in `set`.
    expect(mutationNew.mock.calls[0][1]).toEqual({
      data: {
        judulSkripsi: { set: "Baru" },
        judulSkripsiEn: { set: "New" },
        bab4: { set: "sidang-bab4-9.pdf" },
      },
      where: { id: 19101 },
    });
    expect(await inbox(0)).toEqual([]);
    expect(provider.isLoading).toBe(false);
  });

  it("an answer without the entry is a failure", async () => {
    const { provider } = providerWith({ mutations: [{ updateThesisProgress: null }] });
    await expect(provider.updateProposal(19101, new ThesisModel().toMap())).rejects.toThrow();
  });
});

describe("supervision", () => {
  it("loads the meetings, and keeps a failure for a retry without a stuck busy flag", async () => {
    const meetings = [{ id: 1, tanggal: "2026-09-14T09:00:00.000Z", revisi: null }];
    const { provider, queryNew } = providerWith({
      queries: [new Error("offline"), { thesisBimbingans: meetings }],
    });
    // The failed load resolves instead of rejecting, since the error is caught and kept as text.
    // The second call clears that text before it asks again.
    await provider.getBimbingan(19001);
    expect(provider).toMatchObject({ isLoading: false, listBimbingan: [] });
    expect(provider.bimbinganError).not.toBeNull();
    await provider.getBimbingan(19001);
    expect(provider).toMatchObject({ isLoading: false, listBimbingan: meetings, bimbinganError: null });
    expect(queryNew.mock.calls[1][1]).toEqual({
      where: { thesisId: { equals: 19001 }, deletedAt: { equals: null } },
    });
  });

  it("a meeting request writes one notification and lifts the overlay even when it fails", async () => {
    const { provider, inbox } = providerWith({});
    await provider.sendPermohonanBimbingan("19020");
    expect(await inbox(19020)).toEqual([expect.objectContaining({ body: notifBodies.bimbingan })]);
    // "undefined" is what `String(undefined)` yields for a missing adviser id. It fails the digit
    // pattern in `recipientSegment`, and the `finally` block still resets the flag.
    await expect(provider.sendPermohonanBimbingan("undefined")).rejects.toThrow();
    expect(provider.isProcessing).toBe(false);
  });
});
