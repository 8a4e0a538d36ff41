/*
 * Exercises the GraphQL facade end to end, from a call on `Graphql` down to the request handed to
 * `fetch`. The network is a stub of the global `fetch` that records each request in `seen` and
 * replies with whatever `answer` returns, so a test sets `answer` before it calls, then checks the
 * result and the recorded requests. Sign-in comes from in-memory ports, set up anew before each
 * test with two users, the first one signed in. The last case also follows the answers into the
 * shared cache and its store.
 */
import { parse } from "graphql";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../config/settings";
import { installPorts } from "../platform";
import { createMemoryPorts, type MemoryPorts } from "../platform/memory";
import { MemoryStorage } from "./endpoint/cacheStorage";
import { graphqlCache } from "./endpoint/graphqlCache";
import { Graphql, type GraphqlDocument, type GraphqlVariables, initGraphqlCache } from "./graphql";

interface SeenRequest {
  url: string;
  headers: Headers;
  body: { query: string; variables: unknown; operationName?: string };
}

/**
 * The status is separate from the body, so a failure case can pair a sound answer with a bad
 * status, as in `json(data, 500)`.
 */
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } });

// The facade takes any document; these stand for typed documents of either schema.
const getUser = parse("query getUser { meMember { id email } }") as GraphqlDocument<
  { meMember: { id: number; email: string } },
  GraphqlVariables
>;
/**
 * Both variables are nullable in the document, so the failure cases can send it with an empty
 * object.
 */
const updatePassword = parse(
  "mutation updatePassword($set: membersI, $me: Boolean) { membersU(set: $set, me: $me) { id } }",
) as GraphqlDocument<{ membersU: { id: number } }, GraphqlVariables>;

