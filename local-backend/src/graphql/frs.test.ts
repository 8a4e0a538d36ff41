/*
 * Sends GraphQL documents as signed-in demo accounts and checks the returned data, the error codes
 * and the messages. A refusal is tested by reading the stored state, sending a write that must
 * fail, and reading the same state again. The tests share one set of demo rows, so their order
 * matters: reads of an untouched plan and the refusal tables come before the tests that create
 * studies, remove one or save answers. Tokens are fetched in hooks, so tables built during
 * collection hold account names or plain rows instead of tokens.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { answers, lockedStudent, lockedStudyId } from "../seed/frs.ts";
import { graphqlNew, signIn } from "../test/backend.ts";

// The study-plan and questionnaire documents against the demo data, and the rule that a student
// writes only the student's own plan and answers.

const getTa = `query getTa($where: TahunAjaranWhereInput) {
  tahunAjarans(where: $where) { id periode tahunAjaran status prev frs }
}`;
/**
 * The student filter is fixed in the document, with `aktif` and `lulus` as bare enum literals,
 * while the filters on studies and activities are variables. That lets plan narrow both lists to
 * the active year in one request.
 */
const getDataMhs = `query getDataMhs($whereStudy: StudyWhereInput, $whereAktifitas: AktifitasMahasiswaWhereInput) {
  meMember { id Mahasiswa(where: { statusAkademik: { in: [aktif, lulus] }, deletedAt: { equals: null } }) {
    id semester jenisDaftar prodiId Kurikulum { namaKurikulum } Program { id }
    Study(where: $whereStudy) { id sks keteranganApprove statusApprove KurikulumMataKuliah { nama } }
    AktifitasMahasiswa(where: $whereAktifitas) { id tahunAjaranId frs }
    PembimbingAkademik { firstName }
  } }
}`;
/**
 * Matches rows of the year whose status is "Aktif" that are not soft-deleted. The same object
 * filters studies, activities, questionnaires and classes. Its deletedAt part is what makes a
 * removed study vanish from plan although its row still exists.
 */
const activeOnly = { TahunAjaran: { is: { status: { equals: "Aktif" } } }, deletedAt: { equals: null } };
const listKuesioner = `query listKuesioner($whereKuesioner: KuesionerWhereInput, $whereJawaban: KuesionerJawabanWhereInput) {
  kuesioners(where: $whereKuesioner) { id studi KuesionerJawaban(where: $whereJawaban) { rancangStudiId mahasiswaId } }
}`;
const createFrs = `mutation createFrs($data: [StudyCreateManyInput!]!) { createManyStudy(data: $data) { count } }`;
/**
 * A removal is an update that sets deletedAt, not a row deletion, so the study can still be read
 * afterwards by a filter that does not mention deletedAt.
 */
const deleteStudi = `mutation deleteStudi($where: StudyWhereUniqueInput!, $data: StudyUpdateInput!) {
  updateStudy(where: $where, data: $data) { id deletedAt }
}`;
const jawab = `mutation jawabKuesioner($data: [KuesionerJawabanCreateManyInput!]!) {
  createManyKuesionerJawaban(data: $data) { count }
}`;

/**
 * Filled by the hook below. Tables given to it.each are evaluated during collection, before any
 * hook runs, so they must not read from here; test bodies may.
 */
const tokens: Record<string, string> = {};
beforeAll(async () => {
  tokens.mahasiswa = await signIn("mahasiswa@selvanta.test");
  tokens.frs = await signIn("frs-tablet@selvanta.test");
});

type Row = Record<string, unknown>;
/**
 * Takes the code of the first error. When a request unexpectedly succeeds the result is undefined,
 * so the comparison fails with a readable mismatch instead of a TypeError.
 */
const errorCode = (body: { errors?: { extensions?: { code?: string } }[] }) =>
  body.errors?.[0]?.extensions?.code;
/**
 * Reads the account's first student row with studies and activities limited to the active year.
 * Pending, approved and rejected studies are included, since activeOnly says nothing about
 * statusApprove.
 */
const plan = (token: string) =>
  graphqlNew(token, getDataMhs, { whereStudy: activeOnly, whereAktifitas: activeOnly }).then(
    (answer) => answer.body.data.meMember.Mahasiswa[0],
  );

