// `npm run bench`: start-up and dashboard figures of the local build, side by side with a bare page of the
// same stack (React, one MUI text field and button, an Apollo client, Firebase Auth on the emulator).
// Builds both, starts its own stack on free ports, drives Debian's Chromium with the CPU slowed 4×, and
// prints medians and ranges. It measures; it never fails on a figure.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { measureScreens, printScreens, setSpeed } from "./bench/screens.mjs";
import {
  appDir,
  bin,
  demoPassword,
  ensureInstalled,
  findChromium,
  freePorts,
  localBuildArgs,
  localBuildEnv,
  root,
  run,
  startBackend,
  startPreview,
  stopAll,
} from "./lib.mjs";

/**
 * Measured rounds per network setting, each setting adding one uncounted warm-up. With 7,
 * `startUp` plays the app 3 × (1 + 7) = 24 times and the bare page 2 × 8 = 16 times. It must be at
 * least 1, because the report reads the first run's chain and scripts.
 */
const runs = Number(process.env.BENCH_RUNS ?? 7);
const taps = Number(process.env.BENCH_TAPS ?? 5);
// "startup", "screens" or both (the default), comma-separated
const sections = new Set((process.env.BENCH_SECTIONS ?? "startup,screens").split(",").map((s) => s.trim()));
// the four shared demo accounts, or those named in BENCH_ACCOUNTS (comma-separated)
const screenAccounts = process.env.BENCH_ACCOUNTS?.split(",").map((s) => s.trim()) ?? [
  "pendaftar@selvanta.test",
  "diterima@selvanta.test",
  "mahasiswa@selvanta.test",
  "permata@selvanta.test",
];
// only the menu screens named in BENCH_SCREENS (comma-separated titles), or all of them
const screenTitles = process.env.BENCH_SCREENS?.split(",").map((s) => s.trim());
/**
 * Applied in `openPage` to the app and the bare page alike, so their ratio compares equal
 * conditions.
 */
const cpuSlowdown = 4;
const addedRoundTripMs = 150;
// Longer than any pause of the app's own work between an answer and the requests it leads to (the
// CPU is slowed 4×), so that requests sent together overlap and only those that wait for an answer
// follow one another.
const chainRoundTripMs = 500;
/**
 * `appRun` signs in with this account, so its dashboard has to show all three gauges or the wait
 * for them times out.
 */
const student = "mahasiswa@selvanta.test";
// BENCH_CACHE_DIR: where the builds go, so that a second run can build beside a running one
const cacheDir = process.env.BENCH_CACHE_DIR ?? join(appDir, "node_modules", ".cache", "selvanta-bench");
const appDist = join(cacheDir, "dist");
const bareRoot = join(root, "scripts", "bench", "bare");
const bareDist = join(cacheDir, "bare");

/**
 * Times are in milliseconds and `jsBeforeForm` is in bytes (220 × 1024 = 225,280). The "≤ …" texts
 * that `startUp` prints are written out there by hand, so a changed goal needs its text changed
 * too.
 */
const goals = {
  formReady: 900,
  ratio: 1.2,
  jsBeforeForm: 220 * 1024,
  loginToGauges: 1000,
  chainDepth: 4,
  screenFirstRequest: 80,
  screenDrawn: 350,
};

/**
 * Sorts a copy, because callers pair runs by index, and compares as numbers, because the default
 * sort compares as text. [3, 1, 2, 10] sorts to 1, 2, 3, 10 and gives (2 + 3) / 2 = 2.5; an empty
 * list gives NaN.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const range = (values) => [Math.min(...values), Math.max(...values)];
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value) => `${(value / 1000).toFixed(2)} s`;

/** Waits in the page until the "Email" field is visible and enabled; answers the page's clock then. */
const emailFieldReady = () => {
  // Runs inside the page, so it can use nothing from this module. `false` keeps the wait polling;
  // the clock value ends it and becomes its result.
  const label = [...document.querySelectorAll("label")].find((l) => l.textContent?.trim() === "Email");
  const input = label?.htmlFor ? document.getElementById(label.htmlFor) : undefined;
  if (!input || input.disabled) return false;
  // A field that is in the document but not laid out yet has an empty box and does not count as
  // usable.
  const box = input.getBoundingClientRect();
  return box.width > 0 && box.height > 0 ? performance.now() : false;
};

