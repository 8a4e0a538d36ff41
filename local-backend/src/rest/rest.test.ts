/*
 * Sends requests to the shared test backend and checks the version answer and Date header, the
 * CORS preflight, and the creation of a member through users/account. The account cases first make
 * a Firebase account, then post a form, and finally read meMember over GraphQL with that account's
 * token, which shows whether a member row exists.
 */
import { describe, expect, it } from "vitest";
import { appVersion } from "../stack.ts";
import {
  backend,
  firebaseAccount,
  getUserDocument,
  graphqlNew,
  postForm,
  rawRequest,
} from "../test/backend.ts";

describe("version check and network time", () => {
  it("auth/getVersion reports the app's own version, with a Date header", async () => {
    const res = await fetch(`${backend().api}/auth/getVersion`, {
      headers: { "x-access-mode": "production" },
    });
    expect(await res.json()).toEqual({ success: true, kampora: [appVersion()] });
    // Date.parse of an empty string is NaN, so a missing header fails here just like a malformed
    // one.
    expect(Number.isNaN(Date.parse(res.headers.get("date") ?? ""))).toBe(false);
  });

  it("HEAD / answers 204 with a Date header", async () => {
    const res = await fetch(`${backend().api}/`, { method: "HEAD" });
    expect(res.status).toBe(204);
    expect(res.headers.get("date")).toBeTruthy();
  });
});

describe("CORS", () => {
  const preflight = (origin: string) =>
    fetch(`${backend().graphql}/`, {
      method: "OPTIONS",
      headers: {
        origin,
        "access-control-request-method": "POST",
        "access-control-request-headers": "x-access-token, x-access-mode, content-type",
      },
    });

  it.each(["http://127.0.0.1:5173", "http://localhost:4173"])(
    "allows the app's origin %s with its headers",
    async (origin) => {
      const res = await preflight(origin);
      expect(res.status).toBe(204);
      expect(res.headers.get("access-control-allow-origin")).toBe(origin);
      expect(res.headers.get("access-control-allow-headers")).toContain("x-access-token");
      expect(res.headers.get("access-control-allow-headers")).toContain("x-access-mode");
      expect(res.headers.get("access-control-expose-headers")).toBe("Date");
    },
  );

  it("does not allow another site", async () => {
    const res = await preflight("https://contoh.example");
    // The status is left out because handleCors answers OPTIONS with 204 for a refused origin too;
    // the missing header is what makes a browser block the request.
    expect(res.headers.get("access-control-allow-origin")).toBeNull();
  });
});

describe("users/account", () => {
  it("creates a group-1 member for a Firebase account with the same e-mail, once", async () => {
    const account = await firebaseAccount("daftar");
    const form = {
      email: account.email,
      password: account.password,
      phone: "081200000000",
      uid: account.uid,
    };
    const first = await postForm("/users/account", form);
    expect(await first.json()).toEqual({ success: true, message: "Akun berhasil dibuat" });
    const { meMember } = (await graphqlNew(account.token, getUserDocument)).body.data;
    expect(meMember).toMatchObject({
      firebaseUid: account.uid,
      email: account.email,
      MemberGroup: [{ groupId: 1 }],
    });
    expect(meMember.MemberProfile).toEqual([]);
    expect(meMember.MaruPeserta).toEqual([]);

    // createAccount looks for a member with this uid or e-mail before it creates one, so the same
    // form now gets the refusal instead of a second row.
    const again = await postForm("/users/account", form);
    expect(await again.json()).toEqual({ success: false, message: "Email sudah terdaftar" });
  });

  // Each form differs from an acceptable one in a single field; "x" will do as a password because
  // createAccount only checks that it is not empty. The forms are functions since the account is
  // made inside the test. The phone number has 31 characters against a limit of 30.
  it.each([
    ["an unknown uid", (a: Account) => ({ email: a.email, password: "x", phone: "1", uid: "tidak-ada" })],
    [
      "another account's e-mail",
      (a: Account) => ({ email: "pendaftar@selvanta.test", password: "x", phone: "1", uid: a.uid }),
    ],
    [
      "a different e-mail",
      (a: Account) => ({ email: `lain-${a.email}`, password: "x", phone: "1", uid: a.uid }),
    ],
    ["no uid", (a: Account) => ({ email: a.email, password: "x", phone: "1" })],
    ["no password", (a: Account) => ({ email: a.email, phone: "1", uid: a.uid })],
    ["a malformed e-mail", (a: Account) => ({ email: "bukan-email", password: "x", phone: "1", uid: a.uid })],
    [
      "a phone number over 30 characters",
      (a: Account) => ({ email: a.email, password: "x", phone: "0".repeat(31), uid: a.uid }),
    ],
  ])("refuses %s and creates no member", async (_, form) => {
    const account = await firebaseAccount("tolak");
    const answer = await (await postForm("/users/account", form(account) as Record<string, string>)).json();
    expect(answer.success).toBe(false);
    expect(typeof answer.message).toBe("string");
    // The Firebase account exists and its token is accepted, but no member belongs to it, so
    // meMember is null.
    expect((await graphqlNew(account.token, getUserDocument)).body.data.meMember).toBeNull();
  });

  // JSON is refused by its content type. Broken percent signs do not make URLSearchParams throw:
  // the e-mail decodes to a text without "@", so the field check refuses it.
  it.each([
    ["JSON", "application/json", '{"email":"a@b.test"}'],
    ["malformed form encoding", "application/x-www-form-urlencoded", "email=%E0%A4%A&uid=%"],
  ])("answers %s with an error, not a crash", async (_, type, body) => {
    const answer = await rawRequest("POST", "/users/account", { headers: { "content-type": type }, body });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(JSON.parse(answer.body).success).toBe(false);
    // A further request shows that the server still answers after the bad one.
    expect((await fetch(`${backend().api}/auth/getVersion`)).status).toBe(200);
  });
});

type Account = Awaited<ReturnType<typeof firebaseAccount>>;
