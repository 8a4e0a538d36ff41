// The key-value store that holds the persisted GraphQL cache. Start-up opens it; the cache itself (and
// the GraphQL client) load with the first request, in a chunk of their own.
import { openCacheStorage, type TextStorage } from "./cacheStorage";

export const graphqlStoreKey = "graphqlClientStore";

let store: Promise<TextStorage> | undefined;

/** Opens the store (once; a failed opening is tried again by the next call). */
export function openGraphqlStore(): Promise<TextStorage> {
  if (!store) {
    store = openCacheStorage(graphqlStoreKey, "entries");
    store.catch(() => {
      store = undefined;
    });
  }
  return store;
}
