import type { IncomingMessage, ServerResponse } from "node:http";
import type { Identity } from "../auth/identity.ts";
import { HttpError, readBody, sendEmpty, sendJson } from "../http/http.ts";
import type { FileStore, StoredObject } from "./fileStore.ts";
import type { FolderCheck } from "./memberFolders.ts";
import { cleanFolder, cleanObjectPath, decodePath, objectPathFromSegments } from "./objectPath.ts";

const maxUploadBytes = 25 * 1024 * 1024;
const contentTypePattern = /^[\w.+-]+\/[\w.+-]+$/;

export interface FileRoutes {
  /** Handles "/storage/…" and "/cdn/…"; false when the path is not one of them. */
  handle(req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams): Promise<boolean>;
}

/** Pictures and PDFs open in place; anything else (a page, a script, an SVG) only downloads. */
const opensInPlace = (contentType: string) =>
  contentType === "application/pdf" || (contentType.startsWith("image/") && contentType !== "image/svg+xml");

/** The headers of a stored object's bytes. */
function objectHeaders(path: string, object: StoredObject): Record<string, string | number> {
  const contentType = object.contentType ?? "application/octet-stream";
  const headers: Record<string, string | number> = {
    "content-type": contentType,
    "content-length": object.bytes.length,
    "cache-control": "no-cache",
    "last-modified": object.updated.toUTCString(),
    "x-content-type-options": "nosniff",
  };
  if (!opensInPlace(contentType)) {
    const name = path.slice(path.lastIndexOf("/") + 1);
    headers["content-disposition"] = `attachment; filename*=UTF-8''${encodeURIComponent(name)}`;
    headers["content-security-policy"] = "sandbox";
  }
  return headers;
}

/** The folders of an object path (every segment but the name). */
const foldersOf = (path: string) => path.split("/").slice(0, -1);

/**
 * The file store's routes. Reading the store (metadata, bytes, listing) needs a signed-in member,
 * writing an object its owner: the member who first stored it. A folder named after a member is
 * open only to that member, and only such a folder is listed whole; in any other folder a listing
 * answers one asked-for name (`name`), whether it is taken. The CDN serves every object without a token, as a CDN does.
 */
export function fileRoutes(
  store: FileStore,
  identify: (req: IncomingMessage) => Promise<Identity | null>,
  checkFolders: FolderCheck,
  checkListing: FolderCheck,
): FileRoutes {
  const signedIn = async (req: IncomingMessage, folders: string[]): Promise<Identity> => {
    const identity = await identify(req);
    if (!identity) throw new HttpError(401, "Silakan masuk terlebih dahulu");
    await checkFolders(identity, folders);
    return identity;
  };
  const requireOwner = (identity: Identity, path: string) => {
    const object = store.get(path);
    if (object && object.owner !== identity.uid) throw new HttpError(403, "Berkas ini milik anggota lain");
  };
  const serve = (req: IncomingMessage, res: ServerResponse, path: string) => {
    const object = store.get(path);
    if (!object) throw new HttpError(404, "Berkas tidak ditemukan");
    res.writeHead(200, objectHeaders(path, object));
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
        const identity = await signedIn(req, foldersOf(name));
        requireOwner(identity, name);
        const declared = req.headers["content-type"]?.split(";")[0].trim().toLowerCase();
        const contentType = declared && contentTypePattern.test(declared) ? declared : undefined;
        const bytes = await readBody(req, maxUploadBytes);
        requireOwner(identity, name); // an upload of another member may have come in meanwhile
        sendJson(res, 200, store.put(name, bytes, contentType, identity.uid));
        return true;
      }
      if (path.startsWith("/storage/o/")) {
        const objectPath = cleanObjectPath(decodePath(path.slice("/storage/o/".length)));
        const identity = await signedIn(req, foldersOf(objectPath));
        if (method === "DELETE") {
          if (!store.get(objectPath)) throw new HttpError(404, "Berkas tidak ditemukan");
          requireOwner(identity, objectPath);
          store.delete(objectPath);
          sendEmpty(res, 204);
          return true;
        }
        if (method !== "GET" && method !== "HEAD") throw new HttpError(405, "Metode tidak didukung");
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
        const folders = folder === "" ? [] : folder.split("/");
        const identity = await signedIn(req, folders);
        const name = query.get("name");
        if (name !== null) {
          // Whether one name is taken, as the metadata of that path tells any signed-in member.
          const path = cleanObjectPath(folder === "" ? name : `${folder}/${name}`);
          if (name.includes("/")) throw new HttpError(400, "Path berkas tidak valid");
          sendJson(res, 200, { items: store.get(path) ? [name] : [] });
          return true;
        }
        await checkListing(identity, folders);
        sendJson(res, 200, { items: store.list(folder) });
        return true;
      }
      return false;
    },
  };
}
