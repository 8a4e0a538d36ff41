/*
 * Sends the app's own GraphQL documents to a running backend as signed-in students and checks both
 * the answer and what stays stored. One hook collects tokens by member id in a shared map; the
 * revisions block has a second hook that adds its own accounts and uploads the files its cases
 * refer to. Exam requests come from one builder, and revisions are compared with the entry as it
 * was read just before. A refusal is recognised by its error code or message, usually followed by
 * a read that shows nothing was written.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { demoThesis } from "../seed/thesis.ts";
import { examAccountRows, proposalFiles, revisionAccountRows } from "../seed/thesisExams.ts";
import { appDocument } from "../test/appDocuments.ts";
import { backend, graphqlNew, signIn } from "../test/backend.ts";

// The app's exam, revision and supervision documents against the demo data, and what the server
// refuses: another student's thesis, progress entry or meetings, a defence while the thesis-exam
// bill is unpaid, files that are not the student's own, and revisions outside the statuses and the
// form's rules. The browser tests' students are only read or refused, so they stay as seeded; the
// revisions are made by students of their own.

const requestUjian = appDocument("requestUjian");
const updateProgress = appDocument("updateProgress");
const getBimbingan = appDocument("getBimbingan");
const progressOf = `query progressOf($where: ThesisProgressWhereInput) {
  thesisProgresses(where: $where) { id bab2 }
}`;
/**
 * Covers the titles, cover, chapters and endorsement page that the revision cases try to set, so
 * two reads can be compared as whole objects.
 */
const entryOf = `query entryOf($where: ThesisProgressWhereInput) {
  thesisProgresses(where: $where) { id judulSkripsi judulSkripsiEn cover bab2 bab4 pengesahan }
}`;

/** Stores a PDF in the "thesis" folder as the member of the token, as the file picker does. */
async function upload(token: string, name: string): Promise<string> {
  // The name is encoded as one piece, so the slash after the folder travels as %2F inside the
  // query parameter.
  const res = await fetch(`${backend().api}/storage/o?name=${encodeURIComponent(`thesis/${name}`)}`, {
    method: "POST",
    headers: { "content-type": "application/pdf", "x-access-token": token },
    body: "%PDF-1.4\n%%EOF\n",
  });
  // A failed upload stops the setup here; otherwise the cases would fail later over a missing file
  // and hide the cause.
  if (res.status !== 200) throw new Error(`upload ${res.status}`);
  // The bare name goes back without the folder, because that is the form in which a progress entry
  // holds its files.
  return name;
}

/**
 * Picked by position: the first, third and fifth seed rows. Reordering the seed list would
 * silently swap the students. Each of these numbers is also used below as the student's thesis id
 * and study id.
 */
const [upPhone, , sidangPhone, , belumLunas] = examAccountRows.map((row) => row.memberId);
/**
 * Keys are member ids, plus the word "demo" for the demo student, hence the mixed key type.
 */
const tokens: Record<number | string, string> = {};

beforeAll(async () => {
  for (const row of examAccountRows) tokens[row.memberId] = await signIn(`${row.name}@selvanta.test`);
});

/**
 * Gives undefined when the answer has no errors, so a request that wrongly succeeds fails the
 * expectation instead of throwing here.
 */
const errorCode = (body: { errors?: { extensions?: { code?: string } }[] }) =>
  body.errors?.[0]?.extensions?.code;

/**
 * Builds one thesis update that sets the status, creates a progress entry and logs the same
 * status. Status and type go in pairs: 6 with 2 for the proposal exam, 10 with 3 for the defence.
 * The file names are placeholders, so even the owner's request is refused over its files unless
 * something else is refused first.
 */
const request = (thesisId: number, status: number, type: number, studyId: number) => ({
  data: {
    ThesisStatus: { connect: { id: status } },
    ThesisProgress: {
      create: [
        {
          judulSkripsi: "Judul",
          judulSkripsiEn: "Title",
          cover: "c.pdf",
          bab1: "1.pdf",
          bab2: "2.pdf",
          bab3: "3.pdf",
          bab4: "4.pdf",
          bab5: "5.pdf",
          daftarPustaka: "d.pdf",
          ThesisType: { connect: { id: type } },
          Study: { connect: { id: studyId } },
        },
      ],
    },
    ThesisLog: { create: [{ ThesisStatus: { connect: { id: status } } }] },
  },
  where: { id: thesisId },
});

