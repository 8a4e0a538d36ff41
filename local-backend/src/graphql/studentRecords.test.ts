/*
 * Sends the app's student-record queries to the test backend and compares the answers with the
 * demo data. The query texts are shared constants, and the tests vary what comes back through the
 * where variables. One beforeAll signs in three roles, and the suites take their tokens from that
 * shared record. Most expectations pin down unusual rows, such as null relations, repeated courses
 * and unpublished grades, so changing the seed data can break them. The CDN suite stands apart and
 * fetches images over plain HTTP.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { backend, graphqlNew, signIn } from "../test/backend.ts";

// The student-record documents of the app against the demo data.

const student = `Mahasiswa(where: { statusAkademik: { in: [aktif, lulus] }, deletedAt: { equals: null } })`;

/**
 * The student filter is pasted into the text and so is fixed, while the filter on Study is a
 * variable that each test supplies.
 */
const getJadwal = `query getJadwal($where: StudyWhereInput) { meMember { ${student} { Study(where: $where) {
  uts uas nama KurikulumMataKuliah { kode nama }
  JadwalKuliah { id hari start end kelas
    AktifitasMengajar { Pegawai { preTitle firstName lastName postTitle homePhone workPhone mobilePhone photo Email { email } } }
    meetCode webexCode zoomCode moodleCode } } } } }`;
/**
 * Filters studies through their related year, not by a year id, so the answer depends on which
 * year the demo data marks as "Aktif".
 */
const thisYear = {
  TahunAjaran: { is: { status: { equals: "Aktif" } } },
  statusApprove: { not: { equals: 3 } },
  deletedAt: { equals: null },
};

/**
 * Reaches Study through the same student filter as getJadwal, but asks for grades, credits and the
 * year where that one asks for classes and lecturers.
 */
const mahasiswa = `query mahasiswa($where: StudyWhereInput) { meMember { id ${student} {
  nim MemberProfile { name photo }
  Department { namaProdi HeadDetail { preTitle firstName lastName postTitle nip npp } Faculty { namaFakultas } }
  PembimbingAkademik { preTitle firstName lastName postTitle nip npp } semester
  Study(where: $where) { tahunAjaranId mkKurikulumId mataKuliahId sks semesterMahasiswa angkaMutu hurufMutu
    MataKuliah { nama kode } KurikulumMataKuliah { nama kode } publish TahunAjaran { periode tahunAjaran } } } } }`;
/**
 * Without a condition on the year, this covers every term; tests that want a single one spread it
 * and add tahunAjaranId.
 */
const live = { statusApprove: { not: { equals: 3 } }, deletedAt: { equals: null } };

/**
 * The descending id order is what puts the newest curriculum first, which the curricula test
 * relies on when it takes the first two rows.
 */
const getKurikulum = `query getKurikulum($whereProdi: KurikulumWhereInput) {
  kurikulums(where: $whereProdi, orderBy: { id: desc }) { namaKurikulum
    KurikulumMataKuliah { kode nama semester MataKuliah { sks } wajib merdekaBelajar
      MKSyarat1 { nama } MKSyarat2 { nama } MKSyarat3 { nama } MKSyarat4 { nama } MKSyarat5 { nama } syaratSks syaratSkp } } }`;

/**
 * Filled by the beforeAll below and keyed by role, so a token can be read inside a test but not
 * yet while the tests are being collected.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  for (const role of ["mahasiswa", "permata", "pendaftar"])
    tokens[role] = await signIn(`${role}@selvanta.test`);
});

/**
 * Takes the first student record of the signed-in member. It throws when meMember is null or the
 * data is missing, which is why several tests check body.errors first.
 */
const firstRow = (body: any) => body.data.meMember.Mahasiswa[0];

