// Decimal columns travel with the scale of their column: a Decimal(4, 2) holding 3.5 is sent as
// "3.50", as the database keeps it (Prisma's decimals drop trailing zeros).
import { prismaSchemaText } from "../db/generate.ts";
import { buildSchema, isObjectType } from "./graphqlLib.ts";
import { markColumnReader } from "./selection.ts";

/** The scale of every `@db.Decimal(p, s)` field, by model and field name. */
export function decimalScales(prismaSchema: string): Map<string, Map<string, number>> {
  const scales = new Map<string, Map<string, number>>();
  for (const [, model, body] of prismaSchema.matchAll(/^model\s+(\w+)\s*\{([^}]*)\}/gm)) {
    for (const [, field, scale] of body.matchAll(
      /^\s*(\w+)\s+Decimal\??\s.*@db\.Decimal\(\s*\d+\s*,\s*(\d+)\s*\)/gm,
    )) {
      if (!scales.has(model)) scales.set(model, new Map());
      scales.get(model)?.set(field, Number(scale));
    }
  }
  return scales;
}

interface DecimalValue {
  toFixed(digits: number): string;
}

/** The value written with `scale` decimals; absent values stay absent. */
export function withScale(value: unknown, scale: number): unknown {
  if (value === null || value === undefined) return value;
  if (typeof value === "object" && typeof (value as DecimalValue).toFixed === "function") {
    return (value as DecimalValue).toFixed(scale);
  }
  const number = Number(value);
  return Number.isFinite(number) ? number.toFixed(scale) : value;
}

interface DecimalResolver {
  resolve: (parent: Record<string, unknown>) => unknown;
}

/** Field resolvers for the decimal fields of the SDL's object types that are Prisma models. */
export function decimalFieldResolvers(
  typeDefs: string,
  prismaSchema = prismaSchemaText(),
): Record<string, Record<string, DecimalResolver>> {
  const scales = decimalScales(prismaSchema);
  const schema = buildSchema(typeDefs);
  const resolvers: Record<string, Record<string, DecimalResolver>> = {};
  for (const [model, fields] of scales) {
    const type = schema.getType(model);
    if (!type || !isObjectType(type)) continue;
    for (const [field, scale] of fields) {
      if (!type.getFields()[field]) continue;
      resolvers[model] ??= {};
      // the object form keeps the function as it is, so that it is known as a column reader
      resolvers[model][field] = {
        resolve: markColumnReader((parent: Record<string, unknown>) => withScale(parent[field], scale)),
      };
    }
  }
  return resolvers;
}
