/*
 * Runs the inbox page and the bell icon against a real NotificationProvider over an in-memory
 * document store. `setup` seeds the store and returns it with the provider and a `show` function;
 * a test then calls `initNotif`, usually before rendering, and acts on the page. Results are
 * checked both on the screen and in the store's engine, because the page can change before the
 * write has landed. That is why store checks after an action mostly sit in `waitFor`.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NotificationIcon } from "../../_shared-component/notificationIcon";
import { pullThreshold } from "../../_shared-component/pullRefresh";
import { Timestamp } from "../../platform/documents/engine";
import { MemoryDocuments } from "../../platform/documents/memoryDocuments";
import type { DocumentSnapshot, Query } from "../../platform/documents/references";
import { LocalMessaging } from "../../platform/messaging/localMessaging";
import { NotificationProvider } from "../../provider/notificationProvider";
import type { MemberRecord } from "../../provider/userProvider";
import { Injector } from "../../services/injector";
import { partly, renderScreen, setScreenWidth } from "../../test/kit";
import { Notifikasi } from "./notifikasi";

const inbox = "notifications/kampora/3";
const start = Date.UTC(2025, 5, 1, 12);

/** A store whose queries wait until `open` is called (a slow network). */
class GatedDocuments extends MemoryDocuments {
  /**
   * While no gate is set, queries pass straight on to the memory store.
   */
  private gate?: Promise<void>;
  private release?: () => void;

  /**
   * The promise's executor runs at once, so `release` is already set when this returns.
   */
  hold(): void {
    this.gate = new Promise((resolve) => {
      this.release = resolve;
    });
  }

  /**
   * Queries already waiting hold the old promise and go on once it resolves; later ones find no
   * gate. Without an earlier `hold` this does nothing.
   */
  open(): void {
    this.release?.();
    this.gate = undefined;
  }

  protected override async runQuery(query: Query): Promise<DocumentSnapshot[]> {
    await this.gate;
    return super.runQuery(query);
  }
}

interface Note {
  title: string;
  read: boolean;
  action?: string;
}

/**
 * Seeds one inbox document, whose `unread` is counted from the notes, and one content document per
 * note. Each note is a minute older than the one before it, so n01 is the newest and the array
 * order is the order expected on screen. The inbox is not started here, which lets a test look at
 * the state before `initNotif`.
 */
function setup(notes: Note[]) {
  const documents = new GatedDocuments();
  documents.engine.commit([
    {
      op: "set",
      path: `${inbox}/data`,
      data: { unread: notes.filter((note) => !note.read).length, email: "m@selvanta.test", name: "M" },
    },
    ...notes.map((note, index) => ({
      op: "set" as const,
      path: `${inbox}/data/content/n${String(index + 1).padStart(2, "0")}`,
      data: {
        title: note.title,
        read: note.read,
        ...(note.action === undefined ? {} : { action: note.action }),
        body: `Isi ${note.title}`,
        createdAt: Timestamp.fromMillis(start - index * 60_000),
      },
    })),
  ]);
  const provider = new NotificationProvider({
    documents,
    messaging: new LocalMessaging("t"),
    // The id is also the last part of `inbox`, so the two have to change together.
    userProvider: () => ({
      userData: partly<MemberRecord>({ id: 3, email: "m@selvanta.test", MemberProfile: [] }),
    }),
    navigate: () => undefined,
    toast: () => undefined,
    platform: () => "ios",
  });
  const injector = new Injector().bind(NotificationProvider, () => provider);
  const show = (ui: ReactNode, path = "/notifikasi") => renderScreen(ui, { injector, path });
  return { documents, provider, show };
}

/**
 * `extra` gets the note's number counted from 1, matching its title, and is spread last so that it
 * can override `read: true`.
 */
const many = (count: number, extra: (index: number) => Partial<Note> = () => ({})): Note[] =>
  Array.from({ length: count }, (_, index) => ({
    title: `Notifikasi ${index + 1}`,
    read: true,
    ...extra(index + 1),
  }));

const cards = () => screen.queryAllByRole("article");

/** A scroll of the list that comes to rest. */
function scrollToRest() {
  const list = screen.getByTestId("notifikasi-list");
  fireEvent.scroll(list);
  fireEvent(list, new Event("scrollend"));
}
/**
 * Asks the engine directly, so the count comes from the stored documents and not from the
 * provider's list.
 */
