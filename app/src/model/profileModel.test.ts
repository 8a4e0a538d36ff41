/*
 * Checks the profile record in both directions: `toMap` must write the keys of `profileKeys` in
 * order, and a row read in must set or clear the fields. Most cases go through the static
 * `fromMap`, which builds a model and hands the row to the instance method, and then look at the
 * result through `toMap`, so reading and writing are tested together.
 */
import { describe, expect, it } from "vitest";
import { ProfileModel, profileKeys } from "./profileModel";

describe("ProfileModel", () => {
  it("writes all 41 keys in order, absent values included", () => {
    const map = new ProfileModel().toMap();
    expect(Object.keys(map)).toEqual([...profileKeys]);
    expect(Object.keys(map)).toHaveLength(41);
    expect(Object.values(map).every((value) => value === null)).toBe(true);
    expect(Object.keys(map).slice(0, 7)).toEqual([
      "name",
      "gender",
      "birthPlace",
      "birthDate",
      "kerja",
      "identity",
      "agama",
    ]);
    expect(Object.keys(map).slice(-2)).toEqual(["ukuranJas", "ukuranKaos"]);
  });

  it.each([
    ["the religion row wins over agama", { Agama: { id: 4 }, agama: 9 }, { agama: 4 }],
    ["agama alone", { agama: 2.5 }, { agama: 2.5 }],
    ["a religion row that is null falls back to agama", { Agama: null, agama: 9 }, { agama: 9 }],
    ["empty sizes become absent", { ukuranKaos: "", ukuranJas: "" }, { ukuranKaos: null, ukuranJas: null }],
    ["other empty texts stay", { name: "", ukuranKaos: "L" }, { name: "", ukuranKaos: "L" }],
    ["missing keys are absent", { name: "Sari" }, { name: "Sari", phone: null, agama: null }],
  ])("fromMap: %s", (_name, row, expected) => {
    // `toMatchObject` compares just the keys a case lists, so the length check after it shows that
    // no key was dropped or added.
    const map = ProfileModel.fromMap(row).toMap();
    expect(map).toMatchObject(expected);
    expect(Object.keys(map)).toHaveLength(41);
  });

  it("overwrites every field", () => {
    const model = ProfileModel.fromMap({ name: "Sari", phone: "0812", agama: 1 });
    // This second row holds `city` alone; the name, phone and agama of the first row must be
    // cleared, not merged.
    model.fromMap({ city: "Makassar" });
    expect(model.toMap()).toMatchObject({ name: null, phone: null, agama: null, city: "Makassar" });
  });

  it.each([
    ["a number in a text field", { phone: 812 }],
    ["a text as agama", { agama: "4" }],
    ["a text as the religion row's id", { Agama: { id: "4" } }],
  ])("fromMap refuses %s", (_name, row) => {
    expect(() => ProfileModel.fromMap(row)).toThrow(TypeError);
  });
});
