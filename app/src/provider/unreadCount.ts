// The live number of unread notifications of an inbox, shared by the bells of every page: one live
// query per inbox, kept while a bell shows it and for a moment after the last one left, so that the
// next page's bell shows the number at once instead of asking again from nothing.
import type { DocumentsPort } from "../platform/documents/documentsPort";
import { ChangeNotifier } from "./changeNotifier";

/** How long the query outlives the last bell (the next page's bell comes within the same commit). */
export const unreadKeptMs = 10_000;

export class UnreadCount extends ChangeNotifier {
  private inbox?: string;
  private count = 0;
  private stopQuery?: () => void;
  private bells = 0;
  private idle?: ReturnType<typeof setTimeout>;

  constructor(private readonly documents: DocumentsPort) {
    super();
  }

  /** The unread number of `inbox`, or 0 while its query has not answered (or failed). */
  of(inbox: string | undefined): number {
    return inbox !== undefined && inbox === this.inbox ? this.count : 0;
  }

  /** A bell of `inbox` is shown; returns the function to call when it goes. */
  show(inbox: string | undefined): () => void {
    this.bells++;
    clearTimeout(this.idle);
    this.idle = undefined;
    if (inbox !== this.inbox) this.watch(inbox);
    let shown = true;
    return () => {
      if (!shown) return;
      shown = false;
      this.bells--;
      if (this.bells === 0) this.idle = setTimeout(() => this.watch(undefined), unreadKeptMs);
    };
  }

  private watch(inbox: string | undefined): void {
    this.stopQuery?.();
    this.stopQuery = undefined;
    this.inbox = inbox;
    this.set(0);
    if (inbox === undefined) return;
    const unread = this.documents.collection(`${inbox}/data/content`).where("read", "==", false);
    this.stopQuery = this.documents.onSnapshot(
      unread,
      (snapshot) => this.set(snapshot.size),
      () => {
        // the listening ended: the next bell asks again
        this.stopQuery = undefined;
        this.inbox = undefined;
        this.set(0);
      },
    );
  }

  private set(count: number): void {
    if (count === this.count) return;
    this.count = count;
    this.notifyListeners();
  }

  override dispose(): void {
    clearTimeout(this.idle);
    this.stopQuery?.();
    this.stopQuery = undefined;
    super.dispose();
  }
}
