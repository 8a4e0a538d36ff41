/*
 * Checks the e-mail format rule and `AkunProvider`'s account operations against fakes, with no
 * server involved. `setup` builds a provider through a real `Injector`, so a test can see whether
 * logout lets go of the bound instance. One canned answer serves all three GraphQL calls, and the
 * tests read the recorded calls to learn what was sent and how often. The steps of a logout land
 * in one shared `calls` list, which makes their order checkable.
 */
import { describe, expect, it, vi } from "vitest";
import type { AuthPort } from "../platform/ports";
import type { Graphql } from "../services/graphql";
import type { HttpService } from "../services/httpService";
import { Injector } from "../services/injector";
import { AkunProvider, validateEmail } from "./akunProvider";

// The pattern must match the whole text, so a blank at either end fails. A last domain label needs
// at least two letters: "b.co" passes, while "b.c" and "b.c1" do not. An address in brackets needs
// four number groups, so "[1.2.3]" is refused.
describe("validateEmail", () => {
  it.each([
    ["a@[1.2.3.4]", true],
    ['"john doe"@x.co', true],
    ["user@sub-domain.example.org", true],
    ["mahasiswa@selvanta.test", true],
    ["a@b.c", false],
    ["a@b.c1", false],
    [" a@b.co", false],
    ["a@b.co ", false],
    ["a..b@x.co", false],
    ["a@ex_ample.com", false],
    ["a@[1.2.3]", false],
    ["", false],
  ])("%j → valid %s", (text, valid) => {
    expect(validateEmail(text)).toBe(valid ? undefined : "Format email tidak valid");
  });
});

/**
 * The default answer `{}` has no `data`, which `getUser` turns into undefined and the change
 * operations into an error.
 */
function setup(answer: unknown = {}) {
  const calls: string[] = [];
  const signedIn: { uid?: string } = { uid: "uid-3" };
  const graphql = {
    query: vi.fn(async (..._args: unknown[]) => answer),
    queryNew: vi.fn(async (..._args: unknown[]) => answer),
    mutation: vi.fn(async (..._args: unknown[]) => answer),
  };
  const auth = {
    signOut: vi.fn(async () => void calls.push("signOut")),
    createUserWithEmailAndPassword: vi.fn(),
    // Reads `signedIn` on each call, so a test can switch or remove the account between two
    // provider calls.
    currentUser: () => (signedIn.uid === undefined ? null : { uid: signedIn.uid }),
  } as unknown as AuthPort;
  const injector = new Injector();
  let created = 0;
  let provider!: AkunProvider;
  // Looks the provider up at the moment of navigation, which shows whether the release came first.
  // After a release this look-up itself runs the factory again.
  const navigate = vi.fn((path: string) => {
    // By now the next look-up creates a fresh provider.
    calls.push(injector.get(AkunProvider) === provider ? "still bound" : "released");
    calls.push(`navigate ${path}`);
  });
  injector.bind(AkunProvider, () => {
    created++;
    return new AkunProvider(graphql as unknown as Graphql, auth, { injector, navigate });
  });
  provider = injector.get(AkunProvider);
  return { provider, graphql, auth, injector, navigate, calls, signedIn, created: () => created };
}

