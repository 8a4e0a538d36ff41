// The screens section of `npm run bench`: every menu entry of the four shared demo accounts, tapped from
// the dashboard at a phone's width. For each tap: the time to the route change, to the first backend
// request and to the screen's data drawn (the last change of the page before it went quiet), and the
// longest chain of backend requests that waited on one another (with a long added round trip, so that
// requests sent together overlap). It measures; it never fails on a figure.

const dashboardPath = "/home";
/** The page counts as quiet once no request is open and nothing changed for this long. */
const quietMs = 600;
const tapTimeoutMs = 15_000;

/**
 * Longest chain each menu screen may have, by menu title: the requests of its load that each wait for an
 * earlier answer, as its own rules order them ("network time" is a request too).
 */
export const chainGoals = {
  // the scanner asks for nothing until a code is read
  "QR Code": 0,
  // the network time and the bills, side by side
  Tagihan: 1,
  // the student row, then the polls
  "E-Polling": 2,
  Kurikulum: 1,
  // the profile, the second phone's setting and the religions, together; then the member's photo: its
  // address, then its picture (the picture may come from the browser's cache)
  Profil: 3,
  // the academic year, then the student and the questionnaires together; then the adviser photo's
  // address and its picture (for an adviser without one: the failed look-up, the stored placeholder's
  // address, then its picture)
  "Form Rencana Studi": 5,
  // the classes, then the network time
  "Jadwal Kuliah": 2,
  "Kartu Ujian": 1,
  // the years and every study together, then the active year's studies, or the student's photo: its
  // address, then its picture (the picture may come from the browser's cache)
  "Kartu Hasil Studi": 3,
  // the student row, then the activities
  "Kegiatan PPA": 2,
  "Satuan Kredit Partisipasi": 1,
  "Skripsi / Tugas Akhir": 1,
  "Verifikasi Skripsi": 1,
  // the student, the network time, the graduation period, the rapid-test setting; when it is open,
  // every participant, the student's own, then each one's institution and its location
  Wisuda: 8,
  // the student row, the folder's list, then each file's details
  "Mahasiswa RPL": 3,
  // the network time, then the registrations
  "Mahasiswa Baru": 2,
  // the network time, the registrations, then the network time for the period
  "Jalur Prestasi": 3,
  "Jalur Undangan TI": 3,
  "Mahasiswa Pindahan": 1,
  // the deadline and the registrations together, then the network time
  "Program Insinyur": 2,
  "Mahasiswa Permata": 1,
  // the registrations, their department's concentrations, then the network time
  "Daftar Ulang": 3,
  "Simulasi Ujian": 1,
  // the participant rows, then the network time for the test time
  "Ujian PMB": 2,
};

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Installed in the page before each tap: the tap's time, the route change and the page's changes. */
function installProbe(startPath) {
  const probe = { tapAt: undefined, routeAt: undefined, changes: [] };
  window.__benchProbe = probe;
  addEventListener(
    "click",
    () => {
      probe.tapAt = performance.now();
      const watch = () => {
        if (window.__benchProbe !== probe) return;
        if (location.pathname !== startPath && probe.routeAt === undefined) probe.routeAt = performance.now();
        if (probe.routeAt === undefined) requestAnimationFrame(watch);
      };
      watch();
    },
    { capture: true, once: true },
  );
  // the tap's ripple and the closing side menu are not the screen's drawing
  const ignored = (node) => {
    const element = node instanceof Element ? node : node.parentElement;
    return !!element?.closest(".MuiTouchRipple-root, .MuiDrawer-root, .MuiBackdrop-root");
  };
  const observer = new MutationObserver((records) => {
    if (probe.tapAt === undefined) return;
    if (records.every((record) => ignored(record.target))) return;
    probe.changes.push(performance.now());
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  probe.stop = () => observer.disconnect();
}

function readProbe() {
  const probe = window.__benchProbe;
  probe?.stop?.();
  return probe
    ? { origin: performance.timeOrigin, tapAt: probe.tapAt, routeAt: probe.routeAt, changes: probe.changes }
    : undefined;
}

/** The backend requests of a page, with their wall-clock start and end (pending ones have no end). */
function watchRequests(page, backendPorts, operationOf) {
  const requests = new Map();
  const isBackend = (request) => {
    const url = new URL(request.url());
    // live listeners stay open for as long as their screen
    return backendPorts.includes(Number(url.port)) && !url.pathname.endsWith(":listen");
  };
  page.on("request", (request) => {
    if (!isBackend(request)) return;
    const url = new URL(request.url());
    requests.set(request, {
      url: `${request.method()} ${url.pathname}${operationOf(request)}`,
      start: Date.now(),
      end: undefined,
    });
  });
  const ended = (request) => {
    const entry = requests.get(request);
    if (!entry) return;
    const timing = request.timing();
    entry.start = timing.startTime > 0 ? timing.startTime : entry.start;
    entry.end = timing.responseEnd >= 0 ? timing.startTime + timing.responseEnd : Date.now();
  };
  page.on("requestfinished", ended);
  page.on("requestfailed", ended);
  return {
    since(time) {
      return [...requests.values()].filter((r) => r.start >= time);
    },
    clear() {
      requests.clear();
    },
  };
}

async function backToDashboard(page) {
  if (new URL(page.url()).pathname !== dashboardPath) {
    await page.evaluate((target) => {
      window.history.pushState(null, "", target);
      window.dispatchEvent(new PopStateEvent("popstate"));
    }, dashboardPath);
  }
  await page.getByRole("heading", { level: 1, name: "Dashboard" }).waitFor({ timeout: 30_000 });
}

async function openMenu(page) {
  const menuButton = page.getByRole("button", { name: "Buka menu" });
  const menu = page.getByRole("navigation", { name: "Menu", exact: true });
  await menuButton.or(menu).first().waitFor({ timeout: 30_000 });
  if (await menuButton.isVisible()) await menuButton.click();
  await menu.waitFor();
  // let the drawer's opening finish: its frames are not the screen's
  await page.waitForTimeout(400);
  return menu;
}

/** The titles of the member's menu lines, without the dashboard's. */
async function menuTitles(page) {
  const menu = await openMenu(page);
  const titles = await menu.getByRole("button").allTextContents();
  await page.keyboard.press("Escape");
  return titles.map((t) => t.trim()).filter((t) => t && t !== "Dashboard");
}

/** Waits until no backend request is open and the page has not changed for a while. */
async function quiet(page, requests, since) {
  const deadline = Date.now() + tapTimeoutMs;
  let last = "";
  let stableSince = Date.now();
  for (;;) {
    await page.waitForTimeout(100);
    const open = requests.since(since).filter((r) => r.end === undefined).length;
    const changes = await page.evaluate(() => window.__benchProbe?.changes.length ?? 0);
    const state = `${open}/${changes}`;
    if (state !== last || open > 0) {
      last = state;
      stableSince = Date.now();
    }
    if (Date.now() - stableSince >= quietMs) return true;
    if (Date.now() > deadline) return false;
  }
}

async function tap(page, requests, title, longestChain) {
  await backToDashboard(page);
  // the dashboard's own loads, and the idle prefetch after them, are done before the tap
  await quiet(page, requests, 0);
  const menu = await openMenu(page);
  // the open menu draws the member's photo: its look-ups are not the screen's requests
  await quiet(page, requests, 0);
  await page.evaluate(installProbe, dashboardPath);
  requests.clear();
  const before = Date.now();
  await menu.getByRole("button", { name: title, exact: true }).first().click();
  const settled = await quiet(page, requests, before);
  const marks = await page.evaluate(readProbe);
  const tapWall = marks.origin + marks.tapAt;
  const own = requests.since(tapWall - 1).filter((r) => r.end !== undefined);
  const firstStart = own.length ? Math.min(...own.map((r) => r.start)) : undefined;
  const lastEnd = own.length ? Math.max(...own.map((r) => r.end)) : tapWall;
  // the screen's data is drawn with the last change after the last answer (or after the tap)
  const lastEndPage = lastEnd - marks.origin;
  const after = marks.changes.filter((t) => t >= Math.min(lastEndPage, marks.tapAt));
  const drawnAt = settled
    ? Math.max(lastEndPage, ...after)
    : Math.max(lastEndPage, ...after.filter((t) => t <= lastEndPage + 1000));
  return {
    route: marks.routeAt === undefined ? undefined : marks.routeAt - marks.tapAt,
    firstRequest: firstStart === undefined ? undefined : firstStart - tapWall,
    drawn: drawnAt - marks.tapAt,
    requests: own.length,
    chain: longestChain(own).map((r) => r.url),
    settled,
  };
}

/** Slows the page's CPU `cpu` times and adds `latencyMs` to each round trip (0: none). */
export async function setSpeed(cdp, cpu, latencyMs) {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: latencyMs,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

/** Signs in (a page load the busy preview server refuses is tried again) and reads the menu's titles. */
async function signIn(page, appUrl, email, password) {
  for (let attempt = 1; ; attempt++) {
    try {
      await page.goto(`${appUrl}/auth`);
      break;
    } catch (error) {
      if (attempt >= 3) throw error;
      await page.waitForTimeout(2000);
    }
  }
  await page.getByLabel("Email").fill(email);
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "LOGIN" }).click();
  await backToDashboard(page);
  return menuTitles(page);
}

/**
 * Measures every menu screen of each account (or those named in `titles`): `taps` taps per screen at CPU
 * `cpuSlowdown`× and at full speed, and one tap with `chainRoundTripMs` added round trip for the chain.
 */
export async function measureScreens(browser, options) {
  const { appUrl, backendPorts, accounts, password, taps, cpuSlowdown, chainRoundTripMs } = options;
  const { titles: only, operationOf, longestChain, log } = options;
  const rows = [];
  for (const email of accounts) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "id-ID" });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const requests = watchRequests(page, backendPorts, operationOf);
    let titles;
    try {
      titles = await signIn(page, appUrl, email, password);
    } catch (error) {
      // one account that cannot sign in does not lose the others' figures
      const message = error instanceof Error ? error.message.split("\n")[0] : String(error);
      log(`  ${email}: not signed in: ${message}`);
      rows.push({
        account: email.split("@")[0],
        title: "(sign-in)",
        slow: [],
        fast: [],
        chain: [],
        error: message,
      });
      await context.close();
      continue;
    }
    log(`  ${email}: ${titles.length} menu screens`);
    for (const title of only ? titles.filter((t) => only.includes(t)) : titles) {
      const row = { account: email.split("@")[0], title, slow: [], fast: [], chain: [] };
      try {
        // one tap to fetch the screen's chunk and warm the servers; not counted
        await setSpeed(cdp, 1, 0);
        await tap(page, requests, title, longestChain);
        await setSpeed(cdp, cpuSlowdown, 0);
        for (let i = 0; i < taps; i++) row.slow.push(await tap(page, requests, title, longestChain));
        await setSpeed(cdp, 1, 0);
        for (let i = 0; i < taps; i++) row.fast.push(await tap(page, requests, title, longestChain));
        await setSpeed(cdp, cpuSlowdown, chainRoundTripMs);
        row.chain = (await tap(page, requests, title, longestChain)).chain;
      } catch (error) {
        row.error = error instanceof Error ? error.message.split("\n")[0] : String(error);
      }
      rows.push(row);
      try {
        await setSpeed(cdp, 1, 0);
      } catch {
        // the page is gone: the account's other screens cannot be tapped, the figures so far stay
        break;
      }
    }
    await context.close().catch(() => undefined);
  }
  return rows;
}

