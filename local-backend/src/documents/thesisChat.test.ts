/*
 * Sends commits to a running backend over HTTP and checks the status, then reads the stored
 * document back. The callers' tokens are filled in once before the tests and shared by the
 * helpers. What one case stores stays for the next, so the order counts: the first comment case
 * stores baru-1, which three of the refusals need, and the presence refusals follow the case that
 * creates the thesis document.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { serverTimestamp } from "../../../app/src/platform/documents/engine.ts";
import { encodeWrites } from "../../../app/src/platform/documents/wire.ts";
import { backend, signIn } from "../test/backend.ts";

// The chat's writes below "thesis": the thesis's student adds comments of its own and sets its
// presence flag, and nothing else; other members write nothing there.

const thesisId = 19005;
const comments = `thesis/${thesisId}/comment`;
let student: string;
let other: string;
/** A caller by name: the tables are built before the tokens are there. */
const token = (who: "student" | "other") => (who === "student" ? student : other);

beforeAll(async () => {
  student = await signIn("skripsi-belum-lunas@selvanta.test");
  other = await signIn("skripsi-sidang-tablet@selvanta.test");
});

type Op = "set" | "update" | "merge" | "delete";
/**
 * The default for `as` is evaluated at call time, after beforeAll has set the token. A delete
 * carries no data key, and the other operations fall back to an empty object.
 */
const commit = (path: string, data: Record<string, unknown> | undefined, op: Op = "set", as = student) =>
  fetch(`${backend().api}/documents/:commit`, {
    method: "POST",
    headers: { "content-type": "application/json", "x-access-token": as },
    body: JSON.stringify({
      writes: encodeWrites([op === "delete" ? { op, path } : { op, path, data: data ?? {} }]),
    }),
  });
const read = async (path: string) =>
  (await fetch(`${backend().api}/documents/${path}`, { headers: { "x-access-token": student } })).json();
/**
 * Overrides are spread last, so a row can break a single field of an otherwise valid comment. The
 * sender is compared with the caller's member id, so this student's member id has to equal the
 * thesis id, 19005.
 */
const comment = (fields: Record<string, unknown> = {}) => ({
  content: "Bab 3 sudah saya perbaiki",
  createdAt: serverTimestamp(),
  senderId: thesisId,
  ...fields,
});

describe("comments", () => {
  it("take a new comment of the student's own, with the server's time stamp", async () => {
    expect((await commit(`${comments}/baru-1`, comment())).status).toBe(200);
    const stored = await read(`${comments}/baru-1`);
    expect(stored.data).toMatchObject({ content: "Bab 3 sudah saya perbaiki", senderId: thesisId });
  });

  // The three rows on baru-1 depend on the case above: if nothing were stored there, the first of
  // them would be a valid new comment and be accepted.
  it.each([
    ["as another sender", `${comments}/b`, comment({ senderId: 18001 }), "set", "student"],
    ["with a time of the device", `${comments}/c`, comment({ createdAt: "2026-01-01" }), "set", "student"],
    ["with a field more", `${comments}/d`, comment({ read: true }), "set", "student"],
    ["without text", `${comments}/e`, comment({ content: 5 }), "set", "student"],
    ["over a stored comment", `${comments}/baru-1`, comment({ content: "diganti" }), "set", "student"],
    ["changing a stored comment", `${comments}/baru-1`, { content: "diganti" }, "update", "student"],
    ["removing a stored comment", `${comments}/baru-1`, undefined, "delete", "student"],
    ["on another student's thesis", `${comments}/f`, comment({ senderId: 19004 }), "set", "other"],
    ["below another collection", `thesis/${thesisId}/progress/1`, comment(), "set", "student"],
  ] as const)("refuse a write %s", async (_case, path, data, op, who) => {
    expect((await commit(path, data, op, token(who))).status).toBe(403);
  });

  it("come through commits only", async () => {
    // The caller owns this thesis and the id g is new, so neither ownership nor an existing
    // document explains the refusal.
    const put = await fetch(`${backend().api}/documents/${comments}/g`, {
      method: "PUT",
      headers: { "content-type": "application/json", "x-access-token": student },
      body: JSON.stringify({ content: "x", senderId: thesisId }),
    });
    expect(put.status).toBe(403);
  });
});

describe("presence", () => {
  it("creates the thesis document with the flag, then changes the flag alone", async () => {
    const thesis = `thesis/${thesisId}`;
    expect((await commit(thesis, { mahasiswaOnline: true }, "merge")).status).toBe(200);
    // The exact comparison also shows that no thesis document with other fields was there before
    // the merge.
    expect((await read(thesis)).data).toEqual({ mahasiswaOnline: true });
    // the adviser opens the chat (the lecturers' side), the student leaves it
    const adviser = await fetch(`${backend().api}/test/skripsi-dosen`, {
      method: "POST",
      headers: { "content-type": "application/json", "x-access-token": student },
      body: JSON.stringify({ thesisId, online: true }),
    });
    expect(adviser.status).toBe(200);
    expect((await commit(thesis, { mahasiswaOnline: false }, "merge")).status).toBe(200);
    // Both flags must be present: the student's merge changes its own and leaves the one set from
    // the lecturers' side.
    expect((await read(thesis)).data).toEqual({ mahasiswaOnline: false, pembimbingOnline: true });
  });

  // The third row carries a valid flag and fails for its operation alone, because a set is not
  // among those the flag may use. "ya" fails as a string.
  it.each([
    ["the adviser's flag", { pembimbingOnline: true }, "update", "student"],
    ["a flag that is no boolean", { mahasiswaOnline: "ya" }, "update", "student"],
    ["a whole thesis document", { mahasiswaOnline: true }, "set", "student"],
    ["another student's thesis", { mahasiswaOnline: true }, "merge", "other"],
  ] as const)("refuses %s", async (_case, data, op, who) => {
    expect((await commit(`thesis/${thesisId}`, data, op, token(who))).status).toBe(403);
  });
});
