/*
 * Tests the delayed step from "syncing" to "billed" and the parsing of its delay setting. Fake
 * timers stand in for the clock, and a stub that records its arguments stands in for the bill
 * table, so no database is needed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { defaultPaymentSyncDelayMs, paymentSync, paymentSyncDelay } from "./paymentSync.ts";

// The banks' side of a registration's new bill, played after a delay.

function billRows() {
  const calls: unknown[] = [];
  const updateMany = vi.fn(async (args: unknown) => {
    calls.push(args);
    return { count: 1 };
  });
  return { calls, updateMany };
}

// Runs after a failed test too, so fake time does not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe("the payment sync", () => {
  it("bills the registration's syncing bills once the delay has passed, not before", async () => {
    vi.useFakeTimers();
    const rows = billRows();
    const sync = paymentSync(rows as never, 2000);
    sync.registrationBilled("PMB-2026-00042");
    // 1999 + 1 reaches exactly the 2000 ms delay, which pins the boundary from both sides.
    await vi.advanceTimersByTimeAsync(1999);
    expect(rows.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(rows.calls).toEqual([
      { where: { registrationCode: "PMB-2026-00042", status: "syncing" }, data: { status: "billed" } },
    ]);
  });

  it("drops the syncs still waiting when the backend stops", async () => {
    vi.useFakeTimers();
    const rows = billRows();
    const sync = paymentSync(rows as never, 2000);
    sync.registrationBilled("PMB-2026-00043");
    sync.stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(rows.calls).toEqual([]);
  });

  it("keeps going when the database has closed meanwhile", async () => {
    vi.useFakeTimers();
    // The update rejects once the 10 ms are over; without a catch in the sync this would surface
    // as an unhandled rejection.
    const sync = paymentSync({ updateMany: () => Promise.reject(new Error("closed")) } as never, 10);
    sync.registrationBilled("PMB-2026-00044");
    await expect(vi.advanceTimersByTimeAsync(10)).resolves.toBeDefined();
  });

  // "0" is a valid delay, while "lama" parses to NaN, "2.5" is no integer and "-5" is negative.
  it.each([
    [undefined, defaultPaymentSyncDelayMs],
    ["", defaultPaymentSyncDelayMs],
    ["250", 250],
    ["0", 0],
    ["-5", defaultPaymentSyncDelayMs],
    ["2.5", defaultPaymentSyncDelayMs],
    ["lama", defaultPaymentSyncDelayMs],
  ])("reads the setting %j as %i ms", (setting, delay) => {
    expect(paymentSyncDelay(setting)).toBe(delay);
  });
});
