import { readFileSync } from "node:fs";
import type { Db } from "../db/database.ts";
import {
  buildSchema,
  type GraphQLFieldResolver,
  type GraphQLScalarType,
  getNamedType,
  getNullableType,
  isListType,
  isObjectType,
  isScalarType,
} from "./graphqlLib.ts";
import { DateTimeScalar, DecimalScalar, jsonObjectScalar } from "./scalars.ts";

type Resolvers = Record<string, Record<string, GraphQLFieldResolver<any, any> | GraphQLScalarType>>;

export function readSdl(url: URL): string {
  return readFileSync(url, "utf8");
}

/**
 * Drops arguments given as null, which Prisma refuses for `take`, `skip` and the like. The rest goes to
 * Prisma as it came: Prisma checks its shape.
 */
export function presentArgs(args: Record<string, unknown>): any {
  return Object.fromEntries(
    Object.entries(args).filter(([, value]) => value !== null && value !== undefined),
  );
}

const delegateOf = (model: string) => model[0].toLowerCase() + model.slice(1);

/**
 * Resolvers derived from the SDL: the JSON scalars (every scalar whose name ends in "Input" or is
 * "SequelizeJSON"), DateTime, Decimal, and, for every object type named after a Prisma model, one
 * resolver per relation field that follows the relation from the parent row's id (Prisma batches
 * these look-ups per level).
 */
export function derivedResolvers(typeDefs: string, rootTypes = ["Query", "Mutation"]): Resolvers {
  const schema = buildSchema(typeDefs);
  const resolvers: Resolvers = {};
  for (const type of Object.values(schema.getTypeMap())) {
    if (type.name.startsWith("__")) continue;
    if (isScalarType(type)) {
      if (type.name === "DateTime") resolvers.DateTime = DateTimeScalar as never;
      else if (type.name === "Decimal") resolvers.Decimal = DecimalScalar as never;
      else if (type.name.endsWith("Input") || type.name === "SequelizeJSON") {
        resolvers[type.name] = jsonObjectScalar(type.name) as never;
      }
      continue;
    }
    if (!isObjectType(type) || rootTypes.includes(type.name)) continue;
    const delegate = delegateOf(type.name);
    const fields: Record<string, GraphQLFieldResolver<any, { prisma: Db }>> = {};
    for (const field of Object.values(type.getFields())) {
      if (!isObjectType(getNamedType(field.type))) continue;
      const many = isListType(getNullableType(field.type));
      fields[field.name] = (parent: { id: unknown }, args, context) => {
        const model = (context.prisma as unknown as Record<string, any>)[delegate];
        const parentRow = model.findUnique({ where: { id: parent.id } });
        return many ? parentRow[field.name](presentArgs(args)) : parentRow[field.name]();
      };
    }
    if (Object.keys(fields).length > 0) resolvers[type.name] = fields as never;
  }
  return resolvers;
}
