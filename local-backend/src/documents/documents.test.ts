/*
 * Sends HTTP requests to the running backend's document routes and checks both the status and what
 * is stored afterwards. Requests go out through one helper, as a newly made member unless another
 * token is given; paths that must arrive unnormalized use a raw request instead. The setup signs
 * in both accounts first, since every later path and token comes from it. The tests share the new
 * member's inbox and its header document, so one that depends on the header's content writes it
 * first.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { demoNotifications } from "../seed/notifications.ts";
import { backend, firebaseAccount, newApplicant, rawRequest, signIn } from "../test/backend.ts";

// The notification inbox of a member: "notifications/kampora/<member id>" with the header "data" and
// the collections "data/content" and "data/devices". Writes go to a new member's inbox; the demo
// student's inbox (member 3) is only read, and the refusals are asked as that student.

describe("document store", () => {
  let token: string;
  let student: string;
  // Three segments, so this names a collection: paths alternate collection and document names, and
  // the header "data" is a document in it.
  let own: string;

  // The default for `as` is read at each call, after the setup has filled `token`; null sends no
  // token header at all. A string body goes out untouched, which lets a test send malformed JSON
  // or an empty body, while other values are serialized.
  const call = (method: string, path: string, body?: unknown, as: string | null = token) => {
    const headers: Record<string, string> = { "content-type": "application/json" };
    if (as !== null) headers["x-access-token"] = as;
    return fetch(`${backend().api}/documents/${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : typeof body === "string" ? body : JSON.stringify(body),
    });
  };

  beforeAll(async () => {
    const member = await newApplicant("kotak");
    token = member.token;
    own = `notifications/kampora/${member.memberId}`;
    student = await signIn("mahasiswa@selvanta.test");
  });

  it("lets a member set, read, update, add to, list and delete its own inbox", async () => {
    const header = await call("PUT", `${own}/data`, {
      unread: 0,
      email: "calon@selvanta.test",
      name: "-",
    });
    expect(header.status).toBe(200);
    // Writing the header is what makes it appear in its collection; nothing else sits directly
    // beside it.
    expect(
      (await call("GET", own).then((res) => res.json())).documents.map((doc: { id: string }) => doc.id),
    ).toEqual(["data"]);

    const added = await call("POST", `${own}/data/devices`, { token: "fcm-token-1", platform: "android" });
    expect(added.status).toBe(201);
    const device = await added.json();
    expect(device.path).toBe(`${own}/data/devices/${device.id}`);
    // The listed device must equal the answer of the POST in full, time stamps included.
    expect((await call("GET", `${own}/data/devices`).then((res) => res.json())).documents).toEqual([device]);

    const patched = await call("PATCH", `${own}/data`, { unread: 2 });
    // A PATCH replaces only the fields it names, so email and name stay as the PUT wrote them.
    expect((await patched.json()).data).toEqual({ unread: 2, email: "calon@selvanta.test", name: "-" });

    expect((await call("DELETE", `${own}/data/devices/${device.id}`)).status).toBe(204);
    expect((await call("GET", `${own}/data/devices/${device.id}`)).status).toBe(404);
    // Updating a deleted document answers 404 and does not create it again.
    expect((await call("PATCH", `${own}/data/devices/${device.id}`, { platform: "ios" })).status).toBe(404);
  });

  // The student is member 3, so the row with 30 catches a check that compares bare string
  // prefixes: "notifications/kampora/30" starts with "notifications/kampora/3" but is another
  // inbox.
  it.each([
    ["another member's inbox header", "GET", "notifications/kampora/2/data"],
    ["another member's inbox", "GET", "notifications/kampora/2"],
    ["another member's devices", "POST", "notifications/kampora/1/data/devices"],
    ["another member's header, written", "PUT", "notifications/kampora/2/data"],
    ["another member's notification, deleted", "DELETE", "notifications/kampora/2/data/content/abc"],
    ["the root of the inboxes", "GET", "notifications/kampora"],
    ["the staff inboxes", "GET", "notifications/verdano/3/data"],
    ["an inbox named like the member with a suffix", "GET", "notifications/kampora/30/data"],
    ["another collection", "GET", "thesis/1/comment"],
  ])("refuses %s", async (_, method, path) => {
    // A body is left out for GET because fetch throws on a GET that has one.
    const res = await call(
      method,
      path,
      method === "GET" || method === "DELETE" ? undefined : { unread: 99 },
      student,
    );
    expect(res.status).toBe(403);
  });

  it("refuses requests without a valid token, and accounts without a member row", async () => {
    expect((await call("GET", `${own}/data`, undefined, null)).status).toBe(401);
    expect((await call("GET", `${own}/data`, undefined, "bukan-token")).status).toBe(401);
    const query = { query: { collection: `${own}/data/content` } };
    expect((await call("POST", ":query", query, null)).status).toBe(401);
    // This account has a valid token but no member row, so it is known yet owns no inbox: 403
    // where a missing or invalid token gives 401.
    const stranger = await firebaseAccount("asing");
    expect((await call("GET", `${own}/data`, undefined, stranger.token)).status).toBe(403);
    expect((await call("POST", ":query", query, stranger.token)).status).toBe(403);
  });

  it.each([
    ["malformed JSON", "PUT", "{ unread: 1"],
    ["a list instead of an object", "PUT", "[1, 2]"],
    ["a bare value", "PATCH", "7"],
    ["an empty body", "POST", ""],
  ])("answers %s with 400 and changes nothing", async (_, method, body) => {
    // POST adds to a collection, so it needs the content path; PUT and PATCH address the header
    // document.
    const path = method === "POST" ? `${own}/data/content` : `${own}/data`;
    // Puts the header into a known state, so that the comparison after the refused request can
    // show any change.
    await call("PUT", `${own}/data`, { unread: 1 });
    const listed = () => call("GET", `${own}/data/content`).then((r) => r.json());
    const before = await listed();
    const res = await call(method, path, body);
    expect(res.status).toBe(400);
    expect((await res.json()).error).toBeTruthy();
    expect((await call("GET", `${own}/data`).then((r) => r.json())).data).toEqual({ unread: 1 });
    expect(await listed()).toEqual(before);
  });

  it.each([
    ["a dot-dot segment", "/documents/notifications/kampora/3/../2/data"],
    ["an encoded dot-dot segment", "/documents/notifications/kampora/3/%2e%2e/2/data"],
    ["an empty segment", `/documents/notifications//kampora/3/data`],
    ["an encoded slash", `/documents/notifications/kampora/3%2Fdata`],
  ])("refuses a path with %s", async (_, path) => {
    // fetch would resolve dot segments, encoded ones too, before sending: "kampora/3/../2/data"
    // would leave as "kampora/2/data" and be refused as a foreign inbox with 403. The raw request
    // keeps the path as written, so the 400 is for its form.
    const answer = await rawRequest("GET", path, { headers: { "x-access-token": student } });
    expect(answer.status).toBe(400);
  });

  const foreignContent = "notifications/kampora/2/data/content";
  // The URL of these operations names no inbox; the paths are in the body, so access has to be
  // decided from the collection or from the path of each write.
  it.each([
    ["a query of another member's notifications", ":query", { query: { collection: foreignContent } }],
    ["a live query of another member's notifications", ":listen", { query: { collection: foreignContent } }],
    [
      "a query of the staff inboxes",
      ":query",
      { query: { collection: "notifications/verdano/3/data/content" } },
    ],
    ["a query of all inboxes", ":query", { query: { collection: "notifications" } }],
    [
      "a commit to another member's header",
      ":commit",
      { writes: [{ op: "set", path: "notifications/kampora/2/data", data: { unread: 99 } }] },
    ],
    [
      "a commit deleting another member's device",
      ":commit",
      { writes: [{ op: "delete", path: "notifications/kampora/1/data/devices/abc" }] },
    ],
  ])("refuses %s", async (_, operation, body) => {
    expect((await call("POST", operation, body, student)).status).toBe(403);
  });

  it("applies nothing of a commit that names one path outside the member's inbox", async () => {
    // The first write alone would be allowed. The second names the student's header while the
    // request carries the new member's token, and that refuses the whole commit.
    const res = await call("POST", ":commit", {
      writes: [
        { op: "set", path: `${own}/data/content/sah`, data: { read: false } },
        { op: "update", path: "notifications/kampora/3/data", data: { unread: { $increment: 5 } } },
      ],
    });
    expect(res.status).toBe(403);
    expect((await call("GET", `${own}/data/content/sah`)).status).toBe(404);
    const header = await call("GET", "notifications/kampora/3/data", undefined, student).then((r) =>
      r.json(),
    );
    // An applied increment would leave the count 5 above the number of unread demo notifications.
    // The comparison holds because no test changes the student's inbox.
    expect(header.data.unread).toBe(demoNotifications.filter((item) => !item.read).length);
  });

  // These rows are built while the tests are being collected, before the setup has run, so they
  // write OWN where the member's inbox path belongs. The dot-dot row would resolve to
  // "notifications/kampora/2/data", yet it must fail as malformed with 400, not as foreign with
  // 403.
  it.each([
    [
      "an unknown filter operator",
      ":query",
      { query: { collection: `OWN/data/content`, filters: [{ field: "read", op: ">", value: 1 }] } },
    ],
    ["a list of writes that is not a list", ":commit", { writes: { op: "delete" } }],
    [
      "a dot-dot segment inside a commit",
      ":commit",
      { writes: [{ op: "delete", path: "OWN/data/../../2/data" }] },
    ],
    [
      "an unknown value tag",
      ":commit",
      { writes: [{ op: "set", path: "OWN/data/content/x", data: { a: { $nope: 1 } } }] },
    ],
  ])("answers %s with 400", async (_, operation, body) => {
    // Replacing on the serialized text reaches OWN at whatever depth it occurs in the body.
    const res = await call("POST", operation, JSON.parse(JSON.stringify(body).replaceAll("OWN", own)));
    expect(res.status).toBe(400);
    expect((await res.json()).error).toBeTruthy();
  });

  it("holds the demo student's inbox: a header with the unread count and 25 notifications, newest first", async () => {
    const header = await call("GET", "notifications/kampora/3/data", undefined, student).then((r) =>
      r.json(),
    );
    expect(header.data).toEqual({
      unread: demoNotifications.filter((item) => !item.read).length,
      email: "mahasiswa@selvanta.test",
      name: "Budi Santoso",
    });
    const page = await call(
      "POST",
      ":query",
      {
        query: {
          collection: "notifications/kampora/3/data/content",
          orderBy: [{ field: "createdAt", direction: "desc" }],
          limit: 10,
        },
      },
      student,
    ).then((r) => r.json());
    // Relies on the demo list itself being ordered newest first, since its first ten titles are
    // compared with the sorted page.
    expect(page.documents.map((doc: { data: { title: string } }) => doc.data.title)).toEqual(
      demoNotifications.slice(0, 10).map((item) => item.title),
    );
    const all = await call("GET", "notifications/kampora/3/data/content", undefined, student).then((r) =>
      r.json(),
    );
    // Listing the collection applies no limit, unlike the page of ten above.
    expect(all.documents).toHaveLength(25);
    expect(
      all.documents.filter((doc: { data: { action?: string } }) => doc.data.action).length,
    ).toBeGreaterThan(3);
  });
});
