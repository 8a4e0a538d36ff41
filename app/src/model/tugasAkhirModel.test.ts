/*
 * Checks how the graduate record is filled from two rows and written back as a map. `fromMap`
 * takes the personal texts from the profile and the titles from the student's first thesis, and
 * refuses values that are not texts; `toMap` then lists the keys in a fixed order.
 */
import { describe, expect, it } from "vitest";
import { TugasAkhirModel } from "./tugasAkhirModel";

describe("TugasAkhirModel", () => {
  it("writes its map in the record's own key order, absent values as null", () => {
    const map = new TugasAkhirModel().toMap();
    expect(Object.keys(map)).toEqual([
      "name",
      "gender",
      "birthPlace",
      "birthDate",
      "kerja",
      "statusKawin",
      "phone",
      "photo",
      "photoData",
      "address",
      "namaAyah",
      "namaIbuKandung",
      "pekerjaanAyah",
      "pekerjaanIbu",
      "alamatOrtu",
      "sekolahLainnya",
      "tahunTamatSekolah",
      "judulSkripsi",
      "judulSkripsiEn",
      "keterampilanBahasa",
      "keterampilanTeknologi",
      "facebook",
      "twitter",
      "instagram",
      "kotaLainnya",
    ]);
    expect(Object.values(map).every((value) => value === null)).toBe(true);
  });

  it("fills the profile texts and the first thesis's titles, or '-' without a thesis", () => {
    // The profile's own `judulSkripsi` must be ignored, since titles come from the thesis list.
    const profile = {
      name: "Andi",
      kotaLainnya: "Kota Makassar",
      judulSkripsi: "from profile",
      email: "a@b.c",
    };
    // With two theses, the first one's titles win.
    const withThesis = new TugasAkhirModel().fromMap(profile, {
      Thesis: [
        { judulSkripsi: "Judul", judulSkripsiEn: "Title" },
        { judulSkripsi: "Kedua", judulSkripsiEn: "Second" },
      ],
    });
    expect(withThesis).toMatchObject({ name: "Andi", kotaLainnya: "Kota Makassar", judulSkripsi: "Judul" });
    expect(withThesis.judulSkripsiEn).toBe("Title");
    const without = new TugasAkhirModel().fromMap(profile, { Thesis: [] });
    // An empty list gives "-" for both titles, whereas `photoData`, which `fromMap` does not
    // touch, stays null.
    expect([without.judulSkripsi, without.judulSkripsiEn, without.photoData]).toEqual(["-", "-", null]);
  });

  it("refuses a profile value that is not a text", () => {
    expect(() => new TugasAkhirModel().fromMap({ phone: 812 }, null)).toThrow();
    // `email` is not a field of the record, yet `fromMap` still checks its type, so a number there
    // fails.
    expect(() => new TugasAkhirModel().fromMap({ email: 5 }, null)).toThrow();
  });
});
