/*
 * Calls the pure graduation rules directly with literal rows, flags and maps, so no provider or
 * request takes part. The grade cases feed the same rows to the grouping and to the totals,
 * because the totals are built on the grouped rows. The requirement cases start from one set of
 * flags that just passes and change it case by case. The form cases pin down which values count as
 * empty and which profile values are sent.
 */
import { describe, expect, it } from "vitest";
import { TugasAkhirModel } from "../model/tugasAkhirModel";
import {
  convertInt,
  groupingStudi,
  homeView,
  profileUpdateData,
  type SyaratFlags,
  studyTotals,
  syaratChecklist,
  validateForm,
  validateSyarat,
} from "./tugasAkhirRules";

/**
 * Credits and grade points are texts because the rules parse them. The rules never read `tag`; it
 * tells two rows of the same course apart.
 */
const row = (
  mataKuliahId: number,
  hurufMutu: string | null,
  angkaMutu: string | null,
  sks = "3",
  tag = "",
) => ({
  mataKuliahId,
  hurufMutu,
  angkaMutu,
  sks,
  tag,
});

describe("best grade per course and the totals", () => {
  it.each([
    {
      name: "a repeated course keeps its better row",
      rows: [row(1, "C", "2.00", "3", "first"), row(2, "A", "4.00"), row(1, "A", "4.00", "3", "again")],
      kept: ["again", ""],
      totalSks: 6,
      ipk: 4,
    },
    {
      name: 'a course graded only "T" or without a letter adds nothing',
      rows: [row(1, "T", "0.00"), row(2, "", "4.00"), row(3, null, null), row(4, "B", "3.00", "2")],
      kept: [""],
      totalSks: 2,
      ipk: 3,
    },
    {
      name: 'an "E" counts its credits with no points',
      rows: [row(1, "E", "0.00", "4"), row(2, "A", "4.00", "4")],
      kept: ["", ""],
      totalSks: 8,
      ipk: 2,
    },
    {
      name: "on a tie the first row received stays",
      rows: [row(1, "A", "4.00", "3", "first"), row(1, "A", "4.00", "2", "second")],
      kept: ["first"],
      totalSks: 3,
      ipk: 4,
    },
  ])("$name", ({ rows, kept, totalSks, ipk }) => {
    // The tags show both which row won and the order. In the first case "again" replaces "first"
    // but keeps course 1's earlier place in the Map, so it comes before course 2's empty tag.
    expect(groupingStudi(rows).map((r) => r.tag)).toEqual(kept);
    // For the "E" case: (0 × 4 + 4 × 4) / 8 = 2, so a failed course lowers the average through its
    // credits.
    expect(studyTotals(rows)).toEqual({ totalSks, ipk });
  });

  it("keeps the average unrounded and gives NaN without graded rows", () => {
    // 4.00 × 2 + 3.50 × 1 = 11.5 points over 3 credits, about 3.8333; an average rounded to two
    // decimals would miss the 12-digit comparison.
    expect(studyTotals([row(1, "A", "4.00", "2"), row(2, "B+", "3.50", "1")]).ipk).toBeCloseTo(11.5 / 3, 12);
    expect(studyTotals([]).totalSks).toBe(0);
    expect(studyTotals([]).ipk).toBeNaN();
  });

  it.each([
    ["credits", row(1, "A", "4.00", "tiga")],
    ["grade points", row(1, "A", "4,00")],
    ["credits with a fraction", row(1, "A", "4.00", "2.5")],
  ])("fails on non-numeric %s", (_, bad) => {
    // A lone row is grouped without its points being parsed, so "4,00" fails later, in the sum.
    // "2.5" would pass as a decimal, but the credits are first read as an integer, and that
    // throws.
    expect(() => studyTotals([bad])).toThrow();
  });

  it("reads participation credits strictly, null and empty as 0", () => {
    // The text is trimmed before matching, so " 7 " gives 7.
    expect([null, "", "12", " 7 "].map(convertInt)).toEqual([0, 0, 12, 7]);
    // The pattern must match the whole text; `Number.parseInt` would accept this one as 12.
    expect(() => convertInt("12a")).toThrow();
  });
});

