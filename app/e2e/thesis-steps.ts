// Steps the thesis browser tests share.
import type { Page } from "@playwright/test";
import { expect } from "./fixtures";

/** The lecturers' side (a test-only route of the backend), called as the signed-in student. */
export async function lecturerRoute(page: Page, apiUrl: string, body: Record<string, unknown>) {
  const token = await page.evaluate(() => window.__selvantaDev?.idToken());
  const res = await page.request.post(`${apiUrl}/test/skripsi-dosen`, {
    headers: { "x-access-token": token ?? "" },
    data: body,
  });
  expect(res.ok()).toBe(true);
  return res.json();
}
