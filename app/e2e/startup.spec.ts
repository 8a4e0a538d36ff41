// Start-up: what the sign-in screen fetches ahead, so that signing in does not wait for a download, and
// the menu's screens fetched while the browser is idle once the dashboard is drawn.
import { expect, test } from "./fixtures";

const hasScript = (pattern: string) =>
  performance.getEntriesByType("resource").some((entry) => new RegExp(pattern).test(entry.name));

test("the dashboard's code is in the browser before LOGIN is pressed", async ({ page, demo }) => {
  await page.goto("/auth");
  await expect(page.getByRole("textbox", { name: "Email" })).toBeEditable();
  // The form is usable first; the signed-in area and the dashboard arrive while it waits for input.
  await expect.poll(() => page.evaluate(hasScript, "/home_module-[^/]*\\.js$")).toBe(true);
  await page.waitForLoadState("networkidle");

  await page.getByRole("textbox", { name: "Email" }).fill(demo.mahasiswa.email);
  await page.getByLabel("Password", { exact: true }).fill(demo.mahasiswa.password);
  // the moment of the tap and of the dashboard's first drawing, as the page sees them
  await page.evaluate(() => {
    const marks = { loginAt: performance.now(), drawnAt: undefined as number | undefined };
    Object.assign(window, { __startup: marks });
    const observer = new MutationObserver(() => {
      const heading = [...document.querySelectorAll("h1")].some((h) => h.textContent === "Dashboard");
      if (!heading) return;
      marks.drawnAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await page.getByRole("button", { name: "Login", exact: true }).click();
  await expect(page.getByText("Statistik Akademik")).toBeVisible();

  const fetchedOnTheWay = await page.evaluate(() => {
    const { loginAt, drawnAt } = (window as unknown as { __startup: { loginAt: number; drawnAt?: number } })
      .__startup;
    return performance
      .getEntriesByType("resource")
      .filter((entry) => /\.js$/.test(new URL(entry.name).pathname))
      .filter(
        (entry) => entry.startTime >= loginAt && entry.startTime <= (drawnAt ?? Number.POSITIVE_INFINITY),
      )
      .map((entry) => new URL(entry.name).pathname);
  });
  expect(fetchedOnTheWay).toEqual([]);
  // once the dashboard is drawn, the menu's screens arrive without a tap
  await expect.poll(() => page.evaluate(hasScript, "/tagihan_module-[^/]*\\.js$")).toBe(true);
});
