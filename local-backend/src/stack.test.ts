import { expect, it } from "vitest";
import { assertPortFree, freePort } from "./http/ports.ts";
import { startStack } from "./stack.ts";

it("stop() ends the servers and the Auth emulator, freeing their ports", async () => {
  const [apiPort, graphqlPort, authPort] = [await freePort(), await freePort(), await freePort()];
  const stack = await startStack({ apiPort, graphqlPort, authPort, quiet: true, latestAppVersion: "9.9.9" });
  const version = await fetch(`http://127.0.0.1:${apiPort}/auth/getVersion`).then((res) => res.json());
  expect(version).toEqual({ success: true, kampora: ["9.9.9"] });
  expect((await fetch(`http://127.0.0.1:${authPort}/`)).ok).toBe(true);

  await stack.stop();
  for (const port of [apiPort, graphqlPort, authPort])
    await expect(assertPortFree(port)).resolves.toBeUndefined();
}, 90_000);

it("refuses to start on a port in use, leaving nothing running", async () => {
  const [apiPort, graphqlPort, authPort] = [await freePort(), await freePort(), await freePort()];
  const { createServer } = await import("node:net");
  const blocker = createServer().listen(authPort, "127.0.0.1");
  await new Promise((resolve) => blocker.once("listening", resolve));
  try {
    await expect(startStack({ apiPort, graphqlPort, authPort, quiet: true })).rejects.toThrow(
      `Port ${authPort}`,
    );
    for (const port of [apiPort, graphqlPort]) await expect(assertPortFree(port)).resolves.toBeUndefined();
  } finally {
    blocker.close();
  }
}, 90_000);