describe("reading the study plan", () => {
  it("finds the active and the previous year by the integer 1", async () => {
    const { body } = await graphqlNew(tokens.frs, getTa, {
      where: { OR: [{ status: { equals: "Aktif" } }, { prev: { equals: 1 } }] },
    });
    // The document asks for no order and toEqual compares arrays position by position, so a copy
    // is sorted by id first.
    const years = [...body.data.tahunAjarans].sort((a: { id: number }, b: { id: number }) => a.id - b.id);
    expect(years).toEqual([
      { id: 7, periode: "Ganjil", tahunAjaran: "2024/2025", status: "Tidak Aktif", prev: 1, frs: false },
      { id: 8, periode: "Genap", tahunAjaran: "2024/2025", status: "Aktif", prev: null, frs: true },
    ]);
  });

  it("gives the student's plan of the active year with verdicts, note, activity and curriculum", async () => {
    const student = await plan(tokens.frs);
    // toMatchObject tolerates extra fields on objects but still compares array lengths, so exactly
    // one activity row of the active year must come back.
    expect(student).toMatchObject({
      semester: 5,
      jenisDaftar: 1,
      prodiId: 3,
      Kurikulum: { namaKurikulum: "Kurikulum 2021 Teknik Informatika" },
      AktifitasMahasiswa: [{ tahunAjaranId: 8, frs: false }],
      PembimbingAkademik: { firstName: "Dewi" },
    });
    // The verdicts 1, 2 and 3 are pending, approved and rejected, and the credits arrive as text.
    // The three rows are only there while 16160 exists, so this must run before the test that
    // removes that study.
    expect(student.Study.map((row: Row) => [row.sks, row.statusApprove])).toEqual([
      ["3", 1],
      ["3", 2],
      ["3", 3],
    ]);
    expect(student.Study[2].keteranganApprove).toContain("Kuota kelas");
  });

  it("shows each student only the student's own answers", async () => {
    // Only the student id varies between the two reads. The answers come from the year marked prev
    // 1, while the questionnaires themselves belong to the active year.
    const where = (mahasiswaId: number) => ({
      whereKuesioner: activeOnly,
      whereJawaban: { mahasiswaId: { equals: mahasiswaId }, TahunAjaran: { is: { prev: { equals: 1 } } } },
    });
    const own = (await graphqlNew(tokens.mahasiswa, listKuesioner, where(2))).body.data.kuesioners;
    expect(own.map((row: Row) => [row.id, row.studi])).toEqual([
      [16001, true],
      [16002, false],
    ]);
    // A study has an answer row for each question, so its id repeats in the list. Sets drop the
    // repeats and the order and leave just which studies were answered.
    expect(new Set(own[0].KuesionerJawaban.map((row: Row) => row.rancangStudiId))).toEqual(
      new Set([19, 20, 1001, 1004]),
    );
    // asking for another student's answers finds none
    const other = (await graphqlNew(tokens.mahasiswa, listKuesioner, where(16002))).body.data.kuesioners;
    // flatMap joins the answers of all returned questionnaires, so one foreign answer under either
    // of them would fail the test.
    expect(other.flatMap((row: Row) => row.KuesionerJawaban)).toEqual([]);
  });
});

