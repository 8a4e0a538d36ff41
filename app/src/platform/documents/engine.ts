// The semantics of the document store (Cloud Firestore's role), in one place: paths, values with
// time stamps and the server-time-stamp and increment sentinels, the ordering of values, equality
// filters, cursors, limits, atomic commits and live listeners. The in-memory adapter and the local
// backend's store both run on this engine. Pure TypeScript: no DOM, no Firebase, no imports.

export type DocumentData = { [field: string]: unknown };

export type DocumentsErrorCode =
  "invalid-argument" | "not-found" | "permission-denied" | "unauthenticated" | "unavailable" | "unknown";

export class DocumentsError extends Error {
  constructor(
    readonly code: DocumentsErrorCode,
    message: string,
  ) {
    super(message);
    this.name = "DocumentsError";
  }
}

const invalid = (message: string) => new DocumentsError("invalid-argument", message);

/** A point in time with nanosecond precision, as the store keeps it. Immutable. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    if (!Number.isInteger(seconds) || !Number.isInteger(nanoseconds)) {
      throw invalid("Time stamp harus berupa bilangan bulat");
    }
    if (nanoseconds < 0 || nanoseconds >= 1e9) throw invalid("Nanodetik time stamp di luar batas");
  }

  static fromMillis(ms: number): Timestamp {
    const seconds = Math.floor(ms / 1000);
    const nanoseconds = Math.min(999_999_999, Math.round((ms - seconds * 1000) * 1e6));
    return new Timestamp(seconds, nanoseconds);
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}

/** A value that the store resolves when it applies a write. */
export class FieldValue {
  private constructor(
    readonly kind: "serverTimestamp" | "increment",
    readonly operand = 0,
  ) {}

  static serverTimestamp(): FieldValue {
    return new FieldValue("serverTimestamp");
  }

  static increment(operand: number): FieldValue {
    if (typeof operand !== "number" || !Number.isFinite(operand)) {
      throw invalid("Nilai increment harus berupa angka");
    }
    return new FieldValue("increment", operand);
  }
}

/** The store's time of the write, set when the write is applied. */
export const serverTimestamp = (): FieldValue => FieldValue.serverTimestamp();

/** Adds `operand` to the stored number (a missing or non-numeric field becomes `operand`). */
export const increment = (operand: number): FieldValue => FieldValue.increment(operand);

// ---------------------------------------------------------------------------------------------
// Paths: collection and document names alternate ("c", "c/d", "c/d/c2", …).

export function pathSegments(path: string): string[] {
  if (typeof path !== "string" || path === "") throw invalid("Path dokumen kosong");
  const segments = path.split("/");
  for (const segment of segments) {
    if (segment === "" || segment === "." || segment === "..") {
      throw invalid(`Path dokumen tidak valid: ${path}`);
    }
  }
  return segments;
}

/** The path when it names a document (an even number of segments). */
export function documentPath(path: string): string {
  const segments = pathSegments(path);
  if (segments.length % 2 !== 0) throw invalid(`Path bukan dokumen: ${path}`);
  return segments.join("/");
}

/** The path when it names a collection (an odd number of segments). */
export function collectionPath(path: string): string {
  const segments = pathSegments(path);
  if (segments.length % 2 !== 1) throw invalid(`Path bukan koleksi: ${path}`);
  return segments.join("/");
}

export const lastSegment = (path: string): string => path.slice(path.lastIndexOf("/") + 1);

export const parentPath = (path: string): string => {
  const at = path.lastIndexOf("/");
  return at < 0 ? "" : path.slice(0, at);
};

const autoIdAlphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

/** A random document id of 20 characters, as the store gives new documents. */
export function autoId(): string {
  const bytes = new Uint8Array(40);
  globalThis.crypto.getRandomValues(bytes);
  let id = "";
  // Rejection sampling keeps the letters uniform (248 = 4 × 62).
  for (const byte of bytes) {
    if (byte < 248) id += autoIdAlphabet[byte % 62];
    if (id.length === 20) return id;
  }
  return id + autoId().slice(id.length);
}

/** Compares two paths segment by segment, as the store orders documents by name. */
export function comparePaths(a: string, b: string): number {
  const left = a.split("/");
  const right = b.split("/");
  const common = Math.min(left.length, right.length);
  for (let index = 0; index < common; index++) {
    if (left[index] !== right[index]) return left[index] < right[index] ? -1 : 1;
  }
  return left.length - right.length;
}

// ---------------------------------------------------------------------------------------------
// Values.

