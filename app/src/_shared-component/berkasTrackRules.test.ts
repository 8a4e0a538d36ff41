/*
 * Exercises the rules of berkasTrackRules on plain values, with nothing rendered and no provider
 * called. The groups follow the path of the data: the window decides whether the period is open,
 * cekSyarat folds that answer and the member's registrations into flags, and the record, button
 * and rows are read from those flags. The checks before a save stand apart and use no flags. A
 * shared builder supplies default flags, so a table row needs to name only the fields its case is
 * about.
 */
import { describe, expect, it } from "vitest";
import { DateHelper } from "../helper/dateHelper";
import type { PrestasiPesertaRow } from "../provider/pendaftaranPrestasiProvider";
import {
  type BerkasFlags,
  berkasAction,
  cekSyarat,
  isPeriodOpen,
  saveBlocker,
  syaratRows,
  tahapanRows,
  uploadsRunning,
  validateSyarat,
  windowOf,
} from "./berkasTrackRules";

/**
 * Shared by the test's own "now" values and by isPeriodOpen, so both sides of the comparison are
 * parsed by the same formatDate.
 */
const dateHelper = new DateHelper();
const at = (text: string) => dateHelper.formatDate(text);
/**
 * The defaults are the one state that may register: profile filled, period open, not yet
 * registered. `extra` is spread last so that it overrides them.
 */
const flags = (extra: Partial<BerkasFlags>): BerkasFlags => ({
  isProfil: true,
  isDibuka: true,
  isTerdaftar: false,
  isLulus: false,
  isTerverifikasi: false,
  isLunas: false,
  ...extra,
});

describe("the registration window", () => {
  // The end is the last day's value plus 86,400,000 ms: 2025-03-31 gives 2025-04-01T00:00:00.000.
  // Both bounds are inclusive, so that instant is still open and one millisecond later is closed.
  it.each([
    ["the day before", "2025-02-28T23:59:59.999", false],
    ["its first moment", "2025-03-01T00:00:00.000", true],
    ["its last day", "2025-03-31T18:00:00.000", true],
    ["24 hours after the last day's value", "2025-04-01T00:00:00.000", true],
    ["a moment later", "2025-04-01T00:00:00.001", false],
  ])("at %s is open: %s", (_case, now, open) => {
    expect(isPeriodOpen("2025-03-01", "2025-03-31", at(now), dateHelper)).toBe(open);
  });

  it("stops the load on a missing or unreadable setting", () => {
    // The first setting has to be present here, because windowOf reads it first and would
    // otherwise name it in the error.
    expect(() => windowOf([{ configName: "awalDaftarPrestasi", configValue: "2025-03-01" }])).toThrow(
      'Pengaturan "akhirDaftarPrestasi" tidak ditemukan',
    );
    // An exception is required, not just false: a NaN start would fail the comparison and pass for
    // a closed period.
    expect(() => isPeriodOpen("besok", "2025-03-31", at("2025-03-05"), dateHelper)).toThrow();
  });
});

