// Push messages and the member's notification inbox: registers this device's push token under the
// inbox, opens the route a message names or shows a toast while the app is in front, pages the inbox
// ten at a time for the inbox screen, keeps its unread counter, and removes the device registrations
// at sign-out. Inbox: "notifications/kampora/<member id>" with the header "data" and the collections
// "data/content" (notifications) and "data/devices" (registered devices).

import { getPlatform } from "../helper/platformHelper/platform";
import { ports } from "../platform";
import type { DocumentsPort } from "../platform/documents/documentsPort";
import { increment } from "../platform/documents/engine";
import type {
  CollectionReference,
  DocumentReference,
  DocumentSnapshot,
  Query,
} from "../platform/documents/references";
import type { MessagingPort, PushMessage } from "../platform/messaging/messagingPort";
import { rootInjector } from "../services/injector";
import { navigateTo } from "../services/navigation";
import { ChangeNotifier } from "./changeNotifier";
import { UnreadCount } from "./unreadCount";
import { type MemberRecord, UserProvider } from "./userProvider";

export const pageSize = 10;
export const newMessageText = "Ada 1 notifikasi baru";

/** A loaded notification: "doc" (its snapshot) and every field of its data under its own key. */
export interface NotifItem {
  doc: DocumentSnapshot;
  [field: string]: unknown;
}

const routeSegment = /^[A-Za-z0-9_~-][A-Za-z0-9._~-]*$/;
const queryPart = /^[A-Za-z0-9._~\-=&%+,]*$/;

/**
 * The route an "action" names ("khs" → "/khs"), or undefined when it is not a relative path inside the
 * app: no scheme, no leading "/" or "\", no "." or ".." segment, no empty segment but a trailing "/".
 * An action comes from outside (push data, the store), so anything else is ignored.
 */
export function actionRoute(action: unknown): string | undefined {
  if (typeof action !== "string" || action === "" || action.length > 512) return undefined;
  const mark = action.indexOf("?");
  const path = mark < 0 ? action : action.slice(0, mark);
  const query = mark < 0 ? "" : action.slice(mark + 1);
  if (!queryPart.test(query)) return undefined;
  const segments = path.endsWith("/") ? path.slice(0, -1).split("/") : path.split("/");
  if (!segments.every((segment) => routeSegment.test(segment) && !/^\.+$/.test(segment))) return undefined;
  return `/${action}`;
}

export interface NotificationProviderDeps {
  documents?: DocumentsPort;
  messaging?: MessagingPort;
  /** The session that holds the signed-in member record. */
  userProvider?: () => { userData?: MemberRecord };
  navigate?: (path: string) => void;
  /** Shows a message that arrives while the app is in front (the view's toast). */
  toast: (text: string) => void;
  /** "android" on Android devices, "ios" on every other device. */
  platform?: () => "android" | "ios";
}

const ignore = () => undefined;

export class NotificationProvider extends ChangeNotifier {
  readonly messaging: MessagingPort;
  readonly firestore: DocumentsPort;
  readonly rootDoc: DocumentReference;
  /** The unread number that the pages' bells show. */
  readonly unread: UnreadCount;
  userCollection?: CollectionReference;
  items: NotifItem[] = [];
  lastDoc?: DocumentSnapshot;
  firstDoc?: DocumentSnapshot;
  loading = false;
  firstLoad = false;

  private readonly lookUpUser: () => { userData?: MemberRecord };
  private readonly navigate: (path: string) => void;
  private readonly toast: (text: string) => void;
  private readonly platform: () => "android" | "ios";
  private readonly stopListening: (() => void)[] = [];
  private messagesStarted = false;
  /** A page load under way; further page loads wait for nothing and are skipped. */
  private paging = false;
  private firstPage?: Promise<boolean>;
  /** Bumped by every first-page load; older loads that finish later change nothing. */
  private generation = 0;

  constructor(deps: NotificationProviderDeps) {
    super();
    this.messaging = deps.messaging ?? ports().messaging;
    this.firestore = deps.documents ?? ports().documents;
    this.lookUpUser = deps.userProvider ?? (() => rootInjector.get(UserProvider));
    this.navigate = deps.navigate ?? ((path) => navigateTo(path));
    this.toast = deps.toast;
    this.platform = deps.platform ?? getPlatform;
    this.rootDoc = this.firestore.doc("notifications/kampora");
    this.unread = new UnreadCount(this.firestore);
  }

