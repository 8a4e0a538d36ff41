/*
 * Checks the course selection rules on small hand-built rows: credit limits, best grades and
 * credit totals, the reason a tick is refused, the study row it creates, and the list filter. The
 * builders course and classFor supply the rows; course sends a partial entry through
 * offeredCourse, so the rules receive the shape the provider's own conversion gives. Table cases
 * start with a text that is used for the test title alone. Many cases sit exactly on a limit or
 * one step beyond it, so changing a comparison or the order of the rules shows up here.
 */
import { describe, expect, it } from "vitest";
import {
  type CourseEntry,
  type FrsMahasiswa,
  type FrsStudy,
  offeredCourse,
  type TahunAjaranRow,
} from "../../provider/frsProvider";
import { type Partly, partly } from "../../test/kit";
import {
  checkSyarat,
  chosenClass,
  creditLimit,
  filterMk,
  type GradeRow,
  getFrsData,
  groupingStudi,
  initSkp,
  initSks,
  refusal,
  remainingSks,
  type TickContext,
} from "./select-frs-rules";

/**
 * Stands for the previous year's id: grades stamps it on its rows, and a row given year 5 instead
 * must stay out of the average.
 */
const previous = 7;
/** Released previous-year rows of three credits each with these grade points. */
const grades = (...points: string[]): GradeRow[] =>
  points.map((angkaMutu, index) => ({
    tahunAjaranId: previous,
    mataKuliahId: index + 1,
    sks: "3",
    angkaMutu,
    hurufMutu: "X",
    publish: true,
  }));

// The three-grade case gives (12 + 8.91 + 6) / 9 = 2.99, where floating-point error could land
// just above the limit; the margin in the comparison keeps it at 21. Two released zero grades
// still carry 6 credits, so their true 0.00 gives 12, while unreleased rows or rows of another
// year leave 0 credits and give 24.
describe("the credit limit", () => {
  it.each([
    ["3.00", grades("3.00"), 24],
    ["2.99 from grades", grades("4.00", "2.97", "2.00"), 21],
    ["2.50", grades("3.00", "2.00"), 21],
    ["2.49", grades("2.49"), 18],
    ["2.00", grades("2.00"), 18],
    ["1.50", grades("1.50"), 15],
    ["1.49", grades("1.49"), 12],
    ["0.00 from released E grades", grades("0.00", "0.00"), 12],
    ["no released results of the previous year", [{ ...grades("1.00")[0], publish: false }], 24],
    ["results of other years only", [{ ...grades("1.00")[0], tahunAjaranId: 5 }], 24],
    ["nothing", [], 24],
  ])("%s gives %i", (_name, rows, limit) => {
    expect(creditLimit(rows, previous)).toBe(limit);
  });

  // Status 3 drops the four-credit row and null credits count as 0, which leaves 21 - 3 = 18.
  it("counts only the current plan's rows that are not rejected", () => {
    const plan = partly<FrsStudy[]>([
      { id: 1, sks: "3", statusApprove: 2 },
      { id: 2, sks: "4", statusApprove: 3 },
      { id: 3, sks: null, statusApprove: 1 },
    ]);
    expect(remainingSks(21, plan)).toBe(18);
  });
});

describe("best grades and earned credits", () => {
  it("keeps the best graded row per course, the first of equals, in first-seen order", () => {
    const rows: GradeRow[] = [
      { mataKuliahId: 1, hurufMutu: "C", angkaMutu: "2.00", sks: "3", publish: true, tahunAjaranId: 1 },
      { mataKuliahId: 2, hurufMutu: "T", angkaMutu: "4.00", sks: "2", publish: true },
      { mataKuliahId: 2, hurufMutu: "", angkaMutu: "4.00", sks: "2", publish: true },
      { mataKuliahId: 2, hurufMutu: null, angkaMutu: "4.00", sks: "2", publish: true },
      { mataKuliahId: 3, hurufMutu: "B", angkaMutu: "3.00", sks: "2", publish: false },
      { mataKuliahId: 1, hurufMutu: "A", angkaMutu: "4.00", sks: "3", publish: true, tahunAjaranId: 2 },
      { mataKuliahId: 3, hurufMutu: "B", angkaMutu: "3.00", sks: "9", publish: true },
      { mataKuliahId: 4, hurufMutu: "E", angkaMutu: null, sks: "1", publish: true },
    ];
    // Course 1 improves from 2.00 to 4.00 but keeps its first place, because replacing a Map value
    // does not move its key. Course 2 has no usable letter and disappears. Course 3 is a tie at
    // 3.00, so rows[4] stays, and course 4 keeps its E row although its points are null. Released
    // credits are then 3 + 1 = 4: the unreleased rows[4] adds nothing, and the nine credits of
    // rows[6] were already lost in the grouping.
    const best = groupingStudi(rows);
    expect(best).toEqual([rows[5], rows[4], rows[7]]);
    // course 3's first row is the unreleased one
    expect(initSks(best)).toBe(4);
  });

  // Empty and null totals count as 0, so the first case is 40 + 0 + 20 + 0 + 5 = 65.
  it.each([
    ["the first curriculum row's totals", [{ skpA: "40", skpB: "", skpC: "20", skpD: null, skpE: "5" }], 65],
    ["no curriculum row", [], 0],
  ])("participation credits from %s", (_name, rows, total) => {
    expect(initSkp(rows.map((row, index) => ({ ...course({ id: index }), ...row })))).toBe(total);
  });
});