/** The values of the dashboard's three gauges, as the page shows them (patterns sent to the page). */
const gaugeValues = [String.raw`\d+\s*/\s*400`, String.raw`\d+\s*/\s*144`, String.raw`[\d.]+\s*/\s*4\.0`];

/** The three gauges of the dashboard show their values: the page's clock then. */
const gaugesShown = (patterns) => {
  // Tests the text of the whole body, so markup between a value and its maximum does not matter:
  // "96 / 144" satisfies the second pattern. One missing gauge keeps the wait going.
  const text = document.body.textContent ?? "";
  return patterns.every((pattern) => new RegExp(pattern).test(text)) ? performance.now() : false;
};

/** The longest run of backend requests of which each started only after the one before had ended. */
export function longestChain(requests) {
  // Sorted by end time, any possible predecessor comes before the request that follows it, so its
  // own chain is already known. With A 0–100, B 0–120, C 110–200 and D 210–300, C can follow A but
  // not B, and D follows C: the answer is A, C, D.
  const sorted = [...requests].sort((a, b) => a.end - b.end);
  const chain = new Map();
  let longest = [];
  for (const request of sorted) {
    let best = [];
    for (const before of sorted) {
      // Requests not reached yet, the current one included, have no chain in the map and are
      // passed over.
      const found = chain.get(before);
      if (found && before.end <= request.start && found.length > best.length) best = found;
    }
    const mine = [...best, request];
    chain.set(request, mine);
    // The strict comparison keeps the first of several equally long chains. No requests at all
    // give an empty chain.
    if (mine.length > longest.length) longest = mine;
  }
  return longest;
}

/**
 * Resolves to a handle on the predicate's result, which is why callers go on to `jsonValue()`. A
 * failure is reworded to say what was awaited and on which page, with just the first line of the
 * original message.
 */
function waitIn(page, what, predicate, arg, options) {
  return page.waitForFunction(predicate, arg, options).catch((error) => {
    throw new Error(`${what} did not show in ${page.url()}: ${error.message.split("\n")[0]}`);
  });
}

/**
 * Each call gets a fresh context, so no cache or sign-in carries over from the run before. The
 * speed is set before `goto` so that it covers the whole load, and "commit" lets the polling begin
 * while the page is still loading. `ready` counts from the start of the navigation; the caller
 * closes the context.
 */
async function openPage(browser, url, latencyMs) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "id-ID" });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await setSpeed(cdp, cpuSlowdown, latencyMs);
  await page.goto(url, { waitUntil: "commit" });
  const ready = await (
    await waitIn(page, "the sign-in form", emailFieldReady, undefined, { polling: "raf", timeout: 60_000 })
  ).jsonValue();
  return { context, page, ready };
}

/**
 * Sizes by address, kept for the whole benchmark so that repeated runs don't fetch and compress
 * the same chunk again. `fetch` hands over the decoded body, so the figure does not depend on how
 * the server sends it.
 */
const gzipSizes = new Map();
async function gzipSize(url) {
  if (!gzipSizes.has(url)) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    gzipSizes.set(url, gzipSync(body).length);
  }
  return gzipSizes.get(url);
}

/**
 * Filters by start time, so a chunk requested before `time` counts even when it was still loading
 * then.
 */
async function scriptsBefore(page, time) {
  const urls = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType("resource")
        .filter((entry) => entry.startTime <= until && new URL(entry.name).pathname.endsWith(".js"))
        .map((entry) => entry.name),
    time,
  );
  const document = await page.evaluate(() => location.href);
  const html = await (await fetch(document)).text();
  // Script tags of the served HTML are added to the page's resource entries, resolved against the
  // page's address; the set below drops those found in both.
  const entries = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map(
    (m) => new URL(m[1], document).href,
  );
  const all = [...new Set([...entries, ...urls])];
  return Promise.all(all.map(async (url) => ({ url: new URL(url).pathname, gzip: await gzipSize(url) })));
}

