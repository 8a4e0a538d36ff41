import { beforeAll, describe, expect, it } from "vitest";
import { graphqlNew, signIn } from "../test/backend.ts";

// The study-plan and questionnaire documents against the demo data, and the rule that a student
// writes only the student's own plan and answers.

const getTa = `query getTa($where: TahunAjaranWhereInput) {
  tahunAjarans(where: $where) { id periode tahunAjaran status prev frs }
}`;
const getDataMhs = `query getDataMhs($whereStudy: StudyWhereInput, $whereAktifitas: AktifitasMahasiswaWhereInput) {
  meMember { id Mahasiswa(where: { statusAkademik: { in: [aktif, lulus] }, deletedAt: { equals: null } }) {
    id semester jenisDaftar prodiId Kurikulum { namaKurikulum } Program { id }
    Study(where: $whereStudy) { id sks keteranganApprove statusApprove KurikulumMataKuliah { nama } }
    AktifitasMahasiswa(where: $whereAktifitas) { id tahunAjaranId frs }
    PembimbingAkademik { firstName }
  } }
}`;
const activeOnly = { TahunAjaran: { is: { status: { equals: "Aktif" } } }, deletedAt: { equals: null } };
const listKuesioner = `query listKuesioner($whereKuesioner: KuesionerWhereInput, $whereJawaban: KuesionerJawabanWhereInput) {
  kuesioners(where: $whereKuesioner) { id studi KuesionerJawaban(where: $whereJawaban) { rancangStudiId mahasiswaId } }
}`;
const createFrs = `mutation createFrs($data: [StudyCreateManyInput!]!) { createManyStudy(data: $data) { count } }`;
const deleteStudi = `mutation deleteStudi($where: StudyWhereUniqueInput!, $data: StudyUpdateInput!) {
  updateStudy(where: $where, data: $data) { id deletedAt }
}`;
const jawab = `mutation jawabKuesioner($data: [KuesionerJawabanCreateManyInput!]!) {
  createManyKuesionerJawaban(data: $data) { count }
}`;

const tokens: Record<string, string> = {};
beforeAll(async () => {
  tokens.mahasiswa = await signIn("mahasiswa@selvanta.test");
  tokens.frs = await signIn("frs-tablet@selvanta.test");
});

type Row = Record<string, unknown>;
const errorCode = (body: { errors?: { extensions?: { code?: string } }[] }) =>
  body.errors?.[0]?.extensions?.code;
const plan = (token: string) =>
  graphqlNew(token, getDataMhs, { whereStudy: activeOnly, whereAktifitas: activeOnly }).then(
    (answer) => answer.body.data.meMember.Mahasiswa[0],
  );

describe("reading the study plan", () => {
  it("finds the active and the previous year by the integer 1", async () => {
    const { body } = await graphqlNew(tokens.frs, getTa, {
      where: { OR: [{ status: { equals: "Aktif" } }, { prev: { equals: 1 } }] },
    });
    const years = [...body.data.tahunAjarans].sort((a: { id: number }, b: { id: number }) => a.id - b.id);
    expect(years).toEqual([
      { id: 7, periode: "Ganjil", tahunAjaran: "2024/2025", status: "Tidak Aktif", prev: 1, frs: false },
      { id: 8, periode: "Genap", tahunAjaran: "2024/2025", status: "Aktif", prev: null, frs: true },
    ]);
  });

  it("gives the student's plan of the active year with verdicts, note, activity and curriculum", async () => {
    const student = await plan(tokens.frs);
    expect(student).toMatchObject({
      semester: 5,
      jenisDaftar: 1,
      prodiId: 3,
      Kurikulum: { namaKurikulum: "Kurikulum 2021 Teknik Informatika" },
      AktifitasMahasiswa: [{ tahunAjaranId: 8, frs: false }],
      PembimbingAkademik: { firstName: "Dewi" },
    });
    expect(student.Study.map((row: Row) => [row.sks, row.statusApprove])).toEqual([
      ["3", 1],
      ["3", 2],
      ["3", 3],
    ]);
    expect(student.Study[2].keteranganApprove).toContain("Kuota kelas");
  });

  it("shows each student only the student's own answers", async () => {
    const where = (mahasiswaId: number) => ({
      whereKuesioner: activeOnly,
      whereJawaban: { mahasiswaId: { equals: mahasiswaId }, TahunAjaran: { is: { prev: { equals: 1 } } } },
    });
    const own = (await graphqlNew(tokens.mahasiswa, listKuesioner, where(2))).body.data.kuesioners;
    expect(own.map((row: Row) => [row.id, row.studi])).toEqual([
      [16001, true],
      [16002, false],
    ]);
    expect(new Set(own[0].KuesionerJawaban.map((row: Row) => row.rancangStudiId))).toEqual(
      new Set([19, 20, 1001, 1004]),
    );
    // asking for another student's answers finds none
    const other = (await graphqlNew(tokens.mahasiswa, listKuesioner, where(16002))).body.data.kuesioners;
    expect(other.flatMap((row: Row) => row.KuesionerJawaban)).toEqual([]);
  });
});

