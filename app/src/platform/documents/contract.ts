// What every documents adapter must do, as one suite that each adapter's tests run: the in-memory
// adapter in the app's tests, the local adapter against the local backend's store in the backend's.
// `root` is a collection the adapter may write below; each test works in a collection of its own.
import { beforeAll, describe, expect, it } from "vitest";
import type { DocumentsPort } from "./documentsPort";
import { DocumentsError, increment, serverTimestamp, Timestamp } from "./engine";
import type { CollectionReference, Query, QuerySnapshot } from "./references";

/**
 * The root has to be a collection path: each test adds a document name and "items" below it, which
 * makes a collection again.
 */
export interface ContractTarget {
  port: DocumentsPort;
  root: string;
}

/** Waits until `check` passes (live results arrive asynchronously). */
async function eventually(check: () => void, timeoutMs = 5000): Promise<void> {
  // The check runs at least once and then about every 20 ms. After the deadline its own last error
  // is thrown, so the report shows the failed expectation instead of a bare timeout.
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > until) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

export function documentsContract(name: string, setup: () => Promise<ContractTarget>): void {
  describe(`documents port: ${name}`, () => {
    let port: DocumentsPort;
    let root: string;
    let counter = 0;
    // The time keeps runs apart on a store that outlives them, and the counter separates
    // collections made within one millisecond. Call it only inside a test, because port and root
    // are unset until beforeAll has run.
    const fresh = (): CollectionReference =>
      port.collection(`${root}/kontrak-${Date.now().toString(36)}-${++counter}/items`);
    const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((doc) => doc.id);

    beforeAll(async () => {
      ({ port, root } = await setup());
    });

    it("writes, reads, updates and deletes documents, keeping every kind of value", async () => {
      const items = fresh();
      const ref = items.doc("satu");
      // The second part is finer than a millisecond, so an adapter that stores times as plain
      // milliseconds fails the comparison below.
      const when = new Timestamp(1_720_000_000, 123_456_789);
      // "$odd" and "$tag" are ordinary field names here; an adapter that marks special values with
      // such keys must still return this map unchanged.
      const data = {
        title: "Judul",
        count: 3,
        ratio: 0.5,
        read: false,
        none: null,
        when,
        tags: ["a", 1, true, null, when],
        nested: { depth: { level: 2 }, list: [{ x: 1 }] },
        $odd: { $tag: "bukan tag" },
      };
      await port.setDoc(ref, data);
      const read = await port.getDoc(ref);
      expect(read.exists).toBe(true);
      expect(read.id).toBe("satu");
      expect(read.data()).toEqual(data);
      expect(read.get("when")).toBeInstanceOf(Timestamp);
      expect((read.get("when") as Timestamp).isEqual(when)).toBe(true);
      expect(read.get("nested.depth.level")).toBe(2);

      // An update swaps whole top-level fields: "nested" loses "depth" and "list", while the
      // fields not named stay.
      await port.updateDoc(ref, { count: 4, nested: { replaced: true } });
      expect((await port.getDoc(ref)).data()).toEqual({ ...data, count: 4, nested: { replaced: true } });

      await port.setDoc(ref, { only: "ini" });
      expect((await port.getDoc(ref)).data()).toEqual({ only: "ini" });
      await port.setDoc(ref, { also: true }, { merge: true });
      expect((await port.getDoc(ref)).data()).toEqual({ only: "ini", also: true });

      await port.deleteDoc(ref);
      const gone = await port.getDoc(ref);
      expect(gone.exists).toBe(false);
      expect(gone.data()).toBeUndefined();
      // Update and merge differ on a missing document: the update is refused, the merge creates
      // it.
      await expect(port.updateDoc(ref, { count: 1 })).rejects.toMatchObject({ code: "not-found" });
      await port.setDoc(ref, { count: 1 }, { merge: true });
      expect((await port.getDoc(ref)).data()).toEqual({ count: 1 });
      await port.deleteDoc(ref);
      // Deleting a document that is already gone must succeed too.
      await port.deleteDoc(ref);

      const added = await port.addDoc(items, { title: "baru" });
      expect(added.id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(added.parent.path).toBe(items.path);
      expect((await port.getDoc(added)).get("title")).toBe("baru");
    });

    it("resolves server time stamps and increments when the write is applied", async () => {
      const ref = fresh().doc("header");
      const before = Date.now();
      // An increment on a field that doesn't exist counts from zero, so "bonus" becomes 2.
      await port.setDoc(ref, { unread: 5, createdAt: serverTimestamp(), bonus: increment(2) });
      const created = await port.getDoc(ref);
      const stamp = created.get("createdAt") as Timestamp;
      expect(stamp).toBeInstanceOf(Timestamp);
      // One second of leeway on both sides allows for a store whose clock differs slightly from
      // the test's.
      expect(stamp.toMillis()).toBeGreaterThanOrEqual(before - 1000);
      expect(stamp.toMillis()).toBeLessThanOrEqual(Date.now() + 1000);
      expect(created.get("bonus")).toBe(2);

      // Sent at the same time on purpose: 5 - 1 - 1 - 3 gives 0 only if each increment is applied
      // to the stored value. An adapter that reads, adds and writes back separately could lose
      // one.
      await Promise.all([
        port.updateDoc(ref, { unread: increment(-1) }),
        port.updateDoc(ref, { unread: increment(-1) }),
        port.updateDoc(ref, { unread: increment(-3), missing: increment(-1) }),
      ]);
      const after = await port.getDoc(ref);
      expect(after.get("unread")).toBe(0);
      expect(after.get("missing")).toBe(-1);
    });

    it("orders, filters, limits and pages with cursors, with equal values kept apart by document id", async () => {
      const items = fresh();
      const batch = port.writeBatch();
      // 25 documents: two pairs share a time stamp, one of them across the first page break; one more
      // document has no "createdAt" and is never listed in that order.
      for (let index = 1; index <= 25; index++) {
        // Document 12 gets minute 11 and document 16 gets minute 15, so n11 and n12 tie, as do n15
        // and n16.
        const minute = index === 12 || index === 16 ? index - 1 : index;
        // The padding makes the text order of the ids match their numbers; without it "n10" would
        // sort before "n2".
        batch.set(items.doc(`n${String(index).padStart(2, "0")}`), {
          createdAt: Timestamp.fromMillis(Date.UTC(2025, 0, 1, 8, minute)),
          read: index % 3 !== 0,
        });
      }
      batch.set(items.doc("tanpa-waktu"), { read: false });
      await batch.commit();

      const newestFirst = items.orderBy("createdAt", "desc");
      const pages: string[][] = [];
      let query: Query = newestFirst.limit(10);
      for (;;) {
        const page = await port.getDocs(query);
        pages.push(ids(page));
        // A short page marks the end: 25 documents give 10, 10 and 5. An exact multiple of ten
        // would need one more, empty page.
        if (page.size < 10) break;
        query = newestFirst.startAfter(page.docs[page.size - 1]).limit(10);
      }
      expect(pages.map((page) => page.length)).toEqual([10, 10, 5]);
      const all = pages.flat();
      expect(new Set(all).size).toBe(25);
      expect(all.slice(0, 8)).toEqual(["n25", "n24", "n23", "n22", "n21", "n20", "n19", "n18"]);
      // The tie at the page break: the cursor is the document, not only its time stamp.
      expect(all.slice(9, 11)).toEqual(["n16", "n15"]);
      // Ties follow the direction of the sort, so in descending order n12 comes before n11.
      expect(all.slice(12, 15)).toEqual(["n13", "n12", "n11"]);
      expect(all.at(-1)).toBe("n01");

      const first = await port.getDocs(newestFirst.limit(10));
      const tenth = first.docs[9];
      // The same document as cursor, three ways: endBefore leaves it out and gives nine, endAt
      // includes it and gives ten, startAt begins with it and goes on to n15, which shares its
      // time.
      expect(ids(await port.getDocs(newestFirst.endBefore(tenth)))).toEqual(ids(first).slice(0, 9));
      expect(ids(await port.getDocs(newestFirst.endAt(tenth)))).toEqual(ids(first));
      expect(ids(await port.getDocs(newestFirst.startAt(tenth).limit(2)))).toEqual([tenth.id, all[10]]);
      expect(await port.getDocs(newestFirst.endBefore(first.docs[0]))).toMatchObject({
        size: 0,
        empty: true,
      });

      const unread = await port.getDocs(items.where("read", "==", false));
      // Every third document is unread, and the one without a time is as well. With no order
      // given, results come by document id.
      expect(ids(unread)).toEqual(["n03", "n06", "n09", "n12", "n15", "n18", "n21", "n24", "tanpa-waktu"]);
      const unreadNewest = await port.getDocs(items.where("read", "==", false).orderBy("createdAt", "desc"));
      // Ordering by "createdAt" drops the document that lacks the field, leaving eight of the
      // nine.
      expect(ids(unreadNewest)).toEqual(["n24", "n21", "n18", "n15", "n12", "n09", "n06", "n03"]);
      expect((await port.getDocs(items)).size).toBe(26);
      // Filters compare types as well: the text "false" doesn't match the boolean.
      expect((await port.getDocs(items.where("read", "==", "false"))).size).toBe(0);
    });

    it("commits a batch together or not at all, and splits batches past 500 writes", async () => {
      const items = fresh();
      await port.setDoc(items.doc("ada"), { n: 1 });
      const failing = port
        .writeBatch()
        .set(items.doc("baru"), { n: 2 })
        .update(items.doc("ada"), { n: 3 })
        .update(items.doc("tidak-ada"), { n: 4 });
      // The rejection is turned into a value to inspect. Had the commit succeeded, this would be
      // undefined and the next expectation would fail.
      const failure = await failing.commit().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(DocumentsError);
      expect((failure as DocumentsError).code).toBe("not-found");
      // The first two writes were valid, yet neither may remain once the third fails.
      expect((await port.getDoc(items.doc("baru"))).exists).toBe(false);
      expect((await port.getDoc(items.doc("ada"))).get("n")).toBe(1);

      const large = port.writeBatch();
      // 1203 writes go out as commits of 500, 500 and 203, so both the full slices and the
      // remainder are exercised.
      for (let index = 0; index < 1203; index++) large.set(items.doc(`d${index}`), { index, read: false });
      expect(large.size).toBe(1203);
      await large.commit();
      // "ada" is still in the collection but has no "read" field, so it isn't counted.
      expect((await port.getDocs(items.where("read", "==", false))).size).toBe(1203);

      const cleanup = port.writeBatch();
      for (const doc of (await port.getDocs(items)).docs) cleanup.delete(doc.ref);
      await cleanup.commit();
      expect((await port.getDocs(items)).size).toBe(0);
    });

    it("keeps a live query up to date until it is stopped", async () => {
      const items = fresh();
      await port.setDoc(items.doc("a"), { read: false });
      await port.setDoc(items.doc("b"), { read: true });
      const seen: string[][] = [];
      const stop = port.onSnapshot(items.where("read", "==", false), (snapshot) => seen.push(ids(snapshot)));
      // The first result must arrive before anything is written, otherwise it could already
      // contain the later changes.
      await eventually(() => expect(seen).toEqual([["a"]]));

      await port.addDoc(items, { read: true });
      await port.setDoc(items.doc("c"), { read: false });
      await eventually(() => expect(seen.at(-1)).toEqual(["a", "c"]));
      await port.updateDoc(items.doc("a"), { read: true });
      await eventually(() => expect(seen.at(-1)).toEqual(["c"]));
      // A write that leaves the result as it was reports nothing.
      const reports = seen.length;
      await port.updateDoc(items.doc("b"), { title: "tetap dibaca" });
      // This deletion does change the result. Once its empty list has arrived, a report for the
      // write to "b" would have been counted too, so exactly one more is expected.
      await port.deleteDoc(items.doc("c"));
      await eventually(() => expect(seen.at(-1)).toEqual([]));
      expect(seen.length).toBe(reports + 1);

      stop();
      await port.setDoc(items.doc("d"), { read: false });
      // Silence can't be polled for, so the test waits a fixed time; a listener still running
      // would have reported "d".
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(seen.at(-1)).toEqual([]);
    });
  });
}
