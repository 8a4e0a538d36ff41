/*
 * Exercises NotificationProvider against in-memory documents and local messaging, from registering
 * a device to clearing devices at the end. The setup function builds a fresh provider with its
 * fakes, and fillInbox writes notifications straight into the engine. Most checks then compare two
 * views of the same state: the items and cursors the provider holds, and the documents in the
 * store. Some writes are sent without being awaited, so tests call settle before they read the
 * store. The unread counter sits in a header document apart from the notifications, which is why
 * many tests check both.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Timestamp } from "../platform/documents/engine";
import { MemoryDocuments } from "../platform/documents/memoryDocuments";
import { LocalMessaging } from "../platform/messaging/localMessaging";
import { type Partly, partly } from "../test/kit";
import { actionRoute, NotificationProvider, newMessageText } from "./notificationProvider";
import type { MemberRecord } from "./userProvider";

/**
 * The last segment is the member's id, 3. The header is the document data below this collection,
 * with the subcollections content and devices under it.
 */
const inbox = "notifications/kampora/3";
const student = {
  id: 3,
  email: "mahasiswa@selvanta.test",
  MemberProfile: [{ name: "Budi Santoso" }],
};

/** Lets the writes that are sent without waiting arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Passing null stands for a session without a member; leaving the argument out gives the default
 * student.
 */
function setup(member: Partly<MemberRecord> | null = student) {
  const documents = new MemoryDocuments();
  const messaging = new LocalMessaging("token-1");
  const navigate = vi.fn();
  const toast = vi.fn();
  const session = { userData: member ? partly<MemberRecord>(member) : undefined };
  const platform = vi.fn((): "android" | "ios" => "ios");
  const provider = new NotificationProvider({
    documents,
    messaging,
    // Handed over as a function, so the provider can ask for the session when it needs it instead
    // of at construction.
    userProvider: () => session,
    navigate,
    toast,
    platform,
  });
  const notified = vi.fn();
  provider.addListener(notified);
  // Reads the counter from the engine, so it shows what was stored and not what the provider
  // believes.
  const unread = () => documents.engine.get(`${inbox}/data`)?.data.unread;
  return { provider, documents, messaging, navigate, toast, platform, notified, session, unread };
}

/** `count` notifications, one minute apart, "n01" the newest; `unreadOf(i)` marks the unread ones. */
function fillInbox(
  documents: MemoryDocuments,
  count: number,
  unreadOf: (index: number) => boolean = () => false,
  unread = 0,
) {
  // Months count from 0, so this is 1 June 2025, 12:00 UTC. Item 1 is dated 11:59 and item 25 is
  // dated 11:35, which makes a higher number an older notification.
  const start = Date.UTC(2025, 5, 1, 12);
  // The counter is written as given and not worked out from unreadOf. Callers have to pass a
  // number that agrees with the items they mark unread.
  documents.engine.commit([
    { op: "set", path: `${inbox}/data`, data: { unread, email: student.email, name: "Budi Santoso" } },
  ]);
  // Writes go in groups of at most 500. For 1203 items the offsets are 0, 500 and 1000, and the
  // last group holds 203.
  for (let offset = 0; offset < count; offset += 500) {
    documents.engine.commit(
      Array.from({ length: Math.min(500, count - offset) }, (_, at) => {
        // Numbers run on across the groups and start at 1: offset 500 with at 0 gives 501.
        const index = offset + at + 1;
        return {
          op: "set" as const,
          path: `${inbox}/data/content/n${String(index).padStart(4, "0")}`,
          data: {
            title: `Notifikasi ${index}`,
            body: "Isi",
            read: !unreadOf(index),
            createdAt: Timestamp.fromMillis(start - index * 60_000),
          },
        };
      }),
    );
  }
}

const titles = (provider: NotificationProvider) => provider.items.map((item) => item.title);

// Puts back what tests spied on, such as console.log, so that a silenced log does not leak into
// the next test.
afterEach(() => vi.restoreAllMocks());

