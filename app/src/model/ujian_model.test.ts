/*
 * Checks the exam records from the server row to the stored text. Rows of two schemas become one
 * question map; such maps are then written as the entrance exam's JSON, the tryout's plain
 * notation or the tryout's saved progress, which must read back unchanged. The last group covers
 * the participant id and the document path built from it.
 */
import { describe, expect, it } from "vitest";
import {
  decodeStateUjian,
  encodeStateUjian,
  examProgressPath,
  jawabanJson,
  participantIdOf,
  plainNotation,
  Soal,
  type SoalMap,
  type SoalRow,
} from "./ujian_model";

/**
 * Has `id` and no `id_soal`; `Soal.fromMap` takes the presence of `id_soal` as the sign of the
 * older schema.
 */
const newerRow = {
  id: 7,
  bobot: 1,
  soal: "<p>2 + 2?</p>",
  kunci: "a",
  jwbA: "4",
  jwbB: "5",
  jwbC: "6",
  jwbD: "7",
  jwbE: "8",
  waktu: 60,
  teks: null,
};

/** A row as the server may send it, wrong types included. */
const asRow = (row: Record<string, unknown>) => row as unknown as SoalRow;
const mapOf = (row: Record<string, unknown>) => Soal.fromMap(asRow(row)).toMap();

describe("question records", () => {
  it("give the twelve keys in their fixed order, the answer absent", () => {
    const map = mapOf(newerRow);
    expect(Object.keys(map)).toEqual([
      "id_soal",
      "bobot",
      "soal",
      "kunci",
      "jwb_a",
      "jwb_b",
      "jwb_c",
      "jwb_d",
      "jwb_e",
      "waktu",
      "teks",
      "jawaban",
    ]);
    expect(map).toMatchObject({ id_soal: 7, jwb_a: "4", jwb_e: "8", waktu: 60, jawaban: null });
  });

  it("read an older-schema row by its own keys", () => {
    // With `id_soal` present, the options are read from `jwb_a` to `jwb_e`; the markup in the text
    // is kept.
    expect(mapOf({ id_soal: 5, jwb_a: "<b>Lima</b>", waktu: 30 })).toMatchObject({
      id_soal: 5,
      jwb_a: "<b>Lima</b>",
      waktu: 30,
    });
  });

  it.each([
    ["a time as text", { ...newerRow, waktu: "60" }],
    ["an id as a fraction", { ...newerRow, id: 7.5 }],
    ["a question as a number", { ...newerRow, soal: 4 }],
  ])("refuse %s", (_name, row) => {
    // Matches the start that the integer and the text error share; the rest of the message names
    // the key.
    expect(() => Soal.fromMap(asRow(row))).toThrow("Data soal tidak valid");
  });
});

describe("answers texts", () => {
  // `jawaban` comes after the spread because `fromMap` leaves it null, which would otherwise
  // overwrite the chosen letter.
  const answered = (jawaban: string | null, id: number, kunci: string): SoalMap => ({
    ...mapOf({ ...newerRow, id, kunci }),
    jawaban,
  });

  it("entrance exam: JSON of id_soal, kunci and jawaban only, an unanswered one null", () => {
    // Compared as exact text, so the key order that `stripSoal` sets matters too.
    expect(jawabanJson([answered("b", 1, "b"), answered(null, 2, "c")])).toBe(
      '[{"id_soal":1,"kunci":"b","jawaban":"b"},{"id_soal":2,"kunci":"c","jawaban":null}]',
    );
  });

  it("tryout: the plain notation, texts unquoted and absent values as null", () => {
    expect(plainNotation([answered("a", 7, "a")])).toBe(
      "[{id_soal: 7, bobot: 1, soal: <p>2 + 2?</p>, kunci: a, jwb_a: 4, jwb_b: 5, jwb_c: 6, jwb_d: 7, jwb_e: 8, waktu: 60, teks: null, jawaban: a}]",
    );
  });

  it("tryout progress survives encoding, the list being JSON text inside JSON", () => {
    const list = [answered("c", 1, "a"), answered(null, 2, "b")];
    const text = encodeStateUjian(1, list);
    const outer = JSON.parse(text);
    expect(Object.keys(outer)).toEqual(["id_gelombang", "currentIndex", "listSoal"]);
    // `encodeStateUjian` does not set this field. It is null rather than undefined, so
    // `JSON.stringify` keeps the key.
    expect(outer.id_gelombang).toBeNull();
    expect(typeof outer.listSoal).toBe("string");
    expect(decodeStateUjian(text)).toEqual({ currentIndex: 1, listSoal: list });
  });
});

describe("progress paths", () => {
  it("are named by the newest registration, and never built without one", () => {
    // The first row is taken without sorting, so the list must arrive newest first.
    expect(participantIdOf([{ id: 23005 }, { id: 23004 }])).toBe("23005");
    expect(examProgressPath("23005", "simulasi", 104)).toBe("ujian-maru/23005/simulasi/104");
    expect(participantIdOf([])).toBeUndefined();
    expect(participantIdOf(undefined)).toBeUndefined();
  });
});
