// Steps that the graduation browser tests share.
import type { Page } from "@playwright/test";
import { expect } from "./fixtures";

/** Opens the side menu where it is a drawer and follows one of its lines (the app starts on its dashboard). */
export async function followMenu(page: Page, title: string) {
  await page.getByRole("heading", { level: 1 }).waitFor();
  const menuButton = page.getByRole("button", { name: "Buka menu", exact: true });
  if (await menuButton.isVisible()) await menuButton.click();
  await page
    .getByRole("navigation", { name: "Menu", exact: true })
    .getByRole("button", { name: title, exact: true })
    .click();
}

export async function expectSnackbar(page: Page, text: string) {
  const bar = page.getByRole("alert").filter({ hasText: text });
  await expect(bar).toBeVisible();
  await bar.getByRole("button", { name: "tutup", exact: true }).click();
  await expect(bar).toBeHidden();
}
