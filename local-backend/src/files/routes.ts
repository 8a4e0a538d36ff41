import type { IncomingMessage, ServerResponse } from "node:http";
import type { Identity } from "../auth/identity.ts";
import { HttpError, readBody, sendEmpty, sendJson } from "../http/http.ts";
import type { FileStore } from "./fileStore.ts";
import { cleanFolder, cleanObjectPath, decodePath, objectPathFromSegments } from "./objectPath.ts";
import type { PathGuard } from "./scholarshipFolder.ts";

const maxUploadBytes = 25 * 1024 * 1024;
const contentTypePattern = /^[\w.+-]+\/[\w.+-]+$/;

export interface FileRoutes {
  /** Handles "/storage/…" and "/cdn/…"; false when the path is not one of them. */
  handle(req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams): Promise<boolean>;
}

export function fileRoutes(
  store: FileStore,
  identify: (req: IncomingMessage) => Promise<Identity | null>,
  /** Checks of the file store's requests by path; the CDN is not checked. */
  guard: PathGuard = async () => undefined,
): FileRoutes {
  const requireSignedIn = async (req: IncomingMessage, path: string) => {
    const identity = await identify(req);
    if (!identity) throw new HttpError(401, "Silakan masuk terlebih dahulu");
    await guard(identity, path);
  };
  const checkRead = async (req: IncomingMessage, path: string) => guard(await identify(req), path);

  const serve = (req: IncomingMessage, res: ServerResponse, path: string) => {
    const object = store.get(path);
    if (!object) throw new HttpError(404, "Berkas tidak ditemukan");
    res.writeHead(200, {
      "content-type": object.contentType ?? "application/octet-stream",
      "content-length": object.bytes.length,
      "cache-control": "no-cache",
      "last-modified": object.updated.toUTCString(),
      "x-content-type-options": "nosniff",
    });
    res.end(req.method === "HEAD" ? undefined : object.bytes);
  };

  return {
    async handle(req, res, path, query) {
      const method = req.method ?? "GET";
      if (path.startsWith("/cdn/")) {
        if (method !== "GET" && method !== "HEAD") throw new HttpError(405, "Metode tidak didukung");
        serve(req, res, objectPathFromSegments(path.slice("/cdn/".length)));
        return true;
      }
      if (path === "/storage/o") {
        if (method !== "POST") throw new HttpError(405, "Metode tidak didukung");
        const name = cleanObjectPath(query.get("name") ?? "");
        await requireSignedIn(req, name);
        const declared = req.headers["content-type"]?.split(";")[0].trim().toLowerCase();
        const contentType = declared && contentTypePattern.test(declared) ? declared : undefined;
        const bytes = await readBody(req, maxUploadBytes);
        sendJson(res, 200, store.put(name, bytes, contentType));
        return true;
      }
      if (path.startsWith("/storage/o/")) {
        const objectPath = cleanObjectPath(decodePath(path.slice("/storage/o/".length)));
        if (method === "DELETE") {
          await requireSignedIn(req, objectPath);
          if (!store.delete(objectPath)) throw new HttpError(404, "Berkas tidak ditemukan");
          sendEmpty(res, 204);
          return true;
        }
        if (method !== "GET" && method !== "HEAD") throw new HttpError(405, "Metode tidak didukung");
        await checkRead(req, objectPath);
        if (query.get("alt") === "media") {
          serve(req, res, objectPath);
          return true;
        }
        const meta = store.metadata(objectPath);
        if (!meta) throw new HttpError(404, "Berkas tidak ditemukan");
        sendJson(res, 200, meta);
        return true;
      }
      if (path === "/storage/list") {
        if (method !== "GET") throw new HttpError(405, "Metode tidak didukung");
        const folder = cleanFolder(query.get("prefix") ?? "");
        await checkRead(req, folder);
        sendJson(res, 200, { items: store.list(folder) });
        return true;
      }
      return false;
    },
  };
}
