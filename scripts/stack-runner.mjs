// Runs the local backend in its own process: `node --import tsx scripts/stack-runner.mjs`.
// Settings come from API_PORT, GRAPHQL_PORT, AUTH_EMULATOR_PORT, APP_PORT, LATEST_APP_VERSION,
// DEMO_PASSWORD, DATABASE_URL and PAYMENT_SYNC_DELAY_MS, as for local-backend/src/main.ts. Tells the parent (over IPC,
// when there is one) { type: "ready" } or { type: "error", message }, and stops the stack on SIGINT,
// SIGTERM, SIGHUP or when the parent goes away.
import { paymentSyncDelay } from "../local-backend/src/bank/paymentSync.ts";
import { startStack } from "../local-backend/src/stack.ts";

const port = (name, fallback) => Number(process.env[name] || fallback);
const appPort = port("APP_PORT", 5173);

let stopping = false;
const started = startStack({
  apiPort: port("API_PORT", 4000),
  graphqlPort: port("GRAPHQL_PORT", 4001),
  authPort: port("AUTH_EMULATOR_PORT", 9099),
  appOrigin: `http://127.0.0.1:${appPort}`,
  quiet: process.env.SELVANTA_STACK_QUIET === "1",
  latestAppVersion: process.env.LATEST_APP_VERSION || undefined,
  demoPassword: process.env.DEMO_PASSWORD || undefined,
  databaseUrl: process.env.DATABASE_URL || undefined,
  testRoutes: process.env.SELVANTA_TEST_ROUTES === "1",
  paymentSyncDelayMs: paymentSyncDelay(process.env.PAYMENT_SYNC_DELAY_MS),
});

async function stop(code) {
  if (stopping) return;
  stopping = true;
  try {
    // A stop during start waits for the start, so that no child of the stack is left behind.
    const stack = await started.catch(() => undefined);
    await stack?.stop();
  } catch (error) {
    console.error(`local backend: stop failed: ${error instanceof Error ? error.message : error}`);
    code = 1;
  }
  process.exit(code);
}

for (const sig of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(sig, () => stop(0));
process.on("disconnect", () => stop(0));

try {
  await started;
  if (!stopping) process.send?.({ type: "ready" });
} catch (error) {
  const message = error instanceof Error ? error.message : String(error);
  console.error(`local backend: ${message}`);
  if (process.send) await new Promise((sent) => process.send({ type: "error", message }, () => sent()));
  await stop(1);
}
