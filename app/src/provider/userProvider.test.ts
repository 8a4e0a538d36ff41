/*
 * Drives UserProvider through fakes for its ports: an auth port whose sign-in events the test
 * sends, preferences in a Map, a scripted GraphQL answer and a module path that can change
 * mid-test. The tests cover the member data and menu, what a sign-out or account change clears,
 * the theme, the forced profile update and the student lookup. Most cases first call setUserData,
 * because the member's group decides whether the profile check asks the server at all, and then
 * count queries, warnings and navigations.
 */
import { describe, expect, it, vi } from "vitest";
import type { AuthPort, AuthUser, PreferencesPort } from "../platform/ports";
import type { Graphql } from "../services/graphql";
import { documentText, partly } from "../test/kit";
import {
  forceUpdateProfileMessage,
  getConfigUpdateProfile,
  type MemberRecord,
  UserProvider,
} from "./userProvider";

/** An auth port whose sign-in state the test drives. */
function fakeAuth() {
  const listeners = new Set<(user: AuthUser | null) => void>();
  const auth = {
    onAuthStateChanged(listener: (user: AuthUser | null) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as AuthPort;
  // Calls the listeners synchronously, so a test can check the provider's fields right after emit.
  // A null uid stands for nobody signed in.
  const emit = (uid: string | null) => {
    const user = uid
      ? ({ uid, email: `${uid}@selvanta.test`, getIdToken: async () => "t" } as AuthUser)
      : null;
    for (const listener of listeners) listener(user);
  };
  return { auth, emit };
}

/**
 * Without an answer option a query resolves to an empty object, which has no data, just as a
 * failed request has none. The module defaults to "/home", where the profile check is not held
 * back by the route.
 */
function setup(
  options: { answer?: (doc: string, variables?: Record<string, unknown>) => unknown; module?: string } = {},
) {
  const queryNew = vi.fn(
    async (doc: string, variables?: Record<string, unknown>) => options.answer?.(doc, variables) ?? {},
  );
  const saved = new Map<string, string>();
  const preferences: PreferencesPort = {
    get: async (key) => saved.get(key) ?? null,
    set: async (key, value) => void saved.set(key, value),
    remove: async (key) => void saved.delete(key),
  };
  const showWarning = vi.fn(async () => undefined);
  const navigate = vi.fn();
  // Kept in an object and read through a function on each call, so a test can move the student to
  // another module after the provider was built.
  const modulePath = { current: options.module ?? "/home" };
  const { auth, emit } = fakeAuth();
  const clearCache = vi.fn(async () => {});
  const provider = new UserProvider({
    clearCache,
    graphql: { queryNew } as unknown as Graphql,
    auth,
    preferences: () => preferences,
    showWarning,
    navigate,
    modulePath: () => modulePath.current,
  });
  // The listener is added after construction, so the counts hold just the notifications that the
  // test's own calls cause.
  const notified = vi.fn();
  provider.addListener(notified);
  return { provider, queryNew, saved, showWarning, navigate, modulePath, emit, notified, clearCache };
}

/**
 * Builds a member with one group row and one profile row. The extra fields are spread last and so
 * override the defaults.
 */
const member = (groupId: number, registrations: unknown[] = [], extra: Record<string, unknown> = {}) =>
  partly<MemberRecord>({
    id: 7,
    email: "m@selvanta.test",
    MemberGroup: [{ groupId }],
    MemberProfile: [{ name: "Sari", photo: "sari.jpeg" }],
    MaruPeserta: registrations as MemberRecord["MaruPeserta"],
    ...extra,
  });

/**
 * Two inputs switch rows off: a null configValue leaves out the configuration row, and an
 * undefined updatedAt leaves the profile list empty. A profile row that merely lacks its update
 * time has to be written by hand.
 */
const configAnswer = (configValue: string | null, updatedAt: string | undefined) => ({
  data: {
    findFirstMobileConfig: configValue === null ? null : { configName: "forceUpdateProfile", configValue },
    meMember: { MemberProfile: updatedAt === undefined ? [] : [{ updatedAt }] },
  },
});

describe("UserProvider.setUserData", () => {
  // The group keys are spread from a Map, which keeps insertion order, so the order of the menu
  // groups is checked as well as their names. The single notification covers member, group and
  // menu together.
  it("stores the member, the group and the grouped menu, and notifies", () => {
    const { provider, notified } = setup();
    provider.setUserData(member(2, [{ registrasiId: "R1", prodi1: 10 }]));
    expect(provider.groupId).toBe(2);
    expect(provider.menu?.map((entry) => entry.path)).toContain("/daftar-ulang-psppi");
    expect([...(provider.menuGroups?.keys() ?? [])]).toEqual([
      "Utilitas",
      "Informasi",
      "Akademis",
      "Pendaftaran",
    ]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // The second case expects group 3 although the call throws: the group is stored before the
  // registration list is needed. The first case has no group row to take one from, so its groupId
  // is left unchecked.
  it.each([
    ["without a member group row", { MemberGroup: [] }, undefined],
    ["without a registration list", { MaruPeserta: undefined }, 3],
  ])("fails %s, keeping the previous menu and notifying nobody", (_name, change, group) => {
    const { provider, notified } = setup();
    provider.setUserData(member(1));
    const previousMenu = provider.menu;
    // The valid member set first has already notified; clearing the mock leaves just the failing
    // call to be counted.
    notified.mockClear();
    const broken = partly<MemberRecord>({ ...member(3), ...change });
    expect(() => provider.setUserData(broken)).toThrow();
    // The failure is not rolled back as a whole: userData already holds the broken record, while
    // the menu is still the very same object as before.
    expect(provider.userData).toBe(broken);
    expect(provider.menu).toBe(previousMenu);
    if (group !== undefined) expect(provider.groupId).toBe(group);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe("UserProvider session at sign-out", () => {
  it("clears the member's fields when the member signs out, and keeps the theme", async () => {
    // This answer lets the check pass, so profileChecked and configFound both become true and the
    // sign-out has something to reset.
    const { provider, emit, queryNew, clearCache } = setup({
      answer: () => configAnswer("2024-03-02", "2024-03-01T20:00:00.000Z"),
    });
    // Nobody signed in at start: nothing to clear.
    emit(null);
    emit("first");
    // Neither the initial null nor the first sign-in counts as the end of a session.
    expect(clearCache).not.toHaveBeenCalled();
    provider.changeTheme("dark");
    provider.setUserData(member(3));
    await provider.checkForceUpdateProfile();
    expect(provider.profileChecked).toBe(true);
    expect(provider.configFound).toBe(true);

    emit(null);
    expect(clearCache).toHaveBeenCalledTimes(1);
    expect(provider.userData).toBeUndefined();
    expect(provider.groupId).toBeUndefined();
    expect(provider.menu).toBeUndefined();
    expect(provider.menuGroups).toBeUndefined();
    expect(provider.profileChecked).toBe(false);
    expect(provider.configFound).toBe(false);
    expect(provider.theme).toBe("dark");

    // The next student is checked again.
    emit("second");
    provider.setUserData(member(3));
    // The first student's check has already sent a query. After clearing, the one call counted
    // below belongs to the second student, and it comes because the sign-out reset profileChecked.
    queryNew.mockClear();
    await provider.checkForceUpdateProfile();
    expect(queryNew).toHaveBeenCalledTimes(1);
  });

  it("clears the session when another account replaces the signed-in one", () => {
    const { provider, emit } = setup();
    emit("first");
    provider.setUserData(member(1));
    // The same uid reported again is no change of account, so the member data must survive it.
    emit("first");
    expect(provider.userData).toBeDefined();
    // No null comes in between: the different uid alone has to end the first session.
    emit("second");
    expect(provider.userData).toBeUndefined();
  });
});

describe("UserProvider.changeTheme", () => {
  it("saves the choice, sets it and notifies", async () => {
    const { provider, saved, notified } = setup();
    provider.changeTheme("light");
    // Gives a save that waits behind a promise one turn to reach the Map before it is read.
    await Promise.resolve();
    expect(saved.get("theme")).toBe("light");
    expect(provider.theme).toBe("light");
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe("UserProvider.checkForceUpdateProfile", () => {
  // The outcomes fit days counted at UTC+8. 20:00 UTC on 1 March is 04:00 on 2 March there: that
  // matches a configured 2 March and passes, but is later than 1 March and is warned. 15:59 UTC is
  // 23:59, still 1 March, and passes.
  it.each([
    ["updated 20:00 UTC, configured the next day: passes", "2024-03-02", "2024-03-01T20:00:00.000Z", true],
    ["updated 20:00 UTC, configured the same day: warned", "2024-03-01", "2024-03-01T20:00:00.000Z", false],
    ["updated 15:59 UTC, configured the same day: passes", "2024-03-01", "2024-03-01T15:59:00.000Z", true],
    ["updated after the configured date: warned", "2024-03-01", "2024-03-05T02:00:00.000Z", false],
  ])("%s", async (_name, configValue, updatedAt, passes) => {
    const { provider, showWarning, navigate } = setup({ answer: () => configAnswer(configValue, updatedAt) });
    provider.setUserData(member(3));
    await provider.checkForceUpdateProfile();
    // The configuration counts as found in both outcomes; profileChecked alone tells a passed
    // check from a warned one.
    expect(provider.configFound).toBe(true);
    expect(provider.profileChecked).toBe(passes);
    expect(showWarning).toHaveBeenCalledTimes(passes ? 0 : 1);
    if (!passes) {
      expect(showWarning).toHaveBeenCalledWith(forceUpdateProfileMessage);
      expect(navigate).toHaveBeenCalledWith("/profile");
    }
  });

  it("sends the query with the configuration filter", async () => {
    const { provider, queryNew } = setup({
      answer: () => configAnswer("2024-03-02", "2024-03-01T20:00:00.000Z"),
    });
    provider.setUserData(member(3));
    await provider.checkForceUpdateProfile();
    // Compares by identity, so the query must use the exported document itself. The null deletedAt
    // in the filter keeps deleted configuration rows out.
    expect(queryNew.mock.calls[0][0]).toBe(getConfigUpdateProfile);
    expect(queryNew.mock.calls[0][1]).toEqual({
      whereConfig: { configName: { equals: "forceUpdateProfile" }, deletedAt: { equals: null } },
    });
  });

  // Groups 1 and 2 are left out by their group even on "/home". Group 3 would be checked there, so
  // its row shows that the profile module alone holds the check back.
  it.each([
    ["an applicant", 1, "/home"],
    ["an accepted applicant", 2, "/home"],
    ["a student on the profile module", 3, "/profile"],
  ])("asks nothing for %s", async (_name, group, module) => {
    const { provider, queryNew } = setup({
      module,
      answer: () => configAnswer("2024-01-01", "2024-03-01T00:00:00Z"),
    });
    provider.setUserData(member(group));
    await provider.checkForceUpdateProfile();
    expect(queryNew).not.toHaveBeenCalled();
  });

  it("checks again after the student leaves the profile module, and stops after a save", async () => {
    const { provider, queryNew, showWarning, modulePath } = setup({
      module: "/profile",
      answer: () => configAnswer("2024-01-01", "2024-03-01T00:00:00Z"),
    });
    provider.setUserData(member(3));
    await provider.checkForceUpdateProfile();
    expect(queryNew).not.toHaveBeenCalled();
    // The earlier call on "/profile" must not have marked the check as done, or this route change
    // would ask nothing.
    modulePath.current = "/khs";
    await provider.checkForceUpdateProfile();
    expect(showWarning).toHaveBeenCalledTimes(1);

    provider.updateProfile({ name: "Sari W.", photo: "baru.jpeg" });
    // The saved fields replace the profile row in the member data, so readers of userData see them
    // without a reload.
    expect(provider.userData?.MemberProfile).toEqual([{ name: "Sari W.", photo: "baru.jpeg" }]);
    // navigate is a mock, so the module is still "/khs" here. It is therefore the save, not the
    // route, that stops a second query.
    await provider.checkForceUpdateProfile();
    expect(queryNew).toHaveBeenCalledTimes(1);
    expect(showWarning).toHaveBeenCalledTimes(1);
  });

  it("route changes while a check runs or its warning is open join it: one warning, one way to the profile", async () => {
    const { provider, queryNew, showWarning, navigate, modulePath } = setup({
      answer: () => configAnswer("2024-01-01", "2024-03-01T00:00:00Z"),
    });
    let closeWarning = () => {};
    // The warning stays open until the test calls closeWarning, which gives time for a route
    // change while it is showing.
    showWarning.mockImplementation(
      () => new Promise<undefined>((resolve) => (closeWarning = () => resolve(undefined))),
    );
    provider.setUserData(member(3));
    // Both calls start before either can finish, so the second has to join the running check
    // instead of sending its own query.
    const checks = [provider.checkForceUpdateProfile(), provider.checkForceUpdateProfile()];
    // The third call must come with the warning already open; waiting here separates that case
    // from joining during the query.
    await vi.waitFor(() => expect(showWarning).toHaveBeenCalledTimes(1));
    modulePath.current = "/khs";
    checks.push(provider.checkForceUpdateProfile());
    closeWarning();
    await Promise.all(checks);
    expect(queryNew).toHaveBeenCalledTimes(1);
    expect(showWarning).toHaveBeenCalledTimes(1);
    // All three promises have settled by now, so a second navigation by a joined call would show
    // in this list.
    expect(navigate.mock.calls).toEqual([["/profile"]]);
  });

  it("shows no warning when the student reached the profile while the answer was on its way", async () => {
    const { provider, showWarning, navigate, modulePath } = setup({
      answer: () => {
        // The module changes while the query is being answered, after the check passed its first
        // look at the route. The provider must read the path again before warning, since these
        // dates would otherwise bring up the warning.
        modulePath.current = "/profile";
        return configAnswer("2024-01-01", "2024-03-01T00:00:00Z");
      },
    });
    provider.setUserData(member(3));
    await provider.checkForceUpdateProfile();
    expect(showWarning).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ["no configuration row", configAnswer(null, "2024-03-01T00:00:00Z")],
    ["a failed request (no data)", { error: new Error("offline") }],
  ])("with %s shows nothing and asks again on the next route change", async (_name, answer) => {
    const { provider, queryNew, showWarning } = setup({ answer: () => answer });
    provider.setUserData(member(3));
    await provider.checkForceUpdateProfile();
    await provider.checkForceUpdateProfile();
    // Neither answer settles the check, so the second call asks again instead of treating the
    // profile as checked.
    expect(queryNew).toHaveBeenCalledTimes(2);
    expect(showWarning).not.toHaveBeenCalled();
    expect(provider.profileChecked).toBe(false);
    expect(provider.configFound).toBe(false);
  });

  // The two failures come at different points. Without a profile row the check fails before
  // configFound is set; with a row that has no updatedAt it fails after that, so configFound is
  // already true. In both cases profileChecked stays false.
  it.each([
    ["no profile row", configAnswer("2024-03-01", undefined), false],
    [
      "no update time",
      { data: { findFirstMobileConfig: { configValue: "2024-03-01" }, meMember: { MemberProfile: [{}] } } },
      true,
    ],
  ])("fails with %s and shows nothing", async (_name, answer, configFound) => {
    const { provider, showWarning } = setup({ answer: () => answer });
    provider.setUserData(member(3));
    await expect(provider.checkForceUpdateProfile()).rejects.toThrow();
    expect(showWarning).not.toHaveBeenCalled();
    expect(provider.configFound).toBe(configFound);
    expect(provider.profileChecked).toBe(false);
  });
});

describe("UserProvider.fetchDataMhs", () => {
  it("returns the first student row, asking for released, not rejected studies", async () => {
    const row = { id: 1, nim: "2020001" };
    const { provider, queryNew } = setup({
      answer: () => ({ data: { meMember: { id: 7, Mahasiswa: [row] } } }),
    });
    // Checks identity, so the row must come through as the server gave it, not as a copy.
    await expect(provider.fetchDataMhs()).resolves.toBe(row);
    // The filter is split: the academic status is written into the document text, while approval,
    // deletion and publication go as variables. Both halves need checking.
    expect(documentText(queryNew.mock.calls[0][0])).toContain("statusAkademik: {in: [aktif, lulus]}");
    expect(queryNew.mock.calls[0][1]).toEqual({
      where: {
        statusApprove: { not: { equals: 3 } },
        deletedAt: { equals: null },
        publish: { equals: true },
      },
    });
  });

  // An empty list must reject rather than resolve to undefined, so a caller that gets a value can
  // rely on having a row.
  it.each([
    ["no student row", { data: { meMember: { Mahasiswa: [] } } }],
    ["a failed request", { error: new Error("offline") }],
  ])("fails with %s", async (_name, answer) => {
    const { provider } = setup({ answer: () => answer });
    await expect(provider.fetchDataMhs()).rejects.toThrow();
  });
});
