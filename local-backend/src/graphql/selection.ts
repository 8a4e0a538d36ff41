// Reading a GraphQL selection in one Prisma query: the `select` of a field's rows names every column
// of their table and each relation below it that a derived resolver would otherwise fetch on its own,
// with that relation's arguments. Below the top level, rows read only the columns that the selection
// asks for (and the key), unless a resolver of their type that may read any column is asked for too.
// The rows that come back are marked with the relations they carry, so that the relation's resolver
// hands them on instead of asking the database again.
import { dataModel } from "./dataModel.ts";
import {
  type FieldNode,
  type GraphQLObjectType,
  type GraphQLResolveInfo,
  getArgumentValues,
  getNamedType,
  isObjectType,
  Kind,
  type SelectionSetNode,
} from "./graphqlLib.ts";

export type PrismaArgs = Record<string, unknown>;

/** A Prisma `select`: columns as `true`, relations as their own arguments with a nested `select`. */
export type PrismaSelect = Record<string, true | PrismaArgs>;

/** The relation resolvers that may be answered from a parent's query, with their default arguments. */
const prefetchable = new WeakMap<object, PrismaArgs>();

/** Field resolvers that read nothing of their parent row but the column of their own name. */
const columnReaders = new WeakSet<object>();

/** Rows read with a select, and the relations (by field name) that each carries. */
const carried = new WeakMap<object, ReadonlySet<string>>();

/** Drops arguments given as null, which Prisma refuses for `take`, `skip` and the like. */
export function presentArgs(args: Record<string, unknown>): PrismaArgs {
  return Object.fromEntries(
    Object.entries(args).filter(([, value]) => value !== null && value !== undefined),
  );
}

/** Lets the parent's query read this relation resolver's rows, with the given default arguments. */
export function markPrefetchable<R extends object>(resolver: R, defaults: PrismaArgs = {}): R {
  prefetchable.set(resolver, defaults);
  return resolver;
}

/** Marks a field resolver that reads only its own column of the parent row (a narrowed row has it). */
export function markColumnReader<R extends object>(resolver: R): R {
  columnReaders.add(resolver);
  return resolver;
}

/** The rows of the relation when the parent's query read them already. */
export function carriedRelation(parent: unknown, field: string): { rows: unknown } | undefined {
  if (typeof parent !== "object" || parent === null) return undefined;
  return carried.get(parent)?.has(field) ? { rows: (parent as Record<string, unknown>)[field] } : undefined;
}

function fieldNodes(selectionSet: SelectionSetNode, info: GraphQLResolveInfo, into: FieldNode[] = []) {
  for (const selection of selectionSet.selections) {
    if (selection.kind === Kind.FIELD) into.push(selection);
    else if (selection.kind === Kind.INLINE_FRAGMENT) fieldNodes(selection.selectionSet, info, into);
    else {
      const fragment = info.fragments[selection.name.value];
      if (fragment) fieldNodes(fragment.selectionSet, info, into);
    }
  }
  return into;
}

/**
 * The select of rows of `type` for the selection sets of one field (several nodes when repeated):
 * every column at the top level (`allColumns`, the rows its resolver's own code gets), else the key
 * and the asked-for columns, or every column when an asked-for field has a resolver of its own that
 * may read any of them.
 */
