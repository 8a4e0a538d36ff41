import { beforeAll, describe, expect, it } from "vitest";
import { backend, rawRequest, signIn } from "../test/backend.ts";
import { cleanObjectPath } from "./objectPath.ts";

describe("object paths", () => {
  it.each([
    "mahasiswa/foto-1.jpeg",
    "assets/app-assets/no-photo.gif",
    "a",
    "pendaftaran-maru/jalur-ti/ktp scan.pdf",
  ])("accepts %s", (path) => {
    expect(cleanObjectPath(path)).toBe(path);
  });

  it.each([
    "",
    "/mahasiswa/x",
    "mahasiswa/",
    "a//b",
    "../x",
    "a/../../x",
    "a/./b",
    "a\\b",
    "a/\u0000b",
    "x".repeat(1025),
  ])("refuses %j", (path) => {
    expect(() => cleanObjectPath(path)).toThrow("Path berkas tidak valid");
  });
});

describe("file store over HTTP", () => {
  let token: string;
  const api = () => backend().api;
  const upload = (name: string, body: string, headers: Record<string, string> = {}) =>
    rawRequest("POST", `/storage/o?name=${encodeURIComponent(name)}`, { headers, body });

  beforeAll(async () => {
    token = await signIn("mahasiswa@selvanta.test");
  });

  it("stores an upload of a signed-in member, serves it as metadata, bytes, listing and on the CDN, and deletes it", async () => {
    const path = "mahasiswa/uji-unggah.pdf";
    const sent = await upload(path, "%PDF-1.4 isi", {
      "x-access-token": token,
      "content-type": "application/pdf",
    });
    expect(sent.status).toBe(200);
    const meta = {
      fullPath: path,
      name: "uji-unggah.pdf",
      size: 12,
      contentType: "application/pdf",
      timeCreated: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    };
    expect(JSON.parse(sent.body)).toEqual(meta);

    expect(await (await fetch(`${api()}/storage/o/${encodeURIComponent(path)}`)).json()).toEqual(meta);
    expect(await (await fetch(`${api()}/storage/o/${encodeURIComponent(path)}?alt=media`)).text()).toBe(
      "%PDF-1.4 isi",
    );
    const cdn = await fetch(`${api()}/cdn/${path}`, { headers: { origin: "http://127.0.0.1:5173" } });
    expect(cdn.headers.get("content-type")).toBe("application/pdf");
    expect(cdn.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    expect(await cdn.text()).toBe("%PDF-1.4 isi");
    expect((await (await fetch(`${api()}/storage/list?prefix=mahasiswa`)).json()).items).toContain(
      "uji-unggah.pdf",
    );

    const anonymousDelete = await fetch(`${api()}/storage/o/${encodeURIComponent(path)}`, {
      method: "DELETE",
    });
    expect(anonymousDelete.status).toBe(401);
    const deleted = await fetch(`${api()}/storage/o/${encodeURIComponent(path)}`, {
      method: "DELETE",
      headers: { "x-access-token": token },
    });
    expect(deleted.status).toBe(204);
    expect((await fetch(`${api()}/cdn/${path}`)).status).toBe(404);
  });

  it.each([
    ["no token", {}],
    ["an invalid token", { "x-access-token": "bukan-token" }],
  ])("refuses an upload with %s and stores nothing", async (_, headers) => {
    const sent = await upload("mahasiswa/tanpa-izin.txt", "x", headers);
    expect(sent.status).toBe(401);
    expect((await fetch(`${api()}/storage/o/mahasiswa%2Ftanpa-izin.txt`)).status).toBe(404);
  });

  it.each([
    ["upload", "POST", "/storage/o?name=mahasiswa%2F..%2F..%2Fetc%2Fpasswd"],
    ["upload to an absolute path", "POST", "/storage/o?name=%2Fetc%2Fpasswd"],
    ["upload with a backslash", "POST", "/storage/o?name=mahasiswa%5C..%5Cx"],
    ["upload with an empty segment", "POST", "/storage/o?name=mahasiswa%2F%2Fx"],
    ["upload without a name", "POST", "/storage/o"],
    ["metadata", "GET", "/storage/o/..%2Fassets%2Fapp-assets%2Fno-photo.gif"],
    ["malformed encoding", "GET", "/storage/o/%E0%A4%A"],
    ["CDN with dot segments", "GET", "/cdn/mahasiswa/../assets/app-assets/no-photo.gif"],
    ["CDN with encoded dot segments", "GET", "/cdn/mahasiswa/%2e%2e/assets/app-assets/no-photo.gif"],
    ["listing", "GET", "/storage/list?prefix=..%2F"],
  ])("refuses a path that leaves its folder: %s", async (_, method, path) => {
    const body = method === "POST" ? "x" : undefined;
    const answer = await rawRequest(method, path, { headers: { "x-access-token": token }, body });
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body)).toEqual({ error: "Path berkas tidak valid" });
  });

  it("serves the built-in placeholder picture and the demo photos on the CDN", async () => {
    const placeholder = await fetch(`${api()}/cdn/assets/app-assets/no-photo.gif`);
    expect(placeholder.headers.get("content-type")).toBe("image/gif");
    expect(
      Buffer.from(await placeholder.arrayBuffer())
        .subarray(0, 6)
        .toString("ascii"),
    ).toBe("GIF89a");
    const photo = await fetch(`${api()}/cdn/mahasiswa/foto-1720972800000.png`);
    expect(
      Buffer.from(await photo.arrayBuffer())
        .subarray(1, 4)
        .toString("ascii"),
    ).toBe("PNG");
  });
});
