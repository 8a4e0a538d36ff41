import { beforeAll, describe, expect, it } from "vitest";
import {
  checkUjianTryoutDocument,
  createJawabanDocument,
  createJawabanTryoutDocument,
  doAbsensiDocument,
  getPesertaSimulasiDocument,
  getSoalDocument,
  getSoalTryoutDocument,
  getSyaratTryoutDocument,
  getSyaratUjianDocument,
  getUjianTryoutDocument,
} from "../../../app/src/provider/ujianDocuments.ts";
import { ujianExams, ujianWave } from "../seed/ujian.ts";
import { backend, graphqlNew, graphqlOld, signIn } from "../test/backend.ts";

// The exam providers' documents against the demo data, and who may read and write what: questions
// only for a paid participant of the exam's wave, only one's own registration's attendance, results
// and progress documents.

const tokens: Record<string, string> = {};
const roles = ["ujian", "ujian-phone", "ujian-belum-lunas", "pendaftar"] as const;

beforeAll(async () => {
  for (const role of roles) tokens[role] = await signIn(`${role}@selvanta.test`);
});

const soalOf = (role: string, examId: number) =>
  graphqlNew(tokens[role], getSoalDocument, {
    where: { ujianId: { equals: examId }, deletedAt: { equals: null } },
  });

describe("registrations with the wave and its exams", () => {
  it("lists the entrance exams (not the simulation) of the newest registration's wave", async () => {
    const { meMember } = (await graphqlNew(tokens.ujian, getSyaratUjianDocument)).body.data;
    expect(meMember.MaruPeserta).toHaveLength(1);
    const [row] = meMember.MaruPeserta;
    expect(row).toMatchObject({ id: 23001, absenTes: "f", lulus: 0, program: 1, lunasPendaftaran: true });
    expect(row.MaruGelombang).toMatchObject({ id: ujianWave.id, alias: ujianWave.alias });
    expect(row.MaruGelombang.MaruUjian.map((exam: { id: number }) => exam.id)).toEqual([
      ujianExams.open.id,
      ujianExams.ended.id,
      ujianExams.answered.id,
    ]);
    expect(row.MaruGelombang.MaruUjian[0].soalAcak).toBe(5);
  });

  it("lists the simulation exams for the simulation, newest registration first", async () => {
    const own = (await graphqlNew(tokens.ujian, getPesertaSimulasiDocument)).body.data.meMember;
    expect(own.MaruPeserta[0].MaruGelombang.MaruUjian.map((exam: { id: number }) => exam.id)).toEqual([
      ujianExams.simulation.id,
    ]);
    const unpaid = (await graphqlNew(tokens["ujian-belum-lunas"], getPesertaSimulasiDocument)).body.data
      .meMember;
    expect(
      unpaid.MaruPeserta.map((row: { id: number; lunasPendaftaran: boolean }) => [
        row.id,
        row.lunasPendaftaran,
      ]),
    ).toEqual([
      [23005, false],
      [23004, true],
    ]);
  });
});

describe("questions", () => {
  it("gives a paid participant its wave's questions, with integers as integers", async () => {
    const rows = (await soalOf("ujian", ujianExams.open.id)).body.data.maruSoals;
    expect(rows).toHaveLength(ujianExams.open.questions);
    expect(rows[0]).toMatchObject({ bobot: 1, kunci: "a" });
    expect(Number.isInteger(rows[0].waktu)).toBe(true);
  });

  it("gives nothing to a member without a paid registration of the wave, however it filters", async () => {
    expect((await soalOf("pendaftar", ujianExams.open.id)).body.data.maruSoals).toEqual([]);
    const all = await graphqlNew(tokens.pendaftar, "{ maruSoals { id } }");
    expect(all.body.data.maruSoals).toEqual([]);
  });
});

describe("attendance mark", () => {
  const mark = (role: string, id: number, data: unknown) =>
    graphqlNew(tokens[role], doAbsensiDocument, { where: { id }, data });

  it("marks the member's own registration", async () => {
    const answer = await mark("ujian-phone", 23002, { absenTes: { set: "t" } });
    expect(answer.body.data.updateMaruPeserta).toEqual({ id: 23002, absenTes: "t" });
  });

  it.each([
    ["another member's registration", 23003, { absenTes: { set: "t" } }, "FORBIDDEN"],
    ["another column", 23002, { lulus: { set: 1 } }, "BAD_USER_INPUT"],
    [
      "another column beside the mark",
      23002,
      { absenTes: { set: "t" }, lunasPendaftaran: { set: true } },
      "BAD_USER_INPUT",
    ],
  ])("refuses %s", async (_name, id, data, code) => {
    const answer = await mark("ujian-phone", id, data);
    expect(answer.body.data.updateMaruPeserta).toBeNull();
    expect(answer.body.errors[0].extensions.code).toBe(code);
  });
});

