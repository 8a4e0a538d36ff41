/*
 * Exercises the documents API as three signed-in members: a student with a thesis, another student
 * and an applicant without one. Writes go through the commit endpoint, and since members cannot
 * read the inbox, the results are checked through the lecturers' test route. The cases share one
 * backend, so a notification stored by an early case is still there when a later one tries to
 * delete it.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { serverTimestamp } from "../../../app/src/platform/documents/engine.ts";
import { encodeWrites } from "../../../app/src/platform/documents/wire.ts";
import { demoExaminers, demoThesis, thesisLecturers } from "../seed/thesis.ts";
import { facultyAdmin } from "../seed/thesisExams.ts";
import { backend, signIn } from "../test/backend.ts";

// The thesis workflow's documents: the lecturers' inbox takes new, well-formed notifications, one per
// commit, from a student to its thesis's adviser or examiners or its faculty's administrator, signed
// with the student's name; a thesis's documents (comments, examiners' notes) are read only by its
// student; the lecturers' test route writes the adviser's comment and lists an inbox.

const inbox = (pegawaiId: number | string) => `notifications/verdano/${pegawaiId}/data/content`;
/**
 * A valid notification by default. Overrides are spread last, so a row can spoil one field and
 * leave the other six acceptable.
 */
const notification = (fields: Record<string, unknown> = {}) => ({
  action: "tugas-akhir/bimbingan-skripsi-tugas-akhir",
  body: "Mengajukan permohonan untuk menjadi pembimbing skripsi",
  color: "success",
  icon: "notifications",
  // the profile name of mahasiswa@selvanta.test
  title: "Budi Santoso",
  read: false,
  createdAt: serverTimestamp(),
  ...fields,
});

let student: string;
let other: string;
let applicant: string;

/**
 * A body left undefined is not sent, which GET requires. The default caller is read at call time,
 * once beforeAll has run.
 */
