/*
 * Runs the shared contract suite against the in-memory adapter, then tests the engine and the JSON
 * wire form directly. The engine tests commit writes or read paths and inspect what the store
 * holds afterwards. The wire tests send values through encode, JSON text and decode, and compare
 * the result with the input.
 */
import { describe, expect, it } from "vitest";
import { documentsContract } from "./contract";
import { DocumentEngine, DocumentsError, maxWritesPerCommit, Timestamp } from "./engine";
import { MemoryDocuments } from "./memoryDocuments";
import { decodeData, decodeSpec, encodeData, encodeSpec } from "./wire";

documentsContract("in-memory adapter", async () => ({
  port: new MemoryDocuments(),
  root: "notifications/kampora/3",
}));

describe("document engine", () => {
  it("refuses a commit of more than 500 writes and values the store cannot hold, changing nothing", () => {
    const engine = new DocumentEngine();
    // One write above the limit, so the size of the batch is the reason for the refusal: the
    // entries themselves are ordinary.
    const writes = Array.from({ length: maxWritesPerCommit + 1 }, (_, index) => ({
      op: "set" as const,
      path: `c/d${index}`,
      data: { index },
    }));
    expect(() => engine.commit(writes)).toThrow(DocumentsError);
    // The valid write comes first on purpose. If the engine applied writes while still checking
    // them, c/ok would remain and the empty query result below would fail.
    expect(() =>
      engine.commit([
        { op: "set", path: "c/ok", data: { a: 1 } },
        { op: "set", path: "c/bad", data: { a: undefined } },
      ]),
    ).toThrow(/tidak didukung/);
    expect(engine.query({ collection: "c", filters: [], orderBy: [] })).toEqual([]);
  });

  // Segments alternate between collection and document, so "c/d/e" with its three segments names a
  // collection.
  it.each([
    ["an empty segment", "c//d"],
    ["a dot-dot segment", "c/../d"],
    ["a collection path", "c/d/e"],
  ])("refuses a document path with %s", (_, path) => {
    expect(() => new DocumentEngine().get(path)).toThrow(DocumentsError);
  });

  it("stamps writes with its own clock", () => {
    // Months count from zero in Date.UTC, so 6 is July.
    const engine = new DocumentEngine(() => Date.UTC(2025, 6, 1));
    engine.commit([{ op: "set", path: "c/d", data: { n: 1 } }]);
    expect(engine.get("c/d")?.createTime.isEqual(Timestamp.fromMillis(Date.UTC(2025, 6, 1)))).toBe(true);
  });
});

describe("wire form", () => {
  it("carries time stamps, sentinels and maps that look like tags without mixing them up", () => {
    const data = {
      at: new Timestamp(5, 7),
      map: { $timestamp: "teks biasa" },
      list: [{ $increment: 1 }],
      plain: { a: 1, $b: 2 },
    };
    // Going through JSON text strips class instances, so a Timestamp survives just because it was
    // tagged.
    const wire = JSON.parse(JSON.stringify(encodeData(data)));
    expect(decodeData(wire)).toEqual(data);
    expect(() => decodeData({ x: { $unknown: 1 } })).toThrow(DocumentsError);
    const spec = {
      collection: "c",
      filters: [{ field: "at", op: "==" as const, value: new Timestamp(1, 0) }],
      orderBy: [{ field: "at", direction: "desc" as const }],
      limit: 10,
      start: { values: [new Timestamp(2, 0)], path: "c/x", inclusive: false },
    };
    expect(decodeSpec(JSON.parse(JSON.stringify(encodeSpec(spec))))).toEqual(spec);
  });
});
