import { HttpError } from "../http/http.ts";

const maxPathBytes = 1024;

/**
 * Checks an object path of the file store: segments joined by "/", none empty, none "." or "..", no
 * backslash, no control characters, no leading "/". Returns the path unchanged or throws a 400.
 */
export function cleanObjectPath(path: string): string {
  const bad =
    path === "" ||
    Buffer.byteLength(path) > maxPathBytes ||
    path.includes("\\") ||
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
    /[\u0000-\u001f\u007f]/.test(path) ||
    path.split("/").some((segment) => segment === "" || segment === "." || segment === "..");
  if (bad) throw new HttpError(400, "Path berkas tidak valid");
  return path;
}

/** Decodes a percent-encoded path; a malformed encoding is a 400. */
export function decodePath(encoded: string): string {
  try {
    return decodeURIComponent(encoded);
  } catch {
    throw new HttpError(400, "Path berkas tidak valid");
  }
}

/** An object path taken from URL path segments (each decoded on its own), checked. */
export function objectPathFromSegments(rawPath: string): string {
  return cleanObjectPath(rawPath.split("/").map(decodePath).join("/"));
}

/** The folder of a listing: checked like an object path; "" is the root, one trailing "/" is allowed. */
export function cleanFolder(prefix: string): string {
  const folder = prefix.endsWith("/") ? prefix.slice(0, -1) : prefix;
  return folder === "" ? "" : cleanObjectPath(folder);
}
