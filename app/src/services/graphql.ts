// The GraphQL facade: every provider's reads and writes of the university's records. Each call builds
// its own client and hands back the client's result as it comes, failures included.
import {
  ApolloError,
  type ApolloQueryResult,
  NetworkStatus,
  type TypedDocumentNode,
} from "@apollo/client/core";
import type { GraphQLFormattedError } from "graphql";
import { Endpoint, type GraphqlClient } from "../config/endpoint/endpoint";

export { clearGraphqlCache, initGraphqlCache } from "../config/endpoint/graphqlCache";

export type GraphqlVariables = Record<string, unknown>;

/**
 * A document written with a schema's `graphql()` tag (#gql/old or #gql/new): its result and variables are
 * typed from the schema.
 */
export type GraphqlDocument<TData, TVariables extends GraphqlVariables> = TypedDocumentNode<
  TData,
  TVariables
>;

/** A call's result: the answer's data, or none with the failure (GraphQL errors, transport or parse). */
export interface GraphqlResult<TData = unknown> {
  data?: TData;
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
  query<TData, TVariables extends GraphqlVariables>(
    document: GraphqlDocument<TData, TVariables>,
    variables?: TVariables,
  ): Promise<GraphqlResult<TData>> {
    return this.run(Endpoint.clientToQuery, "query", document, variables);
  }

  /** A mutation on the older schema. */
  mutation<TData, TVariables extends GraphqlVariables>(
    document: GraphqlDocument<TData, TVariables>,
    variables: TVariables,
  ): Promise<GraphqlResult<TData>> {
    return this.run(Endpoint.clientToQuery, "mutate", document, variables);
  }

  /** A query on the newer schema. */
  queryNew<TData, TVariables extends GraphqlVariables>(
    document: GraphqlDocument<TData, TVariables>,
    variables?: TVariables,
  ): Promise<GraphqlResult<TData>> {
    return this.run(Endpoint.clientToQueryNew, "query", document, variables);
  }

  /** A mutation on the newer schema. */
  mutationNew<TData, TVariables extends GraphqlVariables>(
    document: GraphqlDocument<TData, TVariables>,
    variables: TVariables,
  ): Promise<GraphqlResult<TData>> {
    return this.run(Endpoint.clientToQueryNew, "mutate", document, variables);
  }

  private async run<TData, TVariables extends GraphqlVariables>(
    build: () => Promise<GraphqlClient>,
    operation: Operation,
    document: GraphqlDocument<TData, TVariables>,
    variables: TVariables | undefined,
  ): Promise<GraphqlResult<TData>> {
    const client = await build();
    this.client = client;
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

/**
 * The data of a result, or a failure with the server's first message (else `failure`) when the
 * result holds none.
 */
export function resultData<T>(result: GraphqlResult, failure: string): T {
  if (result.data) return result.data as T;
  throw new Error(result.errors?.[0]?.message || failure);
}
