// The GraphQL facade: every provider's reads and writes of the university's records. Each call builds
// its own client and hands back the client's result as it comes, failures included. The client library
// loads with the first call (graphqlRunner), so the sign-in screen does not carry it.
import type { TextStorage } from "./endpoint/cacheStorage";
import type { GraphqlClient } from "./endpoint/endpoint";
import type { GraphqlDocument, GraphqlResult, GraphqlVariables, Operation, Schema } from "./graphqlTypes";

export type { GraphqlDocument, GraphqlResult, GraphqlVariables } from "./graphqlTypes";

type Runner = typeof import("./graphqlRunner");
let loaded: Runner | undefined;
// Once loaded, the module is taken as it is: a call goes on to its request within the same task,
// not after the module loader's next turn (which can come after the new screen's whole first render).
const runner = async (): Promise<Runner> => {
  loaded ??= await import("./graphqlRunner");
  return loaded;
};

/** Fetches the GraphQL client library and restores the cache from its store, ahead of the first call. */
export async function prefetchGraphql(): Promise<unknown> {
  return (await runner()).restoredGraphqlCache();
}

/** Restores the shared cache from `storage` (or the store start-up opened). */
export async function initGraphqlCache(storage?: TextStorage) {
  return (await runner()).initGraphqlCache(storage);
}

/** Empties the cache and its store (for sign-out: the answers belong to the member who left). */
export async function clearGraphqlCache(): Promise<void> {
  await (await runner()).clearGraphqlCache();
}

export class Graphql {
  /** The client of the latest call; unset until the first call. */
  client?: GraphqlClient;

  /** A query on the older schema. */
  query<TData, TVariables extends GraphqlVariables>(
    document: GraphqlDocument<TData, TVariables>,
    variables?: TVariables,
  ): Promise<GraphqlResult<TData>> {
    return this.run("old", "query", document, variables);
  }

  /** A mutation on the older schema. */
  mutation<TData, TVariables extends GraphqlVariables>(
    document: GraphqlDocument<TData, TVariables>,
    variables: TVariables,
  ): Promise<GraphqlResult<TData>> {
    return this.run("old", "mutate", document, variables);
  }

  /** A query on the newer schema. */
  queryNew<TData, TVariables extends GraphqlVariables>(
    document: GraphqlDocument<TData, TVariables>,
    variables?: TVariables,
  ): Promise<GraphqlResult<TData>> {
    return this.run("new", "query", document, variables);
  }

  /** A mutation on the newer schema. */
  mutationNew<TData, TVariables extends GraphqlVariables>(
    document: GraphqlDocument<TData, TVariables>,
    variables: TVariables,
  ): Promise<GraphqlResult<TData>> {
    return this.run("new", "mutate", document, variables);
  }

  private async run<TData, TVariables extends GraphqlVariables>(
    schema: Schema,
    operation: Operation,
    document: GraphqlDocument<TData, TVariables>,
    variables: TVariables | undefined,
  ): Promise<GraphqlResult<TData>> {
    const { runOperation } = loaded ?? (await runner());
    return runOperation(schema, operation, document, variables, (client) => {
      this.client = client;
    });
  }
}

/**
 * The data of a result, or a failure with the server's first message (else `failure`) when the
 * result holds none.
 */
export function resultData<T>(result: GraphqlResult, failure: string): T {
  if (result.data) return result.data as T;
  throw new Error(result.errors?.[0]?.message || failure);
}
