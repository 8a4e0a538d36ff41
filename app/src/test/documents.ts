// What a fake GraphQL facade was sent: the text of a typed document, as the server receives it.
import { type DocumentNode, Kind, print } from "graphql";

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

/** The first field the operation asks for at its root ("makUjian", "meMember"). */
export function rootField(document: unknown): string {
  const operation = (document as DocumentNode).definitions.find((d) => d.kind === Kind.OPERATION_DEFINITION);
  const first =
    operation?.kind === Kind.OPERATION_DEFINITION ? operation.selectionSet.selections[0] : undefined;
  return first?.kind === Kind.FIELD ? first.name.value : "";
}

/** The name of the document's operation ("getUser"). */
export function operationName(document: unknown): string | undefined {
  const operation = (document as DocumentNode).definitions.find((d) => d.kind === Kind.OPERATION_DEFINITION);
  return operation?.kind === Kind.OPERATION_DEFINITION ? operation.name?.value : undefined;
}
