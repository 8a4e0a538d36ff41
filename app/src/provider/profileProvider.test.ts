/*
 * Runs ProfileProvider and its two data builders against a fake Graphql whose answers are fixed
 * per test. The builders take the map of a ProfileModel, and their results are compared with
 * literal objects by value and by key order. The provider tests follow the order the provider
 * needs: getProfile stores the member id and the profile, and the create and update read them to
 * address their mutation. A load without usable data rejects, while a save whose answer has no
 * record resolves to null.
 */
import { describe, expect, it, vi } from "vitest";
import { ProfileModel, profileKeys } from "../model/profileModel";
import type { Graphql } from "../services/graphql";
import {
  buildCreateData,
  buildUpdateData,
  getAgamaDocument,
  getConfigDocument,
  getProfileDocument,
  ProfileProvider,
} from "./profileProvider";

/**
 * Both calls resolve to the same answer however often they run, and a kind left out resolves to
 * {}, which the provider reads as an answer without data. A failed request is a resolved { error }
 * here, because the provider looks only at result.data.
 */
function fakeGraphql(answers: { query?: unknown; mutation?: unknown } = {}) {
  return {
    queryNew: vi.fn(async (..._args: unknown[]) => answers.query ?? {}),
    mutationNew: vi.fn(async (..._args: unknown[]) => answers.mutation ?? {}),
  };
}

/**
 * The cast is needed because the fake has just the two methods ProfileProvider calls. Should the
 * provider start to use another one, this would still compile and fail when the test runs.
 */
function providerWith(answers: { query?: unknown; mutation?: unknown }) {
  const graphql = fakeGraphql(answers);
  return { graphql, provider: new ProfileProvider(graphql as unknown as Graphql) };
}

/**
 * Fields a test does not name keep their defaults, so the exact expectations below hold only while
 * toMap gives those as null or undefined.
 */
const model = (fields: Partial<ProfileModel>) => Object.assign(new ProfileModel(), fields);

describe("update and create data", () => {
  // The key order written in update and create is part of the expectation. In the third row
  // ukuranKaos is assigned first but must come out after name and photo, so the order has to come
  // from toMap and not from the assignment.
  it.each([
    {
      case: "absent values are left out, so nothing is cleared",
      fields: { name: "Budi", phone2: null, namaKartu: null, agama: 4 },
      update: { name: { set: "Budi" }, Agama: { connect: { id: 4 } } },
      create: { name: "Budi", Agama: { connect: { id: 4 } }, Member: { connect: { id: 7 } } },
    },
    {
      case: "empty texts are values and are sent",
      fields: { name: "", ukuranKaos: "", agama: 1 },
      update: { name: { set: "" }, ukuranKaos: { set: "" }, Agama: { connect: { id: 1 } } },
      create: { name: "", ukuranKaos: "", Agama: { connect: { id: 1 } }, Member: { connect: { id: 7 } } },
    },
    {
      case: "values keep the record's order, connections last",
      fields: { ukuranKaos: "xl", photo: "mahasiswa-1.png", name: "Ani", agama: 2 },
      update: {
        name: { set: "Ani" },
        photo: { set: "mahasiswa-1.png" },
        ukuranKaos: { set: "xl" },
        Agama: { connect: { id: 2 } },
      },
      create: {
        name: "Ani",
        photo: "mahasiswa-1.png",
        ukuranKaos: "xl",
        Agama: { connect: { id: 2 } },
        Member: { connect: { id: 7 } },
      },
    },
  ])("$case", ({ fields, update, create }) => {
    const map = model(fields).toMap();
    // One map feeds both builders, so the first must leave it unchanged for the second.
    const updateData = buildUpdateData(map);
    const createData = buildCreateData(map, 7);
    // toEqual ignores key order; the order is compared on its own.
    expect(updateData).toEqual(update);
    expect(Object.keys(updateData)).toEqual(Object.keys(update));
    expect(createData).toEqual(create);
    expect(Object.keys(createData)).toEqual(Object.keys(create));
    expect(updateData).not.toHaveProperty("agama");
    expect(createData).not.toHaveProperty("agama");
  });

  it("sends every one of the 41 fields when all are filled", () => {
    const filled = new ProfileModel();
    // Each field holds its own name, so a value that landed under another key can be told apart.
    // agama gets a number because it becomes the id of a connection.
    for (const key of profileKeys)
      (filled as unknown as Record<string, unknown>)[key] = key === "agama" ? 5 : key;
    const data = buildUpdateData(filled.toMap());
    // Wherever agama stands in profileKeys, its connection has to come last.
    expect(Object.keys(data)).toEqual([...profileKeys.filter((key) => key !== "agama"), "Agama"]);
    expect(data.nisn).toEqual({ set: "nisn" });
  });
});

