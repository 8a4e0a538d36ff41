import type { TestProject } from "vitest/node";
import { freePort } from "../http/ports.ts";
import { startStack } from "../stack.ts";

export interface BackendAddresses {
  api: string;
  graphql: string;
  auth: string;
}

declare module "vitest" {
  export interface ProvidedContext {
    backend: BackendAddresses;
  }
}

/** One backend on free ports for the whole test run. */
export default async function setup(project: TestProject) {
  const [apiPort, graphqlPort, authPort] = [await freePort(), await freePort(), await freePort()];
  // New bills stay "syncing" for the tests (the delayed sync has tests of its own).
  const stack = await startStack({
    apiPort,
    graphqlPort,
    authPort,
    quiet: true,
    testRoutes: true,
    paymentSyncDelayMs: 10 * 60_000,
  });
  project.provide("backend", {
    api: `http://127.0.0.1:${apiPort}`,
    graphql: `http://127.0.0.1:${graphqlPort}`,
    auth: `http://127.0.0.1:${authPort}`,
  });
  return () => stack.stop();
}
