/*
 * Custom scalars that turn request values into plain JavaScript values and back. A JSON object
 * scalar receives an inline literal through fromLiteral or a variable as it stands, and both ways
 * end in requireObject, which checks the shape first and the size second. Dates arrive as Date
 * objects, decimals stay texts, and what does not fit is refused with a GraphQLError.
 */
import { GraphQLError, GraphQLScalarType, Kind, type ValueNode } from "./graphqlLib.ts";
import { queryLimits } from "./limits.ts";

/**
 * Recurses through lists and objects, so variables inside a literal are filled in too: { id: {
 * equals: $n } } with n = 3 gives { id: { equals: 3 } }.
 */
function fromLiteral(node: ValueNode, variables?: Record<string, unknown> | null): unknown {
  switch (node.kind) {
    case Kind.STRING:
    case Kind.ENUM:
      return node.value;
    case Kind.BOOLEAN:
      return node.value;
    case Kind.INT:
      return Number.parseInt(node.value, 10);
    case Kind.FLOAT:
      return Number.parseFloat(node.value);
    case Kind.NULL:
      return null;
    case Kind.LIST:
      return node.values.map((value) => fromLiteral(value, variables));
    case Kind.OBJECT:
      return Object.fromEntries(
        node.fields.map((field) => [field.name.value, fromLiteral(field.value, variables)]),
      );
    case Kind.VARIABLE:
      return variables?.[node.name.value];
  }
}

/** Refuses a JSON value nested deeper or holding more entries than the limits allow. */
function requireWithinLimits(name: string, value: unknown): void {
  // The walk keeps its own stack, so deep nesting cannot exhaust the call stack here. The
  // outermost value has depth 1.
  const pending: [unknown, number][] = [[value, 1]];
  let entries = 0;
  while (pending.length > 0) {
    const [item, depth] = pending.pop() as [unknown, number];
    if (typeof item !== "object" || item === null) continue;
    if (depth > queryLimits.jsonDepth) {
      throw new GraphQLError(`${name} terlalu dalam: paling banyak ${queryLimits.jsonDepth} tingkat`);
    }
    const children = Array.isArray(item) ? item : Object.values(item);
    // Entries add up over the whole value: { a: [1, 2] } counts 3, one key and two elements.
    entries += children.length;
    if (entries > queryLimits.jsonEntries) {
      throw new GraphQLError(`${name} terlalu besar: paling banyak ${queryLimits.jsonEntries} isian`);
    }
    for (const child of children) pending.push([child, depth + 1]);
  }
}

function requireObject(name: string, value: unknown): Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new GraphQLError(`${name} harus berupa objek`);
  }
  requireWithinLimits(name, value);
  return value as Record<string, unknown>;
}

/**
 * An input type whose value is a JSON object (a Prisma filter, order or data shape, or a Sequelize
 * filter). Enum literals in a document ({ id: desc }) become texts.
 */
export function jsonObjectScalar(name: string): GraphQLScalarType {
  return new GraphQLScalarType({
    name,
    serialize: (value) => value,
    parseValue: (value) => requireObject(name, value),
    parseLiteral: (node, variables) => requireObject(name, fromLiteral(node, variables)),
  });
}

export const DateTimeScalar = new GraphQLScalarType({
  name: "DateTime",
  serialize: (value) => (value instanceof Date ? value.toISOString() : value),
  parseValue: (value) => {
    // Without a parseLiteral of its own, graphql-js sends inline literals through parseValue as
    // well. A number is refused, even one that could be a timestamp.
    const date = typeof value === "string" ? new Date(value) : null;
    if (!date || Number.isNaN(date.getTime())) throw new GraphQLError("DateTime tidak valid");
    return date;
  },
});

/** Decimal numbers travel as texts ("3", "3.75"). */
export const DecimalScalar = new GraphQLScalarType({
  name: "Decimal",
  serialize: (value) => (value === null || value === undefined ? value : String(value)),
  parseValue: (value) => {
    // Texts such as "1e3", "+1" and ".5" are refused.
    if ((typeof value === "string" && /^-?\d+(\.\d+)?$/.test(value)) || typeof value === "number") {
      return String(value);
    }
    throw new GraphQLError("Decimal tidak valid");
  },
});
