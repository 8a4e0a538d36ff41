/*
 * Runs placesRefusal on a freshly seeded store and compares its answer: a refusal text, or null
 * when the writes fit. The table cases each pass one commit's writes in order, while the last test
 * starts from a location that is already full. Writes are only judged here, not stored, so a later
 * call counts from the seeded documents again.
 */
import { describe, expect, it } from "vitest";
import type { Write } from "../../../app/src/platform/documents/engine.ts";
import { DocumentStore } from "./documentStore.ts";
import { placesRefusal } from "./rapidTestRules.ts";

// The places of a rapid-test location on a day, counted over the stored participants and the
// commit's own writes in their order: a location of two places with one taken.

const day = "2021-06-17";
/**
 * Built by placesRefusal from the seeded nama and alamat, so changing either in store() breaks
 * this text.
 */
const full = "Sisa kuota peserta untuk lokasi Klinik - Jl. Dua No. 2 tidak cukup !";

function store(): DocumentStore {
  const documents = new DocumentStore();
  documents.set("rapid-test/klinik", { nama: "Klinik" });
  documents.set("rapid-test/klinik/lokasi/dua", { alamat: "Jl. Dua No. 2", kuota: 2 });
  documents.set("rapid-test/klinik/lokasi/luas", { alamat: "Jl. Luas", kuota: 50 });
  documents.set("peserta-rapid-test/lain", { lembagaId: "klinik", lokasiId: "dua", testDate: day });
  // Booked elsewhere on the same day, so it takes no place at "dua" until a case moves it there.
  documents.set("peserta-rapid-test/saya", { lembagaId: "klinik", lokasiId: "luas", testDate: day });
  return documents;
}

const at = (lokasiId: string, testDate = day) => ({ lembagaId: "klinik", lokasiId, testDate, name: "A" });
const set = (id: string, data: Record<string, unknown>): Write => ({
  op: "set",
  path: `peserta-rapid-test/${id}`,
  data,
});

describe("rapid-test places", () => {
  // With "lain" stored, a first booking at "dua" counts 1 taken of 2 and passes; a second counts 2
  // and is refused. Deleting "lain" between them brings the second count back to 1.
  it.each<[string, Write[], string | null]>([
    ["the last place", [set("baru", at("dua"))], null],
    ["two bookings for the last place in one commit", [set("a", at("dua")), set("b", at("dua"))], full],
    ["the last place of another day as well", [set("a", at("dua")), set("b", at("dua", "2021-06-18"))], null],
    [
      "a move into the last place",
      [{ op: "update", path: "peserta-rapid-test/saya", data: at("dua") }],
      null,
    ],
    [
      "a move into a full place",
      [set("a", at("dua")), { op: "update", path: "peserta-rapid-test/saya", data: { lokasiId: "dua" } }],
      full,
    ],
    [
      "a place given up and taken in one commit",
      [set("a", at("dua")), { op: "delete", path: "peserta-rapid-test/lain" }, set("b", at("dua"))],
      null,
    ],
    ["a location that does not exist", [set("a", at("tidak-ada"))], "Lokasi rapid test tidak ditemukan"],
  ])("%s", (_name, writes, refusal) => {
    expect(placesRefusal(store(), writes)).toBe(refusal);
  });

  it("lets a booking at a full place stay and change its other fields", () => {
    const documents = store();
    documents.set("peserta-rapid-test/kedua", at("dua"));
    // Names no place field, so the merged document keeps its place and skips the count.
    const change: Write = {
      op: "update",
      path: "peserta-rapid-test/kedua",
      data: { name: "Baru", phone: "0812" },
    };
    expect(placesRefusal(documents, [change])).toBeNull();
    expect(placesRefusal(documents, [set("ketiga", at("dua"))])).toBe(full);
  });
});
