// Cloud Firestore behind the documents port. The SDK loads on first use, so it stays out of the entry
// chunk; it runs on the app's one Firebase app, whose Authentication user the security rules see.
import type { FirebaseApp } from "firebase/app";
import type * as Sdk from "firebase/firestore";
import { DocumentsBase } from "./documentsPort";
import {
  type DocumentData,
  DocumentsError,
  type DocumentsErrorCode,
  FieldValue,
  Timestamp,
  type Write,
} from "./engine";
import { DocumentReference, DocumentSnapshot, type Query } from "./references";

/**
 * The whole SDK module as a type. A type-only import leaves no code behind, so the dynamic import
 * in `load` is this file's only runtime use of the SDK.
 */
type Firestore = typeof Sdk;

const knownCodes = new Set<DocumentsErrorCode>([
  "invalid-argument",
  "not-found",
  "permission-denied",
  "unauthenticated",
  "unavailable",
]);

/** SDK failures with the port's codes ("permission-denied", …), keeping the SDK's message. */
function portError(error: unknown): unknown {
  // Whatever has no string `code`, such as a plain TypeError or a thrown null, goes back
  // unchanged.
  const code = (error as { code?: unknown })?.code;
  if (typeof code !== "string") return error;
  // Codes outside the set collapse to "unknown": "resource-exhausted" does, for example, while
  // "not-found" stays as it is.
  const portCode = (knownCodes.has(code as DocumentsErrorCode) ? code : "unknown") as DocumentsErrorCode;
  return Object.assign(new DocumentsError(portCode, (error as Error).message ?? code), { cause: error });
}

export class FirestoreDocuments extends DocumentsBase {
  private sdk?: Promise<{ fs: Firestore; db: Sdk.Firestore }>;
  /** The SDK's snapshot behind each snapshot handed out, for cursors. */
  private readonly natives = new WeakMap<DocumentSnapshot, Sdk.DocumentSnapshot>();

  /**
   * `app` is a function, so the Firebase app is asked for only once the SDK module has arrived.
   */
  constructor(private readonly app: () => FirebaseApp) {
    super();
  }

  /**
   * Callers share one promise, so requests made at the same moment start a single import and use
   * the same database handle.
   */
  private load(): Promise<{ fs: Firestore; db: Sdk.Firestore }> {
    if (!this.sdk) {
      this.sdk = import("firebase/firestore").then((fs) => ({ fs, db: fs.getFirestore(this.app()) }));
      // A failed load is forgotten so that the next call tries again. The caller still gets the
      // rejection, because the original promise is returned and not this handled branch.
      this.sdk.catch(() => {
        this.sdk = undefined;
      });
    }
    return this.sdk;
  }

  /**
   * Turns port values into SDK values, down through lists and maps. The class checks must come
   * before the map branch, or a Timestamp would be stored as a plain map of its two numbers.
   */
  private toSdk(fs: Firestore, value: unknown): unknown {
    if (value instanceof Timestamp) return new fs.Timestamp(value.seconds, value.nanoseconds);
    if (value instanceof FieldValue) {
      return value.kind === "serverTimestamp" ? fs.serverTimestamp() : fs.increment(value.operand);
    }
    if (Array.isArray(value)) return value.map((item) => this.toSdk(fs, item));
    // A Date has no enumerable fields and would become an empty map here, so it goes to the SDK
    // untouched.
    if (typeof value === "object" && value !== null && !(value instanceof Date)) {
      const out: Record<string, unknown> = {};
      for (const [key, item] of Object.entries(value)) out[key] = this.toSdk(fs, item);
      return out;
    }
    return value;
  }

  /**
   * The reverse of `toSdk` for data that was read. A reference to another document arrives as its
   * path text, so no SDK class for references reaches the callers.
   */
  private fromSdk(fs: Firestore, value: unknown): unknown {
    if (value instanceof fs.Timestamp) return new Timestamp(value.seconds, value.nanoseconds);
    if (value instanceof fs.DocumentReference) return value.path;
    if (Array.isArray(value)) return value.map((item) => this.fromSdk(fs, item));
    if (typeof value === "object" && value !== null) {
      const out: DocumentData = {};
      for (const [key, item] of Object.entries(value)) out[key] = this.fromSdk(fs, item);
      return out;
    }
    return value;
  }

