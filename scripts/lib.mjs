// Process and environment helpers shared by `npm start`, `npm test` and the browser-test setup.
import { spawn, spawnSync } from "node:child_process";
import { accessSync, constants, existsSync, statSync, utimesSync } from "node:fs";
import { createServer } from "node:net";
import { delimiter, dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
export const appDir = join(root, "app");
export const backendDir = join(root, "local-backend");
export const bin = (name) => join(root, "node_modules", ".bin", name);

export const defaultPorts = { api: 4000, graphql: 4001, auth: 9099, app: 5173 };

export const demoPassword = () => process.env.DEMO_PASSWORD || "selvanta-demo";
export const demoAccounts = [
  { email: "pendaftar@selvanta.test", group: 1, role: "applicant" },
  { email: "diterima@selvanta.test", group: 2, role: "accepted applicant" },
  { email: "mahasiswa@selvanta.test", group: 3, role: "student" },
  { email: "permata@selvanta.test", group: 3, role: "student of the exchange programme" },
];

const live = new Set();
let interrupted = false;

/** Sends a signal to a child's process group (when it leads one) or to the child alone. */
function signal(child, sig) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    if (child.selvantaGroup) process.kill(-child.pid, sig);
    else child.kill(sig);
  } catch {
    // already gone
  }
}

/** Stops a child: SIGTERM, then SIGKILL after `graceMs`. Resolves when it has exited. */
export function stopChild(child, graceMs = 10_000) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const timer = setTimeout(() => signal(child, "SIGKILL"), graceMs);
    child.once("exit", () => {
      clearTimeout(timer);
      // Whatever the child left behind in its group goes too.
      if (child.selvantaGroup) {
        try {
          process.kill(-child.pid, "SIGKILL");
        } catch {
          // nothing left
        }
      }
      done();
    });
    signal(child, "SIGTERM");
  });
}

/** Stops every child started through this module. */
export function stopAll(graceMs = 5_000) {
  return Promise.all([...live].map((child) => stopChild(child, graceMs)));
}

/**
 * Starts a child process. `group: true` puts it in its own process group, so that a stop reaches
 * its whole tree. Standard input is never passed on.
 */
export function startChild(
  command,
  args,
  { cwd = root, env = {}, capture = false, group = false, ipc = false },
) {
  if (interrupted) throw new Error("stopping");
  const stdio = ["ignore", capture ? "pipe" : "inherit", capture ? "pipe" : "inherit"];
  if (ipc) stdio.push("ipc");
  const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio, detached: group });
  child.selvantaGroup = group;
  live.add(child);
  child.once("exit", () => live.delete(child));
  return child;
}

/**
 * Runs a command to its end with a time limit. Resolves with `{ code, output, timedOut }`; a child that
 * cannot be started resolves with code 127. The output is kept only with `capture`.
 */
export function run(command, args, { timeoutMs, capture = false, ...options }) {
  if (interrupted) return Promise.resolve({ code: 130, output: "", timedOut: false });
  return new Promise((done) => {
    let output = "";
    let timedOut = false;
    const child = startChild(command, args, { ...options, capture, group: true });
    if (capture) {
      child.stdout.on("data", (chunk) => {
        output += chunk;
      });
      child.stderr.on("data", (chunk) => {
        output += chunk;
      });
    }
    const timer = setTimeout(() => {
      timedOut = true;
      output += `\n[timed out after ${Math.round(timeoutMs / 1000)} s]\n`;
      if (!capture) console.error(`\n[${command} ${args.join(" ")}: timed out after ${timeoutMs / 1000} s]`);
      stopChild(child, 15_000);
    }, timeoutMs);
    child.once("error", (error) => {
      clearTimeout(timer);
      live.delete(child);
      done({ code: 127, output: `${output}${error.message}\n`, timedOut });
    });
    const finish = (code, sig) => {
      clearTimeout(timer);
      done({ code: code ?? (sig ? 128 : 1), output, timedOut });
    };
    child.once("close", finish);
    // A grandchild that keeps the output pipes open must not hold the run past its child's exit.
    child.once("exit", (code, sig) => setTimeout(() => finish(code, sig), 5_000).unref());
  });
}

/** True once this process has been told to stop (Ctrl-C, SIGTERM, SIGHUP). */
export const isInterrupted = () => interrupted;

/** Stops every started child when this process is interrupted, then calls `onStop` and exits. */
export function stopOnInterrupt(onStop) {
  for (const sig of ["SIGINT", "SIGTERM", "SIGHUP"]) {
    process.on(sig, async () => {
      if (interrupted) return;
      interrupted = true;
      await stopAll();
      await onStop?.();
      process.exit(sig === "SIGINT" ? 130 : 143);
    });
  }
}

