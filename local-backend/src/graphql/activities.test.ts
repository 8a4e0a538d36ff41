/*
 * Exercises the activity side of the older schema with four demo accounts: reading student rows,
 * schedules and polls, registering for a group, voting, and resolving QR codes. Reads go through
 * dataOf, which fails on any GraphQL error, while mutations return the raw answer so that a test
 * can inspect either outcome. The tests share one database and their order matters: the refusal
 * cases expect an account without registrations or votes, and the later success cases add them.
 * After a refusal the tests read the data back as well as checking the message.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { usedQuotaAccount } from "../seed/activities.ts";
import { graphqlOld, signIn } from "../test/backend.ts";
import { makassarMs, makassarText } from "../time/wallClock.ts";

// Student rows, PPA activities and polls on the older schema, against the demo data: what a student
// may read, and the registrations and votes the server refuses.

let student: string;
/**
 * These four variables hold sign-in tokens, not account records; each query runs as the student
 * its token belongs to.
 */
let permata: string;
let kegiatan: string;
let habis: string;

// The sign-ins run in parallel and are assigned by position, so the order of the names must match
// the order of the calls.
beforeAll(async () => {
  [student, permata, kegiatan, habis] = await Promise.all([
    signIn("mahasiswa@selvanta.test"),
    signIn("permata@selvanta.test"),
    signIn("kegiatan-phone@selvanta.test"),
    signIn(`${usedQuotaAccount.email}`),
  ]);
});

/**
 * Checking errors before returning makes a failed query show its GraphQL messages instead of a
 * later error about an undefined property.
 */
const dataOf = async (token: string, query: string, variables?: unknown) => {
  const answer = await graphqlOld(token, query, variables);
  expect(answer.body.errors).toBeUndefined();
  return answer.body.data;
};

/**
 * Expects the first top-level field to be null and returns the first error's text. When data is
 * null or absent, the key list is empty, the lookup gives undefined and the fallback turns it into
 * null, so a query rejected before it ran passes this check too. Without an error the result is
 * undefined, which fails the caller's match.
 */
const errorOf = async (token: string, query: string, variables?: unknown) => {
  const answer = await graphqlOld(token, query, variables);
  expect(answer.body.data?.[Object.keys(answer.body.data ?? {})[0]] ?? null).toBeNull();
  return answer.body.errors?.[0]?.message as string;
};

describe("wall-clock texts", () => {
  it("reads and writes Makassar time", () => {
    // Makassar is eight hours ahead of UTC, so 00:30 UTC is written as 08:30, without a zone
    // suffix.
    expect(makassarText(Date.parse("2025-07-01T00:30:00Z"))).toBe("2025-07-01T08:30:00.000");
    expect(makassarMs("2025-07-01T08:30:00.000")).toBe(Date.parse("2025-07-01T00:30:00Z"));
    // A date without a time means midnight in Makassar, which is 16:00 UTC on the day before.
    expect(makassarMs("2025-07-01")).toBe(Date.parse("2025-06-30T16:00:00Z"));
    // Text that is no date, and null, give NaN rather than an exception, so callers have to test
    // for it.
    for (const text of ["", "-", "besok", null]) expect(makassarMs(text)).toBeNaN();
  });
});

describe("mahasiswa(me)", () => {
  it("answers the token's current student row with programme, faculty and programme kind", async () => {
    const data = await dataOf(
      student,
      "{ mahasiswa(me: true) { id_mahasiswa id_member id_prodi angkatan nim profile { name } prodi { id_prodi nama_prodi fakultasDetail { id_fakultas nama_fakultas } } program { id_program } } }",
    );
    expect(data.mahasiswa).toEqual([
      {
        id_mahasiswa: 2,
        id_member: 3,
        id_prodi: 3,
        angkatan: "2021",
        nim: "2021103017",
        profile: { name: "Budi Santoso" },
        prodi: {
          id_prodi: 3,
          nama_prodi: "Teknik Informatika",
          fakultasDetail: { id_fakultas: 1, nama_fakultas: "Fakultas Teknik" },
        },
        program: { id_program: 1 },
      },
    ]);
  });

  it("refuses without me: true", async () => {
    // Leaving out the argument is an error, not an empty list and not a list of all students.
    expect(await errorOf(student, "{ mahasiswa { id_mahasiswa } }")).toMatch(/sendiri/);
  });
});

