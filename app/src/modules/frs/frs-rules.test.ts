/*
 * Pins the decisions of the study-plan main screen with small partial records: whether planning is
 * open, which strip or card appears, which years are picked, how credits add up and where the edit
 * button leads. The rules are plain functions, so each case passes data in and compares the
 * returned value, with no rendering or requests.
 */
import { describe, expect, it } from "vitest";
import type { FrsMahasiswa, FrsStudy, KuesionerMahasiswa, TahunAjaranRow } from "../../provider/frsProvider";
import { type Partly, partly } from "../../test/kit";
import {
  gate,
  getTotalSks,
  mayPlan,
  pickYears,
  showsDeleteStrip,
  showsNewStudentCard,
  statusFrs,
  verdict,
} from "./frs-rules";

/**
 * Semester 5 by default, so a case counts as a first-semester student only when it says so.
 */
const student = (extra: Partly<FrsMahasiswa> = {}) =>
  partly<FrsMahasiswa>({ id: 16001, semester: 5, ...extra });

describe("the main screen's flags", () => {
  const pending = partly<FrsStudy>({ id: 1, statusApprove: 1 });
  // Two rules show in this table: only a strict true closes planning, so false and null leave it
  // open, and only the first row is read, so a true in the second row changes nothing. The status
  // text depends merely on a row being there.
  it.each([
    ["no activity row", undefined, "Belum FRS", true],
    ["an empty activity list", [], "Belum FRS", true],
    ["a first row with frs false", [{ id: 1, frs: false }], "Sudah FRS", true],
    ["a first row with frs missing", [{ id: 1, frs: null }], "Sudah FRS", true],
    ["a first row with frs true", [{ id: 1, frs: true }], "Sudah FRS", false],
    [
      "only a later row with frs true",
      [
        { id: 1, frs: false },
        { id: 2, frs: true },
      ],
      "Sudah FRS",
      true,
    ],
  ])("%s: status and whether planning and removal are allowed", (_name, activity, status, planning) => {
    const mahasiswa = student({ AktifitasMahasiswa: activity });
    expect(statusFrs(mahasiswa)).toBe(status);
    expect(mayPlan(mahasiswa)).toBe(planning);
    // The course is pending, so the strip here follows the planning flag alone.
    expect(showsDeleteStrip(mayPlan(mahasiswa), pending)).toBe(planning);
  });

  it.each([
    [1, true],
    [2, false],
    [3, false],
    [null, false],
  ])("only a pending row (status %s) gets the delete strip", (statusApprove, strip) => {
    expect(showsDeleteStrip(true, partly<FrsStudy>({ id: 1, statusApprove }))).toBe(strip);
  });

  // Both values must be 1; each of the other rows breaks one half of the condition.
  it.each([
    [1, 1, true],
    [2, 1, false],
    [1, 2, false],
    [null, 1, false],
  ])("registration kind %s in semester %s: new-student card %s", (jenisDaftar, semester, card) => {
    expect(showsNewStudentCard(student({ jenisDaftar, semester }))).toBe(card);
  });

  // Year 9 is both active and previous but comes last, so it loses to year 8 as the active one and
  // to year 7 as the previous one.
  it("takes the first active and the first previous year, prev compared as the integer 1", () => {
    const years = partly<TahunAjaranRow[]>([
      { id: 6, status: "Tidak Aktif", prev: 0 },
      { id: 7, status: "Tidak Aktif", prev: 1 },
      { id: 8, status: "Aktif", prev: null },
      { id: 9, status: "Aktif", prev: 1 },
    ]);
    expect(pickYears(years)).toEqual({ active: years[2], previous: years[1] });
    // A missing list gives two undefined years instead of throwing.
    expect(pickYears(undefined)).toEqual({ active: undefined, previous: undefined });
  });
});

describe("verdicts and the total", () => {
  // Anything other than 2 or 3 falls through to review, including 0 and a missing status.
  it.each([
    [2, "approved", "Disetujui PA"],
    [3, "rejected", "Ditolak PA"],
    [1, "review", "Review PA"],
    [0, "review", "Review PA"],
    [undefined, "review", "Review PA"],
  ])("status %s is %s", (statusApprove, kind, label) => {
    expect(verdict(statusApprove)).toEqual({ kind, label });
  });

  // Worked through: 3 counts, the rejected 4 is left out, the null credit adds 0 and the 2 without
  // a status counts, which makes 5.
  it.each([
    ["nothing planned", [], 0],
    [
      "rejected rows left out, a missing sks adds 0",
      partly<FrsStudy[]>([
        { id: 1, sks: "3", statusApprove: 1 },
        { id: 2, sks: "4", statusApprove: 3 },
        { id: 3, sks: null, statusApprove: 2 },
        { id: 4, sks: "2", statusApprove: null },
      ]),
      5,
    ],
  ])("%s", (_name, studies: FrsStudy[], total) => {
    expect(getTotalSks(studies)).toBe(total);
  });
});

describe("the questionnaire gate", () => {
  const active = partly<TahunAjaranRow>({ id: 8, status: "Aktif", frs: true });
  const previous = partly<TahunAjaranRow>({ id: 7, prev: 1 });
  // A separate object from the student, so the test can tell which of the two the gate hands on.
  const kuesionerMahasiswa = partly<KuesionerMahasiswa>({ id: 16001, Study: [] });

  // The last case shows the first-semester exemption: a missing answer does not hold such a
  // student back from course selection.
  it.each([
    ["an answer missing from semester 2 on", 5, true, "list"],
    ["nothing missing", 5, false, "select"],
    ["semester 1 with an answer missing", 1, true, "select"],
  ])("%s", (_name, semester, missing, target) => {
    const mahasiswa = student({ semester });
    const next = gate({ missing, mahasiswa, kuesionerMahasiswa, active, previous });
    if (target === "list") {
      // the questionnaires are answered for the previous year, which travels as "taAktif"
      expect(next).toEqual({
        to: "/frs/list-kuesioner",
        args: { mahasiswa: kuesionerMahasiswa, taAktif: previous },
      });
    } else {
      // On this path "taAktif" is the active year itself, and the previous one travels beside it
      // as "taPrev".
      expect(next).toEqual({ to: "/frs/select-frs", args: { mahasiswa, taAktif: active, taPrev: previous } });
    }
  });
});
