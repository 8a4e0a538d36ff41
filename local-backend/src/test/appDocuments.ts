import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

// The GraphQL documents of the app's source: every string or template literal whose text starts with
// `query`, `mutation`, `subscription` or `fragment`, whether it stands alone, in a `graphql(...)` tag
// or in a generated file.

export interface AppDocument {
  /** Path below app/src. */
  file: string;
  source: string;
}

const appSource = fileURLToPath(new URL("../../../app/src/", import.meta.url));
const generatedDocuments = join(appSource, "gql");
const documentStart = /^\s*(?:query|mutation|subscription|fragment)\b[\s\S]*\{/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // The generated typed documents repeat the sources' documents; the sources name where they stand.
    if (entry.isDirectory()) return path === generatedDocuments ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every document of the app's non-test source; the same text in several files counts once. */
export function appDocuments(): AppDocument[] {
  const seen = new Map<string, AppDocument>();
  for (const path of sourceFiles(appSource)) {
    const file = ts.createSourceFile(path, readFileSync(path, "utf8"), ts.ScriptTarget.Latest);
    const visit = (node: ts.Node) => {
      if (ts.isNoSubstitutionTemplateLiteral(node) || ts.isStringLiteral(node)) {
        const source = node.text;
        if (documentStart.test(source) && !seen.has(source)) {
          seen.set(source, { file: relative(appSource, path), source });
        }
      } else if (ts.isTemplateExpression(node) && documentStart.test(node.head.text)) {
        throw new Error(`${relative(appSource, path)}: a document with \${…} cannot be checked`);
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return [...seen.values()];
}

/** The document that defines the named operation. */
export function appDocument(operationName: string): string {
  const pattern = new RegExp(`^\\s*(?:query|mutation)\\s+${operationName}\\b`);
  const found = appDocuments().find((document) => pattern.test(document.source));
  if (!found) throw new Error(`no document "${operationName}" in the app's source`);
  return found.source;
}
