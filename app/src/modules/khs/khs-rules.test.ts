/*
 * Checks the pure grade rules on small hand-made rows, with no rendering and no provider. Rows
 * pass through two stages: grouping keeps one best row per course, then averaging weighs the
 * released ones by credits. The averages are therefore checked both through the combined call and
 * through the two stages in sequence. The remaining tables pin number rounding, tile and letter
 * colours, and which of two course names wins.
 */
import { describe, expect, it } from "vitest";
import {
  courseName,
  formatAverage,
  getColorScore,
  getIPK,
  gradeAverage,
  groupingStudi,
  letterColor,
} from "./khs-rules";

/**
 * Every field is optional, so a literal can leave out the course id and land in the group keyed by
 * undefined.
 */
interface Row {
  mataKuliahId?: number;
  sks?: string;
  angkaMutu?: string | null;
  hurufMutu?: string | null;
  publish?: boolean;
}

/**
 * `satisfies` checks the shape against Row but keeps the narrower inferred type, in which all five
 * fields are present.
 */
const row = (
  mataKuliahId: number,
  sks: string,
  angkaMutu: string | null,
  hurufMutu: string | null,
  publish = true,
) => ({ mataKuliahId, sks, angkaMutu, hurufMutu, publish }) satisfies Row;

describe("the study results' best-grade rule", () => {
  // Only a strictly higher grade replaces the kept row, so "B" survives a "B+" that also has 3.00.
  it.each([
    [
      "a course taken twice is listed once, with its best row",
      [row(1, "3", "2.00", "C"), row(1, "3", "3.00", "B")],
      ["B"],
    ],
    ["letters T and empty are not listed", [row(1, "3", "0.00", "T"), row(2, "2", "3.00", "")], []],
    ["a missing letter stays in (the dashboard drops it)", [row(1, "2", "3.00", null)], [null]],
    [
      "of equal grade points the first row stays",
      [row(1, "3", "3.00", "B"), row(1, "3", "3.00", "B+")],
      ["B"],
    ],
    ["a missing grade counts as 0", [row(1, "3", null, "E"), row(1, "3", "0.50", "E")], ["E"]],
  ])("%s", (_name, rows, letters) => {
    expect(groupingStudi(rows).map((best) => best.hurufMutu)).toEqual(letters);
  });

  it("groups rows without a course together, in the order of first appearance", () => {
    const rows: Row[] = [
      { sks: "2", angkaMutu: "2.00", hurufMutu: "C" },
      row(5, "3", "3.00", "B"),
      { sks: "2", angkaMutu: "4.00", hurufMutu: "A" },
    ];
    // Replacing a Map value keeps the key's place: the 4.00 row takes over from the 2.00 row, yet
    // its group still comes before course 5.
    expect(groupingStudi(rows).map((best) => [best.mataKuliahId, best.hurufMutu])).toEqual([
      [undefined, "A"],
      [5, "B"],
    ]);
  });
});

describe("IPK and IPS", () => {
  // Grouping ignores `publish`. In the unreleased case the 4.00 row wins course 1 and is then
  // skipped by the average, leaving 3.00 × 2 ÷ 2 = 3; the released 2.00 is not used instead.
  it.each([
    ["no study rows at all", [], 0],
    [
      "a course with 3.00 and 2.00, both released, counts with 3.00",
      [row(1, "3", "3.00", "B"), row(1, "3", "2.00", "C")],
      3,
    ],
    [
      "a best row that is not released leaves the course out, even with an older released row",
      [row(1, "3", "2.00", "C"), row(1, "3", "4.00", "A", false), row(2, "2", "3.00", "B")],
      3,
    ],
    [
      "a released row without grade points is not counted",
      [row(1, "3", null, "B"), row(2, "2", "4.00", "A")],
      4,
    ],
    ["a missing letter is counted when released with grade points", [row(1, "2", "3.00", null)], 3],
    [
      "T and empty letters are not counted",
      [row(1, "3", "0.00", "T"), row(2, "3", "1.00", ""), row(3, "1", "4.00", "A")],
      4,
    ],
    [
      "a year whose rows are all unreleased",
      [row(1, "3", "4.00", "A", false), row(2, "2", "3.00", "B", false)],
      0,
    ],
    [
      "4.00 on 3, 3.00 on 3 and 2.00 on 1 credit give 23 / 7",
      [row(1, "3", "4.00", "A"), row(2, "3", "3.00", "B"), row(3, "1", "2.00", "C")],
      23 / 7,
    ],
  ])("%s", (_name, rows, average) => {
    // Quotients such as 23 / 7 are doubles, so they are compared within a tolerance.
    expect(getIPK(rows)).toBeCloseTo(average, 12);
    expect(gradeAverage(groupingStudi(rows))).toBeCloseTo(average, 12);
  });

  it.each([
    [0, "0.00"],
    [23 / 7, "3.29"],
    [3.625, "3.63"], // exactly half-way rounds up
    [182.25 / 50, "3.65"],
    [3.005, "3.00"], // below half-way as a double
  ])("%d is shown as %s", (value, text) => {
    expect(formatAverage(value)).toBe(text);
  });
});

describe("grade colours", () => {
  // Lookup is case-sensitive, so "a" falls back to white on white. "C-" has no tile colour either,
  // but its letter is explicitly black and stays readable.
  it.each([
    ["A", "#01579B", "#FFFFFF"],
    ["A-", "#0091EA", "#FFFFFF"],
    ["B+", "#005B4F", "#FFFFFF"],
    ["B", "#00897B", "#FFFFFF"],
    ["B-", "#4EBAAA", "#FFFFFF"],
    ["C+", "#FFEB3B", "#FFFFFF"],
    ["C", "#FFFF72", "#000000"],
    ["C-", "#FFFFFF", "#000000"],
    ["D", "#F57C00", "#FFFFFF"],
    ["E", "#FF3D00", "#FFFFFF"],
    ["a", "#FFFFFF", "#FFFFFF"],
    [null, "#FFFFFF", "#FFFFFF"],
  ])("%s: tile %s, letter %s", (letter, tile, text) => {
    expect(getColorScore(letter)).toBe(tile);
    expect(letterColor(letter)).toBe(text);
  });
});

describe("the course's name", () => {
  // The first case fills both names, which proves precedence and not just a fallback.
  it.each([
    [
      "the curriculum's name when there is a curriculum entry",
      { KurikulumMataKuliah: { nama: "Basis Data" }, MataKuliah: { nama: "BD" } },
      "Basis Data",
    ],
    [
      "the course's own name without one",
      { KurikulumMataKuliah: null, MataKuliah: { nama: "Bahasa Inggris" } },
      "Bahasa Inggris",
    ],
  ])("%s", (_name, studi, name) => {
    expect(courseName(studi)).toBe(name);
  });
});