describe("results", () => {
  const result = (member: number, exam: number, extra: Record<string, unknown> = {}) => ({
    benar: 3,
    salah: 2,
    score: 60,
    jawaban: "[]",
    Member: { connect: { id: member } },
    MaruUjian: { connect: { id: exam } },
    ...extra,
  });

  it("stores the member's own result of an exam of its wave", async () => {
    const answer = await graphqlNew(tokens.ujian, createJawabanDocument, {
      data: result(23001, ujianExams.open.id),
    });
    expect(answer.body.data.createMaruJawaban).toMatchObject({
      benar: 3,
      salah: 2,
      score: 60,
      jawaban: "[]",
    });
  });

  it.each([
    ["for another member", "ujian", result(23002, ujianExams.open.id), "FORBIDDEN"],
    ["for an exam outside the member's waves", "pendaftar", result(1, ujianExams.open.id), "FORBIDDEN"],
    [
      "with a plain member id",
      "ujian",
      result(23001, ujianExams.open.id, { id_member: 23001 }),
      "BAD_USER_INPUT",
    ],
  ])("refuses a result %s", async (_name, role, data, code) => {
    const answer = await graphqlNew(tokens[role], createJawabanDocument, { data });
    expect(answer.body.data.createMaruJawaban).toBeNull();
    expect(answer.body.errors[0].extensions.code).toBe(code);
  });
});

describe("tryout (older schema)", () => {
  it("gives a participant its registration, exams, questions, and stores its result", async () => {
    const [row] = (await graphqlOld(tokens.ujian, getSyaratTryoutDocument)).body.data.makPesertaTryout;
    expect(row).toMatchObject({ id_tryout: 23001, tryoutDetail: { nama: "Tryout UTBK Desember" } });
    const exams = (await graphqlOld(tokens.ujian, getUjianTryoutDocument, { where: { id_tryout: 23001 } }))
      .body.data.makUjian;
    expect(
      exams.map((exam: { id_ujian: number; makJawaban: unknown[] }) => [exam.id_ujian, exam.makJawaban]),
    ).toEqual([[23301, []]]);
    const check = (await graphqlOld(tokens.ujian, checkUjianTryoutDocument, { where: { id_ujian: 23301 } }))
      .body.data;
    expect(check.members).toEqual([{ id: 23001 }]);
    expect(check.makUjian[0].soal_acak).toBe(3);
    const questions = (await graphqlOld(tokens.ujian, getSoalTryoutDocument, { where: { id_ujian: 23301 } }))
      .body.data.makSoal;
    expect(questions.map((item: { id_soal: number }) => item.id_soal)).toEqual([23401, 23402, 23403]);
    const set = {
      id_ujian: 23301,
      id_member: 23001,
      benar: 2,
      salah: 1,
      score: 66.67,
      jawaban: "[{id_soal: 23401}]",
    };
    expect(
      (await graphqlOld(tokens.ujian, createJawabanTryoutDocument, { set })).body.data.makJawabanC,
    ).toMatchObject({
      id_ujian: 23301,
      score: 66.67,
    });
    const after = (await graphqlOld(tokens.ujian, getUjianTryoutDocument, { where: { id_tryout: 23001 } }))
      .body.data;
    expect(after.makUjian[0].makJawaban).toEqual([
      { jawaban: set.jawaban, benar: 2, salah: 1, score: 66.67 },
    ]);
  });

  it("gives a non-participant no questions and refuses its result or another member's", async () => {
    expect((await graphqlOld(tokens.pendaftar, getSyaratTryoutDocument)).body.data.makPesertaTryout).toEqual(
      [],
    );
    expect(
      (await graphqlOld(tokens.pendaftar, getSoalTryoutDocument, { where: { id_ujian: 23301 } })).body.data
        .makSoal,
    ).toEqual([]);
    const own = { id_ujian: 23301, benar: 0, salah: 3, score: 0, jawaban: "[]" };
    for (const [role, set] of [
      ["pendaftar", own],
      ["ujian", { ...own, id_member: 1 }],
    ] as const) {
      const answer = await graphqlOld(tokens[role], createJawabanTryoutDocument, { set });
      expect(answer.body.errors[0].extensions.code).toBe("FORBIDDEN");
    }
    const notMe = await graphqlOld(tokens.ujian, "{ makPesertaTryout { id_tryout } }");
    expect(notMe.body.errors[0].extensions.code).toBe("FORBIDDEN");
  });
});

describe("exam progress documents", () => {
  const call = (role: string, method: string, path: string, body?: unknown) =>
    fetch(`${backend().api}/documents/${path}`, {
      method,
      headers: { "content-type": "application/json", "x-access-token": tokens[role] },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  it("opens a participant's progress only to the member owning the registration", async () => {
    const finished = await call("ujian", "GET", `ujian-maru/23001/ujian/${ujianExams.answered.id}`);
    expect(finished.status).toBe(200);
    expect((await finished.json()).data.ujianFinish).toBe(true);
    expect((await call("ujian", "PUT", "ujian-maru/23001/simulasi/1", { currentIndexSoal: 0 })).status).toBe(
      200,
    );
    for (const path of [
      "ujian-maru/23002/ujian/23101",
      "ujian-maru/-/ujian/23101",
      "ujian-maru/023001/ujian/1",
      "ujian-maru",
    ]) {
      expect((await call("ujian", "GET", path)).status, path).toBe(403);
    }
    const listen = await call("ujian-phone", "POST", ":query", {
      query: { collection: "ujian-maru/23001/ujian", filters: [], orderBy: [] },
    });
    expect(listen.status).toBe(403);
  });
});
