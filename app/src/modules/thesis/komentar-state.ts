// The state of the thesis comment chat: the comment list (newest first) read page by page, the live
// arrival of new comments, the student's presence on the thesis document, and sending a comment with
// the adviser's notification when the adviser is not present.
import { errorText } from "../../helper/resultHelper";
import type { DocumentsPort } from "../../platform/documents/documentsPort";
import { serverTimestamp } from "../../platform/documents/engine";
import type {
  CollectionReference,
  DocumentReference,
  DocumentSnapshot,
} from "../../platform/documents/references";
import { ChangeNotifier } from "../../provider/changeNotifier";
import {
  type CommentEntry,
  commentPageSize,
  freshComments,
  nextCursor,
  shouldNotifyComment,
} from "../../provider/thesisRequests";

export const commentNotifText = "Mengirimkan sebuah komentar pada skripsinya";

export interface KomentarDeps {
  documents: DocumentsPort;
  thesisId: string;
  /** The signed-in member's id; undefined when the session holds no member. */
  ownId: number | undefined;
  /** The thesis's newest adviser, when the thesis and its adviser record are known (asked at each send). */
  adviserId: () => number | undefined;
  sendNotif: (employeeId: string, body: string) => Promise<unknown>;
  /** Shows a failure of sending (the red snackbar). */
  report: (text: string) => void;
  /** Where page-hide and visibility changes come from; none in tests that do not need them. */
  page?: Pick<Window, "addEventListener" | "removeEventListener"> & {
    document: Pick<Document, "visibilityState">;
  };
}

const entryOf = (doc: DocumentSnapshot): CommentEntry => ({ id: doc.id, ...doc.data() });

export class KomentarThesisState extends ChangeNotifier {
  readonly comments: CollectionReference;
  readonly thesisDoc: DocumentReference;
  list: CommentEntry[] = [];
  loading = true;
  loadingMore = false;
  /** The failure of the first page, shown with a retry. */
  error: unknown;
  /** Set when an older page failed: paging stops until it is asked for again. */
  moreFailed = false;
  text = "";
  /** Grows whenever the list should show its newest end. */
  scrollRequest = 0;

  private cursor: DocumentSnapshot | undefined;
  private readonly known = new Set<string>();
  private pendingWindow: CommentEntry[] | undefined;
  private stopListening: (() => void) | undefined;
  private stopped = false;

  constructor(readonly deps: KomentarDeps) {
    super();
    this.thesisDoc = deps.documents.doc(`thesis/${deps.thesisId}`);
    this.comments = this.thesisDoc.collection("comment");
  }

  get ownId(): number | undefined {
    return this.deps.ownId;
  }

  start(): void {
    this.stopped = false;
    void this.setOnline(true);
    this.listenComment();
    void this.fetchFirst();
    this.deps.page?.addEventListener("pagehide", this.onHide);
    this.deps.page?.addEventListener("pageshow", this.onShow);
    this.deps.page?.addEventListener("visibilitychange", this.onVisibility);
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.stopListening?.();
    this.deps.page?.removeEventListener("pagehide", this.onHide);
    this.deps.page?.removeEventListener("pageshow", this.onShow);
    this.deps.page?.removeEventListener("visibilitychange", this.onVisibility);
    void this.setOnline(false);
  }

  private readonly onHide = () => void this.setOnline(false);
  private readonly onShow = () => void this.setOnline(true);
  private readonly onVisibility = () =>
    void this.setOnline(this.deps.page?.document.visibilityState !== "hidden");

  /** Marks the student present or away, leaving the document's other fields as they are. */
  async setOnline(online: boolean): Promise<void> {
    try {
      await this.deps.documents.setDoc(this.thesisDoc, { mahasiswaOnline: online }, { merge: true });
    } catch (error) {
      console.log(`presence failed = ${errorText(error)}`);
    }
  }

  /**
   * Listens to the newest page of comments; every comment it brings that the list lacks is added
   * once, at the newest end, once its server time stamp is there.
   */
  listenComment(): void {
    const query = this.comments.orderBy("createdAt", "desc").limit(commentPageSize);
    this.stopListening = this.deps.documents.onSnapshot(
      query,
      (snapshot) => {
        if (this.stopped) return;
        const window = snapshot.docs.map(entryOf);
        if (this.loading) {
          this.pendingWindow = window;
          return;
        }
        this.addFresh(window);
      },
      (error) => console.log(`comment listener failed = ${errorText(error)}`),
    );
  }

  private addFresh(window: CommentEntry[]): void {
    const fresh = freshComments(window, this.known);
    if (fresh.length === 0) return;
    for (const entry of fresh) {
      this.known.add(entry.id);
      this.list.unshift(entry);
    }
    this.list = [...this.list];
    this.notifyListeners();
  }

  private append(docs: DocumentSnapshot[]): void {
    const entries = docs.map(entryOf).filter((entry) => !this.known.has(entry.id));
    for (const entry of entries) this.known.add(entry.id);
    this.list = [...this.list, ...entries];
  }

  async fetchFirst(): Promise<void> {
    this.loading = true;
    this.error = undefined;
    try {
      const snapshot = await this.deps.documents.getDocs(
        this.comments.orderBy("createdAt", "desc").limit(commentPageSize),
      );
      if (this.stopped) return;
      this.append(snapshot.docs);
      this.cursor = nextCursor(snapshot.docs, true);
      this.loading = false;
      const waiting = this.pendingWindow;
      this.pendingWindow = undefined;
      if (waiting) this.addFresh(waiting);
    } catch (error) {
      if (this.stopped) return;
      this.error = error;
    }
    this.notifyListeners();
  }

  retry(): void {
    void this.fetchFirst();
  }

  /** Reads the next older page, one at a time, until a page comes back short. */
  async fetchMore(): Promise<void> {
    if (this.loading || this.loadingMore || this.moreFailed || !this.cursor) return;
    this.loadingMore = true;
    this.notifyListeners();
    try {
      const snapshot = await this.deps.documents.getDocs(
        this.comments.orderBy("createdAt", "desc").startAfter(this.cursor).limit(commentPageSize),
      );
      if (this.stopped) return;
      this.append(snapshot.docs);
      this.cursor = nextCursor(snapshot.docs, false);
    } catch (error) {
      if (this.stopped) return;
      console.log(`older comments failed = ${errorText(error)}`);
      this.moreFailed = true;
    }
    this.loadingMore = false;
    this.notifyListeners();
  }

  /** Asks again for the older page that failed. */
  retryMore(): void {
    this.moreFailed = false;
    void this.fetchMore();
  }

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  /**
   * Sends the typed text as a comment. A failed write puts the text back and is reported; once the
   * comment is stored, a failed notification is only logged, so a resend cannot post it twice.
   */
  async sendComment(): Promise<void> {
    const content = this.text;
    const comment = { content, createdAt: serverTimestamp(), senderId: this.deps.ownId ?? null };
    this.setText("");
    try {
      await this.deps.documents.addDoc(this.comments, comment);
    } catch (error) {
      if (this.stopped) return;
      if (this.text === "") this.setText(content);
      this.deps.report(`Terjadi kesalahan : ${errorText(error)}`);
      return;
    }
    try {
      const thesis = await this.deps.documents.getDoc(this.thesisDoc);
      const adviser = this.deps.adviserId();
      if (shouldNotifyComment(adviser, thesis.data())) {
        await this.deps.sendNotif(String(adviser), commentNotifText);
      }
    } catch (error) {
      console.log(`comment notification failed = ${errorText(error)}`);
    }
    if (this.stopped) return;
    this.scrollRequest++;
    this.notifyListeners();
  }
}
