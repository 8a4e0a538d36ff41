/*
 * Compares fullName's exact output for full, partial, empty and undefined records.
 */
import { describe, expect, it } from "vitest";
import { fullName } from "./nameHelper";

describe("fullName", () => {
  it.each([
    [
      "every part",
      { preTitle: "Dr.", firstName: "Andi", lastName: "Wijaya", postTitle: "M.T." },
      "Dr. Andi Wijaya M.T.",
    ],
    [
      "no pre-title: no leading blank",
      { firstName: "Andi", lastName: "Wijaya", postTitle: "M.T." },
      "Andi Wijaya M.T.",
    ],
    [
      "a missing middle part leaves two blanks",
      { preTitle: "Dr.", firstName: "Rudi", postTitle: "M.T." },
      "Dr. Rudi  M.T.",
    ],
    ["no part", {}, ""],
    ["no person", undefined, ""],
  ])("with %s", (_name, person, expected) => {
    // A missing lastName becomes an empty text between two joining blanks, and trim touches only
    // the ends, so both blanks stay.
    expect(fullName(person)).toBe(expected);
  });
});