const call = (method: string, path: string, body?: unknown, as = student) =>
  fetch(`${backend().api}/documents/${path}`, {
    method,
    headers: { "content-type": "application/json", "x-access-token": as },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
/**
 * Wraps exactly one write, the number the inbox accepts per commit. The case with many writes
 * therefore uses `call` directly.
 */
const commit = (path: string, data: Record<string, unknown>, op: "set" | "update" = "set", as = student) =>
  call("POST", ":commit", { writes: encodeWrites([{ op, path, data }]) }, as);
const lecturer = (body: unknown, as = student) =>
  fetch(`${backend().api}/test/skripsi-dosen`, {
    method: "POST",
    headers: { "content-type": "application/json", "x-access-token": as },
    body: JSON.stringify(body),
  });

beforeAll(async () => {
  student = await signIn("mahasiswa@selvanta.test");
  other = await signIn("skripsi-ganti-tablet@selvanta.test");
  applicant = await signIn("pendaftar@selvanta.test");
});

describe("the lecturers' inbox", () => {
  it("takes a new notification with the seven fields, which the lecturers' side then lists", async () => {
    const path = `${inbox(thesisLecturers.demoAdviser)}/baru-1`;
    expect((await commit(path, notification())).status).toBe(200);
    const { documents } = await (await lecturer({ inbox: thesisLecturers.demoAdviser })).json();
    const written = documents.find((doc: { path: string }) => doc.path === path);
    // The comparison of keys includes their order, so the stored document must list them in the
    // order in which they were sent.
    expect(Object.keys(written.data)).toEqual([
      "action",
      "body",
      "color",
      "icon",
      "title",
      "read",
      "createdAt",
    ]);
    expect(written.data.read).toBe(false);
    // Written once: the same document again is a change, refused.
    expect((await commit(path, notification())).status).toBe(403);
    // An update is refused for its operation, even though marking a notification as read looks
    // harmless.
    expect((await commit(path, { read: true }, "update")).status).toBe(403);
  });

  // The rows share the id "salah". That works because none of them is stored; otherwise the next
  // row would be refused for the existing document and not for its own defect. Leaving out the
  // icon gives six keys where seven are required.
  it.each([
    ["an extra field", notification({ senderId: 3 })],
    ["a missing field", (({ icon: _icon, ...rest }) => rest)(notification())],
    ["a notification marked read", notification({ read: true })],
    ["a time stamp of the device", notification({ createdAt: "2025-01-01T00:00:00Z" })],
    ["a body that is no text", notification({ body: 42 })],
  ])("refuses %s", async (_, data) => {
    expect((await commit(`${inbox(thesisLecturers.demoAdviser)}/salah`, data)).status).toBe(403);
  });

  // The first path has four segments instead of six. The second has the right shape, but an
  // employee id must begin with a digit from 1 to 9.
  it.each([
    ["a path outside an employee's content", "notifications/verdano/18015/data", "set"],
    ["employee id 0", `${inbox(0)}/nol`, "set"],
  ])("refuses %s", async (_, path) => {
    expect((await commit(path, notification())).status).toBe(403);
  });

  // Lists an inbox from the lecturers' side, so that a refusal can be checked against what is
  // really stored.
  const paths = async (pegawaiId: number) => {
    const { documents } = await (await lecturer({ inbox: pegawaiId })).json();
    return documents.map((doc: { path: string }) => doc.path);
  };

  // These notifications are well formed, so the refusal comes from the recipient or the signature.
  // A null title is accepted only from a member without a profile name, which this student has.
  // Callers are given as functions because the table is built before the tokens exist.
  it.each([
    ["from an applicant, who has no thesis", thesisLecturers.demoAdviser, notification(), () => applicant],
    [
      "to a lecturer who is neither adviser nor examiner",
      thesisLecturers.phoneChoice,
      notification(),
      () => student,
    ],
    [
      "signed with another student's name",
      thesisLecturers.demoAdviser,
      notification({ title: "Rizky Ramadhan" }),
      () => student,
    ],
    ["without the writer's name", thesisLecturers.demoAdviser, notification({ title: null }), () => student],
    ["to another student's adviser", thesisLecturers.pendingRequest, notification(), () => student],
  ])("refuses a notification %s and writes nothing", async (_, pegawaiId, data, as) => {
    const path = `${inbox(pegawaiId)}/ditolak-${pegawaiId}`;
    expect((await commit(path, data, "set", as())).status).toBe(403);
    expect(await paths(pegawaiId)).not.toContain(path);
  });

  // One such notification to this adviser is accepted earlier, so here the number of writes is
  // what causes the refusal. The commit must fail as a whole: a partial write would leave some
  // "banyak-" paths behind.
  it("refuses a commit of many notifications at once and writes none of them", async () => {
    const writes = Array.from({ length: 200 }, (_, index) => ({
      op: "set" as const,
      path: `${inbox(thesisLecturers.demoAdviser)}/banyak-${index}`,
      data: notification(),
    }));
    const res = await call("POST", ":commit", { writes: encodeWrites(writes) });
    expect(res.status).toBe(403);
    expect(
      (await paths(thesisLecturers.demoAdviser)).filter((path: string) => path.includes("banyak-")),
    ).toEqual([]);
  });

  // Contacts are more than the current adviser. Examiners come from the thesis's progress entries,
  // the administrator from the address that matches the faculty's abbreviation, and a lecturer who
  // refused still counts because the lookup does not filter requests by their status.
  it.each([
    ["an examiner of the student's proposal", demoExaminers[0].pegawaiId, () => student, "Budi Santoso"],
    ["the administrator of the student's faculty", facultyAdmin.pegawaiId, () => student, "Budi Santoso"],
    ["the lecturer who refused the student's request", thesisLecturers.refused, () => other, "Nadia Safitri"],
  ])("takes a notification to %s", async (_, pegawaiId, as, title) => {
    // Two rows share a title and so a document id, but their inboxes differ and the paths do not
    // collide.
    const path = `${inbox(pegawaiId)}/diterima-${title.split(" ")[0]}`;
    expect((await commit(path, notification({ title }), "set", as())).status).toBe(200);
    expect(await paths(pegawaiId)).toContain(path);
  });

  it("is neither read, nor written through its own paths", async () => {
    expect((await call("GET", inbox(thesisLecturers.demoAdviser))).status).toBe(403);
    expect((await call("POST", inbox(thesisLecturers.demoAdviser), { read: false })).status).toBe(403);
    // baru-1 was stored by this same student, so having written a notification gives no right to
    // remove it.
    expect((await call("DELETE", `${inbox(thesisLecturers.demoAdviser)}/baru-1`)).status).toBe(403);
  });
});

describe("a thesis's documents", () => {
  const comments = `thesis/${demoThesis.id}/comment`;

  it("open the comments and examiners' notes to the thesis's student only", async () => {
    const own = await (await call("GET", comments)).json();
    expect(own.documents.length).toBeGreaterThan(0);
    expect((await call("GET", comments, undefined, other)).status).toBe(403);
    const note = `thesis/${demoThesis.id}/progress/${demoThesis.progressId}/penguji/18051`;
    expect((await call("GET", note, undefined, other)).status).toBe(403);
    // The caller here is the thesis's own student, who may read the notes but not write them.
    expect((await call("PUT", note, { revisi: "-", pengesahanRevisi: true })).status).toBe(403);
  });

  it("receive the adviser's comment from the lecturers' side, for the thesis's student only", async () => {
    // For a student who does not own the thesis the route answers 404, where the documents API
    // answers 403.
    expect((await lecturer({ thesisId: demoThesis.id, komentar: "Hai" }, other)).status).toBe(404);
    const res = await lecturer({ thesisId: demoThesis.id, komentar: "Bab 4 sudah saya baca." });
    expect(res.status).toBe(200);
    const { documents } = await (await call("GET", comments)).json();
    // Looks for the text among the others, because the thesis already has comments, as the first
    // case of this group shows.
    expect(documents.map((doc: { data: { content: string } }) => doc.data.content)).toContain(
      "Bab 4 sudah saya baca.",
    );
  });
});
