import { prismaSchemaText } from "../db/generate.ts";

// The models of the Prisma schema with their fields, read from the schema files: what a filter or an
// order can name, and where each relation leads.

export interface ModelField {
  name: string;
  /** The model a relation field leads to; undefined for a column. */
  relation?: string;
  list: boolean;
}

export type DataModel = ReadonlyMap<string, ReadonlyMap<string, ModelField>>;

export function parseDataModel(schema: string): DataModel {
  const blocks = [...schema.matchAll(/^model\s+(\w+)\s*\{([^}]*)\}/gm)];
  const names = new Set(blocks.map((block) => block[1]));
  const models = new Map<string, Map<string, ModelField>>();
  for (const [, name, body] of blocks) {
    const fields = new Map<string, ModelField>();
    for (const line of body.split("\n")) {
      const field = /^\s*(\w+)\s+(\w+)(\[\])?\??/.exec(line.replace(/\/\/.*/, ""));
      if (!field) continue;
      const [, fieldName, type, list] = field;
      fields.set(fieldName, {
        name: fieldName,
        relation: names.has(type) ? type : undefined,
        list: list !== undefined,
      });
    }
    models.set(name, fields);
  }
  return models;
}

let cached: DataModel | undefined;

/** The data model of this backend's Prisma schema. */
export function dataModel(): DataModel {
  cached ??= parseDataModel(prismaSchemaText());
  return cached;
}
