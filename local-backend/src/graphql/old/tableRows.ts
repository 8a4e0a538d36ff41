// Listing an older-schema table: the Sequelize-style filter translated for Prisma, then paged and
// ordered by the table's key.
import type { Db } from "../../db/database.ts";
import type { GraphQLContext } from "../context.ts";
import { userError } from "../errors.ts";
import { type PrismaWhere, type RawLike, sequelizeWhere } from "./sequelize.ts";
import type { TableSpec } from "./tables.ts";

export interface ListArgs {
  where?: unknown;
  limit?: number | null;
  offset?: number | null;
}

const quoteIdentifier = (name: string) => `"${name.replaceAll('"', '""')}"`;

export function rawLikeOn(prisma: Db): RawLike {
  return async (table, column, pattern) => {
    const rows = await prisma.$queryRawUnsafe<{ key: unknown }[]>(
      `SELECT ${quoteIdentifier(table.key)} AS key FROM ${quoteIdentifier(table.table)} WHERE ${quoteIdentifier(column)}::text ILIKE $1`,
      pattern,
    );
    return rows.map((row) => row.key);
  };
}

/** `limit` and `offset` as Prisma's `take` and `skip`; negative values are refused. */
export function paging(args: ListArgs): { take?: number; skip?: number } {
  for (const [name, value] of [
    ["limit", args.limit],
    ["offset", args.offset],
  ] as const) {
    if (value !== null && value !== undefined && value < 0)
      throw userError(`${name} tidak boleh negatif`, "BAD_USER_INPUT");
  }
  return { take: args.limit ?? undefined, skip: args.offset ?? undefined };
}

type Delegate = { findMany(query: unknown): Promise<unknown[]> };

/** The rows of a table that a filter (and an extra Prisma condition) selects, in key order. */
export async function findRows(
  prisma: Db,
  table: TableSpec,
  args: ListArgs,
  extra?: PrismaWhere,
): Promise<unknown[]> {
  const { take, skip } = paging(args);
  const filter = await sequelizeWhere(args.where, table, rawLikeOn(prisma));
  const delegate = (prisma as unknown as Record<string, Delegate>)[table.model];
  return delegate.findMany({
    where: extra ? { AND: [filter, extra] } : filter,
    take,
    skip,
    orderBy: { [table.key]: "asc" },
  });
}

/**
 * The resolver of a table's root field; `scope` narrows it to what the request may see (the token's
 * own rows of member data).
 */
export function tableRows(table: TableSpec, scope?: (context: GraphQLContext) => Promise<PrismaWhere>) {
  return async (_: unknown, args: ListArgs, context: GraphQLContext) =>
    findRows(context.prisma, table, args, scope ? await scope(context) : undefined);
}
