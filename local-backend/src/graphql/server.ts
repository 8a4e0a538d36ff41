import type { IncomingMessage, ServerResponse } from "node:http";
import { createSchema, createYoga, type Plugin } from "graphql-yoga";
import type { AuthAdmin } from "../auth/authAdmin.ts";
import type { Identity } from "../auth/identity.ts";
import type { Db } from "../db/database.ts";
import type { DocumentStore } from "../documents/documentStore.ts";
import type { FileStore } from "../files/fileStore.ts";
import { HttpError, readBody, sendJson } from "../http/http.ts";
import type { GraphQLContext } from "./context.ts";
import { assertReferenceStaysReference, checkOperation, unnamedTables } from "./dataScopes.ts";
import { decimalFieldResolvers } from "./decimalScale.ts";
import { maskError } from "./errors.ts";
import type { DocumentNode, GraphQLError } from "./graphqlLib.ts";
import { queryLimitPlugin, queryLimits } from "./limits.ts";
import { newSchemaResolvers } from "./new/resolvers.ts";
import { oldSchemaResolvers } from "./old/resolvers.ts";
import { derivedResolvers, readSdl, sdlFolder } from "./prismaSchema.ts";
import { textLimitPlugin } from "./textLimitPlugin.ts";

export type GraphQLHandler = (req: IncomingMessage, res: ServerResponse, identity: Identity) => Promise<void>;

interface Options {
  prisma: Db;
  admin: AuthAdmin;
  quiet: boolean;
  payments?: GraphQLContext["payments"];
  files?: FileStore;
  documents?: DocumentStore;
}

const noPayments: GraphQLContext["payments"] = { registrationBilled: () => undefined };

/** Verdicts kept per parsed document (yoga keeps one per query text) at the most. */
const verdictsPerDocument = 1000;

/**
 * Refuses, before anything is read, an operation whose filters or orders leave their data's bounds.
 * The verdict depends only on the document, the operation and the variables, so it is kept for them.
 */
function dataScopePlugin(): Plugin {
  const verdicts = new WeakMap<DocumentNode, Map<string, { refusal: GraphQLError | undefined }>>();
  return {
    onExecute({ args, setResultAndStopExecution }) {
      let kept = verdicts.get(args.document);
      if (!kept) {
        kept = new Map();
        verdicts.set(args.document, kept);
      }
      const key = JSON.stringify([args.operationName ?? null, args.variableValues ?? null]);
      let verdict = kept.get(key);
      if (!verdict) {
        verdict = {
          refusal: checkOperation(args.schema, args.document, args.operationName, args.variableValues),
        };
        if (kept.size >= verdictsPerDocument) kept.clear();
        kept.set(key, verdict);
      }
      if (verdict.refusal) setResultAndStopExecution({ errors: [verdict.refusal] });
    },
  };
}

function buildYoga(typeDefs: string, resolvers: Record<string, unknown>, endpoint: string, options: Options) {
  const { prisma, admin, quiet, files, documents } = options;
  const payments = options.payments ?? noPayments;
  const unnamed = unnamedTables();
  if (unnamed.length > 0) {
    throw new Error(`tables not named as member or reference data in dataScopes.ts: ${unnamed.join(", ")}`);
  }
  const schema = createSchema<GraphQLContext>({
    typeDefs,
    resolvers: [derivedResolvers(typeDefs), decimalFieldResolvers(typeDefs), resolvers] as never,
  });
  assertReferenceStaysReference(schema);
  return createYoga<{ identity: Identity }, GraphQLContext>({
    schema,
    plugins: [queryLimitPlugin(), dataScopePlugin(), textLimitPlugin()],
    graphqlEndpoint: endpoint,
    graphiql: false,
    landingPage: false,
    cors: false,
    // the handler reads the body itself, within `queryLimits.bodyBytes`
    maxRequestBodySize: false,
    maskedErrors: { maskError: maskError(quiet) },
    // yoga's logger would print failed requests with their content (a new password, say)
    logging: false,
    context: ({ identity }) => ({ identity, prisma, admin, payments, files, documents }),
  });
}

/**
 * Lets a number of requests run at a time and the others wait their turn in arrival order, so that
 * under load every request waits about as long as the others instead of some being passed over
 * again and again. Enough run at once to keep the server's thread busy while the database works on
 * the queries of others (on its own thread, or a PostgreSQL). Handing the next turn over through
 * `setImmediate` lets the server take new connections and requests between turns.
 */
export class TurnQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly size: number) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running < this.size && this.waiting.length === 0) this.running++;
    else await new Promise<void>((turn) => this.waiting.push(turn));
    try {
      return await work();
    } finally {
      setImmediate(() => {
        const next = this.waiting.shift();
        if (next) next();
        else this.running--;
      });
    }
  }
}

function handler(
  typeDefs: string,
  resolvers: Record<string, unknown>,
  endpoint: string,
  options: Options,
): GraphQLHandler {
  const yoga = buildYoga(typeDefs, resolvers, endpoint, options);
  const turns = new TurnQueue(16);
  return async (req, res, identity) => {
    let body: Buffer;
    try {
      body = await readBody(req, queryLimits.bodyBytes);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      const message = `Permintaan terlalu besar: paling banyak ${queryLimits.bodyBytes / 1024} KB`;
      return sendJson(res, 413, { errors: [{ message, extensions: { code: "PAYLOAD_TOO_LARGE" } }] });
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (typeof value === "string") headers[name] = value;
    }
    const method = req.method ?? "GET";
    // yoga's own Request class reads a body that is already in memory at once (the built-in one
    // streams it through several web streams first)
    const request = new yoga.fetchAPI.Request(`http://${req.headers.host ?? "127.0.0.1"}${req.url ?? "/"}`, {
      method,
      headers,
      body: method === "GET" || method === "HEAD" ? undefined : new Uint8Array(body),
    });
    const { answer, text } = await turns.run(async () => {
      const answer = await yoga.fetch(request, { identity });
      return { answer, text: Buffer.from(await answer.arrayBuffer()) };
    });
    answer.headers.set("content-length", String(text.length));
    res.writeHead(answer.status, Object.fromEntries(answer.headers));
    res.end(text);
  };
}

const schemas = {
  old: { resolvers: oldSchemaResolvers, endpoint: "/graphql" },
  new: { resolvers: newSchemaResolvers, endpoint: "/" },
};

const sdlOf = (kind: keyof typeof schemas) => readSdl(sdlFolder(kind));

/** The older schema at "/graphql" of the API host. */
export function oldSchemaHandler(options: Options): GraphQLHandler {
  return handler(sdlOf("old"), schemas.old.resolvers, schemas.old.endpoint, options);
}

/** The newer schema at the root of the GraphQL host. */
export function newSchemaHandler(options: Options): GraphQLHandler {
  return handler(sdlOf("new"), schemas.new.resolvers, schemas.new.endpoint, options);
}

/** Parsing and validation of a schema's requests, limits included, without a database behind them. */
export function requestChecks(kind: keyof typeof schemas) {
  const options = { prisma: undefined as never, admin: undefined as never, quiet: true };
  return buildYoga(sdlOf(kind), schemas[kind].resolvers, schemas[kind].endpoint, options).getEnveloped({});
}
