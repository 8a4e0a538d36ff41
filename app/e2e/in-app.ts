// Helpers of the browser tests that move inside the running app and fill its forms.
import type { Page } from "@playwright/test";

/** Opens a path inside the running app (a reload would start the app afresh on the dashboard). */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, "", target);
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, path);
}

/** Chooses an option of a form's select. */
export async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole("combobox", { name: label }).click();
  await page.getByRole("option", { name: option, exact: true }).click();
}
