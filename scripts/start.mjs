// `npm start`: installs what is missing, builds the app in local mode, starts the local backend and
// serves the build with `vite preview`. Ctrl-C stops everything.
import {
  appDir,
  bin,
  defaultPorts,
  demoAccounts,
  demoPassword,
  ensureInstalled,
  isInterrupted,
  localBuildArgs,
  localBuildEnv,
  localMode,
  portIsFree,
  run,
  startBackend,
  startPreview,
  stopAll,
  stopOnInterrupt,
} from "./lib.mjs";

/**
 * An unset or empty variable gives the fallback. Other text must convert to a whole number from 1
 * to 65535, so "1e3" gives 1000, while "0", "80.5" and "abc" throw.
 */
const envPort = (name, fallback) => {
  const text = process.env[name];
  if (!text) return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`${name}=${text} is not a port number`);
  return port;
};

async function main() {
  const ports = {
    api: envPort("API_PORT", defaultPorts.api),
    graphql: envPort("GRAPHQL_PORT", defaultPorts.graphql),
    auth: envPort("AUTH_EMULATOR_PORT", defaultPorts.auth),
    app: envPort("APP_PORT", defaultPorts.app),
  };
  const names = { api: "API_PORT", graphql: "GRAPHQL_PORT", auth: "AUTH_EMULATOR_PORT", app: "APP_PORT" };
  // Ports are probed before the install and the build, so a port already in use ends the run
  // before that slow work.
  for (const [key, port] of Object.entries(ports)) {
    if (!(await portIsFree(port))) {
      throw new Error(`port ${port} is in use; stop what holds it or choose another with ${names[key]}=…`);
    }
  }

  if (!(await ensureInstalled())) throw new Error("npm install failed");

  console.log(`> vite build --mode ${localMode}`);
  // The build gets the same ports as the servers started below, so a run with other ports needs a
  // new build.
  const build = await run(bin("vite"), localBuildArgs("dist"), {
    cwd: appDir,
    env: localBuildEnv(ports),
    timeoutMs: 5 * 60_000,
  });
  if (build.code !== 0) throw new Error("the app's build failed");

  console.log("> starting the local backend");
  const backend = await startBackend(ports);
  const preview = await startPreview(ports.app, { outDir: "dist" });

  const width = Math.max(...demoAccounts.map((a) => a.email.length));
  console.log(
    [
      "",
      "Selvanta Mobile is running.",
      "",
      `  App:              ${preview.url}`,
      `  API host:         http://127.0.0.1:${ports.api}`,
      `  GraphQL host:     http://127.0.0.1:${ports.graphql}`,
      `  Auth emulator:    http://127.0.0.1:${ports.auth}`,
      "",
      `Demo accounts (password "${demoPassword()}"):`,
      ...demoAccounts.map((a) => `  ${a.email.padEnd(width)}  group ${a.group}, ${a.role}`),
      "",
      "Press Ctrl-C to stop.",
      "",
    ].join("\n"),
  );

  // Either server ending on its own ends the whole run.
  const ended = await Promise.race(
    [backend, preview].map(
      (server, i) => new Promise((done) => server.child.once("exit", (code) => done({ i, code }))),
    ),
  );
  // An interrupt can also end the servers and settle the race; the handler set by stopOnInterrupt
  // then has charge of the shutdown, and no failure is reported here.
  if (isInterrupted()) return;
  // The index follows the order of the raced array: 0 is the backend, 1 the preview. The code is
  // null when a signal ended the child.
  console.error(
    `${ended.i === 0 ? "the local backend" : "vite preview"} stopped (code ${ended.code}); stopping.`,
  );
  // The other server may still be running, and process.exit would not wait for an unfinished stop.
  await stopAll();
  process.exit(1);
}

stopOnInterrupt(() => console.log("stopped."));

// A failure can come after the backend has started, for example when the preview does not start,
// so stopAll runs before the exit.
main().catch(async (error) => {
  if (isInterrupted()) return;
  console.error(`npm start: ${error instanceof Error ? error.message : error}`);
  await stopAll();
  process.exit(1);
});
