import type { IncomingMessage, ServerResponse } from "node:http";
import { createSchema, createYoga } from "graphql-yoga";
import type { AuthAdmin } from "../auth/authAdmin.ts";
import type { Identity } from "../auth/identity.ts";
import type { Db } from "../db/database.ts";
import type { GraphQLContext } from "./context.ts";
import { decimalFieldResolvers } from "./decimalScale.ts";
import { maskError } from "./errors.ts";
import { newSchemaResolvers } from "./new/resolvers.ts";
import { oldSchemaResolvers } from "./old/resolvers.ts";
import { derivedResolvers, readSdl } from "./prismaSchema.ts";

export type GraphQLHandler = (req: IncomingMessage, res: ServerResponse, identity: Identity) => Promise<void>;

interface Options {
  prisma: Db;
  admin: AuthAdmin;
  quiet: boolean;
}

function handler(
  typeDefs: string,
  resolvers: Record<string, unknown>,
  endpoint: string,
  { prisma, admin, quiet }: Options,
): GraphQLHandler {
  const yoga = createYoga<{ identity: Identity }, GraphQLContext>({
    schema: createSchema<GraphQLContext>({
      typeDefs,
      resolvers: [derivedResolvers(typeDefs), decimalFieldResolvers(typeDefs), resolvers] as never,
    }),
    graphqlEndpoint: endpoint,
    graphiql: false,
    landingPage: false,
    cors: false,
    maskedErrors: { maskError: maskError(quiet) },
    // yoga's logger would print failed requests with their content (a new password, say)
    logging: false,
    context: ({ identity }) => ({ identity, prisma, admin }),
  });
  return async (req, res, identity) => {
    await yoga.handle(req, res, { identity });
  };
}

/** The older schema at "/graphql" of the API host. */
export function oldSchemaHandler(options: Options): GraphQLHandler {
  return handler(
    readSdl(new URL("./old/schema.graphql", import.meta.url)),
    oldSchemaResolvers,
    "/graphql",
    options,
  );
}

/** The newer schema at the root of the GraphQL host. */
export function newSchemaHandler(options: Options): GraphQLHandler {
  return handler(readSdl(new URL("./new/schema.graphql", import.meta.url)), newSchemaResolvers, "/", options);
}
