import { Worker } from "node:worker_threads";
import type { PrismaPGlite } from "pglite-prisma-adapter";
import type { ChangeWatch } from "./keptAnswers.ts";

// Prisma's driver adapter for the PGlite that runs on its own thread (pgliteWorker.mjs). PGlite works
// through each statement without yielding, so on the server's thread every query held up all other
// requests; on a thread of its own it runs while the server parses, checks and answers requests.
// Answers of plain reads are kept here until anything may have changed (`KeptReads`).

type SqlDriverAdapter = Awaited<ReturnType<PrismaPGlite["connect"]>>;
type Transaction = Awaited<ReturnType<SqlDriverAdapter["startTransaction"]>>;
type SqlQuery = Parameters<SqlDriverAdapter["queryRaw"]>[0];
type SqlResultSet = Awaited<ReturnType<SqlDriverAdapter["queryRaw"]>>;
type IsolationLevel = Parameters<SqlDriverAdapter["startTransaction"]>[0];

type Call =
  | { kind: "queryRaw" | "executeRaw"; query: SqlQuery; tx?: number }
  | { kind: "executeScript"; script: string }
  | { kind: "startTransaction"; tx: number; isolationLevel?: IsolationLevel }
  | { kind: "commit" | "rollback"; tx: number }
  | { kind: "close" };

interface Reply {
  id?: number;
  ready?: boolean;
  value?: unknown;
  error?: { name: string; message: string; cause?: object };
}

/** The error of a failed call; a driver error keeps its name and mapped cause, as Prisma reads them. */
function rebuilt(error: NonNullable<Reply["error"]>): Error {
  const rebuiltError = new Error(error.message, error.cause ? { cause: error.cause } : undefined);
  rebuiltError.name = error.name;
  return rebuiltError;
}

const plainRead = /^\s*SELECT\b/i;
const varying =
  /\b(?:nextval|setval|currval|lastval|now|random|gen_random_uuid|clock_timestamp|statement_timestamp|transaction_timestamp|timeofday|current_date|current_time|current_timestamp|localtime|localtimestamp|pg_\w+|txid_\w+)\b/i;
/** How many rows one kept answer and all kept answers together hold at the most (an empty one counts one). */
const keptRowsOfOneAtMost = 1000;
const keptRowsAtMost = 20_000;

/**
 * Answers of plain reads, kept until anything may have changed. This database lives only in this
 * process and every call reaches it through this adapter, so every change passes here: any call that
 * is not a plain read outside a transaction (a write, a script, a transaction's start, statements and
 * end, a read that calls a function whose answer varies) empties the store and counts as a change, at
 * its start and at its end; a read during which anything changed is not kept. Each answer given out
 * is a copy of its own.
 */
class KeptReads implements ChangeWatch {
  private readonly answers = new Map<string, Map<string, SqlResultSet>>();
  private rows = 0;
  changes = 0;
  /** Changes under way and transactions open. */
  unsettled = 0;

  get settled(): boolean {
    return this.unsettled === 0;
  }

  /** The key of the arguments of a read that may be kept, or undefined. */
  static keyOf(query: SqlQuery, tx: number | undefined): string | undefined {
    if (tx !== undefined || !plainRead.test(query.sql) || varying.test(query.sql)) return undefined;
    const plain = query.args.every(
      (arg) => arg === null || ["string", "number", "boolean"].includes(typeof arg),
    );
    return plain ? JSON.stringify(query.args) : undefined;
  }

  changed(): void {
    this.changes++;
    this.answers.clear();
    this.rows = 0;
  }

  get(sql: string, key: string): SqlResultSet | undefined {
    const answer = this.answers.get(sql)?.get(key);
    return answer && structuredClone(answer);
  }

  keep(sql: string, key: string, answer: SqlResultSet, changesBefore: number): void {
    if (this.changes !== changesBefore || answer.rows.length > keptRowsOfOneAtMost) return;
    // a full store starts again empty (the reads that are in flight then are not kept)
    const rows = Math.max(1, answer.rows.length);
    if (this.rows + rows > keptRowsAtMost) this.changed();
    let bySql = this.answers.get(sql);
    if (!bySql) {
      bySql = new Map();
      this.answers.set(sql, bySql);
    }
    bySql.set(key, structuredClone(answer));
    this.rows += rows;
  }
}