describe("Graphql", () => {
  let platform: MemoryPorts;
  let seen: SeenRequest[];
  let answer: (request: SeenRequest) => Response | Promise<Response>;

  beforeEach(() => {
    platform = createMemoryPorts();
    installPorts(platform);
    platform.auth.addUser("andi@selvanta.test", "rahasia", { uid: "andi" });
    platform.auth.addUser("budi@selvanta.test", "rahasia", { uid: "budi" });
    platform.auth.signInAs("andi@selvanta.test");
    seen = [];
    answer = () => json({ data: { meMember: { id: 1, email: "andi@selvanta.test" } } });
    // The stub looks up `answer` at call time, so a test may replace it after this setup. A
    // request without a JSON body would reject here and never reach `seen`.
    vi.stubGlobal("fetch", async (url: string | URL, init: RequestInit = {}) => {
      const request = {
        url: String(url),
        headers: new Headers(init.headers),
        body: JSON.parse(String(init.body)),
      };
      // Recorded before the answer is made, so a request whose answer throws still counts as sent.
      seen.push(request);
      return answer(request);
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ["query", settings.graphqlOld],
    ["mutation", settings.graphqlOld],
    ["queryNew", settings.graphqlNew],
    ["mutationNew", settings.graphqlNew],
  ] as const)("%s sends the document to %s with both headers", async (operation, address) => {
    const graphql = new Graphql();
    // The prefix covers both schemas: "query" and "queryNew" take the query document, "mutation"
    // and "mutationNew" the mutation. The answer below is chosen the same way, so its fields match
    // the document.
    const document: GraphqlDocument<unknown, GraphqlVariables> = operation.startsWith("query")
      ? getUser
      : updatePassword;
    answer = () =>
      json({
        data: operation.startsWith("query")
          ? { meMember: { id: 1, email: "a@b.c" } }
          : { membersU: { id: 1 } },
      });
    const result = await graphql[operation](document, { me: true });
    expect(result.data).toBeDefined();
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toBe(address);
    expect(seen[0].headers.get("x-access-mode")).toBe("production");
    expect(seen[0].headers.get("x-access-token")).toBe(platform.auth.issuedTokens.at(-1));
    expect(seen[0].body.variables).toEqual({ me: true });
    // Apollo's in-memory cache adds `__typename` to documents by default; this holds the sent text
    // to the fields the document asks for.
    expect(seen[0].body.query).not.toContain("__typename");
    expect(graphql.client).toBeDefined();
  });

  it("sends an empty variables object for a query without variables", async () => {
    await new Graphql().query(getUser);
    await new Graphql().queryNew(getUser);
    // The runner replaces missing variables with `{}`. Left undefined, the key would vanish from
    // the JSON body.
    expect(seen.map((r) => r.body.variables)).toEqual([{}, {}]);
    expect(seen[0].body.operationName).toBe("getUser");
  });

  it("carries the token of whoever is signed in at the moment of each call", async () => {
    // One facade serves both calls, so a token kept from the first call would show up in the
    // second.
    const graphql = new Graphql();
    await graphql.queryNew(getUser);
    platform.auth.signInAs("budi@selvanta.test");
    await graphql.mutationNew(updatePassword, { me: true });
    const tokens = seen.map((r) => r.headers.get("x-access-token"));
    expect(tokens[0]).toMatch(/^token-andi-/);
    expect(tokens[1]).toMatch(/^token-budi-/);
  });

  it.each(["query", "mutation", "queryNew", "mutationNew"] as const)(
    "%s fails without sending when nobody is signed in",
    async (operation) => {
      await platform.auth.signOut();
      // The runner obtains its client outside its try block, so a failure there rejects the call
      // instead of coming back in the result.
      await expect(new Graphql()[operation](getUser, {})).rejects.toThrow();
      expect(seen).toHaveLength(0);
    },
  );

  // Each case is a failure the runner must turn into a result. Data that arrives beside errors is
  // dropped, and a 500 fails the call even with a sound body.
  it.each<[string, () => Response | Promise<Response>]>([
    [
      "an answer with data and errors",
      () => json({ data: { meMember: { id: 1 } }, errors: [{ message: "Tidak diizinkan" }] }),
    ],
    ["an answer with errors only", () => json({ data: null, errors: [{ message: "Tidak diizinkan" }] })],
    ["an HTTP status of 500", () => json({ data: { meMember: { id: 1 } } }, 500)],
    ["a redirect status", () => new Response("", { status: 302 })],
    ["a body that is not JSON", () => new Response("<html>bad gateway</html>", { status: 200 })],
    ["JSON that is not a GraphQL answer", () => json({ hello: "world" })],
    [
      "an unreachable server",
      () => {
        // The stub is async, so this throw reaches the client as a rejected promise, the way a
        // real `fetch` fails.
        throw new TypeError("fetch failed");
      },
    ],
  ])("%s gives a result without data, and the call completes", async (_case, respond) => {
    answer = respond;
    // Two operations cover both schemas and both kinds: a query on the newer one, a mutation on
    // the older.
    for (const operation of ["queryNew", "mutation"] as const) {
      const document: GraphqlDocument<unknown, GraphqlVariables> =
        operation === "queryNew" ? getUser : updatePassword;
      const result = await new Graphql()[operation](document, {});
      expect(result.data).toBeUndefined();
      expect(result.error).toBeDefined();
    }
  });

  it("keeps the GraphQL errors of an answer in the result", async () => {
    answer = () => json({ data: { meMember: { id: 1 } }, errors: [{ message: "Tidak diizinkan" }] });
    const result = await new Graphql().queryNew(getUser);
    expect(result.errors?.map((e) => e.message)).toEqual(["Tidak diizinkan"]);
  });

  it("hands out data the caller may change", async () => {
    answer = () => json({ data: { meMember: { id: 1, email: "andi@selvanta.test" } } });
    const result = await new Graphql().queryNew(getUser);
    // Modules run in strict mode, where assigning to a frozen object throws. The runner's
    // `structuredClone` is what lets this line pass.
    result.data!.meMember.email = "lain@selvanta.test";
    expect(result.data?.meMember.email).toBe("lain@selvanta.test");
  });

  it("asks the server every time", async () => {
    const graphql = new Graphql();
    await graphql.queryNew(getUser);
    await graphql.queryNew(getUser);
    // Same document and variables twice: an answer taken from the cache would leave one request
    // here.
    expect(seen).toHaveLength(2);
  });

  it("never writes a mutation's arguments to the cache, while query answers are persisted", async () => {
    const storage = new MemoryStorage();
    const persistor = await initGraphqlCache(storage);
    answer = (request) =>
      request.body.query.includes("membersU")
        ? json({ data: { membersU: { id: 1 } } })
        : json({ data: { meMember: { id: 1, email: "andi-tersimpan@selvanta.test" } } });
    // The spy calls through, so answers still land in the cache and can be persisted. It has to be
    // in place before the first call to see every write.
    const writes = vi.spyOn(graphqlCache(), "write");
    const graphql = new Graphql();
    await graphql.queryNew(getUser);
    await graphql.mutation(updatePassword, { set: { password: "Rahasia-Baru-987" }, me: true });
    await graphql.mutationNew(updatePassword, { set: { password: "Rahasia-Baru-654" }, me: true });
    // Both new passwords share this prefix, so one check covers both mutations. The write log
    // would also show arguments that were written and later removed.
    expect(JSON.stringify(writes.mock.calls)).not.toContain("Rahasia-Baru");
    // Passing true includes optimistic layers in the extract.
    expect(JSON.stringify(graphqlCache().extract(true))).not.toContain("Rahasia-Baru");
    // Writes the cache out now, so the storage can be read on the next line.
    await persistor.persist();
    const stored = [...storage.entries.values()].join("\n");
    // This check and the next prove that something was stored; on an empty store the negative
    // checks below would pass without meaning anything.
    expect(storage.entries.has("graphqlClientStore")).toBe(true);
    expect(stored).toContain("andi-tersimpan@selvanta.test");
    expect(stored).not.toContain("Rahasia-Baru");
    expect(stored).not.toContain("membersU");
  });
});