describe("another student's thesis", () => {
  // Both requests carry the sender's own study id, so just the thesis belongs to somebody else.
  it.each([
    ["the proposal exam of a thesis in status 5", upPhone, 6, 2],
    ["the defence of a thesis whose bill is paid", sidangPhone, 10, 3],
  ])("refuses to request %s", async (_case, thesisId, status, type) => {
    const answer = await graphqlNew(
      tokens[belumLunas],
      requestUjian,
      request(thesisId, status, type, belumLunas),
    );
    // Folds two shapes of refusal into one: a null field, and an answer with no data at all.
    expect(answer.body.data?.updateThesis ?? null).toBeNull();
    expect(errorCode(answer.body)).toMatch(/NOT_FOUND|FORBIDDEN/);
  });

  it("refuses to revise its progress entry, which keeps its files", async () => {
    // Seeded entry ids are offsets from the member id: 100 here, 200 for a proposal and 300 for a
    // defence in the revisions block.
    const entry = sidangPhone + 100;
    const answer = await graphqlNew(tokens[belumLunas], updateProgress, {
      data: { judulSkripsi: { set: "Diubah" }, judulSkripsiEn: { set: "Changed" }, bab2: { set: "x.pdf" } },
      where: { id: entry },
    });
    expect(answer.body.data?.updateThesisProgress ?? null).toBeNull();
    expect(errorCode(answer.body)).toMatch(/NOT_FOUND|FORBIDDEN/);
    // Read with the owner's token, since the other student would get an empty list whether or not
    // the entry had changed.
    const own = await graphqlNew(tokens[sidangPhone], progressOf, {
      where: { thesisId: { equals: sidangPhone } },
    });
    expect(own.body.data.thesisProgresses).toEqual([{ id: entry, bab2: proposalFiles(sidangPhone).bab2 }]);
  });

  it("shows neither its meetings nor its progress entries", async () => {
    const where = (thesisId: number) => ({
      where: { thesisId: { equals: thesisId }, deletedAt: { equals: null } },
    });
    const meetings = await graphqlNew(tokens[belumLunas], getBimbingan, where(upPhone));
    expect(meetings.body.data.thesisBimbingans).toEqual([]);
    const progress = await graphqlNew(tokens[belumLunas], progressOf, where(sidangPhone));
    expect(progress.body.data.thesisProgresses).toEqual([]);
    // The owner's three meetings show that the empty list above comes from the access rule and not
    // from missing rows.
    const own = await graphqlNew(tokens[upPhone], getBimbingan, where(upPhone));
    expect(own.body.data.thesisBimbingans.map((row: { revisi: string | null }) => row.revisi)).toEqual([
      expect.stringContaining("batasan masalah"),
      "",
      null,
    ]);
  });
});

describe("the student's own thesis", () => {
  it("refuses the defence while the thesis-exam bill is unpaid", async () => {
    // Thesis and study are the sender's own, so ownership cannot explain the refusal and NOT_FOUND
    // is not accepted here.
    const answer = await graphqlNew(tokens[belumLunas], requestUjian, request(belumLunas, 10, 3, belumLunas));
    expect(answer.body.data?.updateThesis ?? null).toBeNull();
    expect(errorCode(answer.body)).toBe("FORBIDDEN");
  });
});

