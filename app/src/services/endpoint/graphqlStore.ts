// The key-value store that holds the persisted GraphQL cache. Start-up opens it; the cache itself (and
// the GraphQL client) load with the first request, in a chunk of their own.
import { loadOnce } from "../../helper/loadOnce";
import { openCacheStorage, type TextStorage } from "./cacheStorage";

export const graphqlStoreKey = "graphqlClientStore";

/** Opens the store (once; a failed opening is tried again by the next call). */
export const openGraphqlStore: () => Promise<TextStorage> = loadOnce(() =>
  openCacheStorage(graphqlStoreKey, "entries"),
);
