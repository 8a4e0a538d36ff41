/*
 * Checks compareVersions through its sign alone, over a table of ordered pairs, each tried in both
 * directions, and over malformed texts that must throw from either argument position. The last
 * pair differs beyond double precision, so number arithmetic would call it equal.
 */
import { describe, expect, it } from "vitest";
import { compareVersions } from "./versionCompare";

describe("compareVersions", () => {
  it.each([
    ["1.2.0", "1.2.0", 0],
    ["1.2.0", "1.10.0", -1],
    ["1.2", "1.2.0", 0],
    ["1", "1.0.0", 0],
    ["1.3.0", "1.2.9", 1],
    ["2.0.0-beta", "2.0.0", -1],
    ["2.0.0", "2.0.0-rc.1", 1],
    ["1.0.0-alpha", "1.0.0-alpha.1", -1],
    ["1.0.0-alpha.2", "1.0.0-alpha.10", -1],
    ["1.0.0-alpha.10", "1.0.0-alpha.beta", -1],
    ["1.0.0-beta.11", "1.0.0-rc.1", -1],
    ["1.0.0-rc.1", "1.0.0-rc.1", 0],
    ["1.0.0+5", "1.0.0", 0],
    ["1.0.0-rc.1+build.7", "1.0.0-rc.1+build.9", 0],
    ["10.0.0", "9.99.99", 1],
    ["1.2.99999999999999999999", "1.2.99999999999999999998", 1],
  ])("%s against %s gives %i", (a, b, expected) => {
    expect(Math.sign(compareVersions(a, b))).toBe(expected);
    // Negating an expected 0 gives -0, which toBe tells apart from 0, so `|| 0` turns it back.
    expect(Math.sign(compareVersions(b, a))).toBe(-expected || 0);
  });

  it.each(["", "v1.2.0", "1.x", "1.2.3.4", "1..2", "1.2.0-", "1.2.0+", " 1.2.0", "1.2.0-beta..1"])(
    "refuses %j",
    (text) => {
      expect(() => compareVersions(text, "1.0.0")).toThrow();
      expect(() => compareVersions("1.0.0", text)).toThrow();
    },
  );
});
