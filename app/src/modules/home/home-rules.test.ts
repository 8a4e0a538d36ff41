/*
 * Checks the dashboard's calculations as plain functions, without rendering or requests. The cases
 * follow the data from raw study rows through the choice of the best row per course to totals,
 * gauge colours, fill and texts, and end with the card's validity line. Most tables sit on the
 * edges of a rule, where changing a comparison would show first.
 */
import { describe, expect, it } from "vitest";
import {
  academicTotals,
  gaugeFill,
  gauges,
  getColorIndicator,
  groupingStudi,
  validityLine,
} from "./home-rules";

/**
 * Leaving out the letter gives undefined while passing null keeps null, so both forms of a missing
 * grade can be tested.
 */
const row = (
  mataKuliahId: number,
  sks: string | null,
  angkaMutu: string | null,
  hurufMutu?: string | null,
) => ({
  mataKuliahId,
  sks,
  angkaMutu,
  hurufMutu,
});

describe("the dashboard's best-grade rule", () => {
  it.each([
    [
      "a retake counts once, with its better row",
      [row(1, "3", "1.00", "D"), row(1, "3", "3.00", "B")],
      ["B"],
    ],
    [
      "a worse retake keeps the first, better row",
      [row(1, "3", "3.00", "B"), row(1, "3", "1.00", "D")],
      ["B"],
    ],
    [
      "of equal grade points the first row wins",
      [row(1, "3", "3.00", "B"), row(1, "2", "3.00", "B+")],
      ["B"],
    ],
    [
      "letters T, empty and missing never count",
      [row(1, "3", "0.00", "T"), row(2, "2", "3.00", ""), row(3, "2", "4.00", null), row(4, "2", "4.00")],
      [],
    ],
  ])("%s", (_name, rows, letters) => {
    expect(groupingStudi(rows).map((best) => best.hurufMutu)).toEqual(letters);
  });

  // Course 2 improves from C to A in the third row, yet stays first: setting an existing Map key
  // keeps its original position.
  it("lists the courses in the order of their first row", () => {
    const best = groupingStudi([
      row(2, "3", "2.00", "C"),
      row(1, "3", "4.00", "A"),
      row(2, "3", "4.00", "A"),
    ]);
    expect(best.map((r) => r.mataKuliahId)).toEqual([2, 1]);
  });
});

describe("credits and grade average of the dashboard", () => {
  // The row without grade points gives (3 × 4 + 2 × 0) / 5 = 12 / 5, so its credits lower the
  // average. Missing credits drop a course from both sums, leaving 2 × 3 / 2 = 3. With no credits
  // at all the average is 0, not NaN.
  it.each([
    ["no credited rows", [], 0, 0],
    ["only rows that do not count", [row(1, "3", "0.00", "T"), row(2, "2", "4.00", null)], 0, 0],
    ["a retake: the B row's credits and points", [row(1, "3", "1.00", "D"), row(1, "3", "3.00", "B")], 3, 3],
    [
      "a row without grade points keeps its credits at 0 points",
      [row(1, "3", "4.00", "A"), row(2, "2", null, "B")],
      5,
      12 / 5,
    ],
    ["missing credits count 0", [row(1, null, "4.00", "A"), row(2, "2", "3.00", "B")], 2, 3],
  ])("%s", (_name, rows, sks, ipk) => {
    const totals = academicTotals(rows);
    expect(totals.sks).toBe(sks);
    expect(totals.ipk).toBeCloseTo(ipk, 10);
  });
});

describe("the gauges", () => {
  const accent = "#F3A721";

  // Half the maximum still counts as red and the full maximum still takes the accent, hence the
  // pairs 72 and 73, 144 and 145.
  it.each([
    ["72 credits are red", 72, 144, "#FF5252"],
    ["73 credits take the accent", 73, 144, accent],
    ["144 credits take the accent", 144, 144, accent],
    ["145 credits are green", 145, 144, "#4CAF50"],
    ["a grade average of 2.00 is red", 2, 4, "#FF5252"],
    ["a grade average of 2.01 takes the accent", 2.01, 4, accent],
    ["a grade average of 4.00 takes the accent", 4, 4, accent],
    ["no participation credits are red", 0, 400, "#FF5252"],
  ])("%s", (_name, value, max, colour) => {
    expect(getColorIndicator(value, max, accent)).toBe(colour);
  });

  // 145 of 144 would be slightly more than 1; the fill is capped at a full ring.
  it.each([
    [0, 144, 0],
    [72, 144, 0.5],
    [144, 144, 1],
    [145, 144, 1],
  ])("%d of %d fills %d of the ring", (value, max, fill) => {
    expect(gaugeFill(value, max)).toBe(fill);
  });

  // An average of 0 is written "0", not "0.00". 185.25 / 53 is about 3.495 and becomes 3.50, while
  // 3.005 gives 3.00 because its binary value lies just below the decimal one.
  it.each([
    ["a student without credits", 0, 0, 0, ["0 / 400", "0 / 144", "0 / 4.0"]],
    ["the demo student", 340, 53, 185.25 / 53, ["340 / 400", "53 / 144", "3.50 / 4.0"]],
    ["a grade average that rounds", 10, 20, 3.005, ["10 / 400", "20 / 144", "3.00 / 4.0"]],
  ])("texts for %s", (_name, skp, sks, ipk, texts) => {
    expect(gauges(skp, sks, ipk).map((g) => `${g.valueText} / ${g.maxText}`)).toEqual(texts);
    expect(gauges(skp, sks, ipk).map((g) => g.title)).toEqual(["SKP", "SKS", "IPK"]);
  });
});

describe("the student card's validity line", () => {
  // Four years are added before the first two characters are cut, so 1999 becomes 2003 and prints
  // 03. Without an entry year the line ends after the slash.
  it.each([
    ["2019", "Berlaku hingga 06/23"],
    ["2021", "Berlaku hingga 06/25"],
    ["1999", "Berlaku hingga 06/03"],
    [undefined, "Berlaku hingga 06/"],
  ])("entry year %s", (angkatan, line) => {
    expect(validityLine(angkatan)).toBe(line);
  });
});
