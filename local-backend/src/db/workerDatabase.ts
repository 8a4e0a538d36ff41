import { Worker } from "node:worker_threads";
import type { PrismaPGlite } from "pglite-prisma-adapter";

// Prisma's driver adapter for the PGlite that runs on its own thread (pgliteWorker.mjs). PGlite works
// through each statement without yielding, so on the server's thread every query held up all other
// requests; on a thread of its own it runs while the server parses, checks and answers requests.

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

export interface WorkerDatabase {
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

  const call = <T>(message: Call): Promise<T> => {
    if (failure) return Promise.reject(failure);
    const id = nextId++;
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ ...message, id });
    });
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
      return {
        ...queryable(tx),
        options,
        commit: () => call<void>({ kind: "commit", tx }),
        rollback: () => call<void>({ kind: "rollback", tx }),
      };
    },
    dispose: async () => undefined,
  };

  return {
    adapter: { provider: "postgres", adapterName, connect: async () => connection },
    close: async () => {
      await call<void>({ kind: "close" }).catch(() => undefined);
      await worker.terminate();
    },
  };
}
