// Helpers of the study-plan browser tests.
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
