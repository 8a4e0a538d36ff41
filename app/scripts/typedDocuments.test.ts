// @vitest-environment node
import { describe, expect, it } from "vitest";
import { documentNames, documentSource, inlineDocuments } from "./typedDocuments";

/**
 * Checks the text rewriting of the typed documents on small strings, without running Vite or
 * reading generated files. The map below goes through documentNames, and the resulting names drive
 * inlineDocuments; documentSource is tested apart on a few lines of generated types. The doubled
 * backslashes leave \n as two characters in the map, as in a generated string literal, and parsing
 * turns them into the real line breaks of jadwal. The lookup is by exact text, so the two must
 * agree to the last space.
 */
const generatedMap = `const documents: Documents = {
    "query getJadwal {\\n  meMember {\\n    id\\n  }\\n}": types.GetJadwalDocument,
    "query selectSekolah { sekolah { nama } }": types.SelectSekolahDocument,
};`;
const jadwal = "query getJadwal {\n  meMember {\n    id\n  }\n}";

describe("inlining the typed documents", () => {
  // The new names come from the parser and the old ones are written by hand, so the first case
  // also fails if documentNames misreads the map.
  const names = {
    new: documentNames(generatedMap),
    old: new Map([["query selectSekolah { sekolah { nama } }", "SelectSekolahDocument"]]),
  };

  // The schema goes into the local name, so equal constants of both schemas would not clash in one
  // file. In the last case the import must stay along with the call, or the tag would be
  // undefined.
  it.each([
    [
      "a document of the newer schema",
      `import { graphql } from "#gql/new";\nexport const a = graphql(\`${jadwal}\`);\n`,
      `import { GetJadwalDocument as __new_GetJadwalDocument } from "#gql-document/new/GetJadwalDocument";\nexport const a = __new_GetJadwalDocument;\n`,
    ],
    [
      "both tags in one file",
      `import { graphql } from "#gql/new";\nimport { graphql as graphqlOld } from "#gql/old";\nconst a = graphql(\`${jadwal}\`);\nconst b = graphqlOld(\`query selectSekolah { sekolah { nama } }\`);\n`,
      `import { GetJadwalDocument as __new_GetJadwalDocument } from "#gql-document/new/GetJadwalDocument";\nimport { SelectSekolahDocument as __old_SelectSekolahDocument } from "#gql-document/old/SelectSekolahDocument";\nconst a = __new_GetJadwalDocument;\nconst b = __old_SelectSekolahDocument;\n`,
    ],
    [
      "a document the generated files do not know yet, which keeps the tag",
      `import { graphql } from "#gql/new";\nconst a = graphql(\`query baru { ping }\`);\n`,
      `import { graphql } from "#gql/new";\nconst a = graphql(\`query baru { ping }\`);\n`,
    ],
  ])("%s", (_case, source, expected) => {
    expect(inlineDocuments(source, names)).toBe(expected);
  });
});

describe("one document as a module of its own", () => {
  // Each constant stands on a single line, as documentSource searches line by line. The two
  // constants share a beginning on purpose.
  const generatedTypes = [
    "export type GetJadwalQuery = { meMember: { id: number } | null };",
    'export const GetJadwalDocument = {"kind":"Document","definitions":[]} as unknown as DocumentNode<GetJadwalQuery, GetJadwalQueryVariables>;',
    'export const GetJadwalDetailDocument = {"kind":"Document","definitions":[1]} as unknown as DocumentNode<A, B>;',
  ].join("\n");

  // The search includes the " = " after the name, so GetJadwal does not match GetJadwalDocument;
  // the type fails because its line starts with "export type".
  it.each([
    [
      "the constant, its type cast dropped",
      "GetJadwalDocument",
      'export const GetJadwalDocument = {"kind":"Document","definitions":[]};\n',
    ],
    ["a name that only begins another's", "GetJadwal", undefined],
    ["a type, not a document", "GetJadwalQuery", undefined],
  ])("%s", (_case, name, expected) => {
    expect(documentSource(generatedTypes, name)).toBe(expected);
  });
});
