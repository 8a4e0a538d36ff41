import type { IncomingMessage, ServerResponse } from "node:http";
import {
  DocumentsError,
  pathSegments,
  type QuerySpec,
  type Write,
} from "../../../app/src/platform/documents/engine.ts";
import { decodeData, decodeSpec, decodeWrites } from "../../../app/src/platform/documents/wire.ts";
import type { Identity } from "../auth/identity.ts";
import { HttpError, readJsonObject, sendEmpty, sendJson } from "../http/http.ts";
import { textOverLimit, textTooLongMessage } from "../limits/textLimits.ts";
import type { DocumentStore } from "./documentStore.ts";
import { progressRefusal } from "./examProgressRules.ts";
import { participantRefusal, participants, placesRefusal } from "./rapidTestRules.ts";
import { type Access, type AccessLookup, mayAccess, mayQueryParticipants, ownsParticipant } from "./rules.ts";
import { mayWriteThesisDocument } from "./thesisChatRules.ts";
import { inLecturerInbox, mayWriteLecturerInbox } from "./thesisRules.ts";

const maxDocumentBytes = 1024 * 1024;
const maxCommitBytes = 16 * 1024 * 1024;
const maxPathBytes = 1500;

/** Segments of a document or collection path after "/documents/"; a bad path is a 400. */
export function documentSegments(rawPath: string): string[] {
  let segments: string[];
  try {
    segments = rawPath.split("/").map((segment) => decodeURIComponent(segment));
  } catch {
    throw new HttpError(400, "Path dokumen tidak valid");
  }
  const bad =
    Buffer.byteLength(segments.join("/")) > maxPathBytes ||
    segments.some(
      (segment) =>
        segment === "" ||
        segment === "." ||
        segment === ".." ||
        segment.includes("/") ||
        // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
        /[\u0000-\u001f\u007f]/.test(segment),
    );
  if (bad) throw new HttpError(400, "Path dokumen tidak valid");
  return segments;
}

const statusOf: Record<DocumentsError["code"], number> = {
  "invalid-argument": 400,
  "not-found": 404,
  "permission-denied": 403,
  unauthenticated: 401,
  unavailable: 503,
  unknown: 500,
};

/** Runs a store operation; the engine's refusals become HTTP errors. */
function run<T>(operation: () => T): T {
  try {
    return operation();
  } catch (error) {
    if (error instanceof DocumentsError) throw new HttpError(statusOf[error.code], error.message);
    throw error;
  }
}

/** A path named inside a request body: cleaned like a path in the address, then checked by the rules. */
async function allowedPath(
  identity: Identity,
  path: unknown,
  lookup: AccessLookup,
  access: Access = "write",
): Promise<string> {
  if (typeof path !== "string") throw new HttpError(400, "Path dokumen tidak valid");
  const segments = run(() => pathSegments(path));
  documentSegments(segments.map(encodeURIComponent).join("/"));
  if (!(await mayAccess(identity, segments, lookup, access))) throw new HttpError(403, "Akses ditolak");
  return path;
}

async function readQuery(req: IncomingMessage, identity: Identity, lookup: AccessLookup): Promise<QuerySpec> {
  const body = await readJsonObject(req, maxDocumentBytes);
  const spec = run(() => decodeSpec(body.query));
  await allowedPath(identity, spec.collection, lookup, "read");
  if (spec.collection === participants && !mayQueryParticipants(identity, spec)) {
    throw new HttpError(403, "Akses ditolak");
  }
  return spec;
}

/** Streams the query's documents as server-sent events until the client goes away. */
function streamQuery(res: ServerResponse, store: DocumentStore, spec: QuerySpec): void {
  const stop = run(() =>
    store.listen(spec, (documents) => {
      res.write(`data: ${JSON.stringify({ documents })}\n\n`);
    }),
  );
  res.writeHead(200, {
    "content-type": "text/event-stream; charset=utf-8",
    "cache-control": "no-store",
    connection: "keep-alive",
  });
  res.flushHeaders();
  res.on("close", stop);
}

/**
 * "/documents/<path>": GET a document or list a collection, PUT (set) / PATCH (update) / DELETE a
 * document, POST (add) to a collection. "/documents/:query", ":commit" and ":listen" (POST) run a
 * query, commit writes atomically and stream a live query. Needs a member's token; the rules decide
 * the paths, every path of a commit included.
 */
