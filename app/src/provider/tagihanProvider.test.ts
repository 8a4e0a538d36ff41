import { describe, expect, it, vi } from "vitest";
import { installPorts } from "../platform";
import { MemoryTime } from "../platform/memory";
import type { Graphql, GraphqlResult } from "../services/graphql";
import { PendaftaranMaruProvider } from "./pendaftaranMaruProvider";
import { TagihanProvider, type TagihanRow, tagihanOfKey } from "./tagihanProvider";

const ok = (data: unknown) => ({ data }) as GraphqlResult;
/**
 * Without data, dataOf throws and appends the first error's message to the caller's failure text.
 */
const failed = (message: string) => ({ data: undefined, errors: [{ message }] }) as unknown as GraphqlResult;

/** A facade answering queries and mutations with the given results, one call after another. */
function facade(queries: GraphqlResult[], mutations: GraphqlResult[] = []) {
  const queryNew = vi.fn<Graphql["queryNew"]>();
  const mutationNew = vi.fn<Graphql["mutationNew"]>();
  // Each answer serves one call, in the order given. A call beyond the queue resolves to nothing
  // the provider can read, so a test must queue one answer per expected request.
  for (const answer of queries) queryNew.mockResolvedValueOnce(answer);
  for (const answer of mutations) mutationNew.mockResolvedValueOnce(answer);
  return { graphql: { queryNew, mutationNew } as unknown as Graphql, queryNew, mutationNew };
}

const row = (id: number, status: string): TagihanRow => ({ id, status });
/**
 * Paid bills stand first and last with the free one between them, so [1, 3, 6] shows both that
 * free counts as paid and that the order is kept. The syncing and cancel bills belong to neither
 * tab.
 */
const mixed = [
  row(1, "paid"),
  row(2, "billed"),
  row(3, "free"),
  row(4, "syncing"),
  row(5, "cancel"),
  row(6, "paid"),
];
/**
 * A null list gives undefined rather than an empty array, so a list that was not loaded cannot
 * pass for an empty one.
 */
const ids = (rows: TagihanRow[] | null) => rows?.map((bill) => bill.id);

describe("the tabs' bills", () => {
  it.each([
    ["billed", [2]],
    ["paid", [1, 3, 6]],
  ] as const)("%s lists its bills in the server's order", (key, expected) => {
    expect(ids(tagihanOfKey(mixed, key))).toEqual(expected);
  });
});