/**
 * Fields in entry override the defaults before the conversion, while extra is laid over the
 * converted row. By default the course id equals the curriculum entry id, so a case that must tell
 * the two apart has to set mataKuliahId itself.
 */
function course(
  entry: Partly<CourseEntry> & { id: number },
  extra: Partial<ReturnType<typeof offeredCourse>> = {},
) {
  return {
    ...offeredCourse(
      partly<CourseEntry>({
        kode: `K${entry.id}`,
        nama: `Kuliah ${entry.id}`,
        mataKuliahId: entry.id,
        semester: 5,
        ...entry,
      }),
      0,
    ),
    ...extra,
  };
}

/**
 * The numbers in entries are the curriculum entries the class is offered to; classesOfEntry
 * compares them with the row's mkKurikulumId.
 */
const classFor = (id: number, kelas: string | null, entries: number[]) => ({
  id,
  kelas,
  JadwalKurikulum: entries.map((idMkKurikulum) => ({ id: id * 10 + idMkKurikulum, idMkKurikulum })),
});

describe("a tick", () => {
  // Offers one class to the course's own entry and sets merdekaBelajar to false, so a case gets
  // past the schedule rule and reaches the prerequisites. Since extra is spread last, a case can
  // replace any of these values.
  const scheduled = (id: number, extra: Omit<Partly<CourseEntry>, "id"> = {}) =>
    course({
      id,
      merdekaBelajar: false,
      MataKuliah: { sks: 3, JadwalKuliah: [classFor(90 + id, "A", [id])] },
      ...extra,
    });
  // Any letter but "E" passes, so a D is the weakest useful example. Cases refer to these two rows
  // by 501 and 502.
  const passed: GradeRow = { mkKurikulumId: 501, hurufMutu: "D" };
  const failed: GradeRow = { mkKurikulumId: 502, hurufMutu: "E" };
  // The defaults let a three-credit course through; 40 earned credits and 100 participation
  // credits are the values that the cases meet exactly or miss by one.
  const context = (extra: Partial<TickContext> = {}): TickContext => ({
    remaining: 6,
    earnedSks: 40,
    totalSkp: 100,
    gradeRows: [passed, failed],
    selection: [],
    ...extra,
  });

  // Credits may reach zero but not go below: 3 - 3 is accepted, 0 - 3 refused. Duplicate, credit
  // and schedule refusals return at once, whereas later failures overwrite each other, so the
  // message names the last one: participation credits over earned credits, and slot 3 (777, never
  // taken) over slot 1 (502, an E). A null merdekaBelajar skips the prerequisites just as true
  // does, which is why a requirement of 999 does not refuse those courses.
  it.each([
    ["taking exactly the remaining credits", scheduled(1), context({ remaining: 3 }), undefined],
    ["with no credits left", scheduled(1), context({ remaining: 0 }), "Kuliah 1 : SKS tidak mencukupi"],
    [
      "a regular course whose classes do not list its entry",
      course({ id: 2, MataKuliah: { sks: 2, JadwalKuliah: [classFor(92, "A", [99])] } }),
      context(),
      "Kuliah 2 : MK tidak dijadwalkan pada tahun ajaran sekarang",
    ],
    [
      "a regular course without classes",
      course({ id: 3, MataKuliah: { sks: 2 } }),
      context(),
      "Kuliah 3 : MK tidak dijadwalkan pada tahun ajaran sekarang",
    ],
    [
      "a special course without classes",
      course({ id: 4, merdekaBelajar: false, MataKuliah: { sks: 2, mkKhususId: 1 } }),
      context(),
      undefined,
    ],
    [
      "a Merdeka course failing every prerequisite",
      scheduled(5, { merdekaBelajar: true, syaratSks: "999", syaratMk: 502 }),
      context(),
      undefined,
    ],
    [
      "a course whose merdekaBelajar is missing",
      scheduled(6, { merdekaBelajar: null, syaratSkp: "999" }),
      context(),
      undefined,
    ],
    [
      "credits required above the earned ones, prerequisite passed",
      scheduled(7, { syaratSks: "41", syaratMk: 501 }),
      context(),
      "Kuliah 7 : Syarat SKS tidak terpenuhi",
    ],
    ["requirements met exactly", scheduled(8, { syaratSks: "40", syaratSkp: "100" }), context(), undefined],
    [
      "credits and participation credits both short: the later rule names it",
      scheduled(9, { syaratSks: "41", syaratSkp: "101" }),
      context(),
      "Kuliah 9 : Syarat SKP tidak terpenuhi",
    ],
    [
      "prerequisites of slots 1 and 3 failed: slot 3 names it",
      scheduled(10, { syaratSks: "99", syaratMk: 502, syaratMk2: 501, syaratMk3: 777 }),
      context(),
      "Kuliah 10 : Syarat MK 3 tidak terpenuhi",
    ],
    [
      "a course already chosen in the other tab",
      scheduled(11),
      context({ selection: [{ mataKuliahId: 11, nama: "Kuliah 11" }] }),
      "Kuliah 11 : MK sudah dipilih",
    ],
  ])("%s", (_name, row, tickContext, message) => {
    expect(refusal(row, tickContext)).toBe(message);
  });

  // Both sides are compared as text, so 501 and "501" match; a course without a grade row counts
  // as not passed.
  it.each([
    ["a number against a number", 501, true],
    ["a text against a number", "501", true],
    ["a course whose best grade is E", 502, false],
    ["a course never taken", 503, false],
  ])("checkSyarat with %s", (_name, syarat, passes) => {
    expect(checkSyarat([passed, failed], syarat)).toBe(passes);
  });
});

