/*
 * Feeds `checkVersion` canned answers through a fake service with just a `get` method. The three
 * outcomes are kept apart: true lets the app go on, false means it is too old, and a rejection
 * means the answer could not be judged.
 */
import { describe, expect, it } from "vitest";
import type { HttpService } from "../services/httpService";
import { checkVersion } from "./check-version";

const answering = (body: string, status = 200) =>
  ({ get: async () => new Response(body, { status }) }) as unknown as HttpService;
/**
 * The second item is far older, so reading the wrong one would turn the rows expecting false into
 * true.
 */
const latest = (version: string) => answering(JSON.stringify({ success: true, kampora: [version, "0.1.0"] }));

describe("checkVersion", () => {
  // Parts compare as numbers (2 is below 10), a missing part counts as 0, a pre-release ranks
  // below its release, a text identifier ranks above a numeric one, and build data after "+" is
  // ignored.
  it.each([
    ["1.2.0", "1.2.0", true],
    ["1.2.0", "1.10.0", false],
    ["1.2", "1.2.0", true],
    ["2.0.0-beta", "2.0.0", false],
    ["1.3.0", "1.2.9", true],
    ["1.0.0-alpha.2", "1.0.0-alpha.10", false],
    ["1.0.0-alpha.beta", "1.0.0-alpha.10", true],
    ["1.0.0+5", "1.0.0", true],
    ["1.0.0", "99.0.0", false],
  ])("installed %s, latest %s → current %s", async (installed, newest, current) => {
    await expect(checkVersion(latest(newest), installed)).resolves.toBe(current);
  });

  // Each body lists 99.0.0, which would give false if read; true shows that anything but a literal
  // `true` in `success` ends the check first.
  it.each([
    ["success false", { success: false, kampora: ["99.0.0"] }],
    ["success as the text true", { success: "true", kampora: ["99.0.0"] }],
    ["no success", { kampora: ["99.0.0"] }],
  ])("%s counts as current", async (_name, body) => {
    await expect(checkVersion(answering(JSON.stringify(body)), "1.0.0")).resolves.toBe(true);
  });

  it("reads the answer whatever the HTTP status", async () => {
    const body = JSON.stringify({ success: true, kampora: ["2.0.0"] });
    await expect(checkVersion(answering(body, 503), "1.0.0")).resolves.toBe(false);
  });

  // The list rows carry `success: true`, since otherwise they would count as current before the
  // list is looked at.
  it.each([
    ["a body that is not JSON", answering("<html>")],
    ["an empty version list", answering(JSON.stringify({ success: true, kampora: [] }))],
    ["a missing version list", answering(JSON.stringify({ success: true }))],
    ["a list that is not of texts", answering(JSON.stringify({ success: true, kampora: [2] }))],
    ["a latest version that cannot be compared", latest("versi-baru")],
    ["no network", { get: () => Promise.reject(new TypeError("Failed to fetch")) } as unknown as HttpService],
  ])("fails on %s", async (_name, http) => {
    await expect(checkVersion(http, "1.0.0")).rejects.toThrow();
  });

  it("fails when the installed version cannot be compared", async () => {
    await expect(checkVersion(latest("1.0.0"), "")).rejects.toThrow();
  });
});