const unreadDocs = (documents: MemoryDocuments) =>
  documents.engine.query({
    collection: `${inbox}/data/content`,
    filters: [{ field: "read", op: "==", value: false }],
    orderBy: [],
  }).length;

beforeEach(() => setScreenWidth(1024));
afterEach(cleanup);

describe("Notifikasi", () => {
  it("shows only the card for an empty inbox: no menu, no bell, and the progress while the first page loads", async () => {
    const { provider, documents, show } = setup([]);
    await provider.initNotif();
    // The gate closes after `initNotif`, so what waits behind it is the page's own first load.
    // This holds the moment in which the empty card and the progress bar are both visible.
    documents.hold();
    show(<Notifikasi />);
    expect(await screen.findByRole("progressbar", { name: "Memuat notifikasi" })).toBeTruthy();
    expect(screen.getByText("Tidak ada notifikasi")).toBeTruthy();
    act(() => documents.open());
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    expect(screen.getByText("Tidak ada notifikasi")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Menu semua notifikasi" })).toBeNull();
    expect(screen.queryByRole("link", { name: /Notifikasi/ })).toBeNull();
  });

  it("lists the first ten newest first, and ten more each time a scroll comes to rest, without repeats", async () => {
    // 25 notes make two full pages and a last one of five, so the counts go 10, 20, 25.
    const { provider, show } = setup(many(25));
    await provider.initNotif();
    show(<Notifikasi />);
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(cards()[0].getAttribute("aria-label")).toBe("Notifikasi 1");
    scrollToRest();
    await waitFor(() => expect(cards()).toHaveLength(20));
    scrollToRest();
    await waitFor(() => expect(cards()).toHaveLength(25));
    // A set drops duplicates, so 25 distinct labels on 25 cards prove that no page overlapped
    // another.
    expect(new Set(cards().map((card) => card.getAttribute("aria-label"))).size).toBe(25);
  });

  it("offers 'tandai dibaca' only for unread items; marking one greys it and updates the store", async () => {
    const { provider, documents, show } = setup([
      { title: "Belum", read: false },
      { title: "Sudah", read: true },
    ]);
    await provider.initNotif();
    show(<Notifikasi />);
    const unread = await screen.findByRole("article", { name: "Belum" });
    fireEvent.click(within(screen.getByRole("article", { name: "Sudah" })).getByRole("button"));
    // The menu is drawn outside the card, so its entries are looked up on the whole screen.
    expect(screen.getAllByRole("menuitem").map((item) => item.textContent)).toEqual(["hapus"]);
    fireEvent.keyDown(screen.getByRole("menu"), { key: "Escape" });
    // The first menu must be gone before the next one opens, or its entries would be counted along
    // with the new ones.
    await waitFor(() => expect(screen.queryByRole("menu")).toBeNull());

    const title = within(unread).getByText("Belum");
    // This is `readColour` as the computed style writes it: hexadecimal 9E is 158.
    expect(getComputedStyle(title).color).not.toBe("rgb(158, 158, 158)");
    fireEvent.click(within(unread).getByRole("button", { name: "Menu notifikasi" }));
    expect(screen.getAllByRole("menuitem").map((item) => item.textContent)).toEqual([
      "hapus",
      "tandai dibaca",
    ]);
    fireEvent.click(screen.getByRole("menuitem", { name: "tandai dibaca" }));
    // Checked without waiting, because the provider's list changes in the click itself; the store
    // follows.
    expect(getComputedStyle(within(unread).getByText("Belum")).color).toBe("rgb(158, 158, 158)");
    await waitFor(() => expect(unreadDocs(documents)).toBe(0));
    // Reading an item shows in two places: the flag on its own document and the `unread` number on
    // the inbox document.
    await waitFor(() => expect(documents.engine.get(`${inbox}/data`)?.data.unread).toBe(0));
  });

  // `where` is the text expected after leaving the page; null means the card must still be there
  // after the tap.
  it.each([
    ["with the action 'khs' opens /khs", "khs", "di /khs"],
    ["without an action stays", undefined, null],
    ["with an address outside the app stays", "//evil.example", null],
  ])("a tap on an item %s", async (_, action, where) => {
    const { provider, show } = setup([{ title: "Item", read: false, action }]);
    await provider.initNotif();
    show(<Notifikasi />);
    fireEvent.click(await screen.findByRole("article", { name: "Item" }));
    if (where) expect(await screen.findByText(where)).toBeTruthy();
    else expect(screen.getByRole("article", { name: "Item" })).toBeTruthy();
  });

  it("deletes all from the page menu, and marks all read", async () => {
    // Notes 1 and 2 are unread, 3 and 4 read, so marking all has two documents to change.
    const { provider, documents, show } = setup(many(4, (index) => ({ read: index > 2 })));
    await provider.initNotif();
    show(<Notifikasi />);
    await waitFor(() => expect(cards()).toHaveLength(4));
    fireEvent.click(screen.getByRole("button", { name: "Menu semua notifikasi" }));
    expect(screen.getAllByRole("menuitem").map((item) => item.textContent)).toEqual([
      "hapus semua",
      "tandai semua dibaca",
    ]);
    fireEvent.click(screen.getByRole("menuitem", { name: "tandai semua dibaca" }));
    await waitFor(() => expect(unreadDocs(documents)).toBe(0));
    fireEvent.click(screen.getByRole("button", { name: "Menu semua notifikasi" }));
    fireEvent.click(screen.getByRole("menuitem", { name: "hapus semua" }));
    expect(await screen.findByText("Tidak ada notifikasi")).toBeTruthy();
    expect(cards()).toHaveLength(0);
    expect(documents.engine.query({ collection: `${inbox}/data/content`, filters: [], orderBy: [] })).toEqual(
      [],
    );
  });

  it("puts a newer notification on top after a pull far enough, and not after a short one", async () => {
    const { provider, documents, show } = setup(many(3));
    await provider.initNotif();
    show(<Notifikasi />);
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Written straight into the store, one minute newer than n01. The list does not show it until
    // a pull refreshes the page.
    documents.engine.commit([
      {
        op: "set",
        path: `${inbox}/data/content/baru`,
        data: { title: "Paling baru", read: false, createdAt: Timestamp.fromMillis(start + 60_000) },
      },
    ]);
    const list = screen.getByTestId("notifikasi-list");
    // One finger moves down by `distance` pixels and lets go.
    const pull = (distance: number) => {
      fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 100 + distance }] });
      fireEvent.touchEnd(list, { touches: [] });
    };
    pull(pullThreshold);
    // That nothing happens cannot be waited for with `waitFor`, which would pass at once, so the
    // test gives a possible refresh 30 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(cards()).toHaveLength(3);
    // A finger travel equal to the threshold is not enough, as the step above shows; this one goes
    // well beyond twice that distance.
    pull(pullThreshold * 2 + 10);
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(cards()[0].getAttribute("aria-label")).toBe("Paling baru");
  });
});