/**
 * Each variable filters one level: schedules, their groups, each group's programme quotas and each
 * group's registrations. A filter on an inner level empties that inner list but does not remove
 * the parent.
 */
const openGroupsDocument = `query ppaJadwal($where: SequelizeJSON, $where2: SequelizeJSON, $where3: SequelizeJSON, $where4: SequelizeJSON) {
  ppaJadwal(where: $where) { nama_jadwal id_kategori ppaKelompok(where: $where2) { id_kelompok kelompok ppaQuotaProdi(where: $where3) { quota } ppaAbsensi(where: $where4) { id_absensi } } }
}`;

describe("PPA reads", () => {
  it("lists approved schedules of the cohort with the groups still open and their places", async () => {
    // The cutoff is written as a Makassar wall-clock text because the closing times are compared
    // in that form; a UTC text would be eight hours behind.
    const data = await dataOf(student, openGroupsDocument, {
      where: { pengajuan: "approved", flags: "ppa", or: [{ angkatan: "Semua" }, { angkatan: "2021" }] },
      where2: { selesai_pendaftaran: { gte: makassarText(Date.now()) } },
      where3: { id_prodi: 3, quota: { gt: 0 } },
      where4: { id_prodi: 3 },
    });
    // Flattens the tree to one line per group: schedule name, group, quotas for programme 3 and
    // number of registrations from programme 3. Group A shows quota 2 with 2 registrations, so a
    // full group stays listed and the quota is the total, not what is left. Groups D and E have no
    // quota above 0 for the programme and still appear, with an empty list.
    const groups = data.ppaJadwal.flatMap(
      (jadwal: { nama_jadwal: string; ppaKelompok: Record<string, any>[] }) =>
        jadwal.ppaKelompok.map((group) => [
          jadwal.nama_jadwal,
          group.kelompok,
          group.ppaQuotaProdi.map((row: { quota: number }) => row.quota),
          group.ppaAbsensi.length,
        ]),
    );
    // Registrations that the browser tests add may raise the counts of "Pembinaan Karakter".
    expect(groups.filter(([name]: string[]) => name !== "Pembinaan Karakter")).toEqual([
      ["Pelatihan Kepemimpinan Mahasiswa", "1", [30], 2],
      ["Pelatihan Kepemimpinan Mahasiswa", "2", [25], 0],
      ["Seminar Karier Angkatan 2021", "A", [2], 2],
      ["Seminar Karier Angkatan 2021", "C", [15], 0],
      ["Seminar Karier Angkatan 2021", "D", [], 0],
      ["Seminar Karier Angkatan 2021", "E", [], 0],
      ["Kelas Bahasa Inggris", "Pagi", [12], 0],
    ]);
  });

  it("answers only the token's own registrations and quotas, whatever the filter", async () => {
    // No filter is sent here, yet the answer holds only rows of student 2, so the restriction
    // comes from the token.
    const own = await dataOf(
      student,
      "{ ppaAbsensi { id_mahasiswa status ppaKelompok { kelompok ppaJadwal { nama_jadwal } } } }",
    );
    expect(own.ppaAbsensi).toEqual([
      {
        id_mahasiswa: 2,
        status: "Terdaftar",
        ppaKelompok: { kelompok: "1", ppaJadwal: { nama_jadwal: "Pelatihan Kepemimpinan Mahasiswa" } },
      },
      {
        id_mahasiswa: 2,
        status: "Hadir",
        ppaKelompok: { kelompok: "7", ppaJadwal: { nama_jadwal: "Orientasi Mahasiswa Baru" } },
      },
    ]);
    const others = await dataOf(
      student,
      `query q($where: SequelizeJSON) { ppaAbsensi(where: $where) { id_absensi } ppaTrxQuotaMahasiswa(where: $where) { id_transaksi_quota } PolTrxJawaban(where: { idMahasiswa: 40 }) { idJawaban } }`,
      { where: { id_mahasiswa: 40 } },
    );
    // Asking for another student's rows gives empty lists instead of an error: the filter narrows
    // the token's own rows and cannot widen them.
    expect(others).toEqual({ ppaAbsensi: [], ppaTrxQuotaMahasiswa: [], PolTrxJawaban: [] });
    // Student 40 does have a quota row, so the empty quota list above comes from the restriction
    // and not from missing data.
    const quotas = await dataOf(permata, "{ ppaTrxQuotaMahasiswa { id_mahasiswa id_kategori quota } }");
    expect(quotas.ppaTrxQuotaMahasiswa).toEqual([{ id_mahasiswa: 40, id_kategori: 7, quota: 1 }]);
  });

  it("does not let a group's places be filtered or read by student", async () => {
    const answer = await graphqlOld(
      student,
      "{ ppaJadwal { ppaKelompok { ppaAbsensi(where: { id_mahasiswa: 40 }) { id_absensi } } } }",
    );
    // Filtering by student is refused while the query runs, by a check of the column names in the
    // where object.
    expect(answer.body.errors[0].message).toMatch(/Kolom tidak dikenal/);
    const fields = await graphqlOld(student, "{ ppaJadwal { ppaKelompok { ppaAbsensi { id_mahasiswa } } } }");
    // Reading the student is refused earlier, by GraphQL validation, because the type of a group's
    // registrations has no such field. Adding the field to that type would expose who registered.
    expect(fields.body.errors[0].message).toMatch(/Cannot query field "id_mahasiswa"/);
  });
});

