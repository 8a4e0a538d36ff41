/*
 * Signs in five demo members, then drives exams through two GraphQL schemas and a document store
 * reached over plain HTTP. A member reads the questions, saves a drawn list as progress, advances
 * through it and submits a result, which the server compares with that saved progress. Stored
 * state carries over between cases, so their order matters: a mark, a draw or a result written by
 * one is what a later one repeats or tries to change. Refusals are matched by code, status or
 * message, and several are followed by a read of what is stored.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { calculateNilai } from "../../../app/src/helper/ujianRunnerRules.ts";
import { jawabanJson, plainNotation, Soal, type SoalMap } from "../../../app/src/model/ujian_model.ts";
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
/**
 * Each name serves both as the mailbox name at sign-in and as the key in tokens.
 */
const roles = ["ujian", "ujian-phone", "ujian-tablet", "ujian-belum-lunas", "pendaftar"] as const;

beforeAll(async () => {
  for (const role of roles) tokens[role] = await signIn(`${role}@selvanta.test`);
});

/**
 * Returns the raw answer for one exam's questions; the filter mirrors a client that asks for rows
 * not marked as deleted.
 */
const soalOf = (role: string, examId: number) =>
  graphqlNew(tokens[role], getSoalDocument, {
    where: { ujianId: { equals: examId }, deletedAt: { equals: null } },
  });

/**
 * Sends one request to the document store as the given role and returns the raw response, since
 * the cases look at status and body separately. Operations such as ":commit" and ":query" take the
 * place of a document path. Without a body none is sent, which a GET requires.
 */
