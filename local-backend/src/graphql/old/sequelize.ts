/*
 * Checks and translates a client's filter in one pass, refusing columns outside the table spec and
 * operators without a case. sequelizeWhere starts translate at depth 0; translate calls itself for
 * and, or and not, and hands each column entry to columnFilter, which leaves patterns to
 * likeFilter. Conditions come back as lists of small Prisma objects and are joined with AND at the
 * level where they were written. The work is asynchronous only because some patterns need a query
 * through rawLike.
 */
import { userError } from "../errors.ts";
import type { TableSpec } from "./tables.ts";

// Translation of Sequelize-style filters ({ column: value }, { column: { op: value } }, { or: [...] })
// into Prisma filters. Operators may carry Sequelize's "$" prefix ("$like"). `like` matches without
// regard to letter case; a pattern with wildcards only at its ends becomes a Prisma string filter, any
// other pattern is matched by the database's ILIKE through `rawLike`.

export type PrismaWhere = Record<string, unknown>;

/** The key values of the rows whose column matches a LIKE pattern (case-insensitive). */
export type RawLike = (table: TableSpec, column: string, pattern: string) => Promise<unknown[]>;

/**
 * Depth counts from 0, so nine levels are accepted, 0 to 8, and a filter at depth 9 is refused.
 * This bounds the recursion on client input.
 */
const maxDepth = 8;

const bad = (message: string) => userError(message, "BAD_USER_INPUT");

/**
 * Null and arrays also have typeof "object", so both are ruled out explicitly.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const operatorName = (key: string) => (key.startsWith("$") ? key.slice(1) : key);

async function likeFilter(
  table: TableSpec,
  column: string,
  pattern: unknown,
  rawLike: RawLike,
): Promise<PrismaWhere> {
  if (typeof pattern !== "string") throw bad(`Pola "like" pada ${column} harus berupa teks`);
  // Splits the pattern into an optional leading %, a middle free of %, _ and backslash, and an
  // optional trailing %. "%budi%" gives "%", "budi", "%" and so contains; "budi%" has an empty
  // lead and gives startsWith. "%a_b%" does not match and goes to rawLike.
  const simple = /^(%?)([^%_\\]*)(%?)$/.exec(pattern);
  // The matching rows are named by their keys, so the result is an ordinary filter that can stand
  // under AND, OR or NOT. If no row matches, the empty list selects nothing.
  if (!simple) return { [table.key]: { in: await rawLike(table, column, pattern) } };
  const [, lead, inner, trail] = simple;
  const operator = lead && trail ? "contains" : lead ? "endsWith" : trail ? "startsWith" : "equals";
  return { [column]: { [operator]: inner, mode: "insensitive" } };
}

function pair(column: string, operator: string, operand: unknown): unknown[] {
  if (!Array.isArray(operand) || operand.length !== 2) {
    throw bad(`Operator "${operator}" pada ${column} memerlukan dua nilai`);
  }
  return operand;
}

async function columnFilter(
  table: TableSpec,
  column: string,
  value: unknown,
  rawLike: RawLike,
): Promise<PrismaWhere[]> {
  // The shorthands come before the operator loop: null tests for NULL, a list means in, and any
  // other plain value means equality.
  if (value === null) return [{ [column]: null }];
  if (Array.isArray(value)) return [{ [column]: { in: value } }];
  if (!isObject(value)) return [{ [column]: { equals: value } }];
  // Each operator gives its own part: { gte: 2, lt: 9 } returns two objects, which translate joins
  // with AND.
  const parts: PrismaWhere[] = [];
  for (const [key, operand] of Object.entries(value)) {
    const operator = operatorName(key);
    switch (operator) {
      case "eq":
      case "is":
        parts.push({ [column]: operand === null ? null : { equals: operand } });
        break;
      case "ne":
      case "not":
        parts.push({ [column]: { not: operand } });
        break;
      case "gt":
      case "gte":
      case "lt":
      case "lte":
        parts.push({ [column]: { [operator]: operand } });
        break;
      case "in":
      case "notIn":
        if (!Array.isArray(operand)) throw bad(`Operator "${operator}" pada ${column} memerlukan daftar`);
        parts.push({ [column]: { [operator]: operand } });
        break;
      case "between":
      case "notBetween": {
        const [low, high] = pair(column, operator, operand);
        // Both bounds are included, so between [1, 3] accepts 1 and 3, and notBetween negates that
        // same range.
        const range = { [column]: { gte: low, lte: high } };
        parts.push(operator === "between" ? range : { NOT: range });
        break;
      }
      case "like":
      case "iLike":
        parts.push(await likeFilter(table, column, operand, rawLike));
        break;
      case "notLike":
      case "notILike":
        parts.push({ NOT: await likeFilter(table, column, operand, rawLike) });
        break;
      case "startsWith":
      case "endsWith":
      case "substring":
        if (typeof operand !== "string") throw bad(`Operator "${operator}" pada ${column} memerlukan teks`);
        parts.push({
          [column]: { [operator === "substring" ? "contains" : operator]: operand, mode: "insensitive" },
        });
        break;
      default:
        throw bad(`Operator tidak dikenal: ${key}`);
    }
  }
  return parts;
}

async function translate(
  where: unknown,
  table: TableSpec,
  rawLike: RawLike,
  depth: number,
): Promise<PrismaWhere> {
  if (depth > maxDepth) throw bad("Filter terlalu bertingkat");
  if (!isObject(where)) throw bad("Filter harus berupa objek");
  const parts: PrismaWhere[] = [];
  for (const [key, value] of Object.entries(where)) {
    // The $ is dropped only to recognise and, or and not. Columns are looked up by the key as
    // given, so "$id" is an unknown column.
    const operator = operatorName(key);
    if (operator === "and" || operator === "or") {
      // The object form is cut into one filter per entry: { id: 1, email: "x" } under or becomes
      // [{ id: 1 }, { email: "x" }], so either condition is enough.
      const items = Array.isArray(value)
        ? value
        : isObject(value)
          ? Object.entries(value).map(([k, v]) => ({ [k]: v }))
          : null;
      if (!items) throw bad(`"${key}" memerlukan daftar filter`);
      const translated = await Promise.all(items.map((item) => translate(item, table, rawLike, depth + 1)));
      parts.push({ [operator === "and" ? "AND" : "OR"]: translated });
    } else if (operator === "not") {
      parts.push({ NOT: await translate(value, table, rawLike, depth + 1) });
    } else if (table.columns.includes(key)) {
      parts.push(...(await columnFilter(table, key, value, rawLike)));
    } else {
      throw bad(`Kolom tidak dikenal: ${key}`);
    }
  }
  // A lone part is returned without a wrapper. An empty filter {} gives { AND: [] }, which Prisma
  // treats as no condition.
  return parts.length === 1 ? parts[0] : { AND: parts };
}

/** The Prisma filter of a Sequelize-style filter on a table; an absent filter matches every row. */
export function sequelizeWhere(where: unknown, table: TableSpec, rawLike: RawLike): Promise<PrismaWhere> {
  if (where === undefined || where === null) return Promise.resolve({});
  return translate(where, table, rawLike, 0);
}
