/*
 * Signs in four demo students, sends mostly the app's own documents under their tokens, and checks
 * the answers and error codes of the thesis workflow. Two builders make the nested variables for a
 * submission and a cancellation, and fetchAll reads the student's theses back after a write. The
 * tests share one backend and the order matters: the reading tests count a lecturer's 7 adviser
 * records, and the submission test later raises that count to 8. Within a write test the refused
 * attempts come first, so the accepted one also shows that they changed nothing that it depends
 * on.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { demoThesis, thesisLecturers } from "../seed/thesis.ts";
import { appDocument } from "../test/appDocuments.ts";
import { graphqlNew, signIn } from "../test/backend.ts";

// The thesis documents of the app against the demo data, and what the server refuses: another
// member's student or thesis, a lecturer over the quota, a second open thesis, a cancellation that
// is not of the newest pending request, an adviser change before a refusal.

const errorCode = (body: any) => body.errors?.[0]?.extensions?.code;
const tokens: Record<string, string> = {};
// Written by these tests (the browser tests start their own backend).
const baru = 18001;
/**
 * Serves as the thesis id and also as the id of that thesis's adviser record, which is why cancel
 * is called with it twice.
 */
const batal = 18003;
/**
 * A thesis id in the adviser change; in the cancellation test it stands in as the id of an adviser
 * record that does not fit the thesis.
 */
const ganti = 18005;

beforeAll(async () => {
  for (const name of ["mahasiswa", "skripsi-baru-phone", "skripsi-batal-phone", "skripsi-ganti-phone"]) {
    tokens[name] = await signIn(`${name}@selvanta.test`);
  }
});

/**
 * Builds one nested create: the thesis, its first adviser request and the first log entry, each in
 * status 1. The extra fields are spread last and replace a whole key, so passing ThesisStatus with
 * id 5 swaps out the thesis status while the adviser and log entries keep 1.
 */
const submission = (mahasiswaId: number, pegawaiId: number, extra: Record<string, unknown> = {}) => ({
  data: {
    judulSkripsi: "Deteksi Dini Banjir",
    konsentrasi: "Sistem Cerdas",
    Mahasiswa: { connect: { id: mahasiswaId } },
    ThesisStatus: { connect: { id: 1 } },
    ThesisPembimbing: {
      create: [
        {
          Pegawai: { connect: { id: pegawaiId } },
          ThesisStatusPembimbing: { connect: { id: 1 } },
          TahunAjaran: { connect: { id: 8 } },
        },
      ],
    },
    ThesisLog: { create: [{ ThesisStatus: { connect: { id: 1 } } }] },
    ...extra,
  },
});

/**
 * Changes three things in a single mutation: the thesis goes to status 2, the named adviser record
 * to status 5, and a log entry records status 2. The adviser record's id is a separate parameter
 * so that a test can name a wrong one.
 */
const cancel = (thesisId: number, adviserRecord: number) => ({
  where: { id: thesisId },
  data: {
    ThesisStatus: { connect: { id: 2 } },
    ThesisPembimbing: {
      update: [{ where: { id: adviserRecord }, data: { ThesisStatusPembimbing: { connect: { id: 5 } } } }],
    },
    ThesisLog: { create: [{ ThesisStatus: { connect: { id: 2 } } }] },
  },
});

/**
 * Returns only the data part, so an error in the answer shows up as a missing value in the calling
 * test and not as an error code.
 */
const fetchAll = async (token: string) => (await graphqlNew(token, appDocument("fetchAll"))).body.data;

