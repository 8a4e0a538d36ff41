/*
 * Runs KomentarThesisState against an in-memory document store and checks paging, live arrival,
 * sending and presence. Each test seeds a store, builds a state on it with spies for the
 * notification and the error report, calls start, and lets the pending work settle before it looks
 * at the list. Failures are armed on the store for its next query or commit, so the moment of
 * arming decides which operation fails. Tests end with stop, which removes the listener and marks
 * the student away.
 */
import { describe, expect, it, vi } from "vitest";
import { Timestamp } from "../../platform/documents/engine";
import { MemoryDocuments } from "../../platform/documents/memoryDocuments";
import { commentNotifText, type KomentarDeps, KomentarThesisState } from "./komentar-state";

const thesisId = "70";
const path = `thesis/${thesisId}/comment`;

/** A store holding `count` comments c1 … cN, one minute apart, c1 the oldest. */
function storeWith(count: number) {
  // Starts later than any seeded time: 30 comments end at 1,800,000 ms. A stamp taken from this
  // clock is therefore the newest.
  let clock = 10_000_000;
  const documents = new MemoryDocuments(() => clock);
  documents.engine.commit(
    Array.from({ length: count }, (_, index) => ({
      op: "set" as const,
      path: `${path}/c${index + 1}`,
      data: {
        content: `komentar ${index + 1}`,
        createdAt: Timestamp.fromMillis(60_000 * (index + 1)),
        senderId: index % 2 === 0 ? 9 : 500,
      },
    })),
  );
  return { documents, tick: () => (clock += 1000) };
}

/**
 * The student is 9 and the adviser 500, the two senders that alternate in the seeded comments.
 * Overrides come last and so win over the defaults.
 */
function stateOn(documents: MemoryDocuments, deps: Partial<KomentarDeps> = {}) {
  const sendNotif = vi.fn(async () => undefined);
  const report = vi.fn();
  const state = new KomentarThesisState({
    documents,
    thesisId,
    ownId: 9,
    adviserId: () => 500,
    sendNotif,
    report,
    ...deps,
  });
  return { state, sendNotif, report };
}