describe("registerDevice", () => {
  it.each([
    ["a member with a profile", student, "Budi Santoso"],
    ["a member without profile rows", { ...student, MemberProfile: [] }, "-"],
  ])("creates the header and one device for %s; a second start adds nothing", async (_, member, name) => {
    const { provider, documents } = setup(member);
    await provider.registerDevice();
    await settle();
    // The settle before this call lets the first run's writes arrive. Only then can the second run
    // find the header and the device and add neither again.
    await provider.registerDevice();
    await settle();
    expect(documents.engine.get(`${inbox}/data`)?.data).toEqual({
      unread: 0,
      email: "mahasiswa@selvanta.test",
      name,
    });
    const devices = documents.engine.query({ collection: `${inbox}/data/devices`, filters: [], orderBy: [] });
    expect(devices.map((device) => device.data)).toEqual([{ token: "token-1", platform: "ios" }]);
    expect(provider.userCollection?.path).toBe(inbox);
  });

  it("leaves the header of an inbox that holds any document alone, and adds a device per new token", async () => {
    const { provider, documents, messaging, platform } = setup();
    // The document is not the header itself. Its presence alone makes the inbox count as existing,
    // so the header is still absent after registering.
    documents.engine.commit([{ op: "set", path: `${inbox}/lain`, data: { any: true } }]);
    platform.mockReturnValue("android");
    await provider.registerDevice();
    messaging.token = "token-2";
    await provider.registerDevice();
    await settle();
    expect(documents.engine.get(`${inbox}/data`)).toBeNull();
    const devices = documents.engine.query({ collection: `${inbox}/data/devices`, filters: [], orderBy: [] });
    // Sorted by token, so the check does not depend on the order in which the store returns the
    // devices.
    expect(
      devices.map((device) => device.data).sort((a, b) => String(a.token).localeCompare(String(b.token))),
    ).toEqual([
      { token: "token-1", platform: "android" },
      { token: "token-2", platform: "android" },
    ]);
  });

  it("asks for the inbox and for this token's device together, before either answers", async () => {
    const { provider, documents } = setup();
    const asked: string[] = [];
    // Taken before the spy replaces the method; otherwise the mock would call itself.
    const getDocs = documents.getDocs.bind(documents);
    let release: () => void = () => undefined;
    // The executor runs at once, so release is already the real resolver when the spy is
    // installed.
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(documents, "getDocs").mockImplementation(async (query) => {
      asked.push(query.collectionPath);
      await held;
      return getDocs(query);
    });
    // Not awaited here, because it cannot finish before release is called.
    const registered = provider.registerDevice();
    // Both queries have to start while the first is still held. If one waited for the other, the
    // list would stay at one entry and this wait would time out.
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    // Sorted because either query may be the first to start.
    expect(asked.sort()).toEqual([inbox, `${inbox}/data/devices`]);
    release();
    await registered;
    await settle();
    expect(documents.engine.get(`${inbox}/data`)?.data.unread).toBe(0);
    const devices = documents.engine.query({ collection: `${inbox}/data/devices`, filters: [], orderBy: [] });
    expect(devices).toHaveLength(1);
  });

  it("fails without a member record or a push token, writing nothing", async () => {
    const noMember = setup(null);
    await expect(noMember.provider.registerDevice()).rejects.toThrow("Data anggota belum tersedia");
    const noToken = setup();
    noToken.messaging.tokenFailure = new Error("push tidak didukung");
    await expect(noToken.provider.registerDevice()).rejects.toThrow("push tidak didukung");
    // The token failure has to come before any write, or a header without a device would be left
    // behind.
    expect(noToken.documents.commits).toEqual([]);
  });
});

