/*
 * Drives the entrance exam, simulation and tryout providers through a fake request facade and
 * checks both the variables they send and what they make of the answers. The facade resolves even
 * for a failed request, so the providers have to notice missing data themselves, and many cases
 * feed them exactly that. Order matters in the code under test: the registrations must be loaded
 * before an exam is started or the tryout's exams are listed. The entrance exam and simulation use
 * the newer schema's calls, the tryout the older ones.
 */
import { describe, expect, it, vi } from "vitest";
import { HasilUjian } from "../model/ujian_model";
import type { Graphql, GraphqlResult } from "../services/graphql";
import { documentContaining, documentText } from "../test/kit";
import { SimulasiUjianProvider } from "./simulasiUjianProvider";
import { UjianProvider } from "./ujianProvider";
import { UjianTryoutProvider } from "./ujianTryoutProvider";

const ok = (data: unknown) => ({ data }) as GraphqlResult;
/**
 * A failure is a resolved value without data, not a rejected promise, so a provider that skipped
 * the data check would go on as if it had succeeded.
 */
const failed = { data: undefined, error: new Error("offline") } as GraphqlResult;

/**
 * Build one per test to keep call counts separate. A mock without a prepared answer returns
 * undefined, so an unexpected request breaks the test when its result is read.
 */
function fakeFacade() {
  const calls = {
    queryNew: vi.fn<Graphql["queryNew"]>(),
    mutationNew: vi.fn<Graphql["mutationNew"]>(),
    query: vi.fn<Graphql["query"]>(),
    mutation: vi.fn<Graphql["mutation"]>(),
  };
  return { graphql: calls as unknown as Graphql, ...calls };
}

/**
 * The second row always reads "f", so marking any row but the first would show up as a wrong id or
 * an extra mutation.
 */
const rows = (absenTes: string) => ({
  meMember: {
    id: 23001,
    MaruPeserta: [
      { id: 9, absenTes },
      { id: 4, absenTes: "f" },
    ],
  },
});

describe("UjianProvider", () => {
  it("marks the newest registration's attendance once per getSyarat, then loads the questions", async () => {
    const fake = fakeFacade();
    // Chooses the answer by document text, and builds new rows for each registration query. That
    // matters because `startUjian` changes the row it was given.
    fake.queryNew.mockImplementation(async (document) =>
      documentText(document).includes("maruSoals") ? ok({ maruSoals: [{ id: 1 }] }) : ok(rows("f")),
    );
    // The answer to the attendance mark is not examined, so the questions load even though this
    // request fails.
    fake.mutationNew.mockResolvedValue(failed);
    const provider = new UjianProvider(fake.graphql);

    await provider.getSyarat();
    expect(provider.id).toBe(23001);
    expect(await provider.startUjian(31)).toEqual([{ id: 1 }]);
    await provider.startUjian(32);
    // Still one after two starts: the first start set the row in memory to "t", which the second
    // one sees.
    expect(fake.mutationNew).toHaveBeenCalledTimes(1);
    expect(fake.mutationNew).toHaveBeenCalledWith(documentContaining("updateMaruPeserta"), {
      where: { id: 9 },
      data: { absenTes: { set: "t" } },
    });
    expect(fake.queryNew).toHaveBeenLastCalledWith(documentContaining("maruSoals"), {
      where: { ujianId: { equals: 32 }, deletedAt: { equals: null } },
    });

    // Loading again replaces the rows with new ones that read "f", so the next start marks once
    // more.
    await provider.getSyarat();
    await provider.startUjian(31);
    expect(fake.mutationNew).toHaveBeenCalledTimes(2);
  });

  it("fails to start without an earlier getSyarat, and when the questions do not load", async () => {
    const fake = fakeFacade();
    const provider = new UjianProvider(fake.graphql);
    await expect(provider.startUjian(31)).rejects.toThrow("Data peserta ujian belum dimuat");
    // The check for loaded registrations comes before any request goes out.
    expect(fake.queryNew).not.toHaveBeenCalled();
    // Attendance already reads "t", so the failed second answer goes to the questions and no
    // mutation is expected.
    fake.queryNew.mockResolvedValueOnce(ok(rows("t"))).mockResolvedValueOnce(failed);
    await provider.getSyarat();
    await expect(provider.startUjian(31)).rejects.toThrow("Soal ujian gagal dimuat");
    expect(fake.mutationNew).not.toHaveBeenCalled();
  });

  it("reports a failed registration request instead of an empty list", async () => {
    const fake = fakeFacade();
    // Two different cases: no data at all is an error, while data with a null member is a valid
    // answer that means no registrations.
    fake.queryNew.mockResolvedValueOnce(failed).mockResolvedValueOnce(ok({ meMember: null }));
    const provider = new UjianProvider(fake.graphql);
    await expect(provider.getSyarat()).rejects.toThrow("Data peserta ujian gagal dimuat");
    expect(await provider.getSyarat()).toEqual([]);
  });
});

