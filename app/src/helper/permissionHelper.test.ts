/*
 * Runs the permission helper against memory ports and a recorder that stands in for the alert
 * dialog. Both are installed afresh before each test, because the helper reaches them through
 * module imports, not arguments.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installPorts } from "../platform";
import { createMemoryPorts, type MemoryPorts } from "../platform/memory";
import { bindAlerts } from "../services/alerts";
import { PermissionHelper } from "./permissionHelper";

const shown: Record<string, unknown>[] = [];

// The dialog's modules load on first use, which takes a while in a busy test run.
describe("PermissionHelper.grantStoragePermission", { timeout: 15_000 }, () => {
  let platform: MemoryPorts;

  beforeEach(() => {
    shown.length = 0;
    bindAlerts((options) => {
      shown.push({ ...options });
      // A promise that never settles acts as an alert left open: a helper that waited for it would
      // hang the test.
      return new Promise(() => {});
    });
    platform = createMemoryPorts();
    installPorts(platform);
  });

  // Columns: stored status, answer to a request, result, number of requests. An earlier "denied"
  // still leads to one new request.
  it.each([
    ["already granted: does not ask again", "granted", "denied", true, 0],
    ["granted when asked", "prompt", "granted", true, 1],
    ["refused when asked", "prompt", "denied", false, 1],
    ["refused before and again", "denied", "denied", false, 1],
  ] as const)("%s", async (_case, status, answer, granted, requests) => {
    platform.permission.status = status;
    platform.permission.answer = answer;
    await expect(new PermissionHelper().grantStoragePermission()).resolves.toBe(granted);
    expect(platform.permission.requests).toBe(requests);
    // The alert follows a dynamic import that the helper does not await, so it can arrive after
    // the result.
    await vi.waitFor(() => expect(shown.length).toBe(granted ? 0 : 1), { timeout: 10_000 });
  });

  it("tells the member about a refusal with the alert, without waiting for it", async () => {
    new PermissionHelper().showErrorPermission();
    await vi.waitFor(() => expect(shown).toHaveLength(1), { timeout: 10_000 });
    expect(shown[0]).toMatchObject({
      type: "alert",
      title: "Gagal",
      message: "Silahkan izinkan aplikasi untuk mengakses penyimpanan pada perangkat ini",
    });
    expect(shown[0].icon).toBeTruthy();
  });
});
