/*
 * Sends requests to the test backend and checks what each caller is refused and what it still
 * gets. The first suite covers who the caller is, the second which member row a mutation may
 * change, the third how faulty requests are answered, and the last which lookups of members the
 * old schema accepts. Tokens come from signIn, from freshly made accounts or, for the refused
 * cases, from forgedToken. Refusals are checked by their error code or message as well as by the
 * absence of data.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { demoAccounts } from "../seed/demoAccounts.ts";
import {
  backend,
  firebaseAccount,
  getUserDocument,
  graphqlNew,
  graphqlOld,
  newApplicant,
  rawRequest,
  signIn,
} from "../test/backend.ts";

/** An unsigned token as the emulator issues them, with the given claims. */
function forgedToken(claims: Record<string, unknown>): string {
  // JWT parts are base64url-encoded JSON. The closing dot in the returned text leaves the third
  // part, the signature, empty, so the text still has the three parts of a JWT.
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
  return `${part({ alg: "none", typ: "JWT" })}.${part(claims)}.`;
}

/**
 * JWT times count in seconds, while Date.now() gives milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);
/**
 * The other-project and expired tokens name an account from the demo list, so that an unknown
 * account is not the reason for their refusal. The position in demoAccounts matters here.
 */
const studentUid = demoAccounts[2].uid;

describe("identity of GraphQL requests", () => {
  // The rows are built when the tests are collected, so an exp of now() + 600 leaves ten minutes
  // from then for the case to run. The expired token has a lifetime of an hour (3660 - 60 = 3600
  // seconds) that ended a minute before.
  it.each([
    ["no token", null],
    ["an empty token", ""],
    ["a token that is not a JWT", "abc.def"],
    [
      "a token of another project",
      forgedToken({
        aud: "other",
        iss: "https://securetoken.google.com/other",
        sub: studentUid,
        user_id: studentUid,
        exp: now() + 600,
        iat: now(),
        firebase: {},
      }),
    ],
    [
      "an expired token",
      forgedToken({
        aud: "demo-selvanta",
        iss: "https://securetoken.google.com/demo-selvanta",
        sub: studentUid,
        user_id: studentUid,
        exp: now() - 60,
        iat: now() - 3660,
        firebase: {},
      }),
    ],
    [
      "a token of an account the emulator does not know",
      forgedToken({
        aud: "demo-selvanta",
        iss: "https://securetoken.google.com/demo-selvanta",
        sub: "nobody",
        user_id: "nobody",
        exp: now() + 600,
        iat: now(),
        firebase: {},
      }),
    ],
  ])("a request with %s gets no data from either schema", async (_, token) => {
    // Both schemas are asked, and the last query is introspection: without an identity, not even
    // the type names may come back.
    for (const answer of [
      await graphqlNew(token, getUserDocument),
      await graphqlOld(token, "{ members { id } }"),
      await graphqlNew(token, "{ __schema { types { name } } }"),
    ]) {
      expect(answer.status).toBe(401);
      // The data key must be missing altogether; a null there would fail, since it would mean that
      // execution had begun.
      expect(answer.body.data).toBeUndefined();
      expect(answer.body.errors[0].extensions.code).toBe("UNAUTHENTICATED");
    }
  });

  it("a request without x-access-mode gets no data", async () => {
    const token = await signIn("mahasiswa@selvanta.test");
    // The token is a valid one, so the 400, as opposed to the 401 of the cases above, is down to
    // the missing header.
    const res = await fetch(backend().graphql, {
      method: "POST",
      headers: { "content-type": "application/json", "x-access-token": token },
      body: JSON.stringify({ query: "{ meMember { id } }" }),
    });
    expect(res.status).toBe(400);
    expect((await res.json()).data).toBeUndefined();
  });

  it.each(demoAccounts.map((account) => [account.email, account] as const))(
    "meMember of %s is that account's own member row",
    async (email, account) => {
      const answer = await graphqlNew(await signIn(email), getUserDocument);
      // Row id, uid and address are compared together, so a row of another member that agreed in
      // just one of them would still fail.
      expect(answer.body.data.meMember).toMatchObject({
        id: account.memberId,
        firebaseUid: account.uid,
        email,
      });
    },
  );

  it("an account without a member row gets no member", async () => {
    const account = await firebaseAccount();
    const answer = await graphqlNew(account.token, getUserDocument);
    // The whole body is compared, so an errors entry beside the null would fail the test too:
    // having no member row is a normal answer.
    expect(answer.body).toEqual({ data: { meMember: null } });
  });
});