describe("loading", () => {
  it.each([
    ["no profile row", [], null],
    [
      "several rows: the first",
      [
        { id: 11, name: "Satu" },
        { id: 12, name: "Dua" },
      ],
      { id: 11, name: "Satu" },
    ],
  ])("%s", async (_case, rows, expected) => {
    const { provider, graphql } = providerWith({
      query: { data: { meMember: { id: 9, MemberProfile: rows } } },
    });
    await expect(provider.getProfile()).resolves.toEqual(expected);
    expect(provider.profile).toEqual(expected);
    // The member id is stored even when there is no profile row, which is the case where
    // createProfile needs it.
    expect(provider.memberId).toBe(9);
    // Comparing the whole argument list shows that the document is sent alone, as a variables
    // object would make it longer.
    expect(graphql.queryNew.mock.calls[0]).toEqual([getProfileDocument]);
  });

  // Missing data and a null member both end in a throw before memberId is assigned, so
  // createProfile stays blocked after a failed load.
  it.each([
    ["a failed request", { error: new Error("offline") }],
    ["no member", { data: { meMember: null } }],
  ])("getProfile fails on %s", async (_case, answer) => {
    const { provider } = providerWith({ query: answer });
    await expect(provider.getProfile()).rejects.toThrow();
    expect(provider.memberId).toBeUndefined();
  });

  // The setting stays text: toBe("true") would refuse a boolean. A null row inside present data is
  // no failure and gives the fallback.
  it.each([
    ["the row's value", { data: { findFirstMobileConfig: { configValue: "true" } } }, "true"],
    ["an empty text without the row", { data: { findFirstMobileConfig: null } }, ""],
  ])("the second-number setting is %s", async (_case, answer, expected) => {
    const { provider, graphql } = providerWith({ query: answer });
    await expect(provider.getConfig()).resolves.toBe(expected);
    expect(provider.phone2Setting).toBe(expected);
    expect(graphql.queryNew).toHaveBeenCalledWith(getConfigDocument, {
      where: { configName: { equals: "phone2" } },
    });
  });

  it("reads the live religions, and fails without data", async () => {
    const agamas = [{ id: 1, diktiId: 1, namaAgama: "Islam" }];
    const { provider, graphql } = providerWith({ query: { data: { agamas } } });
    await expect(provider.getMtrAgama()).resolves.toEqual(agamas);
    expect(provider.agamas).toEqual(agamas);
    // The fake answers the same whatever the filter, so only the sent variables show that deleted
    // rows are excluded.
    expect(graphql.queryNew).toHaveBeenCalledWith(getAgamaDocument, {
      where: { deletedAt: { equals: null } },
    });

    // A fake's answer is fixed when it is made, so the failure needs a second provider.
    const failing = providerWith({ query: { error: new Error("offline") } }).provider;
    await expect(failing.getMtrAgama()).rejects.toThrow();
    await expect(failing.getConfig()).rejects.toThrow();
  });
});

describe("saving", () => {
  it("updates the loaded profile by its id and returns the saved record", async () => {
    const saved = { photo: "mahasiswa-2.png", name: "Budi" };
    const { provider, graphql } = providerWith({
      query: { data: { meMember: { id: 3, MemberProfile: [{ id: 21 }, { id: 22 }] } } },
      mutation: { data: { updateMemberProfile: saved } },
    });
    // The load must come first, because updateProfile takes its id from the stored profile. Of
    // rows 21 and 22 the first is kept, so the mutation addresses 21 and not member 3.
    await provider.getProfile();
    await expect(provider.updateProfile(model({ name: "Budi", agama: 4 }).toMap())).resolves.toEqual(saved);
    const [, variables] = graphql.mutationNew.mock.calls[0] as [
      unknown,
      { where?: unknown; data: Record<string, unknown> },
    ];
    expect(variables.where).toEqual({ id: 21 });
    expect(variables.data).toEqual({ name: { set: "Budi" }, Agama: { connect: { id: 4 } } });
  });

  it("creates the profile for the loaded member", async () => {
    const { provider, graphql } = providerWith({
      query: { data: { meMember: { id: 3, MemberProfile: [] } } },
      mutation: { data: { createMemberProfile: { photo: "p.png", name: "Ani" } } },
    });
    // With no rows the profile is null but the member id is 3, so a create is possible where an
    // update would throw.
    await provider.getProfile();
    await expect(provider.createProfile(model({ name: "Ani", agama: 1 }).toMap())).resolves.toEqual({
      photo: "p.png",
      name: "Ani",
    });
    const [, variables] = graphql.mutationNew.mock.calls[0] as [
      unknown,
      { where?: unknown; data: Record<string, unknown> },
    ];
    expect(variables.data.Member).toEqual({ connect: { id: 3 } });
  });

  it.each(["updateProfile", "createProfile"] as const)(
    "%s gives null, without an error, when the answer has no record",
    async (operation) => {
      // The row with id 21 lets both operations pass their own guard. Callers have to check for
      // null, since no exception reports the failed save.
      const { provider } = providerWith({
        query: { data: { meMember: { id: 3, MemberProfile: [{ id: 21 }] } } },
        mutation: { error: new Error("server") },
      });
      await provider.getProfile();
      await expect(provider[operation](model({ agama: 1 }).toMap())).resolves.toBeNull();
    },
  );

  it("refuses to update before a profile was loaded", async () => {
    const { provider, graphql } = providerWith({});
    await expect(provider.updateProfile(model({}).toMap())).rejects.toThrow();
    await expect(provider.createProfile(model({}).toMap())).rejects.toThrow();
    // Both guards throw before anything is sent; a rejection after the request would leave a call
    // here.
    expect(graphql.mutationNew).not.toHaveBeenCalled();
  });

  it("keeps the chosen nationality and tells its listeners", () => {
    const { provider } = providerWith({});
    const listener = vi.fn();
    provider.addListener(listener);
    provider.updateNationality("Indonesia");
    expect(provider.nationality).toBe("Indonesia");
    // The notification is synchronous, so it can be counted without waiting.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
