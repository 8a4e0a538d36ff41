import { type DocumentNode, Kind, type OperationDefinitionNode } from "./graphqlLib.ts";

/** The operation a request runs: the one named, or the document's only one (undefined otherwise). */
export function selectedOperation(
  document: DocumentNode,
  operationName: string | null | undefined,
): OperationDefinitionNode | undefined {
  const operations = document.definitions.filter(
    (definition): definition is OperationDefinitionNode => definition.kind === Kind.OPERATION_DEFINITION,
  );
  if (operationName) return operations.find((definition) => definition.name?.value === operationName);
  return operations.length === 1 ? operations[0] : undefined;
}