describe("TagihanProvider.getTagihan", () => {
  it("keeps the active bills and shows the unpaid ones", async () => {
    const { graphql, queryNew } = facade([ok({ meMember: { TagihanMahasiswa: mixed } })]);
    const provider = new TagihanProvider(graphql);
    const notified = vi.fn();
    provider.addListener(notified);
    await provider.getTagihan();
    // Index [0][1] is the second argument of the first call, the query's variables.
    expect(queryNew.mock.calls[0][1]).toEqual({ where: { activated: { equals: 1 } } });
    expect(ids(provider.listTagihan)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(ids(provider.filteredTagihan)).toEqual([2]);
    expect(provider.isLoading).toBe(false);
    // The single notification comes from filterTagihan, which getTagihan calls last, once both
    // lists are set.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it("applies the tab chosen while it loaded, and ignores a tab before the first list", async () => {
    // Holds the resolve function of the pending request. getTagihan runs up to its first await as
    // soon as it is called, so the real resolver is in place before the test uses it.
    let answer: (value: GraphqlResult) => void = () => undefined;
    const queryNew = vi.fn(() => new Promise<GraphqlResult>((resolve) => (answer = resolve)));
    const provider = new TagihanProvider({ queryNew } as unknown as Graphql);
    const loading = provider.getTagihan("billed");
    // With listTagihan still null, filterTagihan records "paid" and returns. When the answer
    // arrives, getTagihan filters by the recorded tab and not by its own "billed" argument, giving
    // [1, 3, 6] instead of [2].
    expect(() => provider.filterTagihan("paid")).not.toThrow();
    expect(provider.filteredTagihan).toBeNull();
    answer(ok({ meMember: { TagihanMahasiswa: mixed } }));
    await loading;
    expect(ids(provider.filteredTagihan)).toEqual([1, 3, 6]);
  });

  it("gives empty lists to a member without bills", async () => {
    const provider = new TagihanProvider(facade([ok({ meMember: { TagihanMahasiswa: [] } })]).graphql);
    await provider.getTagihan();
    expect([provider.listTagihan, provider.filteredTagihan, provider.isLoading]).toEqual([[], [], false]);
  });

  it.each([
    ["a failed request", failed("Token akses tidak valid"), "Tagihan gagal dimuat: Token akses tidak valid"],
    ["no member record", ok({ meMember: null }), "Data anggota tidak ditemukan"],
  ])("fails on %s and keeps what it had", async (_case, answer, message) => {
    const provider = new TagihanProvider(
      facade([ok({ meMember: { TagihanMahasiswa: mixed } }), answer]).graphql,
    );
    await provider.getTagihan();
    // Added after the first, successful fetch, so that only a notification from the failing one
    // would count.
    const notified = vi.fn();
    provider.addListener(notified);
    await expect(provider.getTagihan()).rejects.toThrow(message);
    // Both failures throw before listTagihan is replaced and before filterTagihan runs. The
    // earlier bills stay, and isLoading keeps the true set when the fetch began.
    expect(ids(provider.filteredTagihan)).toEqual([2]);
    expect(provider.isLoading).toBe(true);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe("TagihanProvider.cancelTagihan", () => {
  const cancelled = ok({ updateTagihanMahasiswa: { id: 9, registrationCode: "PMB-1", status: "cancel" } });
  // The two fields every cancellation sets; a billed bill gets one sync flag on top.
  const base = { status: { set: "cancel" }, publish: { set: "f" } };

  // The issuer is compared exactly, so "bri" and null both take the syncBpd branch. A syncing bill
  // gets no sync flag, even from BRI.
  it.each([
    ["a billed bill of BRI", "billed", "BRI", { ...base, syncBri: { set: "f" } }],
    ["a billed bill of another bank", "billed", "BPD", { ...base, syncBpd: { set: "f" } }],
    ["a billed bill of 'bri'", "billed", "bri", { ...base, syncBpd: { set: "f" } }],
    ["a billed bill of no issuer", "billed", null, { ...base, syncBpd: { set: "f" } }],
    ["a syncing bill of BRI", "syncing", "BRI", base],
  ])("cancels %s with its flags", async (_case, status, issuedBy, data) => {
    const found = ok({ findFirstTagihanMahasiswa: { id: 9, status, issuedBy } });
    const { graphql, queryNew, mutationNew } = facade([found], [cancelled]);
    const answer = await new TagihanProvider(graphql).cancelTagihan({ registrationCode: "PMB-1" });
    expect(answer).toEqual({ id: 9, registrationCode: "PMB-1", status: "cancel" });
    expect(queryNew.mock.calls[0][1]).toEqual({ where: { registrationCode: { equals: "PMB-1" } } });
    expect(mutationNew.mock.calls[0][1]).toEqual({ data, where: { id: 9 } });
    // toEqual ignores key order and undefined properties, so the key lists are compared as well.
    expect(Object.keys(mutationNew.mock.calls[0][1]?.data as object)).toEqual(Object.keys(data));
  });

  it("finds a registration's bill by its registration number", async () => {
    const found = ok({ findFirstTagihanMahasiswa: { id: 9, status: "syncing", issuedBy: "BRI" } });
    const { graphql, queryNew } = facade([found], [cancelled]);
    // A null registrationCode falls through to registrasiId, and the number found is still matched
    // against the bill's registrationCode.
    await new TagihanProvider(graphql).cancelTagihan({ registrasiId: "PMB-7", registrationCode: null });
    expect(queryNew.mock.calls[0][1]).toEqual({ where: { registrationCode: { equals: "PMB-7" } } });
  });

  it.each([
    ["no number", {}],
    ["a null number", { registrationCode: null, registrasiId: null }],
    ["an empty number", { registrationCode: "  " }],
  ])("sends nothing for an entry with %s", async (_case, entry) => {
    // Nothing is queued because the entry is refused before the first request. The blank text
    // counts as no number since it is trimmed first.
    const { graphql, queryNew, mutationNew } = facade([]);
    await expect(new TagihanProvider(graphql).cancelTagihan(entry)).rejects.toThrow(
      "Nomor pendaftaran tagihan tidak ada",
    );
    expect(queryNew).not.toHaveBeenCalled();
    expect(mutationNew).not.toHaveBeenCalled();
  });

  it("sends no update when no bill has the number", async () => {
    // The answer has data, so dataOf accepts it; the null row inside is what stops the
    // cancellation before the mutation.
    const { graphql, mutationNew } = facade([ok({ findFirstTagihanMahasiswa: null })]);
    await expect(new TagihanProvider(graphql).cancelTagihan({ registrationCode: "X" })).rejects.toThrow(
      "Tagihan tidak ditemukan",
    );
    expect(mutationNew).not.toHaveBeenCalled();
  });
});

describe("PendaftaranMaruProvider.hapusPendaftaran", () => {
  it("marks the registration of a bill's number deleted at network time", async () => {
    const time = new MemoryTime();
    // This instant is 01:30 UTC. The update below is expected to carry the +08:00 wall-clock time,
    // 09:30, with no zone suffix.
    time.fixed = Date.parse("2025-03-10T09:30:00+08:00");
    installPorts({ time });
    const { graphql, queryNew, mutationNew } = facade(
      [ok({ findFirstMaruPeserta: { id: 41, MaruVoucherCode: { id: "V1" } } })],
      [ok({ updateMaruPeserta: { id: 41, deletedAt: "2025-03-10T09:30:00.000Z" } })],
    );
    const answer = await new PendaftaranMaruProvider(graphql).hapusPendaftaran({ registrationCode: "PMB-1" });
    expect(answer).toEqual({ id: 41, deletedAt: "2025-03-10T09:30:00.000Z" });
    // The entry holds a bill's registrationCode, but the registration is looked up by
    // registrasiId. The update then addresses the found row by its id, 41.
    expect(queryNew.mock.calls[0][1]).toEqual({ where: { registrasiId: { equals: "PMB-1" } } });
    expect(mutationNew.mock.calls[0][1]).toEqual({
      data: { deletedAt: { set: "2025-03-10T09:30:00.000" } },
      where: { id: 41 },
    });
  });

  // The last column is the number of queries expected: 0 when there is no number to search for, 1
  // when the search ran and found nothing.
  it.each([
    ["without a number", {}, [], "Nomor pendaftaran tidak ada", 0],
    [
      "when no registration has it",
      { registrasiId: "PMB-9" },
      [ok({ findFirstMaruPeserta: null })],
      "Pendaftaran tidak ditemukan",
      1,
    ],
  ])("changes nothing %s", async (_case, entry, answers, message, queries) => {
    const { graphql, queryNew, mutationNew } = facade(answers);
    await expect(new PendaftaranMaruProvider(graphql).hapusPendaftaran(entry)).rejects.toThrow(message);
    expect(queryNew).toHaveBeenCalledTimes(queries);
    expect(mutationNew).not.toHaveBeenCalled();
  });
});