describe("push messages", () => {
  it("starts the inbox: collection set, first load flagged, listeners told; message listeners added once", async () => {
    const { provider, messaging, notified } = setup();
    await provider.initNotif();
    expect(provider.userCollection?.path).toBe(inbox);
    // initNotif leaves the flag up and loads no items itself; the paging tests call fetchFirst for
    // that.
    expect(provider.firstLoad).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(messaging.permissionRequests).toBe(1);
    await provider.initNotif();
    // The counts stay at one after the second start. A doubled listener would show two toasts or
    // navigate twice for one message.
    expect(messaging.listenerCounts()).toEqual({ foreground: 1, opened: 1 });
    provider.dispose();
    expect(messaging.listenerCounts()).toEqual({ foreground: 0, opened: 0 });
  });

  // An action is a relative path and gets a leading slash; a trailing slash is kept. Empty values,
  // a slash of their own in front, a scheme, parent segments, doubled slashes, backslashes and a
  // leading space give no route, and then the message does not navigate.
  it.each([
    [{ action: "khs" }, "/khs"],
    [{ action: "tagihan" }, "/tagihan"],
    [{ action: "skripsi/ujian-sidang/" }, "/skripsi/ujian-sidang/"],
    [{}, undefined],
    [{ action: "" }, undefined],
    [{ action: "//evil.example/phish" }, undefined],
    [{ action: "/home" }, undefined],
    [{ action: "https://evil.example" }, undefined],
    [{ action: "javascript:alert(1)" }, undefined],
    [{ action: "../auth" }, undefined],
    [{ action: "khs/../../auth" }, undefined],
    [{ action: "a//b" }, undefined],
    [{ action: "\\\\evil.example" }, undefined],
    [{ action: " khs" }, undefined],
  ])("a message that opens the app with %o opens %s", async (data, route) => {
    const { provider, messaging, navigate } = setup();
    await provider.initNotif();
    messaging.deliverOpened({ data });
    // Compares the whole call list, so a second navigation would fail as well as a wrong one.
    expect(navigate.mock.calls).toEqual(route ? [[route]] : []);
    expect(actionRoute((data as { action?: string }).action)).toBe(route);
  });

  it("opens the route of the message that started the app, once", async () => {
    const { provider, messaging, navigate } = setup();
    // Has to be set before initNotif, which is where the starting message is picked up.
    messaging.setInitialMessage({ data: { action: "tagihan" } });
    await provider.initNotif();
    await settle();
    expect(navigate.mock.calls).toEqual([["/tagihan"]]);
  });

  it("shows the toast for a message received in front and changes no loaded item", async () => {
    const { provider, documents, messaging, toast, navigate } = setup();
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    fillInbox(documents, 3);
    await provider.initNotif();
    await provider.fetchFirst();
    // Shallow copies, because comparing the list with itself would miss an item changed in place.
    const before = provider.items.map((item) => ({ ...item }));
    messaging.deliverForeground({ data: { action: "khs", kind: "tagihan" } });
    expect(toast.mock.calls).toEqual([[newMessageText]]);
    expect(log).toHaveBeenCalledWith('message = {"action":"khs","kind":"tagihan"}');
    expect(navigate).not.toHaveBeenCalled();
    expect(provider.items).toEqual(before);
  });
});