describe("reading the course offer", () => {
  // The class filter and the filter on the curriculum entries a class is offered to are separate
  // variables, because they apply at different depths: JadwalKuliah under the course,
  // JadwalKurikulum under each class.
  const getMkKurikulum = `query getMkKurikulum($whereJadwalKuliah: JadwalKuliahWhereInput, $whereJadwalKurikulum: JadwalKurikulumWhereInput) {
    meMember { Mahasiswa(where: { statusAkademik: { in: [aktif, lulus] }, deletedAt: { equals: null } }) {
      Kurikulum { KurikulumMataKuliah(orderBy: [{ semester: asc }]) {
        id nama syaratMk syaratSks syaratSkp MKSyarat1 { nama }
        MataKuliah { mkKhususId JadwalKuliah(where: $whereJadwalKuliah) { id kelas JadwalKurikulum(where: $whereJadwalKurikulum) { idMkKurikulum } } }
      } }
    } }
  }`;

  it("gives the curriculum with prerequisites as entries, requirements as texts and this year's classes", async () => {
    const token = await signIn("frs-pilih-tablet@selvanta.test");
    // activeOnly is spread into the class filter, so year, soft deletion, prodi and program must
    // all match for a class to be listed.
    const { body } = await graphqlNew(token, getMkKurikulum, {
      whereJadwalKuliah: { ...activeOnly, prodiId: { equals: 2 }, programId: { equals: 1 } },
      whereJadwalKurikulum: { idProgram: { equals: 1 }, deletedAt: { equals: null } },
    });
    const entries = body.data.meMember.Mahasiswa[0].Kurikulum.KurikulumMataKuliah;
    const entry = (nama: string) => entries.find((row: Row) => row.nama === nama);
    expect(entry("Analisis Numerik")).toMatchObject({
      syaratMk: 17109,
      MKSyarat1: { nama: "Matematika Teknik" },
    });
    // No order is requested for classes, so A, C, B, D is the order the backend returns, and
    // toEqual is sensitive to it.
    expect(entry("Analisis Numerik").MataKuliah.JadwalKuliah.map((row: Row) => row.kelas)).toEqual([
      "A",
      "C",
      "B",
      "D",
    ]);
    // The credit requirements stay text ("10", "50"), unlike syaratMk above, which is the numeric
    // id of another curriculum entry.
    expect(entry("Kewirausahaan Teknik")).toMatchObject({ syaratSks: "10", syaratSkp: "50" });
    // The exact comparison shows that a course of special kind 1 can have no class at all. The
    // write tests rely on this when they send the same course with a null jadwalKuliahId.
    expect(entry("Kerja Praktik Industri").MataKuliah).toEqual({ mkKhususId: 1, JadwalKuliah: [] });
  });

  // The document selects no answers of student 2 directly, but a `some` condition would let the
  // list of returned questionnaires tell whether that student had answered. The filter itself
  // therefore has to be refused, not just the answer rows hidden.
  it("refuses a questionnaire filter that reaches into students' answers", async () => {
    const { body } = await graphqlNew(tokens.frs, listKuesioner, {
      whereKuesioner: { KuesionerJawaban: { some: { mahasiswaId: { equals: 2 } } } },
    });
    expect(errorCode(body)).toBe("FORBIDDEN");
  });
});

