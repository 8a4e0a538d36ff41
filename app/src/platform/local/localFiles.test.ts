/*
 * Runs createLocalFiles against a real HTTP server on the loopback address, so that paths, headers
 * and status codes cross the wire. The server keeps its objects in a map that the tests also read
 * directly, to see what was stored and not just what the adapter reports. The adapter gets its
 * token through a callback over a shared variable; a test sets that variable to null to make the
 * store answer 401.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { UploadEvent } from "../ports";
import { createLocalFiles } from "./localFiles";

/** A small stand-in for the local backend's file store, as its HTTP contract describes it. */
function fileStore() {
  const objects = new Map<string, { bytes: Buffer; contentType?: string }>();
  const meta = (path: string) => ({
    fullPath: path,
    name: path.slice(path.lastIndexOf("/") + 1),
    size: objects.get(path)?.bytes.length,
    contentType: objects.get(path)?.contentType,
  });
  const server = createServer((req, res) => {
    // Lets a page of another origin read the answers, for a test environment that applies the
    // browser's cross-origin rules.
    res.setHeader("access-control-allow-origin", "*");
    res.setHeader("access-control-allow-headers", "x-access-token, x-access-mode, content-type");
    res.setHeader("access-control-allow-methods", "GET, HEAD, POST, DELETE, OPTIONS");
    const url = new URL(req.url ?? "/", "http://x");
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      const send = (status: number, body?: unknown) => {
        res.writeHead(status, body === undefined ? {} : { "content-type": "application/json" });
        res.end(body === undefined ? undefined : JSON.stringify(body));
      };
      // A preflight carries no access token, so it has to be answered before the sign-in check.
      if (req.method === "OPTIONS") return send(204);
      const signedIn = req.headers["x-access-token"] === "tok";
      if (url.pathname === "/storage/o" && req.method === "POST") {
        if (!signedIn) return send(401, { message: "no" });
        const name = url.searchParams.get("name") ?? "";
        // Refuses empty and ".." segments: "a//b" and "/a" get 400, "mahasiswa/a.pdf" passes.
        if (name.split("/").some((s) => s === "" || s === "..")) return send(400, { message: "bad path" });
        objects.set(name, { bytes: Buffer.concat(chunks), contentType: req.headers["content-type"] });
        return send(200, meta(name));
      }
      // every request of the store needs a signed-in member
      if (!signedIn) return send(401, { message: "no" });
      if (url.pathname === "/storage/list") {
        // The closing slash keeps a folder apart from others that begin alike: "berkas/" does not
        // match "berkas2/x". It is also cut from the key, so "berkas/ktp 1.pdf" is listed as "ktp
        // 1.pdf".
        const prefix = `${url.searchParams.get("prefix")}/`;
        // With a name the listing holds that one item or nothing, with status 200 either way, so a
        // client can learn that a name is free without a 404.
        const name = url.searchParams.get("name");
        const items = [...objects.keys()]
          .filter((k) => k.startsWith(prefix))
          .map((k) => k.slice(prefix.length))
          .filter((k) => name === null || k === name);
        return send(200, { items });
      }
      // The URL's pathname keeps its percent escapes while the map's keys are plain, so
      // "ktp%201.pdf" must become "ktp 1.pdf" before the lookup.
      const path = decodeURIComponent(url.pathname.slice("/storage/o/".length));
      if (!objects.has(path)) return send(404, { message: "missing" });
      if (req.method === "DELETE") {
        if (!signedIn) return send(401, { message: "no" });
        objects.delete(path);
        return send(204);
      }
      if (url.searchParams.get("alt") === "media") {
        res.writeHead(200);
        return res.end(objects.get(path)?.bytes);
      }
      return send(200, meta(path));
    });
  });
  return { server, objects };
}