describe("submitting a result", () => {
  // Shared by the cases below, so they prepare one-time answers and look at the last call instead
  // of counting calls.
  const fake = fakeFacade();
  const hasil = Object.assign(new HasilUjian(), {
    idUjian: 31,
    idMember: 23001,
    benar: 3,
    salah: 2,
    score: 60,
    jawaban: "[]",
  });

  it.each([
    ["entrance exam", () => new UjianProvider(fake.graphql)],
    ["simulation", () => new SimulasiUjianProvider(fake.graphql)],
  ])("%s: connects the member and the exam, never sends their plain ids", async (_name, make) => {
    fake.mutationNew.mockResolvedValueOnce(ok({ createMaruJawaban: { id: 5 } }));
    // No `getSyarat` is needed first, because both ids come from the result map and not from the
    // provider's state.
    expect(await make().jawabUjian(hasil.toMap())).toEqual({ createMaruJawaban: { id: 5 } });
    expect(fake.mutationNew).toHaveBeenLastCalledWith(documentContaining("createMaruJawaban"), {
      data: {
        benar: 3,
        salah: 2,
        score: 60,
        jawaban: "[]",
        Member: { connect: { id: 23001 } },
        MaruUjian: { connect: { id: 31 } },
      },
    });
  });

  // The second answer does have data, but its mutation field is null; checking `data` alone would
  // let it pass as stored.
  it.each([
    ["a failed request", failed],
    ["a refused result", ok({ createMaruJawaban: null })],
  ])("fails on %s, so a lost result is never taken for submitted", async (_name, answer) => {
    fake.mutationNew.mockResolvedValueOnce(answer);
    await expect(new UjianProvider(fake.graphql).jawabUjian(hasil.toMap())).rejects.toThrow(
      "Jawaban tidak tersimpan",
    );
  });

  it("tryout: sends the result map as it is and fails when it was not stored", async () => {
    const provider = new UjianTryoutProvider(fake.graphql);
    fake.mutation.mockResolvedValueOnce(ok({ makJawabanC: { id_ujian: 31 } })).mockResolvedValueOnce(failed);
    await provider.jawabUjian(hasil.toMap());
    // The whole map goes out, plain ids included, unlike the `connect` form of the newer schema.
    expect(fake.mutation).toHaveBeenLastCalledWith(documentContaining("makJawabanC"), {
      set: hasil.toMap(),
    });
    await expect(provider.jawabUjian(hasil.toMap())).rejects.toThrow("Jawaban tidak tersimpan");
  });
});

describe("UjianTryoutProvider", () => {
  it("asks for the exams only once the tryout registration is known", async () => {
    const fake = fakeFacade();
    const provider = new UjianTryoutProvider(fake.graphql);
    await expect(provider.getUjian()).rejects.toThrow("Data peserta tryout belum dimuat");
    expect(fake.query).not.toHaveBeenCalled();

    // Answers are used up in call order: first the registration, then the exams.
    fake.query
      .mockResolvedValueOnce(ok({ makPesertaTryout: [{ id_peserta_tryout: 1, id_tryout: 8 }] }))
      .mockResolvedValueOnce(ok({ makUjian: [{ id_ujian: 3, makJawaban: [] }] }));
    await provider.getSyarat();
    expect(await provider.getUjian()).toEqual([{ id_ujian: 3, makJawaban: [] }]);
    // The 8 is the registration's `id_tryout`; its own `id_peserta_tryout` is 1, so mixing up the
    // two would fail here.
    expect(fake.query).toHaveBeenLastCalledWith(documentContaining("makJawaban(me: true)"), {
      where: { id_tryout: 8 },
    });
  });

  it("keeps the exam check, and answers nothing for a failed one", async () => {
    const fake = fakeFacade();
    const check = { makUjian: [{ id_ujian: 3 }], members: [{ id: 23001 }] };
    fake.query.mockResolvedValueOnce(ok(check)).mockResolvedValueOnce(failed);
    const provider = new UjianTryoutProvider(fake.graphql);
    expect(await provider.checkUjian(3)).toEqual(check);
    expect(await provider.checkUjian(3)).toBeUndefined();
    // The failed second check leaves the first one's data in place, so `ujianCheck` may be older
    // than the latest call.
    expect(provider.ujianCheck).toEqual(check);
  });
});
