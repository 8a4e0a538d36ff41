// Runs one GraphQL call on a client of its own: the part of the facade that needs the GraphQL client
// library, loaded with the first call (the sign-in screen does not need it).
import { ApolloError, type ApolloQueryResult, NetworkStatus } from "@apollo/client/core";
import { Endpoint, type GraphqlClient } from "./endpoint/endpoint";
import type { GraphqlDocument, GraphqlResult, GraphqlVariables, Operation, Schema } from "./graphqlTypes";

export { clearGraphqlCache, initGraphqlCache, restoredGraphqlCache } from "./endpoint/graphqlCache";

/** Builds the schema's client and runs the operation; `onClient` learns of the client first. */
export async function runOperation<TData, TVariables extends GraphqlVariables>(
  schema: Schema,
  operation: Operation,
  document: GraphqlDocument<TData, TVariables>,
  variables: TVariables | undefined,
  onClient: (client: GraphqlClient) => void,
): Promise<GraphqlResult<TData>> {
  const client = await (schema === "old" ? Endpoint.clientToQuery() : Endpoint.clientToQueryNew());
  onClient(client);
  const vars = variables ?? ({} as TVariables);
  try {
    const result =
      operation === "query"
        ? await client.query({ query: document, variables: vars, context: {} })
        : await client.mutate({ mutation: document, variables: vars, context: {} });
    return succeeded(result as Partial<ApolloQueryResult<TData>>);
  } catch (error) {
    // Server, network and GraphQL failures come back inside the result; anything else is a fault
    // of the document (no operation, a query sent as a mutation) and fails the call.
    if (error instanceof ApolloError) return failed(error);
    throw error;
  } finally {
    client.stop();
  }
}

function succeeded<TData>(result: Partial<ApolloQueryResult<TData>>): GraphqlResult<TData> {
  return {
    ...result,
    // The client freezes what it reads from its cache; callers get their own copy to work on.
    data: result.data == null ? undefined : structuredClone(result.data),
    error: undefined,
    loading: false,
    networkStatus: NetworkStatus.ready,
    source: "network",
    timestamp: Date.now(),
  };
}

function failed<TData>(error: ApolloError): GraphqlResult<TData> {
  return {
    data: undefined,
    error,
    errors: error.graphQLErrors.length > 0 ? error.graphQLErrors : undefined,
    loading: false,
    networkStatus: NetworkStatus.error,
    source: "network",
    timestamp: Date.now(),
  };
}
