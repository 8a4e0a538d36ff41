// The printed copy of each schema: its merged files printed with types, fields and arguments sorted, so
// that the copy shows what the schema holds whichever file holds it. `npm run graphql:print -w
// local-backend` writes the copies again after a deliberate change of a schema.
import { readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { buildSchema, type GraphQLSchema, lexicographicSortSchema, printSchema } from "./graphqlLib.ts";
import { readSdl, type SchemaKind, sdlFolder } from "./prismaSchema.ts";

const schemaKinds: readonly SchemaKind[] = ["old", "new"];

export const printedCopy = (kind: SchemaKind) => new URL(`./${kind}/printed-schema.graphql`, import.meta.url);

export const printSorted = (schema: GraphQLSchema) => `${printSchema(lexicographicSortSchema(schema))}\n`;

/** The schema that a schema's files merge into, printed in sorted order. */
export const printMerged = (kind: SchemaKind) => printSorted(buildSchema(readSdl(sdlFolder(kind))));

export const readPrintedCopy = (kind: SchemaKind) => readFileSync(printedCopy(kind), "utf8");

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  for (const kind of schemaKinds) {
    writeFileSync(printedCopy(kind), printMerged(kind));
    console.log(`wrote ${fileURLToPath(printedCopy(kind))}`);
  }
}
