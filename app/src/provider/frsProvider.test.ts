/*
 * Checks the study-plan provider without a network: which document and variables each operation
 * sends, how it answers or fails when data is missing, and how the pure helpers build course rows
 * and detect unanswered questionnaires. A recording facade takes the place of the GraphQL client;
 * it hands out canned answers in call order and logs each call for the assertions. The expected
 * filters are written out here instead of imported, so a changed filter in the provider shows up
 * as a failing test.
 */
import { describe, expect, it, vi } from "vitest";
import type { DateHelper, DateTime } from "../helper/dateHelper";
import type { Graphql, GraphqlResult, GraphqlVariables } from "../services/graphql";
import { documentText, type Partly, partly } from "../test/kit";
import {
  type CourseEntry,
  type CourseStudent,
  checkKuesioner,
  FrsProvider,
  type KuesionerRow,
  offeredCourse,
} from "./frsProvider";

/** A facade that records every call and answers with the given data, one call after another. */
function recordingGraphql(...answers: unknown[]) {
  const calls: { kind: string; document: string; variables: GraphqlVariables }[] = [];
  // Queries and mutations draw from the same queue, and kind records which of the two was called.
  // On an empty queue shift gives undefined, the same as an answer without data. No errors are
  // included, so failures fall back to the provider's own texts.
  const answer =
    (kind: string) =>
    async (document: unknown, variables: GraphqlVariables = {}) => {
      calls.push({ kind, document: documentText(document), variables });
      return { data: answers.shift() } as GraphqlResult;
    };
  const graphql = { queryNew: answer("query"), mutationNew: answer("mutation") } as unknown as Graphql;
  return { graphql, calls };
}

/**
 * utc is false, so the expected timestamp 2025-02-03T12:30:00.000 carries no zone suffix.
 */
const noon: DateTime = {
  year: 2025,
  month: 2,
  day: 3,
  hour: 12,
  minute: 30,
  second: 0,
  millisecond: 0,
  utc: false,
};
const fixedClock = { getNow: async () => noon } as unknown as DateHelper;

const activeYear = { TahunAjaran: { is: { status: { equals: "Aktif" } } } };
const previousYear = { TahunAjaran: { is: { prev: { equals: 1 } } } };
const live = { deletedAt: { equals: null } };
/**
 * The least that getDataMhs and getDataKuesioner accept: firstStudent throws when the Mahasiswa
 * list is empty.
 */
const student = { meMember: { Mahasiswa: [{ id: 5 }] } };