/**
 * The name comes with a leading space, ready to append: "POST /graphql" becomes "POST /graphql
 * getUser". A request without a body parses as `null`, and one whose body isn't JSON lands in the
 * catch; both give an empty text.
 */
function operationOf(request) {
  try {
    const name = JSON.parse(request.postData() ?? "null")?.operationName;
    return name ? ` ${name}` : "";
  } catch {
    return "";
  }
}

/**
 * One full pass on a fresh page: load, sign in, wait for the gauges. Requests are recorded from
 * the moment the form is ready and cut down afterwards to those between the click and the values,
 * from which the chain is built.
 */
async function appRun(browser, appUrl, backendPorts, latencyMs) {
  const { context, page, ready } = await openPage(browser, `${appUrl}/`, latencyMs);
  const scripts = await scriptsBefore(page, ready);
  const backendRequests = [];
  page.on("requestfinished", (request) => {
    const url = new URL(request.url());
    // Chunks and other files from the preview server would otherwise lengthen the chain.
    if (!backendPorts.includes(Number(url.port))) return;
    // `responseEnd` is relative to `startTime`, so the end is their sum.
    const timing = request.timing();
    backendRequests.push({
      url: `${request.method()} ${url.pathname}${operationOf(request)}`,
      start: timing.startTime,
      end: timing.startTime + timing.responseEnd,
    });
  });
  await page.getByLabel("Email").fill(student);
  await page.getByLabel("Password", { exact: true }).fill(demoPassword());
  // Playwright sets up its in-page helper for the wait below on first use: not on the clock
  await page.waitForFunction(() => true);
  // The click is stamped inside the page, which keeps the time of Playwright's own call out of the
  // figure. Capturing puts the stamp ahead of the app's handler on the button, and `once` keeps a
  // later click from replacing it.
  await page.evaluate((patterns) => {
    addEventListener(
      "click",
      () => {
        window.__benchLoginAt = performance.now();
        // the moment the values enter the page: a request still open then is not one they waited on
        const observer = new MutationObserver(() => {
          const text = document.body.textContent ?? "";
          if (!patterns.every((pattern) => new RegExp(pattern).test(text))) return;
          window.__benchValuesAt = performance.now();
          observer.disconnect();
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      },
      { capture: true, once: true },
    );
  }, gaugeValues);
  await page.getByRole("button", { name: "LOGIN" }).click();
  const shown = await (
    await waitIn(page, "the dashboard's gauges", gaugesShown, gaugeValues, {
      polling: "raf",
      timeout: 60_000,
    })
  ).jsonValue();
  const marks = await page.evaluate(() => ({
    origin: performance.timeOrigin,
    loginAt: window.__benchLoginAt,
    valuesAt: window.__benchValuesAt ?? performance.now(),
  }));
  // request times are wall-clock milliseconds; the page's marks are on its own clock
  const between = backendRequests.filter(
    (r) => r.start >= marks.origin + marks.loginAt - 1 && r.end <= marks.origin + marks.valuesAt,
  );
  await context.close();
  return {
    ready,
    js: scripts.reduce((sum, s) => sum + s.gzip, 0),
    scripts,
    loginToGauges: shown - marks.loginAt,
    chain: longestChain(between).map((r) => r.url),
  };
}

/**
 * Shares the app's wait, so the bare page needs a label reading exactly "Email" that is tied to
 * its input.
 */
async function bareRun(browser, bareUrl, latencyMs) {
  const { context, ready } = await openPage(browser, `${bareUrl}/`, latencyMs);
  await context.close();
  return ready;
}

/**
 * The goal is judged on the median alone: 800, 850 and 1000 ms against 900 print "met" although
 * the slowest run is over. Without `goal` no verdict is printed. `values` must not be empty.
 */
function line(name, values, format, goal, goalText) {
  const [low, high] = range(values);
  const mid = median(values);
  const figure = `  ${name.padEnd(46)} ${format(mid).padStart(8)}  (${format(low)} – ${format(high)})`;
  return goal ? `${figure}  goal ${goalText}: ${goal(mid) ? "met" : "NOT met"}` : figure;
}

async function measure(browser, urls, ports, latencyMs) {
  const app = [];
  const bare = [];
  // One run of each to warm the servers and the disk cache; not counted.
  await appRun(browser, urls.app, ports, latencyMs);
  await bareRun(browser, urls.bare, latencyMs);
  // The two pages take turns, so a drift in the machine's speed touches both, and run i of one can
  // be divided by run i of the other.
  for (let i = 0; i < runs; i++) {
    bare.push(await bareRun(browser, urls.bare, latencyMs));
    app.push(await appRun(browser, urls.app, ports, latencyMs));
  }
  return { app, bare };
}

async function buildBare(auth) {
  console.log("> building the bare page");
  // Loaded here rather than at the top, since `main` makes sure of the installed packages first.
  const { build: viteBuild } = await import("vite");
  // Vite writes `VITE_` variables into the bundle, so this must be set before the build and name
  // the port the auth emulator will listen on.
  process.env.VITE_AUTH_EMULATOR_URL = `http://127.0.0.1:${auth}`;
  await viteBuild({
    configFile: false,
    root: bareRoot,
    logLevel: "warn",
    esbuild: { jsx: "automatic" },
    build: {
      outDir: bareDist,
      emptyOutDir: true,
      target: "es2022",
      chunkSizeWarningLimit: 4096,
      rollupOptions: {
        // Drops two kinds of warning and passes the others on to the default handler.
        onwarn(warning, warn) {
          if (warning.code === "MODULE_LEVEL_DIRECTIVE" || warning.code === "SOURCEMAP_ERROR") return;
          warn(warning);
        },
      },
    },
  });
}

async function main() {
  if (!(await ensureInstalled())) throw new Error("npm install failed");
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error("Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH");
  // Chosen before the builds, because the build environment is made from them; the backend and the
  // preview servers must then start on the same ports.
  const [api, graphql, auth, appPort, barePort] = await freePorts(5);
  const ports = { api, graphql, auth, app: appPort };

  console.log("> building the app (local mode)");
  const build = await run(bin("vite"), localBuildArgs(appDist), {
    cwd: appDir,
    env: localBuildEnv(ports),
    capture: true,
    timeoutMs: 5 * 60_000,
  });
  // The build's output is captured and shown just when it fails.
  if (build.code !== 0) throw new Error(`the app's build failed:\n${build.output}`);
  if (sections.has("startup")) await buildBare(auth);

  console.log("> starting the stack");
  const backend = await startBackend(ports, { quiet: true, inMemory: true });
  const appServer = await startPreview(appPort, { outDir: appDist });
  // Stays undefined when start-up isn't measured, hence the optional chaining where it is read and
  // stopped.
  const bareServer = sections.has("startup") ? await startPreview(barePort, { outDir: bareDist }) : undefined;
  const { chromium } = await import("@playwright/test");
  const args = [
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ];
  const browser = await chromium.launch({ executablePath, args });
  try {
    const urls = { app: appServer.url, bare: bareServer?.url };
    const backendPorts = [api, graphql, auth];
    if (sections.has("startup")) await startUp(browser, urls, backendPorts);
    if (sections.has("screens")) {
      console.log(`\n> tapping the menu screens of ${screenAccounts.length} accounts`);
      // `operationOf` and `longestChain` are handed over so that both sections name and chain
      // requests by the same rules.
      const rows = await measureScreens(browser, {
        appUrl: urls.app,
        backendPorts,
        accounts: screenAccounts,
        titles: screenTitles,
        password: demoPassword(),
        taps,
        cpuSlowdown,
        chainRoundTripMs,
        operationOf,
        longestChain,
        log: (text) => console.log(text),
      });
      console.log(
        printScreens(rows, {
          taps,
          cpuSlowdown,
          chainRoundTripMs,
          goals: { firstRequest: goals.screenFirstRequest, drawn: goals.screenDrawn },
        }),
      );
    }
  } finally {
    await browser.close();
    // `allSettled` lets every stop run to its end even if one rejects, so `stopAll` is still
    // reached.
    await Promise.allSettled([bareServer?.stop(), appServer.stop(), backend.stop()]);
    stopAll();
  }
}

/**
 * Three settings in turn: no added latency, which yields the figures held against the goals; the
 * added round trip; and the long one, used just for the chain depth.
 */
async function startUp(browser, urls, backendPorts) {
  const plain = await measure(browser, urls, backendPorts, 0);
  const slow = await measure(browser, urls, backendPorts, addedRoundTripMs);
  // Warm-up for the long round trip; its result is dropped.
  await appRun(browser, urls.app, backendPorts, chainRoundTripMs);
  const deep = [];
  for (let i = 0; i < runs; i++) deep.push(await appRun(browser, urls.app, backendPorts, chainRoundTripMs));

  // Divides run by run and takes the median of the ratios, not the ratio of the medians: 900 ms
  // over 750 ms gives 1.20.
  const ratios = plain.app.map((r, i) => r.ready / plain.bare[i]);
  console.log(
    `\nStart-up and dashboard, ${runs} runs each, CPU ${cpuSlowdown}× slower, 390×844 (median, range)`,
  );
  console.log(
    line(
      'navigation → "Email" field usable',
      plain.app.map((r) => r.ready),
      ms,
      (v) => v <= goals.formReady,
      "≤ 0.90 s",
    ),
  );
  console.log(line("  the same, bare page", plain.bare, ms));
  console.log(
    line(
      "  ratio to the bare page",
      ratios,
      (v) => `${v.toFixed(2)}×`,
      (v) => v <= goals.ratio,
      "≤ 1.20×",
    ),
  );
  console.log(
    line(
      "JavaScript before the form (gzip)",
      plain.app.map((r) => r.js),
      kb,
      (v) => v <= goals.jsBeforeForm,
      "≤ 220 KB",
    ),
  );
  console.log(
    line(
      '"LOGIN" → the three gauges show values',
      plain.app.map((r) => r.loginToGauges),
      ms,
      (v) => v <= goals.loginToGauges,
      "≤ 1.00 s",
    ),
  );
  console.log(
    line(
      "backend requests waiting on one another",
      deep.map((r) => r.chain.length),
      String,
      (v) => v <= goals.chainDepth,
      "≤ 4",
    ),
  );
  console.log(
    `    (with ${chainRoundTripMs} ms added round-trip time, so that requests sent together overlap)`,
  );
  // The chain listed is that of the first run, so its length can differ from the median above.
  console.log(`    the longest chain of one run: ${deep[0].chain.join(" → ")}`);
  for (const [name, figures] of [
    [`  the same with ${addedRoundTripMs} ms`, slow],
    ["  the same at full speed", plain],
  ]) {
    console.log(
      line(
        name,
        figures.app.map((r) => r.chain.length),
        String,
      ),
    );
    console.log(`    the longest chain of one run: ${figures.app[0].chain.join(" → ")}`);
  }
  console.log(
    "    (at these speeds requests merely sent one after another, each after the app's own work, line up too)",
  );
  // Copied before sorting, so the run's own list keeps its order.
  const largest = [...plain.app[0].scripts].sort((a, b) => b.gzip - a.gzip).slice(0, 8);
  console.log("\nLargest chunks loaded before the form (gzip):");
  for (const s of largest) console.log(`  ${kb(s.gzip).padStart(7)}  ${s.url}`);

  console.log(`\nWith ${addedRoundTripMs} ms added round-trip time:`);
  console.log(
    line(
      'navigation → "Email" field usable',
      slow.app.map((r) => r.ready),
      ms,
    ),
  );
  // The lines of this setting pass no goal, so they show figures without a verdict.
  console.log(line("  the same, bare page", slow.bare, ms));
  console.log(
    line(
      "  ratio to the bare page",
      slow.app.map((r, i) => r.ready / slow.bare[i]),
      (v) => `${v.toFixed(2)}×`,
    ),
  );
  console.log(
    line(
      '"LOGIN" → the three gauges show values',
      slow.app.map((r) => r.loginToGauges),
      ms,
    ),
  );
}

const version = JSON.parse(readFileSync(join(root, "package.json"), "utf8")).version;
console.log(`Selvanta start-up benchmark (app ${version})`);
// Also covers failures before `main` enters its `try`, such as a server that doesn't start, when
// the `finally` there would not run. Setting `exitCode` instead of exiting lets pending output and
// clean-up finish.
main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  stopAll();
  process.exitCode = 1;
});
