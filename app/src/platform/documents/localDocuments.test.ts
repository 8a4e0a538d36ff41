/*
 * Checks that the local store adapter reads the response body of an accepted write as well as of a
 * refused one. A fake fetcher hands out two prepared answers in order, the first to the set and
 * the second to the delete.
 */
import { describe, expect, it } from "vitest";
import { createLocalDocuments } from "./localDocuments";

describe("local document store adapter", () => {
  it("reads a write's answer and a refusal's to their end", async () => {
    // an answer left unread keeps its request open in the browser
    const answers = [
      new Response(JSON.stringify({ ok: true }), { status: 200 }),
      new Response(JSON.stringify({ error: "Akses ke dokumen ditolak" }), { status: 403 }),
    ];
    let sent = 0;
    const port = createLocalDocuments({
      baseUrl: "http://store.test",
      token: async () => "tok",
      fetcher: async () => answers[sent++],
    });
    const ref = port.doc("notifications/kampora/7/a");
    await port.setDoc(ref, { read: true });
    await expect(port.deleteDoc(ref)).rejects.toMatchObject({ code: "permission-denied" });
    // `bodyUsed` turns true once a body is read.
    expect(answers.map((answer) => [answer.status, answer.bodyUsed])).toEqual([
      [200, true],
      [403, true],
    ]);
  });
});