describe("the class schedule of the demo student", () => {
  it("has this year's studies, one without a class, and two classes on every weekday but Sunday", async () => {
    const { body } = await graphqlNew(tokens.mahasiswa, getJadwal, { where: thisYear });
    expect(body.errors).toBeUndefined();
    const studies = firstRow(body).Study;
    // A null JadwalKuliah marks a study without a class. Comparing the whole list of names proves
    // that there is exactly one.
    expect(
      studies.filter((row: any) => row.JadwalKuliah === null).map((row: any) => row.KurikulumMataKuliah.nama),
    ).toEqual(["Skripsi"]);
    // Studies without a class have to be dropped before hari is read, as reading it from null
    // would throw.
    const days = studies.filter((row: any) => row.JadwalKuliah).map((row: any) => row.JadwalKuliah.hari);
    for (const day of ["senin", "selasa", "rabu", "kamis", "jumat", "sabtu"]) {
      expect(days.filter((hari: string) => hari === day)).toHaveLength(2);
    }
    // the rejected study of Komputasi Awan stays out
    expect(studies.map((row: any) => row.KurikulumMataKuliah.nama)).not.toContain("Komputasi Awan");
  });

  it("lists each day's later class first, so that the screens' ordering shows", async () => {
    const studies = firstRow((await graphqlNew(tokens.mahasiswa, getJadwal, { where: thisYear })).body).Study;
    for (const day of ["senin", "selasa", "rabu", "kamis", "jumat", "sabtu"]) {
      // The optional chaining lets a study without a class fall out of the filter, since undefined
      // equals none of the days.
      const starts = studies
        .filter((row: any) => row.JadwalKuliah?.hari === day)
        .map((row: any) => row.JadwalKuliah.start);
      // The copy matters: sort and reverse work in place, so without it both sides would be the
      // same array and match whatever the order. Starts of b, a sort to a, b and reverse to b, a,
      // which passes; starts of a, b would fail.
      expect([...starts].sort().reverse()).toEqual(starts);
    }
  });

  it("names lecturers with their contacts, one assignment without a staff record, and the meeting links", async () => {
    const studies = firstRow((await graphqlNew(tokens.mahasiswa, getJadwal, { where: thisYear })).body).Study;
    const byName = (nama: string) => studies.find((row: any) => row.KurikulumMataKuliah.nama === nama);
    const ml = byName("Pembelajaran Mesin");
    expect(ml).toMatchObject({ uts: true, uas: true, JadwalKuliah: { kelas: "A" } });
    // toMatchObject ignores extra properties of an object, but an array must agree in length and
    // order, so exactly these two addresses are expected, in this order.
    expect(ml.JadwalKuliah.AktifitasMengajar[0].Pegawai).toMatchObject({
      firstName: "Siti",
      Email: [{ email: "siti.rahmawati@selvanta.ac.id" }, { email: "siti.r@dosen.selvanta.ac.id" }],
    });
    // The assignment itself still comes back when its staff record is absent, so a reader of
    // AktifitasMengajar has to cope with a null Pegawai.
    expect(byName("Sistem Terdistribusi").JadwalKuliah.AktifitasMengajar[0]).toEqual({ Pegawai: null });
    // Just one of the four meeting codes is set; the others must come as null, not be left out.
    expect(byName("Etika Profesi").JadwalKuliah).toMatchObject({
      zoomCode: expect.any(String),
      meetCode: null,
      webexCode: null,
      moodleCode: null,
    });
    // A class can lack its kelas letter even though the schedule row exists.
    expect(byName("Pengolahan Citra Digital").JadwalKuliah.kelas).toBeNull();
  });
});

describe("the study results", () => {
  it("of the demo student cover several years in the order entered, with the rule's edge cases", async () => {
    const { body } = await graphqlNew(tokens.mahasiswa, mahasiswa, { where: live });
    expect(body.errors).toBeUndefined();
    const row = firstRow(body);
    expect(row.Department).toMatchObject({
      namaProdi: "Teknik Informatika",
      HeadDetail: { nip: "197805142005011003" },
    });
    const studies = row.Study;
    // Sets leave order and repeats aside: what counts is that each of the eight years occurs and
    // no other does.
    expect(new Set(studies.map((s: any) => s.tahunAjaranId))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8]));
    const letters = studies.map((s: any) => s.hurufMutu);
    // Each of the three special grades must occur at least once, and ordinary letters may stand
    // beside them. An empty text and null are different cases here.
    expect(letters).toEqual(expect.arrayContaining(["T", "", null]));
    // An unpublished grade is sent with its value and publish set to false, so hiding it is left
    // to whoever reads the answer.
    expect(studies).toContainEqual(
      expect.objectContaining({ mataKuliahId: 114, publish: false, angkaMutu: "4.00" }),
    );
    // This study has no curriculum course and no grade points, so neither may be taken for
    // granted.
    expect(studies).toContainEqual(
      expect.objectContaining({ mataKuliahId: 121, KurikulumMataKuliah: null, angkaMutu: null }),
    );
    // The same course was taken twice. Both attempts come back, the C before the B, in the order
    // entered.
    expect(studies.filter((s: any) => s.mataKuliahId === 105).map((s: any) => s.hurufMutu)).toEqual([
      "C",
      "B",
    ]);
  });

  it("of one year come alone", async () => {
    const where = { ...live, tahunAjaranId: { equals: 7 } };
    const studies = firstRow((await graphqlNew(tokens.mahasiswa, mahasiswa, { where })).body).Study;
    // The list is compared in full and in order, so a study of another year or a changed order
    // fails.
    expect(studies.map((s: any) => s.MataKuliah.kode)).toEqual(["TIF701", "TIF702", "UNV110", "TIF601"]);
  });

  it("of the Permata student fill a long card in one term", async () => {
    const where = { ...live, tahunAjaranId: { equals: 7 } };
    // The same document and filter as in the test before, with another student's token: the
    // identity alone decides whose studies are read.
    const row = firstRow((await graphqlNew(tokens.permata, mahasiswa, { where })).body);
    expect(row.Department.namaProdi).toBe("Permata");
    expect(row.Study).toHaveLength(48);
  });
});

