/*
 * Checks the general re-registration rules as plain functions, without rendering a screen. Tables
 * of inputs and expected results cover the gate and its order of precedence, the scholarship
 * offer, the edges of the period and the completeness of the form. The last group follows a file
 * name through the tag table into the model's map. Each completeness and file name case builds its
 * own model, so no case depends on what another one wrote.
 */
import { describe, expect, it } from "vitest";
import { pesertaFlags, tagihanText } from "../../_shared-component/daftarUlangState";
import { DateHelper } from "../../helper/dateHelper";
import { DaftarUlangModel, daftarUlangTags, setFilenameOf } from "../../model/daftarUlangModel";
import type { DaftarUlangPeserta } from "../../provider/daftarUlangProvider";
import { partly } from "../../test/partly";
import {
  isInPeriode,
  lulusText,
  periodeText,
  registrasiPeriodeOf,
  showBeasiswa,
  showRegistrasiDate,
  tahunTamatInput,
  validateKonsentrasi,
  validateSoftcopy,
  validateSyarat,
  waveDate,
} from "./daftar-ulang-rules";

/**
 * Parses with formatDate, as waveDate does, so the test dates take the same path as a wave's
 * dates.
 */
const at = (text: string) => new DateHelper().formatDate(text);

describe("the re-registration gate", () => {
  it.each([
    [
      "not passed wins over an unpaid bill and the period",
      { isLulus: false, isLunas: false, isDaftarUlang: false, registrasiPeriode: false },
      "lulus",
      lulusText,
    ],
    [
      "not passed wins over a paid bill in the period",
      { isLulus: false, isLunas: true, isDaftarUlang: false, registrasiPeriode: true },
      "lulus",
      lulusText,
    ],
    [
      "unpaid, also inside the period",
      { isLulus: true, isLunas: false, isDaftarUlang: false, registrasiPeriode: true },
      "tagihan",
      tagihanText,
    ],
    [
      "unpaid wins over the period",
      { isLulus: true, isLunas: false, isDaftarUlang: false, registrasiPeriode: false },
      "tagihan",
      tagihanText,
    ],
    [
      "outside the period",
      { isLulus: true, isLunas: true, isDaftarUlang: false, registrasiPeriode: false },
      "periode",
      periodeText,
    ],
    [
      "re-registered, outside the period",
      { isLulus: true, isLunas: true, isDaftarUlang: true, registrasiPeriode: false },
      "",
      "",
    ],
    [
      "paid, in the period",
      { isLulus: true, isLunas: true, isDaftarUlang: false, registrasiPeriode: true },
      "",
      "",
    ],
  ])("%s", (_, flags, key, info) => {
    // The rows leave out the status, which follows from the key: an empty key must mean an open
    // gate, and a filled key a closed one.
    expect(validateSyarat(flags)).toEqual({ key, status: key === "", info });
  });

  // "true" is listed twice because the period matters only while the switch is on. "TRUE" and a
  // missing value read as off, and then re-registering is allowed even though now lies outside the
  // period.
  it.each([
    ["true", true, false, false],
    ["true", true, true, true],
    ["false", false, false, true],
    ["TRUE", false, false, true],
    [undefined, false, false, true],
  ])("switch %s: on %s; in period %s → the period allows %s", (value, on, inPeriod, allows) => {
    expect(showRegistrasiDate(value)).toBe(on);
    expect(registrasiPeriodeOf(showRegistrasiDate(value), inPeriod)).toBe(allows);
  });

  it.each([
    ["a paid bill", [{ status: "paid" }], true],
    ["a free bill", [{ status: "free" }], true],
    ["no bill", [], false],
  ])("%s counts as paid: %s", (_, bills, lunas) => {
    // The empty list is the case to keep: a registration without a bill counts as unpaid, not as
    // owing nothing.
    expect(pesertaFlags(partly<DaftarUlangPeserta>({ TagihanMahasiswa: bills })).isLunas).toBe(lunas);
  });

  // Only wave 30 loses the offer. A null wave keeps it, since null is not equal to 30.
  it.each([
    [30, false],
    [15001, true],
    [null, true],
  ])("offers the scholarship in wave %s: %s", (waveId, offered) => {
    expect(showBeasiswa({ key: "tagihan", status: false, info: tagihanText }, waveId)).toBe(offered);
    // The wave cannot bring the offer back for another failing rule: in wave 15001 an unpaid bill
    // gets it, "lulus" does not.
    expect(showBeasiswa({ key: "lulus", status: false, info: lulusText }, waveId)).toBe(false);
  });
});

