// What a `where` or `orderBy` argument may reach, for every table of the Prisma schema.
//
// Each table is named here once:
// - "member": rows that belong to one member (their relations to other member tables link rows of
//   that same member). Reachable only from the token's own member (`meMember`, or a resolver that
//   limits its rows to that member).
// - "reference": rows every signed-in member may read (religions, faculties, academic years, …).
//
// A new table is added by one line below; the type check and the start of the backend refuse a table
// of the schema that is missing here. The rule, from these names and the schema's relations: a filter
// or an order on reference data may name only its columns and relations to reference data; one on
// member data may follow relations to the member's own rows and to reference data, but once it has
// reached reference data it never returns to member data.
import type { ModelName } from "../generated/prisma/internal/prismaNamespace.ts";
import { type DataModel, dataModel } from "./dataModel.ts";
import { userError } from "./errors.ts";
import {
  type DocumentNode,
  type FragmentDefinitionNode,
  GraphQLError,
  type GraphQLField,
  type GraphQLObjectType,
  type GraphQLSchema,
  getArgumentValues,
  getNamedType,
  getVariableValues,
  isObjectType,
  Kind,
  type SelectionSetNode,
} from "./graphqlLib.ts";
import { queryLimits } from "./limits.ts";
import { selectedOperation } from "./operations.ts";

export type DataScope = "member" | "reference";

export const dataScopes = {
  Member: "member",
  MemberGroup: "member",
  MemberProfile: "member",
  MaruPeserta: "member",
  Mahasiswa: "member",
  Study: "member",
  Pegawai: "reference",
  PegawaiEmail: "reference",
  MataKuliah: "reference",
  Kurikulum: "reference",
  KurikulumMataKuliah: "reference",
  JadwalKuliah: "reference",
  AktifitasMengajar: "reference",
  TahunAjaran: "reference",
  Program: "reference",
  Faculty: "reference",
  Department: "reference",
  Sekolah: "reference",
  Wilayah: "reference",
  Agama: "reference",
  MobileConfig: "reference",
  MaruGelombang: "reference",
  MaruUjian: "reference",
  MaruSoal: "reference",
  MaruJawaban: "member",
  MakTryout: "reference",
  MakPesertaTryout: "member",
  MakUjian: "reference",
  MakSoal: "reference",
  MakJawaban: "member",
  AktifitasMahasiswa: "member",
  JadwalKurikulum: "reference",
  Kuesioner: "reference",
  KuesionerKategori: "reference",
  KuesionerPertanyaan: "reference",
  KuesionerNilai: "reference",
  KuesionerJawaban: "member",
  TagihanMahasiswa: "member",
  MaruBerkas: "member",
  TransaksiJenis: "reference",
  TransactionMethod: "reference",
  MaruVoucher: "reference",
  MaruVoucherCode: "reference",
  ReferensiJenisDaftar: "reference",
  DepartmentProgram: "reference",
  Bank: "reference",
  MaruRuang: "reference",
  PpaJadwal: "reference",
  PpaKelompok: "reference",
  PpaQuotaProdi: "reference",
  PpaAbsensi: "member",
  PpaTrxQuotaMahasiswa: "member",
  PolMtrPolling: "reference",
  PolTrxOption: "reference",
  PolTrxJawaban: "member",
  Barcode: "reference",
  QrAction: "reference",
  Thesis: "member",
  ThesisPembimbing: "member",
  ThesisStatus: "reference",
  ThesisStatusPembimbing: "reference",
  Wisuda: "reference",
  Wisudawan: "member",
  Konsentrasi: "reference",
  ThesisLog: "member",
  ThesisProgress: "member",
  ThesisPenguji: "member",
  ThesisBimbingan: "member",
  ThesisType: "reference",
  RuangKelas: "reference",
  PegawaiFungsional: "reference",
  PegawaiStruktural: "reference",
} as const satisfies Record<ModelName, DataScope>;

