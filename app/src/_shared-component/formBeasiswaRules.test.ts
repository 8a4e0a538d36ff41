/*
 * Pins the pure rules of the scholarship form with tables of cases: which documents a kind needs,
 * how kind and name are read from and written to the profile, and how a stored file leads to a
 * chip. Nothing is rendered or mocked, since the rules take plain values and return plain values.
 * The last table chains two rules, feeding the result of verifikasiBerkas straight into
 * statusChip.
 */
import { describe, expect, it } from "vitest";
import {
  berkasLengkap,
  claimValues,
  dokumenOf,
  type FormModel,
  fileWithPrefix,
  jenisOfProfile,
  statusChip,
  verifikasiBerkas,
} from "./formBeasiswaRules";

/**
 * Starts from an alumni form without files, so a case states just what decides its result; extra
 * is spread last and wins over the defaults.
 */
const form = (extra: Partial<FormModel>): FormModel => ({
  jenis: "alumni",
  nama: "x",
  kkMaru: null,
  kkKeluarga: null,
  ijazahKeluarga: null,
  ...extra,
});

describe("required documents by kind", () => {
  // Two cases fill kkKeluarga and still expect false: the relative's card replaces neither the
  // diploma nor kkMaru.
  it.each([
    ["alumni with the family card and the diploma", form({ kkMaru: "a", ijazahKeluarga: "b" }), true],
    ["alumni without the diploma", form({ kkMaru: "a", kkKeluarga: "c" }), false],
    ["alumni without the family card", form({ ijazahKeluarga: "b" }), false],
    ["a student's relative with the family card only", form({ jenis: "mahasiswa", kkMaru: "a" }), true],
    ["a student's relative without the family card", form({ jenis: "mahasiswa", kkKeluarga: "c" }), false],
  ])("%s", (_case, values, complete) => {
    expect(berkasLengkap(values)).toBe(complete);
  });

  it.each([
    ["alumni", ["KK-maru", "KK-keluarga", "ijazah-keluarga"], "Kartu Keluarga Alumni"],
    ["mahasiswa", ["KK-maru", "KK-keluarga"], "Kartu Keluarga Mahasiswa Aktif"],
  ] as const)("the %s kind asks for its pickers", (jenis, prefixes, relativeCard) => {
    const pickers = dokumenOf(jenis);
    expect(pickers.map((entry) => entry.prefix)).toEqual(prefixes);
    expect(pickers[1].label).toBe(relativeCard);
  });
});

describe("the kind and name on record", () => {
  // With both fields kept the student number wins, because jenisOfProfile tests nimAlumni before
  // keluargaAlumni.
  it.each([
    ["only a student number", { nimAlumni: "2019103044" }, { jenis: "mahasiswa", nama: "2019103044" }],
    ["only an alumnus's name", { keluargaAlumni: "Hendra" }, { jenis: "alumni", nama: "Hendra" }],
    [
      "both",
      { keluargaAlumni: "Hendra", nimAlumni: "2019103044" },
      { jenis: "mahasiswa", nama: "2019103044" },
    ],
    ["neither", { keluargaAlumni: null, nimAlumni: null }, { jenis: null, nama: null }],
    ["no profile", undefined, { jenis: null, nama: null }],
  ])("%s", (_case, profile, expected) => {
    expect(jenisOfProfile(profile)).toEqual(expected);
  });

  // Emptying the other field matters when the profile is read back: a leftover nimAlumni would
  // turn an alumni claim into "mahasiswa".
  it.each([
    ["alumni", { keluargaAlumni: { set: "Hendra" }, nimAlumni: { set: null } }],
    ["mahasiswa", { nimAlumni: { set: "Hendra" }, keluargaAlumni: { set: null } }],
  ] as const)("a claim of kind %s sets its own field and empties the other", (jenis, values) => {
    expect(claimValues(jenis, "Hendra")).toEqual(values);
  });
});

describe("files and their verification", () => {
  it("takes the first listed file of each prefix, whatever else the folder holds", () => {
    // KK-maru-2 stands before KK-maru-1, so list order decides and not the number in the name.
    const names = ["catatan.txt", "KK-maru-2.pdf", "KK-maru-1.pdf", "ijazah-keluarga-1.pdf"];
    expect(fileWithPrefix(names, "KK-maru")).toBe("KK-maru-2.pdf");
    expect(fileWithPrefix(names, "KK-keluarga")).toBeNull();
  });

  // Row d has a null flag, which verifikasiBerkas turns into false, and an empty remark, which
  // statusChip treats as none.
  const berkas = [
    { file: "a.pdf", verifikasi: true, keterangan: null },
    { file: "b.pdf", verifikasi: false, keterangan: "Tidak terbaca" },
    { file: "c.pdf", verifikasi: false, keterangan: null },
    { file: "d.pdf", verifikasi: null, keterangan: "" },
  ];
  it.each([
    ["a verified file", "a.pdf", { kind: "verified", text: "Berkas telah diverifikasi" }],
    ["a file with a remark", "b.pdf", { kind: "remark", text: "Tidak terbaca" }],
    ["an unverified file without a remark", "c.pdf", null],
    ["a file with an empty remark", "d.pdf", null],
    ["a file without a row", "e.pdf", null],
    ["no file", null, null],
  ])("%s", (_case, name, chip) => {
    expect(statusChip(verifikasiBerkas(berkas, name))).toEqual(chip);
  });
});
