import { GraphQLError } from "./graphqlLib.ts";

/** An error whose message the client may see. */
export function userError(message: string, code: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code } });
}

/**
 * A GraphQL error of any copy of graphql: a library loaded through its ES module build brings its
 * own, which `instanceof` does not recognise.
 */
function isGraphQLError(value: unknown): value is GraphQLError {
  return Object.prototype.toString.call(value) === "[object GraphQLError]";
}

/** The error without the details that the server adds for itself (the original error, a stack). */
function withoutInternals(error: GraphQLError): GraphQLError {
  const internals = error.extensions && ("originalError" in error.extensions || "stack" in error.extensions);
  if (!internals && error instanceof GraphQLError) return error;
  const { originalError: _original, stack: _stack, ...extensions } = error.extensions ?? {};
  return new GraphQLError(error.message, {
    nodes: error.nodes,
    source: error.source,
    positions: error.positions,
    path: error.path,
    originalError: error.originalError,
    extensions,
  });
}

/**
 * Error masking of both schemas: GraphQL errors of our own pass, Prisma's refusals of a filter or a
 * value become a short "bad input" answer, everything else becomes a general message without details.
 */
export function maskError(quiet: boolean) {
  return (error: unknown, message: string): Error => {
    if (!isGraphQLError(error)) return new GraphQLError(message);
    const original = error.originalError;
    if (!original || isGraphQLError(original)) return withoutInternals(error);
    const withMessage = (text: string, code: string) =>
      new GraphQLError(text, { nodes: error.nodes, path: error.path, extensions: { code } });
    if (original.name === "PrismaClientValidationError") {
      return withMessage("Argumen tidak valid", "BAD_USER_INPUT");
    }
    if (original.name === "PrismaClientKnownRequestError") {
      const code = (original as { code?: string }).code;
      if (code === "P2025") return withMessage("Data tidak ditemukan", "NOT_FOUND");
      if (code === "P2002") return withMessage("Data sudah ada", "CONFLICT");
    }
    if (!quiet) console.error("graphql:", original);
    return withMessage(message, "INTERNAL_SERVER_ERROR");
  };
}
