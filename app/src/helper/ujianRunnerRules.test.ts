/*
 * Checks scoring and score display together: each row's computed score is also passed through
 * scoreText.
 */
import { describe, expect, it } from "vitest";
import { calculateNilai, scoreText } from "./ujianRunnerRules";

/**
 * Every key is "b"; answers(2, 3) chooses b, b, c. Two of three is 66.666… percent, which
 * toFixed(2) turns into 66.67.
 */
const answers = (right: number, total: number) =>
  Array.from({ length: total }, (_, index) => ({ kunci: "b", jawaban: index < right ? "b" : "c" }));

describe("scoring", () => {
  it.each([
    [3, 3, 100, "100.0"],
    [0, 3, 0, "0.0"],
    [2, 3, 66.67, "66.67"],
    [1, 8, 12.5, "12.5"],
    [3, 4, 75, "75.0"],
  ])("%i right of %i: score %d, shown %s", (right, total, score, shown) => {
    const nilai = calculateNilai(answers(right, total));
    expect(nilai).toEqual({ benar: right, salah: total - right, score });
    expect(scoreText(nilai.score)).toBe(shown);
  });

  // null === null would count as right, so calculateNilai tests for a missing answer first.
  it.each([
    ["an unanswered question without a key", { kunci: null, jawaban: null }],
    ["another letter case", { kunci: "B", jawaban: "b" }],
  ])("counts %s as wrong", (_name, item) => {
    expect(calculateNilai([item])).toEqual({ benar: 0, salah: 1, score: 0 });
  });
});
