/*
 * Checks featureModule against the real menu table: one module object per entry, named after the
 * entry's key.
 */
import { describe, expect, it } from "vitest";
import { route } from "../config/routes";
import { featureModule } from "./featureModules";

describe("the feature modules of the menu table", () => {
  it("gives each entry its own module instance, hidden ones included", () => {
    const modules = route.map((entry) => featureModule(entry.module));
    // A Set compares objects by identity, so if the three HomeModule entries shared one instance
    // the size would be two lower.
    expect(new Set(modules).size).toBe(30);
    expect(modules.map((module) => module.name)).toEqual(route.map((entry) => entry.module));
    expect(route.filter((entry) => entry.module === "HomeModule").map((e) => e.path)).toEqual([
      "/berita",
      "/pengumuman",
      "/e-learning",
    ]);
  });
});