describe("writing the study plan", () => {
  // The course selection's student (seed/frsSelection.ts): a limit of 21 from an average of 2.625,
  // 3 approved credits planned (and a rejected course), so 18 credits are left.
  const student = 17001;
  /** [entry, name, course, credits, semester, class, special kind] as the curriculum gives them. */
  const entries = {
    numerik: [17103, "Analisis Numerik", 17003, 3, 5, 17004, 0],
    kerjaPraktik: [17105, "Kerja Praktik Industri", 17005, 2, 5, null, 1],
    kewirausahaan: [17108, "Kewirausahaan Teknik", 17008, 3, 5, 17010, 0],
    techno: [17112, "Technopreneurship Digital", 17012, 2, 5, 17012, 0],
    pemasaran: [17202, "Manajemen Pemasaran Digital", 17014, 2, 3, 17015, 0],
    proyek: [17111, "Proyek Perancangan Mesin", 17011, 6, 6, 17011, 0],
    komunikasi: [17204, "Komunikasi Publik", 17015, 2, 2, 17016, 0],
    getaran: [17104, "Getaran Mekanis", 17004, 3, 5, null, 0],
    elemen: [17106, "Perancangan Elemen Mesin", 17006, 3, 5, 17008, 0],
    metodologi: [17107, "Metodologi Penelitian Teknik", 17007, 2, 6, 17009, 0],
    seminar: [17113, "Seminar Teknologi", 17013, 2, 7, 17013, 0],
    menggambar: [17101, "Menggambar Mesin", 17001, 3, 3, 17001, 0],
  } as const;
  // Restricts the keys used in the tables to real entries, so a misspelt course is a type error
  // instead of a row full of undefined.
  type Entry = keyof typeof entries;
  /** The study row the course selection sends for a ticked course. */
  const row = (key: Entry, extra: Record<string, unknown> = {}) => {
    // Unpacks by position, so the order of the tuples above must not change. Credits and semester
    // become text, as the input expects. A special kind of 0 is falsy and leaves mkKhususId out,
    // so only kerjaPraktik sends it, with 1. `extra` is spread last so that a case can overwrite a
    // single field of an otherwise valid row.
    const [mkKurikulumId, nama, mataKuliahId, sks, semester, jadwalKuliahId, special] = entries[key];
    return {
      mkKurikulumId,
      nama,
      namaEn: null,
      jadwalKuliahId,
      mataKuliahId,
      sks: String(sks),
      tahunAjaranId: 8,
      semesterMk: String(semester),
      semesterMahasiswa: "5",
      mahasiswaId: student,
      program: 1,
      ...(special ? { mkKhususId: special } : {}),
      ...extra,
    };
  };
  // The credits add up to 3 + 2 + 3 + 2 + 2 + 6 = 18, exactly what is left. Adding komunikasi with
  // its 2 credits makes 20, which is over. Changing this list or its credits breaks both the limit
  // case and the creation test.
  const chosen: Entry[] = ["numerik", "kerjaPraktik", "kewirausahaan", "techno", "pemasaran", "proyek"];
  let token: string;
  // Runs once for this block. The account has to be the one that owns student 17001, otherwise
  // each valid row would be refused as belonging to another student.
  beforeAll(async () => {
    token = await signIn("frs-pilih-phone@selvanta.test");
  });
  // sort without a comparator orders the ids as text. That is enough here, because the lists are
  // only compared with each other for equality.
  const planned = async () => (await plan(token)).Study.map((study: Row) => study.id).sort();

  // Each case holds a title, the rows, the error code and part of the message. The rows are built
  // during collection, so they may use `student` and `entries` but not `token`. The unknown course
  // stands second after a valid row: the message counts rows from 1, and the valid row must not be
  // stored either. Six copies of the 6-credit course also exceed the 18 credits left, yet the
  // expected message is the one about the duplicate.
  it.each([
    ["another student's row", [row("numerik", { mahasiswaId: 2 })], "FORBIDDEN", "mahasiswa lain"],
    ["a row of another year", [row("numerik", { tahunAjaranId: 7 })], "FORBIDDEN", "tahun ajaran aktif"],
    ["a grade set by the student", [row("numerik", { hurufMutu: "A" })], "BAD_USER_INPUT", '"hurufMutu"'],
    [
      "an approval set by the student",
      [row("numerik", { statusApprove: 2 })],
      "BAD_USER_INPUT",
      '"statusApprove"',
    ],
    [
      "a course that does not exist",
      [row("numerik"), row("numerik", { mkKurikulumId: 99999 })],
      "BAD_USER_INPUT",
      "Baris 2 : MK kurikulum 99999 tidak ditemukan",
    ],
    [
      "0 credits for a 6-credit course",
      [row("proyek", { sks: "0" })],
      "BAD_USER_INPUT",
      "Proyek Perancangan Mesin : SKS tidak sesuai kurikulum",
    ],
    [
      "a regular course passed off as the thesis course",
      [row("numerik", { mkKhususId: 5 })],
      "BAD_USER_INPUT",
      "Analisis Numerik : Data MK tidak sesuai kurikulum",
    ],
    [
      "six copies of one course",
      Array.from({ length: 6 }, () => row("proyek")),
      "BAD_USER_INPUT",
      "Proyek Perancangan Mesin : MK sudah dipilih",
    ],
    [
      "a course already in the plan",
      [row("menggambar")],
      "BAD_USER_INPUT",
      "Menggambar Mesin : MK sudah dipilih",
    ],
    [
      "credits beyond the limit",
      [...chosen.map((key) => row(key)), row("komunikasi")],
      "BAD_USER_INPUT",
      "Komunikasi Publik : SKS tidak mencukupi",
    ],
    [
      "a course without a class offered to it",
      [row("getaran", { jadwalKuliahId: 17006 })],
      "BAD_USER_INPUT",
      "Getaran Mekanis : MK tidak dijadwalkan pada tahun ajaran sekarang",
    ],
    [
      "another course's class",
      [row("numerik", { jadwalKuliahId: 17011 })],
      "BAD_USER_INPUT",
      "Analisis Numerik : Kelas tidak ditawarkan untuk MK ini",
    ],
    [
      "a class of the course offered to another entry",
      [row("numerik", { jadwalKuliahId: 17006 })],
      "BAD_USER_INPUT",
      "Analisis Numerik : Kelas tidak ditawarkan untuk MK ini",
    ],
    [
      "a prerequisite course graded E",
      [row("elemen")],
      "BAD_USER_INPUT",
      "Perancangan Elemen Mesin : Syarat MK 1 tidak terpenuhi",
    ],
    [
      "too few earned credits",
      [row("metodologi")],
      "BAD_USER_INPUT",
      "Metodologi Penelitian Teknik : Syarat SKS tidak terpenuhi",
    ],
    [
      "too few participation credits",
      [row("seminar")],
      "BAD_USER_INPUT",
      "Seminar Teknologi : Syarat SKP tidak terpenuhi",
    ],
  ])("refuses %s and creates nothing", async (_name, data, code, message) => {
    // Read inside the test rather than once for the block, so each case is compared with the plan
    // as it stood just before its own request.
    const before = await planned();
    const { body } = await graphqlNew(token, createFrs, { data });
    expect(errorCode(body)).toBe(code);
    expect(body.errors[0].message).toContain(message);
    // Checks that a batch is refused as a whole: in the limit case six acceptable rows come before
    // the one that fails, and none of them may appear in the plan.
    expect(await planned()).toEqual(before);
  });

  // Has to follow the refusal table. It uses up all remaining credits and puts the chosen courses
  // into the plan, so the cases above would then fail for other reasons than the ones they name.
  it("creates the course selection's rows as pending, up to exactly the credits left", async () => {
    const { body } = await graphqlNew(token, createFrs, { data: chosen.map((key) => row(key)) });
    expect(body.data.createManyStudy).toEqual({ count: 6 });
    // The rows planned beforehand are approved or rejected, so filtering on 1 leaves just the new
    // ones. No statusApprove was sent, which shows that the server set it to pending itself.
    const rows = (await plan(token)).Study.filter((study: Row) => study.statusApprove === 1);
    // Names and credits are compared in the order in which they were sent, so the plan must list
    // the new rows in the order of `chosen`.
    expect(rows.map((study: Row) => [(study.KurikulumMataKuliah as Row).nama, study.sks])).toEqual(
      chosen.map((key) => [entries[key][1], String(entries[key][3])]),
    );
    // 21 of 21 credits: one more course is over the limit
    const more = await graphqlNew(token, createFrs, { data: [row("komunikasi")] });
    expect(more.body.errors[0].message).toBe("Komunikasi Publik : SKS tidak mencukupi");
  });
});

