/*
 * Brings a local Firebase Auth emulator up and down around a child process. Startup writes a
 * config into a temporary folder, spawns the CLI there and polls its URL; a failed wait goes
 * through the same stop as a normal shutdown. The child's exit becomes one promise that the stop
 * path waits on. Signals go to the process group rather than to the child alone.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { assertPortFree, freePort } from "../http/ports.ts";

export interface AuthEmulator {
  url: string;
  stop(): Promise<void>;
}

const startTimeoutMs = 60_000;

function firebaseCli(): string {
  // An ES module has no require of its own; the package's bin entry gives the script path relative
  // to its package.json.
  const require = createRequire(import.meta.url);
  const pkg = require("firebase-tools/package.json") as { bin: { firebase: string } };
  return join(require.resolve("firebase-tools/package.json"), "..", pkg.bin.firebase);
}

/**
 * Starts the Firebase Authentication emulator of firebase-tools as a child process (its own process
 * group) in a temporary folder, and waits until it answers.
 */
export async function startAuthEmulator(options: { port: number; projectId: string }): Promise<AuthEmulator> {
  // Checked before the folder and child exist, so a taken port leaves nothing to clean up. The
  // readiness poll would also accept another emulator already answering there.
  await assertPortFree(options.port);
  const dir = mkdtempSync(join(tmpdir(), "selvanta-auth-"));
  const [hubPort, loggingPort] = [await freePort(), await freePort()];
  writeFileSync(
    join(dir, "firebase.json"),
    JSON.stringify({
      emulators: {
        auth: { host: "127.0.0.1", port: options.port },
        hub: { host: "127.0.0.1", port: hubPort },
        logging: { host: "127.0.0.1", port: loggingPort },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  // Being detached makes the child a group leader, which the negative pids in the later kills
  // depend on.
  const child = spawn(
    process.execPath,
    [
      "--require",
      fileURLToPath(new URL("./parentWatch.cjs", import.meta.url)),
      firebaseCli(),
      "emulators:start",
      "--only",
      "auth",
      "--project",
      options.projectId,
    ],
    {
      cwd: dir,
      detached: true,
      stdio: ["ignore", "pipe", "pipe"],
      env: {
        ...process.env,
        // no update check, no usage data, no writes to the developer's own firebase configuration
        NO_UPDATE_NOTIFIER: "1",
        CI: "true",
        XDG_CONFIG_HOME: join(dir, "config"),
      },
    },
  );
  // Reading both pipes keeps the child from blocking on a full one; the last 4000 characters stay
  // for the startup error.
  let output = "";
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-4000);
  };
  child.stdout?.on("data", keep);
  child.stderr?.on("data", keep);
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  // the emulator runs in its own process group: never leave it behind when this process ends
  const killOnExit = () => {
    // Exit handlers cannot wait for anything asynchronous, so the group gets SIGKILL at once.
    try {
      if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, "SIGKILL");
    } catch {
      // already gone
    }
  };
  process.once("exit", killOnExit);
  child.once("exit", () => process.off("exit", killOnExit));

  const url = `http://127.0.0.1:${options.port}`;
  const emulator: AuthEmulator = {
    url,
    stop: async () => {
      await stopGroup(child, exited);
      rmSync(dir, { recursive: true, force: true });
    },
  };
  try {
    await waitUntilReady(url, child);
  } catch (error) {
    // The output is read after this stop, so lines printed during shutdown still reach the
    // message.
    await emulator.stop();
    throw new Error(`Auth emulator tidak mau mulai: ${(error as Error).message}\n${output.trim()}`);
  }
  return emulator;
}

async function waitUntilReady(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + startTimeoutMs;
  while (Date.now() < deadline) {
    // A child ended by a signal keeps a null exitCode, so both fields are checked.
    if (child.exitCode !== null || child.signalCode !== null) throw new Error("proses berhenti");
    try {
      // The one-second limit keeps a hanging connection from using up the whole deadline; a
      // timeout or a non-JSON answer just leads to another try.
      const res = await fetch(url, { signal: AbortSignal.timeout(1000) });
      const body = (await res.json()) as { authEmulator?: { ready?: boolean } };
      if (body.authEmulator?.ready) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error("batas waktu habis");
}

/** Ends the child's process group: SIGTERM for a clean shutdown, SIGKILL when it hangs. */
async function stopGroup(child: ChildProcess, exited: Promise<void>): Promise<void> {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  const signalGroup = (signal: NodeJS.Signals) => {
    try {
      process.kill(-(child.pid as number), signal);
    } catch {
      // already gone
    }
  };
  signalGroup("SIGTERM");
  // False when the child exits in time, true after 10 seconds.
  const timedOut = await Promise.race([
    exited.then(() => false),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 10_000)),
  ]);
  if (timedOut) {
    signalGroup("SIGKILL");
    await exited;
  }
  // anything the CLI left in its group
  signalGroup("SIGKILL");
}