const fmt = (value) => (value === undefined || Number.isNaN(value) ? "–" : `${Math.round(value)}`);
const mid = (taps, key) => {
  const values = taps.map((t) => t[key]).filter((v) => v !== undefined);
  return values.length ? median(values) : undefined;
};

/** Prints the screens table and whether each goal is met. */
export function printScreens(rows, { taps, cpuSlowdown, chainRoundTripMs, goals }) {
  const out = [];
  out.push(
    `\nScreens, tapped from the dashboard's menu, 390×844, median of ${taps} taps (ms after the tap)`,
    `  CPU ${cpuSlowdown}× slower: route / first request / data drawn; full speed: the same; chain with ${chainRoundTripMs} ms added round trip`,
  );
  const header = `  ${"account".padEnd(11)} ${"screen".padEnd(28)} ${"route".padStart(6)} ${"first".padStart(6)} ${"drawn".padStart(6)}  │ ${"route".padStart(5)} ${"first".padStart(5)} ${"drawn".padStart(5)}  │ chain`;
  out.push(header);
  let firstMet = 0;
  let drawnMet = 0;
  let chainMet = 0;
  let counted = 0;
  for (const row of rows) {
    if (row.error) {
      out.push(`  ${row.account.padEnd(11)} ${row.title.padEnd(28)} failed: ${row.error}`);
      continue;
    }
    counted++;
    const first = mid(row.slow, "firstRequest");
    const drawn = mid(row.slow, "drawn");
    const chainGoal = chainGoals[row.title];
    const firstOk = first === undefined || first <= goals.firstRequest;
    const drawnOk = drawn !== undefined && drawn <= goals.drawn;
    const chainOk = chainGoal === undefined || row.chain.length <= chainGoal;
    if (firstOk) firstMet++;
    if (drawnOk) drawnMet++;
    if (chainOk) chainMet++;
    const flag = (ok) => (ok ? " " : "*");
    out.push(
      `  ${row.account.padEnd(11)} ${row.title.slice(0, 28).padEnd(28)} ${fmt(mid(row.slow, "route")).padStart(6)} ${fmt(first).padStart(5)}${flag(firstOk)} ${fmt(drawn).padStart(5)}${flag(drawnOk)}  │ ${fmt(mid(row.fast, "route")).padStart(5)} ${fmt(mid(row.fast, "firstRequest")).padStart(5)} ${fmt(mid(row.fast, "drawn")).padStart(5)}  │ ${row.chain.length}${chainGoal === undefined ? "" : `/${chainGoal}`}${flag(chainOk)}`,
    );
  }
  out.push("  (* a goal not met; – no request)");
  out.push(
    `  first request ≤ ${goals.firstRequest} ms at CPU ${cpuSlowdown}×: ${firstMet} of ${counted} screens${firstMet === counted ? ": met" : ": NOT met"}`,
    `  data drawn ≤ ${goals.drawn} ms at CPU ${cpuSlowdown}×: ${drawnMet} of ${counted} screens${drawnMet === counted ? ": met" : ": NOT met"}`,
    `  chain no longer than the screen's own: ${chainMet} of ${counted} screens${chainMet === counted ? ": met" : ": NOT met"}`,
    "\n  The longest chain of each screen:",
  );
  for (const row of rows) {
    if (!row.error) out.push(`    ${row.account} ${row.title}: ${row.chain.join(" → ") || "no request"}`);
  }
  return out.join("\n");
}
