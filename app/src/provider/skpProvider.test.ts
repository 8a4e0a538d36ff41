import { describe, expect, it, vi } from "vitest";
import type { StreamEvent } from "../helper/resultHelper";
import type { Graphql, GraphqlResult } from "../services/graphql";
import { SkpProvider, type SkpStudent, skpDocument, skpSum, skpTotals, skpValue } from "./skpProvider";

describe("participation-credit totals", () => {
  it.each([
    ["12", 12],
    ["", 0],
    [undefined, 0],
    [null, 0],
    ["0", 0],
    ["banyak", 0],
  ])("%s counts %d", (text, value) => {
    expect(skpValue(text)).toBe(value);
  });

  it("12, empty, missing, 3 and 0 add up to 15", () => {
    // totalSkpC is left out, so skpTotals still gives C a 0: 12 + 0 + 0 + 3 + 0 = 15.
    const student = { totalSkpA: "12", totalSkpB: "", totalSkpD: "3", totalSkpE: "0" };
    expect(skpTotals(student)).toEqual({ A: 12, B: 0, C: 0, D: 3, E: 0 });
    expect(skpSum(student)).toBe(15);
  });
});

describe("SkpProvider", () => {
  it("pushes the student row, or the failure, into its stream", async () => {
    const row = { nim: "1", totalSkpA: "5" };
    const queryNew = vi
      .fn<Graphql["queryNew"]>()
      .mockResolvedValueOnce({ data: undefined } as GraphqlResult)
      .mockResolvedValueOnce({ data: { meMember: { Mahasiswa: [row] } } } as GraphqlResult);
    const provider = new SkpProvider({ queryNew } as unknown as Graphql);
    const events: StreamEvent<SkpStudent>[] = [];
    // A Subject does not replay, so the listener has to subscribe before the first getSkp or it
    // would miss the failure event.
    provider.stream.subscribe((event) => events.push(event));

    // The first answer has no data, so getSkp both pushes the failure and rejects. The stream
    // stays open, which lets the second call push the row.
    await expect(provider.getSkp()).rejects.toThrow("Data SKP gagal dimuat");
    await provider.getSkp();

    expect(queryNew).toHaveBeenCalledWith(skpDocument);
    expect(events).toEqual([
      { ok: false, error: expect.objectContaining({ message: "Data SKP gagal dimuat" }) },
      { ok: true, data: row },
    ]);
  });
});
