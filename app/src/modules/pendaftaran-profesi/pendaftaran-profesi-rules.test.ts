/*
 * Runs the engineer programme's rules as plain functions, with the current time passed in, so no
 * clock, provider or screen takes part. The home cases chain the steps as the screen does: flags
 * from the raw answers, the record from the flags, and the button from both. The deadline, window
 * and bill cases each call one rule and compare its result. One DateHelper, which holds the date
 * parsing, serves them all.
 */
import { describe, expect, it } from "vitest";
import { DateHelper, type DateTime } from "../../helper/dateHelper";
import {
  cekSyaratProfesi,
  isPeriodeDibuka,
  profesiAction,
  profesiBill,
  syaratRowsProfesi,
  validateSyaratProfesi,
  wawancaraWindow,
} from "./pendaftaran-profesi-rules";

const helper = new DateHelper();
/**
 * Reads test times with the same formatDate that cekSyaratProfesi applies to the deadline, so both
 * sides of a comparison are parsed alike.
 */
const at = (text: string): DateTime => helper.formatDate(text);
/**
 * The rules keep their colours private, so the values are repeated here and must change together
 * with them.
 */
const green = "#4CAF50";
const red = "#F44336";

describe("the registration deadline", () => {
  // The rows pin the rounding toward zero. At 23 h 59 past the deadline the difference is about
  // -0.999 days, which truncates to zero and stays open; at 24 h it is -1 and closed. Rounding
  // down would close the period as soon as the deadline passed.
  it.each([
    ["the deadline day's first minute", "2025-03-10", "2025-03-10T00:00:00", true],
    ["the deadline day's last minute", "2025-03-10", "2025-03-10T23:59:59", true],
    ["the next midnight", "2025-03-10", "2025-03-11T00:00:00", false],
    ["a week before", "2025-03-10", "2025-03-03T12:00:00", true],
    ["a month after", "2025-03-10", "2025-04-10T12:00:00", false],
    ["a deadline with a time, 23 h 59 after it", "2025-03-10T15:00:00", "2025-03-11T14:59:00", true],
    ["a deadline with a time, 24 h after it", "2025-03-10T15:00:00", "2025-03-11T15:00:00", false],
  ])("%s", (_case, akhir, now, open) => {
    expect(isPeriodeDibuka(at(akhir), at(now))).toBe(open);
  });

  it("fails the load on a deadline it cannot read", () => {
    // The call sits in an arrow function because toThrow has to run it itself to catch the error.
    expect(() => cekSyaratProfesi("besok", {}, at("2025-03-10T08:00:00"), helper)).toThrow();
  });
});

describe("the engineer home", () => {
  // Now is fixed at 5 March 10:00, so a deadline of 10 March is open, while 1 March is 4.4 days
  // past, truncates to -4 and is closed. The third case fails both rules and shows the period's
  // text winning over the profile's.
  it.each([
    ["a profile while open", [{ id: 1 }], [], "2025-03-10", true, "", "close", red, "daftar"],
    [
      "no profile while open",
      [],
      [],
      "2025-03-10",
      false,
      "Anda belum mengisi profile !",
      "close",
      red,
      "syarat",
    ],
    [
      "no profile after the last day",
      [],
      [],
      "2025-03-01",
      false,
      "Pendaftaran program insinyur belum dibuka",
      "close",
      red,
      "syarat",
    ],
    [
      "registered, without a profile, after the last day",
      [],
      [{ registrasiId: "PMB-1" }],
      "2025-03-01",
      false,
      "Anda sudah terdaftar",
      "check",
      green,
      null,
    ],
  ])("%s", (_case, profiles, registrations, akhir, status, info, icon, color, action) => {
    const flags = cekSyaratProfesi(
      akhir,
      { MemberProfile: profiles, MaruPeserta: registrations },
      at("2025-03-05T10:00:00"),
      helper,
    );
    const record = validateSyaratProfesi(flags);
    expect(record).toEqual({ status, info, icon, color });
    expect(profesiAction(flags, record)).toBe(action);
  });

  // The middle row is the negated one: isTerdaftar true gives met false.
  it("lists the three requirements in order", () => {
    expect(syaratRowsProfesi({ isProfil: true, isTerdaftar: true, isDibuka: false })).toEqual([
      { title: "Mengisi Profil", met: true },
      { title: "Belum Pernah Mendaftar", met: false },
      { title: "Periode Pendaftaran Dibuka", met: false },
    ]);
  });
});

describe("the interview window", () => {
  it.each([
    [
      "in the server's order, whichever comes first",
      [
        { configName: "akhirWawancaraProfesi", configValue: "2025-03-20" },
        { configName: "awalWawancaraProfesi", configValue: "2025-03-12" },
      ],
      { awal: "2025-03-12", akhir: "2025-03-20" },
    ],
    [
      "with one row missing",
      [{ configName: "awalWawancaraProfesi", configValue: "2025-03-12" }],
      { awal: "2025-03-12" },
    ],
    ["without rows", [], {}],
  ])("%s", (_case, rows, window) => {
    // toEqual treats a key holding undefined like an absent one, so these cases do not tell the
    // two apart.
    expect(wawancaraWindow(rows)).toEqual(window);
  });
});

describe("the registration bill", () => {
  it("is 500,000 to the university, waiting for the bank, due 72 hours later, with no bank or period", () => {
    // Late evening is chosen so that the 72 hours cross midnights: 5 March 22:30 becomes 8 March
    // 22:30. The whole map is compared, so an extra key with a value, such as a bank, fails the
    // test.
    const bill = profesiBill(21501, { id: 35, tahunAjaran: "2025/2026" }, at("2025-03-05T22:30:00"));
    expect(bill.toMap()).toEqual({
      memberId: 21501,
      tahunAjaranId: 35,
      activated: 1,
      tahunAjaran: "2025/2026",
      billType: 1,
      billName: "Pendaftaran",
      billAmount: "500000",
      paidAmount: "500000",
      bagianSelvanta: "0",
      bagianYavendra: "500000",
      dueDate: "2025-03-08T22:30:00.000",
      status: "syncing",
      publish: "t",
    });
  });
});
