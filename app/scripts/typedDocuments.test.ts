// @vitest-environment node
import { describe, expect, it } from "vitest";
import { documentNames, inlineDocuments } from "./typedDocuments";

const generatedMap = `const documents: Documents = {
    "query getJadwal {\\n  meMember {\\n    id\\n  }\\n}": types.GetJadwalDocument,
    "query selectSekolah { sekolah { nama } }": types.SelectSekolahDocument,
};`;
const jadwal = "query getJadwal {\n  meMember {\n    id\n  }\n}";

describe("inlining the typed documents", () => {
  const names = {
    new: documentNames(generatedMap),
    old: new Map([["query selectSekolah { sekolah { nama } }", "SelectSekolahDocument"]]),
  };

  it.each([
    [
      "a document of the newer schema",
      `import { graphql } from "#gql/new";\nexport const a = graphql(\`${jadwal}\`);\n`,
      `import { GetJadwalDocument as __new_GetJadwalDocument } from "#gql/new/types";\nexport const a = __new_GetJadwalDocument;\n`,
    ],
    [
      "both tags in one file",
      `import { graphql } from "#gql/new";\nimport { graphql as graphqlOld } from "#gql/old";\nconst a = graphql(\`${jadwal}\`);\nconst b = graphqlOld(\`query selectSekolah { sekolah { nama } }\`);\n`,
      `import { GetJadwalDocument as __new_GetJadwalDocument } from "#gql/new/types";\nimport { SelectSekolahDocument as __old_SelectSekolahDocument } from "#gql/old/types";\nconst a = __new_GetJadwalDocument;\nconst b = __old_SelectSekolahDocument;\n`,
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
