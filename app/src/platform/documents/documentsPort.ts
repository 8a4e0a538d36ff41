// The documents port (Cloud Firestore's role) and the part every adapter shares: references,
// single writes as one-write commits, automatic ids, and write batches that are split into commits of
// at most 500 writes. An adapter supplies four operations: read a document, run a query, commit
// writes atomically, and listen to a query.
import { type DocumentData, maxWritesPerCommit, type Write } from "./engine";
import {
  CollectionReference,
  DocumentReference,
  type DocumentSnapshot,
  type Query,
  QuerySnapshot,
} from "./references";

export interface WriteBatch {
  /** Writes the whole document, creating it when missing. */
  set(ref: DocumentReference, data: DocumentData): WriteBatch;
  /** Replaces the given top-level fields; the commit fails when the document is missing. */
  update(ref: DocumentReference, fields: DocumentData): WriteBatch;
  delete(ref: DocumentReference): WriteBatch;
  /** Number of writes recorded. */
  readonly size: number;
  /**
   * Sends the writes: up to 500 as one atomic commit; more are sent as consecutive commits of 500,
   * each atomic, and a failure stops the ones after it.
   */
  commit(): Promise<void>;
}

export interface DocumentsPort {
  doc(path: string): DocumentReference;
  collection(path: string): CollectionReference;
  getDoc(ref: DocumentReference): Promise<DocumentSnapshot>;
  getDocs(query: Query): Promise<QuerySnapshot>;
  /** Writes the whole document; with `merge`, only the given fields (creating the document when missing). */
  setDoc(ref: DocumentReference, data: DocumentData, options?: { merge?: boolean }): Promise<void>;
  updateDoc(ref: DocumentReference, fields: DocumentData): Promise<void>;
  deleteDoc(ref: DocumentReference): Promise<void>;
  /** Adds a document with an automatic id. */
  addDoc(collection: CollectionReference, data: DocumentData): Promise<DocumentReference>;
  writeBatch(): WriteBatch;
  /**
   * Calls `next` with the query's result, then again whenever it changes; `error` ends the listening
   * with a failure. Returns the function that stops listening.
   */
  onSnapshot(
    query: Query,
    next: (snapshot: QuerySnapshot) => void,
    error?: (error: unknown) => void,
  ): () => void;
}

export abstract class DocumentsBase implements DocumentsPort {
  protected abstract readDocument(ref: DocumentReference): Promise<DocumentSnapshot>;
  protected abstract runQuery(query: Query): Promise<DocumentSnapshot[]>;
  /** At most 500 writes, applied together or not at all. */
  protected abstract commitWrites(writes: Write[]): Promise<void>;
  protected abstract watch(
    query: Query,
    next: (docs: DocumentSnapshot[]) => void,
    error: (error: unknown) => void,
  ): () => void;

  doc(path: string): DocumentReference {
    return new DocumentReference(path);
  }

  collection(path: string): CollectionReference {
    return new CollectionReference(path);
  }

  getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    return this.readDocument(ref);
  }

  async getDocs(query: Query): Promise<QuerySnapshot> {
    return new QuerySnapshot(query, await this.runQuery(query));
  }

  setDoc(ref: DocumentReference, data: DocumentData, options: { merge?: boolean } = {}): Promise<void> {
    return this.commitWrites([{ op: options.merge ? "merge" : "set", path: ref.path, data }]);
  }

  updateDoc(ref: DocumentReference, fields: DocumentData): Promise<void> {
    return this.commitWrites([{ op: "update", path: ref.path, data: fields }]);
  }

  deleteDoc(ref: DocumentReference): Promise<void> {
    return this.commitWrites([{ op: "delete", path: ref.path }]);
  }

  async addDoc(collection: CollectionReference, data: DocumentData): Promise<DocumentReference> {
    const ref = collection.doc();
    await this.setDoc(ref, data);
    return ref;
  }

  writeBatch(): WriteBatch {
    const writes: Write[] = [];
    let committed = false;
    const batch: WriteBatch = {
      set(ref, data) {
        writes.push({ op: "set", path: ref.path, data });
        return batch;
      },
      update(ref, fields) {
        writes.push({ op: "update", path: ref.path, data: fields });
        return batch;
      },
      delete(ref) {
        writes.push({ op: "delete", path: ref.path });
        return batch;
      },
      get size() {
        return writes.length;
      },
      commit: async () => {
        if (committed) throw new Error("Batch sudah dikirim");
        committed = true;
        for (let start = 0; start < writes.length; start += maxWritesPerCommit) {
          await this.commitWrites(writes.slice(start, start + maxWritesPerCommit));
        }
      },
    };
    return batch;
  }

  onSnapshot(
    query: Query,
    next: (snapshot: QuerySnapshot) => void,
    error: (error: unknown) => void = (failure) => console.log(`listener failed = ${String(failure)}`),
  ): () => void {
    return this.watch(query, (docs) => next(new QuerySnapshot(query, docs)), error);
  }
}
