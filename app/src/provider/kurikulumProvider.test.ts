/*
 * Drives KurikulumProvider with a stubbed queryNew: an answer with data has to reach both the
 * stream and the kurikulums field, and one without data has to reject before anything is pushed.
 */
import { describe, expect, it, vi } from "vitest";
import type { Graphql, GraphqlResult } from "../services/graphql";
import { documentText } from "../test/kit";
import { getKurikulumDocument, KurikulumProvider } from "./kurikulumProvider";

describe("KurikulumProvider", () => {
  it("asks for one programme's curricula, newest first, and pushes them", async () => {
    const kurikulums = [{ namaKurikulum: "Kurikulum 2021" }];
    const queryNew = vi
      .fn<Graphql["queryNew"]>()
      .mockResolvedValue({ data: { kurikulums } } as GraphqlResult);
    const provider = new KurikulumProvider(undefined, { queryNew } as unknown as Graphql);
    const pushed: unknown[] = [];
    // The default stream is a plain Subject, which replays nothing, so the listener is attached
    // before the call that pushes.
    provider.stream.subscribe((list) => pushed.push(list));

    await provider.getMkKurikulum(3);

    expect(documentText(queryNew.mock.calls[0][0])).toContain("orderBy: {id: desc}");
    expect(queryNew).toHaveBeenCalledWith(getKurikulumDocument, {
      whereProdi: { prodiId: { equals: 3 } },
    });
    // One push holding the whole list, hence the list inside a list.
    expect(pushed).toEqual([kurikulums]);
    expect(provider.kurikulums).toEqual(kurikulums);
  });

  it("fails and pushes nothing when the request fails", async () => {
    const queryNew = vi.fn<Graphql["queryNew"]>().mockResolvedValue({ data: undefined } as GraphqlResult);
    const provider = new KurikulumProvider(undefined, { queryNew } as unknown as Graphql);
    const pushed: unknown[] = [];
    provider.stream.subscribe((list) => pushed.push(list));
    // The stub resolves without data rather than rejecting, so the error comes from the provider's
    // own check.
    await expect(provider.getMkKurikulum(3)).rejects.toThrow("Data kurikulum gagal dimuat");
    expect(pushed).toEqual([]);
  });
});
