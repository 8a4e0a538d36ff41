// The GraphQL facade: every provider's reads and writes of the university's records. Each call builds
// its own client and hands back the client's result as it comes, failures included.
import { ApolloError, type ApolloQueryResult, NetworkStatus } from "@apollo/client/core";
import { type GraphQLFormattedError, parse } from "graphql";
import { Endpoint, type GraphqlClient } from "../config/endpoint/endpoint";

export { clearGraphqlCache, initGraphqlCache } from "../config/endpoint/graphqlCache";

export type GraphqlVariables = Record<string, unknown>;

/** A call's result: the answer's data, or none with the failure (GraphQL errors, transport or parse). */
export interface GraphqlResult {
  data?: any;
  error?: unknown;
  errors?: readonly GraphQLFormattedError[];
  loading: boolean;
  networkStatus: NetworkStatus;
  source: "network";
  /** When the result arrived, in epoch milliseconds. */
  timestamp: number;
}

type Operation = "query" | "mutate";

export class Graphql {
  /** The client of the latest call; unset until the first call. */
  client?: GraphqlClient;

  /** A query on the older schema. */
  query(document: string, variables: GraphqlVariables = {}): Promise<GraphqlResult> {
    return this.run(Endpoint.clientToQuery, "query", document, variables);
  }

  /** A mutation on the older schema. */
  mutation(document: string, variables: GraphqlVariables): Promise<GraphqlResult> {
    return this.run(Endpoint.clientToQuery, "mutate", document, variables);
  }

  /** A query on the newer schema. */
  queryNew(document: string, variables: GraphqlVariables = {}): Promise<GraphqlResult> {
    return this.run(Endpoint.clientToQueryNew, "query", document, variables);
  }

  /** A mutation on the newer schema. */
  mutationNew(document: string, variables: GraphqlVariables): Promise<GraphqlResult> {
    return this.run(Endpoint.clientToQueryNew, "mutate", document, variables);
  }

  private async run(
    build: () => Promise<GraphqlClient>,
    operation: Operation,
    document: string,
    variables: GraphqlVariables,
  ): Promise<GraphqlResult> {
    const client = await build();
    this.client = client;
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

/**
 * The data of a result, or a failure with the server's first message (else `failure`) when the
 * result holds none.
 */
export function resultData<T>(result: GraphqlResult, failure: string): T {
  if (result.data) return result.data as T;
  throw new Error(result.errors?.[0]?.message || failure);
}