/**
 * Columns and relations that no filter or order may name: an employee's phone numbers and e-mail
 * addresses, which a filter would reveal one character at a time.
 */
export const privateColumns: Readonly<Record<string, ReadonlySet<string>>> = {
  Pegawai: new Set(["homePhone", "workPhone", "mobilePhone", "email", "Email"]),
  PegawaiEmail: new Set(["email"]),
};

const isPrivate = (table: string, column: string) => privateColumns[table]?.has(column) === true;

const scopeOf = (model: string): DataScope | undefined => (dataScopes as Record<string, DataScope>)[model];

/** The tables of the data model that the registry does not name (none, or the backend does not start). */
export function unnamedTables(model: DataModel = dataModel()): string[] {
  return [...model.keys()].filter((name) => scopeOf(name) === undefined);
}

const combinators = new Set(["AND", "OR", "NOT"]);
const relationOperators = new Set(["some", "every", "none", "is", "isNot"]);
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const refused = (argument: string, path: string[]) =>
  userError(
    `Argumen tidak boleh menjangkau data anggota lain (${[argument, ...path].join(".")}): dari data referensi hanya data referensi yang dapat dicapai`,
    "FORBIDDEN",
  );
const privateFilter = (argument: string, path: string[]) =>
  userError(
    `Argumen tidak boleh menyaring atau mengurutkan data pribadi pegawai (${[argument, ...path].join(".")})`,
    "FORBIDDEN",
  );
const unknownField = (argument: string, path: string[]) =>
  userError(`Argumen menyebut kolom yang tidak dikenal (${[argument, ...path].join(".")})`, "BAD_USER_INPUT");

/** The scope a relation from `scope` into `target` ends in, or undefined when it may not be followed. */
function follow(scope: DataScope, target: string): DataScope | undefined {
  const targetScope = scopeOf(target);
  if (targetScope === undefined || (scope === "reference" && targetScope === "member")) return undefined;
  return targetScope === "reference" ? "reference" : scope;
}

interface Walk {
  model: DataModel;
  argument: string;
}

function checkWhere(walk: Walk, where: unknown, table: string, scope: DataScope, path: string[]): void {
  if (path.length > queryLimits.jsonDepth)
    throw userError(`Argumen ${walk.argument} terlalu dalam`, "BAD_USER_INPUT");
  if (!isObject(where)) return; // Prisma refuses a shape it does not know
  const fields = walk.model.get(table);
  for (const [key, value] of Object.entries(where)) {
    const here = [...path, key];
    if (combinators.has(key)) {
      for (const item of Array.isArray(value) ? value : [value]) checkWhere(walk, item, table, scope, here);
      continue;
    }
    const field = fields?.get(key);
    if (!field) throw unknownField(walk.argument, here);
    if (isPrivate(table, key)) throw privateFilter(walk.argument, here);
    if (!field.relation || value === null) continue;
    const next = follow(scope, field.relation);
    if (next === undefined) throw refused(walk.argument, here);
    if (!isObject(value)) continue;
    for (const [operator, inner] of Object.entries(value)) {
      const filter = relationOperators.has(operator) ? inner : { [operator]: inner };
      checkWhere(walk, filter, field.relation, next, [...here, operator]);
    }
  }
}

function checkOrder(walk: Walk, order: unknown, table: string, scope: DataScope, path: string[]): void {
  if (path.length > queryLimits.jsonDepth)
    throw userError(`Argumen ${walk.argument} terlalu dalam`, "BAD_USER_INPUT");
  if (Array.isArray(order)) {
    for (const item of order) checkOrder(walk, item, table, scope, path);
    return;
  }
  if (!isObject(order)) return;
  const fields = walk.model.get(table);
  for (const [key, value] of Object.entries(order)) {
    const here = [...path, key];
    const field = fields?.get(key);
    if (!field) throw unknownField(walk.argument, here);
    if (isPrivate(table, key)) throw privateFilter(walk.argument, here);
    if (!field.relation) continue;
    const next = follow(scope, field.relation);
    if (next === undefined) throw refused(walk.argument, here);
    if (!field.list) checkOrder(walk, value, field.relation, next, here);
  }
}

