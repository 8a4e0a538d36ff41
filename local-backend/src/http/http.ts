/*
 * Building blocks for plain node:http handlers: reading a bounded request body, splitting the URL,
 * setting CORS headers and writing JSON or empty answers. Bad input is thrown as HttpError, so the
 * caller has to catch it and turn its status and message into a response. JSON bodies pass through
 * readBody first, so the size check comes before any parsing. No state is kept between requests.
 */
import type { IncomingMessage, ServerResponse } from "node:http";

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = "HttpError";
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  // The length is counted in bytes, not characters: "é" is one character but two bytes, so
  // text.length would be too small for such text.
  res.writeHead(status, {
    "content-type": "application/json; charset=utf-8",
    "content-length": Buffer.byteLength(text),
    "cache-control": "no-store",
  });
  res.end(text);
}

export function sendEmpty(res: ServerResponse, status: number): void {
  res.writeHead(status);
  res.end();
}

/** Reads the whole request body; a body over `limit` bytes is a 413 and is not kept. */
export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  // A declared size over the limit is refused before any reading. A missing header counts as 0 and
  // an unparsable one gives NaN, which is never greater, so the running count below decides.
  const declared = Number(req.headers["content-length"] ?? "0");
  if (declared > limit) throw new HttpError(413, "Data terlalu besar");
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new HttpError(413, "Data terlalu besar");
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/** Reads a JSON object body; anything else is a 400. */
export async function readJsonObject(req: IncomingMessage, limit: number): Promise<Record<string, unknown>> {
  const text = (await readBody(req, limit)).toString("utf8");
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, "Format JSON tidak valid");
  }
  if (!isPlainObject(value)) throw new HttpError(400, "Isi permintaan harus berupa objek JSON");
  return value;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Path and query of the request exactly as sent (no dot-segment resolution). */
export function splitRawUrl(req: IncomingMessage): { path: string; query: URLSearchParams } {
  const raw = req.url ?? "/";
  // Only the first question mark splits: "/a?b=1?2" gives the path "/a" and b = "1?2".
  const mark = raw.indexOf("?");
  return mark < 0
    ? { path: raw, query: new URLSearchParams() }
    : { path: raw.slice(0, mark), query: new URLSearchParams(raw.slice(mark + 1)) };
}

/**
 * The anchors keep a host such as localhost.example from matching.
 */
const loopbackOrigin = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

export function isAllowedOrigin(origin: string, appOrigin?: string): boolean {
  return origin === appOrigin || loopbackOrigin.test(origin);
}

/** Sets the CORS headers for an allowed origin; answers a preflight. Returns true when it answered. */
export function handleCors(req: IncomingMessage, res: ServerResponse, appOrigin?: string): boolean {
  const origin = req.headers.origin;
  if (origin && isAllowedOrigin(origin, appOrigin)) {
    res.setHeader("access-control-allow-origin", origin);
    res.setHeader("vary", "Origin");
    res.setHeader("access-control-allow-headers", "x-access-token, x-access-mode, content-type");
    res.setHeader("access-control-allow-methods", "GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS");
    res.setHeader("access-control-expose-headers", "Date");
    res.setHeader("access-control-max-age", "600");
  }
  // OPTIONS ends here for a refused origin too: it gets the 204 without the allow headers, and the
  // browser then blocks the real request.
  if (req.method === "OPTIONS") {
    sendEmpty(res, 204);
    return true;
  }
  return false;
}
