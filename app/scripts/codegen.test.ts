// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { codegenConfig, type SchemaName } from "../codegen";
import { documentProblems, staleFiles, writeGenerated } from "./codegen";

// Two small schemas that share no field but `ping`, so a document of one fails against the other.
const schemas: Record<SchemaName, string> = {
  old: `type Query { ping: Int  sekolah(limit: Int): [Sekolah!]! }
type Sekolah { id: Int!  nama: String }`,
  new: `scalar DateTime
type Query { ping: Int  student(id: Int!): Student }
type Student { id: Int!  name: String  updatedAt: DateTime }`,
};

const goodNew = `import { graphql } from "#gql/new";
export const getStudent = graphql(\`query getStudent($id: Int!) {
  student(id: $id) {
    name
    updatedAt
  }
}\`);
`;

/**
 * Shared by project, which sets it, and afterEach, which removes the folder; a test that calls
 * project twice would leave its first folder behind.
 */
let folder: string | undefined;

afterEach(() => {
  if (folder) rmSync(folder, { recursive: true, force: true });
  // Cleared so that a later test without a project does not remove the same path again.
  folder = undefined;
});

/** A folder with both schemas and one source file; the config generates into gql/<schema>/. */
function project(source: string) {
  folder = mkdtempSync(join(tmpdir(), "codegen-"));
  mkdirSync(join(folder, "src"));
  for (const name of ["old", "new"] as const) writeFileSync(join(folder, `${name}.graphql`), schemas[name]);
  writeFileSync(join(folder, "src", "documents.ts"), source);
  // A constant for the closure below: TypeScript does not keep the narrowing of the reassignable
  // folder inside a callback.
  const root = folder;
  return {
    root,
    config: codegenConfig({
      cwd: root,
      documents: ["src/**/*.ts"],
      // The output is relative to cwd while the schema path is absolute; staleFiles reports paths
      // in the relative form, as the last test expects.
      output: (name) => `gql/${name}/`,
      schema: (name) => join(root, `${name}.graphql`),
    }),
  };
}

describe("the check of the GraphQL documents", () => {
  // Each source holds one mistake. The patterns check the file and line, the document's name where
  // it has one, and the reason; some also check which schema file was used.
  it.each([
    [
      "a misspelt field",
      goodNew.replace("    name\n", "    nama\n"),
      /src\/documents\.ts:4 getStudent: Cannot query field "nama" on type "Student"\. .*new\.graphql/,
    ],
    [
      "a wrong argument type",
      goodNew.replace("($id: Int!)", "($id: String!)"),
      /src\/documents\.ts:2 getStudent: Variable "\$id" of type "String!" used in position expecting type "Int!"/,
    ],
    [
      "a field of the other schema",
      `import { graphql } from "#gql/new";
export const selectSekolah = graphql(\`query selectSekolah {
  sekolah(limit: 5) {
    nama
  }
}\`);
`,
      /src\/documents\.ts:3 selectSekolah: Cannot query field "sekolah" on type "Query"\./,
    ],
    [
      "a document without a name",
      `import { graphql as graphqlOld } from "#gql/old";
export const anonymous = graphqlOld(\`query {
  ping
}\`);
`,
      /src\/documents\.ts:2 document without a name: give the query a name .*old\.graphql/,
    ],
  ])("fails on %s, naming the document, the place and the field", async (_case, source, message) => {
    const problems = await documentProblems(project(source).config);
    // Exactly one problem: checking a document against both schemas would report more.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  it("passes documents of both tags, each checked against its own schema only", async () => {
    // goodNew ends in a line break, so the second import starts on a line of its own. The two
    // documents use fields that exist in one schema each, so an empty result shows that the tag
    // decides the schema.
    const source = `${goodNew}import { graphql as graphqlOld } from "#gql/old";
export const selectSekolah = graphqlOld(\`query selectSekolah { sekolah(limit: 5) { id nama } }\`);
// Text that merely looks like a document is no document of either schema.
export const note = \`query notADocument { nothing }\`;
`;
    expect(await documentProblems(project(source).config)).toEqual([]);
  });

  it("finds generated files stale until they are written again", async () => {
    const { root, config } = project(goodNew);
    // Nothing has been generated yet, so a file that does not exist counts as stale.
    expect(await staleFiles(config)).toContain(join("gql", "new", "graphql.ts"));
    await writeGenerated(config);
    expect(await staleFiles(config)).toEqual([]);
    // Dropping a field changes the result type in graphql.ts and the document text that gql.ts
    // uses as a key, so both must turn stale.
    writeFileSync(join(root, "src", "documents.ts"), goodNew.replace("    updatedAt\n", ""));
    expect(await staleFiles(config)).toEqual(
      expect.arrayContaining([join("gql", "new", "graphql.ts"), join("gql", "new", "gql.ts")]),
    );
  });
});