const isPlainMap = (value: unknown): value is DocumentData =>
  typeof value === "object" &&
  value !== null &&
  !Array.isArray(value) &&
  (Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null);

/** Rank of a value's type in the store's order: null, booleans, numbers, time stamps, texts, lists, maps. */
function typeRank(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === "boolean") return 1;
  if (typeof value === "number") return 2;
  if (value instanceof Timestamp) return 3;
  if (typeof value === "string") return 4;
  if (Array.isArray(value)) return 8;
  return 9;
}

const sign = (difference: number) => (difference < 0 ? -1 : difference > 0 ? 1 : 0);

/** The store's total order of values (NaN before every other number). */
export function compareValues(a: unknown, b: unknown): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return sign(rank);
  if (a === null) return 0;
  if (typeof a === "boolean") return a === b ? 0 : a ? 1 : -1;
  if (typeof a === "number") {
    const other = b as number;
    if (Number.isNaN(a)) return Number.isNaN(other) ? 0 : -1;
    if (Number.isNaN(other)) return 1;
    return sign(a - other);
  }
  if (a instanceof Timestamp) {
    const other = b as Timestamp;
    return sign(a.seconds - other.seconds) || sign(a.nanoseconds - other.nanoseconds);
  }
  if (typeof a === "string") return a === b ? 0 : a < (b as string) ? -1 : 1;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    for (let index = 0; index < Math.min(a.length, other.length); index++) {
      const result = compareValues(a[index], other[index]);
      if (result !== 0) return result;
    }
    return sign(a.length - other.length);
  }
  const left = a as DocumentData;
  const right = b as DocumentData;
  const leftKeys = Object.keys(left).sort();
  const rightKeys = Object.keys(right).sort();
  for (let index = 0; index < Math.min(leftKeys.length, rightKeys.length); index++) {
    if (leftKeys[index] !== rightKeys[index]) return leftKeys[index] < rightKeys[index] ? -1 : 1;
    const result = compareValues(left[leftKeys[index]], right[rightKeys[index]]);
    if (result !== 0) return result;
  }
  return sign(leftKeys.length - rightKeys.length);
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  if (typeof a === "number" && typeof b === "number" && Number.isNaN(a) !== Number.isNaN(b)) return false;
  return typeRank(a) === typeRank(b) && compareValues(a, b) === 0;
}

/** A stored value: dates become time stamps; anything the store cannot hold is refused. */
function checkedValue(value: unknown, where: string, allowSentinel: boolean): unknown {
  if (value === null || typeof value === "boolean" || typeof value === "string") return value;
  if (typeof value === "number") return value;
  if (value instanceof Timestamp) return value;
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalid(`Tanggal tidak valid pada ${where}`);
    return Timestamp.fromDate(value);
  }
  if (value instanceof FieldValue) {
    if (!allowSentinel) throw invalid(`${where}: nilai khusus tidak boleh berada di dalam list`);
    return value;
  }
  if (Array.isArray(value)) {
    return value.map((item, index) => {
      if (Array.isArray(item)) throw invalid(`${where}: list di dalam list tidak didukung`);
      return checkedValue(item, `${where}[${index}]`, false);
    });
  }
  if (isPlainMap(value)) {
    const copy: DocumentData = {};
    for (const [key, item] of Object.entries(value)) {
      if (key === "") throw invalid(`${where}: nama field kosong`);
      copy[key] = checkedValue(item, where === "" ? key : `${where}.${key}`, allowSentinel);
    }
    return copy;
  }
  throw invalid(`Nilai field ${where || "dokumen"} tidak didukung (${typeof value})`);
}

/** A checked copy of document data; fails on values the store cannot hold. */
export function checkedData(data: unknown): DocumentData {
  if (!isPlainMap(data)) throw invalid("Data dokumen harus berupa objek");
  return checkedValue(data, "", true) as DocumentData;
}

/** A deep copy of stored data (time stamps are immutable and shared). */
export function copyData(data: DocumentData): DocumentData {
  const copy = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(copy);
    if (isPlainMap(value)) {
      const out: DocumentData = {};
      for (const [key, item] of Object.entries(value)) out[key] = copy(item);
      return out;
    }
    return value;
  };
  return copy(data) as DocumentData;
}

/** A field by name; dots reach into maps ("a.b"). Undefined when the field is missing. */
export function fieldValue(data: DocumentData | undefined, field: string): unknown {
  let current: unknown = data;
  for (const part of field.split(".")) {
    if (!isPlainMap(current) || !Object.hasOwn(current, part)) return undefined;
    current = current[part];
  }
  return current;
}