function mtime(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return undefined;
  }
}

/** True when node_modules is missing or older than package-lock.json. */
export function needsInstall() {
  const installed = mtime(join(root, "node_modules", ".package-lock.json"));
  const lock = mtime(join(root, "package-lock.json"));
  return installed === undefined || (lock !== undefined && lock > installed);
}

/** Installs the workspace's dependencies when needed. Resolves false when the install failed. */
export async function ensureInstalled({ timeoutMs = 15 * 60_000 } = {}) {
  if (!needsInstall()) return true;
  const fresh = !existsSync(join(root, "node_modules"));
  const args = fresh ? ["ci", "--no-audit", "--no-fund"] : ["install", "--no-audit", "--no-fund"];
  console.log(`> npm ${args.join(" ")}  (dependencies ${fresh ? "not installed" : "out of date"})`);
  const result = await run("npm", args, { cwd: root, timeoutMs });
  if (result.code !== 0) return false;
  const stamp = join(root, "node_modules", ".package-lock.json");
  if (existsSync(stamp)) {
    const now = new Date();
    utimesSync(stamp, now, now);
  }
  return true;
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

export const chromiumNames = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

/** A command on PATH, or undefined. */
export function findOnPath(name) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    if (dir && isExecutable(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

/** Chromium from CHROMIUM_PATH, else the first of the usual names on PATH. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : undefined;
  for (const name of chromiumNames) {
    const found = findOnPath(name);
    if (found) return found;
  }
  return undefined;
}

/** Installs a Debian package when this process runs as root on a system with apt; false otherwise. */
async function aptInstall(aptPackage, reason, timeoutMs) {
  const isRoot = typeof process.getuid === "function" && process.getuid() === 0;
  const hasApt = spawnSync("sh", ["-c", "command -v apt-get"], { stdio: "ignore" }).status === 0;
  if (!isRoot || !hasApt) return false;
  console.log(`> apt-get update && apt-get install -y ${aptPackage}  (${reason})`);
  const env = { DEBIAN_FRONTEND: "noninteractive" };
  const update = await run("apt-get", ["update"], { env, timeoutMs });
  if (update.code === 0) await run("apt-get", ["install", "-y", aptPackage], { env, timeoutMs });
  return true;
}

/**
 * Finds Chromium, installing Debian's package when it is missing and this process runs as root.
 * Otherwise says what to install and returns undefined.
 */
export async function ensureChromium({ timeoutMs = 10 * 60_000 } = {}) {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.`);
    return undefined;
  }
  if (await aptInstall("chromium", "Chromium not found", timeoutMs)) {
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error(
    "Chromium not found. Install it (Debian/Ubuntu: `sudo apt-get install -y chromium`) " +
      `or set CHROMIUM_PATH to a Chromium or Chrome binary. Looked for: ${chromiumNames.join(", ")}.`,
  );
  return undefined;
}

/** A helper program of the browser tests (pdftotext reads exported PDFs), installed like Chromium. */
export async function ensureDebianTool(command, aptPackage, { timeoutMs = 10 * 60_000 } = {}) {
  const found = findOnPath(command);
  if (found) return found;
  if (await aptInstall(aptPackage, `${command} not found`, timeoutMs)) {
    const installed = findOnPath(command);
    if (installed) return installed;
  }
  console.error(
    `${command} not found. Install it (Debian/Ubuntu: \`sudo apt-get install -y ${aptPackage}\`).`,
  );
  return undefined;
}

/** `count` distinct free TCP ports on 127.0.0.1. */
export async function freePorts(count) {
  const servers = [];
  try {
    for (let i = 0; i < count; i++) {
      const server = createServer();
      servers.push(server);
      await new Promise((ok, fail) => {
        server.once("error", fail);
        server.listen(0, "127.0.0.1", ok);
      });
    }
    return servers.map((server) => server.address().port);
  } finally {
    await Promise.all(servers.map((server) => new Promise((ok) => server.close(() => ok()))));
  }
}

/** True when a TCP port on 127.0.0.1 can be bound. */
export function portIsFree(port) {
  return new Promise((done) => {
    const server = createServer();
    server.once("error", () => done(false));
    server.listen(port, "127.0.0.1", () => server.close(() => done(true)));
  });
}

/** Waits until `url` answers with a status below 500. */
export async function waitForHttp(url, { timeoutMs = 60_000, method = "GET", child } = {}) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (child && (child.exitCode !== null || child.signalCode !== null)) {
      throw new Error(`${url}: the server exited before it answered`);
    }
    try {
      const response = await fetch(url, { method, signal: AbortSignal.timeout(2_000) });
      if (response.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((ok) => setTimeout(ok, 250));
  }
  throw new Error(`${url} did not answer within ${Math.round(timeoutMs / 1000)} s`);
}

/**
 * Generates the local backend's Prisma client when it is missing or stale (its sources import it, so
 * the type check needs it too).
 */
export function preparePrismaClient({ timeoutMs = 3 * 60_000 } = {}) {
  const script = "const m = await import('./src/db/generate.ts'); await m.ensurePrismaClient();";
  return run(process.execPath, ["--import", "tsx", "--input-type=module", "-e", script], {
    cwd: backendDir,
    capture: true,
    timeoutMs,
  });
}

/** Build-time environment of a local build that talks to a backend on these ports. */
export function localBuildEnv(ports) {
  return {
    VITE_API_PORT: String(ports.api),
    VITE_GRAPHQL_PORT: String(ports.graphql),
    VITE_AUTH_EMULATOR_PORT: String(ports.auth),
  };
}

/** Vite mode of a build against the local backend (Vite refuses the name "local"); see app/vite.config.ts. */
export const localMode = "local-backend";

/** Arguments of a local-mode Vite build into `outDir` (relative to app/). */
export function localBuildArgs(outDir = "dist") {
  return ["build", "--mode", localMode, "--outDir", outDir, "--emptyOutDir"];
}

/** Where the browser tests' build goes (kept apart from `npm start`'s app/dist). */
export const e2eDist = join(appDir, "node_modules", ".cache", "selvanta-e2e", "dist");

/**
 * Starts the local backend (`startStack` of local-backend/src/stack.ts, run with tsx) in a child
 * process and resolves once it is up. `stop()` stops it and its children. `inMemory` ignores
 * DATABASE_URL, so that the run starts from the demo data alone.
 */
export async function startBackend(
  ports,
  {
    quiet = false,
    group = false,
    inMemory = false,
    testRoutes = false,
    paymentSyncDelayMs = undefined,
    timeoutMs = 180_000,
  } = {},
) {
  const runner = join(root, "scripts", "stack-runner.mjs");
  const child = startChild(process.execPath, ["--import", "tsx", runner], {
    cwd: backendDir,
    group,
    ipc: true,
    env: {
      API_PORT: String(ports.api),
      GRAPHQL_PORT: String(ports.graphql),
      AUTH_EMULATOR_PORT: String(ports.auth),
      APP_PORT: String(ports.app),
      SELVANTA_STACK_QUIET: quiet ? "1" : "",
      SELVANTA_TEST_ROUTES: testRoutes ? "1" : "",
      ...(inMemory ? { DATABASE_URL: "" } : {}),
      ...(paymentSyncDelayMs === undefined ? {} : { PAYMENT_SYNC_DELAY_MS: String(paymentSyncDelayMs) }),
    },
  });
  await new Promise((ok, fail) => {
    const timer = setTimeout(() => {
      fail(new Error(`the local backend did not start within ${timeoutMs / 1000} s`));
    }, timeoutMs);
    child.on("message", (message) => {
      if (message?.type === "ready") {
        clearTimeout(timer);
        ok();
      } else if (message?.type === "error") {
        clearTimeout(timer);
        fail(new Error(`the local backend failed to start: ${message.message}`));
      }
    });
    child.once("exit", (code, sig) => {
      clearTimeout(timer);
      fail(new Error(`the local backend exited during start (${sig ?? `code ${code}`})`));
    });
  }).catch(async (error) => {
    await stopChild(child);
    throw error;
  });
  return { child, stop: () => stopChild(child, 15_000) };
}

/** Serves a local build with `vite preview` on 127.0.0.1:`port`; resolves once it answers. */
export async function startPreview(port, { outDir = "dist", group = false, timeoutMs = 60_000 } = {}) {
  const args = [
    "preview",
    "--mode",
    localMode,
    "--host",
    "127.0.0.1",
    "--port",
    String(port),
    "--strictPort",
  ];
  const child = startChild(bin("vite"), [...args, "--outDir", outDir], {
    cwd: appDir,
    group,
    env: { APP_PORT: String(port) },
  });
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitForHttp(`${url}/`, { timeoutMs, child });
  } catch (error) {
    await stopChild(child);
    throw error;
  }
  return { child, url, stop: () => stopChild(child, 5_000) };
}
