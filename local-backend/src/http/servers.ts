import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { Identity } from "../auth/identity.ts";
import type { GraphQLHandler } from "../graphql/server.ts";
import { HttpError, handleCors, sendJson, splitRawUrl } from "./http.ts";

export type Route = (
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: URLSearchParams,
) => Promise<boolean>;

/** A loopback HTTP server: CORS first, then the routes in order, then 404; errors become JSON. */
export function startServer(options: { port: number; appOrigin?: string; quiet: boolean; routes: Route[] }) {
  const server = createServer(async (req, res) => {
    try {
      if (handleCors(req, res, options.appOrigin)) return;
      const { path, query } = splitRawUrl(req);
      for (const route of options.routes) {
        if (await route(req, res, path, query)) return;
      }
      throw new HttpError(404, "Alamat tidak ditemukan");
    } catch (error) {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof HttpError) {
        sendJson(res, error.status, { error: error.message });
      } else {
        if (!options.quiet) console.error("http:", error);
        sendJson(res, 500, { error: "Terjadi kesalahan pada server" });
      }
    }
  });
  // Idle connections stay open longer than clients keep them (undici: 4 s), so that a client never
  // sends a request on a connection that the server is closing at that moment; on a busy server the
  // default of 5 s comes close to that.
  server.keepAliveTimeout = 65_000;
  server.headersTimeout = 66_000;
  return new Promise<Server>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port, "127.0.0.1", () => {
      server.off("error", reject);
      resolve(server);
    });
  });
}

export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

const graphqlRefusal = (message: string, code: string) => ({ errors: [{ message, extensions: { code } }] });

/**
 * Passes a GraphQL request on only with "x-access-mode" and a valid "x-access-token"; anything else
 * is answered here, without data.
 */
export function guardedGraphql(
  identify: (req: IncomingMessage) => Promise<Identity | null>,
  graphql: GraphQLHandler,
) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const mode = req.headers["x-access-mode"];
    if (typeof mode !== "string" || mode.trim() === "") {
      return sendJson(res, 400, graphqlRefusal("Header x-access-mode tidak ada", "BAD_REQUEST"));
    }
    const identity = await identify(req);
    if (!identity) return sendJson(res, 401, graphqlRefusal("Token akses tidak valid", "UNAUTHENTICATED"));
    await graphql(req, res, identity);
  };
}