  private snapshot(fs: Firestore, native: Sdk.DocumentSnapshot): DocumentSnapshot {
    // `data()` gives undefined for a missing document, and that is kept apart from a document with
    // no fields.
    const data = native.data();
    const snapshot = new DocumentSnapshot(
      new DocumentReference(native.ref.path),
      data === undefined ? undefined : (this.fromSdk(fs, data) as DocumentData),
    );
    // The map is weak, so a native snapshot can be collected together with the port snapshot it
    // belongs to.
    this.natives.set(snapshot, native);
    return snapshot;
  }

  /**
   * Order matters in the list of constraints: the SDK refuses a cursor that comes before the
   * `orderBy` it refers to.
   */
  private sdkQuery(fs: Firestore, db: Sdk.Firestore, query: Query): Sdk.Query {
    const { spec, cursorSources } = query;
    const constraints: Sdk.QueryConstraint[] = [];
    for (const filter of spec.filters) {
      constraints.push(fs.where(filter.field, filter.op, this.toSdk(fs, filter.value)));
    }
    for (const order of spec.orderBy) constraints.push(fs.orderBy(order.field, order.direction));
    const cursor = (side: "start" | "end") => {
      const bound = spec[side];
      if (!bound) return;
      const source = cursorSources[side];
      // Only snapshots made by this instance are found here; for others the cursor falls back to
      // the bound's plain values.
      const native = source ? this.natives.get(source) : undefined;
      const values = bound.values.map((value) => this.toSdk(fs, value));
      const make =
        side === "start"
          ? bound.inclusive
            ? fs.startAt
            : fs.startAfter
          : bound.inclusive
            ? fs.endAt
            : fs.endBefore;
      // A native snapshot also fixes the position among ties. With `startAfter` and the value 5
      // alone, every document holding 5 is passed over; with a snapshot, those that follow it by
      // name remain.
      constraints.push(native ? make(native) : make(...values));
    };
    cursor("start");
    cursor("end");
    if (spec.limit !== undefined) constraints.push(fs.limit(spec.limit));
    return fs.query(fs.collection(db, spec.collection), ...constraints);
  }

  protected async readDocument(ref: DocumentReference): Promise<DocumentSnapshot> {
    const { fs, db } = await this.load();
    // Loading stands before the `try`, so a failed import rejects with its own error and only SDK
    // failures are translated.
    try {
      return this.snapshot(fs, await fs.getDoc(fs.doc(db, ref.path)));
    } catch (error) {
      throw portError(error);
    }
  }

  protected async runQuery(query: Query): Promise<DocumentSnapshot[]> {
    const { fs, db } = await this.load();
    try {
      const result = await fs.getDocs(this.sdkQuery(fs, db, query));
      return result.docs.map((native) => this.snapshot(fs, native));
    } catch (error) {
      throw portError(error);
    }
  }

  protected async commitWrites(writes: Write[]): Promise<void> {
    const { fs, db } = await this.load();
    // The batch only collects writes locally; nothing is stored before `commit`, which applies
    // them together or not at all.
    const batch = fs.writeBatch(db);
    for (const write of writes) {
      const ref = fs.doc(db, write.path);
      if (write.op === "delete") batch.delete(ref);
      else if (write.op === "set") batch.set(ref, this.toSdk(fs, write.data) as Sdk.DocumentData);
      else if (write.op === "merge") {
        batch.set(ref, this.toSdk(fs, write.data) as Sdk.DocumentData, { merge: true });
      } else batch.update(ref, this.toSdk(fs, write.data) as Sdk.UpdateData<Sdk.DocumentData>);
    }
    try {
      await batch.commit();
    } catch (error) {
      throw portError(error);
    }
  }

  protected watch(
    query: Query,
    next: (docs: DocumentSnapshot[]) => void,
    error: (error: unknown) => void,
  ): () => void {
    // The stop function must be returned at once, while the SDK may still be loading, so `stopped`
    // records a stop that comes before there is a listener to detach.
    let stop: (() => void) | undefined;
    let stopped = false;
    this.load().then(
      ({ fs, db }) => {
        // Without this check, a listener stopped during loading would still be attached, with
        // nobody left to detach it.
        if (stopped) return;
        stop = fs.onSnapshot(
          this.sdkQuery(fs, db, query),
          (result) => next(result.docs.map((native) => this.snapshot(fs, native))),
          (failure) => error(portError(failure)),
        );
      },
      (failure: unknown) => {
        if (!stopped) error(failure);
      },
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }
}
