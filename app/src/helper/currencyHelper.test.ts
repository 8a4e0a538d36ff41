/*
 * Runs one shared converter over texts, numbers and missing amounts, checking the exact currency
 * text, then the inputs it must refuse.
 */
import { describe, expect, it } from "vitest";
import { CurrencyHelper } from "./currencyHelper";

describe("CurrencyHelper.convert", () => {
  const helper = new CurrencyHelper();

  it.each([
    [undefined, "-"],
    [null, "-"],
    ["", "-"],
    ["0", "Rp. 0"],
    ["2500", "Rp. 2.500"],
    ["1500000", "Rp. 1.500.000"],
    ["999", "Rp. 999"],
    ["1000", "Rp. 1.000"],
    ["1500000.5", "Rp. 1.500.001"],
    ["2499.49", "Rp. 2.499"],
    ["-1500", "-Rp. 1.500"],
    [" 2500 ", "Rp. 2.500"],
    ["1e6", "Rp. 1.000.000"],
    [7500, "Rp. 7.500"],
  ])("%j gives %j", (amount, expected) => {
    expect(helper.convert(amount)).toBe(expected);
  });

  // `Number` alone would read " " as 0 and "0x10" as 16; the converter's decimal pattern rejects
  // them.
  it.each(["abc", " ", "12,5", "1.2.3", "Rp. 100", "Infinity", "0x10"])("throws on %j", (amount) => {
    expect(() => helper.convert(amount)).toThrow();
  });
});
