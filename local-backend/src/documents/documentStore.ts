import {
  autoId,
  collectionPath,
  type DocumentData,
  DocumentEngine,
  type DocumentEntry,
  type QuerySpec,
  type Timestamp,
  type Write,
} from "../../../app/src/platform/documents/engine.ts";
import { encodeData } from "../../../app/src/platform/documents/wire.ts";

// The document store (Cloud Firestore's role), kept in memory for the life of the backend. It runs on
// the app's document engine, so queries, cursors, increments, server time stamps and live listeners
// behave here as in the app's in-memory adapter. Paths alternate collection and document names.

/** A document as the HTTP answers carry it; `data` in the wire form (tagged time stamps). */
export interface StoredDocument {
  id: string;
  path: string;
  data: Record<string, unknown>;
  createTime: string;
  updateTime: string;
}

/** Fills a new store with demo documents. */
export type DocumentSeed = (store: DocumentStore) => void;

const registeredSeeds = new Set<DocumentSeed>();

/** Demo documents for every store created afterwards with the default seeds. */
export function registerDocumentSeed(seed: DocumentSeed): void {
  registeredSeeds.add(seed);
}

const isoOf = (time: Timestamp) => time.toDate().toISOString();

export function storedView(entry: DocumentEntry): StoredDocument {
  return {
    id: entry.path.slice(entry.path.lastIndexOf("/") + 1),
    path: entry.path,
    data: encodeData(entry.data),
    createTime: isoOf(entry.createTime),
    updateTime: isoOf(entry.updateTime),
  };
}

export class DocumentStore {
  readonly engine: DocumentEngine;

  /** Starts with the documents of the registered demo seeds, unless `seeds` names others. */
  constructor(options: { seeds?: Iterable<DocumentSeed>; clock?: () => number } = {}) {
    this.engine = new DocumentEngine(options.clock);
    for (const seed of options.seeds ?? registeredSeeds) seed(this);
  }

  get(path: string): StoredDocument | null {
    const entry = this.engine.get(path);
    return entry ? storedView(entry) : null;
  }

  /** Writes the whole document, creating it when missing. */
  set(path: string, data: DocumentData): StoredDocument {
    this.engine.commit([{ op: "set", path, data }]);
    return this.get(path) as StoredDocument;
  }

  /** Replaces the given top-level fields of an existing document; null when it does not exist. */
  update(path: string, fields: DocumentData): StoredDocument | null {
    if (!this.engine.get(path)) return null;
    this.engine.commit([{ op: "update", path, data: fields }]);
    return this.get(path);
  }

  delete(path: string): void {
    this.engine.commit([{ op: "delete", path }]);
  }

  /** Adds a document with an automatic id to a collection. */
  add(collection: string, data: DocumentData): StoredDocument {
    const parent = collectionPath(collection);
    let path = `${parent}/${autoId()}`;
    while (this.engine.get(path)) path = `${parent}/${autoId()}`;
    return this.set(path, data);
  }

  /** The documents directly in a collection, by id. */
  list(collection: string): StoredDocument[] {
    return this.query({ collection, filters: [], orderBy: [] });
  }

  query(spec: QuerySpec): StoredDocument[] {
    return this.engine.query(spec).map(storedView);
  }

  /** Applies the writes together or not at all; resolves with the commit's time. */
  commit(writes: readonly Write[]): string {
    return isoOf(this.engine.commit(writes));
  }

  /** The query's documents now and after every change; returns the function that stops it. */
  listen(spec: QuerySpec, onDocuments: (documents: StoredDocument[]) => void): () => void {
    return this.engine.listen(spec, (entries) => onDocuments(entries.map(storedView)));
  }
}
