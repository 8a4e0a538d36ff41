/*
 * Runs JadwalKuliahProvider against a mocked queryNew, so the tests check the query it sends and
 * the events it emits without a network. Each test queues its answers, subscribes, then awaits
 * getJadwal. The stream is a plain RxJS Subject that replays nothing, so a listener added after
 * the call would miss the event.
 */
import { describe, expect, it, vi } from "vitest";
import type { StreamEvent } from "../helper/resultHelper";
import type { Graphql, GraphqlResult } from "../services/graphql";
import { getJadwalDocument, JadwalKuliahProvider, type StudyRow } from "./jadwalKuliahProvider";

const answer = (data: unknown) => ({ data }) as GraphqlResult;
const fakeGraphql = (...results: GraphqlResult[]) => {
  const queryNew = vi.fn<Graphql["queryNew"]>();
  // Answers are consumed in argument order, one per getJadwal call, so a test must queue as many
  // results as it makes calls.
  for (const result of results) queryNew.mockResolvedValueOnce(result);
  return { graphql: { queryNew } as unknown as Graphql, queryNew };
};

describe("JadwalKuliahProvider", () => {
  it("asks for this year's live, not rejected studies and pushes them to every listener", async () => {
    const studies = [{ nama: "Basis Data", JadwalKuliah: { hari: "senin" } }];
    const { graphql, queryNew } = fakeGraphql(answer({ meMember: { Mahasiswa: [{ Study: studies }] } }));
    const provider = new JadwalKuliahProvider(graphql);
    const first: StreamEvent<StudyRow[]>[] = [];
    const second: StreamEvent<StudyRow[]>[] = [];
    provider.stream.subscribe((event) => first.push(event));
    provider.stream.subscribe((event) => second.push(event));

    await provider.getJadwal();

    expect(queryNew).toHaveBeenCalledWith(getJadwalDocument, {
      where: {
        TahunAjaran: { is: { status: { equals: "Aktif" } } },
        statusApprove: { not: { equals: 3 } },
        deletedAt: { equals: null },
      },
    });
    expect(first).toEqual([{ ok: true, data: studies }]);
    // Both listeners must get the event from a single fetch; the Subject multicasts it.
    expect(second).toEqual(first);
    expect(provider.jadwal).toEqual(studies);
  });

  it.each([
    ["a failed request", answer(undefined), "Jadwal kuliah gagal dimuat"],
    [
      "a member without a student row",
      answer({ meMember: { Mahasiswa: [] } }),
      "Data mahasiswa tidak ditemukan",
    ],
  ])("forwards %s into the stream, which stays open for the next answer", async (_name, failure, message) => {
    const { graphql } = fakeGraphql(failure, answer({ meMember: { Mahasiswa: [{ Study: [] }] } }));
    const provider = new JadwalKuliahProvider(graphql);
    const events: StreamEvent<StudyRow[]>[] = [];
    provider.stream.subscribe((event) => events.push(event));

    // A failure reaches the caller twice: as an ok: false event and as a rejected promise. It must
    // travel through next, because a Subject's error would end the stream and the second getJadwal
    // could not deliver its empty list.
    await expect(provider.getJadwal()).rejects.toThrow(message);
    await provider.getJadwal();

    expect(events).toEqual([
      { ok: false, error: expect.objectContaining({ message }) },
      { ok: true, data: [] },
    ]);
  });
});
