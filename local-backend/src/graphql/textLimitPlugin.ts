// The length limits of written texts (`src/limits/textLimits.ts`) on the arguments of every mutation,
// checked before the mutation runs.
import type { Plugin } from "graphql-yoga";
import { textOverLimit, textTooLongMessage } from "../limits/textLimits.ts";
import { userError } from "./errors.ts";
import {
  type DocumentNode,
  type GraphQLError,
  type GraphQLSchema,
  getArgumentValues,
  getVariableValues,
  Kind,
  type SelectionSetNode,
} from "./graphqlLib.ts";
import { selectedOperation } from "./operations.ts";

/** The refusal of a mutation whose arguments hold a text over its limit, or undefined. */
export function checkMutationTexts(
  schema: GraphQLSchema,
  document: DocumentNode,
  operationName: string | null | undefined,
  rawVariables: Record<string, unknown> | null | undefined,
): GraphQLError | undefined {
  const operation = selectedOperation(document, operationName);
  const root = schema.getMutationType();
  if (operation?.operation !== "mutation" || !root) return undefined;
  const coerced = getVariableValues(schema, operation.variableDefinitions ?? [], rawVariables ?? {}, {
    maxErrors: 1,
  });
  if (coerced.errors) return undefined; // execution reports them
  const visit = (selections: SelectionSetNode): GraphQLError | undefined => {
    for (const selection of selections.selections) {
      if (selection.kind === Kind.INLINE_FRAGMENT) {
        const found = visit(selection.selectionSet);
        if (found) return found;
        continue;
      }
      if (selection.kind !== Kind.FIELD) continue;
      const field = root.getFields()[selection.name.value];
      if (!field) continue;
      let args: Record<string, unknown>;
      try {
        args = getArgumentValues(field, selection, coerced.coerced);
      } catch {
        continue;
      }
      const over = textOverLimit(args);
      if (over) return userError(textTooLongMessage(over), "BAD_USER_INPUT");
    }
    return undefined;
  };
  return visit(operation.selectionSet);
}

/** Refuses a mutation with a text over its limit before anything is written. */
export function textLimitPlugin(): Plugin {
  return {
    onExecute({ args, setResultAndStopExecution }) {
      const refusal = checkMutationTexts(args.schema, args.document, args.operationName, args.variableValues);
      if (refusal) setResultAndStopExecution({ errors: [refusal] });
    },
  };
}