describe("a plan the student may no longer change", () => {
  // The student's first activity row of the year is marked `frs`: the app offers neither a new plan
  // nor the removal of a pending course.
  it.each([
    [
      "a new course",
      createFrs,
      () => ({
        data: [
          {
            mkKurikulumId: 2114,
            nama: "Keamanan Informasi",
            jadwalKuliahId: null,
            mataKuliahId: 114,
            sks: "3",
            tahunAjaranId: 8,
            semesterMk: "6",
            semesterMahasiswa: "5",
            mahasiswaId: lockedStudent.memberId,
            program: 1,
          },
        ],
      }),
    ],
    [
      "the removal of a pending course",
      deleteStudi,
      () => ({ where: { id: lockedStudyId }, data: { deletedAt: { set: "2025-02-03T09:00:00.000" } } }),
    ],
  ])("refuses %s and keeps the plan", async (_name, document, variables) => {
    // Each case signs in by itself, because the locked student's account is not among the shared
    // tokens.
    const token = await signIn(lockedStudent.email);
    const before = await plan(token);
    const { body } = await graphqlNew(token, document, variables());
    expect(errorCode(body)).toBe("FORBIDDEN");
    // Both documents must end in the same exact message, although one creates rows and the other
    // updates one. The lock is therefore checked on both ways of changing a plan.
    expect(body.errors[0].message).toBe("FRS tahun ajaran ini sudah dikunci");
    // Compares the whole student row including each study's verdict, not just the ids, so a
    // changed status or activity would show up too.
    expect(await plan(token)).toEqual(before);
  });
});

