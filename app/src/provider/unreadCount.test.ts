/*
 * Runs UnreadCount against an in-memory document store whose onSnapshot is wrapped to record each
 * live query and whether it was stopped. The tests show and leave bells, let the store answer,
 * then compare the number with the list of queries, so both a needless second query and one left
 * running show up.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryDocuments } from "../platform/documents/memoryDocuments";
import { UnreadCount, unreadKeptMs } from "./unreadCount";

const inboxA = "notifications/kampora/3";
const inboxB = "notifications/kampora/4";

function store() {
  const documents = new MemoryDocuments();
  documents.engine.commit([
    { op: "set", path: `${inboxA}/data/content/a1`, data: { read: false } },
    { op: "set", path: `${inboxA}/data/content/a2`, data: { read: false } },
    { op: "set", path: `${inboxA}/data/content/a3`, data: { read: true } },
    { op: "set", path: `${inboxB}/data/content/b1`, data: { read: false } },
  ]);
  // every live query, and whether it was stopped
  const queries: { stopped: boolean }[] = [];
  // The original method is bound before it is replaced; calling documents.onSnapshot inside the
  // wrapper would recurse.
  const listen = documents.onSnapshot.bind(documents);
  documents.onSnapshot = (query, next, error) => {
    const entry = { stopped: false };
    queries.push(entry);
    const stop = listen(query, next, error);
    return () => {
      entry.stopped = true;
      stop();
    };
  };
  return { documents, queries };
}

/**
 * Resolves on a later timer turn, so a waiting answer can arrive first. It needs real timers: on a
 * fake clock that nobody advances it would never resolve.
 */
const answered = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // The first test ends on the fake clock, which would hang answered() in the next one.
  vi.useRealTimers();
});

describe("UnreadCount", () => {
  it("keeps one query for the bells of successive pages, and stops it a while after the last bell left", async () => {
    const { documents, queries } = store();
    const unread = new UnreadCount(documents);
    const leaveFirst = unread.show(inboxA);
    await answered();
    expect(unread.of(inboxA)).toBe(2);
    // the next page's bell comes as the first one goes
    leaveFirst();
    // Showing the bell again cancels the stop timer that leaveFirst has just started, and the same
    // inbox keeps its query and its count.
    const leaveSecond = unread.show(inboxA);
    expect(unread.of(inboxA)).toBe(2);
    expect(queries).toHaveLength(1);

    // The fake clock must be in place before the last bell leaves, or the stop timer would run on
    // real time.
    vi.useFakeTimers();
    leaveSecond();
    // A repeated leave does nothing; counting it would take the bells to -1.
    leaveSecond();
    vi.advanceTimersByTime(unreadKeptMs - 1);
    expect(queries[0].stopped).toBe(false);
    vi.advanceTimersByTime(1);
    expect(queries[0].stopped).toBe(true);
    expect(unread.of(inboxA)).toBe(0);
  });

  it("counts another inbox from nothing with a query of its own", async () => {
    const { documents, queries } = store();
    const unread = new UnreadCount(documents);
    unread.show(inboxA);
    await answered();
    unread.show(inboxB);
    // The number belongs to the inbox now watched, so the former one reads 0 at once.
    expect(unread.of(inboxA)).toBe(0);
    expect(queries.map((q) => q.stopped)).toEqual([true, false]);
    await answered();
    expect(unread.of(inboxB)).toBe(1);
    expect(unread.of(undefined)).toBe(0);
    unread.dispose();
    expect(queries[1].stopped).toBe(true);
  });

  it("shows no number after a failed query, and asks again for the next bell", async () => {
    const { documents, queries } = store();
    const unread = new UnreadCount(documents);
    documents.failNext(new Error("offline"), "listen");
    const leave = unread.show(inboxA);
    await answered();
    expect(unread.of(inboxA)).toBe(0);
    leave();
    // The failure made the provider forget its inbox, so the same path counts as new and gets a
    // second query.
    unread.show(inboxA);
    await answered();
    expect(queries).toHaveLength(2);
    expect(unread.of(inboxA)).toBe(2);
  });
});
