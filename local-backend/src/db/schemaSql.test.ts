/*
 * Regenerates the SQL that leads from an empty database to the current Prisma schema and fails
 * when the committed file differs beyond surrounding whitespace.
 */
import { readFileSync } from "node:fs";
import { expect, it } from "vitest";
import { runPrisma, schemaDir, schemaSqlFile } from "./generate.ts";

it("the committed schema SQL is what the Prisma schema gives (npm run db:sql -w local-backend)", async () => {
  const expected = await runPrisma(["migrate", "diff", "--from-empty", "--to-schema", schemaDir, "--script"]);
  expect(readFileSync(schemaSqlFile, "utf8").trim()).toBe(expected.trim());
});