describe("removing a study", () => {
  // frs-tablet's rows: 16150 graded last year, 16160 pending, 16161 approved, 16162 rejected;
  // frs-pilih-tablet's 17151 is last year's "E".
  const remove = (token: string, id: number, deletedAt = "2025-02-03T09:00:00.000") =>
    graphqlNew(token, deleteStudi, { where: { id }, data: { deletedAt: { set: deletedAt } } });
  // Filters by id alone, so it finds studies of earlier years and would also return a soft-deleted
  // one with its deletedAt. For a study that is not the account's own the list is empty and the
  // result is undefined.
  const studyOf = async (token: string, id: number) => {
    const { body } = await graphqlNew(
      token,
      `query one($where: StudyWhereInput) { meMember { Mahasiswa { Study(where: $where) { id deletedAt } } } }`,
      { where: { id: { equals: id } } },
    );
    return body.data.meMember.Mahasiswa[0].Study[0];
  };

  // A foreign study gives NOT_FOUND, as if the id did not exist, while the account's own protected
  // studies give FORBIDDEN. The cases cover a graded, an approved and a rejected study, leaving
  // pending ones of this year as removable.
  it.each([
    ["another student's study", "frs-tablet", 1010, "NOT_FOUND"],
    ["a graded study of last year", "frs-tablet", 16150, "FORBIDDEN"],
    ["last year's E, which would raise the limit", "frs-pilih-tablet", 17151, "FORBIDDEN"],
    ["an approved study of this year", "frs-tablet", 16161, "FORBIDDEN"],
    ["a rejected study of this year", "frs-tablet", 16162, "FORBIDDEN"],
  ])("refuses %s and keeps it", async (_name, account, id, code) => {
    const token = await signIn(`${account}@selvanta.test`);
    const { body } = await remove(token, id);
    expect(errorCode(body)).toBe(code);
    // Only the FORBIDDEN cases can be read back with this token. Study 1010 belongs to the demo
    // student, and the last test of this block checks with that student's token that it is still
    // in the plan.
    if (code === "FORBIDDEN") expect(await studyOf(token, id)).toEqual({ id, deletedAt: null });
  });

  it("refuses a change of anything but deletedAt", async () => {
    // 16160 is the pending study that the next test removes successfully, so ownership, year and
    // verdict are all in order here and the refusal turns on the changed column.
    const { body } = await graphqlNew(tokens.frs, deleteStudi, {
      where: { id: 16160 },
      data: { statusApprove: { set: 2 } },
    });
    expect(errorCode(body)).toBe("BAD_USER_INPUT");
    expect(await studyOf(tokens.frs, 16160)).toEqual({ id: 16160, deletedAt: null });
  });

  // Must stay last among the tests that use 16160, because afterwards the study is gone from the
  // plan and can no longer be shown to have survived a refusal.
  it("removes a pending study of this year at the server's time, whatever time is sent", async () => {
    const { body } = await remove(tokens.frs, 16160, "2999-01-01T00:00:00.000");
    expect(body.data.updateStudy.id).toBe(16160);
    // The request asked for the year 2999, so a stored client time would be off by centuries. One
    // minute on either side of the current time leaves room for a slow run.
    expect(Math.abs(Date.parse(body.data.updateStudy.deletedAt) - Date.now())).toBeLessThan(60_000);
    // plan filters on an empty deletedAt, so the study's absence confirms that the removal was
    // stored and not merely returned.
    expect((await plan(tokens.frs)).Study.map((study: Row) => study.id)).not.toContain(16160);
    // the demo student's study is untouched
    expect((await plan(tokens.mahasiswa)).Study.map((study: Row) => study.id)).toContain(1010);
  });
});

