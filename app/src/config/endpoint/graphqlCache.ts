// The normalised GraphQL cache that every client shares, persisted under "graphqlClientStore".
// Queries write their answers into it; nothing in the app reads it. Mutations never touch it. It is
// restored from the store (opened at start-up) when the first client is built.
import { InMemoryCache, type NormalizedCacheObject } from "@apollo/client/core";
import { muteDeprecations } from "@apollo/client/utilities";
import { CachePersistor } from "apollo3-cache-persist";
import type { TextStorage } from "./cacheStorage";
import { graphqlStoreKey, openGraphqlStore } from "./graphqlStore";

export { graphqlStoreKey };

let cache: InMemoryCache | undefined;
let persistor: CachePersistor<NormalizedCacheObject> | undefined;
let restored: Promise<CachePersistor<NormalizedCacheObject>> | undefined;

/**
 * The shared cache. The documents go to the server as the callers wrote them: no "__typename" is
 * added (answers are handed back unchanged, and may be sent back in mutations).
 */
export function graphqlCache(): InMemoryCache {
  cache ??= muteDeprecations("addTypename", () => new InMemoryCache({ addTypename: false }));
  return cache;
}

/**
 * Restores the cache from the store (the one start-up opened, unless another is given). The first
 * client waits for the latest restore.
 */
export function initGraphqlCache(storage?: TextStorage): Promise<CachePersistor<NormalizedCacheObject>> {
  const restore = restoreFrom(storage);
  restored = restore;
  restore.catch(() => {
    if (restored === restore) restored = undefined;
  });
  return restore;
}

async function restoreFrom(storage?: TextStorage): Promise<CachePersistor<NormalizedCacheObject>> {
  const store = storage ?? (await openGraphqlStore());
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

/** The shared cache, once it has been restored from the store. */
export async function restoredGraphqlCache(): Promise<InMemoryCache> {
  await (restored ?? initGraphqlCache());
  return graphqlCache();
}

/** Empties the cache and its store (for sign-out: the answers belong to the member who left). */
export async function clearGraphqlCache(): Promise<void> {
  if (!persistor) await restoredGraphqlCache();
  persistor?.pause();
  await graphqlCache().reset();
  await persistor?.purge();
  persistor?.resume();
}
