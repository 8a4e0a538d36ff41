/*
 * Checks the rules of the test track as plain functions, without rendering a screen. Small
 * factories build a registration, a set of flags, a moment or a voucher record from defaults, so a
 * case states only what differs. The eligibility cases pass the record from `validateSyarat` on to
 * `tesAction`, the same path the home takes to choose its floating button. The voucher cases move
 * the clock around one fixed expiry to pin down the boundary and the order of the checks.
 */
import { describe, expect, it } from "vitest";
import { DateHelper, type DateTime } from "../../helper/dateHelper";
import type { MaruPesertaRow, WaveRow } from "../../provider/pendaftaranMaruProvider";
import {
  cekSyarat,
  getJamTes,
  initialVoucher,
  labelValue,
  syaratRows,
  type TesFlags,
  tesAction,
  tesCardTitle,
  validateSyarat,
  voucherResult,
  waveName,
} from "./pendaftaran-tes-rules";

const dateHelper = new DateHelper();
/**
 * The alias and the number differ on purpose: the messages expected below quote the alias, which
 * shows that it wins over "2".
 */
const wave: WaveRow = { id: 5, alias: "Gelombang 2 (Reguler)", gelombang: "2" };
const entry = (extra: Partial<MaruPesertaRow>): MaruPesertaRow => ({
  statusKelulusan: "Pendaftar",
  lulus: 0,
  ...extra,
});
/**
 * The defaults match an applicant with a profile, an open wave and no registration, which is the
 * one combination that may register.
 */
const flags = (extra: Partial<TesFlags>): TesFlags => ({
  isProfil: true,
  isDibuka: true,
  isTerdaftar: false,
  isPeserta: false,
  isLulus: false,
  ...extra,
});

describe("the test home's flags", () => {
  it.each([
    ["a registration of the open wave", [entry({ MaruGelombang: { id: 5 } })], wave, { isTerdaftar: true }],
    [
      "a participant of the open wave",
      [entry({ MaruGelombang: { id: 5 }, statusKelulusan: "Peserta" })],
      wave,
      { isTerdaftar: true, isPeserta: true },
    ],
    [
      "a participant of another wave",
      [entry({ MaruGelombang: { id: 4 }, statusKelulusan: "Peserta" })],
      wave,
      {},
    ],
    [
      "a registration without a wave while none is open",
      [entry({ MaruGelombang: null })],
      null,
      { isDibuka: false },
    ],
    [
      "only the newer registration passed",
      [entry({ lulus: 1 }), entry({ lulus: 0 })],
      wave,
      { isLulus: true },
    ],
    [
      "only the older registration passed",
      [entry({ lulus: 0 }), entry({ lulus: 1 })],
      wave,
      { isLulus: true },
    ],
  ])("%s", (_case, registrations, openWave, expected) => {
    // Every case has one profile row, so `isProfil` stays true. The case with neither an open wave
    // nor a wave on the registration guards against two missing ids comparing as equal, which
    // would report the applicant as registered.
    expect(cekSyarat([{ id: 1 }], registrations, openWave)).toEqual(flags(expected));
  });

  it("has no profile without a profile row", () => {
    expect(cekSyarat([], [], wave).isProfil).toBe(false);
  });
});

describe("the test home's eligibility and floating button", () => {
  // The colours are written out instead of imported, so a change to the constants in the rules
  // makes these cases fail.
  const green = "#4CAF50";
  const red = "#F44336";
  it.each([
    [
      "no profile and no wave",
      flags({ isProfil: false, isDibuka: false }),
      false,
      "Gelombang pendaftaran belum dibuka",
      "close",
      red,
      "syarat",
    ],
    ["no profile", flags({ isProfil: false }), false, "Anda belum mengisi profile !", "close", red, "syarat"],
    ["eligible", flags({}), true, "", "close", red, "daftar"],
    [
      "registered",
      flags({ isTerdaftar: true }),
      false,
      `Anda sudah terdaftar pada gelombang "Gelombang 2 (Reguler)"`,
      "check",
      green,
      null,
    ],
    [
      "a participant",
      flags({ isTerdaftar: true, isPeserta: true }),
      false,
      `Anda sudah menjadi peserta pada gelombang "Gelombang 2 (Reguler)"`,
      "check",
      green,
      null,
    ],
    [
      "passed, not registered",
      flags({ isLulus: true }),
      false,
      "Anda sudah dinyatakan lulus pendaftaran mahasiswa baru",
      "check",
      green,
      "syarat",
    ],
  ])("%s", (_case, given, status, info, icon, color, action) => {
    // A refused record alone does not decide the button: someone who passed without registering in
    // this wave still gets "syarat", while a registered applicant gets none.
    const record = validateSyarat(given, wave);
    expect(record).toEqual({ status, info, icon, color });
    expect(tesAction(given, record)).toBe(action);
  });

  it("lists the requirement rows, met or not", () => {
    // The last three rows are worded as "not yet", so their flags are inverted: `isTerdaftar` true
    // makes the third row unmet, while the false `isPeserta` and `isLulus` make the last two met.
    expect(syaratRows(flags({ isDibuka: false, isTerdaftar: true })).map((row) => row.met)).toEqual([
      true,
      false,
      false,
      true,
      true,
    ]);
  });

  it.each([
    [{ alias: "A", gelombang: "1" }, "A"],
    [{ alias: null, gelombang: "1" }, "1"],
    [{ alias: null, gelombang: null }, "-"],
    [null, "-"],
  ])("names the wave %j %s", (given, name) => {
    expect(waveName(given)).toBe(name);
  });
});