/** Resolves the sentinels of a write against the value stored before it. */
function resolveSentinels(value: unknown, previous: unknown, now: Timestamp): unknown {
  if (value instanceof FieldValue) {
    if (value.kind === "serverTimestamp") return now;
    return typeof previous === "number" ? previous + value.operand : value.operand;
  }
  if (isPlainMap(value)) {
    const out: DocumentData = {};
    for (const [key, item] of Object.entries(value)) {
      out[key] = resolveSentinels(item, isPlainMap(previous) ? previous[key] : undefined, now);
    }
    return out;
  }
  return value;
}

// ---------------------------------------------------------------------------------------------
// Queries.

export type Direction = "asc" | "desc";

export interface Filter {
  field: string;
  op: "==";
  value: unknown;
}

export interface Order {
  field: string;
  direction: Direction;
}

/** A cursor: values of the ordered fields and, from a document, the document's path. */
export interface Bound {
  values: unknown[];
  path?: string;
  /** startAt / endAt include the cursor's position; startAfter / endBefore do not. */
  inclusive: boolean;
}

export interface QuerySpec {
  collection: string;
  filters: Filter[];
  orderBy: Order[];
  limit?: number;
  start?: Bound;
  end?: Bound;
}

export interface DocumentEntry {
  path: string;
  data: DocumentData;
  createTime: Timestamp;
  updateTime: Timestamp;
}

/** Checks a query's shape; fails with invalid-argument on anything the store does not run. */
export function checkedSpec(spec: QuerySpec): QuerySpec {
  collectionPath(spec.collection);
  for (const filter of spec.filters) {
    if (filter.op !== "==") throw invalid(`Operator filter tidak didukung: ${String(filter.op)}`);
    if (typeof filter.field !== "string" || filter.field === "") throw invalid("Field filter kosong");
    checkedValue(filter.value, filter.field, false);
  }
  for (const order of spec.orderBy) {
    if (typeof order.field !== "string" || order.field === "") throw invalid("Field urutan kosong");
    if (order.direction !== "asc" && order.direction !== "desc") throw invalid("Arah urutan tidak valid");
  }
  if (spec.limit !== undefined && (!Number.isInteger(spec.limit) || spec.limit < 0)) {
    throw invalid("Limit harus berupa bilangan bulat tidak negatif");
  }
  for (const bound of [spec.start, spec.end]) {
    if (!bound) continue;
    if (bound.values.length > spec.orderBy.length)
      throw invalid("Cursor memuat nilai lebih banyak dari urutan");
    if (bound.path !== undefined) documentPath(bound.path);
  }
  return spec;
}

function compareByOrder(a: DocumentEntry, b: DocumentEntry, orderBy: Order[]): number {
  for (const order of orderBy) {
    const result = compareValues(fieldValue(a.data, order.field), fieldValue(b.data, order.field));
    if (result !== 0) return order.direction === "desc" ? -result : result;
  }
  const direction = orderBy.at(-1)?.direction ?? "asc";
  const result = comparePaths(a.path, b.path);
  return direction === "desc" ? -result : result;
}

/** Where a document stands against a cursor: negative before it, 0 on it, positive after it. */
function compareToBound(entry: DocumentEntry, bound: Bound, orderBy: Order[]): number {
  for (let index = 0; index < bound.values.length; index++) {
    const order = orderBy[index];
    const result = compareValues(fieldValue(entry.data, order.field), bound.values[index]);
    if (result !== 0) return order.direction === "desc" ? -result : result;
  }
  if (bound.path !== undefined && bound.values.length === orderBy.length) {
    const direction = orderBy.at(-1)?.direction ?? "asc";
    const result = comparePaths(entry.path, bound.path);
    return direction === "desc" ? -result : result;
  }
  return 0;
}

/** The documents of `entries` that the query selects, in its order. */
export function runQuery(entries: Iterable<DocumentEntry>, spec: QuerySpec): DocumentEntry[] {
  const selected: DocumentEntry[] = [];
  for (const entry of entries) {
    if (parentPath(entry.path) !== spec.collection) continue;
    const matches = spec.filters.every((filter) => {
      const value = fieldValue(entry.data, filter.field);
      return value !== undefined && valuesEqual(value, filter.value);
    });
    // A document without an ordered field is not part of an ordered query.
    if (matches && spec.orderBy.every((order) => fieldValue(entry.data, order.field) !== undefined)) {
      selected.push(entry);
    }
  }
  selected.sort((a, b) => compareByOrder(a, b, spec.orderBy));
  const { start, end } = spec;
  const bounded = selected.filter((entry) => {
    if (start) {
      const position = compareToBound(entry, start, spec.orderBy);
      if (position < 0 || (position === 0 && !start.inclusive)) return false;
    }
    if (end) {
      const position = compareToBound(entry, end, spec.orderBy);
      if (position > 0 || (position === 0 && !end.inclusive)) return false;
    }
    return true;
  });
  return spec.limit === undefined ? bounded : bounded.slice(0, spec.limit);
}