describe("NotificationIcon", () => {
  const badge = () => screen.queryByTestId("notification-count");

  it("shows no badge before the inbox is started, and the live count of unread documents after", async () => {
    // Notes 1 to 12 are unread and 13 and 14 are read, so the badge has to show 12 and not 14.
    const { provider, documents, show } = setup(many(14, (index) => ({ read: index > 12 })));
    show(<NotificationIcon />, "/home");
    expect(screen.getByRole("link", { name: "Notifikasi" })).toBeTruthy();
    expect(badge()).toBeNull();
    await act(() => provider.initNotif());
    await waitFor(() => expect(badge()?.textContent).toBe("12"));
    expect(screen.getByRole("link", { name: "Notifikasi, 12 belum dibaca" })).toBeTruthy();
    await act(async () => {
      await documents.updateDoc(documents.doc(`${inbox}/data/content/n01`), { read: true });
    });
    await waitFor(() => expect(badge()?.textContent).toBe("11"));
    const batch = documents.writeBatch();
    // n01 is already read, so these eleven updates take the count from 11 to 0, where the badge
    // disappears instead of showing a zero.
    for (let index = 2; index <= 12; index++) {
      batch.update(documents.doc(`${inbox}/data/content/n${String(index).padStart(2, "0")}`), { read: true });
    }
    await act(() => batch.commit());
    await waitFor(() => expect(badge()).toBeNull());
  });

  it("opens the inbox when tapped, also without a notification provider", async () => {
    // No injector is passed, so the icon has to manage without a provider.
    renderScreen(<NotificationIcon />, { path: "/home" });
    fireEvent.click(screen.getByRole("link", { name: "Notifikasi" }));
    expect(await screen.findByText("di /notifikasi")).toBeTruthy();
  });
});
