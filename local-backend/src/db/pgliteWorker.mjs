// The in-memory PGlite database on a thread of its own, behind Prisma's PGlite adapter: the server's
// thread sends each call of the adapter (a query, a statement, a transaction's start and end) as a
// message and gets its result back, so that the database works while the server handles requests.
// Plain JavaScript, so that the thread starts the same way under tsx, vitest and node.
import { parentPort } from "node:worker_threads";
import { PGlite } from "@electric-sql/pglite";
import { PrismaPGlite } from "pglite-prisma-adapter";

const pglite = new PGlite();
const adapter = await new PrismaPGlite(pglite).connect();
/** Open transactions by the number the server's thread gave them. */
const transactions = new Map();

function queryableOf(tx) {
  if (tx === undefined) return adapter;
  const transaction = transactions.get(tx);
  if (!transaction) throw new Error(`transaction ${tx} is not open`);
  return transaction;
}

async function perform(message) {
  switch (message.kind) {
    case "queryRaw":
      return queryableOf(message.tx).queryRaw(message.query);
    case "executeRaw":
      return queryableOf(message.tx).executeRaw(message.query);
    case "executeScript":
      return adapter.executeScript(message.script);
    case "startTransaction": {
      const transaction = await adapter.startTransaction(message.isolationLevel);
      transactions.set(message.tx, transaction);
      return transaction.options;
    }
    case "commit":
    case "rollback": {
      const transaction = queryableOf(message.tx);
      transactions.delete(message.tx);
      return message.kind === "commit" ? transaction.commit() : transaction.rollback();
    }
    case "close":
      await pglite.close();
      return undefined;
    default:
      throw new Error(`unknown database call ${message.kind}`);
  }
}

/** An error as the server's thread rebuilds it: a driver error keeps its mapped cause. */
function errorOf(error) {
  if (error?.name === "DriverAdapterError" && typeof error.cause === "object") {
    return { name: error.name, message: error.message, cause: error.cause };
  }
  return { name: "Error", message: error instanceof Error ? error.message : String(error) };
}

parentPort.on("message", (message) => {
  perform(message).then(
    (value) => parentPort.postMessage({ id: message.id, value }),
    (error) => parentPort.postMessage({ id: message.id, error: errorOf(error) }),
  );
});
parentPort.postMessage({ ready: true });
