// Helpers of the study-plan browser tests.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect } from "./fixtures";

/** Opens a path inside the running app (a reload would start the app afresh on the dashboard). */
export async function open(page: Page, path: string) {
  await page.evaluate((target) => {
    window.history.pushState(null, "", target);
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/**
 * Pages opened with an argument map cannot be walked by their address (screens.spec.ts): their
 * roads check them here, with the walk's rule: no serious or critical axe-core violation.
 */
export async function expectAccessible(page: Page) {
  await expect(page.locator('[role="progressbar"]:not([aria-valuenow])')).toHaveCount(0, { timeout: 20_000 });
  const result = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22a", "wcag22aa"])
    .analyze();
  const found = result.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`,
    );
  expect(found).toEqual([]);
}

/** Closes the alert `title` after checking its message. */
export async function closeAlert(page: Page, title: string, message: string) {
  const dialog = page.getByRole("dialog", { name: title, exact: true });
  await expect(dialog).toContainText(message);
  await dialog.getByRole("button", { name: "OK", exact: true }).click();
  await expect(dialog).toBeHidden();
}

/** Scores a questionnaire question (its group is named by the question's text). */
export async function score(page: Page, question: string, option = "Sangat Baik (4)") {
  await page
    .getByRole("radiogroup", { name: question, exact: true })
    .getByRole("radio", { name: option, exact: true })
    .check();
}