/**
 * A timer turn runs after the promise callbacks already queued. It is needed because start, retry
 * and retryMore launch their reads without returning a promise.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (state: KomentarThesisState) => state.list.map((entry) => entry.id);

describe("comment paging", () => {
  // Each row gives the list length after the first page and after each further call. With 30
  // comments the third page brings only 6, and being short it ends the paging, so the fourth
  // length stays 30. With exactly 12 the first page is full, and the next call adds nothing.
  it.each([
    [0, [0]],
    [12, [12, 12]],
    [30, [12, 24, 30, 30]],
  ])("%i comments: pages of 12, newest first, then no further request", async (count, lengths) => {
    const { documents } = storeWith(count);
    const { state } = stateOn(documents);
    const reads = vi.spyOn(documents, "getDocs");
    state.start();
    await settle();
    expect(state.loading).toBe(false);
    const seen = [state.list.length];
    for (let more = 1; more < lengths.length; more++) {
      await state.fetchMore();
      seen.push(state.list.length);
    }
    expect(seen).toEqual(lengths);
    if (count > 0) expect([state.list[0].id, state.list.at(-1)?.id]).toEqual([`c${count}`, "c1"]);
    // The listener delivers the same newest comments as the first page, so a missing check for
    // known ids would show up here as duplicates.
    expect(new Set(ids(state)).size).toBe(state.list.length);
    // Compares the number of reads before and after one more call, because an unchanged list alone
    // would not prove that no request went out.
    const asked = reads.mock.calls.length;
    await state.fetchMore();
    expect(reads.mock.calls.length).toBe(asked);
    state.stop();
  });

  it("a failed older page stops paging until asked again", async () => {
    const { documents } = storeWith(30);
    const { state } = stateOn(documents);
    state.start();
    await settle();
    // Armed after the first page has settled, so the older page meets the failure.
    documents.failNext(new Error("offline"), "query");
    await state.fetchMore();
    expect(state).toMatchObject({ moreFailed: true, loadingMore: false });
    expect(state.list).toHaveLength(12);
    // The cursor survives the failure, so the retry goes on below c19 and adds c18 to c7.
    state.retryMore();
    await settle();
    expect(state.list).toHaveLength(24);
    state.stop();
  });

  it("a failed first page is shown with a retry", async () => {
    const { documents } = storeWith(3);
    // Armed before start, so that the first page fails. Loading stays true after that, and what
    // the listener brings is held back until the retry succeeds.
    documents.failNext(new Error("offline"), "query");
    const { state } = stateOn(documents);
    state.start();
    await settle();
    expect(state.error).toBeInstanceOf(Error);
    state.retry();
    await settle();
    expect(state.error).toBeUndefined();
    expect(ids(state)).toEqual(["c3", "c2", "c1"]);
    state.stop();
  });
});

describe("live comments", () => {
  it("lists the first page's newest once, and comments that arrive together each once, in order", async () => {
    const { documents, tick } = storeWith(3);
    const { state } = stateOn(documents);
    state.start();
    await settle();
    expect(ids(state)).toEqual(["c3", "c2", "c1"]);
    tick();
    // One batch stores both comments together. Their times, 900,000 and 960,000, lie after c3 at
    // 180,000, so b must end up above a.
    await documents
      .writeBatch()
      .set(documents.doc(`${path}/a`), {
        content: "a",
        createdAt: Timestamp.fromMillis(900_000),
        senderId: 500,
      })
      .set(documents.doc(`${path}/b`), {
        content: "b",
        createdAt: Timestamp.fromMillis(960_000),
        senderId: 500,
      })
      .commit();
    await settle();
    expect(ids(state)).toEqual(["b", "a", "c3", "c2", "c1"]);
    state.stop();
  });

  it("adds a comment that arrives while the first page is read", async () => {
    const { documents } = storeWith(2);
    const { state } = stateOn(documents);
    // Keeps the real read, bound to its store, before the spy takes its place.
    const read = documents.getDocs.bind(documents);
    vi.spyOn(documents, "getDocs").mockImplementationOnce(async (query) => {
      const page = await read(query);
      // Written after the page was read but before it is handed over: the page lacks this comment,
      // and only the window held back during loading can bring it.
      await documents.setDoc(documents.doc(`${path}/late`), {
        content: "late",
        createdAt: Timestamp.fromMillis(999_000),
        senderId: 500,
      });
      await settle();
      return page;
    });
    state.start();
    await settle();
    // A second turn is needed because the replaced read waits for a timer itself.
    await settle();
    expect(ids(state)).toEqual(["late", "c2", "c1"]);
    state.stop();
  });
});

describe("sending", () => {
  // A missing flag counts as away, so the adviser is notified. Without a known adviser nothing is
  // sent, whatever the flag says.
  it.each([
    ["adviser away", { pembimbingOnline: false }, 500, 1],
    ["no presence flag", undefined, 500, 1],
    ["adviser present", { pembimbingOnline: true }, 500, 0],
    ["no adviser record", { pembimbingOnline: false }, undefined, 0],
  ])(
    "%s: the comment is listed once on the own side; %s notifications",
    async (_case, doc, adviser, notes) => {
      const { documents } = storeWith(1);
      if (doc) await documents.setDoc(documents.doc(`thesis/${thesisId}`), doc);
      const { state, sendNotif } = stateOn(documents, { adviserId: () => adviser });
      state.start();
      await settle();
      state.setText("Sudah saya revisi");
      await state.sendComment();
      await settle();
      expect(state.text).toBe("");
      // Found by its text, since the store assigns the id. Sending does not put the comment in the
      // list; the listener does, and exactly once.
      const own = state.list.filter((entry) => entry.content === "Sudah saya revisi");
      expect(own).toHaveLength(1);
      expect(own[0]).toMatchObject({ senderId: 9 });
      expect(state.list[0]).toBe(own[0]);
      expect(sendNotif).toHaveBeenCalledTimes(notes);
      if (notes) expect(sendNotif).toHaveBeenCalledWith("500", commentNotifText);
      expect(state.scrollRequest).toBe(1);
      state.stop();
    },
  );

  it("a failed write restores the text and reports it; a failed notification does not", async () => {
    const { documents } = storeWith(0);
    const { state, report, sendNotif } = stateOn(documents);
    state.start();
    await settle();
    state.setText("Halo");
    // The presence write made by start has settled by now, so the failure falls on the comment's
    // own write.
    documents.failNext(new Error("ditolak"), "commit");
    await state.sendComment();
    expect(state.text).toBe("Halo");
    expect(report).toHaveBeenCalledWith("Terjadi kesalahan : ditolak");
    expect(sendNotif).not.toHaveBeenCalled();

    // The second send uses the restored text without typing it again. The comment is stored before
    // the notification is rejected, so the field stays empty, the report count stays at 1 and
    // "Halo" is listed once.
    sendNotif.mockRejectedValueOnce(new Error("inbox"));
    await state.sendComment();
    await settle();
    expect(state.text).toBe("");
    expect(report).toHaveBeenCalledTimes(1);
    expect(state.list.map((entry) => entry.content)).toEqual(["Halo"]);
    state.stop();
  });
});

describe("presence", () => {
  it("marks the student present on opening, away on hiding and leaving, keeping other fields", async () => {
    const { documents } = storeWith(0);
    const thesis = documents.doc(`thesis/${thesisId}`);
    await documents.setDoc(thesis, { pembimbingOnline: true });
    // An EventTarget supplies the listener methods the state needs, so page events can be
    // dispatched without a browser window.
    const page = Object.assign(new EventTarget(), { document: { visibilityState: "visible" } });
    const { state } = stateOn(documents, { page: page as unknown as KomentarDeps["page"] });
    const flag = async () => (await documents.getDoc(thesis)).data();
    state.start();
    await settle();
    // Compares the whole document: a write without merge would have lost the adviser's flag.
    expect(await flag()).toEqual({ pembimbingOnline: true, mahasiswaOnline: true });
    page.dispatchEvent(new Event("pagehide"));
    await settle();
    expect(await flag()).toEqual({ pembimbingOnline: true, mahasiswaOnline: false });
    page.dispatchEvent(new Event("pageshow"));
    await settle();
    expect((await flag())?.mahasiswaOnline).toBe(true);
    state.stop();
    await settle();
    expect(await flag()).toEqual({ pembimbingOnline: true, mahasiswaOnline: false });
  });

  it("creates the thesis document when there is none", async () => {
    const { documents } = storeWith(0);
    const { state } = stateOn(documents);
    state.start();
    await settle();
    expect((await documents.getDoc(documents.doc(`thesis/${thesisId}`))).data()).toEqual({
      mahasiswaOnline: true,
    });
    state.stop();
  });
});