describe("curricula", () => {
  it("of a programme come newest first, with prerequisites, a course without a course record and semester 9", async () => {
    const { body } = await graphqlNew(tokens.pendaftar, getKurikulum, {
      whereProdi: { prodiId: { equals: 3 } },
    });
    expect(body.errors).toBeUndefined();
    const [newest, older] = body.data.kurikulums;
    expect([newest.namaKurikulum, older.namaKurikulum]).toEqual([
      "Kurikulum 2021 Teknik Informatika",
      "Kurikulum 2017 Teknik Informatika",
    ]);
    const course = (nama: string) => newest.KurikulumMataKuliah.find((row: any) => row.nama === nama);
    // The prerequisite slots are independent of each other: here the second is filled while the
    // first and third are null, so a reader cannot stop at the first empty one.
    expect(course("Etika Profesi")).toMatchObject({
      MKSyarat1: null,
      MKSyarat2: { nama: "Kerja Praktik" },
      MKSyarat3: null,
    });
    // The course is still listed by its curriculum name although its MataKuliah is null, which
    // leaves it without the sks that the query reads from there.
    expect(course("Kuliah Kerja Nyata").MataKuliah).toBeNull();
    expect(course("Skripsi Lanjutan").semester).toBe(9);
  });

  // For these programmes it is enough that there is a curriculum at all; their content is not
  // looked at.
  it.each([1, 4, 14])("exist for programme %i", async (prodiId) => {
    const { body } = await graphqlNew(tokens.pendaftar, getKurikulum, {
      whereProdi: { prodiId: { equals: prodiId } },
    });
    expect(body.data.kurikulums.length).toBeGreaterThan(0);
  });
});

describe("the CDN", () => {
  it.each(["assets/app-assets/ktm_front.png", "assets/app-assets/ktm_back.png", "pegawai/pegawai-0103.png"])(
    "serves %s to the app with CORS headers",
    async (path) => {
      // The origin header makes this look like a request from a page on another origin, and the
      // answer must name that very origin, not a wildcard.
      const res = await fetch(`${backend().api}/cdn/${path}`, {
        headers: { origin: "http://127.0.0.1:5173" },
      });
      expect(res.status).toBe(200);
      expect(res.headers.get("content-type")).toBe("image/png");
      expect(res.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
      const bytes = new Uint8Array(await res.arrayBuffer());
      // A PNG file starts with a byte outside ASCII followed by the letters PNG, so bytes 1 to 3
      // are read. This catches an error page sent with an image content type.
      expect([...bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join("")).toBe("PNG");
    },
  );
});

describe("decimal columns", () => {
  it("come with their column's scale: grade points with two decimals, credits with none", async () => {
    const { body } = await graphqlNew(tokens.mahasiswa, mahasiswa, { where: live });
    expect(body.errors).toBeUndefined();
    const studies: { sks: string; angkaMutu: string | null }[] = firstRow(body).Study;
    // Studies without grade points are left out, as null has no scale to check.
    const points = studies.flatMap((row) => (row.angkaMutu === null ? [] : [row.angkaMutu]));
    // The trailing zeros are the point: a plain number would turn into "4" or "3.5". These two
    // checks also make sure that the loop below has values to run over.
    expect(points).toContain("4.00");
    expect(points).toContain("3.50");
    for (const value of points) expect(value).toMatch(/^\d\.\d\d$/);
    // Credits must have no decimal point at all, so "3" passes and "3.00" fails.
    for (const row of studies) expect(row.sks).toMatch(/^\d+$/);
  });
});
