/*
 * Runs `HttpService` over real HTTP against a small server in the same process. The server records
 * each request in `seen` and answers with the current `status`, which a test may change before it
 * calls. One server lasts for the whole suite, while `seen` and `status` are reset before each
 * test.
 */
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { installPorts } from "../platform";
import { createMemoryPorts } from "../platform/memory";
import { HttpService } from "./httpService";

interface Seen {
  method?: string;
  url?: string;
  headers: IncomingHttpHeaders;
  body: string;
}

describe("HttpService", () => {
  let server: Server;
  let base: string;
  let seen: Seen[];
  let status = 200;

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = "";
      // Decoding on the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      req.setEncoding("utf8");
      req.on("data", (chunk: string) => (body += chunk));
      req.on("end", () => {
        seen.push({ method: req.method, url: req.url, headers: req.headers, body });
        res.writeHead(status, { "content-type": "application/json" });
        res.end(JSON.stringify({ success: status < 300, kampora: ["1.0.0"] }));
      });
    });
    // Port 0 lets the system pick a free port, which `address()` reports only once the server is
    // listening. The base ends in a slash because the service appends its paths as they stand.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  beforeEach(() => {
    seen = [];
    status = 200;
    // A member is signed in: REST requests still carry no token.
    const platform = createMemoryPorts();
    platform.auth.addUser("andi@selvanta.test", "rahasia");
    platform.auth.signInAs("andi@selvanta.test");
    installPorts(platform);
  });

  // A function, because `base` is unset until `beforeAll` has run. `readonly` binds only the type
  // checker, so the assignment takes effect, and the service reads `api` at each call.
  const service = () => Object.assign(new HttpService(), { api: base });

  it("asks for the version with the access mode and no token", async () => {
    const response = await service().get();
    await expect(response.json()).resolves.toEqual({ success: true, kampora: ["1.0.0"] });
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: "GET", url: "/auth/getVersion" });
    expect(seen[0].headers["x-access-mode"]).toBe("production");
    expect(seen[0].headers["x-access-token"]).toBeUndefined();
  });

  it("posts the account form-encoded as UTF-8", async () => {
    await service().post({ email: "andré@selvanta.test", password: "a b&c=d", phone: "0812", uid: "u1" });
    expect(seen[0]).toMatchObject({ method: "POST", url: "/users/account" });
    expect(seen[0].headers["content-type"]).toMatch(/^application\/x-www-form-urlencoded/);
    expect(seen[0].headers["x-access-mode"]).toBe("production");
    expect(seen[0].headers["x-access-token"]).toBeUndefined();
    // "é" becomes its two UTF-8 bytes, %C3%A9, and a space becomes "+". Escaping "&" and "=" keeps
    // the password "a b&c=d" in one field.
    expect(seen[0].body).toBe("email=andr%C3%A9%40selvanta.test&password=a+b%26c%3Dd&phone=0812&uid=u1");
    expect(Object.fromEntries(new URLSearchParams(seen[0].body))).toEqual({
      email: "andré@selvanta.test",
      password: "a b&c=d",
      phone: "0812",
      uid: "u1",
    });
  });

  it("returns an answer with an error status like any other", async () => {
    status = 500;
    const response = await service().post({ email: "x" });
    // `fetch` resolves for any HTTP status, so callers must look at the status or body themselves.
    expect(response.status).toBe(500);
    await expect(response.json()).resolves.toMatchObject({ success: false });
  });

  it("fails when the server cannot be reached", async () => {
    const unreachable = Object.assign(new HttpService(), { api: "http://127.0.0.1:1/" });
    // With no connection there is no response, and the rejection from `fetch` passes through to
    // the caller.
    await expect(unreachable.get()).rejects.toThrow();
  });

  it("offers exactly one header of its own", async () => {
    // `toEqual` compares the whole object, so an added header, such as a token, would fail here.
    await expect(new HttpService().getHeader()).resolves.toEqual({ "x-access-mode": "production" });
  });
});
