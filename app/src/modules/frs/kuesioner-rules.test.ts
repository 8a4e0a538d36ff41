/*
 * Checks how questionnaires become items to answer, and how a filled form becomes rows to save.
 * The first group combines questionnaire rows with a student's studies and compares the items and
 * the count of open ones. The second builds answer records from a questionnaire's details, scores
 * them, and checks completeness and the saved rows. Scoring writes into the records, so each test
 * that scores builds its own. Key order gets separate assertions because toEqual ignores it.
 */
import { describe, expect, it } from "vitest";
import { KuesionerFrs } from "../../model/kuesionerFrs";
import type {
  KuesionerDetail,
  KuesionerMahasiswa,
  KuesionerRow,
  TahunAjaranRow,
} from "../../provider/frsProvider";
import { partly } from "../../test/kit";
import {
  answerRecords,
  answerRows,
  buildKuesionerList,
  isComplete,
  type KuesionerItem,
} from "./kuesioner-rules";

/**
 * Its id, 7, is the tahunAjaranId expected in the items.
 */
const previousYear = partly<TahunAjaranRow>({ id: 7, prev: 1 });
/**
 * Titles are added only through extra, so that a lecturer without them can be checked for a plain
 * name such as "Fajar".
 */
const lecturer = (id: number, firstName: string, extra: Record<string, string> = {}) => ({
  id,
  Pegawai: { id, firstName, ...extra },
});
/**
 * The three studies cover a lecturer with titles, a schedule with one teaching row whose Pegawai
 * is null, and a course without a schedule. The last two must give one lecturer and none.
 */
const mahasiswa = partly<KuesionerMahasiswa>({
  id: 16001,
  Study: [
    {
      id: 11,
      KurikulumMataKuliah: { nama: "Basis Data" },
      JadwalKuliah: {
        id: 1,
        AktifitasMengajar: [lecturer(103, "Siti", { preTitle: "Dr.", postTitle: "M.T." })],
      },
    },
    {
      id: 12,
      KurikulumMataKuliah: { nama: "Jaringan Komputer" },
      JadwalKuliah: { id: 2, AktifitasMengajar: [lecturer(104, "Fajar"), { id: 3, Pegawai: null }] },
    },
    { id: 13, KurikulumMataKuliah: { nama: "Statistika" }, JadwalKuliah: null },
  ],
});
/**
 * Answers exist for studies 11 and 13, which leaves study 12 open.
 */
const perCourse = partly<KuesionerRow>({
  id: 1,
  namaKuesioner: "Evaluasi Dosen",
  studi: true,
  KuesionerJawaban: [
    { id: 1, kuesionerId: 1, rancangStudiId: 11 },
    { id: 2, kuesionerId: 1, rancangStudiId: 13 },
  ],
});
const once = partly<KuesionerRow>({ id: 2, namaKuesioner: "Layanan", studi: false, KuesionerJawaban: [] });

describe("questionnaire items", () => {
  it("gives one item per study of a per-course questionnaire and one for the others, with their marks", () => {
    const { rows, unanswered } = buildKuesionerList([perCourse, once], mahasiswa, previousYear);
    // One open item is study 12 of the per-course questionnaire, the other is the once-only
    // questionnaire, which has no answers: 1 + 1 = 2.
    expect(unanswered).toBe(2);
    expect(rows[0].listKue).toEqual([
      {
        title: "Basis Data",
        rancangStudiId: 11,
        kuesionerId: 1,
        tahunAjaranId: 7,
        mahasiswaId: 16001,
        studi: true,
        pengampu: [{ id: 103, fullName: "Dr. Siti  M.T." }],
        jawaban: true,
      },
      expect.objectContaining({
        rancangStudiId: 12,
        pengampu: [{ id: 104, fullName: "Fajar" }],
        jawaban: false,
      }),
      expect.objectContaining({ title: "Statistika", pengampu: [], jawaban: true }),
    ]);
    // toEqual accepts keys in any order, so the order is compared on its own.
    expect(Object.keys(rows[0].listKue[0])).toEqual([
      "title",
      "rancangStudiId",
      "kuesionerId",
      "tahunAjaranId",
      "mahasiswaId",
      "studi",
      "pengampu",
      "jawaban",
    ]);
    // Three studies still give a single item here. It belongs to no course, so its title is empty,
    // its study id null and its lecturer list empty.
    expect(rows[1].listKue).toEqual([
      {
        title: "",
        rancangStudiId: null,
        kuesionerId: 2,
        tahunAjaranId: 7,
        mahasiswaId: 16001,
        studi: false,
        pengampu: [],
        jawaban: false,
      },
    ]);
  });

  it("matches a once-only answer on its questionnaire, whatever study it names", () => {
    // Study 77 is not among the student's studies 11 to 13, so a match by study would leave the
    // item open.
    const answered = partly<KuesionerRow>({
      ...once,
      KuesionerJawaban: [{ id: 9, kuesionerId: 2, rancangStudiId: 77 }],
    });
    const { rows, unanswered } = buildKuesionerList([answered], mahasiswa, previousYear);
    expect(rows[0].listKue[0].jawaban).toBe(true);
    expect(unanswered).toBe(0);
  });

  it("has nothing to answer without questionnaires", () => {
    expect(buildKuesionerList(undefined, mahasiswa, previousYear)).toEqual({ rows: [], unanswered: 0 });
  });
});

