/*
 * These tests drive TugasAkhirProvider through its load and its writes against a mocked GraphQL
 * service, an in-memory document store and a fixed clock. setUp wires these together and answers
 * each query by its document, so a test only describes the data the server returns. The load cases
 * check the totals and flags the provider derives, its failures and the rapid test lookup. The
 * write cases load first, because the ids and the average they send come from the loaded records;
 * the last one skips the load to show that nothing is sent without them.
 */
import { describe, expect, it, vi } from "vitest";
import { DateHelper, type DateTime } from "../helper/dateHelper";
import { MemoryDocuments } from "../platform/documents/memoryDocuments";
import type { Graphql, GraphqlResult } from "../services/graphql";
import {
  getConfigDocument,
  getMhsDocument,
  getWisudaDocument,
  TugasAkhirProvider,
} from "./tugasAkhirProvider";

/**
 * Pins the current time, so the lower bound sent in the period query can be compared as an exact
 * string. The month counts from one: 3 appears as "03" in that query.
 */
class FixedClock extends DateHelper {
  override async getNow(): Promise<DateTime> {
    return { year: 2025, month: 3, day: 1, hour: 9, minute: 30, second: 0, millisecond: 0, utc: false };
  }
}

/**
 * Grade points and credits are strings here, so the provider has to parse them before adding
 * anything up.
 */
const study = (mataKuliahId: number, hurufMutu: string, angkaMutu: string, sks: string) => ({
  mataKuliahId,
  hurufMutu,
  angkaMutu,
  sks,
  nilai: null,
});

/**
 * Course 1 appears twice, with a C and an A, and the expected totals count it once with the A: 4 ×
 * 4 + 3 × 2 = 22 points over 4 + 2 = 6 credits. The four SKP totals of 100 make 400, the null one
 * adding nothing. Whatever is passed in extra replaces the default of the same key.
 */
function student(extra: Record<string, unknown> = {}) {
  return {
    id: 77,
    totalSkpA: "100",
    totalSkpB: "100",
    totalSkpC: "100",
    totalSkpD: "100",
    totalSkpE: null,
    Thesis: [{ id: 5, judulSkripsi: "Judul", judulSkripsiEn: "Title" }],
    Study: [study(1, "C", "2.00", "4"), study(1, "A", "4.00", "4"), study(2, "B", "3.00", "2")],
    Wisudawan: [],
    TagihanMahasiswa: [],
    ...extra,
  };
}

/**
 * Takes the whole list of student rows, so a case can pass an empty list for a member who has
 * none.
 */
const member = (mhs: unknown[] = [student()]) => ({
  meMember: { id: 9, email: "a@selvanta.test", MemberProfile: [{ id: 3, name: "Andi" }], Mahasiswa: mhs },
});

const period = { findFirstWisuda: { id: 2, namaWisuda: "Wisuda II", dateTutup: "2025-03-31T00:00:00.000" } };
/**
 * A null value stands for a missing configuration record, not for a record whose value is null.
 */
const config = (value: string | null) => ({
  findFirstMobileConfig: value === null ? null : { configValue: value },
});

/** Answers the member, the period and the switch by their documents, whatever order they are asked in. */
function setUp(answers: unknown[], documents = new MemoryDocuments()) {
  // Answers are matched by position: member, period, switch. A position left out gives undefined
  // data, which is how the cases below stage a failed query.
  const byDocument = new Map<unknown, unknown>(
    [getMhsDocument, getWisudaDocument, getConfigDocument].map((document, index) => [
      document,
      answers[index],
    ]),
  );
  const queryNew = vi.fn(
    async (document: unknown, _variables?: unknown) =>
      ({ data: byDocument.get(document) ?? undefined }) as GraphqlResult,
  );
  // Has no default answer, so a test that expects a write to get through must queue its result
  // first.
  const mutationNew = vi.fn<Graphql["mutationNew"]>();
  const graphql = { queryNew, mutationNew } as unknown as Graphql;
  // The provider receives a function returning the store, and setUp hands back that same store, so
  // a test can seed it or spy on it before loading.
  const provider = new TugasAkhirProvider({ graphql, dates: new FixedClock(), documents: () => documents });
  return { provider, queryNew, mutationNew, documents };
}

