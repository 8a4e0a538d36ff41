// The types of the GraphQL facade, shared by the facade and the runner that it loads with the first call.
import type { NetworkStatus, TypedDocumentNode } from "@apollo/client/core";
import type { GraphQLFormattedError } from "graphql";

export type Schema = "old" | "new";
export type Operation = "query" | "mutate";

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
