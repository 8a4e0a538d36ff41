// Build step of the typed documents: a `graphql(`…`)` call of a schema's tag becomes an import of that
// document alone from the generated types. Without it, the tag's map of every document of the app would
// land in the first chunk that writes a document, whatever feature the documents belong to.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

const schemas = ["old", "new"] as const;
const gqlFolder = fileURLToPath(new URL("../src/gql/", import.meta.url));

/** Document text → name of its generated constant, as the generated map lists them. */
export function documentNames(generatedMap: string): Map<string, string> {
  const names = new Map<string, string>();
  const entry = /^\s*("(?:[^"\\]|\\.)*"): types\.(\w+),$/gm;
  for (const match of generatedMap.matchAll(entry)) names.set(JSON.parse(match[1]) as string, match[2]);
  return names;
}

const importOfTag = /^import \{ graphql(?: as (\w+))? \} from "#gql\/(old|new)";\n/gm;

/**
 * The source with each tagged document replaced by its generated constant; unchanged when a document is
 * not in the generated map (the codegen check reports that).
 */
export function inlineDocuments(code: string, names: Record<"old" | "new", Map<string, string>>): string {
  const tags = [...code.matchAll(importOfTag)].map((match) => ({
    statement: match[0],
    local: match[1] ?? "graphql",
    schema: match[2] as "old" | "new",
  }));
  if (tags.length === 0) return code;
  let result = code;
  for (const tag of tags) {
    const used = new Set<string>();
    let missing = false;
    const call = new RegExp(`\\b${tag.local}\\(\`([^\`]*)\`\\)`, "g");
    result = result.replace(call, (whole, text: string) => {
      const name = names[tag.schema].get(text);
      if (!name) {
        missing = true;
        return whole;
      }
      used.add(name);
      return `__${tag.schema}_${name}`;
    });
    const imports = [...used].map((name) => `${name} as __${tag.schema}_${name}`).join(", ");
    const replacement = `${missing ? tag.statement : ""}${
      used.size > 0 ? `import { ${imports} } from "#gql/${tag.schema}/types";\n` : ""
    }`;
    result = result.replace(tag.statement, replacement);
  }
  return result;
}

export function typedDocuments(): Plugin {
  const read = () =>
    Object.fromEntries(
      schemas.map((schema) => [schema, documentNames(readFileSync(`${gqlFolder}${schema}/gql.ts`, "utf8"))]),
    ) as Record<"old" | "new", Map<string, string>>;
  let names: Record<"old" | "new", Map<string, string>> | undefined;
  return {
    name: "selvanta-typed-documents",
    enforce: "pre",
    buildStart() {
      names = undefined;
    },
    handleHotUpdate({ file }) {
      if (file.startsWith(gqlFolder)) names = undefined;
    },
    transform(code, id) {
      if (!/\.tsx?$/.test(id) || id.startsWith(gqlFolder) || !code.includes("#gql/")) return undefined;
      names ??= read();
      const result = inlineDocuments(code, names);
      return result === code ? undefined : { code: result, map: null };
    },
  };
}