describe("answering questionnaires", () => {
  // frs-tablet: last year's approved studies 16150 (answered), 16151 (lecturers 104 and 107, not
  // answered yet) and 16152 (answered); the once-only questionnaire is not answered yet.
  const student = 16002;
  // Builds a complete form for one course and one lecturer, which is three rows. The defaults name
  // an unanswered study and a lecturer who teaches it, so each case below spoils one thing at a
  // time.
  const perCourse = (dosen: number | null = 104, study = 16151) => answers(16001, student, study, dosen);
  // The once-only form has two rows, with neither a study nor a lecturer.
  const once = () => answers(16002, student, null, null);
  // Returns a copy with one row changed and leaves the others alone. The index counts from 0,
  // whereas the server's messages count from 1: editing index 1 is reported as "baris 2".
  const edit = (rows: Row[], index: number, extra: Row) =>
    rows.map((row, at) => (at === index ? { ...row, ...extra } : row));
  // Counts the student's stored answers over all active questionnaires, so it notices rows saved
  // under the wrong form as well.
  const given = async () => {
    const { body } = await graphqlNew(tokens.frs, listKuesioner, {
      whereKuesioner: activeOnly,
      whereJawaban: { mahasiswaId: { equals: student }, TahunAjaran: { is: { prev: { equals: 1 } } } },
    });
    return body.data.kuesioners.flatMap((row: Row) => row.KuesionerJawaban).length;
  };

  // The rows start from a complete form and differ in one respect. Leaving out the first question
  // sends two of three rows, and repeating it sends four. A repeat within one request is
  // BAD_USER_INPUT, while a study answered earlier is CONFLICT. The removed score option is sent
  // with its matching name and score, so its removal is what counts, not an inconsistent row.
  it.each([
    ["for another student", edit(perCourse(), 0, { mahasiswaId: 16001 }), "FORBIDDEN", "mahasiswa lain"],
    ["for another student's study", perCourse(104, 16101), "FORBIDDEN", "studi mahasiswa lain"],
    ["with a column of its own", edit(perCourse(), 0, { id: 1 }), "BAD_USER_INPUT", '"id"'],
    [
      "of a questionnaire that does not exist",
      edit(perCourse(), 1, { kuesionerId: 99999 }),
      "BAD_USER_INPUT",
      "Jawaban baris 2 : kuesioner 99999 tidak ditemukan",
    ],
    [
      "of a removed questionnaire",
      edit(once(), 0, { kuesionerId: 16003 }),
      "BAD_USER_INPUT",
      "tidak ditemukan",
    ],
    ["off the scale", edit(perCourse(), 0, { nilai: 999 }), "BAD_USER_INPUT", "pilihan skala"],
    [
      "with an unknown score option",
      edit(perCourse(), 0, { nilaiId: 99 }),
      "BAD_USER_INPUT",
      "pilihan skala",
    ],
    [
      "with a removed score option",
      edit(perCourse(), 0, { nilaiId: 16005, namaNilai: "Cukup", nilai: 0 }),
      "BAD_USER_INPUT",
      "pilihan skala",
    ],
    ["for a lecturer who does not teach the course", perCourse(110), "BAD_USER_INPUT", "tidak mengajar"],
    ["for no lecturer where the course has some", perCourse(null), "BAD_USER_INPUT", "tidak mengajar"],
    [
      "for another year",
      perCourse().map((row) => ({ ...row, tahunAjaranId: 8 })),
      "BAD_USER_INPUT",
      "tahun ajaran sebelumnya",
    ],
    [
      "of an unknown question",
      edit(perCourse(), 2, { pertanyaanListId: 16104 }),
      "BAD_USER_INPUT",
      "pertanyaan tidak ditemukan",
    ],
    ["with a question left out", perCourse().slice(1), "BAD_USER_INPUT", "belum lengkap"],
    ["with a question twice", [...perCourse(), perCourse()[0]], "BAD_USER_INPUT", "sudah dijawab"],
    ["for a study answered before", perCourse(103, 16150), "CONFLICT", "sudah dijawab"],
    [
      "of a once-only questionnaire per course",
      answers(16002, student, 16151, 104),
      "BAD_USER_INPUT",
      "tidak dijawab per mata kuliah",
    ],
  ])("refuses answers %s and saves none", async (_name, data, code, message) => {
    const before = await given();
    const { body } = await graphqlNew(tokens.frs, jawab, { data });
    expect(errorCode(body)).toBe(code);
    expect(body.errors[0].message).toContain(message);
    // An unchanged count shows that the correct rows of a partly wrong form were not saved either.
    expect(await given()).toBe(before);
  });

  // Comes after the refusals, which need study 16151 and the once-only questionnaire to be still
  // unanswered.
  it("saves each form once: a course for one of its lecturers, then the once-only questionnaire", async () => {
    const before = await given();
    // Uses lecturer 107, where the refusal cases build on 104, so both lecturers of the course are
    // accepted as the subject of a form.
    const course = await graphqlNew(tokens.frs, jawab, { data: perCourse(107) });
    expect(course.body.data.createManyKuesionerJawaban).toEqual({ count: 3 });
    const general = await graphqlNew(tokens.frs, jawab, { data: once() });
    expect(general.body.data.createManyKuesionerJawaban).toEqual({ count: 2 });
    // Three rows for the course and two for the once-only form make five, so neither request
    // stored more or less than it reported.
    expect(await given()).toBe(before + 5);
    const again = await graphqlNew(tokens.frs, jawab, { data: once() });
    expect(errorCode(again.body)).toBe("CONFLICT");
  });
});