describe("the study row of a ticked course", () => {
  const mahasiswa = partly<FrsMahasiswa>({ id: 17001, semester: 5, Program: { id: 1 } });
  const taAktif = partly<TahunAjaranRow>({ id: 8 });
  // The classes are out of kelas order on purpose: C, with id 2, sorts last among those offered to
  // entry 50, and D would sort after it but belongs to entry 77.
  const classes = [
    classFor(1, "A", [50]),
    classFor(2, "C", [50]),
    classFor(3, "B", [50]),
    classFor(4, "D", [77]),
  ];

  it("names the last class by kelas that is offered to the entry, with the keys in order", () => {
    const row = course({ id: 50, namaEn: "Algorithms", MataKuliah: { sks: 3, JadwalKuliah: classes } });
    const study = getFrsData(row, mahasiswa, taAktif);
    expect(study).toEqual({
      mkKurikulumId: 50,
      nama: "Kuliah 50",
      namaEn: "Algorithms",
      jadwalKuliahId: 2,
      mataKuliahId: 50,
      sks: "3",
      tahunAjaranId: 8,
      semesterMk: "5",
      semesterMahasiswa: "5",
      mahasiswaId: 17001,
      program: 1,
    });
    // toEqual ignores key order and keys whose value is undefined, so the key list is checked
    // separately. It also proves that a regular course carries no mkKhususId.
    expect(Object.keys(study)).toEqual([
      "mkKurikulumId",
      "nama",
      "namaEn",
      "jadwalKuliahId",
      "mataKuliahId",
      "sks",
      "tahunAjaranId",
      "semesterMk",
      "semesterMahasiswa",
      "mahasiswaId",
      "program",
    ]);
  });

  // Class 5 wins in the first case although B sorts later, because a class offered to entry 60
  // takes precedence. With no such class, a special course falls back to the last of all its
  // classes, here 6, and without any class the id is null.
  it.each([
    ["with classes of its entry", [classFor(5, "A", [60]), classFor(6, "B", [61])], 5],
    ["with classes of other entries only", [classFor(5, "A", [61]), classFor(6, "B", [61])], 6],
    ["without classes", undefined, null],
  ])("of a special course %s", (_name, jadwal, id) => {
    const row = course({ id: 60, MataKuliah: { sks: 2, mkKhususId: 3, JadwalKuliah: jadwal } });
    expect(chosenClass(row)).toBe(id);
    expect(getFrsData(row, mahasiswa, taAktif)).toMatchObject({ jadwalKuliahId: id, mkKhususId: 3 });
  });
});

describe("filtering", () => {
  const rows = [
    course({ id: 1, nama: "Analisis Algoritma", semester: 5 }),
    course({ id: 2, nama: "Algoritma dan Pemrograman", semester: 1 }),
    course({ id: 3, nama: "Basis Data", semester: 5 }),
  ];
  // Semester 0 switches the semester condition off, and an empty text is contained in every name,
  // so the last case returns all rows.
  it.each([
    ["a lower-case part of a name", "algo", 0, [1, 2]],
    ["the same text in capitals", "ALGO", 0, [1, 2]],
    ["a name and a semester", "algo", 5, [1]],
    ["a semester with an empty text", "", 5, [1, 3]],
    ["every semester", "", 0, [1, 2, 3]],
  ])("by %s", (_name, text, semester, ids) => {
    // Comparing ids as an ordered list also checks that filtering keeps the order of the rows.
    expect(filterMk(rows, text, semester).map((row) => row.mkKurikulumId)).toEqual(ids);
  });
});