export function documentRoutes(
  store: DocumentStore,
  identify: (req: IncomingMessage) => Promise<Identity | null>,
  lookup: AccessLookup,
) {
  return async (req: IncomingMessage, res: ServerResponse, rawPath: string): Promise<void> => {
    const identity = await identify(req);
    if (!identity) throw new HttpError(401, "Silakan masuk terlebih dahulu");
    const method = req.method ?? "GET";

    if (rawPath === ":query" || rawPath === ":commit" || rawPath === ":listen") {
      if (method !== "POST") throw new HttpError(405, "Metode tidak didukung");
      if (rawPath === ":commit") {
        const body = await readJsonObject(req, maxCommitBytes);
        const writes = run(() => decodeWrites(body.writes));
        for (const write of writes) {
          await allowedPath(identity, write.path, lookup);
          if (!mayWriteParticipant(identity, store, write)) throw new HttpError(403, "Akses ditolak");
          if (pathSegments(write.path)[0] === participants) {
            const stored = store.get(pathSegments(write.path).join("/"))?.data;
            const refusal = await participantRefusal(write, stored, lookup);
            if (refusal) throw new HttpError(403, refusal);
          }
          // One notification per commit, and only to the writer's own contacts.
          if (
            inLecturerInbox(pathSegments(write.path)) &&
            (writes.length !== 1 || !(await mayWriteLecturerInbox(identity, store, write, lookup)))
          ) {
            throw new HttpError(403, "Akses ditolak");
          }
          if (pathSegments(write.path)[0] === "thesis" && !mayWriteThesisDocument(identity, store, write)) {
            throw new HttpError(403, "Akses ditolak");
          }
          await checkProgressWrite(identity, store, write, lookup);
          if (write.op !== "delete") withinTextLimits(write.data);
        }
        // Counted and written in one turn: no other commit comes between.
        const places = placesRefusal(store, writes);
        if (places) throw new HttpError(403, places);
        return sendJson(res, 200, { commitTime: run(() => store.commit(writes)) });
      }
      const spec = await readQuery(req, identity, lookup);
      if (rawPath === ":query") return sendJson(res, 200, { documents: run(() => store.query(spec)) });
      return streamQuery(res, store, spec);
    }

    const segments = documentSegments(rawPath);
    if (!(await mayAccess(identity, segments, lookup, method === "GET" ? "read" : "write"))) {
      throw new HttpError(403, "Akses ditolak");
    }
    const path = segments.join("/");
    // The lecturers' inbox takes new notifications through commits only.
    if (inLecturerInbox(segments)) throw new HttpError(403, "Akses ditolak");
    if (segments[0] === "ujian-maru" && method !== "GET") {
      // A progress document is only ever set whole.
      if (method !== "PUT" || segments.length % 2 !== 0)
        throw new HttpError(403, "Progres ujian hanya dapat ditulis utuh");
      const raw = await readJsonObject(req, maxDocumentBytes);
      const data = run(() => decodeData(raw));
      await checkProgressWrite(identity, store, { op: "set", path, data }, lookup);
      return sendJson(
        res,
        200,
        run(() => store.set(path, data)),
      );
    }
    // The chat's writes are checked field by field: they come through commits only.
    if (segments[0] === "thesis" && method !== "GET") throw new HttpError(403, "Akses ditolak");
    if (segments[0] === participants && !(method === "GET" && segments.length === 1)) {
      // Through their own path: only reading one of the member's own participant documents.
      const stored = store.get(path)?.data;
      if (
        method !== "GET" ||
        segments.length !== 2 ||
        (stored !== undefined && !ownsParticipant(identity, stored))
      ) {
        throw new HttpError(403, "Akses ditolak");
      }
    }
    return pathRoute(req, res, store, path, segments.length % 2 === 0, method);
  };
}

/** Refuses written data that holds a text over its field's limit. */
function withinTextLimits(data: unknown): void {
  const over = textOverLimit(data);
  if (over) throw new HttpError(400, textTooLongMessage(over));
}

/** A write under "ujian-maru": the progress rules decide (403 with their reason). */
async function checkProgressWrite(
  identity: Identity,
  store: DocumentStore,
  write: Write,
  lookup: AccessLookup,
): Promise<void> {
  const segments = pathSegments(write.path);
  if (segments[0] !== "ujian-maru") return;
  const refusal = await progressRefusal(
    identity,
    segments,
    write,
    store.get(segments.join("/"))?.data,
    lookup,
  );
  if (refusal) throw new HttpError(403, refusal);
}

/**
 * A write of a participant document: the stored document, when there is one, and the written one
 * both carry one of the member's own student ids.
 */
function mayWriteParticipant(identity: Identity, store: DocumentStore, write: Write): boolean {
  const segments = pathSegments(write.path);
  if (segments[0] !== participants) return true;
  const stored = store.get(segments.join("/"))?.data;
  if (stored !== undefined && !ownsParticipant(identity, stored)) return false;
  if (write.op === "delete") return true;
  const next = write.op === "set" ? write.data : { ...stored, ...write.data };
  return ownsParticipant(identity, next);
}

/** A request on one document or collection. */
async function pathRoute(
  req: IncomingMessage,
  res: ServerResponse,
  store: DocumentStore,
  path: string,
  isDocument: boolean,
  method: string,
): Promise<void> {
  const body = async () => {
    const raw = await readJsonObject(req, maxDocumentBytes);
    const data = run(() => decodeData(raw));
    withinTextLimits(data);
    return data;
  };
  if (isDocument) {
    switch (method) {
      case "GET": {
        const found = store.get(path);
        if (!found) throw new HttpError(404, "Dokumen tidak ditemukan");
        return sendJson(res, 200, found);
      }
      case "PUT": {
        const data = await body();
        return sendJson(
          res,
          200,
          run(() => store.set(path, data)),
        );
      }
      case "PATCH": {
        const data = await body();
        const updated = run(() => store.update(path, data));
        if (!updated) throw new HttpError(404, "Dokumen tidak ditemukan");
        return sendJson(res, 200, updated);
      }
      case "DELETE":
        store.delete(path);
        return sendEmpty(res, 204);
    }
  } else {
    switch (method) {
      case "GET":
        return sendJson(res, 200, { documents: store.list(path) });
      case "POST": {
        const data = await body();
        return sendJson(
          res,
          201,
          run(() => store.add(path, data)),
        );
      }
    }
  }
  throw new HttpError(405, "Metode tidak didukung");
}
