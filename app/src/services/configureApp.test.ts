/*
 * Checks that start-up runs its steps strictly in sequence and that a failure ends it unless the
 * step is guarded. The real step list supplies names, order and guards, while recorders stand in
 * for the work and write start and end marks to a shared array.
 */
import { describe, expect, it, vi } from "vitest";
import { type ConfigStep, configSteps, configureApp } from "./configureApp";

function steps(calls: string[], failing?: string): ConfigStep[] {
  return configSteps().map((step) => ({
    ...step,
    run: async () => {
      await Promise.resolve();
      calls.push(`start ${step.name}`);
      // The delay keeps the two marks apart, so a step begun without awaiting this one would put
      // its start mark between them.
      await new Promise((resolve) => setTimeout(resolve, 1));
      if (step.name === failing) throw new Error(`${step.name} failed`);
      calls.push(`end ${step.name}`);
    },
  }));
}

describe("configureApp", () => {
  it("runs the steps in their order, each after the previous one has ended", async () => {
    const calls: string[] = [];
    await expect(configureApp(steps(calls))).resolves.toBe(true);
    const names = ["platform", "graphqlClientStore", "dateLocale", "firebase", "firebaseInstances"];
    expect(calls).toEqual(names.flatMap((name) => [`start ${name}`, `end ${name}`]));
  });

  it("goes on when the Firebase app cannot be initialised (it exists already)", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const calls: string[] = [];
    await expect(configureApp(steps(calls, "firebase"))).resolves.toBe(true);
    expect(log).toHaveBeenCalledWith("firebase app already initialized");
    expect(calls.at(-1)).toBe("end firebaseInstances");
    log.mockRestore();
  });

  it.each(["graphqlClientStore", "dateLocale", "firebaseInstances"])(
    "ends start-up when %s fails, running nothing after it",
    async (failing) => {
      const calls: string[] = [];
      await expect(configureApp(steps(calls, failing))).rejects.toThrow(`${failing} failed`);
      // The failing step throws before its end mark, so its start mark stays last only if no later
      // step began.
      expect(calls.at(-1)).toBe(`start ${failing}`);
    },
  );
});
