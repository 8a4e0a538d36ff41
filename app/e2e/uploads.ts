// Files the browser tests upload through the app's file pickers.
import type { Page } from "@playwright/test";
import { expect } from "./fixtures";

/** A tiny PDF whose body names `text`, so two uploads differ. */
export const pdf = (text: string) => Buffer.from(`%PDF-1.4\n% ${text}\n%%EOF\n`);

/** Uploads a PDF through the picker group `label` and waits until the upload has finished. */
export async function uploadPdf(page: Page, label: string, name: string) {
  const picker = page.getByRole("group", { name: label, exact: true });
  await picker
    .locator('input[type="file"]')
    .setInputFiles({ name, mimeType: "application/pdf", buffer: pdf(name) });
  await expect(picker.getByRole("progressbar")).toHaveCount(0);
  return picker;
}
