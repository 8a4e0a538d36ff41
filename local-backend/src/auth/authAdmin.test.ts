/*
 * Runs `AuthAdmin` against an in-process HTTP server that plays the emulator and counts account
 * look-ups. The server reads the account id from the token's payload and answers with a user only
 * for "user-1". The base address exists only once `beforeAll` has run, so each test builds its own
 * `AuthAdmin`, which also keeps remembered tokens from carrying over between tests.
 */
import { createServer, type Server } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AuthAdmin } from "./authAdmin.ts";

// A verified token is trusted until it expires, without asking the emulator again.

let server: Server;
let lookups = 0;
let base = "";

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url?.includes("accounts:lookup")) lookups++;
    const known = { "user-1": "satu@selvanta.test" } as Record<string, string>;
    let body = "";
    req.on("data", (chunk) => {
      body += chunk;
    });
    // An update request carries no `idToken`, so it gets status 200 with an empty user list, which
    // is enough because `updateUser` ignores the answer.
    req.on("end", () => {
      const { idToken } = JSON.parse(body) as { idToken?: string };
      const claims = idToken?.split(".")[1];
      const sub = claims && (JSON.parse(Buffer.from(claims, "base64url").toString()).sub as string);
      const users = sub && known[sub] ? [{ localId: sub, email: known[sub] }] : [];
      res.writeHead(200, { "content-type": "application/json" });
      res.end(JSON.stringify({ users }));
    });
  });
  // Port 0 lets the system pick a free port, which is known only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

function token(sub: string, expiresIn: number): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
  const claims = {
    aud: "demo-selvanta",
    iss: "https://securetoken.google.com/demo-selvanta",
    sub,
    exp: Math.floor(Date.now() / 1000) + expiresIn,
  };
  // The closing dot leaves an empty signature, giving the three parts that `decodeClaims`
  // requires.
  return `${part({ alg: "none" })}.${part(claims)}.`;
}

describe("token verification", () => {
  it("asks the emulator once per token, then trusts it", async () => {
    const admin = new AuthAdmin(base, "demo-selvanta");
    const first = token("user-1", 600);
    lookups = 0;
    const answers = await Promise.all([1, 2, 3].map(() => admin.verifyIdToken(first)));
    // These run after the first three have settled, so the token is already remembered.
    for (let i = 0; i < 5; i++) answers.push(await admin.verifyIdToken(first));
    expect(answers.every((answer) => answer?.uid === "user-1")).toBe(true);
    // the three at once may each have asked; every later one was answered from what was verified
    expect(lookups).toBeLessThanOrEqual(3);
    const before = lookups;
    // A different expiry makes a different token string, and tokens are remembered by their full
    // text, so this one costs a look-up.
    expect(await admin.verifyIdToken(token("user-1", 900))).toMatchObject({ uid: "user-1" });
    expect(lookups).toBe(before + 1);
  });

  // The expired token is refused on its claims before any request; the unknown account is refused
  // because the server returns no user. Neither is remembered.
  it.each([
    ["an expired token", token("user-1", -5)],
    ["a token of an unknown account", token("user-2", 600)],
  ])("refuses %s, and again on the next request", async (_, given) => {
    const admin = new AuthAdmin(base, "demo-selvanta");
    expect(await admin.verifyIdToken(given)).toBeNull();
    expect(await admin.verifyIdToken(given)).toBeNull();
  });

  it("keeps the new e-mail of an account whose e-mail changed", async () => {
    const admin = new AuthAdmin(base, "demo-selvanta");
    const given = token("user-1", 600);
    await admin.verifyIdToken(given);
    await admin.updateUser("user-1", { email: "baru@selvanta.test" });
    // The server still answers with the old address, so the new one can only come from the
    // remembered entry that `updateUser` rewrote.
    expect(await admin.verifyIdToken(given)).toEqual({ uid: "user-1", email: "baru@selvanta.test" });
  });
});