describe("reading the thesis data", () => {
  it("gives the demo student its thesis, the active year, and the progress with examiners by position", async () => {
    const data = await fetchAll(tokens.mahasiswa);
    expect(data.findFirstTahunAjaran).toMatchObject({ id: 8 });
    const [student] = data.meMember.Mahasiswa;
    expect(student.Department.Faculty.singkatan).toBe("FT");
    // The student's theses are searched by id because a student can have more than one, and the
    // position in the list is not what is tested.
    const thesis = student.Thesis.find((entry: any) => entry.id === demoThesis.id);
    // Arrays inside toMatchObject must match in length, so this also requires exactly one progress
    // entry and one adviser record.
    expect(thesis).toMatchObject({
      ThesisStatus: { id: 9 },
      ThesisProgress: [{ judulSkripsi: "Sistem Rekomendasi Mata Kuliah Berbasis Riwayat Nilai" }],
      ThesisPembimbing: [
        { ThesisStatusPembimbing: { id: 2, name: "diterima" }, Pegawai: { firstName: "Fajar" } },
      ],
    });
    const progress = await graphqlNew(tokens.mahasiswa, appDocument("getProgress"), {
      where: { thesisId: { equals: demoThesis.id }, deletedAt: { equals: null } },
    });
    const [entry] = progress.body.data.thesisProgresses;
    expect(entry.ThesisType).toEqual({ id: 2, name: "Ujian Proposal" });
    expect(entry.tanggalUjian).toBe("2025-03-12T01:30:00.000Z");
    // Each examiner is reduced to a pair of position and mark, so the comparison covers order,
    // number and values. The mark 78.5 has to arrive as a number with its fraction; a rounded
    // value or a string would fail.
    expect(entry.ThesisPenguji.map((row: any) => [row.posisi, row.nilai])).toEqual([
      [1, 85],
      [2, 78.5],
    ]);
  });

  it("hides other members' progress and supervision entries", async () => {
    const where = { thesisId: { equals: demoThesis.id }, deletedAt: { equals: null } };
    // The filter is the one that finds the entries for their owner in the test above, so the empty
    // list here is due to the token.
    const progress = await graphqlNew(tokens["skripsi-baru-phone"], appDocument("getProgress"), { where });
    expect(progress.body.data.thesisProgresses).toEqual([]);
    const meetings = await graphqlNew(
      tokens["skripsi-baru-phone"],
      "query { thesisBimbingans(where: { thesisId: { equals: 18050 } }) { id } }",
    );
    expect(meetings.body.data.thesisBimbingans).toEqual([]);
  });

  it("lists only lecturers of the functional positions 1 to 4", async () => {
    const { body } = await graphqlNew(tokens["skripsi-baru-phone"], appDocument("fetchPegawai"), {
      where: { PegawaiFungsional: { is: { id: { in: [1, 2, 3, 4] } } } },
    });
    const ids = body.data.pegawais.map((row: any) => row.id);
    // The lecturer at the quota must still be listed: this list selects by functional position,
    // and a full quota is refused only when a request is submitted.
    expect(ids).toContain(thesisLecturers.full);
    expect(ids).not.toContain(thesisLecturers.staff);
    expect(body.data.pegawais.find((row: any) => row.id === thesisLecturers.full).nidn).toBeTruthy();
  });

  // The quota is 8: a lecturer with 7 records can still take one request, one with 8 cannot. The
  // first row holds only until the submission test below adds that lecturer's eighth record.
  it.each([
    [thesisLecturers.sevenAdvisees, 7],
    [thesisLecturers.full, 8],
  ])("counts lecturer %i's requested and accepted adviser records: %i", async (id, count) => {
    const { body } = await graphqlNew(tokens["skripsi-baru-phone"], appDocument("getPegawai"), {
      where: { id: { equals: id } },
    });
    expect(body.data.findFirstPegawai.ThesisPembimbing).toHaveLength(count);
  });

  // Even a bare list of ids would tell something here. If the student number filter returned
  // records, the caller would learn that this lecturer advises students whose number starts with
  // 2020; the second query would reveal who advises a given thesis.
  it("refuses a quota filter that reaches into the records' theses and students", async () => {
    const { body } = await graphqlNew(
      tokens["skripsi-baru-phone"],
      `query { findFirstPegawai(where: { id: { equals: ${thesisLecturers.full} } }) {
        ThesisPembimbing(where: { Thesis: { is: { Mahasiswa: { is: { nim: { startsWith: "2020" } } } } } }) { id }
      } }`,
    );
    expect(errorCode(body)).toBe("BAD_USER_INPUT");
    const byLecturer = await graphqlNew(
      tokens["skripsi-baru-phone"],
      "query { pegawais(where: { ThesisPembimbing: { some: { thesisId: { equals: 18050 } } } }) { id } }",
    );
    expect(errorCode(byLecturer.body)).toBe("FORBIDDEN");
  });
});

