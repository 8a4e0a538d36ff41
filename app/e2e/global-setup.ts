// Starts what the browser tests run against and returns its teardown:
// - the local backend, on in-memory demo data (DATABASE_URL is ignored), on free ports (or the ports in SELVANTA_E2E_API_PORT, …_GRAPHQL_PORT, …_AUTH_PORT,
//   …_APP_PORT, which `npm test` passes together with SELVANTA_E2E_DIST, the local build it made for them);
// - without SELVANTA_E2E_DIST, a local build of the app for those ports;
// - `vite preview` of that build.
// The addresses go to the tests through SELVANTA_APP_URL, SELVANTA_API_URL, SELVANTA_GRAPHQL_URL and
// SELVANTA_AUTH_URL (read by fixtures.ts), and the time the demo data was dated from through SELVANTA_SEEDED_AT.
import { existsSync } from "node:fs";
import { join } from "node:path";
import {
  appDir,
  bin,
  e2eDist,
  freePorts,
  localBuildArgs,
  localBuildEnv,
  run,
  type StackPorts,
  startBackend,
  startPreview,
} from "../../scripts/lib.mjs";

function portsFromEnv(): StackPorts | undefined {
  const read = (name: string) => Number(process.env[`SELVANTA_E2E_${name}_PORT`]);
  const ports = { api: read("API"), graphql: read("GRAPHQL"), auth: read("AUTH"), app: read("APP") };
  return Object.values(ports).every((port) => Number.isInteger(port) && port > 0) ? ports : undefined;
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const given = portsFromEnv();
  let dist = given ? process.env.SELVANTA_E2E_DIST : undefined;
  let ports = given;
  if (!ports) {
    const [api, graphql, auth, app] = await freePorts(4);
    ports = { api, graphql, auth, app };
  }
  if (!dist) {
    console.log("browser tests: building the app in local mode");
    const build = await run(bin("vite"), localBuildArgs(e2eDist), {
      cwd: appDir,
      env: localBuildEnv(ports),
      capture: true,
      timeoutMs: 5 * 60_000,
    });
    if (build.code !== 0) throw new Error(`the local build failed:\n${build.output}`);
    dist = e2eDist;
  }
  if (!existsSync(join(dist, "index.html"))) throw new Error(`no build in ${dist}`);

  // A new bill stays "syncing" while a road looks at it, unless PAYMENT_SYNC_DELAY_MS says otherwise.
  const paymentSyncDelayMs = Number(process.env.PAYMENT_SYNC_DELAY_MS || 10 * 60_000);
  // the demo data is dated from the backend's start: a run that goes past midnight still expects its dates
  const seededAt = Date.now();
  const backend = await startBackend(ports, {
    quiet: true,
    inMemory: true,
    testRoutes: true,
    paymentSyncDelayMs,
  });
  let preview: Awaited<ReturnType<typeof startPreview>>;
  try {
    preview = await startPreview(ports.app, { outDir: dist });
  } catch (error) {
    await backend.stop();
    throw error;
  }

  process.env.SELVANTA_APP_URL = preview.url;
  process.env.SELVANTA_API_URL = `http://127.0.0.1:${ports.api}`;
  process.env.SELVANTA_GRAPHQL_URL = `http://127.0.0.1:${ports.graphql}`;
  process.env.SELVANTA_AUTH_URL = `http://127.0.0.1:${ports.auth}`;
  process.env.SELVANTA_SEEDED_AT = String(seededAt);

  return async () => {
    await preview.stop();
    await backend.stop();
  };
}
