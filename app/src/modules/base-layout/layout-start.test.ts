/*
 * Runs the layout's start and its route-change step against plain fakes, without React. The fakes
 * of all three providers write their names into one shared list, so comparing that list proves the
 * order of calls across providers as well as which calls were left out.
 */
import { describe, expect, it, vi } from "vitest";
import type { MemberRecord } from "../../provider/userProvider";
import { type Partly, partly } from "../../test/kit";
import { onRouteChange, startLayout } from "./layout-start";

const partlyOrNone = (member: Partly<MemberRecord> | undefined) =>
  member ? partly<MemberRecord>(member) : undefined;

/**
 * `setUserData` runs inside the fake after the name is recorded, so a session that throws still
 * leaves its name in `calls`.
 */
function setup(getUser: () => Promise<Partly<MemberRecord> | undefined>, setUserData = vi.fn()) {
  const calls: string[] = [];
  // The name is recorded at the call, not when the promise settles, so steps that are started
  // without being awaited still appear in order.
  const track = (name: string) => (): Promise<void> => {
    calls.push(name);
    return Promise.resolve();
  };
  const deps = {
    akun: { getUser: vi.fn(async () => partlyOrNone(await getUser())), logout: vi.fn(track("logout")) },
    user: {
      setUserData: vi.fn((member: MemberRecord) => {
        calls.push("setUserData");
        setUserData(member);
      }),
      checkForceUpdateProfile: vi.fn(track("checkForceUpdateProfile")),
      resetLayoutData: vi.fn(() => void calls.push("resetLayoutData")),
    },
    notif: { registerDevice: vi.fn(track("registerDevice")), initNotif: vi.fn(track("initNotif")) },
  };
  return { deps, calls };
}

describe("layout start", () => {
  it("fills the session, starts push messages and the inbox, then checks the profile", async () => {
    const { deps, calls } = setup(async () => ({ id: 1 }));
    await startLayout(deps);
    expect(calls).toEqual(["setUserData", "registerDevice", "initNotif", "checkForceUpdateProfile"]);
  });

  it("signs out when no member comes back, without touching the devices", async () => {
    const { deps, calls } = setup(async () => undefined);
    await startLayout(deps);
    // The profile check runs on both branches, even after a sign-out.
    expect(calls).toEqual(["logout", "checkForceUpdateProfile"]);
  });

  // The second row throws synchronously; inside the async `startLayout` that becomes a rejection,
  // before any device call or profile check.
  it.each([
    ["the member cannot be fetched", () => Promise.reject(new Error("no user")), vi.fn(), []],
    [
      "the session refuses the record",
      async () => ({ id: 1 }),
      vi.fn(() => {
        throw new Error("no group");
      }),
      ["setUserData"],
    ],
  ])("stops when %s", async (_name, getUser, setUserData, expected) => {
    const { deps, calls } = setup(getUser, setUserData);
    await expect(startLayout(deps)).rejects.toThrow();
    expect(calls).toEqual(expected);
  });

  it("does not wait for the device registration, and its failure does not stop the start", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { deps, calls } = setup(async () => ({ id: 1 }));
    // This promise never settles, so a start that awaited it would hang until the test timed out.
    deps.notif.registerDevice.mockImplementation(() => new Promise(() => {}));
    deps.notif.initNotif.mockImplementation(() => Promise.reject(new Error("denied")));
    await startLayout(deps);
    // Gives the rejection handler a turn to write its line, "initNotif failed = denied", before
    // the log is read.
    await Promise.resolve();
    expect(calls).toContain("checkForceUpdateProfile");
    expect(log).toHaveBeenCalledWith(expect.stringContaining("denied"));
    log.mockRestore();
  });

  it("on a route change re-marks the menu, then checks the profile", () => {
    const { deps, calls } = setup(async () => undefined);
    onRouteChange(deps.user);
    expect(calls).toEqual(["resetLayoutData", "checkForceUpdateProfile"]);
  });
});