describe("a registration's card", () => {
  // The expected texts repeat these digits despite the trailing Z: 08:00 stays "08:00 WITA" and is
  // not shifted by the eight hours between UTC and WITA.
  const times = {
    jamPagi: "2025-05-10T08:00:00.000Z",
    jamSore: "2025-05-10T13:30:00.000Z",
    jamInter: "2025-05-10T15:00:00.000Z",
  };
  it.each([
    [1, "jam 08:00 WITA"],
    [2, "jam 13:30 WITA"],
    [3, "jam 15:00 WITA"],
  ])("programme %i starts at %s", (programId, text) => {
    expect(
      getJamTes(
        entry({ MaruGelombang: { id: 5, ...times }, ProgramPilihan1: { id: programId } }),
        dateHelper,
      ),
    ).toBe(text);
  });

  // An alias is used as it stands, while a bare number gets the word "Gelombang" in front: "G2"
  // gives "Pendaftaran G2" and "2" gives "Pendaftaran Gelombang 2".
  it.each([
    [{ MaruGelombang: { id: 5, alias: "G2" } }, "Pendaftaran G2"],
    [{ MaruGelombang: { id: 5, alias: null, gelombang: "2" } }, "Pendaftaran Gelombang 2"],
    [{ MaruGelombang: null }, "-"],
  ])("titles %j as %s", (given, title) => {
    expect(tesCardTitle(entry(given))).toBe(title);
  });

  // Zero has to stay "0"; a plain truthiness test would turn it into "-", as happens for null and
  // the empty string.
  it.each([
    [null, "-"],
    ["", "-"],
    ["PMB-1", "PMB-1"],
    [0, "0"],
  ])("writes the label value %j as %s", (value, text) => {
    expect(labelValue(value)).toBe(text);
  });
});

describe("the voucher check", () => {
  // With no arguments beyond second 0 this is the same wall-clock moment as the voucher's expiry
  // below, so one added millisecond is enough to cross the limit.
  const at = (second: number, millisecond = 0): DateTime => ({
    year: 2025,
    month: 5,
    day: 1,
    hour: 12,
    minute: 0,
    second,
    millisecond,
    utc: false,
  });
  const code = (extra: Record<string, unknown>) => ({
    id: "V1",
    expired: "2025-05-01T12:00:00.000Z",
    used: "f",
    MaruVoucher: { namaSekolah: "SMA 1" },
    ...extra,
  });
  it.each([
    ["no code of an open year", null, at(0), false, "Voucher tidak valid"],
    ["a code at the moment it expires", code({}), at(0), true, "Voucher valid !"],
    ["a code a millisecond after it expired", code({}), at(0, 1), false, "Voucher sudah tidak berlaku"],
    ["an expired code that was also used", code({ used: "t" }), at(1), false, "Voucher sudah tidak berlaku"],
    ["a used code", code({ used: "t" }), at(0), false, "Voucher sudah digunakan !"],
  ])("%s", (_case, record, now, valid, info) => {
    const result = voucherResult(record, now, dateHelper, initialVoucher);
    // The used code dated one second after expiry must report the expiry, which fixes the order of
    // the two checks.
    expect([result.valid, result.info]).toEqual([valid, info]);
    // A record that was found keeps its id and school even when it is refused; only a missing
    // record has none to compare.
    if (record) expect(result).toMatchObject({ id: "V1", namaSekolah: "SMA 1", bayarPendaftaran: "f" });
  });
});