/**
 * Returns the whole answer without checking it, since callers use it for refusals and for
 * successes.
 */
const register = (token: string, set: Record<string, unknown>) =>
  graphqlOld(
    token,
    "mutation r($set: ppaAbsensiI) { ppaAbsensiC(set: $set) { id_absensi id_prodi status } }",
    {
      set,
    },
  );

/**
 * Read before and after an attempt, to show whether a registration was counted.
 */
const quotaDocument = "{ ppaTrxQuotaMahasiswa { id_kategori quota ambil sisa } }";

describe("ppaAbsensiC", () => {
  // The kegiatan account is student 27001, so only the first case names someone else. The other
  // cases each pick a group that breaks one rule, and the pattern tells which rule answered. A
  // quota of 0 and a missing quota row give the same message. These cases must run before the
  // successful registration below, because they expect the account to have none.
  it.each([
    ["another student", { id_mahasiswa: 2, id_kelompok: 27002 }, /mahasiswa lain/],
    ["a group that does not exist", { id_mahasiswa: 27001, id_kelompok: 1 }, /tidak ditemukan/],
    ["a group whose registration ended", { id_mahasiswa: 27001, id_kelompok: 27004 }, /sudah ditutup/],
    ["a group whose registration has not begun", { id_mahasiswa: 27001, id_kelompok: 27005 }, /belum dibuka/],
    [
      "a group with quota 0 for the programme",
      { id_mahasiswa: 27001, id_kelompok: 27006 },
      /tidak dibuka untuk prodi/,
    ],
    [
      "a group without quota for the programme",
      { id_mahasiswa: 27001, id_kelompok: 27007 },
      /tidak dibuka untuk prodi/,
    ],
    ["a group full for the programme", { id_mahasiswa: 27001, id_kelompok: 27003 }, /sudah penuh/],
    ["a group of another cohort's schedule", { id_mahasiswa: 27001, id_kelompok: 27008 }, /angkatan anda/],
    ["a group of a schedule still pending", { id_mahasiswa: 27001, id_kelompok: 27011 }, /belum disetujui/],
    [
      "a category without a quota of the student",
      { id_mahasiswa: 27001, id_kelompok: 27010 },
      /tidak memiliki kuota/,
    ],
  ])("refuses %s", async (_, set, message) => {
    // Taken anew for each case, so the comparison holds whatever the quota was before.
    const quotasBefore = await dataOf(kegiatan, quotaDocument);
    const answer = await register(kegiatan, set);
    expect(answer.body.data.ppaAbsensiC).toBeNull();
    expect(answer.body.errors[0].message).toMatch(message);
    expect((await dataOf(kegiatan, "{ ppaAbsensi { id_kelompok } }")).ppaAbsensi).toEqual([]);
    // A refused attempt must not use up quota, even where the refusal comes late in the checks.
    expect(await dataOf(kegiatan, quotaDocument)).toEqual(quotasBefore);
  });

  it("refuses a category whose quota is used up", async () => {
    // Group 27002 is the one another student registers for successfully in the next test, so the
    // refusal here is due to this account's used quota and not to the group.
    const answer = await register(habis, { id_mahasiswa: usedQuotaAccount.memberId, id_kelompok: 27002 });
    expect(answer.body.errors[0].message).toBe("Kuota kegiatan anda pada kategori ini sudah habis");
    expect((await dataOf(habis, "{ ppaAbsensi { id_kelompok } }")).ppaAbsensi).toEqual([]);
  });

  it("registers once per schedule and counts the registration in the category's quota", async () => {
    const first = await register(kegiatan, { id_mahasiswa: 27001, id_kelompok: 27002 });
    expect(first.body.data.ppaAbsensiC).toMatchObject({ id_prodi: 3, status: "Terdaftar" });
    // Repeating the same group and choosing a sibling group have different messages, but both
    // break the rule of one registration per schedule.
    const again = await register(kegiatan, { id_mahasiswa: 27001, id_kelompok: 27002 });
    expect(again.body.errors[0].message).toBe("Anda sudah terdaftar pada kelompok ini");
    const otherGroup = await register(kegiatan, { id_mahasiswa: 27001, id_kelompok: 27001 });
    expect(otherGroup.body.errors[0].message).toBe(
      "Anda sudah terdaftar pada kelompok lain dari kegiatan ini",
    );
    const own = await dataOf(kegiatan, "{ ppaAbsensi { id_kelompok } }");
    // Only the first attempt left a row; neither refusal added or moved one.
    expect(own.ppaAbsensi).toEqual([{ id_kelompok: 27002 }]);
    // With a quota of 2 and one registration taken, 1 remains. The two refused attempts in between
    // are not counted.
    expect((await dataOf(kegiatan, quotaDocument)).ppaTrxQuotaMahasiswa).toEqual([
      { id_kategori: 1, quota: 2, ambil: 1, sisa: 1 },
    ]);
    // An activity open to every category takes no quota.
    const open = await register(kegiatan, { id_mahasiswa: 27001, id_kelompok: 27009 });
    expect(open.body.data.ppaAbsensiC).toMatchObject({ status: "Terdaftar" });
    // Still 1 left after a second successful registration, so the open activity was not charged to
    // category 1.
    expect((await dataOf(kegiatan, quotaDocument)).ppaTrxQuotaMahasiswa[0]).toMatchObject({ sisa: 1 });
  });
});

