/*
 * Starts the local backend as a process: it reads ports and settings from the environment, waits
 * until the stack is up, prints the addresses and demo accounts, and stops the stack on SIGINT or
 * SIGTERM. An invalid port or a failed start throws at the top level, before the ready message is
 * printed.
 */
import { paymentSyncDelay } from "./bank/paymentSync.ts";
import { defaultDemoPassword, demoAccounts } from "./seed/demoAccounts.ts";
import { appVersion, startStack } from "./stack.ts";

const port = (name: string, fallback: number) => {
  // An unset variable takes the fallback, but an empty one becomes 0 and is refused, as are "80.5"
  // and "65536".
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value <= 0 || value > 65535)
    throw new Error(`${name} bukan nomor port yang valid`);
  return value;
};

const apiPort = port("API_PORT", 4000);
const graphqlPort = port("GRAPHQL_PORT", 4001);
const authPort = port("AUTH_EMULATOR_PORT", 9099);
const appPort = port("APP_PORT", 5173);
/**
 * With `||` an empty variable counts as unset, as for the password and the database below.
 */
const latestAppVersion = process.env.LATEST_APP_VERSION || appVersion();

const started = Date.now();
const stack = await startStack({
  apiPort,
  graphqlPort,
  authPort,
  appOrigin: `http://127.0.0.1:${appPort}`,
  latestAppVersion,
  demoPassword: process.env.DEMO_PASSWORD || defaultDemoPassword,
  databaseUrl: process.env.DATABASE_URL || undefined,
  paymentSyncDelayMs: paymentSyncDelay(process.env.PAYMENT_SYNC_DELAY_MS),
});

const api = `http://127.0.0.1:${apiPort}`;
console.log(`Local backend siap (${((Date.now() - started) / 1000).toFixed(1)} s)`);
console.log(`  REST, CDN, berkas, dokumen : ${api}/  (CDN ${api}/cdn/)`);
console.log(`  GraphQL lama               : ${api}/graphql`);
console.log(`  GraphQL baru               : http://127.0.0.1:${graphqlPort}`);
console.log(`  Auth emulator              : http://127.0.0.1:${authPort} (project demo-selvanta)`);
console.log(`  Versi terbaru aplikasi     : ${latestAppVersion}`);
console.log(
  `  Database                   : ${process.env.DATABASE_URL ? "PostgreSQL (DATABASE_URL)" : "PGlite di memori"}`,
);
console.log("Akun demo (password dari DEMO_PASSWORD, bawaan selvanta-demo):");
for (const account of demoAccounts) {
  console.log(
    `  ${account.email.padEnd(26)} grup ${account.groupId}  member ${account.memberId}  uid ${account.uid}`,
  );
}

let stopping = false;
const shutdown = async () => {
  // A second signal during stop() returns here, so the stack is stopped once; the exit waits until
  // stop() has finished.
  if (stopping) return;
  stopping = true;
  await stack.stop();
  process.exit(0);
};
process.on("SIGINT", shutdown);
process.on("SIGTERM", shutdown);