  get userProvider(): { userData?: MemberRecord } {
    return this.lookUpUser();
  }

  /** The member's inbox collection, named by the member id of the session. */
  private memberCollection(): CollectionReference {
    const id = this.userProvider.userData?.id;
    if (id === undefined || id === null) throw new Error("Data anggota belum tersedia");
    return this.rootDoc.collection(String(id));
  }

  private inbox(): CollectionReference {
    return this.userCollection ?? this.memberCollection();
  }

  private content(): CollectionReference {
    return this.inbox().doc("data").collection("content");
  }

  private newestFirst(): Query {
    return this.content().orderBy("createdAt", "desc");
  }

  private itemOf(doc: DocumentSnapshot): NotifItem {
    return { doc, ...doc.data() };
  }

  /** Lowers the header's "unread" by `by`, without waiting; a failed write is lost. */
  private lowerUnread(by: number): void {
    let header: DocumentReference;
    try {
      header = this.inbox().doc("data");
    } catch {
      return;
    }
    this.firestore.updateDoc(header, { unread: increment(-by) }).catch(ignore);
  }

  /** Opens "/" followed by the data's "action" when that is a route inside the app. */
  private openAction(data: Record<string, string> | undefined): void {
    const route = actionRoute(data?.action);
    if (route) this.navigate(route);
  }

  /** Registers this device's push token under the member's inbox. */
  async registerDevice(): Promise<void> {
    const platform = this.platform() === "android" ? "android" : "ios";
    const token = await this.messaging.getToken();
    const inbox = this.memberCollection();
    this.userCollection = inbox;
    const devices = inbox.doc("data").collection("devices");
    // Both reads go out together: writing the header does not change what the device query finds.
    const sameToken = this.firestore.getDocs(devices.where("token", "==", token));
    sameToken.catch(() => undefined);
    const existing = await this.firestore.getDocs(inbox);
    if (existing.empty) {
      const member = this.userProvider.userData;
      const profiles = member?.MemberProfile ?? [];
      const name = profiles[0]?.name;
      await this.firestore.setDoc(inbox.doc("data"), {
        unread: 0,
        email: member?.email ?? null,
        name: profiles.length === 0 ? "-" : (name ?? "-"),
      });
    }
    const same = await sameToken;
    if (same.empty) {
      this.firestore
        .addDoc(devices, { token, platform })
        .catch((error: unknown) => console.log(`device not registered = ${String(error)}`));
    }
  }

  /** Starts the push-message handling (once per provider) and the inbox. */
  async initNotif(): Promise<void> {
    if (!this.messagesStarted) {
      this.messagesStarted = true;
      this.messaging.setBackgroundMessageHandler(NotificationProvider.onBackgroundMessage);
      this.messaging
        .getInitialMessage()
        .then((message) => {
          if (message) this.openAction(message.data);
        })
        .catch((error: unknown) => console.log(`initial message failed = ${String(error)}`));
      this.stopListening.push(
        this.messaging.onMessageOpenedApp((message) => this.openAction(message.data)),
        this.messaging.onMessage((message) => {
          if (import.meta.env.DEV) console.log(`message = ${JSON.stringify(message.data)}`);
          this.toast(newMessageText);
        }),
      );
    }
    await this.messaging.requestPermission();
    this.userCollection = this.memberCollection();
    this.firstLoad = true;
    this.notifyListeners();
  }

  /** Handler of the messages that arrive while the app is in the background or not running. */
  static onBackgroundMessage = async (message: PushMessage): Promise<void> => {
    if (import.meta.env.DEV) console.log(`onBackgroundMessage: ${JSON.stringify(message)}`);
    if (import.meta.env.DEV) console.log(`onBackgroundMessage: ${JSON.stringify(message.data)}`);
    const route = actionRoute(message.data?.action);
    if (!route) return;
    try {
      navigateTo(route);
    } catch (error) {
      console.log(`onBackgroundMessage: ${String(error)}`);
    }
  };

  setLoading(value: boolean): void {
    this.loading = value;
    this.notifyListeners();
  }

  /** Loads the first page afresh: both cursors start again. A second call meanwhile joins the first. */
  fetchFirst(): Promise<boolean> {
    if (!this.firstPage) {
      this.firstPage = this.loadFirstPage().finally(() => {
        this.firstPage = undefined;
      });
    }
    return this.firstPage;
  }

