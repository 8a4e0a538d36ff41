// What a fake GraphQL facade was sent: the text of a typed document, as the server receives it.
import { type DocumentNode, print } from "graphql";

/** The printed text of a document that a provider passed to the facade. */
export function documentText(document: unknown): string {
  return print(document as DocumentNode);
}

/** Matches a document whose printed text contains `part`, as in `toHaveBeenCalledWith(documentContaining("x"), …)`. */
export function documentContaining(part: string) {
  const description = `documentContaining(${JSON.stringify(part)})`;
  return {
    asymmetricMatch: (document: unknown) =>
      typeof document === "object" && document !== null && documentText(document).includes(part),
    toString: () => description,
    toAsymmetricMatcher: () => description,
  };
}