describe("initWisudawan", () => {
  it("keeps the records, totals, flags and the open period, and notifies once at the end", async () => {
    const { provider, queryNew } = setUp([member(), period, config("false")]);
    // The listener is attached before the load starts, so the single call expected below covers
    // the whole load, including any notification at its beginning.
    const changes = vi.fn();
    provider.addListener(changes);
    await provider.initWisudawan();
    expect(provider).toMatchObject({
      isLoading: false,
      lulusSkripsi: true,
      terdaftarWisudawan: false,
      tagihanLunas: true,
      periodeWisudaBuka: true,
      totalSks: 6,
      totalSkp: 400,
      rapidTestOpen: "false",
      rapidTestRegistered: false,
      rapidDataMhs: null,
    });
    // The average is kept unrounded after loading; rounding to two decimals shows up only in the
    // graduate record that is sent.
    expect(provider.ipk).toBeCloseTo(22 / 6, 12);
    expect(changes).toHaveBeenCalledTimes(1);
    // Finds the call by its document instead of its index, so the check does not depend on the
    // order of the queries.
    const variables = (document: unknown) => queryNew.mock.calls.find(([sent]) => sent === document)?.[1];
    expect(variables(getMhsDocument)).toEqual({
      whereThesis: { ThesisStatus: { is: { id: { equals: 3 } } } },
      whereWisudawan: { deletedAt: { equals: null } },
    });
    expect(variables(getWisudaDocument)).toEqual({
      where: { dateTutup: { gte: "2025-03-01T09:30:00.000" } },
    });
  });

  // The bad SKP total has a letter O between its digits, so it looks like 100 but is not a number.
  // The load must reject it, not count it as zero or as a partial number.
  it.each([
    ["a failed getMhs", [undefined]],
    ["a member without a student row", [member([])]],
    ["non-numeric credits", [member([student({ Study: [study(1, "A", "4.00", "x")] })])]],
    ["a non-numeric SKP total", [member([student({ totalSkpB: "1O0" })])]],
    ["a failed getWisuda", [member(), undefined]],
  ])("fails on %s and stays loading", async (_, answers) => {
    const { provider } = setUp(answers);
    await expect(provider.initWisudawan()).rejects.toThrow();
    // A failed load leaves the flag set, so a caller cannot take the end of loading as a sign of
    // failure and has to handle the rejection.
    expect(provider.isLoading).toBe(true);
  });

  it("asks for the member, the period and the switch together, and names the member's failure first", async () => {
    const { provider, queryNew } = setUp([undefined, undefined, undefined]);
    let answerMember: (result: GraphqlResult) => void = () => undefined;
    // Holds back the first query only; later ones fall through to the usual answers. The resolver
    // is captured as soon as that call is made, so it is ready once the wait below is over.
    queryNew.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answerMember = resolve;
        }),
    );
    const load = provider.initWisudawan();
    // The first query is still unanswered here, so reaching three calls proves that none of them
    // waits for another's result.
    await vi.waitFor(() => expect(queryNew).toHaveBeenCalledTimes(3));
    expect(new Set(queryNew.mock.calls.map(([document]) => document))).toEqual(
      new Set([getMhsDocument, getWisudaDocument, getConfigDocument]),
    );
    answerMember({ data: undefined } as GraphqlResult);
    // The period and the switch have come back without data long before the member does, yet the
    // error must be the member's.
    await expect(load).rejects.toThrow("Data mahasiswa gagal dimuat");
  });

  it("reads no document unless the rapid test is open", async () => {
    // The switch is compared exactly: "TRUE" in capitals leaves the rapid test closed, just like
    // "false" or no record at all.
    for (const value of [null, "false", "TRUE"]) {
      const documents = new MemoryDocuments();
      const getDocs = vi.spyOn(documents, "getDocs");
      const { provider } = setUp([member(), period, config(value)], documents);
      await provider.initWisudawan();
      expect(getDocs).not.toHaveBeenCalled();
      expect(provider.rapidTestRegistered).toBe(false);
    }
  });

  // By document id the collection runs a1, b2, b7, c3, so this student's two entries get numbers 2
  // and 3, although b7 is stored before b2. Other students' entries count towards the position but
  // are not listed.
  it("numbers the student's participants by their place in the whole collection", async () => {
    const documents = new MemoryDocuments();
    const person = (mahasiswaId: number, name: string, lembagaId = "lab", lokasiId = "pusat") => ({
      mahasiswaId,
      name,
      lembagaId,
      lokasiId,
    });
    await documents.setDoc(documents.doc("rapid-test/lab"), { nama: "Lab Sehat" });
    await documents.setDoc(documents.doc("rapid-test/lab/lokasi/pusat"), { alamat: "Jl. Pusat 1" });
    await documents.setDoc(documents.doc("peserta-rapid-test/a1"), person(12, "lain"));
    // Empty institution and location ids must give empty texts without a lookup.
    await documents.setDoc(documents.doc("peserta-rapid-test/b7"), person(77, "pendamping", "", ""));
    await documents.setDoc(documents.doc("peserta-rapid-test/b2"), person(77, "wisudawan"));
    await documents.setDoc(documents.doc("peserta-rapid-test/c3"), person(13, "lain"));
    const getDoc = vi.spyOn(documents, "getDoc");
    const { provider } = setUp([member(), period, config("true")], documents);
    await provider.initWisudawan();

    expect(provider.rapidTestRegistered).toBe(true);
    expect(
      provider.rapidDataMhs?.peserta.map(({ id, voucherId, namaLembaga, alamatLokasi, name }) => ({
        id,
        voucherId,
        namaLembaga,
        alamatLokasi,
        name,
      })),
    ).toEqual([
      { id: "b2", voucherId: 2, namaLembaga: "Lab Sehat", alamatLokasi: "Jl. Pusat 1", name: "wisudawan" },
      { id: "b7", voucherId: 3, namaLembaga: "", alamatLokasi: "", name: "pendamping" },
    ]);
    // Only the documents of the participant with both ids are read.
    expect(getDoc.mock.calls.map(([ref]) => ref.path)).toEqual([
      "rapid-test/lab",
      "rapid-test/lab/lokasi/pusat",
    ]);
  });

  it("counts an earlier period's graduate record as registered, and a billed bill as unpaid", async () => {
    const mhs = student({
      Wisudawan: [{ ipk: "3.10", Wisuda: { namaWisuda: "I" } }],
      TagihanMahasiswa: [{ id: 1 }],
    });
    // Here the period query succeeds and finds nothing, which means a closed period. Undefined
    // data for the same query makes the load fail instead.
    const { provider } = setUp([member([mhs]), { findFirstWisuda: null }, config(null)]);
    await provider.initWisudawan();
    expect(provider).toMatchObject({
      terdaftarWisudawan: true,
      tagihanLunas: false,
      periodeWisudaBuka: false,
    });
    expect(provider.validateSyaratWisudawan()).toBe(false);
  });
});