export interface WorkerDatabase {
  /** When anything may have changed, for answers kept above the adapter. */
  changes: ChangeWatch;
  /** The adapter factory to give to the Prisma client. */
  adapter: {
    readonly provider: "postgres";
    readonly adapterName: string;
    connect(): Promise<SqlDriverAdapter>;
  };
  close(): Promise<void>;
}

/** Starts an in-memory PGlite on a thread of its own; resolves once it is open. */
export async function startWorkerDatabase(): Promise<WorkerDatabase> {
  const worker = new Worker(new URL("./pgliteWorker.mjs", import.meta.url));
  const pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  let nextId = 1;
  let nextTx = 1;
  let failure: Error | undefined;

  const failAll = (error: Error) => {
    failure ??= error;
    for (const call of pending.values()) call.reject(error);
    pending.clear();
  };
  const ready = new Promise<void>((resolve, reject) => {
    worker.on("message", (reply: Reply) => {
      if (reply.ready) return resolve();
      const call = reply.id === undefined ? undefined : pending.get(reply.id);
      if (!call || reply.id === undefined) return;
      pending.delete(reply.id);
      if (reply.error) call.reject(rebuilt(reply.error));
      else call.resolve(reply.value);
    });
    worker.on("error", (error) => {
      failAll(error);
      reject(error);
    });
    worker.on("exit", (code) => {
      const error = new Error(`the database thread stopped (code ${code})`);
      failAll(error);
      reject(error);
    });
  });
  await ready;

  const send = <T>(message: Call): Promise<T> => {
    if (failure) return Promise.reject(failure);
    const id = nextId++;
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ ...message, id });
    });
  };
  const kept = new KeptReads();
  const call = async <T>(message: Call): Promise<T> => {
    const key = message.kind === "queryRaw" ? KeptReads.keyOf(message.query, message.tx) : undefined;
    if (message.kind !== "queryRaw" || key === undefined) {
      kept.changed();
      kept.unsettled++;
      try {
        return await send<T>(message);
      } finally {
        kept.unsettled--;
        kept.changed();
      }
    }
    const known = kept.get(message.query.sql, key);
    if (known) return known as T;
    const changesBefore = kept.changes;
    const answer = await send<SqlResultSet>(message);
    kept.keep(message.query.sql, key, answer, changesBefore);
    return answer as T;
  };

  const adapterName = "pglite-prisma-adapter";
  const queryable = (tx?: number) => ({
    provider: "postgres" as const,
    adapterName,
    queryRaw: (query: SqlQuery) => call<SqlResultSet>({ kind: "queryRaw", query, tx }),
    executeRaw: (query: SqlQuery) => call<number>({ kind: "executeRaw", query, tx }),
  });
  const connection: SqlDriverAdapter = {
    ...queryable(),
    executeScript: (script: string) => call<void>({ kind: "executeScript", script }),
    getConnectionInfo: () => ({ supportsRelationJoins: true }),
    startTransaction: async (isolationLevel?: IsolationLevel): Promise<Transaction> => {
      const tx = nextTx++;
      const options = await call<Transaction["options"]>({ kind: "startTransaction", tx, isolationLevel });
      kept.unsettled++;
      let open = true;
      const end = (kind: "commit" | "rollback") => () =>
        call<void>({ kind, tx }).finally(() => {
          if (open) kept.unsettled--;
          open = false;
        });
      return { ...queryable(tx), options, commit: end("commit"), rollback: end("rollback") };
    },
    dispose: async () => undefined,
  };

  return {
    changes: kept,
    adapter: { provider: "postgres", adapterName, connect: async () => connection },
    close: async () => {
      await call<void>({ kind: "close" }).catch(() => undefined);
      await worker.terminate();
    },
  };
}