describe("revisions", () => {
  const [revisiUp, revisiSidang] = revisionAccountRows.map((row) => row.memberId);
  const proposal = revisiUp + 200;
  const defence = revisiSidang + 300;
  // Filled by the hook below, which runs after the case tables are built. The tables therefore
  // pass functions or key names; reading own.up directly in a row would give undefined.
  const own: Record<string, string> = {};
  beforeAll(async () => {
    for (const row of revisionAccountRows) tokens[row.memberId] = await signIn(`${row.name}@selvanta.test`);
    tokens.demo = await signIn("mahasiswa@selvanta.test");
    // The time in the name gives a new run against the same storage a file name of its own.
    own.up = await upload(tokens[revisiUp], `proposal-bab2-${Date.now()}.pdf`);
    own.sidang = await upload(tokens[revisiSidang], `sidang-bab4-${Date.now()}.pdf`);
  });
  // Valid titles, spread first so that a later key can override one of them and leave a single
  // thing wrong in the case.
  const titles = { judulSkripsi: { set: "Judul Revisi" }, judulSkripsiEn: { set: "Revised Title" } };
  // Takes a key of tokens, not a token, and yields undefined if the member cannot see the entry.
  const entry = async (token: string | number, id: number) => {
    const { body } = await graphqlNew(tokens[token], entryOf, { where: { id: { equals: id } } });
    return body.data.thesisProgresses[0];
  };

  // The first case also has empty titles and another student's file, yet expects the status
  // message: the status is checked before the form's rules.
  it.each([
    [
      "a proposal entry while the thesis is in research (9)",
      "demo",
      demoThesis.progressId,
      () => ({ judulSkripsi: { set: "" }, judulSkripsiEn: { set: "" }, bab2: { set: own.up } }),
      "FORBIDDEN",
      "Status skripsi belum memungkinkan revisi ini",
    ],
    [
      "an empty title",
      revisiUp,
      proposal,
      () => ({ ...titles, judulSkripsi: { set: "" } }),
      "BAD_USER_INPUT",
      "Judul Proposal (Indonesia) harus diisi",
    ],
    [
      "an empty English title",
      revisiUp,
      proposal,
      () => ({ ...titles, judulSkripsiEn: { set: null } }),
      "BAD_USER_INPUT",
      "Judul Proposal (English) harus diisi",
    ],
    [
      "another student's file",
      revisiUp,
      proposal,
      () => ({ ...titles, bab2: { set: own.sidang } }),
      "BAD_USER_INPUT",
      'Berkas "Bab 2" tidak ditemukan di folder skripsi Anda',
    ],
    [
      "a file that was never stored",
      revisiUp,
      proposal,
      () => ({ ...titles, cover: { set: "proposal-cover-1.pdf" } }),
      "BAD_USER_INPUT",
      'Berkas "Cover" tidak ditemukan di folder skripsi Anda',
    ],
    [
      "a file outside the thesis folder",
      revisiUp,
      proposal,
      () => ({ ...titles, bab2: { set: "../mahasiswa/foto.png" } }),
      "BAD_USER_INPUT",
      "Nama berkas",
    ],
    [
      "a chapter the proposal has no slot for",
      revisiUp,
      proposal,
      () => ({ ...titles, bab4: { set: own.up } }),
      "BAD_USER_INPUT",
      "Data revisi tidak valid",
    ],
    [
      "the endorsement page, which the forms do not upload",
      revisiUp,
      proposal,
      () => ({ ...titles, pengesahan: { set: own.up } }),
      "BAD_USER_INPUT",
      "Data revisi tidak valid",
    ],
    [
      "the exam date",
      revisiUp,
      proposal,
      () => ({ ...titles, tanggalUjian: { set: "2025-01-01T00:00:00Z" } }),
      "BAD_USER_INPUT",
      "Data revisi tidak valid",
    ],
    [
      "the proposal entry once the defence is under way",
      revisiSidang,
      revisiSidang + 200,
      () => titles,
      "FORBIDDEN",
      "Status skripsi belum memungkinkan revisi ini",
    ],
  ])("refuses %s and keeps the entry", async (_name, who, id, data, code, message) => {
    const before = await entry(who, id);
    const answer = await graphqlNew(tokens[who], updateProgress, { data: data(), where: { id } });
    expect(errorCode(answer.body)).toBe(code);
    // Compared by part, because the case outside the folder gives just the start of its message.
    expect(answer.body.errors[0].message).toContain(message);
    expect(await entry(who, id)).toEqual(before);
  });

  it.each([
    ["the proposal's titles and a replaced chapter (6)", revisiUp, proposal, "bab2", "up"],
    ["the defence's titles and a replaced chapter (11)", revisiSidang, defence, "bab4", "sidang"],
  ])("saves %s, keeping the other files", async (_name, who, id, slot, file) => {
    const before = await entry(who, id);
    const answer = await graphqlNew(tokens[who], updateProgress, {
      data: { ...titles, [slot]: { set: own[file] } },
      where: { id },
    });
    expect(answer.body.data.updateThesisProgress).toEqual({ id });
    // Two titles and one slot may differ from the first read; any other selected field that
    // changed fails the comparison.
    expect(await entry(who, id)).toEqual({
      ...before,
      judulSkripsi: "Judul Revisi",
      judulSkripsiEn: "Revised Title",
      [slot]: own[file],
    });
  });
});

describe("an exam request's files and titles", () => {
  it.each([
    ["files the student did not store", {}, 'Berkas "Cover" tidak ditemukan di folder skripsi Anda'],
    ["an empty title", { judulSkripsi: "" }, "Judul Proposal (Indonesia) harus diisi"],
    ["a required chapter left empty", { bab3: null }, "Form pengajuan belum diisi semua"],
  ])("refuses %s and leaves the thesis as it was", async (_name, change, message) => {
    const variables = request(upPhone, 6, 2, upPhone);
    // Drops the last two chapters, so that the refusal comes from the changed field and not from a
    // chapter the proposal has no slot for.
    const { bab4: _bab4, bab5: _bab5, ...entry } = variables.data.ThesisProgress.create[0];
    // The cast is needed because the entry now lacks two keys and may hold a null chapter. The
    // builder returns a new object per call, so the change does not reach the next case.
    variables.data.ThesisProgress.create[0] = { ...entry, ...change } as never;
    const answer = await graphqlNew(tokens[upPhone], requestUjian, variables);
    // All three cases send the placeholder files, but only the first reports the cover: titles and
    // required chapters are checked before the files are looked up.
    expect(answer.body.errors[0].message).toBe(message);
    const { body } = await graphqlNew(tokens[upPhone], progressOf, {
      where: { thesisId: { equals: upPhone } },
    });
    // This student starts without progress entries, so an empty list means the refused request
    // created none.
    expect(body.data.thesisProgresses).toEqual([]);
  });
});
