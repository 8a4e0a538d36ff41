/*
 * Compares the schema that the request checks use with its printed copy, both sorted, so moving a
 * type between files changes nothing.
 */
import { expect, it } from "vitest";
import { printSorted, readPrintedCopy } from "./printedSchema.ts";
import { requestChecks } from "./server.ts";

it.each(["old", "new"] as const)(
  "the %s schema served from its files prints as its printed copy (npm run graphql:print -w local-backend after a change)",
  (kind) => {
    expect(printSorted(requestChecks(kind).schema)).toBe(readPrintedCopy(kind));
  },
);