const call = (role: string, method: string, path: string, body?: unknown) =>
  fetch(`${backend().api}/documents/${path}`, {
    method,
    headers: { "content-type": "application/json", "x-access-token": tokens[role] },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
const commit = (role: string, writes: unknown[]) => call(role, "POST", ":commit", { writes });
/** A progress document as the runner writes it. */
const progress = (index: number, list: readonly SoalMap[]) => ({
  currentIndexSoal: index,
  listSoal: JSON.stringify(list),
});

describe("registrations with the wave and its exams", () => {
  it("lists the entrance exams (not the simulation) of the newest registration's wave", async () => {
    const { meMember } = (await graphqlNew(tokens.ujian, getSyaratUjianDocument)).body.data;
    expect(meMember.MaruPeserta).toHaveLength(1);
    const [row] = meMember.MaruPeserta;
    expect(row).toMatchObject({ id: 23001, absenTes: "f", lulus: 0, program: 1, lunasPendaftaran: true });
    expect(row.MaruGelombang).toMatchObject({ id: ujianWave.id, alias: ujianWave.alias });
    // The order is part of the expectation, and the simulation exam must be absent; the next case
    // finds it through its own document.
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
    // This member has an unpaid newest registration, 23005, and an older paid one, 23004. Later
    // cases use 23004 to show that the older payment does not open the exam.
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
    // Number.isInteger is false for a numeric string, so this also fails if the value arrives as
    // text.
    expect(Number.isInteger(rows[0].waktu)).toBe(true);
  });

  it("gives nothing to a member without a paid registration of the wave, however it filters", async () => {
    expect((await soalOf("pendaftar", ujianExams.open.id)).body.data.maruSoals).toEqual([]);
    // Sent without a where, so the empty list can come only from the server's own restriction and
    // not from the client's filter.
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
    // A repeated mark must be accepted with the same answer, so a client that sends it twice sees
    // no error.
    const again = await mark("ujian-phone", 23002, { absenTes: { set: "t" } });
    expect(again.body.data.updateMaruPeserta).toEqual({ id: 23002, absenTes: "t" });
  });

  // The case that undoes attendance relies on registration 23002 having been marked "t" by the
  // case above. The last case pairs a permitted change with a forbidden column: the whole update
  // is refused, not trimmed to the permitted part.
  it.each([
    ["another member's registration", 23003, { absenTes: { set: "t" } }, "FORBIDDEN"],
    ["a recorded attendance undone", 23002, { absenTes: { set: "f" } }, "FORBIDDEN"],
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
  // Taken from the model's own parameter, so the rows here follow the shape that Soal.fromMap
  // accepts.
  type Row = Parameters<typeof Soal.fromMap>[0];
  const progressPath = (registration: number, exam: number, kind = "ujian") =>
    `ujian-maru/${registration}/${kind}/${exam}`;
  // Defaults describe three right out of five, hence a score of 60. The extra fields are spread
  // last, so a case can replace any of them, for example with null.
  const result = (member: number, exam: number, extra: Record<string, unknown> = {}) => ({
    benar: 3,
    salah: 2,
    score: 60,
    jawaban: "[]",
    Member: { connect: { id: member } },
    MaruUjian: { connect: { id: exam } },
    ...extra,
  });
  const submit = (role: string, data: unknown) => graphqlNew(tokens[role], createJawabanDocument, { data });
  // Filled in the hook below. Helpers and table rows must read it through functions, because it is
  // still empty while the cases are being collected.
  let drawn: SoalMap[] = [];
  // Picks an option that surely differs from the key: "b" when the key is "a", otherwise "a".
  const wrong = (item: SoalMap) => (item.kunci === "a" ? "b" : "a");
  /** The drawn list as the member answered it: three right, one wrong, one unanswered. */
  const answered = () =>
    drawn.map((item, index) => ({
      ...item,
      jawaban: index < 3 ? item.kunci : index === 3 ? wrong(item) : null,
    }));
  /** The result as the runner sends it. */
  const appResult = () => {
    // Counts and answers text come from the same list, so they agree with each other; the refused
    // cases then break one of them at a time.
    const list = answered();
    return result(23001, ujianExams.open.id, { ...calculateNilai(list), jawaban: jawabanJson(list) });
  };

  // Puts a complete attempt in place for registration 23001, which the result cases below are
  // measured against.
  beforeAll(async () => {
    // The runner's draw: five of the open exam's questions, saved before the first one shows.
    const rows = (await soalOf("ujian", ujianExams.open.id)).body.data.maruSoals as Row[];
    // Takes the first five rows instead of a random five, which keeps the draw the same for all
    // cases.
    drawn = rows.slice(0, ujianExams.open.soalAcak).map((row) => Soal.fromMap(row).toMap());
    const path = progressPath(23001, ujianExams.open.id);
    // The draw has to be stored at index 0 before any advance; the store refuses an attempt that
    // starts at a later question.
    expect((await commit("ujian", [{ op: "set", path, data: progress(0, drawn) }])).status).toBe(200);
    const list = answered();
    // Moves one question at a time, indexes 1 to 4, because a step that skips a question is
    // refused.
    for (let index = 1; index < drawn.length; index++) {
      const step = await commit("ujian", [{ op: "set", path, data: progress(index, list) }]);
      expect(step.status, `advance to ${index}`).toBe(200);
    }
  });

  // Most rows start from the valid result and spoil one thing. The 200 KB text is still valid
  // JSON, an empty array padded with blanks, so its length is what gets refused. In the row with
  // wrong counts the message states the server's own count: the unanswered question is added to
  // the wrong ones, giving 3 right, 2 wrong and 60.
  it.each([
    ["for another member", "ujian", () => result(23002, ujianExams.open.id), "FORBIDDEN", "anggota sendiri"],
    [
      "for an exam outside the member's waves",
      "pendaftar",
      () => result(1, ujianExams.open.id),
      "FORBIDDEN",
      "tidak dapat diikuti",
    ],
    [
      "with a plain member id",
      "ujian",
      () => ({ ...appResult(), id_member: 23001 }),
      "BAD_USER_INPUT",
      "id_member",
    ],
    [
      "of counts that are not the answers'",
      "ujian",
      () => ({ ...appResult(), benar: -5, salah: 999, score: 1000.5 }),
      "BAD_USER_INPUT",
      "benar 3, salah 2, nilai 60",
    ],
    [
      "of a score beside the right counts",
      "ujian",
      () => ({ ...appResult(), score: 100 }),
      "BAD_USER_INPUT",
      "Nilai tidak sesuai",
    ],
    [
      "without any value",
      "ujian",
      () => result(23001, ujianExams.open.id, { benar: null, salah: null, score: null, jawaban: null }),
      "BAD_USER_INPUT",
      "harus memuat",
    ],
    [
      "of an answers text of 200 KB",
      "ujian",
      () => ({ ...appResult(), jawaban: `[${" ".repeat(200_000)}]` }),
      "BAD_USER_INPUT",
      "terlalu panjang",
    ],
    [
      "of questions that were not drawn",
      "ujian",
      () => ({
        ...appResult(),
        jawaban: jawabanJson(answered().map((item) => ({ ...item, id_soal: (item.id_soal ?? 0) + 100 }))),
      }),
      "BAD_USER_INPUT",
      "bukan soal yang diundi",
    ],
    [
      "of an answer that is no option",
      "ujian",
      () => ({
        ...appResult(),
        jawaban: JSON.stringify(
          drawn.map((item) => ({ id_soal: item.id_soal, kunci: item.kunci, jawaban: "x" })),
        ),
      }),
      "BAD_USER_INPUT",
      "a sampai e",
    ],
    [
      "of an exam whose window ended yesterday",
      "ujian",
      () => result(23001, ujianExams.ended.id, { benar: 3, salah: 0, score: 100 }),
      "FORBIDDEN",
      "belum dimulai",
    ],
    [
      "of the unpaid applicant through its older paid registration",
      "ujian-belum-lunas",
      () => result(23004, ujianExams.open.id),
      "FORBIDDEN",
      "tidak dapat diikuti",
    ],
  ])(
    "refuses a result %s, and keeps the attempt's progress as it was",
    async (_name, role, data, code, message) => {
      // Read as the attempt's owner even when another role submits, since the store shows a
      // progress document to no other member.
      const before = await (await call("ujian", "GET", progressPath(23001, ujianExams.open.id))).json();
      const answer = await submit(role, data());
      expect(answer.body.data.createMaruJawaban).toBeNull();
      expect(answer.body.errors[0].extensions.code).toBe(code);
      expect(answer.body.errors[0].message).toContain(message);
      const after = await (await call("ujian", "GET", progressPath(23001, ujianExams.open.id))).json();
      // A refused result must leave the attempt untouched, so that the member can still send the
      // right one.
      expect(after.data).toEqual(before.data);
    },
  );

  it("stores the app's own result once: the counts of the answers and the server's keys", async () => {
    const data = appResult();
    // Of five questions three match their key, one is wrong and one is unanswered: 3 right, 5 - 3
    // = 2 wrong, and 3 / 5 * 100 = 60.
    expect(data).toMatchObject({ benar: 3, salah: 2, score: 60 });
    const answer = await submit("ujian", data);
    expect(answer.body.data.createMaruJawaban).toMatchObject({
      benar: 3,
      salah: 2,
      score: 60,
      jawaban: data.jawaban,
    });
    // Sent again after a lost answer: the stored result, not a second one.
    const replay = await submit("ujian", data);
    expect(replay.body.data.createMaruJawaban.id).toBe(answer.body.data.createMaruJawaban.id);
    // These counts fit their own text, five unanswered questions giving 0 right and 5 wrong. What
    // stands in the way is the stored result: an equal one is answered with the stored row, a
    // different one is a conflict.
    const another = await submit("ujian", {
      ...appResult(),
      jawaban: jawabanJson(drawn),
      benar: 0,
      salah: 5,
      score: 0,
    });
    expect(another.body.data.createMaruJawaban).toBeNull();
    expect(another.body.errors[0]).toMatchObject({
      message: "Hasil ujian ini sudah tersimpan",
      extensions: { code: "CONFLICT" },
    });
  });
});

describe("tryout (older schema)", () => {
  // The steps form one chain: the empty answer list is read first, refused results come next, then
  // the valid one is stored, read back and sent again.
  it("gives a participant its registration, exams, questions, and stores its result", async () => {
    const [row] = (await graphqlOld(tokens.ujian, getSyaratTryoutDocument)).body.data.makPesertaTryout;
    expect(row).toMatchObject({ id_tryout: 23001, tryoutDetail: { nama: "Tryout UTBK Desember" } });
    const exams = (await graphqlOld(tokens.ujian, getUjianTryoutDocument, { where: { id_tryout: 23001 } }))
      .body.data.makUjian;
    // The empty second element shows that no result exists yet, which the later steps depend on.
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
    // The runner's answers: the first two right, the third wrong.
    const list = questions.map((row: Parameters<typeof Soal.fromMap>[0], index: number) => {
      // Goes through the model and back, so the answers text is made from the same map form that
      // the counts are made from.
      const item = Soal.fromMap(row).toMap();
      return { ...item, jawaban: index < 2 ? item.kunci : item.kunci === "a" ? "b" : "a" };
    });
    // Two of three right give 2 / 3 * 100, rounded to 66.67, with 1 wrong. This schema takes plain
    // id fields and the plain notation, where the newer one takes connect objects and JSON.
    const set = { id_ujian: 23301, id_member: 23001, ...calculateNilai(list), jawaban: plainNotation(list) };
    // Each set spoils one thing: the counts, the notation, the number of answers (two of three) or
    // the length of the text.
    const refusals: [Record<string, unknown>, string][] = [
      [{ ...set, benar: 3, salah: 0, score: 100 }, "benar 2, salah 1, nilai 66.67"],
      [{ ...set, jawaban: "[{id_soal: 23401}]" }, "tidak dapat dibaca"],
      [{ ...set, jawaban: plainNotation(list.slice(0, 2)) }, "harus memuat 3 soal"],
      [{ ...set, jawaban: `${set.jawaban}${" ".repeat(200_000)}` }, "terlalu panjang"],
    ];
    // These have to run before the valid set is stored; afterwards a differing result would be
    // answered as already stored.
    for (const [refused, message] of refusals) {
      const answer = await graphqlOld(tokens.ujian, createJawabanTryoutDocument, { set: refused });
      expect(answer.body.errors[0].message).toContain(message);
    }
    expect(
      (await graphqlOld(tokens.ujian, createJawabanTryoutDocument, { set })).body.data.makJawabanC,
    ).toMatchObject({
      id_ujian: 23301,
      score: 66.67,
    });
    // Read back through the exam query, which shows that the result is attached to the exam for
    // this member.
    const after = (await graphqlOld(tokens.ujian, getUjianTryoutDocument, { where: { id_tryout: 23001 } }))
      .body.data;
    expect(after.makUjian[0].makJawaban).toEqual([
      { jawaban: set.jawaban, benar: 2, salah: 1, score: 66.67 },
    ]);
    // The identical set again is answered with the stored score and no error, as a client that
    // lost the first answer needs.
    const replay = await graphqlOld(tokens.ujian, createJawabanTryoutDocument, { set });
    expect(replay.body.data.makJawabanC).toMatchObject({ score: 66.67 });
    // Rebuilt from the rows without answers, so the counts 0 and 3 fit the text and the earlier
    // result is the reason for the refusal.
    const unanswered = questions.map((row: Parameters<typeof Soal.fromMap>[0]) => Soal.fromMap(row).toMap());
    const again = await graphqlOld(tokens.ujian, createJawabanTryoutDocument, {
      set: { ...set, jawaban: plainNotation(unanswered), benar: 0, salah: 3, score: 0 },
    });
    expect(again.body.errors[0]).toMatchObject({ message: "Hasil tryout ini sudah tersimpan" });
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
    // The first pair fails because the member does not take part in the tryout; the second is a
    // participant, but names another member's id.
    for (const [role, set] of [
      ["pendaftar", own],
      ["ujian", { ...own, id_member: 1 }],
    ] as const) {
      const answer = await graphqlOld(tokens[role], createJawabanTryoutDocument, { set });
      expect(answer.body.errors[0].extensions.code).toBe("FORBIDDEN");
    }
    // Even a participant gets an error, not an empty list, for this bare query of participant
    // rows.
    const notMe = await graphqlOld(tokens.ujian, "{ makPesertaTryout { id_tryout } }");
    expect(notMe.body.errors[0].extensions.code).toBe("FORBIDDEN");
  });
});

describe("exam progress documents", () => {
  it("opens a participant's progress only to the member owning the registration", async () => {
    const finished = await call("ujian", "GET", `ujian-maru/23001/ujian/${ujianExams.answered.id}`);
    expect(finished.status).toBe(200);
    expect((await finished.json()).data.ujianFinish).toBe(true);
    // Covers another member's registration, a path without a number, a padded number and the bare
    // collection. "023001" equals 23001 once converted to a number, yet the path is still refused.
    for (const path of [
      "ujian-maru/23002/ujian/23101",
      "ujian-maru/-/ujian/23101",
      "ujian-maru/023001/ujian/1",
      "ujian-maru",
    ]) {
      // The second argument labels a failure with the path, since one loop checks several.
      expect((await call("ujian", "GET", path)).status, path).toBe(403);
    }
    // A query over a collection follows the same ownership rule as reading a single document.
    const listen = await call("ujian-phone", "POST", ":query", {
      query: { collection: "ujian-maru/23001/ujian", filters: [], orderBy: [] },
    });
    expect(listen.status).toBe(403);
  });

  describe("writes of an attempt", () => {
    // Both paths belong to registration 23002, owned by the role that sends the writes; one exam
    // can be started, the other's window has ended.
    const path = `ujian-maru/23002/simulasi/${ujianExams.simulation.id}`;
    const endedPath = `ujian-maru/23002/ujian/${ujianExams.ended.id}`;
    let list: SoalMap[] = [];
    let endedList: SoalMap[] = [];

    beforeAll(async () => {
      // Uses all the questions of the exam as the draw, turned into the map form that progress
      // documents hold.
      const draw = async (exam: number) =>
        (await soalOf("ujian-phone", exam)).body.data.maruSoals.map(
          (row: Parameters<typeof Soal.fromMap>[0]) => Soal.fromMap(row).toMap(),
        );
      list = await draw(ujianExams.simulation.id);
      endedList = await draw(ujianExams.ended.id);
    });

    // Answers the first question alone. With "c" there and the rest empty, the finish below counts
    // 0 right and 4 wrong.
    const answeredFirst = () => list.map((item, index) => ({ ...item, jawaban: index === 0 ? "c" : null }));

    // Writes are wrapped in functions because list and endedList are still empty when the table is
    // built. The row for the ended exam sends that exam's own questions at index 0, so the window
    // is what refuses it.
    it.each([
      [
        "a draw that starts past the first question",
        () => [{ op: "set", path, data: progress(1, list) }],
        "soal pertama",
      ],
      [
        "a draw of fewer questions than the exam's",
        () => [{ op: "set", path, data: progress(0, list.slice(1)) }],
        "Daftar soal tidak sesuai",
      ],
      [
        "a field the progress does not hold",
        () => [{ op: "set", path, data: { ...progress(0, list), catatan: "x" } }],
        "hanya memuat",
      ],
      [
        "a change of a few fields",
        () => [{ op: "update", path, data: { currentIndexSoal: 0 } }],
        "ditulis utuh",
      ],
      [
        "a document beside the exams",
        () => [{ op: "set", path: "ujian-maru/23002/lain/1", data: progress(0, list) }],
        "per ujian",
      ],
      [
        "an exam of no wave of the member",
        () => [{ op: "set", path: "ujian-maru/23002/simulasi/1", data: progress(0, list) }],
        "tidak dapat diikuti",
      ],
      [
        "the start of an exam whose window has ended",
        () => [{ op: "set", path: endedPath, data: progress(0, endedList) }],
        "sesuai dengan waktu yang ditentukan",
      ],
    ])("refuses %s", async (_name, writes, message) => {
      const answer = await commit("ujian-phone", writes());
      expect(answer.status).toBe(403);
      expect((await answer.json()).error).toContain(message);
      // Checks both paths after each refusal: no document may have been created, and the next case
      // needs the simulation to be unstarted.
      for (const written of [path, endedPath])
        expect((await call("ujian-phone", "GET", written)).status).toBe(404);
    });

    it("takes the runner's draw, advances and finish, and then keeps the attempt as it is", async () => {
      // The same step at index 1 is sent twice on purpose: repeating the current question is
      // accepted, while going back is not.
      for (const [index, items] of [
        [0, list],
        [1, answeredFirst()],
        [1, answeredFirst()],
      ] as const) {
        expect(
          (await commit("ujian-phone", [{ op: "set", path, data: progress(index, items) }])).status,
        ).toBe(200);
      }
      // The stored attempt stands at index 1 with the first question answered. From there 0 goes
      // back, 3 jumps over 2, index 2 with the plain list drops the first answer, the reversed
      // list changes the order of the draw, and a delete would remove the attempt.
      const refusals: [unknown[], string][] = [
        [[{ op: "set", path, data: progress(0, answeredFirst()) }], "di ulangi"],
        [[{ op: "set", path, data: progress(3, answeredFirst()) }], "di lewati"],
        [[{ op: "set", path, data: progress(2, list) }], "sebelumnya tidak dapat diubah"],
        [[{ op: "set", path, data: progress(1, [...answeredFirst()].reverse()) }], "tidak dapat diganti"],
        [[{ op: "delete", path }], "tidak dapat dihapus"],
      ];
      for (const [writes, message] of refusals) {
        const answer = await commit("ujian-phone", writes);
        expect(answer.status, message).toBe(403);
        expect((await answer.json()).error).toContain(message);
      }
      // Finishing is allowed before the last question: the index stays at 1, and the three
      // unanswered questions count as wrong together with the answered one.
      const finish = { ...progress(1, answeredFirst()), ujianFinish: true, benar: 0, salah: 4, score: 0 };
      expect((await commit("ujian-phone", [{ op: "set", path, data: finish }])).status).toBe(200);
      // A repeated, identical finish is accepted; the same progress without the finish is refused
      // in the next step.
      expect((await commit("ujian-phone", [{ op: "set", path, data: finish }])).status).toBe(200);
      const reopened = await commit("ujian-phone", [{ op: "set", path, data: progress(1, answeredFirst()) }]);
      expect((await reopened.json()).error).toBe("Ujian ini sudah selesai dikerjakan");
      // Compared as a whole, so neither the refused steps nor the attempt to reopen may have left
      // a trace.
      expect((await (await call("ujian-phone", "GET", path)).json()).data).toEqual(finish);
    });

    it("never clears the finish of a finished attempt, also through its own path", async () => {
      const finishedPath = `ujian-maru/23001/ujian/${ujianExams.answered.id}`;
      const stored = (await (await call("ujian", "GET", finishedPath)).json()).data;
      // Leaves out the finish and the counts but keeps index and list, so a PUT of it would reopen
      // the attempt if it were accepted.
      const cleared = { currentIndexSoal: stored.currentIndexSoal, listSoal: stored.listSoal };
      const answer = await call("ujian", "PUT", finishedPath, cleared);
      expect(answer.status).toBe(403);
      expect((await answer.json()).error).toBe("Ujian ini sudah selesai dikerjakan");
      // A partial change is refused as well; otherwise one field would be enough to reopen the
      // attempt.
      expect((await call("ujian", "PATCH", finishedPath, { ujianFinish: false })).status).toBe(403);
      // Writing back exactly what is stored passes, so the rule concerns changes to a finished
      // attempt and not the write itself.
      expect((await call("ujian", "PUT", finishedPath, stored)).status).toBe(200);
      expect((await (await call("ujian", "GET", finishedPath)).json()).data).toEqual(stored);
    });

    it("lets an exam be given up without a draw, and then takes no result for it", async () => {
      // An empty list is accepted here because the document is already finished with zero counts;
      // it is not the start of an attempt.
      const given = { currentIndexSoal: 0, listSoal: "[]", ujianFinish: true, benar: 0, salah: 0, score: 0 };
      const gaveUp = await call("ujian-tablet", "PUT", `ujian-maru/23003/ujian/${ujianExams.open.id}`, given);
      expect(gaveUp.status).toBe(200);
      const answer = await graphqlNew(tokens["ujian-tablet"], createJawabanDocument, {
        data: {
          benar: 0,
          salah: 0,
          score: 0,
          jawaban: "[]",
          Member: { connect: { id: 23003 } },
          MaruUjian: { connect: { id: ujianExams.open.id } },
        },
      });
      // A progress document exists, but it holds no drawn questions, so a result for it is treated
      // as one for an exam that was never started.
      expect(answer.body.errors[0].message).toBe("Ujian ini belum dimulai");
    });

    it("gives the unpaid applicant's older paid registration neither questions nor a start", async () => {
      expect((await soalOf("ujian-belum-lunas", ujianExams.open.id)).body.data.maruSoals).toEqual([]);
      // The list sent is the simulation's, not the open exam's, yet the answer is about taking
      // part: that check comes before the questions are compared.
      const start = await commit("ujian-belum-lunas", [
        { op: "set", path: `ujian-maru/23004/ujian/${ujianExams.open.id}`, data: progress(0, list) },
      ]);
      expect(start.status).toBe(403);
      expect((await start.json()).error).toBe("Ujian ini tidak dapat diikuti");
    });
  });
});