describe("the flags of the registration in the open wave", () => {
  const wave = { id: 7 };
  // Belongs to wave 7 and has neither documents nor bills, so on its own it sets only isTerdaftar.
  const entry = (extra: Partial<PrestasiPesertaRow>): PrestasiPesertaRow => ({
    id: 1,
    MaruGelombang: { id: 7 },
    lulus: 0,
    ...extra,
  });

  // Entries of another wave or of none are skipped, so the passed entry of wave 6 leaves every
  // flag at its default. In the last case both entries match: id 2 sets isLulus to true, then id 1
  // sets it back to false. The verified and paid flags only ever turn on, which is why one
  // verified document among two is enough.
  it.each<[string, PrestasiPesertaRow[], typeof wave | null, Partial<BerkasFlags>]>([
    ["no registration", [], wave, {}],
    ["one of an earlier wave", [entry({ MaruGelombang: { id: 6 }, lulus: 1 })], wave, {}],
    ["one without a wave", [entry({ MaruGelombang: null })], wave, {}],
    ["no open wave", [entry({ lulus: 1, MaruBerkas: [{ verifikasi: true }] })], null, {}],
    [
      "one with a verified document and a paid bill",
      [
        entry({
          MaruBerkas: [{ verifikasi: false }, { verifikasi: true }],
          TagihanMahasiswa: [{ status: "paid" }],
        }),
      ],
      wave,
      { isTerdaftar: true, isTerverifikasi: true, isLunas: true },
    ],
    [
      "two, the last walked not passed",
      [entry({ id: 2, lulus: 1 }), entry({ id: 1, lulus: 0, TagihanMahasiswa: [{ status: "billed" }] })],
      wave,
      { isTerdaftar: true, isLulus: false },
    ],
  ])("%s", (_case, registrations, openWave, expected) => {
    expect(cekSyarat([{ id: 1 }], registrations, openWave, true)).toEqual(flags(expected));
  });

  it("takes the profile from the member's profile list", () => {
    expect(cekSyarat([], [], wave, false)).toEqual(flags({ isProfil: false, isDibuka: false }));
  });
});

describe("the home's record, button, requirements and stages", () => {
  // In the last case the profile message is set first and then replaced by the one for being
  // registered, and the button disappears.
  it.each<[string, Partial<BerkasFlags>, boolean, string, "daftar" | "syarat" | null]>([
    ["may register", {}, true, "", "daftar"],
    ["no profile", { isProfil: false }, false, "Anda belum mengisi profile !", "syarat"],
    ["window closed", { isDibuka: false }, false, "Periode pendaftaran belum dibuka", "syarat"],
    [
      "registered, the last rule wins",
      { isProfil: false, isTerdaftar: true },
      false,
      "Anda sudah terdaftar",
      null,
    ],
  ])("%s", (_case, extra, status, info, action) => {
    expect(validateSyarat(flags(extra))).toEqual({ status, info });
    expect(berkasAction(flags(extra))).toBe(action);
  });

  it("lists the requirements and the stages, met or not", () => {
    const done = flags({ isDibuka: false, isTerdaftar: true, isTerverifikasi: true });
    // The third requirement is the negation of isTerdaftar, so registering turns it unmet while it
    // completes the first stage below.
    expect(syaratRows(done, "Periode Pendafaran Prestasi telah dibuka")).toEqual([
      { title: "Mengisi Profil", met: true },
      { title: "Periode Pendafaran Prestasi telah dibuka", met: false },
      { title: "Belum Pernah Mendaftar pada Periode Pendaftaran yang dibuka", met: false },
    ]);
    expect(tahapanRows(done, "Selesai")).toEqual([
      { title: "Mengisi Form Pendaftaran", met: true },
      { title: "Berkas Terverifikasi", met: true },
      { title: "Melunasi Tagihan", met: false },
      { title: "Selesai", met: false },
    ]);
  });
});

describe("the checks before a registration is saved", () => {
  const checks = {
    noMulti: "Belum ada berkas yang diupload",
    noSingle: "Surat Keterangan Kepala Sekolah belum diupload",
  };
  const file = [{ fileName: "prestasi-1.pdf", uploadPercentage: 1 }];

  // Several rows fail more than one check, which pins the order: the second also lacks files and a
  // letter, yet reports the upload.
  it.each<[string, boolean, boolean, typeof file, string | null, string | undefined]>([
    ["an invalid form first", false, true, [], null, "Form tidak valid"],
    ["then a running upload", true, true, [], null, uploadsRunning],
    ["then no certificate, whatever the letter", true, false, [], "prestasi-2.pdf", checks.noMulti],
    ["then no letter", true, false, file, null, checks.noSingle],
    ["nothing missing", true, false, file, "prestasi-2.pdf", undefined],
  ])("%s", (_case, valid, uploading, files, letter, message) => {
    expect(saveBlocker(valid, uploading, files, letter, checks)).toBe(message);
  });
});