// ---------------------------------------------------------------------------------------------
// The store.

export type Write =
  | { op: "set"; path: string; data: DocumentData }
  | { op: "update"; path: string; data: DocumentData }
  /** Sets the given top-level fields, creating the document when missing (a set with merge). */
  | { op: "merge"; path: string; data: DocumentData }
  | { op: "delete"; path: string };

/** The store takes at most this many writes in one commit. */
export const maxWritesPerCommit = 500;

interface Stored extends DocumentEntry {
  version: number;
}

interface Listener {
  spec: QuerySpec;
  onNext: (entries: DocumentEntry[]) => void;
  last?: string;
}

const view = (stored: Stored): DocumentEntry => ({
  path: stored.path,
  data: copyData(stored.data),
  createTime: stored.createTime,
  updateTime: stored.updateTime,
});

export class DocumentEngine {
  private readonly documents = new Map<string, Stored>();
  private readonly listeners = new Set<Listener>();
  private version = 0;

  /** `clock` gives the store's time in epoch milliseconds (server time stamps, write times). */
  constructor(private readonly clock: () => number = Date.now) {}

  get(path: string): DocumentEntry | null {
    const stored = this.documents.get(documentPath(path));
    return stored ? view(stored) : null;
  }

  query(spec: QuerySpec): DocumentEntry[] {
    return runQuery(this.documents.values(), checkedSpec(spec)).map((entry) => view(entry as Stored));
  }

  /**
   * Applies the writes together or not at all: an update of a missing document or a value the store
   * cannot hold fails the whole commit. Resolves with the commit's time.
   */
  commit(writes: readonly Write[]): Timestamp {
    if (writes.length > maxWritesPerCommit) {
      throw invalid(`Satu commit memuat paling banyak ${maxWritesPerCommit} penulisan`);
    }
    const now = Timestamp.fromMillis(this.clock());
    const staged = new Map<string, Stored | null>();
    const current = (path: string) => (staged.has(path) ? staged.get(path) : this.documents.get(path));

    for (const write of writes) {
      const path = documentPath(write.path);
      const before = current(path) ?? null;
      if (write.op === "delete") {
        staged.set(path, null);
        continue;
      }
      const fields = checkedData(write.data);
      if (write.op === "update" && !before) {
        throw new DocumentsError("not-found", `Dokumen tidak ditemukan: ${path}`);
      }
      const keeps = write.op === "update" || write.op === "merge";
      const base = keeps && before ? before.data : {};
      const data: DocumentData = { ...base };
      for (const [key, value] of Object.entries(fields)) {
        data[key] = resolveSentinels(value, keeps ? base[key] : undefined, now);
      }
      staged.set(path, {
        path,
        data,
        createTime: before?.createTime ?? now,
        updateTime: now,
        version: ++this.version,
      });
    }

    for (const [path, stored] of staged) {
      if (stored) this.documents.set(path, stored);
      else this.documents.delete(path);
    }
    if (staged.size > 0) this.fanOut();
    return now;
  }

  /**
   * Calls `onNext` with the query's result now (asynchronously) and after every commit that changes
   * it. Returns the function that stops listening.
   */
  listen(spec: QuerySpec, onNext: (entries: DocumentEntry[]) => void): () => void {
    const listener: Listener = { spec: checkedSpec(spec), onNext };
    this.listeners.add(listener);
    queueMicrotask(() => {
      if (this.listeners.has(listener) && listener.last === undefined) this.emit(listener);
    });
    return () => {
      this.listeners.delete(listener);
    };
  }

  private fanOut(): void {
    for (const listener of [...this.listeners]) this.emit(listener);
  }

  private emit(listener: Listener): void {
    const result = runQuery(this.documents.values(), listener.spec) as Stored[];
    const signature = result.map((entry) => `${entry.path}@${entry.version}`).join("|");
    if (signature === listener.last) return;
    listener.last = signature;
    listener.onNext(result.map(view));
  }
}
