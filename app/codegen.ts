// Typed GraphQL documents: one project per schema of the local backend. A document is written with its
// schema's tag, `graphql` imported from "#gql/old" or "#gql/new"; each project reads only the documents of
// its own tag, validates them against its schema and writes their types into src/gql/<schema>/.
// `npm run codegen` writes the files; `npm run codegen:check` fails when a document does not validate or a
// written file is stale.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { CodegenConfig } from "@graphql-codegen/cli";
import { preset as clientPreset } from "@graphql-codegen/client-preset";
import { buildSchema, isScalarType } from "graphql";

export type SchemaName = "old" | "new";
export const schemaNames: readonly SchemaName[] = ["old", "new"];

const appDir = fileURLToPath(new URL(".", import.meta.url));

/** A schema of the local backend: a folder of SDL files, one per subsystem. */
export const schemaFile = (name: SchemaName) =>
  fileURLToPath(new URL(`../local-backend/src/graphql/${name}/schema/`, import.meta.url));

/** The SDL files of a schema: the file itself, or a folder's files in name order. */
export function schemaFiles(path: string): string[] {
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .filter((name) => name.endsWith(".graphql"))
    .sort()
    .map((name) => join(path, name));
}

/** A schema's SDL as the backend merges it: its files one after another. */
export const readSchema = (files: readonly string[]) =>
  files.map((file) => readFileSync(file, "utf8")).join("\n");

/** The import source of a schema's tag. */
export const tagSource = (name: SchemaName) => `#gql/${name}`;

const builtInScalars = new Set(["String", "Int", "Float", "Boolean", "ID"]);

/**
 * TypeScript types of a schema's scalars: date-times and decimals travel as texts; every other scalar of
 * these schemas is a JSON object (a Prisma or Sequelize filter, order or data shape). A scalar of another
 * kind has no mapping here, and the generator stops on it until one is added.
 */
function scalarTypes(schema: string): Record<string, string | { input: string; output: string }> {
  const texts: Record<string, string> = { DateTime: "string", Decimal: "string" };
  const types: Record<string, string | { input: string; output: string }> = {};
  for (const type of Object.values(buildSchema(schema).getTypeMap())) {
    if (!isScalarType(type) || builtInScalars.has(type.name)) continue;
    if (texts[type.name]) types[type.name] = texts[type.name];
    else if (/(Input|JSON)$/.test(type.name))
      types[type.name] = { input: "Record<string, unknown>", output: "unknown" };
  }
  return types;
}

export interface ProjectOptions {
  /** Globs of the files that hold documents, relative to `cwd`. */
  documents: string[];
  /** Folder of the generated files per schema, relative to `cwd`. */
  output: (name: SchemaName) => string;
  /** Schema file or folder of files; the local backend's by default. */
  schema?: (name: SchemaName) => string;
  cwd?: string;
}

export function codegenConfig(options: ProjectOptions): CodegenConfig {
  const schemaOf = options.schema ?? schemaFile;
  const generates: CodegenConfig["generates"] = {};
  for (const name of schemaNames) {
    const schema = schemaFiles(schemaOf(name));
    generates[options.output(name)] = {
      schema,
      // Only `graphql` imported from this schema's source is plucked; a document written with the other
      // schema's tag, or with no tag, is not this project's.
      // Per-glob loader options reach the document loader as they stand; the config's type does not
      // name them.
      documents: options.documents.map((glob) => ({
        [glob]: {
          pluckConfig: {
            modules: [{ name: tagSource(name), identifier: "graphql" }],
            globalGqlIdentifierName: [],
            gqlMagicComment: `graphql-${name}-schema`,
          },
        },
      })) as unknown as string[],
      preset: clientPreset,
      presetConfig: { fragmentMasking: false },
      config: {
        scalars: scalarTypes(readSchema(schema)),
        strictScalars: true,
        enumsAsTypes: true,
        useTypeImports: true,
        skipTypename: true,
        dedupeFragments: true,
      },
    };
  }
  return {
    cwd: options.cwd,
    overwrite: true,
    ignoreNoDocuments: true,
    silent: false,
    hooks: {},
    generates,
  };
}

export default codegenConfig({
  cwd: appDir,
  documents: ["src/**/*.{ts,tsx}", "!src/gql/**", "!src/**/*.test.{ts,tsx}"],
  output: (name) => `src/gql/${name}/`,
});
