// What a fake GraphQL facade was sent: the text of a typed document, as the server receives it.
import { type DocumentNode, print } from "graphql";

/** The printed text of a document that a provider passed to the facade. */
export function documentText(document: unknown): string {
  return print(document as DocumentNode);
}
