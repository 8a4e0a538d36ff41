// Runs one GraphQL call on a client of its own: the part of the facade that needs the GraphQL client
// library, loaded with the first call (the sign-in screen does not need it).
import { ApolloError, type ApolloQueryResult, NetworkStatus } from "@apollo/client/core";
import { parse } from "graphql";
import { Endpoint, type GraphqlClient } from "../config/endpoint/endpoint";
import type { GraphqlResult, GraphqlVariables } from "./graphql";

export type Schema = "old" | "new";
export type Operation = "query" | "mutate";

export { clearGraphqlCache, initGraphqlCache } from "../config/endpoint/graphqlCache";

/** Builds the schema's client and runs the operation; `onClient` learns of the client first. */
export async function runOperation(
  schema: Schema,
  operation: Operation,
  document: string,
  variables: GraphqlVariables,
  onClient: (client: GraphqlClient) => void,
): Promise<GraphqlResult> {
  const client = await (schema === "old" ? Endpoint.clientToQuery() : Endpoint.clientToQueryNew());
  onClient(client);
  const parsed = parse(document);
  try {
    const result =
      operation === "query"
        ? await client.query({ query: parsed, variables, context: {} })
        : await client.mutate({ mutation: parsed, variables, context: {} });
    return succeeded(result as Partial<ApolloQueryResult<unknown>>);
  } catch (error) {
    // Server, network and GraphQL failures come back inside the result; anything else is a fault
    // of the document (no operation, a query sent as a mutation) and fails the call.
    if (error instanceof ApolloError) return failed(error);
    throw error;
  } finally {
    client.stop();
  }
}

function succeeded(result: Partial<ApolloQueryResult<unknown>>): GraphqlResult {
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

function failed(error: ApolloError): GraphqlResult {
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