describe("paging", () => {
  // A page holds ten. With 25 items the sizes grow to 10, 20 and 25, and one more call leaves 25.
  // Exactly ten items fill the first page, and the calls after it add nothing.
  it.each([
    [25, [10, 20, 25, 25]],
    [10, [10, 10, 10]],
    [3, [3, 3]],
    [0, [0, 0]],
  ])("%i notifications load as %j, newest first, and paging then ends", async (count, sizes) => {
    const { provider, documents, notified } = setup();
    fillInbox(documents, count);
    await provider.initNotif();
    await provider.fetchFirst();
    const seen = [provider.items.length];
    for (let step = 1; step < sizes.length; step++) {
      await provider.fetchMore();
      seen.push(provider.items.length);
    }
    expect(seen).toEqual(sizes);
    expect(provider.lastDoc).toBeUndefined();
    expect(provider.loading).toBe(false);
    expect(provider.firstLoad).toBe(false);
    expect(titles(provider)).toEqual(Array.from({ length: count }, (_, index) => `Notifikasi ${index + 1}`));
    // Once paging has ended, a further fetchMore must not even notify, or listeners would redraw
    // for nothing.
    const notifications = notified.mock.calls.length;
    await provider.fetchMore();
    expect(notified.mock.calls.length).toBe(notifications);
    expect(provider.items.length).toBe(count);
  });

  it("starts both cursors again on every first load, so nothing is listed twice", async () => {
    const { provider, documents } = setup();
    fillInbox(documents, 25);
    await provider.initNotif();
    await provider.fetchFirst();
    await provider.fetchMore();
    // Leaves five notifications, less than one page, while the provider still holds twenty loaded
    // items and a cursor from before the deletion.
    for (let index = 6; index <= 25; index++) {
      documents.engine.commit([
        { op: "delete", path: `${inbox}/data/content/n${String(index).padStart(4, "0")}` },
      ]);
    }
    // Two first loads overlap on purpose; the five items may appear only once, and the old cursor
    // must be gone.
    await Promise.all([provider.fetchFirst(), provider.fetchFirst()]);
    expect(provider.lastDoc).toBeUndefined();
    await provider.fetchMore();
    await provider.refresh();
    expect(titles(provider)).toEqual([
      "Notifikasi 1",
      "Notifikasi 2",
      "Notifikasi 3",
      "Notifikasi 4",
      "Notifikasi 5",
    ]);
  });

  it("loads one page for two scroll ends at once", async () => {
    const { provider, documents } = setup();
    fillInbox(documents, 25);
    await provider.initNotif();
    await provider.fetchFirst();
    // Both calls start with ten items loaded. Together they have to bring ten more, not twenty,
    // and the set of ids below rules out one page added twice.
    await Promise.all([provider.fetchMore(), provider.fetchMore()]);
    expect(provider.items.length).toBe(20);
    expect(new Set(provider.items.map((item) => item.doc.id)).size).toBe(20);
  });

  it("puts newer notifications on top with refresh and leaves the rest and the paging cursor as they were", async () => {
    const { provider, documents } = setup();
    fillInbox(documents, 12);
    await provider.initNotif();
    await provider.fetchFirst();
    const lastDoc = provider.lastDoc;
    // The same instant fillInbox counts back from, so Baru A is two minutes and Baru B three
    // minutes newer than item 1.
    const newest = Date.UTC(2025, 5, 1, 12);
    documents.engine.commit([
      {
        op: "set",
        path: `${inbox}/data/content/baru-a`,
        data: { title: "Baru A", read: false, createdAt: Timestamp.fromMillis(newest + 60_000) },
      },
      {
        op: "set",
        path: `${inbox}/data/content/baru-b`,
        data: { title: "Baru B", read: false, createdAt: Timestamp.fromMillis(newest + 120_000) },
      },
    ]);
    expect(await provider.refresh()).toBe(true);
    expect(titles(provider).slice(0, 3)).toEqual(["Baru B", "Baru A", "Notifikasi 1"]);
    // Ten loaded items plus the two new ones; items 11 and 12 are still waiting for the next page.
    expect(provider.items.length).toBe(12);
    expect(provider.firstDoc?.id).toBe("baru-b");
    // Compared by identity: refresh moves only the upper cursor. Were the lower one moved too, the
    // next fetchMore could skip or repeat items.
    expect(provider.lastDoc).toBe(lastDoc);
    await provider.fetchMore();
    expect(titles(provider).slice(-2)).toEqual(["Notifikasi 11", "Notifikasi 12"]);
  });

  it("keeps the progress showing after a failed page load, and a later refresh loads again", async () => {
    const { provider, documents } = setup();
    fillInbox(documents, 4);
    await provider.initNotif();
    documents.failNext(new Error("server mati"));
    await expect(provider.fetchFirst()).rejects.toThrow("server mati");
    expect(provider.loading).toBe(true);
    expect(provider.firstLoad).toBe(true);
    expect(provider.items).toEqual([]);
    // Nothing was loaded, so there is no newest item to look above, and refresh has to bring the
    // first page itself.
    await provider.refresh();
    expect(provider.loading).toBe(false);
    expect(provider.items.length).toBe(4);
  });
});

