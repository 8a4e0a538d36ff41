/*
 * Checks that answers to different queries about the member live side by side in the shared cache.
 * One test goes through real cache writes and reads; the other calls the merge function directly
 * with small values.
 */
import { gql } from "@apollo/client/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { graphqlCache, mergeAnswers } from "./graphqlCache";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the member in the cache", () => {
  it("keeps what each query asked of meMember, and warns of no loss", async () => {
    const warn = vi.spyOn(console, "warn");
    const error = vi.spyOn(console, "error");
    const cache = graphqlCache();
    // The cache is one instance for the whole module, so it is emptied before anything is written.
    await cache.reset();
    const user = gql`query getUser { meMember { id email MemberProfile { name photo } } }`;
    const config = gql`query getConfig { meMember { MemberProfile { updatedAt } } }`;
    cache.writeQuery({
      query: user,
      data: {
        meMember: { id: 7, email: "a@selvanta.test", MemberProfile: [{ name: "Ani", photo: "a.png" }] },
      },
    });
    // This answer has no id, name or photo. Replacing the stored member with it would leave the
    // first query incomplete; merging the one-item profile lists item by item keeps all three
    // fields.
    cache.writeQuery({ query: config, data: { meMember: { MemberProfile: [{ updatedAt: "2026-01-02" }] } } });

    expect(cache.readQuery({ query: user })).toEqual({
      meMember: { id: 7, email: "a@selvanta.test", MemberProfile: [{ name: "Ani", photo: "a.png" }] },
    });
    expect(cache.readQuery({ query: config })).toEqual({
      meMember: { MemberProfile: [{ updatedAt: "2026-01-02" }] },
    });
    expect([...warn.mock.calls, ...error.mock.calls]).toEqual([]);
  });

  it.each([
    ["objects key by key", { a: 1, b: { c: 2 } }, { b: { d: 3 } }, { a: 1, b: { c: 2, d: 3 } }],
    ["lists of one length item by item", [{ a: 1 }], [{ b: 2 }], [{ a: 1, b: 2 }]],
    ["a list that changed length by the newer one", [{ a: 1 }], [{ b: 2 }, { b: 3 }], [{ b: 2 }, { b: 3 }]],
    ["a value by the newer one", { a: 1 }, { a: null }, { a: null }],
  ])("merges %s", (_case, existing, incoming, merged) => {
    expect(mergeAnswers(existing, incoming)).toEqual(merged);
  });
});