describe("writes to member rows", () => {
  // $me is nullable, which lets the cases below leave it out or pass null and still get past
  // validation to the code that refuses them.
  const update = `mutation updateEmail($set: membersI, $me: Boolean) { membersU(set: $set, me: $me) { id } }`;
  let applicant: Awaited<ReturnType<typeof newApplicant>>;

  beforeAll(async () => {
    // A fresh applicant is used because the last test of this suite really changes an address; the
    // demo accounts that other tests sign in with stay as they are.
    applicant = await newApplicant("penulis");
  });

  it.each([
    ["me false", { set: { phone: "0800" }, me: false }],
    ["me left out", { set: { phone: "0800" } }],
    ["me null", { set: { phone: "0800" }, me: null }],
  ])("are refused with %s", async (_, variables) => {
    const answer = await graphqlOld(applicant.token, update, variables);
    // Accepts both forms of a refused field: no data at all, or data with membersU set to null.
    expect(answer.body.data?.membersU ?? null).toBeNull();
    expect(answer.body.errors[0].extensions.code).toBe("FORBIDDEN");
  });

  it("cannot name another member's row", async () => {
    // The argument does not exist in the schema, so validation stops the mutation before it runs,
    // even though me is true.
    const answer = await graphqlOld(
      applicant.token,
      `mutation { membersU(set: { email: "x@selvanta.test" }, me: true, where: { id: 3 }) { id } }`,
    );
    expect(answer.body.data).toBeUndefined();
    expect(answer.body.errors[0].message).toContain('Unknown argument "where"');
  });

  it("with me true change only the signed-in member's own row", async () => {
    // The member id in the address keeps it different for each applicant.
    const email = `baru-${applicant.memberId}@selvanta.test`;
    const answer = await graphqlOld(applicant.token, update, { set: { email }, me: true });
    expect(answer.body).toEqual({ data: { membersU: { id: applicant.memberId } } });

    const lookup = `query checkEmail($where: SequelizeJSON) { members(where: $where) { id } }`;
    // Signing in with the new address and the unchanged password shows that the login account
    // followed the change of the member row.
    const token = await signIn(email, applicant.password);
    expect((await graphqlOld(token, lookup, { where: { email } })).body.data.members).toEqual([
      { id: applicant.memberId },
    ]);
    // The demo members must still hold their addresses. An id of 0 means that another member has
    // the address, whereas an empty list would mean that it had become free, that is, that the
    // mutation had touched that row.
    for (const account of demoAccounts) {
      const other = await graphqlOld(token, lookup, { where: { email: account.email } });
      expect(other.body.data.members).toEqual([{ id: 0 }]);
    }
  });
});