describe("reading the course offer", () => {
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
    expect(entry("Analisis Numerik").MataKuliah.JadwalKuliah.map((row: Row) => row.kelas)).toEqual([
      "A",
      "C",
      "B",
      "D",
    ]);
    expect(entry("Kewirausahaan Teknik")).toMatchObject({ syaratSks: "10", syaratSkp: "50" });
    expect(entry("Kerja Praktik Industri").MataKuliah).toEqual({ mkKhususId: 1, JadwalKuliah: [] });
  });

  it("refuses a questionnaire filter that reaches into students' answers", async () => {
    const { body } = await graphqlNew(tokens.frs, listKuesioner, {
      whereKuesioner: { KuesionerJawaban: { some: { mahasiswaId: { equals: 2 } } } },
    });
    expect(errorCode(body)).toBe("FORBIDDEN");
  });
});

describe("writing the study plan", () => {
  const row = (extra: Record<string, unknown> = {}) => ({
    mkKurikulumId: 2114,
    nama: "Keamanan Informasi",
    jadwalKuliahId: null,
    mataKuliahId: 114,
    sks: "3",
    tahunAjaranId: 8,
    semesterMk: "6",
    semesterMahasiswa: "5",
    mahasiswaId: 16002,
    program: 1,
    ...extra,
  });

  it.each([
    ["another student's row", row({ mahasiswaId: 2 }), "FORBIDDEN"],
    ["a row of another year", row({ tahunAjaranId: 7 }), "FORBIDDEN"],
    ["a grade set by the student", row({ hurufMutu: "A" }), "BAD_USER_INPUT"],
    ["an approval set by the student", row({ statusApprove: 2 }), "BAD_USER_INPUT"],
  ])("refuses %s and creates nothing", async (_name, data, code) => {
    const before = (await plan(tokens.frs)).Study.length;
    const { body } = await graphqlNew(tokens.frs, createFrs, { data: [row(), data] });
    expect(errorCode(body)).toBe(code);
    expect((await plan(tokens.frs)).Study).toHaveLength(before);
  });

  it("creates the student's own rows as pending, with texts for numbers", async () => {
    const { body } = await graphqlNew(tokens.frs, createFrs, { data: [row()] });
    expect(body.data.createManyStudy).toEqual({ count: 1 });
    const created = (await plan(tokens.frs)).Study.at(-1);
    expect(created).toMatchObject({
      sks: "3",
      statusApprove: 1,
      KurikulumMataKuliah: { nama: "Keamanan Informasi" },
    });
  });

  it("removes only the student's own study, by setting deletedAt at Makassar time", async () => {
    const refused = await graphqlNew(tokens.frs, deleteStudi, {
      where: { id: 1010 },
      data: { deletedAt: { set: "2025-02-03T09:00:00.000" } },
    });
    expect(errorCode(refused.body)).toBe("NOT_FOUND");
    const other = await graphqlNew(tokens.frs, deleteStudi, {
      where: { id: 16150 + 10 },
      data: { statusApprove: { set: 2 } },
    });
    expect(errorCode(other.body)).toBe("BAD_USER_INPUT");

    const pending = (await plan(tokens.frs)).Study[0];
    const { body } = await graphqlNew(tokens.frs, deleteStudi, {
      where: { id: pending.id },
      data: { deletedAt: { set: "2025-02-03T09:00:00.000" } },
    });
    expect(body.data.updateStudy).toEqual({ id: pending.id, deletedAt: "2025-02-03T01:00:00.000Z" });
    expect((await plan(tokens.frs)).Study.map((study: Row) => study.id)).not.toContain(pending.id);
    // the demo student's study is untouched
    expect((await plan(tokens.mahasiswa)).Study.map((study: Row) => study.id)).toContain(1010);
  });
});

describe("answering questionnaires", () => {
  const answer = (extra: Record<string, unknown>) => ({
    tahunAjaranId: 7,
    dosen: 104,
    kuesionerId: 16001,
    rancangStudiId: 16151,
    mahasiswaId: 16002,
    pertanyaanId: 16011,
    pertanyaanListId: 16101,
    pertanyaan: "Dosen menguasai materi perkuliahan.",
    namaPertanyaan: "Penguasaan Materi",
    nilaiId: 16004,
    namaNilai: "Sangat Baik",
    nilai: 4,
    ...extra,
  });

  it.each([
    ["for another student", { mahasiswaId: 16001 }, "FORBIDDEN"],
    ["for another student's study", { rancangStudiId: 16101 }, "FORBIDDEN"],
    ["with a column of its own", { id: 1 }, "BAD_USER_INPUT"],
  ])("refuses answers %s", async (_name, extra, code) => {
    const { body } = await graphqlNew(tokens.frs, jawab, { data: [answer({}), answer(extra)] });
    expect(errorCode(body)).toBe(code);
  });

  it("saves the student's own answers", async () => {
    const { body } = await graphqlNew(tokens.frs, jawab, {
      data: [answer({}), answer({ rancangStudiId: null })],
    });
    expect(body.data.createManyKuesionerJawaban).toEqual({ count: 2 });
  });
});
