/*
 * Compares the listed demo accounts with two things that can drift from them: the members the seed
 * writes and the README's text. One database is opened and seeded for the first test; the README
 * test only compares strings.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Database, openDatabase } from "../db/database.ts";
import { listedAccounts, readmeTables } from "./accounts.ts";
import { seedDemoData } from "./index.ts";

describe("the demo account list", () => {
  let db: Database;

  beforeAll(async () => {
    db = await openDatabase();
    await seedDemoData(db.prisma);
  });

  afterAll(() => db?.close());

  it("holds every seeded member but the students that only fill places (uid seed-…), with its group", async () => {
    const members = await db.prisma.member.findMany({
      where: { NOT: { firebaseUid: { startsWith: "seed-" } } },
      select: { email: true, MemberGroup: { select: { groupId: true } } },
    });
    const seeded = members.map((member) => ({
      email: member.email,
      groups: member.MemberGroup.map((group) => group.groupId),
    }));
    // An account lists exactly one group, so a seeded member with no group or with two fails the
    // comparison.
    const listed = listedAccounts().map((account) => ({ email: account.email, groups: [account.groupId] }));
    const byEmail = (a: { email: string }, b: { email: string }) => a.email.localeCompare(b.email);
    expect(listed.sort(byEmail)).toEqual(seeded.sort(byEmail));
  });
});

it("the root README's account tables are the seed's list (npm run accounts -w local-backend -- --readme)", () => {
  const readme = readFileSync(new URL("../../../README.md", import.meta.url), "utf8");
  const section = readme.slice(readme.indexOf("## Demo accounts"));
  // The + 1 drops the newline before the first heading, and the cut before "\nPassword:" keeps the
  // newline that ends the last table, as readmeTables() does.
  const tables = section.slice(section.indexOf("\n### ") + 1, section.indexOf("\nPassword:"));
  expect(tables).toBe(readmeTables());
});
