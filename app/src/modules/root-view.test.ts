import { afterEach, describe, expect, it, vi } from "vitest";
import type { PlatformInfo, PreferencesPort } from "../platform/ports";
import { chooseFirstRoute, getTheme, startRootView } from "./root-view";

/**
 * Answers every key with the same saved text, so these tests do not show which preference key
 * getTheme reads.
 */
function prefs(saved: string | null): PreferencesPort {
  return { get: async () => saved, set: async () => {}, remove: async () => {} };
}
const platform = (dark: boolean): PlatformInfo => ({ name: () => "web", prefersDark: () => dark });

describe("getTheme", () => {
  it.each([
    ["saved light on a dark platform", "light", true, "light"],
    ["saved dark on a light platform", "dark", false, "dark"],
    ["an unexpected saved text is kept", "blue", false, "blue"],
    ["nothing saved, dark platform", null, true, "dark"],
    ["nothing saved, light platform", null, false, "light"],
    ["an empty saved text counts as nothing saved", "", true, "dark"],
  ])("%s", async (_name, saved, dark, expected) => {
    // A saved text wins even when it names no known theme: "blue" comes back as "blue". Only null
    // and the empty text fall through to the platform's brightness.
    expect(await getTheme(prefs(saved), platform(dark))).toBe(expected);
  });
});

describe("startRootView", () => {
  // Runs after a failed test too, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it("waits for both the theme and the verdict, then applies the theme", async () => {
    // Assigned inside the promise executor, which runs as soon as startRootView calls
    // checkVersion; by the time startRootView returns its promise, the function is there to call.
    let answerVersion!: (current: boolean) => void;
    const changeTheme = vi.fn();
    const started = startRootView({
      getTheme: async () => "dark",
      fallbackTheme: () => "light",
      checkVersion: () => new Promise<boolean>((resolve) => (answerVersion = resolve)),
      changeTheme,
    });
    // Gives pending promise callbacks a turn. The version promise is still open, so Promise.all in
    // startRootView cannot settle and the theme must stay unapplied.
    await Promise.resolve();
    expect(changeTheme).not.toHaveBeenCalled();
    // An answer of false is a real verdict, not a failure, so it is passed on and not turned into
    // the fallback true.
    answerVersion(false);
    await expect(started).resolves.toBe(false);
    expect(changeTheme).toHaveBeenCalledWith("dark");
  });

  it("goes on as current with the platform theme when both fail", async () => {
    // Silences the console and records its lines, because bounded logs each failure it replaces by
    // a fallback.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const changeTheme = vi.fn();
    const current = await startRootView({
      getTheme: () => Promise.reject(new Error("no store")),
      fallbackTheme: () => "light",
      checkVersion: () => Promise.reject(new Error("offline")),
      changeTheme,
    });
    expect(current).toBe(true);
    expect(changeTheme).toHaveBeenCalledWith("light");
    // Looks for both messages in any order, since the theme and the version check run side by
    // side.
    expect(log.mock.calls.map((call) => call[0])).toEqual(
      expect.arrayContaining([expect.stringContaining("offline"), expect.stringContaining("no store")]),
    );
    log.mockRestore();
  });

  it("ends the splash when the version check never answers", async () => {
    vi.useFakeTimers();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const changeTheme = vi.fn();
    const started = startRootView({
      getTheme: async () => "light",
      fallbackTheme: () => "dark",
      // This promise never settles, so only the timer inside bounded can end the wait.
      checkVersion: () => new Promise<boolean>(() => {}),
      changeTheme,
      waitMs: 10_000,
    });
    // One millisecond short of the 10,000 limit nothing may happen; the next millisecond fires the
    // timer. The async variant also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(changeTheme).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(started).resolves.toBe(true);
    // "light" is the theme that was read, "dark" the fallback: the version check's timeout must
    // not discard a theme that arrived in time.
    expect(changeTheme).toHaveBeenCalledWith("light");
    log.mockRestore();
  });
});

describe("chooseFirstRoute", () => {
  // The base address only makes a relative path parseable; chooseFirstRoute uses the path, query
  // and hash and drops the origin.
  const at = (path: string) => new URL(path, "http://127.0.0.1:5173");
  it.each([
    ["too old and signed in", false, true, "/home", "/force-update"],
    ["too old and signed out", false, false, "/auth", "/force-update"],
    ["current and signed out", true, false, "/tagihan", "/auth"],
    ["current and signed in", true, true, "/", "/home"],
    ["signed in, opened elsewhere", true, true, "/khs", "/home"],
    [
      "a reset link is kept",
      true,
      false,
      "/auth/reset-password/link?mode=resetPassword&oobCode=abc",
      "/auth/reset-password/link?mode=resetPassword&oobCode=abc",
    ],
    [
      "a reset link does not beat the forced update",
      false,
      false,
      "/auth/reset-password/x?oobCode=abc",
      "/force-update",
    ],
    ["a look-alike path is not a reset link", true, false, "/auth/reset-passwordx", "/auth"],
  ])("%s", (_name, current, signedIn, opened, expected) => {
    expect(chooseFirstRoute(current, signedIn, at(opened))).toBe(expected);
  });
});