describe("AkunProvider", () => {
  it("returns the member of meMember, with an empty registration list kept as a list", async () => {
    const meMember = { id: 3, email: "x@selvanta.test", MemberGroup: [{ groupId: 1 }], MaruPeserta: [] };
    const { provider, graphql } = setup({ data: { meMember } });
    await expect(provider.getUser()).resolves.toEqual(meMember);
    // One argument means the document went out without variables.
    expect(graphql.queryNew.mock.calls[0]).toHaveLength(1);
  });

  // Request count through the test: 1 for the prefetch, still 1 when `getUser` takes that answer,
  // 2 for the next `getUser`, 3 for the second prefetch, 4 when the changed uid makes `getUser`
  // ask again, and still 4 with nobody signed in.
  it("hands the member asked for at sign-in to the next getUser only, and only for that member", async () => {
    const meMember = { id: 3, email: "x@selvanta.test", MemberGroup: [{ groupId: 3 }], MaruPeserta: [] };
    const { provider, graphql, signedIn } = setup({ data: { meMember } });
    provider.prefetchUser();
    expect(graphql.queryNew).toHaveBeenCalledTimes(1);
    await expect(provider.getUser()).resolves.toEqual(meMember);
    expect(graphql.queryNew).toHaveBeenCalledTimes(1);
    // taken once: the next call asks again
    await provider.getUser();
    expect(graphql.queryNew).toHaveBeenCalledTimes(2);

    // another member signed in meanwhile: the earlier answer is not theirs
    provider.prefetchUser();
    signedIn.uid = "uid-4";
    await provider.getUser();
    expect(graphql.queryNew).toHaveBeenCalledTimes(4);

    // nobody signed in: nothing is sent
    signedIn.uid = undefined;
    provider.prefetchUser();
    expect(graphql.queryNew).toHaveBeenCalledTimes(4);
  });

  it("passes a failure of the early request on to the getUser that takes it", async () => {
    const { provider, graphql } = setup();
    // Fails one call only. A second request would get `{}` and resolve with undefined, so the
    // rejection below proves that `getUser` took the early answer.
    graphql.queryNew.mockRejectedValueOnce(new Error("Tidak ada pengguna yang masuk"));
    provider.prefetchUser();
    await expect(provider.getUser()).rejects.toThrow("Tidak ada pengguna yang masuk");
  });

  // A failed request arrives here as a result with `error`, not as a rejection, so `getUser`
  // resolves either way.
  it.each([
    ["a failed request", { error: new Error("HTTP 500") }],
    ["no meMember", { data: { meMember: null } }],
  ])("getUser gives nothing for %s", async (_name, answer) => {
    const { provider } = setup(answer);
    await expect(provider.getUser()).resolves.toBeUndefined();
  });

  // `run` takes the provider as a parameter because each case runs twice, on separate setups: one
  // with data, one with an error.
  it.each([
    [
      "updatePass",
      (p: AkunProvider) => p.updatePass("rahasia-baru"),
      { set: { password: "rahasia-baru" }, me: true },
    ],
    [
      "updateEmail",
      (p: AkunProvider) => p.updateEmail("baru@selvanta.test"),
      { set: { email: "baru@selvanta.test" }, me: true },
    ],
  ])("%s sends the member change and fails without data", async (_name, run, variables) => {
    const ok = setup({ data: { membersU: { id: 9 } } });
    await expect(run(ok.provider)).resolves.toEqual({ id: 9 });
    expect(ok.graphql.mutation.mock.calls[0][1]).toEqual(variables);
    const failed = setup({ error: new Error("HTTP 500") });
    await expect(run(failed.provider)).rejects.toThrow();
  });

  it("getEmail lists the members using the address and fails without data", async () => {
    const ok = setup({ data: { members: [{ id: 1 }] } });
    await expect(ok.provider.getEmail("a@b.co")).resolves.toEqual([{ id: 1 }]);
    expect(ok.graphql.query.mock.calls[0][1]).toEqual({ where: { email: "a@b.co" } });
    await expect(setup({ error: new Error("x") }).provider.getEmail("a@b.co")).rejects.toThrow();
  });

  // An undefined third column means the call must reject. "[1]" is valid JSON but is refused as a
  // list; "Bad Gateway" already fails while parsing. The status is 200 throughout, so the body
  // alone decides.
  it.each([
    ["an object", '{"success":true,"message":"ok"}', { success: true, message: "ok" }],
    ["a list", "[1]", undefined],
    ["text that is not JSON", "Bad Gateway", undefined],
  ])("createOnServer with %s in the body", async (_name, body, expected) => {
    const post = vi.fn(async (_form: Record<string, string>) => new Response(body, { status: 200 }));
    const provider = new AkunProvider({} as Graphql, {} as AuthPort, {
      http: () => ({ post }) as unknown as HttpService,
    });
    const form = { email: "a@b.co", password: "p", phone: "0812", uid: "u1" };
    if (expected) await expect(provider.createOnServer(form)).resolves.toEqual(expected);
    else await expect(provider.createOnServer(form)).rejects.toThrow();
    expect(post).toHaveBeenCalledWith(form);
  });

  it("logout signs out, then releases itself, then opens /auth in place of the history", async () => {
    const { provider, injector, navigate, calls, created } = setup();
    await provider.logout();
    expect(calls).toEqual(["signOut", "released", "navigate /auth"]);
    expect(navigate).toHaveBeenCalledWith("/auth", { replace: true });
    expect(injector.get(AkunProvider)).not.toBe(provider);
    // Two in all: the first from `setup`, the second from the look-up inside `navigate`. The
    // look-up one line up gets that second instance and creates none.
    expect(created()).toBe(2);
  });

  it("logout does nothing more when the sign-out fails", async () => {
    const { provider, auth, calls } = setup();
    vi.mocked(auth.signOut).mockRejectedValueOnce(new Error("network"));
    await expect(provider.logout()).rejects.toThrow("network");
    // The one-time rejection replaces the fake that records "signOut", so an empty list means that
    // neither the release check nor the navigation ran.
    expect(calls).toEqual([]);
  });
});