describe("counters", () => {
  // Items 2, 4 and 6 are unread but 8 is not, which matches the counter of 3 passed to fillInbox.
  const unreadEvenOf8 = (index: number) => index === 2 || index === 4 || index === 6;

  // The first row goes from 3 to 2 when the item is read, and the delete must leave it at 2
  // because the item no longer counts as unread.
  it.each([
    ["marking an unread item read, then deleting it, lowers unread once", ["read", "delete"], 2, -1],
    ["deleting an unread item lowers unread by one", ["delete"], 2, -1],
    ["deleting a read item leaves unread as it was", ["delete"], 1, 0],
  ])("%s", async (_, steps, index, change) => {
    const { provider, documents, unread } = setup();
    fillInbox(documents, 8, unreadEvenOf8, 3);
    await provider.initNotif();
    await provider.fetchFirst();
    // The table counts from 1 and the list is newest first, so index 2 picks Notifikasi 2, an
    // unread one.
    const item = provider.items[index - 1];
    for (const step of steps) {
      if (step === "read") provider.readNotif(item);
      else provider.deleteNotif(item);
    }
    // The steps above run back to back without waiting, so the delete has to rely on the item's
    // own read mark and not on what the store has received.
    await settle();
    expect(unread()).toBe(3 + change);
    expect(provider.items.includes(item)).toBe(!steps.includes("delete"));
    if (steps.includes("read")) expect(item.read).toBe(true);
  });

  it("readAll updates the 3 unread of 8 in one batch, lowers unread by 3 and greys every loaded item", async () => {
    const { provider, documents, unread } = setup();
    fillInbox(documents, 8, unreadEvenOf8, 3);
    await provider.initNotif();
    await provider.fetchFirst();
    const commitsBefore = documents.commits.length;
    await provider.readAll();
    await settle();
    // The order matters: the batch comes first and the counter second, so a failed batch cannot
    // leave a lowered counter.
    const [batch, counter] = documents.commits.slice(commitsBefore);
    expect(batch.map((write) => write.op)).toEqual(["update", "update", "update"]);
    expect(counter.map((write) => write.path)).toEqual([`${inbox}/data`]);
    expect(unread()).toBe(0);
    expect(provider.items.every((item) => item.read === true)).toBe(true);

    // Nothing is unread any more, so the counter has to stay at 0 and not fall to -3.
    await provider.readAll();
    await settle();
    expect(documents.commits.slice(-1)[0][0].path).toBe(`${inbox}/data`);
    expect(unread()).toBe(0);
  });

  it("deleteAll deletes the 8 in one batch, lowers unread by 3, empties the list and keeps the cursors", async () => {
    const { provider, documents, unread } = setup();
    fillInbox(documents, 8, unreadEvenOf8, 3);
    await provider.initNotif();
    await provider.fetchFirst();
    const firstDoc = provider.firstDoc;
    const commitsBefore = documents.commits.length;
    await provider.deleteAll();
    await settle();
    expect(documents.commits[commitsBefore].map((write) => write.op)).toEqual(Array(8).fill("delete"));
    expect(unread()).toBe(0);
    expect(provider.items).toEqual([]);
    // Emptying the list does not reset the cursor; it still points at the newest item that was
    // loaded.
    expect(provider.firstDoc).toBe(firstDoc);
  });

  it.each(["readAll", "deleteAll"] as const)(
    "%s changes neither the counter nor the list when its batch fails",
    async (operation) => {
      const { provider, documents, unread } = setup();
      fillInbox(documents, 8, unreadEvenOf8, 3);
      await provider.initNotif();
      await provider.fetchFirst();
      const before = provider.items.map((item) => ({ ...item }));
      // Aimed at the commit, so what fails is the batch itself, before the counter or the list may
      // change.
      documents.failNext(new Error("batch gagal"), "commit");
      await expect(provider[operation]()).rejects.toThrow("batch gagal");
      await settle();
      expect(unread()).toBe(3);
      expect(provider.items).toEqual(before);
    },
  );

  it("deletes more than 500 notifications in commits of at most 500", async () => {
    const { provider, documents } = setup();
    fillInbox(documents, 1203, () => true, 1203);
    await provider.initNotif();
    // No page was loaded before this, so deleteAll has to find its 1203 documents in the store and
    // not in items.
    const commitsBefore = documents.commits.length;
    await provider.deleteAll();
    await settle();
    const sizes = documents.commits.slice(commitsBefore).map((commit) => commit.length);
    // Three delete commits, 500 + 500 + 203 = 1203, followed by the single write that lowers the
    // counter.
    expect(sizes).toEqual([500, 500, 203, 1]);
    expect(documents.engine.get(`${inbox}/data`)?.data.unread).toBe(0);
  });
});

describe("clearDevices", () => {
  it("removes every device of the member, also before the inbox was started", async () => {
    const { provider, documents } = setup();
    // Two devices belong to member 3 and one to member 2; the last has to survive.
    documents.engine.commit([
      { op: "set", path: `${inbox}/data/devices/a`, data: { token: "lama", platform: "android" } },
      { op: "set", path: `${inbox}/data/devices/b`, data: { token: "baru", platform: "ios" } },
      { op: "set", path: "notifications/kampora/2/data/devices/c", data: { token: "lain", platform: "ios" } },
    ]);
    // Confirms that initNotif has not run, so the path has to come from the member and not from
    // the collection it would have set.
    expect(provider.userCollection).toBeUndefined();
    await provider.clearDevices();
    expect(documents.engine.query({ collection: `${inbox}/data/devices`, filters: [], orderBy: [] })).toEqual(
      [],
    );
    expect(documents.engine.get("notifications/kampora/2/data/devices/c")).not.toBeNull();
  });

  it("finishes at once without a member, asking the store nothing", async () => {
    const { provider, documents } = setup(null);
    // Armed so that a request to the store would reject; the call resolving shows that none was
    // made.
    documents.failNext(new Error("tidak boleh ditanya"));
    await expect(provider.clearDevices()).resolves.toBeUndefined();
  });
});