/**
 * Like register, it hands back the raw answer for the caller to judge.
 */
const vote = (token: string, set: Record<string, unknown>) =>
  graphqlOld(
    token,
    "mutation v($set: PolTrxJawabanI) { PolTrxJawabanC(set: $set) { idOption idMahasiswa } }",
    {
      set,
    },
  );

/**
 * The second variable filters the votes inside each poll, so a poll without a matching vote is
 * still listed with an empty list.
 */
const pollDocument = `query p($where: SequelizeJSON, $whereJawaban: SequelizeJSON) {
  PolMtrPolling(where: $where) { name PolTrxJawaban(where: $whereJawaban) { idMahasiswa idOption } }
}`;

describe("polls", () => {
  it("lists the polls whose texts hold the student's values, with the student's own votes", async () => {
    // The poll's audience is matched as text: "%3%" finds 3 but also 13 or 30. The list can
    // therefore hold polls the student may not vote in, and the vote mutation has to check the
    // audience itself.
    const data = await dataOf(student, pollDocument, {
      where: { angkatan: { like: "%2021%" }, prodi: { like: "%3%" }, program: { like: "%1%" } },
      whereJawaban: { idMahasiswa: 2 },
    });
    expect(data.PolMtrPolling).toEqual([
      { name: "Pemilihan Ketua BEM 2026", PolTrxJawaban: [] },
      { name: "Survei Layanan Perpustakaan", PolTrxJawaban: [{ idMahasiswa: 2, idOption: 27004 }] },
      { name: "Evaluasi Dies Natalis", PolTrxJawaban: [{ idMahasiswa: 2, idOption: 27007 }] },
      { name: "Pemilihan Tema Wisuda", PolTrxJawaban: [] },
      { name: "Jajak Pendapat Magister Manajemen", PolTrxJawaban: [] },
    ]);
    // "%%" matches any text, so the programme kind does not narrow this list.
    const another = await dataOf(permata, pollDocument, {
      where: { angkatan: { like: "%2022%" }, prodi: { like: "%14%" }, program: { like: "%%" } },
      whereJawaban: { idMahasiswa: 2 },
    });
    // The demo student's votes stay hidden from another student, whatever the filter asks.
    expect(another.PolMtrPolling).toEqual([{ name: "Survei Program Permata", PolTrxJawaban: [] }]);
  });

  it("counts the votes of each option", async () => {
    const data = await dataOf(
      student,
      "{ PolTrxOption(where: { idPolling: 27003 }) { idOption countJawaban } }",
    );
    // The counts cover the votes of all students: option 27007 has 3, although student 2 can read
    // only their own vote for it.
    expect(data.PolTrxOption).toEqual([
      { idOption: 27007, countJawaban: 3 },
      { idOption: 27008, countJawaban: 1 },
    ]);
  });

  // Option 27004 exists, since student 2 has voted for it, so the second case is refused for
  // pairing it with the wrong poll; option 1 is refused because it is not found. The window cases
  // use a poll that has closed and one that has not begun. All cases expect student 27001 to have
  // no votes yet, so they must run before the accepted vote below.
  it.each([
    ["for another student", { idMahasiswa: 2, idOption: 27001, idPolling: 27001 }, /mahasiswa lain/],
    [
      "an option of another poll",
      { idMahasiswa: 27001, idOption: 27004, idPolling: 27001 },
      /tidak termasuk/,
    ],
    ["after the window", { idMahasiswa: 27001, idOption: 27007, idPolling: 27003 }, /Sudah Ditutup/],
    ["before the window", { idMahasiswa: 27001, idOption: 27009, idPolling: 27004 }, /Belum Dimulai/],
    ["an unknown option", { idMahasiswa: 27001, idOption: 1, idPolling: 27001 }, /tidak ditemukan/],
    [
      "on a poll of another cohort, programme and programme kind",
      { idMahasiswa: 27001, idOption: 27013, idPolling: 27006 },
      /tidak ditujukan/,
    ],
    // listed to programme 3 because "13" holds it, but meant for programme 13
    [
      "on a poll of programme 13",
      { idMahasiswa: 27001, idOption: 27011, idPolling: 27005 },
      /tidak ditujukan/,
    ],
  ])("refuses a vote %s", async (_, set, message) => {
    const answer = await vote(kegiatan, set);
    expect(answer.body.data.PolTrxJawabanC).toBeNull();
    expect(answer.body.errors[0].message).toMatch(message);
    // Reads the votes back, so that a vote stored in spite of the error would be noticed.
    expect((await dataOf(kegiatan, "{ PolTrxJawaban { idOption } }")).PolTrxJawaban).toEqual([]);
  });

  it("takes one vote per poll", async () => {
    const first = await vote(kegiatan, { idMahasiswa: 27001, idOption: 27005, idPolling: 27002 });
    expect(first.body.data.PolTrxJawabanC).toEqual({ idOption: 27005, idMahasiswa: 27001 });
    // The second vote names a different option of the same poll, which shows that the limit counts
    // per poll and not per option.
    const again = await vote(kegiatan, { idMahasiswa: 27001, idOption: 27006, idPolling: 27002 });
    expect(again.body.errors[0].message).toBe("Anda sudah mengisi polling ini");
    const own = await dataOf(kegiatan, "{ PolTrxJawaban { idOption } }");
    // The first choice stands; a second vote does not replace it.
    expect(own.PolTrxJawaban).toEqual([{ idOption: 27005 }]);
  });
});

describe("QR codes", () => {
  it("finds a code's records by its text and the action of a record's data", async () => {
    const codes = await dataOf(
      student,
      `query getHash($where: SequelizeJSON) { barcode(where: $where) { hash data } }`,
      {
        where: { hash: "SLV-DUA-28004" },
      },
    );
    // One code text can belong to several records, so a caller gets a list and must choose by the
    // data value.
    expect(codes.barcode).toEqual([
      { hash: "SLV-DUA-28004", data: "absen-seminar" },
      { hash: "SLV-DUA-28004", data: "absen-lama" },
    ]);
    const action = await graphqlOld(
      student,
      "mutation actionQrCode($data: String) { actionQrcode(data: $data) { url display title } }",
      { data: "info-gladi-wisuda" },
    );
    expect(action.body.data.actionQrcode).toEqual({
      url: "https://selvanta.ac.id/wisuda",
      display: 1,
      title: "Gladi Bersih Wisuda",
    });
    // An unknown action is an error with a message, not a null the caller could overlook.
    const unknown = await graphqlOld(student, 'mutation { actionQrcode(data: "tidak-ada") { url } }');
    expect(unknown.body.errors[0].message).toBe("Aksi QR tidak ditemukan");
  });
});