function selectOf(
  type: GraphQLObjectType,
  selectionSets: SelectionSetNode[],
  info: GraphQLResolveInfo,
  allColumns: boolean,
) {
  const columns = dataModel().get(type.name);
  if (!columns) return undefined;
  const select: PrismaSelect = {};
  const nodes = selectionSets.flatMap((set) => fieldNodes(set, info));
  const byName = new Map<string, FieldNode[]>();
  for (const node of nodes) byName.set(node.name.value, [...(byName.get(node.name.value) ?? []), node]);
  const readsAnyColumn = (name: string) => {
    const resolve = type.getFields()[name]?.resolve;
    return resolve !== undefined && !prefetchable.has(resolve) && !columnReaders.has(resolve);
  };
  const whole = allColumns || [...byName.keys()].some(readsAnyColumn);
  for (const column of columns.values()) {
    if (!column.relation && (whole || column.name === "id" || byName.has(column.name))) {
      select[column.name] = true;
    }
  }
  for (const [name, same] of byName) {
    const field = type.getFields()[name];
    const target = field && getNamedType(field.type);
    const defaults = field?.resolve && prefetchable.get(field.resolve);
    // A relation asked for twice (under aliases, maybe with other arguments) or under a directive is
    // left to its resolver.
    if (!defaults || !isObjectType(target) || same.length !== 1 || same[0].directives?.length) continue;
    const node = same[0];
    const nested = node.selectionSet && selectOf(target, [node.selectionSet], info, false);
    if (!nested) continue;
    const args = presentArgs(getArgumentValues(field, node, info.variableValues));
    select[name] = { ...defaults, ...args, select: nested };
  }
  return select;
}

function mark(rows: unknown, select: PrismaSelect): void {
  if (Array.isArray(rows)) {
    for (const row of rows) mark(row, select);
    return;
  }
  if (typeof rows !== "object" || rows === null) return;
  const relations = Object.entries(select).filter(
    (entry): entry is [string, PrismaArgs] => entry[1] !== true,
  );
  carried.set(rows, new Set(relations.map(([name]) => name)));
  for (const [name, args] of relations) {
    mark((rows as Record<string, unknown>)[name], args.select as PrismaSelect);
  }
}

/** How a query reads its rows: the select, and relations joined in the same SQL statement. */
export interface QueryShape {
  select?: PrismaSelect;
  relationLoadStrategy?: "join";
}

/** A frozen copy of the lists and plain objects of a value (other objects, such as dates, are kept). */
function frozenCopy<T>(value: T): T {
  if (Array.isArray(value)) return Object.freeze(value.map(frozenCopy)) as T;
  if (typeof value !== "object" || value === null) return value;
  const prototype = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) copy[key] = frozenCopy(field);
  return Object.freeze(copy) as T;
}

/** Selects kept per operation (parsed documents are kept per query text), at the most per operation. */
const selectsPerOperation = 1000;
const keptSelects = new WeakMap<object, Map<string, PrismaSelect | undefined>>();

/**
 * The select of a field's rows, the same for the same field nodes of the same operation with the
 * same variables, so it is kept for them (a frozen copy: every query gets the same one, and the
 * request's own variables stay its own).
 */
function fieldSelect(info: GraphQLResolveInfo): PrismaSelect | undefined {
  const type = getNamedType(info.returnType);
  if (!isObjectType(type)) return undefined;
  const select = () => {
    const sets = info.fieldNodes.flatMap((node) => (node.selectionSet ? [node.selectionSet] : []));
    return selectOf(type, sets, info, true);
  };
  const places = info.fieldNodes.map((node) => node.loc?.start);
  if (places.some((place) => place === undefined)) return select();
  let kept = keptSelects.get(info.operation);
  if (!kept) {
    kept = new Map();
    keptSelects.set(info.operation, kept);
  }
  const key = JSON.stringify([type.name, places, info.variableValues]);
  if (kept.has(key)) return kept.get(key);
  const made = frozenCopy(select());
  if (kept.size >= selectsPerOperation) kept.clear();
  kept.set(key, made);
  return made;
}

/**
 * Runs the query of a field's rows in the shape of the field's selection (one SQL statement) and
 * marks what came back. Without a model behind the field's type the shape is empty.
 */
export async function selecting<T>(info: GraphQLResolveInfo, query: (shape: QueryShape) => Promise<T>) {
  const select = fieldSelect(info);
  const rows = await query(select ? { select, relationLoadStrategy: "join" } : {});
  if (select) mark(rows, select);
  return rows;
}