describe("FrsProvider documents", () => {
  // Each row holds a name, the call, the data to answer with, the start of the expected document
  // and the expected variables. The start ends with the opening bracket, so the whole operation
  // name has to match, not just its first letters.
  it.each([
    [
      "getTa",
      (p: FrsProvider) => p.getTa(),
      { tahunAjarans: [] },
      "query getTa(",
      { where: { OR: [{ status: { equals: "Aktif" } }, { prev: { equals: 1 } }] } },
    ],
    [
      "getDataMhs",
      (p: FrsProvider) => p.getDataMhs(),
      student,
      "query getDataMhs(",
      { whereStudy: { ...activeYear, ...live }, whereAktifitas: { ...activeYear, ...live } },
    ],
    [
      "getDataKuesioner",
      (p: FrsProvider) => p.getDataKuesioner(),
      student,
      "query getKuesioner(",
      {
        whereStudy: {
          ...previousYear,
          OR: [{ mkKhususId: { equals: 0 } }, { mkKhususId: { equals: null } }],
          statusApprove: { equals: 2 },
          ...live,
        },
      },
    ],
    [
      "fetchMkKurikulum",
      (p: FrsProvider) => p.fetchMkKurikulum(3, 1),
      { meMember: { Mahasiswa: [{ id: 5, Kurikulum: { KurikulumMataKuliah: [] } }] } },
      "query getMkKurikulum(",
      {
        orderMkKurikulum: [{ semester: "asc" }],
        whereJadwalKuliah: { ...activeYear, prodiId: { equals: 3 }, programId: { equals: 1 }, ...live },
        whereJadwalKurikulum: { idProgram: { equals: 1 }, ...live },
      },
    ],
    [
      "fetchMkMerdeka",
      (p: FrsProvider) => p.fetchMkMerdeka(3, 1),
      { kurikulums: [] },
      "query getMkMerdeka(",
      {
        orderMkKurikulum: [{ semester: "asc" }],
        whereMkKurikulum: { merdekaBelajar: { equals: true } },
        whereKurikulum: { prodiId: { not: { equals: 3 } } },
        whereJadwalKuliah: { ...activeYear, programId: { equals: 1 }, ...live },
        whereJadwalKurikulum: { idProgram: { equals: 1 }, ...live },
      },
    ],
    [
      "fetchKuesioner",
      (p: FrsProvider) => p.fetchKuesioner(16001),
      { kuesioners: [] },
      "query listKuesioner(",
      {
        whereKuesioner: { ...activeYear, ...live },
        whereJawaban: { mahasiswaId: { equals: 16001 }, ...previousYear },
      },
    ],
    [
      "fetchDetailKuesioner",
      (p: FrsProvider) => p.fetchDetailKuesioner(16002),
      { findFirstKuesioner: null },
      "query getDetailKuesioner(",
      { where: { id: { equals: 16002 } } },
    ],
    [
      "submitFrs",
      (p: FrsProvider) => p.submitFrs([{ mataKuliahId: 1 }]),
      { createManyStudy: { count: 1 } },
      "mutation createFrs(",
      { data: [{ mataKuliahId: 1 }] },
    ],
    [
      "hapusFrs, at network time without a zone",
      (p: FrsProvider) => p.hapusFrs(16110),
      { updateStudy: { id: 16110 } },
      "mutation deleteStudi(",
      { where: { id: 16110 }, data: { deletedAt: { set: "2025-02-03T12:30:00.000" } } },
    ],
    [
      "jawabKuesioner",
      (p: FrsProvider) => p.jawabKuesioner([{ nilai: 4 }]),
      { createManyKuesionerJawaban: { count: 1 } },
      "mutation jawabKuesioner(",
      { data: [{ nilai: 4 }] },
    ],
  ])("%s sends its document with its variables", async (_name, call, data, head, variables) => {
    const { graphql, calls } = recordingGraphql(data);
    // hapusFrs logs the id and time in development builds; this keeps that out of the test output.
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    await call(new FrsProvider(graphql, fixedClock));
    expect(calls).toHaveLength(1);
    expect(calls[0].document.startsWith(head)).toBe(true);
    expect(calls[0].kind).toBe(head.startsWith("mutation") ? "mutation" : "query");
    expect(calls[0].variables).toEqual(variables);
  });

  it("filters the student row inline and the previous year by the integer 1", async () => {
    const { graphql, calls } = recordingGraphql(student);
    await new FrsProvider(graphql).getDataKuesioner();
    // The student filter is part of the document text, not of the variables. Whitespace is removed
    // so that the layout of the query does not matter.
    expect(calls[0].document.replace(/\s+/g, "")).toContain(
      "Mahasiswa(where:{statusAkademik:{in:[aktif,lulus]},deletedAt:{equals:null}})",
    );
    expect(JSON.stringify(calls[0].variables)).toContain('"prev":{"equals":1}');
  });

  // These two read result.data directly instead of going through dataOf, so a missing answer
  // resolves to undefined and does not throw.
  it.each([
    ["getTa gives nothing", (p: FrsProvider) => p.getTa(), undefined],
    ["fetchDetailKuesioner gives nothing", (p: FrsProvider) => p.fetchDetailKuesioner(1), undefined],
  ])("without data %s", async (_name, call, expected) => {
    const { graphql } = recordingGraphql(undefined);
    expect(await call(new FrsProvider(graphql))).toBe(expected);
  });

  // Rows with undefined data fail in dataOf with the operation's own text. The two with a meMember
  // get past it: the empty list fails in firstStudent, and the null curriculum in the check
  // fetchMkKurikulum makes itself.
  it.each([
    ["getDataMhs", (p: FrsProvider) => p.getDataMhs(), undefined, "Data FRS gagal dimuat"],
    [
      "getDataMhs without a student",
      (p: FrsProvider) => p.getDataMhs(),
      { meMember: { Mahasiswa: [] } },
      "Data mahasiswa tidak ditemukan",
    ],
    [
      "fetchMkKurikulum without a curriculum",
      (p: FrsProvider) => p.fetchMkKurikulum(3, 1),
      { meMember: { Mahasiswa: [{ id: 5, Kurikulum: null }] } },
      "Kurikulum mahasiswa tidak ditemukan",
    ],
    ["fetchKuesioner", (p: FrsProvider) => p.fetchKuesioner(1), undefined, "Kuesioner gagal dimuat"],
    ["submitFrs", (p: FrsProvider) => p.submitFrs([]), undefined, "FRS gagal disimpan"],
    ["jawabKuesioner", (p: FrsProvider) => p.jawabKuesioner([]), undefined, "Jawaban gagal disimpan"],
  ])("%s fails without its data", async (_name, call, data, message) => {
    const { graphql } = recordingGraphql(data);
    await expect(call(new FrsProvider(graphql))).rejects.toThrow(message);
  });

  it("names the server's refusal in the failure", async () => {
    // Built by hand because recordingGraphql never returns errors. The server's first message
    // replaces the text "FRS gagal disimpan"; it is not appended to it.
    const graphql = {
      mutationNew: async () =>
        ({ data: undefined, errors: [{ message: "Tidak diizinkan" }] }) as unknown as GraphqlResult,
    } as unknown as Graphql;
    await expect(new FrsProvider(graphql).submitFrs([])).rejects.toThrow("Tidak diizinkan");
  });
});