/**
 * Checks the `where` and `orderBy` arguments of a field that returns rows of `table`. The field's
 * own scope is the table's: member data comes only from the member's own rows.
 */
export function checkRowArguments(table: string, args: Record<string, unknown>, fieldName: string): void {
  const scope = scopeOf(table);
  if (scope === undefined) return;
  const model = dataModel();
  if (args.where !== undefined)
    checkWhere({ model, argument: `${fieldName}.where` }, args.where, table, scope, []);
  if (args.orderBy !== undefined) {
    checkOrder({ model, argument: `${fieldName}.orderBy` }, args.orderBy, table, scope, []);
  }
}

/**
 * Checks every field of the operation that is about to run, with its variables, before anything is
 * read. Returns the refusal, or undefined when the arguments stay inside their bounds (arguments that
 * do not parse are left to execution, which reports them).
 */
export function checkOperation(
  schema: GraphQLSchema,
  document: DocumentNode,
  operationName: string | null | undefined,
  rawVariables: Record<string, unknown> | null | undefined,
): GraphQLError | undefined {
  const operation = selectedOperation(document, operationName);
  const root = operation && schema.getRootType(operation.operation);
  if (!operation || !root) return undefined;
  const coerced = getVariableValues(schema, operation.variableDefinitions ?? [], rawVariables ?? {}, {
    maxErrors: 1,
  });
  if (coerced.errors) return undefined;
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) fragments.set(definition.name.value, definition);
  }
  const visit = (selections: SelectionSetNode, type: GraphQLObjectType, seen: Set<string>) => {
    for (const selection of selections.selections) {
      if (selection.kind === Kind.INLINE_FRAGMENT) {
        visit(selection.selectionSet, type, seen);
      } else if (selection.kind === Kind.FRAGMENT_SPREAD) {
        const fragment = fragments.get(selection.name.value);
        if (fragment && !seen.has(fragment.name.value)) {
          visit(fragment.selectionSet, type, new Set([...seen, fragment.name.value]));
        }
      } else {
        const field: GraphQLField<unknown, unknown> | undefined = type.getFields()[selection.name.value];
        if (!field) continue;
        const fieldType = getNamedType(field.type);
        let args: Record<string, unknown> | undefined;
        try {
          args = getArgumentValues(field, selection, coerced.coerced);
        } catch {
          args = undefined;
        }
        if (args) checkRowArguments(fieldType.name, args, selection.name.value);
        if (selection.selectionSet && isObjectType(fieldType)) visit(selection.selectionSet, fieldType, seen);
      }
    }
  };
  try {
    visit(operation.selectionSet, root, new Set());
  } catch (error) {
    if (error instanceof GraphQLError) return error;
    throw error;
  }
  return undefined;
}

/**
 * Fields of reference data that lead to member data and whose resolver answers only the token's own
 * rows ("Type.field"). Every other such field is refused at start.
 */
export const ownRowsOnly: ReadonlySet<string> = new Set([
  "Kuesioner.KuesionerJawaban",
  "PolMtrPolling.PolTrxJawaban",
]);

/**
 * Refuses a schema in which an object type of reference data has a field that leads to member data:
 * such a field would hand other members' rows to anyone.
 */
export function assertReferenceStaysReference(schema: GraphQLSchema): void {
  for (const type of Object.values(schema.getTypeMap())) {
    if (!isObjectType(type) || scopeOf(type.name) !== "reference") continue;
    for (const field of Object.values(type.getFields())) {
      const target = getNamedType(field.type).name;
      if (scopeOf(target) === "member" && !ownRowsOnly.has(`${type.name}.${field.name}`)) {
        throw new Error(`${type.name}.${field.name} leads from reference data to member data`);
      }
    }
  }
}
