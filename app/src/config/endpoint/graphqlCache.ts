// The normalised GraphQL cache that every client shares, persisted under "graphqlClientStore".
// Queries write their answers into it; nothing in the app reads it. Mutations never touch it.
import { InMemoryCache, type NormalizedCacheObject } from "@apollo/client/core";
import { muteDeprecations } from "@apollo/client/utilities";
import { CachePersistor } from "apollo3-cache-persist";
import { openCacheStorage, type TextStorage } from "./cacheStorage";

export const graphqlStoreKey = "graphqlClientStore";

let cache: InMemoryCache | undefined;
let persistor: CachePersistor<NormalizedCacheObject> | undefined;

/**
 * The shared cache. The documents go to the server as the callers wrote them: no "__typename" is
 * added (answers are handed back unchanged, and may be sent back in mutations).
 */
export function graphqlCache(): InMemoryCache {
  cache ??= muteDeprecations("addTypename", () => new InMemoryCache({ addTypename: false }));
  return cache;
}

/** Opens the persisted store and restores the cache from it. Start-up calls this first. */
export async function initGraphqlCache(
  storage?: TextStorage,
): Promise<CachePersistor<NormalizedCacheObject>> {
  const store = storage ?? (await openCacheStorage(graphqlStoreKey, "entries"));
  persistor?.pause();
  persistor = new CachePersistor({
    cache: graphqlCache(),
    storage: store,
    key: graphqlStoreKey,
    trigger: "write",
  });
  try {
    await persistor.restore();
  } catch {
    // A stored cache that cannot be read is dropped; the server is asked every time anyway.
    await persistor.purge().catch(() => undefined);
  }
  return persistor;
}

/** Empties the cache and its store (for sign-out: the answers belong to the member who left). */
export async function clearGraphqlCache(): Promise<void> {
  persistor?.pause();
  await graphqlCache().reset();
  await persistor?.purge();
  persistor?.resume();
}
