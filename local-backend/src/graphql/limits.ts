import { EnvelopArmorPlugin } from "@escape.tech/graphql-armor";

/**
 * Limits of one GraphQL request, for both schemas. Well above what the app's documents need (a test
 * holds every document of the app to them), low enough that no single request can hold the server.
 */
export const queryLimits = {
  /** Nesting of selections. */
  depth: 12,
  /** Aliased fields per operation. */
  aliases: 20,
  /** Lexical tokens of the document: bounds its size, nesting of literals included. */
  tokens: 3000,
  /** Weighted size of the selection (objects weigh more, deeper fields more still). */
  cost: 5000,
  /** Directives per operation. */
  directives: 20,
  /** Bytes of a request body (the document and its variables). */
  bodyBytes: 512 * 1024,
  /** Nesting and number of entries of a JSON argument (a filter, an order, the data of a write). */
  jsonDepth: 24,
  jsonEntries: 2000,
} as const;

/** The query-limit plugins of a yoga server: a refused request gets an error naming the limit. */
export function queryLimitPlugin() {
  return EnvelopArmorPlugin({
    maxDepth: { n: queryLimits.depth },
    maxAliases: { n: queryLimits.aliases },
    maxTokens: { n: queryLimits.tokens },
    costLimit: { maxCost: queryLimits.cost },
    maxDirectives: { n: queryLimits.directives },
    blockFieldSuggestion: { enabled: true },
  });
}
