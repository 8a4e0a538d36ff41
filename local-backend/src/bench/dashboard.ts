// Load benchmark of the dashboard's two queries: starts a backend of its own on free ports, signs in
// the demo accounts and runs concurrent clients that each send `getUser` and then `getMhsData`, as the
// dashboard does, for a fixed time. Prints requests per second, latency percentiles, errors, the
// backend's CPU use and its peak memory. It measures; it never fails on a figure.
//
//   npm run bench -w local-backend            (BENCH_CLIENTS, default 200; BENCH_SECONDS, default 30)
import { readFileSync } from "node:fs";
import { Agent, request } from "node:http";
import { freePorts, startBackend } from "../../../scripts/lib.mjs";
import { defaultDemoPassword, demoAccounts } from "../seed/demoAccounts.ts";
import { appDocument } from "../test/appDocuments.ts";

const clients = Number(process.env.BENCH_CLIENTS || 200);
const seconds = Number(process.env.BENCH_SECONDS || 30);

const getUser = appDocument("getUser");
const getMhsData = appDocument("getMhsData");
// the variables the dashboard sends with getMhsData
const releasedStudies = {
  where: { statusApprove: { not: { equals: 3 } }, deletedAt: { equals: null }, publish: { equals: true } },
};

/** Peak resident memory of a process in MiB (Linux), or undefined where it cannot be read. */
function peakMemory(pid: number | undefined): number | undefined {
  if (pid === undefined) return undefined;
  try {
    const status = readFileSync(`/proc/${pid}/status`, "utf8");
    const kib = /^VmHWM:\s+(\d+) kB/m.exec(status)?.[1];
    return kib === undefined ? undefined : Number(kib) / 1024;
  } catch {
    return undefined;
  }
}

/**
 * CPU time in seconds that a process has used so far (all its threads), or its main thread alone
 * (Linux); undefined where it cannot be read.
 */
function cpuSeconds(pid: number | undefined, mainThread = false): number | undefined {
  if (pid === undefined) return undefined;
  try {
    const file = mainThread ? `/proc/${pid}/task/${pid}/stat` : `/proc/${pid}/stat`;
    // after the command's closing parenthesis: state is field 3, utime and stime are 14 and 15
    const fields = readFileSync(file, "utf8").split(") ")[1].split(" ");
    const ticksPerSecond = 100;
    return (Number(fields[11]) + Number(fields[12])) / ticksPerSecond;
  } catch {
    return undefined;
  }
}

async function signIn(auth: string, email: string): Promise<string> {
  const res = await fetch(`${auth}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=bench`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email, password: defaultDemoPassword, returnSecureToken: true }),
  });
  const answer = (await res.json()) as { idToken?: string };
  if (!answer.idToken) throw new Error(`sign-in of ${email} failed`);
  return answer.idToken;
}

/** One POST over the client's own kept-alive connection: status and parsed body. */
function post(agent: Agent, url: URL, headers: Record<string, string>, body: string) {
  return new Promise<{ status: number; body: unknown }>((resolve, reject) => {
    const req = request(url, { method: "POST", agent, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () => {
        try {
          resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString("utf8")) });
        } catch (error) {
          reject(error);
        }
      });
      res.on("error", reject);
    });
    req.on("error", reject);
    req.end(body);
  });
}

const percentile = (sorted: number[], p: number) =>
  sorted.length === 0
    ? Number.NaN
    : sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

async function main() {
  const [api, graphql, auth, app] = await freePorts(4);
  const backend = await startBackend({ api, graphql, auth, app }, { quiet: true, inMemory: true });
  try {
    const authUrl = `http://127.0.0.1:${auth}`;
    const url = new URL(`http://127.0.0.1:${graphql}/`);
    const tokens = await Promise.all(demoAccounts.map((account) => signIn(authUrl, account.email)));

    const latencies: number[] = [];
    const errorKinds = new Map<string, number>();
    let errors = 0;
    const fail = (kind: string) => {
      errors++;
      errorKinds.set(kind, (errorKinds.get(kind) ?? 0) + 1);
    };
    const send = async (
      agent: Agent,
      token: string,
      operationName: string,
      query: string,
      variables: unknown,
    ) => {
      const started = performance.now();
      try {
        const headers = {
          "content-type": "application/json",
          "x-access-token": token,
          "x-access-mode": "production",
        };
        const res = await post(agent, url, headers, JSON.stringify({ operationName, query, variables }));
        const body = res.body as { data?: unknown; errors?: { message: string }[] };
        if (res.status !== 200 || body.errors || !body.data) {
          fail(`${res.status} ${body.errors?.[0]?.message ?? ""}`.trim());
        }
      } catch (error) {
        fail(error instanceof Error ? error.message : String(error));
      }
      latencies.push(performance.now() - started);
    };

    const pid = backend.child.pid;
    const cpuAtStart = [cpuSeconds(pid), cpuSeconds(pid, true)];
    const start = performance.now();
    const end = start + seconds * 1000;
    await Promise.all(
      Array.from({ length: clients }, async (_, client) => {
        const token = tokens[client % tokens.length];
        // each client keeps one connection of its own, as one app does
        const agent = new Agent({ keepAlive: true, maxSockets: 1 });
        while (performance.now() < end) {
          await send(agent, token, "getUser", getUser, {});
          await send(agent, token, "getMhsData", getMhsData, releasedStudies);
        }
        agent.destroy();
      }),
    );
    const elapsed = (performance.now() - start) / 1000;
    const sorted = [...latencies].sort((a, b) => a - b);
    const memory = peakMemory(backend.child.pid);
    const cpuAtEnd = [cpuSeconds(pid), cpuSeconds(pid, true)];
    const cpuShare = (which: number) => {
      const [before, after] = [cpuAtStart[which], cpuAtEnd[which]];
      return before === undefined || after === undefined
        ? "unknown"
        : `${((100 * (after - before)) / elapsed).toFixed(0)} % of one core`;
    };

    console.log(
      `dashboard benchmark: ${clients} clients, ${demoAccounts.length} demo accounts, ${elapsed.toFixed(1)} s`,
    );
    console.log(`  requests     ${latencies.length} (getUser and getMhsData)`);
    console.log(`  requests/s   ${(latencies.length / elapsed).toFixed(0)}`);
    console.log(`  p50          ${percentile(sorted, 50).toFixed(0)} ms`);
    console.log(`  p99          ${percentile(sorted, 99).toFixed(0)} ms`);
    console.log(`  max          ${(sorted.at(-1) ?? Number.NaN).toFixed(0)} ms`);
    console.log(`  errors       ${errors}`);
    for (const [kind, count] of errorKinds) console.log(`    ${count} × ${kind}`);
    console.log(`  backend CPU  ${cpuShare(0)} (all its threads), ${cpuShare(1)} (its main thread)`);
    console.log(
      `  peak memory  ${memory === undefined ? "unknown" : `${memory.toFixed(0)} MiB`} (backend process)`,
    );
  } finally {
    await backend.stop();
  }
}

await main();
