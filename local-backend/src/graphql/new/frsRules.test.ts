/*
 * Checks `bestGrades`, `creditLimit` and `planRefusal` on hand-made rows, without a database. The
 * limit cases pass rows through `bestGrades` before `creditLimit`, since the limit expects one row
 * per course. The planning cases pair one entry with a fresh plan state and compare the exact
 * refusal text. Accepted entries are planned twice on one state, because acceptance changes that
 * state.
 */
import { describe, expect, it } from "vitest";
import { bestGrades, creditLimit, type GradeRow, type PlannedEntry, planRefusal } from "./frsRules.ts";

// The credit limit's bounds and the order of the planning rules, on small rows.

const previousYear = 7;
/**
 * `mkKurikulumId` is the course id plus 1000, so prerequisite 1003 below means course 3. The
 * letter stays "B" whatever the points, unless a case overrides it.
 */
const grade = (mataKuliahId: number, angkaMutu: string, extra: Partial<GradeRow> = {}): GradeRow => ({
  mataKuliahId,
  mkKurikulumId: mataKuliahId + 1000,
  tahunAjaranId: previousYear,
  sks: "3",
  angkaMutu,
  hurufMutu: "B",
  publish: true,
  ...extra,
});

describe("the credit limit", () => {
  // The averages sit on both sides of the thresholds: 2.99 is not above 2.99 and gives 21, while
  // 3.00 gives 24. The 0.00 row still brings 3 credits, so it ends at 12 and not at the 24 given
  // when no credits count.
  it.each([
    ["no released result of the previous year", [grade(1, "4.00", { publish: false })], 24],
    ["an average of 3.00", [grade(1, "3.00")], 24],
    ["an average of 2.99", [grade(1, "2.99")], 21],
    ["an average of 2.50", [grade(1, "2.50")], 21],
    ["an average of 2.49", [grade(1, "2.49")], 18],
    ["an average of 1.50", [grade(1, "1.50")], 15],
    ["an average of 1.49", [grade(1, "1.49")], 12],
    ["a true 0.00", [grade(1, "0.00", { hurufMutu: "E" })], 12],
    ["results of an older year only", [grade(1, "1.00", { tahunAjaranId: 6 })], 24],
  ])("is chosen for %s", (_name, rows, limit) => {
    expect(creditLimit(bestGrades(rows), previousYear)).toBe(limit);
  });

  // Filtering by year before choosing the best rows would average 1.00 and 2.00 to 1.50 and give
  // 15.
  it("counts each course by its best grade, which may belong to an older year", () => {
    const retaken = [grade(1, "1.00"), grade(1, "3.50", { tahunAjaranId: 6 }), grade(2, "2.00")];
    // course 1's best row is not of the previous year, so only course 2 (2.00) counts
    expect(creditLimit(bestGrades(retaken), previousYear)).toBe(18);
  });
});

describe("the planning rules", () => {
  // The defaults pass every rule against `state()`, so a refusal comes only from the fields a case
  // overrides.
  const entry = (extra: Partial<PlannedEntry> = {}): PlannedEntry => ({
    nama: "Analisis Numerik",
    mataKuliahId: 9,
    sks: 3,
    special: false,
    scheduled: true,
    merdekaBelajar: false,
    syaratSks: null,
    syaratSkp: null,
    syaratMk: [null, null, null, null, null],
    ...extra,
  });
  // Built anew for each case because `planRefusal` lowers `remaining` and adds to `chosen`. Course
  // 1 is passed with "D", course 3 failed with "E".
  const state = (remaining = 3) => ({
    remaining,
    earned: 10,
    participation: 50,
    grades: [grade(1, "1.00", { hurufMutu: "D" }), grade(3, "0.00", { hurufMutu: "E" })],
    chosen: new Set([5]),
  });

  // Some entries break several rules to pin down which message wins. Credits are checked before
  // the schedule and return at once, whereas among the prerequisites a later failure overwrites an
  // earlier one, so slot 3 replaces both the credit message and slot 1.
  it.each([
    ["a course already chosen", entry({ mataKuliahId: 5 }), "MK sudah dipilih"],
    [
      "more credits than are left, before the schedule",
      entry({ sks: 4, scheduled: false }),
      "SKS tidak mencukupi",
    ],
    [
      "a regular course without a class",
      entry({ scheduled: false }),
      "MK tidak dijadwalkan pada tahun ajaran sekarang",
    ],
    ["too few earned credits", entry({ syaratSks: 11 }), "Syarat SKS tidak terpenuhi"],
    ["too few participation credits", entry({ syaratSkp: 51 }), "Syarat SKP tidak terpenuhi"],
    [
      "failed prerequisites in slots 1 and 3, named by the last",
      entry({ syaratSks: 11, syaratMk: [1003, null, 1003, null, null] }),
      "Syarat MK 3 tidak terpenuhi",
    ],
  ])("refuse %s", (_name, planned, message) => {
    expect(planRefusal(planned, state())).toBe(`Analisis Numerik : ${message}`);
  });

  it.each([
    ["exactly the credits left", entry()],
    ["a special course without a class", entry({ special: true, scheduled: false })],
    ["a prerequisite passed with D", entry({ syaratMk: [1001, null, null, null, null] })],
    ["a Merdeka Belajar course, whatever its prerequisites", entry({ merdekaBelajar: true, syaratSks: 999 })],
  ])("take %s into the plan", (_name, planned) => {
    const plan = state();
    expect(planRefusal(planned, plan)).toBeUndefined();
    expect(plan.remaining).toBe(0);
    // The second try would also lack credits (0 left, 3 needed); the message shows that the check
    // for chosen courses runs first.
    expect(planRefusal(planned, plan)).toBe("Analisis Numerik : MK sudah dipilih");
  });
});