describe("the answer form", () => {
  // Two categories hold 2 + 1 questions, and the third has no question list at all, which must add
  // no record rather than fail. The score options may be empty because the tests write the scores
  // directly.
  const detail = partly<KuesionerDetail>({
    findFirstKuesioner: {
      KuesionerKategori: [
        {
          id: 21,
          namaPertanyaan: "Materi",
          KuesionerPertanyaan: [
            { id: 31, pertanyaan: "Q1" },
            { id: 32, pertanyaan: "<b>Q2</b>" },
          ],
        },
        { id: 22, namaPertanyaan: "Disiplin", KuesionerPertanyaan: [{ id: 33, pertanyaan: "Q3" }] },
        { id: 23, namaPertanyaan: "Kosong" },
      ],
    },
    kuesionerNilais: [],
  });
  // Defaults to an unanswered per-course item with one lecturer; extra is spread last, so a case
  // states only what differs.
  const item = (extra: Partial<KuesionerItem> = {}): KuesionerItem => ({
    title: "Jaringan Komputer",
    rancangStudiId: 12,
    kuesionerId: 1,
    tahunAjaranId: 7,
    mahasiswaId: 16001,
    studi: true,
    pengampu: [{ id: 104, fullName: "Fajar" }],
    jawaban: false,
    ...extra,
  });
  // Gives the records the same score in place, except the one at index skip. Without skip the
  // comparison with undefined holds for each index, so all are scored.
  const scored = (records: KuesionerFrs[], skip?: number) =>
    records.forEach((record, index) => {
      if (index !== skip) Object.assign(record, { nilaiId: 4, namaNilai: "Sangat Baik", nilai: 4 });
    });

  // The columns are the index left unscored, the chosen lecturer, the item and the expected
  // result. A missing lecturer blocks completion only when the item lists some; with an empty list
  // there is nobody to choose.
  it.each([
    ["every question scored and a lecturer chosen", undefined, 104, item(), true],
    ["one question unscored", 1, 104, item(), false],
    ["no lecturer chosen where lecturers are listed", undefined, undefined, item(), false],
    ["no lecturer listed, none chosen", undefined, undefined, item({ pengampu: [] }), true],
    [
      "a once-only questionnaire",
      undefined,
      undefined,
      item({ studi: false, rancangStudiId: null, pengampu: [] }),
      true,
    ],
  ])("is complete with %s: %s", (_name, skip, dosen, formItem, complete) => {
    const records = answerRecords(detail, formItem);
    scored(records, skip);
    expect(isComplete(records, formItem, dosen)).toBe(complete);
  });

  it("saves one row per question, all for the chosen lecturer, with the twelve keys in order", () => {
    const records = answerRecords(detail, item());
    scored(records);
    const rows = answerRows(records, 104);
    // 2 + 1 questions, and nothing from the category without a list.
    expect(rows).toHaveLength(3);
    // pertanyaanId carries the category's id, 21, while the question's own id, 32, goes into
    // pertanyaanListId. The question text keeps its HTML tags.
    expect(rows[1]).toEqual({
      tahunAjaranId: 7,
      dosen: 104,
      kuesionerId: 1,
      rancangStudiId: 12,
      mahasiswaId: 16001,
      pertanyaanId: 21,
      pertanyaanListId: 32,
      pertanyaan: "<b>Q2</b>",
      namaPertanyaan: "Materi",
      nilaiId: 4,
      namaNilai: "Sangat Baik",
      nilai: 4,
    });
    expect(Object.keys(rows[0])).toEqual([
      "tahunAjaranId",
      "dosen",
      "kuesionerId",
      "rancangStudiId",
      "mahasiswaId",
      "pertanyaanId",
      "pertanyaanListId",
      "pertanyaan",
      "namaPertanyaan",
      "nilaiId",
      "namaNilai",
      "nilai",
    ]);
    // The category id changes with the third question, whereas the lecturer is the same in all
    // rows.
    expect(rows.map((row) => [row.pertanyaanId, row.dosen])).toEqual([
      [21, 104],
      [21, 104],
      [22, 104],
    ]);
  });

  it("writes what is missing as null", () => {
    // Fields that were not set must appear as null. An undefined value would not pass this
    // comparison, and JSON would leave such a key out.
    expect(new KuesionerFrs({ kuesionerId: 2 }).toMap()).toEqual({
      tahunAjaranId: null,
      dosen: null,
      kuesionerId: 2,
      rancangStudiId: null,
      mahasiswaId: null,
      pertanyaanId: null,
      pertanyaanListId: null,
      pertanyaan: null,
      namaPertanyaan: null,
      nilaiId: null,
      namaNilai: null,
      nilai: null,
    });
  });
});