describe("bad requests", () => {
  let token: string;

  beforeAll(async () => {
    token = await signIn("pendaftar@selvanta.test");
  });

  // The second column picks the schema the query goes to. Some of these fail in validation against
  // the schema, others hold a filter that is well-formed GraphQL but names an unknown column or
  // has a wrong type.
  it.each([
    [
      "an unknown Prisma field",
      "new",
      "{ tahunAjarans(where: { password: { equals: 1 } }) { id } }",
      undefined,
    ],
    ["a wrong Prisma type", "new", '{ tahunAjarans(where: { id: { equals: "satu" } }) { id } }', undefined],
    [
      "a filter that is not an object",
      "new",
      "query($w: TahunAjaranWhereInput) { tahunAjarans(where: $w) { id } }",
      { w: [1] },
    ],
    ["a wrong argument type", "new", '{ tahunAjarans(take: "lima") { id } }', undefined],
    ["an unknown field", "new", "{ meMember { id password } }", undefined],
    [
      "an unknown input field",
      "old",
      'mutation { membersU(set: { role: "admin" }, me: true) { id } }',
      undefined,
    ],
    ["a wrong input type", "old", "mutation { membersU(set: { email: 5 }, me: true) { id } }", undefined],
    ["an unknown Sequelize column", "old", '{ sekolah(where: { password: "x" }) { nama } }', undefined],
    ["a wrong Sequelize type", "old", '{ wilayah(where: { id_level_wilayah: "dua" }) { nama } }', undefined],
    ["a negative limit", "old", "{ sekolah(limit: -1) { nama } }", undefined],
  ])("%s gets an error answer without data", async (_, schema, query, variables) => {
    const send = schema === "new" ? graphqlNew : graphqlOld;
    const answer = await send(token, query, variables);
    expect(answer.body.errors.length).toBeGreaterThan(0);
    const data = answer.body.data;
    // An error can leave data in three forms: missing when the request is refused before
    // execution, null when the error spreads to the root, or an object whose fields are null.
    expect(data === undefined || data === null || Object.values(data).every((value) => value === null)).toBe(
      true,
    );
    // Looks for a stack trace in the answer, a piece of text like "at run (file.ts:12".
    expect(JSON.stringify(answer.body)).not.toMatch(/at .+\.(ts|js):\d+/);
  });

  it.each([
    ["malformed JSON", '{"query": "{ meMember { id }'],
    ["a body that is not an object", "[1, 2]"],
    ["an empty body", ""],
  ])("%s gets an error answer and the server keeps serving", async (_, body) => {
    // Goes through rawRequest because these bodies have to arrive exactly as written, broken JSON
    // and empty text included.
    const answer = await rawRequest("POST", "/graphql", {
      headers: { "content-type": "application/json", "x-access-token": token, "x-access-mode": "production" },
      body,
    });
    const parsed = JSON.parse(answer.body);
    expect(parsed.errors[0].extensions.code).toBe("BAD_REQUEST");
    expect(parsed.data).toBeUndefined();
    // originalError is the GraphQLError property that holds the underlying exception, which must
    // not reach the client.
    expect(answer.body).not.toContain("originalError");
    // A normal request right afterwards shows that the bad body did not bring the server down.
    // Member 1 is the account signed in above.
    expect((await graphqlNew(token, "{ meMember { id } }")).body.data.meMember.id).toBe(1);
  });
});

describe("old-schema members", () => {
  let token: string;

  beforeAll(async () => {
    token = await signIn("pendaftar@selvanta.test");
  });

  // The shape of the filter decides, not the row it would find: id 1 is the caller's own row, yet
  // asking for it together with a pattern is refused. An address is refused too once another
  // column joins it.
  it.each([
    ["a listing", "{ members { id } }"],
    ["a listing with a limit", "{ members(limit: 10, offset: 1) { id } }"],
    ["an id", "{ members(where: { id: 3 }) { id } }"],
    ["a pattern", '{ members(where: { email: { like: "m%" } }) { id } }'],
    ["an id with a pattern", '{ members(where: { id: 1, email: { like: "p%" } }) { id } }'],
    [
      "an e-mail with another column",
      '{ members(where: { email: "mahasiswa@selvanta.test", id: 3 }) { id } }',
    ],
    ["me false", "{ members(me: false) { id } }"],
    ["me with a filter", "{ members(me: true, where: { id: 3 }) { id } }"],
  ])("refuse %s", async (_, query) => {
    const answer = await graphqlOld(token, query);
    expect(answer.body.data?.members ?? null).toBeNull();
    expect(answer.body.errors[0].extensions.code).toBe("FORBIDDEN");
    // The message has to tell the caller the form that is accepted.
    expect(answer.body.errors[0].message).toContain("me: true");
  });

  // A lookup by one address has three outcomes: the real id for the caller's own, id 0 for one
  // taken by another member, and an empty list for a free one. Letter case does not matter, but
  // the address must be whole.
  it.each([
    ["the own row", "{ members(me: true) { id } }", [{ id: 1 }]],
    [
      "another member's address in other letter case: taken, without its id",
      '{ members(where: { email: "MAHASISWA@Selvanta.test" }) { id } }',
      [{ id: 0 }],
    ],
    ["the own address", '{ members(where: { email: "Pendaftar@selvanta.test" }) { id } }', [{ id: 1 }]],
    ["a free address", '{ members(where: { email: "belum-ada@selvanta.test" }) { id } }', []],
    ["a part of an address", '{ members(where: { email: "mahasiswa" }) { id } }', []],
  ])("answer %s", async (_, query, members) => {
    expect((await graphqlOld(token, query)).body).toEqual({ data: { members } });
  });
});
