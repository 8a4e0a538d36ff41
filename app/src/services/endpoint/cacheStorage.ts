// Key-value stores for the persisted GraphQL cache: IndexedDB in a browser or web view, memory where
// there is no IndexedDB (tests in Node) or it cannot be opened (some private browsing modes).
import type { PersistentStorage } from "apollo3-cache-persist";

export type TextStorage = PersistentStorage<string>;

export class MemoryStorage implements TextStorage {
  readonly entries = new Map<string, string>();

  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.entries.set(key, value);
  }

  removeItem(key: string): void {
    this.entries.delete(key);
  }
}

const asPromise = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

export class IndexedDbStorage implements TextStorage {
  private constructor(
    private readonly db: IDBDatabase,
    private readonly store: string,
  ) {}

  /** Opens (and creates) the database with one object store of that name. */
  static open(database: string, store: string): Promise<IndexedDbStorage> {
    return new Promise((resolve, reject) => {
      const request = indexedDB.open(database, 1);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store);
      };
      request.onsuccess = () => resolve(new IndexedDbStorage(request.result, store));
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error("IndexedDB diblokir"));
    });
  }

  private run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    return asPromise(work(this.db.transaction(this.store, mode).objectStore(this.store)));
  }

  async getItem(key: string): Promise<string | null> {
    const value = await this.run("readonly", (store) => store.get(key));
    return typeof value === "string" ? value : null;
  }

  async setItem(key: string, value: string): Promise<void> {
    await this.run("readwrite", (store) => store.put(value, key));
  }

  async removeItem(key: string): Promise<void> {
    await this.run("readwrite", (store) => store.delete(key));
  }
}

/** IndexedDB when it can be opened, else memory. */
export async function openCacheStorage(database: string, store: string): Promise<TextStorage> {
  if (typeof indexedDB === "undefined") return new MemoryStorage();
  try {
    return await IndexedDbStorage.open(database, store);
  } catch {
    return new MemoryStorage();
  }
}
