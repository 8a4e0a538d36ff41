// References, queries and snapshots of the documents port. They are plain values: any adapter runs
// them, and building one never touches the store.
import {
  autoId,
  type Bound,
  collectionPath,
  copyData,
  type Direction,
  type DocumentData,
  DocumentsError,
  documentPath,
  fieldValue,
  lastSegment,
  parentPath,
  type QuerySpec,
} from "./engine";

/** A query on one collection: equality filters, order, limit and cursors. Immutable. */
export class Query {
  constructor(
    readonly spec: QuerySpec,
    /** The snapshots the cursors were taken from (adapters that keep their own snapshots use them). */
    readonly cursorSources: { start?: DocumentSnapshot; end?: DocumentSnapshot } = {},
  ) {}

  /** The collection the query reads. */
  get collectionPath(): string {
    return this.spec.collection;
  }

  where(field: string, op: "==", value: unknown): Query {
    return this.with({ filters: [...this.spec.filters, { field, op, value }] });
  }

  orderBy(field: string, direction: Direction = "asc"): Query {
    return this.with({ orderBy: [...this.spec.orderBy, { field, direction }] });
  }

  limit(count: number): Query {
    return this.with({ limit: count });
  }

  startAt(snapshot: DocumentSnapshot): Query {
    return this.withCursor("start", snapshot, true);
  }

  startAfter(snapshot: DocumentSnapshot): Query {
    return this.withCursor("start", snapshot, false);
  }

  endAt(snapshot: DocumentSnapshot): Query {
    return this.withCursor("end", snapshot, true);
  }

  endBefore(snapshot: DocumentSnapshot): Query {
    return this.withCursor("end", snapshot, false);
  }

  private with(change: Partial<QuerySpec>): Query {
    return new Query({ ...this.spec, ...change }, this.cursorSources);
  }

  private withCursor(side: "start" | "end", snapshot: DocumentSnapshot, inclusive: boolean): Query {
    if (!snapshot.exists) {
      throw new DocumentsError("invalid-argument", "Cursor dari dokumen yang tidak ada");
    }
    const values = this.spec.orderBy.map((order) => {
      const value = snapshot.get(order.field);
      if (value === undefined) {
        throw new DocumentsError("invalid-argument", `Dokumen cursor tidak memiliki field ${order.field}`);
      }
      return value;
    });
    const bound: Bound = { values, path: snapshot.ref.path, inclusive };
    return new Query({ ...this.spec, [side]: bound }, { ...this.cursorSources, [side]: snapshot });
  }
}

export class CollectionReference extends Query {
  readonly type = "collection";
  readonly path: string;

  constructor(path: string) {
    const checked = collectionPath(path);
    super({ collection: checked, filters: [], orderBy: [] });
    this.path = checked;
  }

  get id(): string {
    return lastSegment(this.path);
  }

  /** The document that holds this collection; null for a collection at the root. */
  get parent(): DocumentReference | null {
    const parent = parentPath(this.path);
    return parent === "" ? null : new DocumentReference(parent);
  }

  /** A document of this collection; without an id, a new automatic id. */
  doc(id: string = autoId()): DocumentReference {
    return new DocumentReference(`${this.path}/${id}`);
  }
}

export class DocumentReference {
  readonly type = "document";
  readonly path: string;

  constructor(path: string) {
    this.path = documentPath(path);
  }

  get id(): string {
    return lastSegment(this.path);
  }

  get parent(): CollectionReference {
    return new CollectionReference(parentPath(this.path));
  }

  collection(id: string): CollectionReference {
    return new CollectionReference(`${this.path}/${id}`);
  }
}

/** A document as read: its reference and, when it exists, its data. */
export class DocumentSnapshot {
  private readonly fields: DocumentData | undefined;

  constructor(
    readonly ref: DocumentReference,
    fields: DocumentData | undefined,
  ) {
    this.fields = fields === undefined ? undefined : copyData(fields);
  }

  get id(): string {
    return this.ref.id;
  }

  get exists(): boolean {
    return this.fields !== undefined;
  }

  /** A copy of the data; undefined when the document does not exist. */
  data(): DocumentData | undefined {
    return this.fields === undefined ? undefined : copyData(this.fields);
  }

  /** A field ("a.b" reaches into maps); undefined when missing. */
  get(field: string): unknown {
    return fieldValue(this.fields, field);
  }
}

export class QuerySnapshot {
  constructor(
    readonly query: Query,
    readonly docs: DocumentSnapshot[],
  ) {}

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  forEach(callback: (doc: DocumentSnapshot) => void): void {
    this.docs.forEach(callback);
  }
}