describe("the re-registration period", () => {
  // The wave's dates end in Z while the times for now do not, yet the edges are expected to meet
  // at the same clock reading, because isInPeriode compares wall clock values.
  const mulai = at("2025-08-01T00:00:00.000Z");
  const selesai = at("2025-08-31T23:59:00.000Z");
  // Both ends are included to the second: 23:59:00 on the last day is inside, 23:59:01 is already
  // outside.
  it.each([
    ["2025-07-31T23:59:59", false],
    ["2025-08-01T00:00:00", true],
    ["2025-08-15T12:00:00", true],
    ["2025-08-31T23:59:00", true],
    ["2025-08-31T23:59:01", false],
  ])("now %s is inside: %s", (now, inside) => {
    expect(isInPeriode(at(now), mulai, selesai)).toBe(inside);
  });

  // Null is dropped before parsing, while "-" and "kemarin" reach formatDate. Each must end as
  // "outside" and not as an exception, and one missing end is enough.
  it("counts missing or unreadable dates as outside", () => {
    const now = at("2025-08-15T12:00:00");
    expect(isInPeriode(now, waveDate(null), selesai)).toBe(false);
    expect(isInPeriode(now, mulai, waveDate("-"))).toBe(false);
    expect(isInPeriode(now, waveDate("kemarin"), selesai)).toBe(false);
  });
});

describe("completeness", () => {
  const general = (values: Partial<DaftarUlangModel>) => Object.assign(new DaftarUlangModel(), values);
  // The smallest complete set for a first re-registration; softcopySKS is left out on purpose to
  // show that it is optional.
  const five = {
    softcopyAkta: "a.pdf",
    softcopyIjazah: "i.pdf",
    softcopyKK: "k.pdf",
    softcopyKTP: "t.pdf",
    softcopyStatuta: "s.pdf",
  };
  it.each([
    ["five documents, no health certificate", five, false, true],
    ["the statute missing", { ...five, softcopyStatuta: null }, false, false],
    ["nothing, already re-registered", {}, true, true],
    ["nothing, first time", {}, false, false],
  ])("general form: %s → %s", (_, values, isDaftarUlang, complete) => {
    expect(validateSoftcopy(general(values), isDaftarUlang)).toBe(complete);
  });

  // A null choice is complete as long as nothing is offered; once concentrations exist, an id is
  // needed.
  it.each([
    [false, null, true],
    [true, null, false],
    [true, 22501, true],
  ])("concentrations offered %s, chosen %s → %s", (has, id, complete) => {
    expect(validateKonsentrasi(general({ konsentrasiId: id }), has)).toBe(complete);
  });

  // Letters go before the cut to four characters: "20a1" becomes "201", and "20201" becomes
  // "2020".
  it.each([
    ["2020", "2020"],
    ["20a1", "201"],
    ["20201", "2020"],
    ["abc", ""],
  ])("Tahun Tamat keeps %s as %s", (typed, kept) => {
    expect(tahunTamatInput(typed)).toBe(kept);
  });
});

describe("setFilename", () => {
  it.each([
    ["ijazah", "softcopyIjazah"],
    ["akta", "softcopyAkta"],
    ["ktp", "softcopyKTP"],
    ["sks", "softcopySKS"],
    ["statuta", "softcopyStatuta"],
    ["kk", "softcopyKK"],
  ])("general tag %s fills %s", (tag, field) => {
    const model = new DaftarUlangModel();
    setFilenameOf(model, daftarUlangTags, "x.pdf", tag);
    // Comparing the whole list of filled entries proves two things at once: the right field got
    // the name, and no other field changed.
    expect(Object.entries(model.toMap()).filter(([, value]) => value !== null)).toEqual([[field, "x.pdf"]]);
  });

  // "toString" is a name that plain objects inherit, so a careless lookup in the tag table would
  // find something. "KTP" shows that case counts, and "transkrip" belongs to the engineer
  // programme's form.
  it.each(["foto", "KTP", "toString", "transkrip"])(
    "an unknown tag %s changes nothing in the general form",
    (tag) => {
      const model = new DaftarUlangModel();
      setFilenameOf(model, daftarUlangTags, "x.pdf", tag);
      expect(Object.values(model.toMap()).every((value) => value === null)).toBe(true);
    },
  );
});
