/*
 * Exercises KhsProvider with a mocked queryNew. getKhs stores the student row and pushes it into
 * the stream, while filterKhs hands its studies back to the caller only. The tests therefore
 * subscribe in each case and check what was pushed, including when nothing should be.
 */
import { describe, expect, it, vi } from "vitest";
import type { Graphql, GraphqlResult } from "../services/graphql";
import { KhsProvider, mahasiswaDocument } from "./khsProvider";

const student = { nim: "2021103017", Study: [{ mataKuliahId: 1 }] };
const fakeGraphql = (result: GraphqlResult) => {
  // The same answer is returned for every call, which the failure test needs because it queries
  // twice.
  const queryNew = vi.fn<Graphql["queryNew"]>().mockResolvedValue(result);
  return { graphql: { queryNew } as unknown as Graphql, queryNew };
};
/**
 * Must stay equal to the provider's liveStudies, which is not exported.
 */
const live = { statusApprove: { not: { equals: 3 } }, deletedAt: { equals: null } };

describe("KhsProvider", () => {
  it("getKhs asks for every live study and pushes the student row", async () => {
    const { graphql, queryNew } = fakeGraphql({
      data: { meMember: { Mahasiswa: [student] } },
    } as GraphqlResult);
    const provider = new KhsProvider(graphql);
    const pushed: unknown[] = [];
    provider.stream.subscribe((value) => pushed.push(value));

    await provider.getKhs();

    expect(queryNew).toHaveBeenCalledWith(mahasiswaDocument, { where: live });
    expect(pushed).toEqual([student]);
  });

  it.each([
    [12, 12],
    [undefined, null],
  ])("filterKhs for year %s filters on %s, returns the studies and pushes nothing", async (id, equals) => {
    const { graphql, queryNew } = fakeGraphql({
      data: { meMember: { Mahasiswa: [student] } },
    } as GraphqlResult);
    const provider = new KhsProvider(graphql);
    const pushed: unknown[] = [];
    provider.stream.subscribe((value) => pushed.push(value));

    await expect(provider.filterKhs(id)).resolves.toEqual(student.Study);

    // An absent year is sent as an explicit null, while 12 passes through unchanged; the live
    // filter applies in both cases.
    expect(queryNew).toHaveBeenCalledWith(mahasiswaDocument, {
      where: { tahunAjaranId: { equals }, ...live },
    });
    expect(pushed).toEqual([]);
  });

  it("fails with a clear message and pushes nothing when the request fails", async () => {
    const provider = new KhsProvider(fakeGraphql({ data: undefined } as GraphqlResult).graphql);
    const pushed: unknown[] = [];
    provider.stream.subscribe((value) => pushed.push(value));
    // The error is thrown before next is reached, so unlike the class schedule, a failure here
    // shows up only as a rejected promise.
    await expect(provider.getKhs()).rejects.toThrow("Hasil studi gagal dimuat");
    await expect(provider.filterKhs(1)).rejects.toThrow("Hasil studi gagal dimuat");
    expect(pushed).toEqual([]);
  });
});
