// `npm test`: installs what is missing, then type check, lint, unit tests of both packages, the local
// build of the app and the browser tests. Prints a summary and, last, the line "N passed, N failed".
// Type check, lint and build count as one check each; the test runners count their tests.
import { mkdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import {
  appDir,
  backendDir,
  bin,
  e2eDist,
  ensureChromium,
  ensureDebianTool,
  ensureInstalled,
  freePorts,
  isInterrupted,
  localBuildArgs,
  localBuildEnv,
  preparePrismaClient,
  root,
  run,
  stopOnInterrupt,
} from "./lib.mjs";

const minutes = (n) => n * 60_000;
const reports = join(root, "test-results");
const results = [];

const record = (name, passed, failed, note = "") => results.push({ name, passed, failed, note });
const check = (name, ok, note = "") => record(name, ok ? 1 : 0, ok ? 0 : 1, note);

let finished = false;
function finish() {
  if (finished) return;
  finished = true;
  const passed = results.reduce((sum, r) => sum + r.passed, 0);
  const failed = results.reduce((sum, r) => sum + r.failed, 0);
  console.log("\nSummary");
  for (const r of results) {
    const mark = r.failed > 0 ? "FAIL" : "ok  ";
    console.log(`  ${mark} ${r.name}: ${r.passed} passed, ${r.failed} failed${r.note ? ` (${r.note})` : ""}`);
  }
  process.exitCode = failed > 0 ? 1 : 0;
  process.stdout.write(`${passed} passed, ${failed} failed\n`);
}

stopOnInterrupt(() => {
  record("interrupted", 0, 1);
  finish();
});

function heading(text) {
  console.log(`\n=== ${text}`);
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return undefined;
  }
}

/** Checks whose output is collected and printed as one block when they end (they run side by side). */
async function quickCheck(name, command, args, options) {
  const started = Date.now();
  const result = await run(command, args, { ...options, capture: true });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  heading(`${name}: ${result.code === 0 ? "ok" : "FAILED"} (${seconds} s)`);
  if (result.output.trim())
    process.stdout.write(result.output.endsWith("\n") ? result.output : `${result.output}\n`);
  return result;
}

