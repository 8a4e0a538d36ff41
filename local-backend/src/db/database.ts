import { readFileSync } from "node:fs";
import { PrismaPg } from "@prisma/adapter-pg";
import type { PrismaClient } from "../generated/prisma/client.ts";
import { ensurePrismaClient, schemaSqlFile } from "./generate.ts";
import { KeptAnswers } from "./keptAnswers.ts";
import { startWorkerDatabase } from "./workerDatabase.ts";

export type Db = PrismaClient;

export interface Database {
  prisma: Db;
  /** True when the tables were created by this start (and so need the demo data). */
  fresh: boolean;
  close(): Promise<void>;
}

/** The statements of the committed schema SQL, in order. */
export function schemaStatements(sql = readFileSync(schemaSqlFile, "utf8")): string[] {
  return sql
    .split("\n")
    .filter((line) => !line.trimStart().startsWith("--"))
    .join("\n")
    .split(/;\s*(?:\n|$)/)
    .map((statement) => statement.trim())
    .filter((statement) => statement !== "");
}

/** Creates the tables in one transaction, so that a failure leaves no half-made schema behind. */
async function createTables(prisma: Db): Promise<void> {
  await prisma.$transaction(
    async (tx) => {
      for (const statement of schemaStatements()) await tx.$executeRawUnsafe(statement);
    },
    // Several hundred statements: on a busy machine they take longer than a request's transaction.
    { maxWait: 60_000, timeout: 180_000 },
  );
}

async function tablesExist(prisma: Db): Promise<boolean> {
  const rows = await prisma.$queryRawUnsafe<{ present: boolean }[]>(
    `SELECT to_regclass('"Member"') IS NOT NULL AS present`,
  );
  return rows[0]?.present === true;
}

// Errors without the caller's place in the source: finding it cost a stack trace on every query,
// and no error of Prisma's reaches a client (they are masked).
const errorFormat = "minimal";

/**
 * Opens the database: an in-memory PGlite on a thread of its own, or the PostgreSQL of `databaseUrl`
 * (its default schema).
 * Tables are created from the committed schema SQL when they are missing; existing tables (a real
 * PostgreSQL) are kept as they are.
 */
export async function openDatabase(databaseUrl?: string): Promise<Database> {
  await ensurePrismaClient();
  const { PrismaClient } = await import("../generated/prisma/client.ts");
  if (databaseUrl) {
    const prisma = new PrismaClient({
      adapter: new PrismaPg({ connectionString: databaseUrl }),
      errorFormat,
    });
    const fresh = !(await tablesExist(prisma));
    if (fresh) await createTables(prisma);
    return { prisma, fresh, close: () => prisma.$disconnect() };
  }
  const database = await startWorkerDatabase();
  // every change of this database passes its adapter, so that answers can be kept above it
  const prisma = new PrismaClient({ adapter: database.adapter, errorFormat }).$extends(
    new KeptAnswers(database.changes).extension(),
  ) as unknown as Db;
  try {
    await createTables(prisma);
  } catch (error) {
    await database.close();
    throw error;
  }
  return {
    prisma,
    fresh: true,
    close: async () => {
      await prisma.$disconnect();
      await database.close();
    },
  };
}

/** Moves every key sequence past the highest key in its table (seed rows carry fixed ids). */
export async function resetSequences(prisma: Db): Promise<void> {
  const columns = await prisma.$queryRawUnsafe<{ table_name: string; column_name: string }[]>(
    `SELECT table_name, column_name FROM information_schema.columns
     WHERE column_default LIKE 'nextval%' AND table_schema = current_schema()`,
  );
  for (const { table_name: table, column_name: column } of columns) {
    const quoted = `"${table.replaceAll('"', '""')}"`;
    const key = `"${column.replaceAll('"', '""')}"`;
    await prisma.$executeRawUnsafe(
      `SELECT setval(pg_get_serial_sequence('${quoted.replaceAll("'", "''")}', '${column.replaceAll("'", "''")}'), COALESCE((SELECT MAX(${key}) FROM ${quoted}), 0) + 1, false)`,
    );
  }
}