describe("the writes", () => {
  // Gives each write test a provider that already holds student 77, thesis 5 and period 2.
  async function loaded() {
    const setup = setUp([member(), period, config(null)]);
    await setup.provider.initWisudawan();
    return setup;
  }

  it("sends the graduate record with the average to two decimals", async () => {
    const { provider, mutationNew } = await loaded();
    mutationNew.mockResolvedValueOnce({ data: { createWisudawan: { id: 1 } } } as GraphqlResult);
    await provider.createWisudawan();
    // The unrounded 22 / 6 = 3.666… goes out as the string "3.67", together with the ids of the
    // loaded student and the open period.
    expect(mutationNew.mock.calls[0][1]).toEqual({
      data: { Mahasiswa: { connect: { id: 77 } }, Wisuda: { connect: { id: 2 } }, ipk: "3.67" },
    });
  });

  it("fails with the server's message when a write is refused, else with a general one", async () => {
    const { provider, mutationNew } = await loaded();
    mutationNew.mockResolvedValueOnce({
      data: undefined,
      errors: [{ message: "Ditolak server" }],
    } as unknown as GraphqlResult);
    await expect(provider.updateAkademik()).rejects.toThrow("Ditolak server");
    // No error message comes with this answer, but a null record still counts as a refusal, so the
    // general text is used.
    mutationNew.mockResolvedValueOnce({ data: { updateThesis: null } } as GraphqlResult);
    await expect(provider.updateSkripsi({ judulSkripsi: "Baru" })).rejects.toThrow("Terjadi kesalahan");
  });

  it("fails before sending when a needed record is missing", async () => {
    // initWisudawan is never called here, so the provider holds no records. Each write has to
    // reject before it reaches the mutation, as the last check confirms.
    const { provider, mutationNew } = setUp([]);
    await expect(provider.createWisudawan()).rejects.toThrow();
    await expect(provider.updateProfile({ name: "x" })).rejects.toThrow();
    await expect(provider.updateSkripsi({})).rejects.toThrow();
    expect(mutationNew).not.toHaveBeenCalled();
  });
});