describe("offered-course rows", () => {
  // No MataKuliah and no prerequisites, so sks, mkKhususId and the prerequisite fields all have to
  // come from the defaults.
  const bare = partly<CourseEntry>({
    id: 2111,
    semester: 5,
    mataKuliahId: 111,
    kode: "TIF501",
    nama: "Sistem Operasi",
  });
  const full = partly<CourseEntry>({
    ...bare,
    namaEn: "Operating Systems",
    merdekaBelajar: false,
    MataKuliah: { mkKhususId: 2, sks: 3, JadwalKuliah: [{ id: 9, kelas: "A", JadwalKurikulum: [] }] },
    syaratMk: 106,
    MKSyarat1: { nama: "Sistem Digital" },
    syaratSks: "90",
    syaratSkp: "100",
  });
  // Program is null, so programId falls back to 0.
  const courseStudent = partly<CourseStudent>({
    id: 16001,
    memberId: 16001,
    nim: "2023103601",
    semester: 5,
    angkatan: "2023",
    prodiId: 3,
    Program: null,
    totalSkpA: "40",
    totalSkpB: "25",
    totalSkpC: "20",
    totalSkpD: "10",
    totalSkpE: "5",
  });

  it("gives a curriculum row the student's fields, in order, and the defaults of a bare entry", () => {
    const row = offeredCourse(bare, 4, courseStudent);
    // String keys keep their insertion order and the array comparison is order-sensitive, so
    // moving a field in offeredCourse fails this test. jadwalKuliah and prodi are absent because
    // the entry has no classes and no programme name was passed. Mind the keys that differ in
    // case: syaratMk copies the entry's own value, such as 106, while syaratmk1 is the name from
    // MKSyarat1, such as Sistem Digital.
    expect(Object.keys(row)).toEqual([
      "no",
      "id",
      "memberId",
      "nim",
      "angkatan",
      "semester",
      "prodiId",
      "programId",
      "kode",
      "mkKurikulumId",
      "mataKuliahId",
      "namaMatkul",
      "namaMatkulEn",
      "sks",
      "semesterMatkul",
      "skpA",
      "skpB",
      "skpC",
      "skpD",
      "skpE",
      "syaratMk",
      "syaratMk2",
      "syaratMk3",
      "syaratMk4",
      "syaratMk5",
      "syaratSks",
      "syaratSkp",
      "syaratmk1",
      "syaratmk2",
      "syaratmk3",
      "syaratmk4",
      "syaratmk5",
      "mkKhususId",
      "krsAmbil",
      "checked",
      "merdekaBelajar",
    ]);
    expect(row).toMatchObject({
      no: 4,
      programId: 0,
      mkKurikulumId: 2111,
      sks: 0,
      syaratMk: "tidak ada",
      syaratMk5: "tidak ada",
      syaratSks: "0",
      syaratSkp: "0",
      syaratmk1: "tidak ada",
      mkKhususId: 0,
      krsAmbil: false,
      checked: false,
    });
    // The key is in the list above but its value is undefined: merdekaBelajar is copied as it is,
    // without a default.
    expect(row.merdekaBelajar).toBeUndefined();
  });

  it("copies what a full entry carries", () => {
    const row = offeredCourse(full, 0, undefined, "Manajemen");
    expect(row).toMatchObject({
      sks: 3,
      mkKhususId: 2,
      syaratMk: 106,
      syaratmk1: "Sistem Digital",
      syaratSks: "90",
      syaratSkp: "100",
      jadwalKuliah: full.MataKuliah?.JadwalKuliah,
      merdekaBelajar: false,
      prodi: "Manajemen",
    });
    // Without a student the spread adds nothing, so these keys do not exist at all, rather than
    // being present with undefined.
    expect(row).not.toHaveProperty("skpA");
    expect(row).not.toHaveProperty("nim");
  });

  // The number is the index inside one curriculum, so it restarts: two courses give 0 and 1, and
  // the next curriculum's first course is 0 again. It therefore does not identify a row in the
  // combined list.
  it("numbers Merdeka rows per curriculum and names a missing programme -", async () => {
    const { graphql } = recordingGraphql({
      kurikulums: [
        { Department: { namaProdi: "Manajemen" }, KurikulumMataKuliah: [bare, full] },
        { Department: null, KurikulumMataKuliah: [full] },
      ],
    });
    const rows = await new FrsProvider(graphql).fetchMkMerdeka(3, 1);
    expect(rows.map((row) => [row.no, row.prodi])).toEqual([
      [0, "Manajemen"],
      [1, "Manajemen"],
      [0, "-"],
    ]);
  });
});

