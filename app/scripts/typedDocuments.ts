// Build step of the typed documents: a `graphql(`…`)` call of a schema's tag becomes an import of that
// document alone, a module of its own cut from the generated types. Without it, the tag's map of every
// document of the app would land in the first chunk that writes a document; and with one module of all
// documents, every document used anywhere would land in the chunk of the first (the entry).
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

/** The import path of one generated document: `#gql-document/<schema>/<constant>`. */
const documentModule = "#gql-document/";
const documentPath = /^#gql-document\/(old|new)\/(\w+)$/;
const resolvedPrefix = "\0selvanta-gql-document:";

/**
 * One document constant of a generated types file, as a module of its own (the object without its
 * type cast); undefined when the file has no such constant.
 */
export function documentSource(generatedTypes: string, name: string): string | undefined {
  const start = `export const ${name} = `;
  const line = generatedTypes.split("\n").find((text) => text.startsWith(start));
  const cast = line?.lastIndexOf(" as unknown as DocumentNode<");
  if (!line || cast === undefined || cast < 0) return undefined;
  return `export const ${name} = ${line.slice(start.length, cast)};\n`;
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
    const imports = [...used]
      .map(
        (name) =>
          `import { ${name} as __${tag.schema}_${name} } from "${documentModule}${tag.schema}/${name}";\n`,
      )
      .join("");
    const replacement = `${missing ? tag.statement : ""}${imports}`;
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
    resolveId(source) {
      const match = documentPath.exec(source);
      return match ? `${resolvedPrefix}${match[1]}/${match[2]}` : undefined;
    },
    load(id) {
      if (!id.startsWith(resolvedPrefix)) return undefined;
      const [schema, name] = id.slice(resolvedPrefix.length).split("/");
      const file = `${gqlFolder}${schema}/graphql.ts`;
      this.addWatchFile(file);
      const source = documentSource(readFileSync(file, "utf8"), name);
      if (!source)
        this.error(`${name} is not a document of src/gql/${schema}/graphql.ts (run npm run codegen)`);
      return source;
    },
    transform(code, id) {
      if (!/\.tsx?$/.test(id) || id.startsWith(gqlFolder) || !code.includes("#gql/")) return undefined;
      names ??= read();
      const result = inlineDocuments(code, names);
      return result === code ? undefined : { code: result, map: null };
    },
  };
}