/**
 * Both totals sit exactly on their minimum, so lowering either by one must flip the result, which
 * also proves that the comparison is inclusive.
 */
const met: SyaratFlags = {
  lulusSkripsi: true,
  terdaftarWisudawan: false,
  periodeWisudaBuka: true,
  tagihanLunas: true,
  totalSks: 144,
  totalSkp: 400,
};

describe("the graduation requirements", () => {
  it.each([
    ["all met at exactly 400 SKP and 144 SKS", {}, true],
    ["399 SKP", { totalSkp: 399 }, false],
    ["143 SKS", { totalSks: 143 }, false],
    ["no passed thesis", { lulusSkripsi: false }, false],
    ["no open period", { periodeWisudaBuka: false }, false],
    ["an open bill", { tagihanLunas: false }, false],
    ["already registered (not a requirement)", { terdaftarWisudawan: true }, true],
  ])("%s", (_, change, expected) => {
    expect(validateSyarat({ ...met, ...change })).toBe(expected);
  });

  it("marks each checklist line, registration as its negation", () => {
    // Registration is true here, yet its line is expected as ✗, since that line asks for not being
    // registered.
    const lines = syaratChecklist({ ...met, terdaftarWisudawan: true, totalSks: 53, totalSkp: 340 });
    expect(lines.map(({ title, met }) => `${met ? "✓" : "✗"} ${title}`)).toEqual([
      "✓ Dinyatakan lulus ujian skripsi",
      "✗ Tidak terdaftar sebagai wisudawan pada periode wisuda yang berlangsung",
      "✓ Periode pendaftaran wisuda dibuka",
      "✓ Melunasi semua tagihan",
      "✗ Syarat SKS terpenuhi (min. 144 SKS)",
      "✗ Syarat SKP terpenuhi (min. 400 SKP)",
    ]);
  });

  it.each([
    ["loading", true, true, true, "none", undefined],
    ["registered wins over the requirements", false, false, true, "edit", "terdaftar"],
    ["registered and valid", false, true, true, "edit", "terdaftar"],
    ["valid, not registered", false, true, false, "none", "pendaftaran"],
    ["not valid (no period found)", false, false, false, "syarat", "tidakMemenuhi"],
  ])("home: %s", (_, loading, valid, registered, button, block) => {
    // The loading case passes true for both other flags, which proves that loading is checked
    // first.
    expect(homeView(loading, valid, registered)).toEqual({ button, block });
  });
});

describe("the form's inputs and payloads", () => {
  it.each([
    [null, "nama harus diisi"],
    [undefined, "nama harus diisi"],
    ["", "nama harus diisi"],
    ["-", undefined],
    ["  ", undefined],
    ["Andi", undefined],
  ])("required check of %j", (value, message) => {
    // Only null, undefined and the empty text count as missing. The value is not trimmed, so two
    // spaces pass.
    expect(validateForm(value, "nama")).toBe(message);
  });

  it("sends present profile values as sets, leaving out nulls, the photo data and the titles", () => {
    const model = new TugasAkhirModel();
    // The empty texts must survive as `{ set: "" }`: a truthiness check instead of the null check
    // would drop them, and a cleared field would never reach the server.
    Object.assign(model, { name: "Andi", phone: "0812", facebook: "", instagram: "", twitter: "" });
    Object.assign(model, {
      judulSkripsi: "Judul",
      judulSkripsiEn: "Title",
      photoData: "bytes",
      birthDate: null,
    });
    expect(profileUpdateData(model.toMap())).toEqual({
      name: { set: "Andi" },
      phone: { set: "0812" },
      facebook: { set: "" },
      twitter: { set: "" },
      instagram: { set: "" },
    });
    // Holds as long as a fresh model's map has no present value outside the excluded keys; a new
    // non-null default in the model would show up here.
    expect(profileUpdateData(new TugasAkhirModel().toMap())).toEqual({});
  });
});
