/*
 * Checks the path rules directly, then the file store through a running backend: upload, metadata,
 * listing, CDN and deletion. Later groups sign in several members to test who may replace, open or
 * list a file, and which response headers a download carries. Stored files outlast a case, so many
 * cases delete what they uploaded, and refusals are often confirmed by reading the content
 * afterwards.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { backend, rawRequest, signIn } from "../test/backend.ts";
import { cleanObjectPath } from "./objectPath.ts";

describe("object paths", () => {
  // An accepted path comes back unchanged, including the space in the last one; nothing is trimmed
  // or encoded.
  it.each([
    "mahasiswa/foto-1.jpeg",
    "assets/app-assets/no-photo.gif",
    "a",
    "pendaftaran-maru/jalur-ti/ktp scan.pdf",
  ])("accepts %s", (path) => {
    expect(cleanObjectPath(path)).toBe(path);
  });

  // Invalid paths throw instead of being repaired. The rows cover empty segments at the start,
  // middle and end, dot segments, a backslash, a null character and a name of 1025 characters.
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
  // The whole path travels as one query value, so its slashes must be encoded.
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
    // The upload's answer and the later metadata request must both equal this object. The size is
    // the byte length of the body: "%PDF-1.4 isi" has 12 characters, all ASCII. The time is known
    // only by its format.
    const meta = {
      fullPath: path,
      name: "uji-unggah.pdf",
      size: 12,
      contentType: "application/pdf",
      timeCreated: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    };
    expect(JSON.parse(sent.body)).toEqual(meta);

    const signed = { headers: { "x-access-token": token } };
    expect(await (await fetch(`${api()}/storage/o/${encodeURIComponent(path)}`, signed)).json()).toEqual(
      meta,
    );
    expect(
      await (await fetch(`${api()}/storage/o/${encodeURIComponent(path)}?alt=media`, signed)).text(),
    ).toBe("%PDF-1.4 isi");
    // No token is sent here: the CDN serves the file to anyone, and repeats the request's origin
    // in its CORS header.
    const cdn = await fetch(`${api()}/cdn/${path}`, { headers: { origin: "http://127.0.0.1:5173" } });
    expect(cdn.headers.get("content-type")).toBe("application/pdf");
    expect(cdn.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    expect(await cdn.text()).toBe("%PDF-1.4 isi");
    expect(
      (await (await fetch(`${api()}/storage/list?prefix=mahasiswa&name=uji-unggah.pdf`, signed)).json())
        .items,
    ).toEqual(["uji-unggah.pdf"]);

    // The attempt without a token comes before the real deletion, while the file is still there to
    // be protected.
    const anonymousDelete = await fetch(`${api()}/storage/o/${encodeURIComponent(path)}`, {
      method: "DELETE",
    });
    expect(anonymousDelete.status).toBe(401);
    const deleted = await fetch(`${api()}/storage/o/${encodeURIComponent(path)}`, {
      method: "DELETE",
      headers: { "x-access-token": token },
    });
    expect(deleted.status).toBe(204);
    // The CDN must stop serving the path once the object is gone.
    expect((await fetch(`${api()}/cdn/${path}`)).status).toBe(404);
  });

  it.each([
    ["no token", {}],
    ["an invalid token", { "x-access-token": "bukan-token" }],
  ])("refuses an upload with %s and stores nothing", async (_, headers) => {
    const sent = await upload("mahasiswa/tanpa-izin.txt", "x", headers);
    expect(sent.status).toBe(401);
    // A refused status alone would not show that the bytes were dropped, so the public address is
    // checked as well.
    expect((await fetch(`${api()}/cdn/mahasiswa/tanpa-izin.txt`)).status).toBe(404);
  });

  // These requests carry a valid token, so the 400 concerns the path and not the sign-in. They go
  // through rawRequest because fetch resolves ".." and "%2e%2e" in a URL before sending it: the
  // CDN rows would arrive as /cdn/assets/app-assets/no-photo.gif, an ordinary file. "%E0%A4%A"
  // ends in an incomplete escape and cannot be decoded.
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
    // A GIF begins with its six-character signature and version.
    expect(
      Buffer.from(await placeholder.arrayBuffer())
        .subarray(0, 6)
        .toString("ascii"),
    ).toBe("GIF89a");
    const photo = await fetch(`${api()}/cdn/mahasiswa/foto-1720972800000.png`);
    // The letters start at the second byte, because a PNG's first byte, 0x89, is not ASCII.
    expect(
      Buffer.from(await photo.arrayBuffer())
        .subarray(1, 4)
        .toString("ascii"),
    ).toBe("PNG");
  });
});

describe("ownership of stored files", () => {
  let student: string;
  let applicant: string;
  let accepted: string;
  const api = () => backend().api;
  // A null token leaves the header out altogether, which stands for a visitor who is not signed
  // in.
  const as = (token: string | null): Record<string, string> =>
    token === null ? {} : { "x-access-token": token };
  const upload = (token: string | null, name: string, body = "x", type = "text/plain") =>
    rawRequest("POST", `/storage/o?name=${encodeURIComponent(name)}`, {
      headers: { ...as(token), "content-type": type },
      body,
    });
  const remove = (token: string | null, name: string) =>
    rawRequest("DELETE", `/storage/o/${encodeURIComponent(name)}`, { headers: as(token) });
  const read = (token: string | null, path: string) => rawRequest("GET", path, { headers: as(token) });

  beforeAll(async () => {
    // Promise.all keeps the order of its input, so the three tokens match the three roles
    // whichever sign-in finishes first.
    [student, applicant, accepted] = await Promise.all(
      ["mahasiswa", "pendaftar", "diterima"].map((role) => signIn(`${role}@selvanta.test`)),
    );
  });

  // The applicant stores the file first and thereby becomes its owner. The content is read after
  // the student's two attempts, to show that neither changed it, and again after the owner's own
  // replacement. FileStore.put keeps the first owner on a replacement, so the applicant can still
  // delete the file at the end.
  it("lets only the member who stored a file replace or delete it", async () => {
    const path = "mahasiswa/milik-pendaftar.txt";
    expect((await upload(applicant, path, "pertama")).status).toBe(200);
    const replaced = await upload(student, path, "ganti");
    expect(replaced.status).toBe(403);
    expect(JSON.parse(replaced.body)).toEqual({ error: "Berkas ini milik anggota lain" });
    expect((await remove(student, path)).status).toBe(403);
    expect(await (await fetch(`${api()}/cdn/${path}`)).text()).toBe("pertama");
    expect((await upload(applicant, path, "kedua")).status).toBe(200);
    expect(await (await fetch(`${api()}/cdn/${path}`)).text()).toBe("kedua");
    expect((await remove(applicant, path)).status).toBe(204);
  });

  it.each([
    ["another member's demo photo", "mahasiswa/foto-1720972800000.png", () => applicant],
    ["an adviser's photo", "pegawai/pegawai-0101.png", () => student],
    ["the placeholder picture", "assets/app-assets/no-photo.gif", () => student],
  ])("keeps %s from being replaced or deleted", async (_, path, who) => {
    // The bytes are taken before both attempts and compared afterwards, so a write that happened
    // despite a 403 would be noticed.
    const before = Buffer.from(await (await fetch(`${api()}/cdn/${path}`)).arrayBuffer());
    expect((await upload(who(), path, "bukan gambar")).status).toBe(403);
    expect((await remove(who(), path)).status).toBe(403);
    expect(Buffer.from(await (await fetch(`${api()}/cdn/${path}`)).arrayBuffer())).toEqual(before);
  });

  it("gives the demo photo's own member the right to replace it", async () => {
    const path = "mahasiswa/foto-1722470400000.png";
    // The photo is uploaded again with its own bytes, so the right to replace it is tested without
    // changing the picture for other cases.
    const png = Buffer.from(await (await fetch(`${api()}/cdn/${path}`)).arrayBuffer());
    const answer = await rawRequest("POST", `/storage/o?name=${encodeURIComponent(path)}`, {
      headers: { ...as(accepted), "content-type": "image/png" },
      body: png,
    });
    expect(answer.status).toBe(200);
  });

  // The same photo is served on the CDN without a token; the storage routes ask for one, even for
  // metadata or a lookup by name. The signed-in student gets an answer for this file in a folder
  // shared by members.
  it.each([
    ["metadata", "/storage/o/mahasiswa%2Ffoto-1720972800000.png"],
    ["bytes", "/storage/o/mahasiswa%2Ffoto-1720972800000.png?alt=media"],
    ["a name looked up in a folder", "/storage/list?prefix=mahasiswa&name=foto-1720972800000.png"],
  ])("answers %s only to a signed-in member", async (_, path) => {
    expect((await read(null, path)).status).toBe(401);
    expect((await read(student, path)).status).toBe(200);
  });

  // The third segment from the end of the path decides here, not the file's owner: the other
  // member's upload is refused while nothing is stored yet. Once the owner has uploaded, reading
  // the file and listing its folder are both tried as each member. Owner and other are functions
  // because the tokens do not exist when the table is built.
  it.each([
    ["a member id", "berkas-rpl/3/ijazah.pdf", () => student, () => applicant],
    ["a registration id", "berkas-beasiswa/4/surat.pdf", () => student, () => accepted],
    ["a registration number", "pendaftaran/PMB-2025-00342/ktp.pdf", () => accepted, () => student],
  ])("opens a folder named after %s only to its member", async (_, path, owner, other) => {
    const folder = path.slice(0, path.lastIndexOf("/"));
    expect((await upload(other(), path)).status).toBe(403);
    expect((await upload(owner(), path)).status).toBe(200);
    for (const request of [
      `/storage/o/${encodeURIComponent(path)}`,
      `/storage/list?prefix=${encodeURIComponent(folder)}`,
    ]) {
      expect((await read(other(), request)).status).toBe(403);
      expect((await read(owner(), request)).status).toBe(200);
    }
    expect((await remove(other(), path)).status).toBe(403);
    expect((await remove(owner(), path)).status).toBe(204);
  });

  const notOwn = "Daftar berkas hanya dapat dibuka untuk folder milik anda sendiri";
  // A folder that mixes several members' files cannot be listed, even by a member who has files in
  // it. The last two rows stop one level above the numbered folders and are refused with the
  // ownership messages instead of the general one.
  it.each([
    ["the root", "", notOwn],
    ["the photos and documents", "mahasiswa", notOwn],
    ["the registration documents", "pendaftaran-maru", notOwn],
    ["the thesis documents", "thesis", notOwn],
    ["the advisers' photos", "pegawai", notOwn],
    ["every scholarship folder", "berkas-beasiswa", "Berkas ini bukan milik anda"],
    ["every RPL folder", "berkas-rpl", "Berkas ini milik anggota lain"],
  ])("refuses a listing of %s, which spans members", async (_, prefix, error) => {
    const answer = await read(student, `/storage/list?prefix=${encodeURIComponent(prefix)}`);
    expect(answer.status).toBe(403);
    expect(JSON.parse(answer.body)).toEqual({ error });
  });

  // The counterpart of the refusals above: with the number added, the same two kinds of folder
  // open to the member it belongs to.
  it.each([
    ["the member folder", "berkas-rpl/3"],
    ["a registration's folder", "berkas-beasiswa/4"],
  ])("lists %s to its member", async (_, folder) => {
    const path = `${folder}/daftar-sendiri.pdf`;
    expect((await upload(student, path)).status).toBe(200);
    const answer = await read(student, `/storage/list?prefix=${encodeURIComponent(folder)}`);
    expect(answer.status).toBe(200);
    // Checks for this one name and not the full list, as the folder may hold other files.
    expect(JSON.parse(answer.body).items).toContain("daftar-sendiri.pdf");
    expect((await remove(student, path)).status).toBe(204);
  });

  // The file belongs to the applicant and the student does the looking up. Listing "thesis" is
  // refused, but with a name the answer is limited to that name or an empty list, enough to avoid
  // a collision.
  it("tells whether a name is taken in a shared folder, as an upload's choice of name needs", async () => {
    expect((await upload(applicant, "thesis/bab1-nama-dipakai.pdf")).status).toBe(200);
    const lookUp = (name: string) =>
      read(student, `/storage/list?prefix=thesis&name=${encodeURIComponent(name)}`).then((answer) =>
        JSON.parse(answer.body),
      );
    expect(await lookUp("bab1-nama-dipakai.pdf")).toEqual({ items: ["bab1-nama-dipakai.pdf"] });
    expect(await lookUp("bab1-nama-bebas.pdf")).toEqual({ items: [] });
    // The name must be a single segment. One with a slash is an invalid path, hence 400 and not an
    // empty result.
    expect((await read(student, "/storage/list?prefix=thesis&name=a%2Fb")).status).toBe(400);
    expect((await remove(applicant, "thesis/bab1-nama-dipakai.pdf")).status).toBe(204);
  });

  // An unknown number is refused like another member's, so a folder cannot be claimed by being the
  // first to upload into it.
  it("refuses a folder named after a number that is nobody's own", async () => {
    expect((await upload(student, "berkas-rpl/99999/x.pdf")).status).toBe(403);
  });
});

describe("files on the CDN", () => {
  let token: string;

  beforeAll(async () => {
    token = await signIn("diterima@selvanta.test");
  });

  // The last column tells whether the response must be a download. Pages and SVG pictures can
  // carry scripts, and a file without a type could be anything, so these get the attachment and
  // sandbox headers; a PDF and a PNG open in the browser.
  it.each([
    ["a page", "mahasiswa/halaman.html", "text/html", "<script>alert(1)</script>", true],
    ["an SVG picture", "mahasiswa/gambar.svg", "image/svg+xml", "<svg onload='alert(1)'/>", true],
    ["a file without a type", "mahasiswa/data.bin", "", "x", true],
    ["a PDF", "mahasiswa/surat.pdf", "application/pdf", "%PDF-1.4", false],
    ["a picture", "mahasiswa/foto.png", "image/png", "png", false],
  ])("serves %s with nosniff, downloaded when it could run: %s", async (_, path, type, body, download) => {
    const headers: Record<string, string> = { "x-access-token": token };
    // An empty type means that no content-type header is sent, and the file must then come back as
    // application/octet-stream.
    if (type) headers["content-type"] = type;
    const sent = await rawRequest("POST", `/storage/o?name=${encodeURIComponent(path)}`, { headers, body });
    expect(sent.status).toBe(200);
    // The bytes can be fetched from two addresses, and both have to carry the same headers, or one
    // would bypass the rule of the other.
    for (const url of [`/cdn/${path}`, `/storage/o/${encodeURIComponent(path)}?alt=media`]) {
      const answer = await rawRequest("GET", url, { headers: { "x-access-token": token } });
      expect(answer.headers["x-content-type-options"]).toBe("nosniff");
      expect(answer.headers["content-type"]).toBe(type || "application/octet-stream");
      if (download) {
        // The suggested file name is the last segment of the path, without its folder:
        // "halaman.html" for the first row.
        expect(answer.headers["content-disposition"]).toBe(
          `attachment; filename*=UTF-8''${path.slice(path.lastIndexOf("/") + 1)}`,
        );
        expect(answer.headers["content-security-policy"]).toBe("sandbox");
      } else {
        expect(answer.headers["content-disposition"]).toBeUndefined();
        expect(answer.headers["content-security-policy"]).toBeUndefined();
      }
    }
  });
});