/** Vitest in one package: JSON report for the counts, the default reporter for people. */
async function vitest(name, cwd, file) {
  heading(name);
  rmSync(file, { force: true });
  const args = [
    "run",
    "--passWithNoTests",
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${file}`,
  ];
  const result = await run(bin("vitest"), args, { cwd, timeoutMs: minutes(8) });
  const report = readJson(file);
  let passed = report?.numPassedTests ?? 0;
  let failed = report?.numFailedTests ?? 0;
  let note = "";
  if (result.code !== 0 && failed === 0) {
    // A file that does not load, an unhandled error or a crash fails the run without a failed test.
    failed = Math.max(1, report?.numFailedTestSuites ?? 0);
    note = result.timedOut ? "timed out" : report ? "run failed" : "no report";
  }
  if (!report) passed = 0;
  record(name, passed, failed, note);
}

/** Playwright: the list reporter for people, the JSON report (path from SELVANTA_E2E_JSON) for the counts. */
async function browserTests(env, file) {
  heading("browser tests (Playwright)");
  rmSync(file, { force: true });
  const result = await run(bin("playwright"), ["test"], {
    cwd: appDir,
    env: { ...env, SELVANTA_E2E_JSON: file },
    timeoutMs: minutes(14),
  });
  const stats = readJson(file)?.stats;
  const passed = (stats?.expected ?? 0) + (stats?.flaky ?? 0);
  let failed = stats?.unexpected ?? 0;
  let note = stats?.flaky ? `${stats.flaky} flaky` : "";
  if (result.code !== 0 && failed === 0) {
    // Set-up failure, time-out or crash: nothing ran as a failed test, but the run did not pass.
    failed = 1;
    note = result.timedOut ? "timed out" : stats ? "run failed" : "no report";
  }
  record("browser tests", stats ? passed : 0, failed, note);
}

async function main() {
  heading("dependencies");
  if (!(await ensureInstalled())) {
    check("npm install", false);
    return;
  }
  console.log("installed");
  mkdirSync(reports, { recursive: true });

  const prisma = await preparePrismaClient();
  if (prisma.code !== 0) {
    process.stdout.write(prisma.output);
    check("Prisma client of the local backend", false);
  }

  heading("Chromium");
  const chromium = await ensureChromium();
  if (chromium) console.log(chromium);
  const pdftotext = await ensureDebianTool("pdftotext", "poppler-utils");
  if (pdftotext) console.log(pdftotext);

  // Ports of the browser tests' stack; the build bakes them in.
  const [api, graphql, auth, app] = await freePorts(4);
  const ports = { api, graphql, auth, app };

  const tsc = (project) =>
    quickCheck(`type check ${project}`, bin("tsc"), ["-p", `${project}/tsconfig.json`, "--noEmit"], {
      cwd: root,
      timeoutMs: minutes(5),
    });
  // The app's GraphQL documents validate against the local backend's schemas and their generated
  // types are current, before the compiler reads those types.
  const appTypes = async () => {
    const codegen = await quickCheck(
      "GraphQL documents (codegen --check)",
      bin("tsx"),
      ["scripts/codegen.ts", "--check"],
      {
        cwd: appDir,
        timeoutMs: minutes(3),
      },
    );
    return codegen.code === 0 ? tsc("app") : codegen;
  };
  // Lint is what `npm run lint` runs: biome and the import layers of the app (dependency-cruiser).
  const lintAll = async () => {
    const [biome, imports] = await Promise.all([
      quickCheck("lint (biome check .)", bin("biome"), ["check", "."], { cwd: root, timeoutMs: minutes(3) }),
      quickCheck(
        "lint (import layers, depcruise)",
        bin("depcruise"),
        ["--config", ".dependency-cruiser.cjs", "--output-type", "err-long", "src"],
        {
          cwd: appDir,
          timeoutMs: minutes(3),
        },
      ),
    ]);
    return { code: biome.code || imports.code };
  };
  const [tscApp, tscBackend, lint, build] = await Promise.all([
    appTypes(),
    tsc("local-backend"),
    lintAll(),
    quickCheck("local build of the app", bin("vite"), localBuildArgs(e2eDist), {
      cwd: appDir,
      env: localBuildEnv(ports),
      timeoutMs: minutes(5),
    }),
  ]);
  const tscNote = [tscApp.code !== 0 && "app", tscBackend.code !== 0 && "local-backend"].filter(Boolean);
  check(
    "type check",
    tscApp.code === 0 && tscBackend.code === 0,
    tscNote.length ? `errors in ${tscNote.join(", ")}` : "",
  );
  check("lint", lint.code === 0);
  check("build", build.code === 0);

  await vitest("unit tests app", appDir, join(reports, "vitest-app.json"));
  await vitest("unit tests local-backend", backendDir, join(reports, "vitest-local-backend.json"));

  if (!chromium) {
    record("browser tests", 0, 1, "Chromium missing");
  } else if (build.code !== 0) {
    record("browser tests", 0, 1, "not run: the build failed");
  } else {
    await browserTests(
      {
        CHROMIUM_PATH: chromium,
        SELVANTA_E2E_DIST: e2eDist,
        SELVANTA_E2E_API_PORT: String(ports.api),
        SELVANTA_E2E_GRAPHQL_PORT: String(ports.graphql),
        SELVANTA_E2E_AUTH_PORT: String(ports.auth),
        SELVANTA_E2E_APP_PORT: String(ports.app),
      },
      join(reports, "e2e.json"),
    );
  }
}

main()
  .catch((error) => {
    console.error(error);
    record("test runner", 0, 1, "crashed");
  })
  .finally(() => {
    if (!isInterrupted()) finish();
  });
