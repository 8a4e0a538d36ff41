import { readdirSync, readFileSync } from "node:fs";
import type { GraphQLContext } from "./context.ts";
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
import { carriedRelation, markPrefetchable, type PrismaArgs, presentArgs, selecting } from "./selection.ts";

/** A field resolver in the object form, which the schema keeps as it is (a bare function gets bound). */
export interface FieldResolver {
  resolve: GraphQLFieldResolver<{ id: unknown }, GraphQLContext>;
}

type Resolvers = Record<string, GraphQLScalarType | Record<string, FieldResolver>>;

export { presentArgs };

export type SchemaKind = "old" | "new";

/** The folder of a schema's SDL files, one per subsystem. */
export const sdlFolder = (kind: SchemaKind) => new URL(`./${kind}/schema/`, import.meta.url);

/**
 * A schema's SDL from its folder: one file per subsystem, joined in name order into one document
 * (a subsystem adds to another's types with `extend type`).
 */
export function readSdl(folder: URL): string {
  return readdirSync(folder)
    .filter((name) => name.endsWith(".graphql"))
    .sort()
    .map((name) => readFileSync(new URL(name, folder), "utf8"))
    .join("\n");
}

/** A Prisma model delegate as the relation resolvers use it: one row, then one of its relations. */
interface FluentDelegate {
  findUnique(args: { where: { id: unknown } }): Record<string, (args?: PrismaArgs) => Promise<unknown>>;
}

const delegateOf = (model: string) => model[0].toLowerCase() + model.slice(1);

/**
 * The resolver of a relation field of `model`: the rows that the parent's query read already, or the
 * relation followed from the parent row's id (Prisma batches these look-ups per level), reading the
 * field's own selection in the same query. `defaults` are arguments of a list that the request may
 * override (an order, say).
 */
export function relationResolver(
  model: string,
  field: string,
  many: boolean,
  defaults: PrismaArgs = {},
): FieldResolver {
  const delegate = delegateOf(model);
  const resolver: GraphQLFieldResolver<{ id: unknown }, GraphQLContext> = (parent, args, context, info) => {
    const known = carriedRelation(parent, field);
    if (known) return known.rows;
    return selecting(info, ({ select }) => {
      const rows = (context.prisma as unknown as Record<string, FluentDelegate>)[delegate];
      const parentRow = rows.findUnique({ where: { id: parent.id } });
      return many
        ? parentRow[field]({ ...defaults, ...presentArgs(args), select })
        : parentRow[field]({ select });
    });
  };
  return { resolve: markPrefetchable(resolver, defaults) };
}

/**
 * Resolvers derived from the SDL: the JSON scalars (every scalar whose name ends in "Input" or is
 * "SequelizeJSON"), DateTime, Decimal, and, for every object type named after a Prisma model, one
 * resolver per relation field (`relationResolver`).
 */
export function derivedResolvers(typeDefs: string, rootTypes = ["Query", "Mutation"]): Resolvers {
  const schema = buildSchema(typeDefs);
  const resolvers: Resolvers = {};
  for (const type of Object.values(schema.getTypeMap())) {
    if (type.name.startsWith("__")) continue;
    if (isScalarType(type)) {
      if (type.name === "DateTime") resolvers.DateTime = DateTimeScalar;
      else if (type.name === "Decimal") resolvers.Decimal = DecimalScalar;
      else if (type.name.endsWith("Input") || type.name === "SequelizeJSON") {
        resolvers[type.name] = jsonObjectScalar(type.name);
      }
      continue;
    }
    if (!isObjectType(type) || rootTypes.includes(type.name)) continue;
    const fields: Record<string, FieldResolver> = {};
    for (const field of Object.values(type.getFields())) {
      if (!isObjectType(getNamedType(field.type))) continue;
      const many = isListType(getNullableType(field.type));
      fields[field.name] = relationResolver(type.name, field.name, many);
    }
    if (Object.keys(fields).length > 0) resolvers[type.name] = fields;
  }
  return resolvers;
}