describe("local file store adapter", () => {
  const store = fileStore();
  let base: string;
  let token: string | null;
  // Makes a new adapter at each call, because base is not known until the server listens.
  const files = () => createLocalFiles({ baseUrl: base, token: async () => token });

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => store.server.listen(0, "127.0.0.1", resolve));
    base = `http://127.0.0.1:${(store.server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((resolve) => store.server.close(() => resolve())));

  // Tests begin signed in with an empty store; those about refusals clear the token themselves.
  beforeEach(() => {
    store.objects.clear();
    token = "tok";
  });

  // Turns an upload's subscription into a promise: it resolves with the events gathered when the
  // upload completes and rejects with its error.
  const upload = (path: string, bytes: Uint8Array, contentType?: string) =>
    new Promise<UploadEvent[]>((resolve, reject) => {
      const events: UploadEvent[] = [];
      files()
        .upload(path, bytes, contentType)
        .subscribe({ next: (event) => events.push(event), complete: () => resolve(events), error: reject });
    });

  it("uploads with the token and the content type, reporting progress up to success", async () => {
    const bytes = new Uint8Array(64 * 1024).fill(7);
    // The space and the "#" test the escaping: a bare "#" would start the URL's fragment, and the
    // store would see the name without its end.
    const events = await upload("mahasiswa/pas foto#1.jpeg", bytes, "image/jpeg");
    const stored = store.objects.get("mahasiswa/pas foto#1.jpeg");
    expect(stored?.bytes.length).toBe(bytes.length);
    expect(stored?.contentType).toBe("image/jpeg");
    expect(events[0].state).toBe("running");
    expect(events.at(-1)).toEqual({
      bytesTransferred: bytes.length,
      totalBytes: bytes.length,
      state: "success",
      ref: { fullPath: "mahasiswa/pas foto#1.jpeg", name: "pas foto#1.jpeg" },
    });
  });

  it("ends an upload refused by the store with an error and no success", async () => {
    token = null;
    await expect(upload("mahasiswa/a.pdf", new Uint8Array(4))).rejects.toMatchObject({
      code: "storage/unauthenticated",
    });
    // The store answers 401 before it writes, so the map stays empty.
    expect(store.objects.size).toBe(0);
  });

  it("reads metadata, bytes, a listing and the CDN address of a stored object", async () => {
    await upload("berkas/ktp 1.pdf", new TextEncoder().encode("%PDF-1.4"), "application/pdf");
    const port = files();
    await expect(port.getMetadata("berkas/ktp 1.pdf")).resolves.toMatchObject({ name: "ktp 1.pdf", size: 8 });
    expect(new TextDecoder().decode(await port.getBytes("berkas/ktp 1.pdf", 100))).toBe("%PDF-1.4");
    // The object has 8 bytes, so a limit of 4 must reject the read and not return a shortened
    // result.
    await expect(port.getBytes("berkas/ktp 1.pdf", 4)).rejects.toThrow();
    await expect(port.list("berkas")).resolves.toEqual(["ktp 1.pdf"]);
    await expect(port.exists("berkas/ktp 1.pdf")).resolves.toBe(true);
    // A free name is told without a failed request (the browser would print it as an error).
    await expect(port.exists("berkas/ktp 2.pdf")).resolves.toBe(false);
    await expect(port.getDownloadURL("berkas/ktp 1.pdf")).resolves.toBe(`${base}/cdn/berkas/ktp%201.pdf`);
  });

  it("reports a missing object as not found, for its URL too", async () => {
    const port = files();
    await expect(port.getMetadata("berkas/hilang.pdf")).rejects.toMatchObject({
      code: "storage/object-not-found",
    });
    // An address could be built from the path alone; this asks that a missing object be noticed
    // before one is handed out.
    await expect(port.getDownloadURL("berkas/hilang.pdf")).rejects.toMatchObject({
      code: "storage/object-not-found",
    });
    await expect(port.delete("berkas/hilang.pdf")).rejects.toMatchObject({
      code: "storage/object-not-found",
    });
  });

  it("deletes with the token", async () => {
    await upload("berkas/a.pdf", new Uint8Array(2));
    await files().delete("berkas/a.pdf");
    expect(store.objects.has("berkas/a.pdf")).toBe(false);
  });

  it("reads a refusal's answer to its end", async () => {
    // an answer left unread keeps its request open in the browser
    const answers: Response[] = [];
    // Wraps fetch to keep the response objects themselves, whose bodyUsed flag tells afterwards
    // whether the body was read.
    const port = createLocalFiles({
      baseUrl: base,
      token: async () => token,
      fetcher: async (input, init) => {
        const response = await fetch(input, init);
        answers.push(response);
        return response;
      },
    });
    await expect(port.getMetadata("berkas/a.pdf")).rejects.toMatchObject({
      code: "storage/object-not-found",
    });
    // The token callback reads the variable when it is called, so the same adapter is refused from
    // here on.
    token = null;
    await expect(port.list("berkas")).rejects.toMatchObject({ code: "storage/unauthenticated" });
    expect(answers.map((answer) => [answer.status, answer.bodyUsed])).toEqual([
      [404, true],
      [401, true],
    ]);
  });

  it("fails clearly when the store cannot be reached", async () => {
    // Relies on nothing listening on port 1, so the connection itself fails and there is no status
    // to map to a code.
    const port = createLocalFiles({ baseUrl: "http://127.0.0.1:1", token: async () => "tok" });
    await expect(port.getMetadata("a/b")).rejects.toThrow("Server berkas tidak dapat dihubungi");
  });
});
