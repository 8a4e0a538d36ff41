// The normalised GraphQL cache that every client shares, persisted under "graphqlClientStore".
// Queries write their answers into it; nothing in the app reads it. Mutations never touch it. It is
// restored from the store (opened at start-up) when the first client is built.
import { type FieldMergeFunction, InMemoryCache, type NormalizedCacheObject } from "@apollo/client/core";
import { muteDeprecations } from "@apollo/client/utilities";
import { CachePersistor } from "apollo3-cache-persist";
import type { TextStorage } from "./cacheStorage";
import { graphqlStoreKey, openGraphqlStore } from "./graphqlStore";

export { graphqlStoreKey };

let cache: InMemoryCache | undefined;
let persistor: CachePersistor<NormalizedCacheObject> | undefined;
let restored: Promise<CachePersistor<NormalizedCacheObject>> | undefined;

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Two answers for the same field, merged so that what only the older one holds is kept: objects key
 * by key, lists of the same length item by item; anything else is the newer answer.
 */
export function mergeAnswers(existing: unknown, incoming: unknown): unknown {
  if (isPlainObject(existing) && isPlainObject(incoming)) {
    const merged: Record<string, unknown> = { ...existing };
    for (const [key, value] of Object.entries(incoming)) merged[key] = mergeAnswers(existing[key], value);
    return merged;
  }
  if (Array.isArray(existing) && Array.isArray(incoming) && existing.length === incoming.length) {
    return incoming.map((item, index) => mergeAnswers(existing[index], item));
  }
  return incoming;
}

const mergeMember: FieldMergeFunction = (existing, incoming) => mergeAnswers(existing, incoming);

/**
 * The shared cache. The member (`meMember`) comes with a different selection in nearly every query,
 * so its answers are merged rather than replaced. The documents go to the server as the callers wrote them: no "__typename" is
 * added (answers are handed back unchanged, and may be sent back in mutations).
 */
export function graphqlCache(): InMemoryCache {
  cache ??= muteDeprecations(
    "addTypename",
    () =>
      new InMemoryCache({
        addTypename: false,
        typePolicies: { Query: { fields: { meMember: { merge: mergeMember } } } },
      }),
  );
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