describe("the writes of the thesis workflow", () => {
  // Each row breaks one condition of the same submission: student 2 is not the signed-in member's,
  // the next two name an unsuitable lecturer, and the last overrides the starting status. A full
  // lecturer gives FORBIDDEN, while staff who do not lecture are treated as not found.
  it.each([
    ["another member's student row", () => submission(2, thesisLecturers.phoneChoice), "NOT_FOUND"],
    ["a lecturer at the quota", () => submission(baru, thesisLecturers.full), "FORBIDDEN"],
    ["a member of staff who is no lecturer", () => submission(baru, thesisLecturers.staff), "NOT_FOUND"],
    [
      "a thesis in another status",
      () => submission(baru, thesisLecturers.phoneChoice, { ThesisStatus: { connect: { id: 5 } } }),
      "BAD_USER_INPUT",
    ],
  ])("refuses a submission for %s", async (_, variables, code) => {
    const { body } = await graphqlNew(tokens["skripsi-baru-phone"], appDocument("createThesis"), variables());
    expect(errorCode(body)).toBe(code);
    // The ?? null covers both forms of a failed mutation, data missing as a whole and the field
    // alone being null, so either passes and a created thesis does not.
    expect(body.data?.createThesis ?? null).toBeNull();
  });

  it("submits beside a cancelled thesis, then refuses a second open one", async () => {
    const first = await graphqlNew(
      tokens["skripsi-baru-phone"],
      appDocument("createThesis"),
      submission(baru, thesisLecturers.sevenAdvisees),
    );
    expect(first.body.data.createThesis.id).toEqual(expect.any(Number));
    const data = await fetchAll(tokens["skripsi-baru-phone"]);
    // Looked up by the new id, since the cancelled thesis may be in the same list.
    const created = data.meMember.Mahasiswa[0].Thesis.find(
      (entry: any) => entry.id === first.body.data.createThesis.id,
    );
    expect(created).toMatchObject({
      judulSkripsi: "Deteksi Dini Banjir",
      ThesisStatus: { id: 1 },
      ThesisPembimbing: [
        { ThesisStatusPembimbing: { id: 1 }, Pegawai: { id: thesisLecturers.sevenAdvisees } },
      ],
    });
    // The lecturer who had 7 now has 8.
    const quota = await graphqlNew(tokens["skripsi-baru-phone"], appDocument("getPegawai"), {
      where: { id: { equals: thesisLecturers.sevenAdvisees } },
    });
    expect(quota.body.data.findFirstPegawai.ThesisPembimbing).toHaveLength(8);
    // Goes to a different lecturer, because the first one is now at 8. A full quota gives
    // FORBIDDEN as well, so repeating the same lecturer would not show that the open thesis is the
    // reason.
    const second = await graphqlNew(
      tokens["skripsi-baru-phone"],
      appDocument("createThesis"),
      submission(baru, thesisLecturers.phoneChoice),
    );
    expect(errorCode(second.body)).toBe("FORBIDDEN");
  });

  it("cancels only the own pending thesis through its newest adviser record, in one update", async () => {
    // The ids are correct and only the token is wrong, so NOT_FOUND comes from ownership. The next
    // attempt has the right owner but a wrong adviser record, and gets BAD_USER_INPUT.
    const others = await graphqlNew(
      tokens["skripsi-ganti-phone"],
      appDocument("batalPengajuan"),
      cancel(batal, batal),
    );
    expect(errorCode(others.body)).toBe("NOT_FOUND");
    const wrongRecord = await graphqlNew(
      tokens["skripsi-batal-phone"],
      appDocument("batalPengajuan"),
      cancel(batal, ganti),
    );
    expect(errorCode(wrongRecord.body)).toBe("BAD_USER_INPUT");
    const done = await graphqlNew(
      tokens["skripsi-batal-phone"],
      appDocument("batalPengajuan"),
      cancel(batal, batal),
    );
    expect(done.body.data.updateThesis).toEqual({ id: batal });
    // Both the thesis and its adviser record are checked, because a cancellation that moved only
    // one of them would leave the two contradicting each other.
    const [thesis] = (await fetchAll(tokens["skripsi-batal-phone"])).meMember.Mahasiswa[0].Thesis;
    expect(thesis).toMatchObject({
      ThesisStatus: { id: 2 },
      ThesisPembimbing: [{ id: batal, ThesisStatusPembimbing: { id: 5 } }],
    });
    // Repeats the request that just succeeded. The thesis is no longer pending, so the same ids
    // and token now give FORBIDDEN.
    const again = await graphqlNew(
      tokens["skripsi-batal-phone"],
      appDocument("batalPengajuan"),
      cancel(batal, batal),
    );
    expect(errorCode(again.body)).toBe("FORBIDDEN");
  });

  it("asks for another adviser only after a refusal, and only of a lecturer with room", async () => {
    const request = (thesisId: number, pegawaiId: number) => ({
      data: {
        Pegawai: { connect: { id: pegawaiId } },
        Thesis: { connect: { id: thesisId } },
        TahunAjaran: { connect: { id: 8 } },
        ThesisStatusPembimbing: { connect: { id: 1 } },
      },
    });
    const send = (thesisId: number, pegawaiId: number) =>
      graphqlNew(
        tokens["skripsi-ganti-phone"],
        appDocument("createPembimbing"),
        request(thesisId, pegawaiId),
      );
    // Uses the lecturer who is accepted two steps later, so the refusal can only concern the
    // thesis, which belongs to another student. The next line keeps the own thesis and changes the
    // lecturer to the full one.
    expect(errorCode((await send(demoThesis.id, thesisLecturers.replacement)).body)).toBe("NOT_FOUND");
    expect(errorCode((await send(ganti, thesisLecturers.full)).body)).toBe("FORBIDDEN");
    const done = await send(ganti, thesisLecturers.replacement);
    expect(done.body.data.createThesisPembimbing.id).toEqual(expect.any(Number));
    const [thesis] = (await fetchAll(tokens["skripsi-ganti-phone"])).meMember.Mahasiswa[0].Thesis;
    // The request sets the status of the adviser record only, yet the thesis itself must read
    // status 1 afterwards. The list must hold just the new record; an older one beside it would
    // fail the match.
    expect(thesis).toMatchObject({
      ThesisStatus: { id: 1 },
      ThesisPembimbing: [{ ThesisStatusPembimbing: { id: 1 }, Pegawai: { id: thesisLecturers.replacement } }],
    });
    // The newest record is now a pending request, not a refusal.
    expect(errorCode((await send(ganti, thesisLecturers.phoneChoice)).body)).toBe("FORBIDDEN");
  });

  it("revises no progress entry of the demo thesis in research, nor another member's", async () => {
    const update = (token: string) =>
      graphqlNew(
        token,
        `mutation($data: ThesisProgressUpdateInput!, $where: ThesisProgressWhereUniqueInput!) {
          updateThesisProgress(data: $data, where: $where) { id }
        }`,
        {
          data: { judulSkripsi: { set: "Judul" }, judulSkripsiEn: { set: "Title" } },
          where: { id: demoThesis.progressId },
        },
      );
    // The owner is told FORBIDDEN, because the entry exists but may not be revised in the thesis's
    // present state. The other student sends identical data and gets NOT_FOUND, so ownership has
    // to be decided before the state, or the answer would reveal that the entry exists.
    expect(errorCode((await update(tokens.mahasiswa)).body)).toBe("FORBIDDEN");
    expect(errorCode((await update(tokens["skripsi-baru-phone"])).body)).toBe("NOT_FOUND");
  });
});