describe("checkKuesioner", () => {
  // rancangStudiId ties the answer to one study; null is for a questionnaire answered once, which
  // is matched by kuesionerId instead.
  const answer = (kuesionerId: number, rancangStudiId: number | null) => ({
    id: 1,
    kuesionerId,
    rancangStudiId,
  });
  const studies = [{ id: 11 }, { id: 12 }, { id: 13 }];
  // Columns are name, questionnaires, studies and whether something is missing. In the second case
  // studies 11 and 12 have answers and 13 has none, so one is missing and the result is true. An
  // empty or undefined study list leaves a per-course questionnaire nothing to ask, so it counts
  // as complete. Only studi true is per course; null, false and a missing value take the once
  // branch, where the studies play no part.
  const cases: [string, Partly<KuesionerRow>[], { id: number }[] | undefined, boolean][] = [
    ["no questionnaire", [], studies, false],
    [
      "per course, one study unanswered",
      [{ id: 1, studi: true, KuesionerJawaban: [answer(1, 11), answer(1, 12)] }],
      studies,
      true,
    ],
    [
      "per course, every study answered",
      [{ id: 1, studi: true, KuesionerJawaban: [11, 12, 13].map((id) => answer(1, id)) }],
      studies,
      false,
    ],
    ["per course without studies", [{ id: 1, studi: true, KuesionerJawaban: [] }], [], false],
    ["per course, studies missing", [{ id: 1, studi: true, KuesionerJawaban: [] }], undefined, false],
    ["once, answered", [{ id: 2, studi: null, KuesionerJawaban: [answer(2, null)] }], studies, false],
    ["once, studi missing and no answer", [{ id: 2, KuesionerJawaban: [] }], studies, true],
    ["once, answers missing", [{ id: 2, studi: false }], studies, true],
  ];
  it.each(cases)("%s", (_name, rows, studyRows, missing) => {
    expect(checkKuesioner(rows, studyRows)).toBe(missing);
  });
});
