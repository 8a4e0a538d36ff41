// Each demo account (and a visitor who is not signed in) walks through every screen it can open, at
// both viewports: axe-core finds no serious or critical accessibility violation on any screen, with
// the side menu closed and open, and the app writes no error or warning to the console.
import AxeBuilder from "@axe-core/playwright";
import type { ConsoleMessage, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { type Screen, screens, type Walker, walkers } from "./screens";

const wcagTags = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22a", "wcag22aa"];

/**
 * Violations the app keeps because its screens prescribe them: a rule, the screens, and the nodes (a
 * CSS selector the flagged element matches) where it is allowed.
 */
interface Allowed {
  rule: string;
  paths: RegExp;
  nodes: string;
}

const allowed: readonly Allowed[] = [
  // The notice card draws its text in the theme's accent colour #F3A721, on the white card.
  { rule: "color-contrast", paths: /./, nodes: '[role="note"] p' },
  // The inbox draws an unread title and age in the accent colour and a read item in grey #9E9E9E.
  { rule: "color-contrast", paths: /^\/notifikasi$/, nodes: "main article[aria-label] *" },
  // A bill's number stands in the title style and the accent colour.
  { rule: "color-contrast", paths: /^\/tagihan$/, nodes: 'main [role="article"][aria-label] h6' },
  // The rapid-test form heads each person's block in italics in the accent colour.
  {
    rule: "color-contrast",
    paths: /^\/wisudawan\/(daftar-rapid|detail)$/,
    nodes: '[role="group"][aria-label] > div > p',
  },
];

/** Console lines the app writes on purpose (none are errors or warnings), and the known exceptions. */
function isExpectedConsoleLine(message: ConsoleMessage): boolean {
  // A photo that is not stored (or not named): the look-up of its address fails before the
  // placeholder shows.
  return message.type() === "error" && /\/storage\/o\/[\w-]+%2F[^/]*$/.test(message.location().url ?? "");
}

function watchConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => {
    const type = message.type();
    if ((type === "error" || type === "warning") && !isExpectedConsoleLine(message)) {
      lines.push(`${page.url()}: [${type}] ${message.text()} ${message.location().url ?? ""}`.trim());
    }
  });
  page.on("pageerror", (error) => lines.push(`${page.url()}: [exception] ${error.message}`));
  return lines;
}

/** Until no spinner is left in the page and every finite animation or transition has ended. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('[role="progressbar"]:not([aria-valuenow])')).toHaveCount(0, { timeout: 20_000 });
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.effect?.getTiming().iterations === Infinity),
  );
}

async function violations(page: Page, path: string, state: string): Promise<string[]> {
  await settled(page);
  const result = await new AxeBuilder({ page }).withTags(wcagTags).analyze();
  const found: string[] = [];
  for (const violation of result.violations) {
    if (violation.impact !== "serious" && violation.impact !== "critical") continue;
    const rules = allowed.filter((rule) => rule.rule === violation.id && rule.paths.test(path));
    for (const node of violation.nodes) {
      const target = node.target.map(String).join(" ");
      const kept = await page.evaluate(
        ([selector, patterns]) =>
          patterns.some((pattern) => document.querySelector(selector)?.matches(pattern)),
        [target, rules.map((rule) => rule.nodes)] as const,
      );
      if (kept) continue;
      found.push(
        `${path}, ${state}: ${violation.id} (${violation.impact}) at ${target}: ${node.failureSummary ?? ""}`,
      );
    }
  }
  return found;
}

async function open(page: Page, screen: Screen, first: boolean): Promise<void> {
  if (first) await page.goto(screen.path);
  else await page.evaluate((path) => window.__selvantaDev?.navigate(path), screen.path);
  await expect(page).toHaveURL((url) => url.pathname === screen.path);
  if (screen.title) {
    await expect.soft(page.getByRole("heading", { level: 1, name: screen.title, exact: true })).toBeVisible({
      timeout: 20_000,
    });
  }
}

/** The side menu of the page: beside it from 600 px on, else in the drawer that "Buka menu" opens. */
async function openMenu(page: Page, wide: boolean): Promise<boolean> {
  if (wide) return true;
  const button = page.getByRole("button", { name: "Buka menu", exact: true });
  if ((await button.count()) === 0) return false;
  await button.click();
  await expect(page.getByRole("navigation", { name: "Menu", exact: true })).toBeVisible();
  return true;
}

async function closeMenu(page: Page, wide: boolean): Promise<void> {
  if (wide) return;
  await page.keyboard.press("Escape");
  await expect(page.getByRole("navigation", { name: "Menu", exact: true })).toHaveCount(0);
}

test.describe.configure({ mode: "parallel" });

for (const [walker, email] of Object.entries(walkers) as [Walker, string | undefined][]) {
  test(`${walker}: every screen passes axe-core and writes nothing to the console`, async ({
    page,
    signIn,
  }, testInfo) => {
    test.setTimeout(240_000);
    const wide = (testInfo.project.use.viewport?.width ?? 0) >= 600;
    const consoleLines = watchConsole(page);
    const own = screens.filter((screen) => screen.accounts.includes(walker));
    const found: string[] = [];
    if (email) await signIn(page, email);

    for (const [index, screen] of own.entries()) {
      // The first screen opens by its address, as when the app starts there.
      await open(page, screen, index === 0);
      const checked = screen.axe !== false;
      if (checked) found.push(...(await violations(page, screen.path, "menu closed")));
      if (!email || !(await openMenu(page, wide))) continue;
      if (!wide && checked) found.push(...(await violations(page, screen.path, "menu open")));
      // Walkers of one feature start on the dashboard too, but do not check the menu's lines.
      if (screen.path === "/home" && own.some((row) => row.menu)) {
        // Once per account: the account pane of the side menu, and every menu line has its screen.
        const lines = await page
          .getByRole("navigation", { name: "Menu", exact: true })
          .getByRole("button")
          .allInnerTexts();
        const listed = own.flatMap((row) => (row.menu ? [row.menu] : []));
        expect(lines.map((line) => line.trim()).sort(), "every menu line has a row in screens.ts").toEqual(
          listed.sort(),
        );
        await page.getByRole("button", { name: "Tampilkan akun", exact: true }).click();
        found.push(...(await violations(page, screen.path, "account pane")));
        await page.getByRole("button", { name: "Tampilkan menu", exact: true }).click();
      }
      await closeMenu(page, wide);
    }

    expect.soft(found).toEqual([]);
    expect(consoleLines).toEqual([]);
  });
}
