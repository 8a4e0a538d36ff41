// Documents, queries and writes as JSON, between the local adapter and the local backend's store.
// Plain values stay as they are; time stamps and sentinels are tagged objects:
//   {"$timestamp": {"seconds": 1, "nanoseconds": 0}}, {"$serverTimestamp": true}, {"$increment": -1}
// and a map whose only key starts with "$" is wrapped as {"$map": {...}}, so it is never mistaken for a tag.
import {
  type Bound,
  type DocumentData,
  DocumentsError,
  FieldValue,
  type Filter,
  type Order,
  type QuerySpec,
  Timestamp,
  type Write,
} from "./engine";

const invalid = (message: string) => new DocumentsError("invalid-argument", message);

/**
 * Null and arrays also have typeof "object", so both are excluded by hand. Class instances such as
 * Timestamp still pass, which is why encodeValue tests for those before it asks this.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Recurses through arrays and maps and returns new containers, leaving the input untouched. The
 * instanceof checks must stay ahead of the isObject branch, which would otherwise copy a Timestamp
 * or sentinel field by field as an ordinary map and lose its type.
 */
export function encodeValue(value: unknown): unknown {
  if (value instanceof Timestamp) {
    return { $timestamp: { seconds: value.seconds, nanoseconds: value.nanoseconds } };
  }
  if (value instanceof FieldValue) {
    return value.kind === "serverTimestamp" ? { $serverTimestamp: true } : { $increment: value.operand };
  }
  // A Date shares the time stamp tag, so it comes back from decoding as a Timestamp and not as a
  // Date.
  if (value instanceof Date) return encodeValue(Timestamp.fromDate(value));
  if (Array.isArray(value)) return value.map(encodeValue);
  if (isObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = encodeValue(item);
    const keys = Object.keys(out);
    // The keys are counted after the items are encoded, but encoding leaves the key names alone. {
    // $timestamp: "teks biasa" } becomes { $map: { $timestamp: "teks biasa" } }, while { a: 1, $b:
    // 2 } has two keys and stays as it is.
    return keys.length === 1 && keys[0].startsWith("$") ? { $map: out } : out;
  }
  return value;
}

/**
 * Reverses encodeValue. The test for a tag, a single key starting with "$", has to match the
 * wrapping condition there; if one changes without the other, user maps and tags get mixed up.
 */
export function decodeValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (!isObject(value)) return value;
  const keys = Object.keys(value);
  if (keys.length === 1 && keys[0].startsWith("$")) {
    const tagged = value[keys[0]];
    switch (keys[0]) {
      case "$timestamp": {
        if (!isObject(tagged)) throw invalid("Time stamp tidak valid");
        const { seconds, nanoseconds } = tagged;
        // Checks types and not ranges: strings or missing parts are refused before they reach the
        // constructor.
        if (typeof seconds !== "number" || typeof nanoseconds !== "number") {
          throw invalid("Time stamp tidak valid");
        }
        return new Timestamp(seconds, nanoseconds);
      }
      case "$serverTimestamp":
        return FieldValue.serverTimestamp();
      case "$increment":
        if (typeof tagged !== "number") throw invalid("Nilai increment tidak valid");
        return FieldValue.increment(tagged);
      case "$map":
        if (!isObject(tagged)) throw invalid("Map tidak valid");
        // Goes to decodeMap and not back to decodeValue. The wrapped map itself has a single "$"
        // key, so decodeValue would take it for a tag again. The items inside are still decoded in
        // full.
        return decodeMap(tagged);
      default:
        // encodeValue wraps user maps of this shape in $map, so an unknown tag did not come from
        // it. Refusing it is better than storing it as plain data.
        throw invalid(`Jenis nilai tidak dikenal: ${keys[0]}`);
    }
  }
  return decodeMap(value);
}

function decodeMap(value: Record<string, unknown>): DocumentData {
  const out: DocumentData = {};
  for (const [key, item] of Object.entries(value)) out[key] = decodeValue(item);
  return out;
}

/**
 * The cast holds for plain maps, which encode to an object. Data whose sole field starts with "$"
 * comes out inside a $map wrapper, which decodeData removes again.
 */
export const encodeData = (data: DocumentData): Record<string, unknown> =>
  encodeValue(data) as Record<string, unknown>;