  private async loadFirstPage(): Promise<boolean> {
    const generation = ++this.generation;
    this.paging = true;
    try {
      this.items = [];
      this.lastDoc = undefined;
      this.firstDoc = undefined;
      this.setLoading(true);
      const { docs } = await this.firestore.getDocs(this.newestFirst().limit(pageSize));
      if (docs.length > 0) {
        this.firstDoc = docs[0];
        this.items = docs.map((doc) => this.itemOf(doc));
        if (docs.length === pageSize) this.lastDoc = docs[pageSize - 1];
      }
      this.firstLoad = false;
      this.setLoading(false);
      return true;
    } finally {
      if (generation === this.generation) this.paging = false;
    }
  }

  /** Loads the next page after `lastDoc`; nothing once paging has ended or while a load is under way. */
  async fetchMore(): Promise<void> {
    const after = this.lastDoc;
    if (!after || this.paging) return;
    const generation = this.generation;
    this.paging = true;
    try {
      this.setLoading(true);
      const { docs } = await this.firestore.getDocs(this.newestFirst().startAfter(after).limit(pageSize));
      if (generation !== this.generation) return;
      if (docs.length === 0) {
        this.lastDoc = undefined;
      } else {
        this.items = [...this.items, ...docs.map((doc) => this.itemOf(doc))];
        this.lastDoc = docs.length === pageSize ? docs[docs.length - 1] : undefined;
      }
      this.setLoading(false);
    } finally {
      if (generation === this.generation) this.paging = false;
    }
  }

  /** Puts the notifications newer than the newest loaded one on top (all of them without one). */
  async refresh(): Promise<boolean> {
    if (this.paging) return true;
    const generation = this.generation;
    this.paging = true;
    try {
      this.setLoading(true);
      const newest = this.firstDoc;
      const query = newest ? this.newestFirst().endBefore(newest) : this.newestFirst();
      const { docs } = await this.firestore.getDocs(query);
      if (generation !== this.generation) return true;
      if (docs.length > 0) {
        this.firstDoc = docs[0];
        this.items = [...docs.map((doc) => this.itemOf(doc)), ...this.items];
      }
      this.setLoading(false);
      return true;
    } finally {
      if (generation === this.generation) this.paging = false;
    }
  }

  /** The item was marked read in the store: mark it here and lower the counter. */
  readNotif(item: NotifItem): void {
    const loaded = this.items.find((entry) => entry === item);
    if (loaded) loaded.read = true;
    this.lowerUnread(1);
    this.notifyListeners();
  }

  /** The item was deleted from the store: drop it here; an unread one lowers the counter. */
  deleteNotif(item: NotifItem): void {
    this.items = this.items.filter((entry) => entry !== item);
    if (item.read === false) this.lowerUnread(1);
    this.notifyListeners();
  }

  /** Marks every notification of the inbox read. */
  async readAll(): Promise<void> {
    const { docs } = await this.firestore.getDocs(this.content());
    const batch = this.firestore.writeBatch();
    let unread = 0;
    for (const doc of docs) {
      if (doc.get("read") === false) {
        batch.update(doc.ref, { read: true });
        unread++;
      }
    }
    await batch.commit();
    this.lowerUnread(unread);
    for (const item of this.items) if (item.read !== true) item.read = true;
    this.notifyListeners();
  }

  /** Deletes every notification of the inbox. */
  async deleteAll(): Promise<void> {
    const { docs } = await this.firestore.getDocs(this.content());
    const batch = this.firestore.writeBatch();
    let unread = 0;
    for (const doc of docs) {
      batch.delete(doc.ref);
      if (doc.get("read") === false) unread++;
    }
    await batch.commit();
    this.lowerUnread(unread);
    this.items = [];
    this.notifyListeners();
  }

  /**
   * Deletes every device registration of the member. Works before the inbox was started too (the
   * inbox follows from the member id); without a member there is nothing to remove.
   */
  async clearDevices(): Promise<void> {
    let inbox: CollectionReference;
    try {
      inbox = this.inbox();
    } catch {
      return;
    }
    const { docs } = await this.firestore.getDocs(inbox.doc("data").collection("devices"));
    const batch = this.firestore.writeBatch();
    for (const doc of docs) batch.delete(doc.ref);
    await batch.commit();
  }

  override dispose(): void {
    for (const stop of this.stopListening.splice(0)) stop();
    this.unread.dispose();
    super.dispose();
  }
}