export function decodeData(data: unknown): DocumentData {
  // decodeValue passes primitives and null through and accepts arrays, so they have to be refused
  // here, before decoding.
  if (!isObject(data)) throw invalid("Data dokumen harus berupa objek");
  const decoded = decodeValue(data);
  if (!isObject(decoded)) throw invalid("Data dokumen harus berupa objek");
  return decoded as DocumentData;
}

const encodeBound = (bound: Bound) => ({
  values: bound.values.map(encodeValue),
  ...(bound.path !== undefined ? { path: bound.path } : {}),
  inclusive: bound.inclusive,
});

/**
 * Filter and cursor values get the same tags as document fields, since a Timestamp in them would
 * lose its class in JSON too. Absent limit and cursors are left out instead of being set to
 * undefined.
 */
export function encodeSpec(spec: QuerySpec): Record<string, unknown> {
  return {
    collection: spec.collection,
    filters: spec.filters.map((filter) => ({ ...filter, value: encodeValue(filter.value) })),
    orderBy: spec.orderBy,
    ...(spec.limit !== undefined ? { limit: spec.limit } : {}),
    ...(spec.start ? { start: encodeBound(spec.start) } : {}),
    ...(spec.end ? { end: encodeBound(spec.end) } : {}),
  };
}

/**
 * An absent cursor is fine, but null is not: it fails the object check and throws.
 */
function decodeBound(raw: unknown): Bound | undefined {
  if (raw === undefined) return undefined;
  if (!isObject(raw) || !Array.isArray(raw.values) || typeof raw.inclusive !== "boolean") {
    throw invalid("Cursor tidak valid");
  }
  if (raw.path !== undefined && typeof raw.path !== "string") throw invalid("Cursor tidak valid");
  return {
    values: raw.values.map(decodeValue),
    ...(raw.path !== undefined ? { path: raw.path as string } : {}),
    inclusive: raw.inclusive,
  };
}

/** A query from its JSON; the shape is checked here, the content by the engine. */
export function decodeSpec(raw: unknown): QuerySpec {
  if (!isObject(raw) || typeof raw.collection !== "string") throw invalid("Query tidak valid");
  // Missing lists, and null ones, count as empty, so { collection: "c" } alone decodes to a query
  // without filters or order.
  const filters = raw.filters ?? [];
  const orderBy = raw.orderBy ?? [];
  if (!Array.isArray(filters) || !Array.isArray(orderBy)) throw invalid("Query tidak valid");
  if (raw.limit !== undefined && typeof raw.limit !== "number") throw invalid("Limit tidak valid");
  return {
    collection: raw.collection,
    filters: filters.map((item): Filter => {
      if (!isObject(item)) throw invalid("Filter tidak valid");
      // The casts on field and op satisfy the compiler and check nothing at run time. The value is
      // decoded, so a tagged time stamp is compared as a Timestamp.
      return { field: item.field as string, op: item.op as "==", value: decodeValue(item.value) };
    }),
    orderBy: orderBy.map((item): Order => {
      if (!isObject(item)) throw invalid("Urutan tidak valid");
      return { field: item.field as string, direction: item.direction as Order["direction"] };
    }),
    ...(raw.limit !== undefined ? { limit: raw.limit as number } : {}),
    ...(raw.start !== undefined ? { start: decodeBound(raw.start) } : {}),
    ...(raw.end !== undefined ? { end: decodeBound(raw.end) } : {}),
  };
}

/**
 * Deletes carry no data and pass through as they are; the other kinds are rebuilt with their data
 * encoded.
 */
export function encodeWrites(writes: readonly Write[]): unknown[] {
  return writes.map((write) =>
    write.op === "delete" ? write : { op: write.op, path: write.path, data: encodeData(write.data) },
  );
}

/**
 * Builds new writes from the known properties, so extras in the JSON are dropped. One malformed
 * entry throws and the whole list is refused, so a caller does not get a partial batch.
 */
export function decodeWrites(raw: unknown): Write[] {
  if (!Array.isArray(raw)) throw invalid("Daftar penulisan tidak valid");
  return raw.map((item): Write => {
    if (!isObject(item) || typeof item.path !== "string") throw invalid("Penulisan tidak valid");
    if (item.op === "delete") return { op: "delete", path: item.path };
    if (item.op === "set" || item.op === "update" || item.op === "merge") {
      return { op: item.op, path: item.path, data: decodeData(item.data) };
    }
    throw invalid(`Jenis penulisan tidak dikenal: ${String(item.op)}`);
  });
}
